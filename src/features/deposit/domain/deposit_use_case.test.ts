/*
 * Runs the use case with the real API controller over a fake HTTP layer, so request shape, reply
 * parsing and the mapping to failures are checked together. Each test fixes one reply, makes a
 * call and inspects the `Result`, the recorded request or the log. The payment cases also check
 * `isRefusedPayment`, which decides whether a failed payment surely did not happen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { BusinessFailure, type Failure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { DepositApiController } from '../data/deposit_api_controller';
import { DepositUseCase, isRefusedPayment } from './deposit_use_case';

/**
 * Filled by the observer below, which is registered once and stays for the whole run, so the tests
 * share this array.
 */
const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m: LogMessage) => logged.push(m) });
// Emptied in place, because the observer keeps pushing into this same array; a leftover line would
// break the cases that expect an exact log.
afterEach(() => {
  logged.length = 0;
});

/**
 * Builds a fresh use case whose requests get the given answer; `requests` records what was sent.
 */
function useCase(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new DepositUseCase(new DepositApiController(http)), requests };
}

describe('DepositUseCase, saved cards', () => {
  it('saveCard posts the order id as a JSON string with save_card true', async () => {
    const { useCase: uc, requests } = useCase(reply({ saved_cards: [{ id: 1 }] }));
    const result = await uc.saveCard('501');
    expect(result.data.saved_cards?.[0]?.id).toBe(1);
    expect(requests[0]).toMatchObject({ method: 'post', url: '/api/save-card' });
    expect(requests[0]?.body).toEqual({ save_card: true, order_id: '501' });
  });

  it('deletCard sends the form body card_id=17', async () => {
    const { useCase: uc, requests } = useCase(reply({ status: 'success', message: 'Карта удалена' }));
    expect((await uc.deletCard('17')).isSuccess).toBe(true);
    expect(requests[0]).toMatchObject({
      method: 'post',
      url: '/api/delete-card',
      body: { form: { card_id: '17' } },
    });
  });

  // Columns: case name, reply, expected failure class, expected text. Without a message in the
  // reply the fallback text of the removal rules is used; for a lost connection a pattern pins
  // only part of the text.
  it.each([
    [
      '"status" "error" with a message',
      reply({ status: 'error', message: 'Карта привязана к автоплатежу' }),
      BusinessFailure,
      'Карта привязана к автоплатежу',
    ],
    ['"status" "error" without a message', reply({ status: 'error' }), BusinessFailure, 'Неизвестная ошибка'],
    ['no network', connectionError, NetworkFailure, /сети/],
  ])('a removal answered with %s is a failure', async (_, answer, type, message) => {
    const result = await useCase(answer).useCase.deletCard('17');
    expect(result.isSuccess).toBe(false);
    expect(result.error).toBeInstanceOf(type);
    if (typeof message === 'string') expect(result.error.message).toBe(message);
    else expect(result.error.message).toMatch(message);
  });
});

describe('DepositUseCase, payments', () => {
  // The payment's arguments stay fixed, so the outcome depends on the reply alone.
  const rebill = (answer: FakeReply) =>
    useCase(answer).useCase.getPaymentUrlLinkedCard('17', '+79000000001', 100, 100);

  // Only the status "error" refuses a payment: an unfamiliar status or none at all still counts as
  // success.
  it.each([
    ['"ok"', { status: 'ok', order_id: 7 }],
    ['another text', { status: 'pending' }],
    ['no status', {}],
  ])('a saved-card payment answered with %s is a success', async (_, body) => {
    const result = await rebill(reply(body));
    expect(result.isSuccess).toBe(true);
  });

  // Columns: case name, reply, failure class, text, whether it counts as refused, and the start of
  // the one expected log line, null when nothing is logged. The 502 and 409 replies share class
  // and text and differ only in the status code: 409 lies in 400–499 and is refused, 502 does not
  // and is not.
  it.each<[string, FakeReply, new (...args: never[]) => Failure, string | RegExp, boolean, string | null]>([
    [
      '"status" "error" with a message',
      reply({ status: 'error', message: 'Недостаточно средств' }),
      BusinessFailure,
      'Недостаточно средств',
      true,
      null,
    ],
    [
      '"status" "error" without a message',
      reply({ status: 'error' }),
      BusinessFailure,
      'Неизвестная ошибка',
      true,
      null,
    ],
    [
      'a server error reply',
      reply({ message: 'x' }, 502),
      NetworkFailure,
      'Ошибка сервера. Попробуйте позже.',
      false,
      'Deposit operation failed',
    ],
    [
      'a client error reply',
      reply({ message: 'x' }, 409),
      NetworkFailure,
      'Ошибка сервера. Попробуйте позже.',
      true,
      'Deposit operation failed',
    ],
    ['a lost connection', connectionError, NetworkFailure, /сети/, false, 'Deposit operation failed'],
    ['a time-out', { fail: 'timeout' }, NetworkFailure, /сети/, false, 'Deposit operation failed'],
    [
      'an unreadable reply',
      reply({ order_id: 'x' }),
      UnknownFailure,
      'Не удалось прочитать ответ сервера. Попробуйте позже.',
      false,
      'Rebill payment error: Некорректный ответ',
    ],
  ])('a saved-card payment answered with %s fails', async (_, answer, type, message, refused, line) => {
    const result = await rebill(answer);
    expect(result.error).toBeInstanceOf(type);
    if (typeof message === 'string') expect(result.error.message).toBe(message);
    else expect(result.error.message).toMatch(message);
    expect(isRefusedPayment(result.error)).toBe(refused);
    // A refusal by "status" is an ordinary answer and logs nothing. Otherwise exactly one line is
    // expected, compared only over the length of `line`, since further text may follow it.
    if (line === null) expect(logged).toEqual([]);
    else expect(logged.map((m) => m.message.slice(0, line.length))).toEqual([line]);
    // For an unreadable reply the error's text is part of the line itself, so the entry carries
    // neither an error object nor a stack trace.
    if (line?.startsWith('Rebill'))
      expect([logged[0]?.error, logged[0]?.stackTrace]).toEqual([undefined, undefined]);
  });

  it('a page reply with "status" "error" is a success; the other calls fail only on errors', async () => {
    // The page call uses the rules that accept any status, so the caller has to look at `status`
    // itself, unlike with a saved-card payment.
    const page = await useCase(reply({ status: 'error', message: 'no' })).useCase.getPaymentUrlNewCard(
      '+7',
      'sbp',
      1,
      1,
    );
    expect(page.data.status).toBe('error');
    // The minimum comes as text and the maximum is absent, which ends in an `UnknownFailure`
    // instead of half-filled limits.
    const limits = await useCase(reply({ min_amount: '10' })).useCase.getPaymentInfo('+7');
    expect(limits.error).toBeInstanceOf(UnknownFailure);
    expect(logged[0]).toMatchObject({ message: 'Deposit operation failed' });
    // The general rules have no special line for such errors, so here the error object is logged
    // beside the fixed text.
    expect(logged[0]?.error).toBeDefined();
    const data = await useCase(connectionError).useCase.getPaymentData();
    expect(data.error).toBeInstanceOf(NetworkFailure);
    // A lost connection gives no 4xx status code, so it never counts as a refusal.
    expect(isRefusedPayment(data.error)).toBe(false);
  });
});
