/*
 * Checks the pay button's wording directly, then renders the card against a real numbers bloc to
 * see that it appears once the numbers load.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { InternetInfoModel } from '@/features/common';
import { GetNumbersEvent, NumbersLoaded } from '@/features/numbers';
import { homeTabBlocs } from '@/test/internet/home_tab_blocs';
import { renderWithTheme } from '@/test/render_with_theme';
import { FinanceBlocked, payButtonText } from './finance_blocked';

const model = (json: Record<string, unknown>) => InternetInfoModel.fromJson(json);

describe('FinanceBlocked', () => {
  // The 350.9 case pins that the fraction is cut, not rounded, when the model is parsed:
  // payButtonText prints the sum as it receives it.
  it.each([
    [{ invoice_sum: 350 }, 'Оплатить 350 ₽'],
    [{ invoice_sum: 350.9 }, 'Оплатить 350 ₽'],
    [{}, 'Оплатить'],
  ])('%j reads %s', (json, text) => {
    expect(payButtonText(model(json))).toBe(text);
  });

  it('shows the card with its pay button once the numbers are loaded', async () => {
    const { numbersBloc } = homeTabBlocs();
    renderWithTheme(
      <BlocProvider value={numbersBloc}>
        <FinanceBlocked model={model({ invoice_sum: 350, sim_status: 'blocked' })} />
      </BlocProvider>,
    );
    // The load is requested after the render, so the card has to follow the bloc's change of state
    // to appear. The query by region also checks that the heading names the card.
    numbersBloc.add(new GetNumbersEvent());
    await vi.waitFor(() => expect(numbersBloc.state).toBeInstanceOf(NumbersLoaded));
    expect(await screen.findByRole('region', { name: 'Номер заблокирован' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Оплатить 350 ₽' })).toBeTruthy();
  });
});
