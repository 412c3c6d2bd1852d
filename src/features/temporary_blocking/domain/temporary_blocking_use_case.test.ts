/*
 * Runs the use case over the real API controller and a fake HTTP client, so form building, reply
 * parsing and failure mapping are tested together. A test hands `setup` one canned reply, makes a
 * call, then looks at the recorded request or at the returned `Result`. Log messages gather in one
 * array shared by the tests, which is why it is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { BusinessFailure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { TemporaryBlockingApiController } from '../data/temporary_blocking_api_controller';
import { TemporaryBlockingUseCase } from './temporary_blocking_use_case';

/**
 * The observer is added once and keeps pushing into this very array, so it has to be cleared in
 * place; assigning a new array would leave the observer filling the old one.
 */
const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m: LogMessage) => logged.push(m) });
afterEach(() => {
  logged.length = 0;
});

/**
 * The client kind defaults to 'bare'; only the 500 test asks for 'app', to count requests and log
 * entries there.
 */
function setup(answer: FakeReply, client: 'app' | 'bare' = 'bare') {
  const { http, requests } = fakeHttp(answer, { client });
  return { useCase: new TemporaryBlockingUseCase(new TemporaryBlockingApiController(http)), requests };
}

const SIM = '+79000000001';

describe('TemporaryBlockingUseCase', () => {
  // `setLock` takes the days before the number, and its 30 must leave as the text '30' in the
  // form.
  it.each([
    ['checkLock', (u: TemporaryBlockingUseCase) => u.checkLock(SIM), '/api/check-lock', { sim_number: SIM }],
    [
      'setLock',
      (u: TemporaryBlockingUseCase) => u.setLock(30, SIM),
      '/api/set-lock',
      { sim_number: SIM, days: '30' },
    ],
    [
      'getLockPaySum',
      (u: TemporaryBlockingUseCase) => u.getLockPaySum(SIM),
      '/api/lock-pay-sum',
      { sim_number: SIM },
    ],
    [
      'deleteLock',
      (u: TemporaryBlockingUseCase) => u.deleteLock(SIM),
      '/api/delete-lock',
      { sim_number: SIM },
    ],
  ])('%s POSTs its form to its path', async (_, call, url, form) => {
    const { useCase, requests } = setup(reply({ status: 'success' }));
    const result = await call(useCase);
    expect(result.isSuccess).toBe(true);
    expect(requests).toEqual([{ method: 'post', url, params: undefined, body: { form } }]);
  });

  // A `remained` of 0.5 becomes 0, while a pay sum of 150.5 keeps its fraction. A missing sum
  // reads as null, so it stays distinct from a sum of 0.
  it('reads integers by truncation and the pay sum as a number', async () => {
    const check = await setup(reply({ checked: true, operator_id: 264.0, remained: 0.5 })).useCase.checkLock(
      SIM,
    );
    expect(check.data).toMatchObject({ checked: true, operator_id: 264, remained: 0 });
    for (const [body, sum] of [
      [{ pay_sum: 0 }, 0],
      [{ pay_sum: 0.0 }, 0],
      [{ pay_sum: 150.5 }, 150.5],
      [{}, null],
    ] as const) {
      expect((await setup(reply(body)).useCase.getLockPaySum(SIM)).data.pay_sum).toBe(sum);
    }
  });

  // Rows with an undefined message only require some non-empty text. The text 'true' is not turned
  // into a boolean: it fails the call.
  it.each([
    [
      'a refusal with its message',
      reply({ status: 'error', message: 'Уже заблокирован' }),
      BusinessFailure,
      'Уже заблокирован',
    ],
    ['a refusal without a message', reply({ status: 'error' }), BusinessFailure, 'Ошибка'],
    ['"checked" sent as text', reply({ checked: 'true' }), UnknownFailure, undefined],
    ['an empty body', reply(''), UnknownFailure, undefined],
  ] as const)('%s is a failure', async (_, answer, type, message) => {
    const result = await setup(answer).useCase.checkLock(SIM);
    expect(result.error).toBeInstanceOf(type);
    if (message) expect(result.error.message).toBe(message);
    else expect(result.error.message).not.toBe('');
  });

  // One recorded request proves there was no retry. The log is filtered by the use case's own
  // text, so entries with other texts don't affect the count.
  it('a 500 reply is a network failure with the backend text, logged once, not retried', async () => {
    const { useCase, requests } = setup(reply({ code: 'x', message: 'Внутренняя ошибка' }, 500), 'app');
    const result = await useCase.deleteLock(SIM);
    expect(result.error).toBeInstanceOf(NetworkFailure);
    expect(result.error.message).toBe('Внутренняя ошибка');
    expect(requests).toHaveLength(1);
    expect(logged.filter((m) => m.message === 'Temporary blocking failed')).toHaveLength(1);
  });
});
