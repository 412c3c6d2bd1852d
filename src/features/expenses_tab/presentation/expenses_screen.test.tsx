/*
 * Renders the expenses tab with real blocs over fake use cases and drives it through roles and
 * labels. renderTab builds a separate world for a test, notes its blocs in `open` for closing
 * afterwards, and returns the fakes together with a counter. Requests are measured in two ways:
 * `gets` counts the load events added to ExpensesBloc, while `calls` on the fakes records the
 * use-case calls that result. Tests that compare counts first wait for the saved card to appear,
 * so the initial load is already behind them or checked on its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { Failure_, Success } from '@/core/network/result';
import { UnknownFailure } from '@/core/service/failures';
import { ServicesProvider } from '@/core/utils/di/services';
import { DepositUseCase } from '@/features/deposit';
import {
  AutoPaymentUseCase,
  DeleteCardModel,
  ExpensesBloc,
  ExpensesIncomeModel,
  ExpensesOutcomeModel,
  GetExpensesDataEvent,
  SaveCardModel,
} from '@/features/expenses';
import { ChangeNumbersEvent, GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import { FakeAutoPaymentUseCase } from '@/test/expenses/fake_auto_payment_use_case';
import { FakeExpensesUseCase, failed } from '@/test/expenses/fake_expenses_use_case';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase } from '@/test/numbers/fake_number_use_case';
import { renderWithTheme } from '@/test/render_with_theme';
import { ExpensesScreen } from './expenses_screen';

const CARD = { id: 17, card_number: '•••• 4242', payment_system: 'Visa', icon: null, abonent_id: 1 };

/**
 * Called without an argument it gives one saved card; an empty array gives the state without
 * cards. The list of autopayments is empty in both cases.
 */
const cardsOf = (savedCards: unknown[] = [CARD]) =>
  SaveCardModel.fromJson({ saved_cards: savedCards, autopayments: [] });

interface World {
  numbersBloc: NumbersBloc;
  expensesBloc: ExpensesBloc;
}
/**
 * Filled by renderTab, so a test does not have to close its own blocs.
 */
let open: World[] = [];
afterEach(async () => {
  // Each close is awaited before the list is reset, so the blocs of one test are shut before the
  // next test starts.
  for (const w of open) {
    await w.numbersBloc.close();
    await w.expensesBloc.close();
  }
  open = [];
});

/**
 * The answers are functions, called at the time of the request. That lets a test change the answer
 * between two loads, as the retry test does with its flag.
 */
function renderTab({
  cards = () => new Success(cardsOf()) as Success<unknown>,
  deleteCard = async () => new Success(DeleteCardModel.fromJson({ status: 'success' })) as never,
}: {
  cards?: () => Success<unknown> | Failure_<unknown>;
  /**
   * `never` fits any expected result type, so a test can return a Success or a Failure_ through a
   * cast.
   */
  deleteCard?: () => Promise<never>;
} = {}) {
  const numbers = new FakeNumberUseCase().succeedWith('+79000000001', '+79000000001', '+79000000011');
  const expenses = new FakeExpensesUseCase();
  expenses.auto = {
    getCards: cards,
    // One deposit here and no write-offs below, so the history test meets both a filled segment
    // and an empty one.
    getIncomeHistory: () =>
      new Success(
        ExpensesIncomeModel.fromJson({
          history: [
            { id: 1, source_sum: 150, date_created: '2027-01-02 10:15:00', comment_ab: 'Пополнение' },
          ],
        }),
      ),
    getOutcomeHistory: () => new Success(ExpensesOutcomeModel.fromJson({ history: [] })),
  };
  const numbersBloc = new NumbersBloc(numbers.asUseCase(), { updateCurrentSimNumber: vi.fn() });
  const expensesBloc = new ExpensesBloc(expenses.asUseCase());
  open.push({ numbersBloc, expensesBloc });
  const deposit = { deletCard: vi.fn(deleteCard), saveCard: vi.fn() };
  // Has to be in place before the render, or the load added on mount would not be counted. The spy
  // still calls the real `add`, so the bloc works as usual.
  const expensesAdds = vi.spyOn(expensesBloc, 'add');
  const autopayments = new FakeAutoPaymentUseCase().asUseCase();
  const services = {
    localStorage: new MemoryStorage(),
    services: [deposit as unknown as DepositUseCase, autopayments],
  };
  // `instanceof DepositUseCase` finds the fake through its prototype.
  Object.setPrototypeOf(deposit, DepositUseCase.prototype);
  // The container already holds this object, so changing its prototype in place is enough. It must
  // happen before the render, when the components look their services up.
  Object.setPrototypeOf(autopayments, AutoPaymentUseCase.prototype);
  const view = renderWithTheme(
    <ServicesProvider container={services}>
      <BlocProvider value={numbersBloc}>
        <BlocProvider value={expensesBloc}>
          <ExpensesScreen />
        </BlocProvider>
      </BlocProvider>
    </ServicesProvider>,
    { entries: ['/expenses'] },
  );
  // Counts GetExpensesDataEvent only; a pull to refresh adds UpdateExpensesDataEvent and does not
  // move this number. It is a function so that each check reads the calls made so far.
  const gets = () => expensesAdds.mock.calls.filter(([e]) => e instanceof GetExpensesDataEvent).length;
  return { view, numbers, expenses, numbersBloc, expensesBloc, deposit, gets, services };
}

