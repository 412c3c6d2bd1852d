/*
 * Exercises NumberUseCase on top of the real NumbersApiController, with the HTTP layer faked.
 * setup() builds that stack around a canned answer and records the requests and headers that go
 * out, while one log observer gathers messages for the whole file. The cases cover what is sent,
 * how replies become successes or failures, and what reaches the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { SimCardRequestData } from '../data/models/sim_card_request_data';
import { NumbersApiController } from '../data/numbers_api_controller';
import { NumberUseCase } from './number_use_case';

const SIM_AUTH = 'Basic c2ltOnRlc3Q=';
const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m) => logged.push(m) });
afterEach(() => {
  // Emptied in place because the observer, registered once at load, keeps pushing into this same
  // array.
  logged.length = 0;
});

function setup(answer: FakeReply | ((url: string) => FakeReply), simAuth = SIM_AUTH) {
  const headers: Record<string, unknown>[] = [];
  // The headers are copied at the moment of sending, so later changes to the config cannot alter
  // what was recorded.
  const { http, requests } = fakeHttp((config) => {
    headers.push({ ...config.headers });
    // A function picks the answer by URL, for tests where operations must fail differently; a
    // plain answer serves every request.
    return typeof answer === 'function' ? answer(config.url ?? '') : answer;
  });
  // Plays the signed-in session's default header. The SIM check has to override it, and the
  // logging test searches for its text.
  http.defaults.headers.common.Authorization = 'Bearer secret-token';
  return { useCase: new NumberUseCase(new NumbersApiController(http), () => simAuth), requests, headers };
}

const sim = new SimCardRequestData('+79000000021', '4321');

describe('NumberUseCase requests', () => {
  it('sends each operation to its endpoint with its body', async () => {
    const { useCase, requests } = setup(reply({ status: 'ok' }));
    await useCase.getCurrentNumber();
    await useCase.getSimNumbers();
    await useCase.changeNumber('+79000000011');
    // An empty alias must travel as an empty string, not be dropped from the body.
    await useCase.setAlias('', '+79000000011');
    await useCase.addSimCardToAbonent(sim);
    expect(requests).toEqual([
      { method: 'get', url: '/api/general', params: undefined, body: undefined },
      { method: 'get', url: '/api/get-sim-numbers', params: undefined, body: undefined },
      { method: 'post', url: '/api/change-profile', params: undefined, body: { sim_number: '+79000000011' } },
      {
        method: 'post',
        url: '/api/set-alias',
        params: undefined,
        body: { sim_number: '+79000000011', alias: '' },
      },
      {
        method: 'post',
        url: '/api/add-contract',
        params: undefined,
        body: { sim_number: '+79000000021', sim_password: '4321', contract_id: null },
      },
    ]);
  });

  it('checks a SIM with its number and code only, under the configured credential', async () => {
    const { useCase, requests, headers } = setup(reply({ status: 'ok', contract_id: 5 }));
    const result = await useCase.addNewNumber(sim);
    expect(result.data).toEqual({ status: 'ok', contract_id: 5 });
    expect(requests[0]).toMatchObject({
      method: 'get',
      url: '/register/check-contract',
      params: { sim_number: '+79000000021', sim_password: '4321' },
    });
    // sim has a null contractId, and the check leaves null entries out of the query, whereas the
    // attachment above sends contract_id as null. toMatchObject tolerates extra keys, so the
    // absence needs its own assertion.
    expect(Object.keys(requests[0]?.params as object)).not.toContain('contract_id');
    // The header given with the request replaces the client's bearer default.
    expect(headers[0]?.Authorization).toBe(SIM_AUTH);
  });

  it('sends no SIM check without a configured credential', async () => {
    const { useCase, requests } = setup(reply({ status: 'ok' }), '');
    const result = await useCase.addNewNumber(sim);
    expect(result.error).toBeInstanceOf(NetworkFailure);
    // The failure is produced before the HTTP layer, so nothing was recorded.
    expect(requests).toEqual([]);
  });
});

describe('NumberUseCase results', () => {
  it.each([
    ['"ok"', { status: 'ok' }, true],
    ['"error"', { status: 'error' }, false],
    ['no status', {}, false],
    ['"OK" in capitals', { status: 'OK' }, false],
    ['a body that is no object', 'ok', false],
  ])('the SIM check and attachment with status %s succeed: %s', async (_, body, ok) => {
    const { useCase } = setup(reply(body));
    // Both operations follow the same rule: the status must be exactly "ok" in lower case, and a
    // missing status or a non-object body counts as failure.
    for (const result of [await useCase.addNewNumber(sim), await useCase.addSimCardToAbonent(sim)]) {
      expect(result.isSuccess).toBe(ok);
      if (!ok) expect(result.error).toBeInstanceOf(NetworkFailure);
    }
  });

  it('takes change-profile and set-alias replies as success whatever their status', async () => {
    // The same status that fails a SIM check is ignored by these two operations.
    const { useCase } = setup(reply({ status: 'error', message: 'нет' }));
    expect((await useCase.changeNumber('+79000000011')).isSuccess).toBe(true);
    expect((await useCase.setAlias('Работа', '+79000000011')).isSuccess).toBe(true);
  });

  it.each([['an empty list', { sim_numbers: [] }, []]])(
    'reads a SIM list with %s',
    async (_, body, expected) => {
      const { useCase } = setup(reply(body));
      expect((await useCase.getSimNumbers()).data.simNumbers).toEqual(expected);
    },
  );

  it.each([
    ['no "sim_numbers"', {}],
    ['null "sim_numbers"', { sim_numbers: null }],
    ['"status" "error" alone', { status: 'error' }],
  ])('a SIM list with %s is an unreadable reply, not an empty list', async (_, body) => {
    const { useCase } = setup(reply(body));
    // Pins the exact text, so a missing list cannot pass for an account without SIM numbers.
    expect((await useCase.getSimNumbers()).error.message).toBe(
      'Не удалось прочитать ответ сервера. Попробуйте позже.',
    );
  });

  // The last column counts the expected log lines: a 401 on the SIM list logs none, the other rows
  // log one. A string message matches as a substring, while the anchored pattern in the last row
  // demands the whole text.
  it.each([
    ['a 401 on the SIM list', 'get', reply({ message: 'x' }, 401), 'Ошибка авторизации', 0],
    ['a 500 on the SIM list', 'get', reply({}, 500), 'Ошибка сервера. Попробуйте позже.', 1],
    ['a 401 on the current number', 'current', reply({}, 401), 'Ошибка авторизации. Войдите снова.', 1],
    ['a connection error', 'get', connectionError, /^Ошибка сети\. Проверьте подключение к интернету\.$/, 1],
  ] as const)('%s gives a NetworkFailure', async (_, which, answer, message, logLines) => {
    const { useCase } = setup(answer);
    const result = which === 'get' ? await useCase.getSimNumbers() : await useCase.getCurrentNumber();
    expect(result.error).toBeInstanceOf(NetworkFailure);
    expect(result.error.message).toMatch(message);
    expect(logged.filter((m) => m.message === 'Numbers operation failed')).toHaveLength(logLines);
  });

  it('turns an unreadable reply into an UnknownFailure', async () => {
    // The number arrives as a JSON number where the schema expects text.
    const { useCase } = setup(reply({ sim_numbers: [{ sim_number: 79000000001 }] }));
    expect((await useCase.getSimNumbers()).error).toBeInstanceOf(UnknownFailure);
    const empty = setup(reply(''));
    expect((await empty.useCase.changeNumber('+7')).error).toBeInstanceOf(UnknownFailure);
  });

  it('never logs the SIM code or the bearer token of a failed request', async () => {
    // The SIM check and the attachment get a 500 and the list a connection error, so both kinds of
    // failure are covered and three log entries are expected.
    const { useCase } = setup((url) =>
      url === '/api/get-sim-numbers' ? connectionError : reply({ message: 'bad' }, 500),
    );
    await useCase.addNewNumber(sim);
    await useCase.addSimCardToAbonent(sim);
    await useCase.getSimNumbers();
    expect(logged).toHaveLength(3);
    for (const m of logged) {
      // JSON.stringify skips an Error's message and stack because they are not enumerable, so the
      // text form and the stack trace are added explicitly.
      expect(JSON.stringify({ error: m.error, text: String(m.error), stack: m.stackTrace })).not.toContain(
        '4321',
      );
      expect(JSON.stringify(m.error)).not.toContain('secret-token');
      // An axios error carries the request's config, including its headers and body, so a logged
      // error must not have it attached.
      expect(m.error).not.toHaveProperty('config');
    }
  });
});

describe('SimCardRequestData', () => {
  it('maps exactly three keys in order and keeps the code out of its text form', () => {
    // Comparing entries as an array checks the order of the keys as well, which comparing the
    // objects would ignore.
    expect(Object.entries(new SimCardRequestData('+79000000021', '4321', 9).toMap())).toEqual([
      ['sim_number', '+79000000021'],
      ['sim_password', '4321'],
      ['contract_id', 9],
    ]);
    // String() goes through toString, as template strings do, so this covers the card being put
    // into a message by accident.
    expect(String(sim)).not.toContain('4321');
  });
});
