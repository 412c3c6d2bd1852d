/*
 * Drives the whole top-up sheet through its buttons, with real blocs and a real deposit use case
 * over faked HTTP answers. The payment page is replaced by two buttons, the gateway window by a
 * fake host, and the numbers and expenses use cases by fakes that record their calls. `setup`
 * opens the sheet and returns these records with the sheet's promise, so a test can follow a tap
 * to the requests sent, the reloads made and the final outcome. The modal stack, the page host and
 * `visualViewport` are shared between tests and are reset around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { type ModalSheets, useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { ServicesProvider } from '@/core/utils/di/services';
import { ExpensesBloc } from '@/features/expenses';
import { NumbersBloc, NumbersLoaded } from '@/features/numbers';
import { FakePaymentPageHost, setPaymentPageHost } from '@/platform/payment_page_host';
import { depositAnswers, depositOverHttp, PAYMENT_DATA } from '@/test/deposit/deposit_over_http';
import { FakeExpensesUseCase } from '@/test/expenses/fake_expenses_use_case';
import { connectionError, type FakeReply, reply } from '@/test/fake_http';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase, infoOf, numbersOf } from '@/test/numbers/fake_number_use_case';
import { renderWithTheme } from '@/test/render_with_theme';
import { RebillPaymentSuccess } from '../domain/rebill_payment_bloc/rebill_payment_state';
import { LOAD_FAILED_TEXT, NO_METHODS_TEXT, NO_NUMBERS_TEXT } from './deposit_wrapper';
import { PaymentResult } from './payment_page/payment_result';
import { openTopUpSheet } from './top_up_sheet';

// The payment page answers at a tap: paid, failed, or left by its arrow.
vi.mock('./payment_page/add_card_web_view_screen', () => ({
  // Each button passes its result to `close`, just as the sheet expects from the page, so no
  // gateway page is needed to end a payment.
  AddCardWebViewScreen: ({ close }: { close: (result?: PaymentResult) => void }) => (
    <div>
      <button type="button" onClick={() => close(PaymentResult.success)}>
        Оплачено
      </button>
      <button type="button" onClick={() => close(PaymentResult.error)}>
        Отказ банка
      </button>
    </div>
  ),
}));

/**
 * Read once, before a test replaces the property. It is undefined where `window` has no own
 * `visualViewport`, and the clean-up then deletes the replacement instead of restoring a value.
 */
const viewport = Object.getOwnPropertyDescriptor(window, 'visualViewport');

let pageHost: FakePaymentPageHost;
// A new host for each test starts the `prepared` and `released` counts from zero.
beforeEach(() => {
  pageHost = new FakePaymentPageHost();
  setPaymentPageHost(pageHost);
});

afterEach(async () => {
  await act(() => modalStack.closeAll());
  if (viewport) Object.defineProperty(window, 'visualViewport', viewport);
  else Reflect.deleteProperty(window, 'visualViewport');
});

type Answers = Parameters<typeof depositAnswers>[0];

function setup(overrides: Answers = {}) {
  const { useCase, urls } = depositOverHttp(depositAnswers(overrides));
  const numbersUseCase = new FakeNumberUseCase().succeedWith('+79000000001', '+79000000001', '+79000000011');
  const expensesUseCase = new FakeExpensesUseCase().succeed();
  const numbers = new NumbersBloc(numbersUseCase as never);
  const expenses = new ExpensesBloc(expensesUseCase.asUseCase());
  const host: { sheets?: ModalSheets } = {};
  function Host() {
    const sheets = useModalSheets();
    host.sheets = sheets;
    return sheets.host;
  }
  renderWithTheme(
    <ServicesProvider container={{ services: [useCase], localStorage: new MemoryStorage() }}>
      <BlocProvider value={numbers}>
        <BlocProvider value={expenses}>
          <Host />
        </BlocProvider>
      </BlocProvider>
    </ServicesProvider>,
  );
  const state = new NumbersLoaded(infoOf('+79000000001'), numbersOf('+79000000001', '+79000000011'));
  // Holds a settled promise until the sheet is opened, since the real one is assigned inside the
  // `act` callback.
  let outcome: Promise<unknown> = Promise.resolve();
  act(() => {
    // The promise stays pending while the sheet is open, so it is stored and not awaited here. The
    // `!` relies on `Host` having rendered above.
    outcome = openTopUpSheet(host.sheets!, state);
  });
  return { urls, numbersUseCase, expensesUseCase, outcome };
}

