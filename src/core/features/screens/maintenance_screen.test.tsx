/*
 * Runs the maintenance page's button through one full check on fake timers, with a fetch whose
 * promise the test settles by hand. That separates the two reasons for being busy: the pending
 * fetch, then the pause after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render_with_theme';
import { MAINTENANCE_RECHECK_PAUSE_MS, MaintenanceScreen } from './maintenance_screen';

afterEach(() => vi.useRealTimers());

describe('MaintenanceScreen', () => {
  it('keeps its button busy for the fetch and 500 ms more, then offers it again', async () => {
    vi.useFakeTimers();
    // Replaced when the click calls fetchConfig, so it must be called only after that click.
    let finish: () => void = () => {};
    const fetchConfig = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    renderWithTheme(
      <MaintenanceScreen title="Технические работы" message="Скоро вернёмся" fetchConfig={fetchConfig} />,
    );
    expect(screen.getByText('Статус проверяется автоматически')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Проверить статус' });

    fireEvent.click(button);
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    // Five seconds exceed the pause tenfold, which proves the pause doesn't start before the fetch
    // settles.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(button).toBeDisabled();

    // The async act lets the component pass its await and set the pause timer before the clock
    // moves on.
    await act(async () => finish());
    // Stops at 499 ms, still busy; the next single millisecond completes the 500.
    await act(() => vi.advanceTimersByTimeAsync(MAINTENANCE_RECHECK_PAUSE_MS - 1));
    expect(button).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(fetchConfig).toHaveBeenCalledTimes(2);
  });
});
