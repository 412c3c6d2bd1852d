/*
 * Checks when a top-up makes the host reload the balance and the expenses. The modules that open
 * the sheets are mocked, so a test decides what each sheet closes with through the shared `ends`
 * object. A button inside the host starts the real opener, the host's wrapped sheets pass the
 * chosen ends on, and spies on the two blocs count the update events. Each case fills `ends`
 * before it clicks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { ExpensesBloc, UpdateExpensesDataEvent } from '@/features/expenses';
import { NumbersBloc, NumbersLoaded, UpdateNumbersEvent } from '@/features/numbers';
import { FakeExpensesUseCase } from '@/test/expenses/fake_expenses_use_case';
import { FakeNumberUseCase, infoOf, numbersOf } from '@/test/numbers/fake_number_use_case';
import { renderWithTheme } from '@/test/render_with_theme';
import { RebillPaymentError, RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import type { RebillEnd } from './saved_card_results/error_payment_linked_card';
import { useTopUpOpener } from './top_up_opener';
import { TopUpSheetsHost } from './top_up_sheets_host';

// The sheets answer from the test: what the top-up sheet and each error sheet close with.
const ends: { topUp: RebillEnd | null; retries: (RebillEnd | null)[] } = { topUp: null, retries: [] };
// The mock reads `ends` when a sheet is opened, not when the factory runs, so each case can set
// its own answers.
vi.mock('./top_up_sheet', () => ({ openTopUpSheet: async () => ends.topUp }));
vi.mock('./rebill_outcome_sheets', () => ({
  showRebillSuccess: async () => {},
  // Each error sheet takes the next answer; once the list is empty it closes with null, so an
  // unknown payment is not counted a second time.
  showRebillError: async () => ends.retries.shift() ?? null,
}));

const paid = new RebillPaymentSuccess('+79000000001', 'Visa •••• 4242', 100);
const failed = (refused: boolean) =>
  new RebillPaymentError('17', '+79000000001', 100, 100, 'Visa •••• 4242', refused);
const state = new NumbersLoaded(infoOf('+79000000001'), numbersOf('+79000000001'));

function Opener() {
  const open = useTopUpOpener();
  return (
    <button type="button" onClick={() => open(state)}>
      Пополнить
    </button>
  );
}

async function topUp(topUpEnd: RebillEnd | null, ...retries: (RebillEnd | null)[]) {
  ends.topUp = topUpEnd;
  ends.retries = retries;
  const numbers = new NumbersBloc(new FakeNumberUseCase().succeedWith('+79000000001') as never);
  const expenses = new ExpensesBloc(new FakeExpensesUseCase().succeed().asUseCase());
  // The spies go on before the render, so no event added by the mounted tree is missed.
  const reloads = [vi.spyOn(numbers, 'add'), vi.spyOn(expenses, 'add')];
  renderWithTheme(
    <BlocProvider value={numbers}>
      <BlocProvider value={expenses}>
        <TopUpSheetsHost>
          <Opener />
        </TopUpSheetsHost>
      </BlocProvider>
    </BlocProvider>,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Пополнить' })));
  // The sheets' answers pass through several awaits; a zero timer fires after those promise steps
  // have run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const [numberReloads, expenseReloads] = reloads.map(
    (spy) =>
      spy.mock.calls.filter(
        ([event]) => event instanceof UpdateNumbersEvent || event instanceof UpdateExpensesDataEvent,
      ).length,
  );
  return { numberReloads, expenseReloads };
}

describe('TopUpSheetsHost', () => {
  it.each([
    ['a saved card that paid', [paid], 1],
    ['a retry that paid', [failed(true), paid], 1],
    ['a payment whose result is unknown', [failed(false)], 1],
    ['a refusal closed without a retry', [failed(true), null], 0],
    ['a sheet closed without a payment', [null], 0],
  ] as const)('%s reloads the balance and the expenses %i time(s)', async (_, [first, ...rest], times) => {
    expect(await topUp(first, ...rest)).toEqual({ numberReloads: times, expenseReloads: times });
  });
});
