/*
 * Renders the traffic card with real timers and reads it through its test ids: the amount left,
 * the width of the bar and the passing shine. One test follows the animated first load from 0 to
 * the end of the shine; the other checks that later loads show final values straight away.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InternetInfoModel, Limit } from '@/features/common';
import { renderWithTheme } from '@/test/render_with_theme';
import { SHINE_MS, TrafficWidget } from './traffic_widget';

/**
 * 12 of 30 gives a bar of 40%, and 3 of 10 gives 30%.
 */
const model = (remained: number, total: number) =>
  new InternetInfoModel({ symbol: '₽', limit: new Limit(remained, total, null, 590) });

const left = () => screen.getByTestId('traffic-left').textContent;
const fill = () => screen.getByTestId('traffic-fill').style.width;
const shine = () => screen.queryByTestId('traffic-shine');

describe('TrafficWidget', () => {
  it('on the first load counts up, then runs the shine once', async () => {
    renderWithTheme(<TrafficWidget model={model(12, 30)} isFirstLoad />);
    expect(left()).toBe('0');
    // The shine starts when the count-up ends, so its appearance also marks the moment when the
    // final amounts can be checked.
    await waitFor(() => expect(shine()).not.toBeNull(), { timeout: 2000 });
    expect(left()).toBe('12');
    expect(fill()).toBe('40%');
    await waitFor(() => expect(shine()).toBeNull(), { timeout: SHINE_MS + 1000 });
  });

  it('after the first load shows the values at once, without a shine', async () => {
    const view = renderWithTheme(<TrafficWidget model={model(12, 30)} isFirstLoad={false} />);
    expect(left()).toBe('12');
    expect(fill()).toBe('40%');
    const amount = screen.getByTestId('traffic-left');
    // A reload with the same amounts leaves the card as it is; new amounts appear at once.
    view.rerender(<TrafficWidget model={model(12, 30)} isFirstLoad={false} />);
    // Comparing the element itself, not its text, proves that the same amounts did not remount the
    // amount and bar.
    expect(screen.getByTestId('traffic-left')).toBe(amount);
    view.rerender(<TrafficWidget model={model(3, 10)} isFirstLoad={false} />);
    expect(left()).toBe('3');
    expect(fill()).toBe('30%');
    // The short wait gives effects and zero-delay timers time to run, so a shine that started late
    // would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shine()).toBeNull();
  });
});
