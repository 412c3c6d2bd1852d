/*
 * Runs the saved-card result sheets on a real modal host, with a real deposit use case over faked
 * HTTP answers. `setup` renders the host and hands out its sheets, `opened` shows one and records
 * what its promise resolves with, and the tests then tap buttons and compare that record with the
 * requested URLs. A retry is therefore exercised from the button down to the query string and back
 * to the closing value.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ModalSheets, useModalSheets } from '@/core/features/widgets/modal_bottom_sheet';
import { modalStack } from '@/core/features/widgets/modal_stack/modal_stack';
import { ServicesProvider } from '@/core/utils/di/services';
import { depositAnswers, depositOverHttp } from '@/test/deposit/deposit_over_http';
import { connectionError, type FakeReply, reply } from '@/test/fake_http';
import { MemoryStorage } from '@/test/memory_storage';
import { renderWithTheme } from '@/test/render_with_theme';
import {
  RebillPaymentError,
  RebillPaymentSuccess,
} from '../../domain/rebill_payment_bloc/rebill_payment_state';
import { showRebillError, showRebillSuccess } from '../rebill_outcome_sheets';
import { UNKNOWN_OUTCOME_TEXT } from './error_payment_linked_card';

// The modal stack is a module-level object shared by the tests, so a sheet left open would still
// be there for the next one; `act` covers the React updates that closing causes.
afterEach(async () => {
  await act(() => modalStack.closeAll());
});

/**
 * The sum (101.5, with the fee) and the credited amount (100) differ on purpose of the checks: a
 * mix-up of the two would show in the text or in the request.
 */
const FAILED = (refused: boolean) =>
  new RebillPaymentError('17', '+79000000001', 101.5, 100, 'Visa •••• 4242', refused);

function setup(rebill: () => FakeReply | Promise<FakeReply>) {
  const { useCase, urls } = depositOverHttp(depositAnswers({ '/api/rebill-payment': rebill }));
  // Filled while `Host` renders, which lets code outside React use the value that the hook
  // returns.
  const host: { sheets?: ModalSheets } = {};
  function Host() {
    const sheets = useModalSheets();
    host.sheets = sheets;
    return sheets.host;
  }
  renderWithTheme(
    <ServicesProvider container={{ services: [useCase], localStorage: new MemoryStorage() }}>
      <Host />
    </ServicesProvider>,
  );
  const sheets = () => {
    if (!host.sheets) throw new Error('no host');
    return host.sheets;
  };
  return { sheets, urls };
}

/** Opens a sheet and records how it closed ('open' until then). */
function opened<T>(open: () => Promise<T>) {
  // 'open' is a marker that neither sheet resolves with, so closing with undefined or null can be
  // told from not having closed.
  const seen: { value: T | 'open' } = { value: 'open' };
  // The promise isn't awaited, because it settles only when the sheet closes and the test still
  // has to tap inside it.
  act(() => {
    void open().then((value) => {
      seen.value = value;
    });
  });
  return seen;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a faked reply and the state
 * changes it causes get through before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dialog = (name: string) => screen.findByRole('dialog', { name });
const chips = async (name: string) => (await dialog(name)).textContent ?? '';

describe('saved-card result sheets', () => {
  it('the confirmation shows the credited amount without the fee and closes on "Ок, закрыть"', async () => {
    const { sheets } = setup(() => reply({ status: 'success' }));
    const closed = opened(() =>
      showRebillSuccess(sheets(), new RebillPaymentSuccess('+79000000001', 'Visa •••• 4242', 100)),
    );
    const text = await chips('Платёж по сохранённой карте');
    expect(text).toContain('Платёж по сохранённой карте');
    expect(text).toContain('Платеж по сохраненной карте прошел');
    expect(text).toContain('100.0 ₽');
    fireEvent.click(screen.getByRole('button', { name: 'Ок, закрыть' }));
    await settle();
    // Undefined instead of 'open' proves that the promise resolved.
    expect(closed.value).toBeUndefined();
  });

  it('after a refusal "Повторить" repeats exactly the failed payment and closes with its end', async () => {
    const { sheets, urls } = setup(() => reply({ status: 'success' }));
    const end = opened(() => showRebillError(sheets(), FAILED(true)));
    const sheet = await dialog('Ошибка платежа');
    expect(sheet.textContent).toContain('101.5 ₽');
    expect(sheet.textContent).toContain('Попробуйте еще раз');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Повторить' }));
    await settle();
    // `URL` can't parse a relative address without a base, so the base serves parsing alone. Were
    // no rebill request sent, the empty fallback would give no parameters and the comparison below
    // would fail.
    const sent = new URL(urls.find((url) => url.includes('rebill')) ?? '', 'https://x.test').searchParams;
    expect(Object.fromEntries(sent)).toEqual({
      linked_card_id: '17',
      sim_number: '+79000000001',
      sum: '101.5',
      sum_balance: '100.0',
    });
    await settle();
    expect(end.value).toBeInstanceOf(RebillPaymentSuccess);
  });

  it('after a lost connection says the result is unknown and offers no "Повторить"', async () => {
    const { sheets, urls } = setup(() => connectionError);
    // `false` marks the failure as not refused: the payment may have gone through, so the sheet
    // must not offer to repeat it.
    const end = opened(() => showRebillError(sheets(), FAILED(false)));
    const sheet = await dialog('Ошибка платежа');
    expect(sheet.textContent).toContain(UNKNOWN_OUTCOME_TEXT);
    expect(within(sheet).queryByRole('button', { name: 'Повторить' })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(end.value).toBeNull();
    expect(urls.filter((url) => url.includes('rebill'))).toEqual([]);
  });

  it('a retry that fails again closes with the new error; a spinner shows meanwhile', async () => {
    // Holds the resolver of the pending reply. Until the test calls it the request stays
    // unanswered, which keeps the bloc loading and the spinner visible.
    let answer: (value: FakeReply) => void = () => {};
    const { sheets } = setup(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const end = opened(() => showRebillError(sheets(), FAILED(true)));
    const sheet = await dialog('Ошибка платежа');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Повторить' }));
    expect(await within(sheet).findByLabelText('Повторяем платёж')).toBeTruthy();
    await act(async () => answer(reply({ status: 'error', message: 'Недостаточно средств' })));
    await settle();
    expect(end.value).toBeInstanceOf(RebillPaymentError);
    // An answer with status 'error' counts as a refusal, unlike a lost connection, so this new
    // failure may be repeated in its turn.
    expect((end.value as RebillPaymentError).refused).toBe(true);
  });
});