const sheet = () => screen.findByRole('dialog', { name: 'Пополнение баланса' }, { timeout: 3000 });
/**
 * Takes the last match in document order, because a sheet underneath may hold a button of the same
 * name. The async `act` also lets promise work started by the tap proceed.
 */
const click = (name: string | RegExp) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('top-up sheet', () => {
  it('a failed load shows its message with "Повторить", which loads the form', async () => {
    // Only the first request for the payment info fails, so the tap on "Повторить" gets a proper
    // answer.
    let failNext = true;
    setup({
      '/api/get-payment-info': () => {
        const answer = failNext ? connectionError : reply({ min_amount: 10, max_amount: 15000 });
        failNext = false;
        return answer;
      },
    });
    expect(await within(await sheet()).findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    await click('Повторить');
    expect(await screen.findByLabelText('Сумма')).toHaveValue('100 ₽');
  });

  it.each([
    ['numbers', { ...PAYMENT_DATA, sim_numbers: [] }, NO_NUMBERS_TEXT],
    ['methods', { ...PAYMENT_DATA, payment_methods: null }, NO_METHODS_TEXT],
  ])('without %s it says so instead of loading for ever', async (_, data, text) => {
    setup({ '/api/get-payment-data': () => reply(data) });
    expect(await within(await sheet()).findByText(text)).toBeInTheDocument();
  });

  it('a picked number stays picked after the reload, has its own limits loaded and is named by the outcome', async () => {
    const { urls } = setup();
    await sheet();
    await click(/^Номер пополнения/);
    // Choosing the second number must survive the data reload that follows; the tile is looked up
    // again after `settle` for that reason.
    await click(/Планшет/);
    await settle();
    const tile = screen.getByRole('button', { name: /^Номер пополнения/ });
    expect(tile).toHaveTextContent('Планшет');
    expect(tile).toHaveTextContent('+79000000011 · 80 ₽');
    await click(/^Способ оплаты/);
    await click(/СБП/);
    await click('Пополнить 300.00 ₽');
    await click('Отказ банка');
    expect(await screen.findByText('+79000000011')).toBeInTheDocument();
    // An exact list, so an extra or missing request fails too: the first number is asked for
    // twice, and the picked one once, after the choice.
    expect(urls.filter((u) => u.startsWith('/api/get-payment-info'))).toEqual([
      '/api/get-payment-info?sim_number=%2B79000000001',
      '/api/get-payment-info?sim_number=%2B79000000001',
      '/api/get-payment-info?sim_number=%2B79000000011',
    ]);
  });

  it('a paid page reloads the numbers and the expenses, saves the card and reloads once it is saved', async () => {
    const { urls, numbersUseCase, expensesUseCase } = setup();
    await sheet();
    await click(/^Способ оплаты/);
    await click(/Новая карта/);
    // The button shows the amount with the fee: 300.00 credited plus 4.50, which is 1.5 %, makes
    // 304.50. The СБП cases pay a plain 300.00.
    expect(await screen.findByRole('button', { name: 'Пополнить 304.50 ₽' })).toBeEnabled();
    await click('Пополнить 304.50 ₽');
    await click('Оплачено');
    expect(await screen.findByText('Баланс пополнен')).toBeInTheDocument();
    // The outcome of a page payment names the charged sum, not the 300 that is credited.
    expect(screen.getByText('304.5 ₽')).toBeInTheDocument();
    await settle();
    // Both values go to the backend: `sum` is what the card is charged and `sum_balance` what the
    // number receives.
    expect(urls).toContain(
      '/api/get-payment-url?type=new_card&sim_number=%2B79000000001&sum=304.5&sum_balance=300.0',
    );
    expect(urls).toContain('/api/save-card');
    expect(numbersUseCase.calls.map((c) => c.operation)).toContain('getCurrentNumber');
    // One reload for the payment, one after the card was saved.
    expect(expensesUseCase.calls.filter((c) => c === 'getCards')).toHaveLength(2);
  });

  it('a page that ends after the top-up sheet was closed changes nothing', async () => {
    const { urls, numbersUseCase, expensesUseCase } = setup();
    await sheet();
    await click(/^Способ оплаты/);
    await click(/Новая карта/);
    await click('Пополнить 304.50 ₽');
    await screen.findByRole('button', { name: 'Оплачено' });
    // Entry 0 is the top-up sheet, opened first. The payment page above it stays on screen, so its
    // button can still be tapped after its owner has gone.
    act(() => modalStack.snapshot()[0]?.close());
    await click('Оплачено');
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(urls).not.toContain('/api/save-card');
    // Empty call lists show that neither bloc was told to reload, and also that opening the sheet
    // doesn't call these use cases by itself.
    expect(numbersUseCase.calls).toEqual([]);
    expect(expensesUseCase.calls).toEqual([]);
  });

  it.each<[string, Answers, string]>([
    ['a failed page request', { '/api/get-payment-url': () => connectionError }, 'Пополнить 300.00 ₽'],
    ['a refused page payment', {}, 'Отказ банка'],
  ])('%s ends on the error screen, whose "Повторить" brings a fresh form', async (_, overrides, lastTap) => {
    setup(overrides);
    await sheet();
    await click(/^Способ оплаты/);
    await click(/СБП/);
    await click('Пополнить 300.00 ₽');
    // The failed request ends the payment at the pay tap itself. Only the refusal needs one more
    // tap, on the payment page that has opened by then.
    if (lastTap !== 'Пополнить 300.00 ₽') await click(lastTap);
    expect(await screen.findByText('Что-то пошло не так')).toBeInTheDocument();
    await click('Повторить');
    // The fresh form starts from the amount of the failed attempt.
    expect(await screen.findByLabelText('Сумма')).toHaveValue('300.0 ₽');
  });

  it('stands above the on-screen keyboard', async () => {
    // Starts as high as the window, which means no keyboard and an inset of 0. It extends
    // `EventTarget` because the sheet learns of a change through the resize event.
    const keyboard = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Installed before rendering so that the sheet picks up this object, and configurable so that
    // `afterEach` can restore or delete it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: keyboard });
    setup();
    const form = await screen.findByLabelText('Сумма');
    const lifted = () => form.closest('[data-keyboard-inset]');
    expect(lifted()).toHaveAttribute('data-keyboard-inset', '0');
    act(() => {
      // Taking 300 px off the visible height stands for an open keyboard: window height minus
      // viewport height minus offset 0 gives the inset of 300.
      keyboard.height = window.innerHeight - 300;
      keyboard.dispatchEvent(new Event('resize'));
    });
    expect(lifted()).toHaveAttribute('data-keyboard-inset', '300');
    expect(getComputedStyle(lifted()!).paddingBottom).toBe('300px');
  });

  it('the pay tap prepares the gateway window, which a failed page request gives up', async () => {
    setup({ '/api/get-payment-url': () => connectionError });
    await sheet();
    await click(/^Способ оплаты/);
    await click(/Новая карта/);
    await click('Пополнить 304.50 ₽');
    await screen.findByText('Что-то пошло не так');
    // One preparation and one release: a window opened within the tap must not stay behind when no
    // address arrives for it.
    expect([pageHost.prepared, pageHost.released]).toEqual([1, 1]);
  });

  it('a saved-card payment closes the sheet with its outcome', async () => {
    const { outcome } = setup({ '/api/rebill-payment': (): FakeReply => reply({ status: 'success' }) });
    await sheet();
    // A comma is accepted as the decimal separator: '12,5' becomes 12.50 on the button and '12.5'
    // in the outcome. No payment method is picked, so the form's preselected saved card pays.
    fireEvent.change(await screen.findByLabelText('Сумма'), { target: { value: '12,5' } });
    await click('Пополнить 12.50 ₽');
    // Resolves only because the payment closes the sheet; if the sheet stayed open, the test would
    // time out here.
    const paid = (await act(() => outcome)) as RebillPaymentSuccess;
    expect(paid).toBeInstanceOf(RebillPaymentSuccess);
    expect([paid.simNumber, paid.title, paid.sumBalance]).toEqual(['+79000000001', 'Visa •••• 4242', '12.5']);
    expect(screen.queryByRole('dialog', { name: 'Пополнение баланса' })).not.toBeInTheDocument();
  });
});
