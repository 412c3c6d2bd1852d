/*
 * Drives the autopayment banner, the creation sheet, the edit dialog and the deletion through the
 * rendered interface, with fake use cases in place of the network. Each test builds its own world,
 * may replace the prepared answers before anything is rendered, then acts through roles and
 * labels. What was sent is read from the lists the fakes record, and reloads are counted on a
 * spied ExpensesBloc. Sheets appear only because Host renders their host element next to the
 * component under test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@/core/bloc';
import { useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { Success } from '@/core/network/result';
import { ServicesProvider } from '@/core/utils/di/services';
import { InternetInfoModel, PaymentDataModel } from '@/features/common';
import { type TopUpSheets, TopUpSheetsProvider } from '@/features/deposit';
import { AutoPaymentUseCase, ExpensesBloc, GetExpensesDataEvent, SaveCardModel } from '@/features/expenses';
import { GetNumbersEvent, NumbersBloc } from '@/features/numbers';
import {
  deleted,
  FakeAutoPaymentUseCase,
  info,
  networkDown,
  saved,
} from '@/test/expenses/fake_auto_payment_use_case';
import { FakeExpensesUseCase } from '@/test/expenses/fake_expenses_use_case';
import { MemoryStorage } from '@/test/memory_storage';
import { FakeNumberUseCase, numbersOf } from '@/test/numbers/fake_number_use_case';
import { renderWithTheme } from '@/test/render_with_theme';
import { AutoPaymentBanner } from './auto_payment_banner';
import { showCreateAutopayment } from './autopayment_openers';
import { MyAutopayments } from './my_autopayments';

const PHONE = '+79000000001';
/**
 * Id 17 is what a save has to carry as binded_card_id, and the number is the one AUTOPAYMENT
 * names, so the edit dialog starts with this card; MIR is the card to change to.
 */
const VISA = { id: 17, card_number: '•••• 4242', payment_system: 'Visa', icon: null, abonent_id: 1 };
const MIR = { id: 18, card_number: '•••• 1111', payment_system: 'МИР', icon: null, abonent_id: 1 };
/**
 * Holds a card number but no card id, so the paying card can be found only by comparing numbers.
 * The amount and the day also make up the tile's name, "500 ₽, 15 числа", by which openDialog
 * finds it.
 */
const AUTOPAYMENT = { id: 7, sim_number: PHONE, amount: 500, card_number: '•••• 4242', payment_date: 15 };

/**
 * PHONE is the only number here, so a test that needs a second one builds its own
 * PaymentDataModel.
 */
const paymentData = (methods: object[]) =>
  new Success(
    PaymentDataModel.fromJson({
      sim_numbers: [{ sim_number: PHONE, balance: 245 }],
      payment_methods: methods,
    }),
  );
/**
 * Turns a saved card into the payment method that stands for it: the card's id moves to
 * binded_card_id, and VISA gets the title "Visa •••• 4242".
 */
const linked = (card: { id: number; payment_system: string; card_number: string }, commission = 0) => ({
  type: 'linked_card',
  binded_card_id: card.id,
  title: `${card.payment_system} ${card.card_number}`,
  commission,
});

const blocs: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing out its blocs, so the next test does not close
  // the same ones again.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * The default applies only when simStatus is left out; an explicit null gets through and stands
 * for a number without a status.
 */
function world({ simStatus = 'active' as string | null } = {}) {
  const numbers = new FakeNumberUseCase();
  numbers.auto = {
    getCurrentNumber: () => new Success(new InternetInfoModel({ phone: PHONE, sim_status: simStatus })),
    getSimNumbers: () => new Success(numbersOf(PHONE)),
  };
  const numbersBloc = new NumbersBloc(numbers.asUseCase(), { updateCurrentSimNumber: vi.fn() });
  numbersBloc.add(new GetNumbersEvent());
  const expenses = new FakeExpensesUseCase().succeed();
  const expensesBloc = new ExpensesBloc(expenses.asUseCase());
  blocs.push(numbersBloc, expensesBloc);
  const autopayments = new FakeAutoPaymentUseCase();
  // The creation sheet fills its sum with the recommended 300, while the edit dialog shows 500 and
  // day 15; the different sums let a test tell which one a field took.
  autopayments.info = info({
    current_amount: 500,
    current_payment_day: 15,
    min_amount: 100,
    recommended_amount: 300,
  });
  // Only MIR has a commission, so the text "1.5 % комиссия" proves that the dialog followed a
  // change of card.
  autopayments.paymentData = paymentData([linked(VISA), linked(MIR, 1.5)]);
  const useCase = autopayments.asUseCase();
  // The component asks for its service by the class AutoPaymentUseCase, so the fake is made an
  // instance of it. This replaces the former prototype: the faked methods have to sit on the
  // object itself, or the real ones would be called.
  Object.setPrototypeOf(useCase, AutoPaymentUseCase.prototype);
  const topUp: TopUpSheets = { openTopUp: vi.fn(async () => null), showSuccess: vi.fn(), showError: vi.fn() };
  // A spy without an implementation still calls the real add, so events are counted and also
  // handled. It is set before rendering so that no event of a component is missed.
  const gets = vi.spyOn(expensesBloc, 'add');
  const render = (child: React.ReactNode) =>
    renderWithTheme(
      <ServicesProvider container={{ localStorage: new MemoryStorage(), services: [useCase] }}>
        <TopUpSheetsProvider sheets={topUp}>
          <BlocProvider value={numbersBloc}>
            <BlocProvider value={expensesBloc}>{child}</BlocProvider>
          </BlocProvider>
        </TopUpSheetsProvider>
      </ServicesProvider>,
    );
  // Other events added to the same bloc are left out of the count.
  const reloads = () => gets.mock.calls.filter(([e]) => e instanceof GetExpensesDataEvent).length;
  return { autopayments, useCase, topUp, render, expensesBloc, numbersBloc, reloads };
}