/** Drags the content down with the mouse, far enough to refresh. */
function pull(area: HTMLElement) {
  // The press starts on the area, while the move and the release are sent to the window. The drag
  // covers 300 - 10 = 290 pixels.
  fireEvent.pointerDown(area, { pointerType: 'mouse', button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
}

describe('ExpensesScreen', () => {
  it('a pull to refresh reloads both silently and ends even when the numbers never publish', async () => {
    const { expenses, numbers } = renderTab();
    await screen.findByRole('button', { name: 'Карта Visa •••• 4242' });
    // The fakes keep adding to `calls`, so the check below needs the counts reached after the
    // first load.
    const before = { expenses: expenses.calls.length, numbers: numbers.calls.length };
    // The numbers reload never answers, so its state machine publishes nothing.
    numbers.auto = {};
    pull(screen.getByTestId('pull-to-refresh'));
    // getByLabelText throws when nothing matches, so this line is itself the check that the
    // indicator appears.
    screen.getByLabelText('Обновление');
    // The quiet numbers bloc holds the refresh until REFRESH_WAIT_MS, 3000 ms, has passed. The
    // default waitFor limit of one second would give up before that.
    await waitFor(() => expect(screen.queryByLabelText('Обновление')).not.toBeInTheDocument(), {
      timeout: 8000,
    });
    // One call each for the cards, the income history and the outcome history.
    expect(expenses.calls.length - before.expenses).toBe(3);
    expect(numbers.calls.length).toBeGreaterThan(before.numbers);
    // The saved card is still on the page, so the refresh has not left a spinner or an error in
    // its place.
    expect(screen.getByRole('button', { name: 'Карта Visa •••• 4242' })).toBeInTheDocument();
  });

  it('loads once and shows the history card and the saved card', async () => {
    const { gets, numbers } = renderTab();
    expect(await screen.findByRole('button', { name: 'Карта Visa •••• 4242' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Расходы/ })).toBeInTheDocument();
    expect(gets()).toBe(1);
    // Sorted because the order of the two requests does not matter here; the exact list also shows
    // that neither was sent twice.
    expect(numbers.calls.map((c) => c.operation).sort()).toEqual(['getCurrentNumber', 'getSimNumbers']);
  });

  it('opened again with the expenses loaded, it sends no request', async () => {
    const first = renderTab();
    await screen.findByRole('button', { name: 'Карта Visa •••• 4242' });
    // Only the view goes. The blocs and the services live on and are passed to the second render,
    // which finds ExpensesLoaded on mount.
    first.view.unmount();
    renderWithTheme(
      <ServicesProvider container={first.services}>
        <BlocProvider value={first.numbersBloc}>
          <BlocProvider value={first.expensesBloc}>
            <ExpensesScreen />
          </BlocProvider>
        </BlocProvider>
      </ServicesProvider>,
      { entries: ['/expenses'] },
    );
    expect(await screen.findByRole('button', { name: 'Карта Visa •••• 4242' })).toBeInTheDocument();
    // The second screen uses the same spied bloc, so a load of its own would have made this 2.
    expect(first.gets()).toBe(1);
  });

  it('shows the empty cards block without saved cards; "Добавить" explains how to add one', async () => {
    renderTab({ cards: () => new Success(cardsOf([])) });
    expect(await screen.findByText('Тут будут ваши карты')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Как добавить карту' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ок, закрыть' }));
    // queryByRole returns null where getByRole would throw, which is what a check for absence
    // needs.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a failed load offers "Повторить", which loads the numbers and the expenses again', async () => {
    // The `cards` callback reads this variable on each call, so changing it later changes the next
    // answer.
    let fail = true;
    const { gets, numbers } = renderTab({
      cards: () => (fail ? failed() : new Success(cardsOf())),
    });
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // Changed before the click, because the click starts the load that must succeed.
    fail = false;
    const before = numbers.calls.length;
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Карта Visa •••• 4242' })).toBeInTheDocument();
    // The failed first load and the one from the retry.
    expect(gets()).toBe(2);
    expect(numbers.calls.length).toBeGreaterThan(before);
  });

  it('a switch of the current number elsewhere reloads the expenses; the first numbers load does not', async () => {
    const { gets, numbersBloc, numbers } = renderTab();
    await screen.findByRole('button', { name: 'Карта Visa •••• 4242' });
    expect(gets()).toBe(1);
    // Only the first argument differs from the call in renderTab: it is now the number being
    // switched to, and the two after it stay the same.
    numbers.succeedWith('+79000000011', '+79000000001', '+79000000011');
    act(() => numbersBloc.add(new ChangeNumbersEvent('+79000000011')));
    await waitFor(() => expect(gets()).toBe(2));
    // This load brings the same current number again, so it is not a switch and the count has to
    // stay at 2.
    act(() => numbersBloc.add(new GetNumbersEvent()));
    // There is no event to wait for when nothing should happen, so a short real pause gives an
    // unwanted reload the time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(gets()).toBe(2);
  });

  it('removing a card asks twice, removes it, reloads the tab and says it is gone', async () => {
    const { deposit, gets } = renderTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Карта Visa •••• 4242' }));
    // The first sheet is found by role alone; the second question is told apart by its title
    // below.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    const confirm = await screen.findByRole('dialog', { name: 'Удаление карты' });
    expect(confirm.textContent).toContain('удалить\u00A0карту?');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Да, удалить' }));
    const done = await screen.findByRole('dialog', { name: 'Карта удалена' }, { timeout: 5000 });
    expect(done.textContent).toContain('Visa •••• 4242 удалена');
    // The card's numeric id 17 reaches the use case as a string.
    expect(deposit.deletCard).toHaveBeenCalledWith('17');
    // The first load, and the one the chain asks for after the removal.
    expect(gets()).toBe(2);
  });

  it('"Нет, оставить карту" ends the chain without a request', async () => {
    const { deposit } = renderTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Карта Visa •••• 4242' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    const confirm = await screen.findByRole('dialog', { name: 'Удаление карты' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Нет, оставить карту' }));
    // Waiting until no dialog is left puts the check below after the end of the chain, not in the
    // middle of it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(deposit.deletCard).not.toHaveBeenCalled();
  });

  it('a refused removal says why and reloads nothing', async () => {
    const { gets } = renderTab({
      deleteCard: async () =>
        new Failure_(new UnknownFailure({ message: 'Карта оплачивает автоплатеж' })) as never,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Карта Visa •••• 4242' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Удаление карты' })).getByRole('button', {
        name: 'Да, удалить',
      }),
    );
    const refused = await screen.findByRole(
      'dialog',
      { name: 'Не удалось удалить карту' },
      { timeout: 5000 },
    );
    expect(refused.textContent).toContain('Карта оплачивает автоплатеж');
    // Still only the first load: a refusal does not reach the reload callback given to the chain.
    expect(gets()).toBe(1);
  });

  it('the history card opens the balance history with both segments', async () => {
    renderTab();
    fireEvent.click(await screen.findByRole('button', { name: /Расходы/ }));
    // The history opens on the write-offs, which are empty in this world.
    expect(await screen.findByText('Нет списаний')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Пополнения' }));
    // The heading of the day group made from the deposit's date, 2027-01-02.
    expect(await screen.findByText('02 января 2027')).toBeInTheDocument();
    // The sum 150 is printed with one decimal, and deposits get a plus sign.
    expect(screen.getByText('+150.0 ₽')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByText('02 января 2027')).not.toBeInTheDocument());
  });
});