/**
 * Passes the sheets to its child as a function argument, because useModalSheets has to be called
 * inside a component, and renders sheets.host, where the opened sheets appear.
 */
function Host({ children }: { children: (sheets: ReturnType<typeof useModalSheets>) => React.ReactNode }) {
  const sheets = useModalSheets();
  return (
    <>
      {children(sheets)}
      {sheets.host}
    </>
  );
}

/**
 * By default both cards are saved and one autopayment is paid by VISA; leaving VISA out gives an
 * autopayment whose card is unknown.
 */
const cards = (saved_cards: object[] = [VISA, MIR], autopayments: object[] = [AUTOPAYMENT]) =>
  SaveCardModel.fromJson({ saved_cards, autopayments });

function renderList(w: ReturnType<typeof world>, model = cards()) {
  w.render(
    <Host>{(sheets) => <MyAutopayments model={model} expensesBloc={w.expensesBloc} sheets={sheets} />}</Host>,
  );
}

/**
 * Waiting for the 500 in the sum field matters: the dialog can be found before its data has
 * arrived, and a test that typed earlier would act on an unfinished form.
 */
async function openDialog() {
  fireEvent.click(await screen.findByRole('button', { name: /500 ₽, 15 числа/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Автоплатеж' });
  await within(dialog).findByDisplayValue('500');
  return dialog;
}

describe('the banner', () => {
  // Anything but an active card takes this path, a missing status (null) included.
  it.each(['blocked', 'wait', null])(
    'with the SIM card %s it offers a top-up instead of the form',
    async (status) => {
      const w = world({ simStatus: status });
      w.render(<Host>{(sheets) => <AutoPaymentBanner cards={cards([VISA], [])} sheets={sheets} />}</Host>);
      await waitFor(() => expect(w.autopayments.infoCalls).toEqual([]));
      // Wait for the numbers, then press.
      fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
      const modal = await screen.findByRole('dialog', { name: 'SIM-карта неактивна' });
      fireEvent.click(within(modal).getByRole('button', { name: 'Пополнить' }));
      await waitFor(() => expect(w.topUp.openTopUp).toHaveBeenCalledTimes(1));
      // The top-up has to open for the current number, not just open, so the phone in its first
      // argument is compared too.
      expect(vi.mocked(w.topUp.openTopUp).mock.calls[0]?.[0].internetInfo.phone).toBe(PHONE);
      expect(screen.queryByRole('dialog', { name: 'Настройка автоплатежа' })).not.toBeInTheDocument();
      // Still empty after the press: the payment info is not even requested when the form is not
      // going to open.
      expect(w.autopayments.infoCalls).toEqual([]);
    },
  );
});

/**
 * Calls the opener from a plain button, so neither the banner's SIM check nor the list's reload
 * takes part. The dialog is returned as soon as it exists, which is why the tests start with a
 * findBy query inside it.
 */
async function openCreation(w: ReturnType<typeof world>) {
  w.render(
    <Host>
      {(sheets) => (
        <button type="button" onClick={() => void showCreateAutopayment(sheets, w.useCase)}>
          open
        </button>
      )}
    </Host>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return screen.findByRole('dialog', { name: 'Настройка автоплатежа' });
}

const OTHER = '+79000000011';

describe('the creation sheet', () => {
  // The current number stays PHONE while the payment data lists only two others, so the
  // preselection cannot come from a match.
  it('a current number not among the numbers preselects the first; a picker visit resets the typed sum', async () => {
    const w = world();
    w.autopayments.paymentData = new Success(
      PaymentDataModel.fromJson({
        sim_numbers: [
          { sim_number: OTHER, balance: 80, alias: 'Планшет' },
          { sim_number: '+79000000012', balance: 0 },
        ],
        payment_methods: [linked(VISA)],
      }),
    );
    const sheet = await openCreation(w);
    fireEvent.change(await within(sheet).findByLabelText('Сумма'), { target: { value: '700' } });
    // The button's name carries the chosen number, so finding it with OTHER already proves that
    // the first one was preselected.
    fireEvent.click(within(sheet).getByRole('button', { name: `Номер пополнения: ${OTHER}` }));
    fireEvent.click(await within(sheet).findByRole('button', { name: /\+79000000012/ }));
    expect(
      await within(sheet).findByRole('button', { name: 'Номер пополнения: +79000000012' }),
    ).toBeInTheDocument();
    // The picker takes the form's place inside the same sheet, so the typed 700 does not survive
    // the visit and the recommended 300 is back.
    expect(within(sheet).getByLabelText('Сумма')).toHaveValue('300');
  });

  it('without a saved-card method the first method shows and nothing can be sent', async () => {
    const w = world();
    // A method of type "sbp" has no binded_card_id, and a creation request needs one.
    w.autopayments.paymentData = paymentData([{ type: 'sbp', title: 'СБП' }]);
    const sheet = await openCreation(w);
    expect(await within(sheet).findByRole('button', { name: /Способ оплаты: СБП/ })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Подключить автоплатеж' })).toBeDisabled();
  });

  it('a refused creation says so and keeps the form', async () => {
    const w = world();
    // The request is answered here, but with the status "error"; networkDown in the edit tests
    // covers a request that fails altogether.
    w.autopayments.save = saved({ status: 'error' });
    const sheet = await openCreation(w);
    fireEvent.change(await within(sheet).findByLabelText('Число месяца для платежа'), {
      target: { value: '15' },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Подключить автоплатеж' }));
    expect(
      await screen.findByText('Не удалось подключить автоплатеж. Попробуйте еще раз'),
    ).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Сумма')).toHaveValue('300');
    // Sum and day travel as strings, and there is no autopayment_id; only the save of an existing
    // autopayment adds that key. The sum was never typed, so 300 is the prefilled value.
    expect(w.autopayments.saves[0]?.toJson()).toEqual({
      sim_number: PHONE,
      sum: '300',
      binded_card_id: 17,
      payment_date: '15',
    });
  });
});

describe('the edit dialog', () => {
  it('another number alone makes it savable and is what the save sends', async () => {
    const w = world();
    w.autopayments.paymentData = new Success(
      PaymentDataModel.fromJson({
        sim_numbers: [
          { sim_number: PHONE, balance: 245 },
          { sim_number: OTHER, balance: 80 },
        ],
        payment_methods: [linked(VISA)],
      }),
    );
    renderList(w);
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: `Номер пополнения: ${PHONE}` }));
    // Unlike in the creation sheet, the picker is a sheet of its own above the dialog, so it is
    // looked up on the whole screen and has to vanish before the test goes on.
    const picker = await screen.findByRole('dialog', { name: 'Номер пополнения' });
    fireEvent.click(within(picker).getByRole('button', { name: /79000000011/ }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Номер пополнения' })).not.toBeInTheDocument(),
    );
    // The balance follows the number: 245 belonged to PHONE, 80 belongs to OTHER.
    expect(within(dialog).getByText(/· 80 ₽/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Обновить автоплатеж' }));
    await screen.findByRole('dialog', { name: 'Автоплатеж сохранен' });
    expect(w.autopayments.saves[0]?.sim_number).toBe(OTHER);
  });

  it('another card alone makes it savable and is what the save sends; the same card again undoes it', async () => {
    const w = world();
    renderList(w);
    const dialog = await openDialog();
    const save = within(dialog).getByRole('button', { name: 'Обновить автоплатеж' });
    expect(save).toBeDisabled();
    // One full visit to the card sheet. Waiting for it to disappear keeps the next pick from
    // finding the previous sheet, which has the same name.
    const pick = async (card: string) => {
      fireEvent.click(within(dialog).getByRole('button', { name: /^Способ оплаты/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Способ оплаты' });
      fireEvent.click(within(sheet).getByRole('button', { name: card }));
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Способ оплаты' })).not.toBeInTheDocument(),
      );
    };
    await pick('•••• 1111');
    // A saved card has no commission field, so this value has to come from the payment methods,
    // where MIR has 1.5.
    expect(within(dialog).getByText('1.5 % комиссия')).toBeInTheDocument();
    expect(save).toBeEnabled();
    // Going back to the first card disables the button again: the dialog compares the current
    // values with the saved ones and does not just remember that something was touched.
    await pick('•••• 4242');
    expect(save).toBeDisabled();
    await pick('•••• 1111');
    fireEvent.click(save);
    await screen.findByRole('dialog', { name: 'Автоплатеж сохранен' });
    // Only the card differs, 18 instead of 17; the untouched sum and day are sent along with
    // autopayment_id 7.
    expect(w.autopayments.saves[0]?.toJson()).toEqual({
      sim_number: PHONE,
      sum: '500',
      binded_card_id: 18,
      payment_date: '15',
      autopayment_id: 7,
    });
    // The confirmation is still open at this point, so the reload does not wait for it to be
    // closed.
    expect(w.reloads()).toBe(1);
  });

  it('without a matching saved card the card reads "Карта ****" and nothing can be saved', async () => {
    const w = world();
    // Only MIR is saved while the autopayment names •••• 4242, so no card matches.
    renderList(w, cards([MIR]));
    const dialog = await openDialog();
    expect(within(dialog).getByText('Карта ****')).toBeInTheDocument();
    // A changed sum would normally enable the button, so it is the missing card that keeps it
    // disabled.
    fireEvent.change(within(dialog).getByLabelText('Сумма'), { target: { value: '600' } });
    expect(within(dialog).getByRole('button', { name: 'Обновить автоплатеж' })).toBeDisabled();
  });

  it('a failed save whose retry fails again keeps the error sheet; closing it ends without a confirmation', async () => {
    const w = world();
    // Stays in force for the whole test, so the retry fails the same way as the first save.
    w.autopayments.save = networkDown();
    renderList(w);
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByLabelText('Сумма'), { target: { value: '600' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Обновить автоплатеж' }));
    const failed = await screen.findByRole('dialog', { name: 'Что-то пошло не так' });
    // The expenses are reloaded after a failed save too, already before the retry.
    expect(w.reloads()).toBe(1);
    fireEvent.click(within(failed).getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(w.autopayments.saves).toHaveLength(2));
    // The buttons give way to a spinner while the retry runs, so findByRole waits for the failure
    // card to come back in the same dialog.
    fireEvent.click(await within(failed).findByRole('button', { name: 'Ок, закрыть' }));
    // No name is given on purpose: neither the edit dialog nor a confirmation may be left.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(w.autopayments.saves[1]?.sum).toBe('600');
  });

  // The first column only completes the test's title; the second is the name of the button that is
  // pressed.
  it.each([
    ['"Нет, оставить автоплатеж"', 'Нет, оставить автоплатеж'],
    ['its close button', 'Закрыть'],
  ])('dismissing the deletion by %s keeps the dialog and sends nothing', async (_, button) => {
    const w = world();
    renderList(w);
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить автоплатеж' }));
    const confirm = await screen.findByRole('dialog', { name: 'Удаление автоплатежа' });
    fireEvent.click(within(confirm).getByRole('button', { name: button }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Удаление автоплатежа' })).not.toBeInTheDocument(),
    );
    // Dismissing the question leaves the edit dialog open, whereas giving up after a failed
    // deletion closes it.
    expect(screen.getByRole('dialog', { name: 'Автоплатеж' })).toBeInTheDocument();
    expect(w.autopayments.deletions).toEqual([]);
  });

  it('a failed deletion closed by "Ок, закрыть" closes the dialog without a reload; a deletion reloads once', async () => {
    const w = world();
    w.autopayments.delete = deleted({ status: 'error' });
    renderList(w);
    let dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить автоплатеж' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Удаление автоплатежа' })).getByRole('button', {
        name: 'Да, удалить',
      }),
    );
    const failed = await screen.findByRole('dialog', { name: 'Что-то пошло не так' });
    // The label joins payment system and number and was fixed when the confirmation opened.
    expect(within(failed).getByText('Visa •••• 4242')).toBeInTheDocument();
    fireEvent.click(within(failed).getByRole('button', { name: 'Ок, закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Nothing was deleted, so the dialog closed with false and the list is still right.
    expect(w.reloads()).toBe(0);

    w.autopayments.delete = deleted();
    // The failed attempt closed the edit dialog, so it has to be opened again; the elements of the
    // first one are detached.
    dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить автоплатеж' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Удаление автоплатежа' })).getByRole('button', {
        name: 'Да, удалить',
      }),
    );
    const done = await screen.findByRole('dialog', { name: 'Автоплатеж удален' });
    fireEvent.click(within(done).getByRole('button', { name: 'Ок, закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The count goes on from the first half of the test, where it was 0, so this 1 belongs to the
    // deletion alone.
    expect(w.reloads()).toBe(1);
  });
});
