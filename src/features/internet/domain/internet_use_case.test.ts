/*
 * Runs the use case with a real API controller over a fake HTTP client, so each canned reply
 * passes through parsing and failure mapping before the `Result` is checked. A log observer shared
 * by the whole module records what the use case reports, and the tests check both the result and
 * the log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { NetworkFailure, ServerFailure, UnknownFailure } from '@/core/service/failures';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { InternetApiController } from '../data/internet_api_controller';
import { TariffModel } from '../data/models/tariff_model';
import { InternetUseCase } from './internet_use_case';

const logged: LogMessage[] = [];
const observer = { onLog: (m: LogMessage) => logged.push(m) };
// Registered once for the module; the array is emptied after each test so that one test's lines
// are not counted in the next.
logger.addObserver(observer);
afterEach(() => {
  logged.length = 0;
});

/**
 * In the table below, "app" goes with the failure mapped by the interceptor, and "bare" with an
 * error that carries none.
 */
function useCase(answer: FakeReply, client: 'app' | 'bare' = 'bare') {
  const { http, requests } = fakeHttp(answer, { client });
  return { useCase: new InternetUseCase(new InternetApiController(http)), requests };
}

describe('InternetUseCase.getInternetInfo', () => {
  it('GETs "/api/general" with no query or body and returns the record', async () => {
    // A sum of 0 is deliberate input: the use case's `needs` rule compares with null, so a zero
    // balance still counts as present.
    const { useCase: uc, requests } = useCase(reply({ phone: '+79000000001', balance: { sum: 0 } }));
    const result = await uc.getInternetInfo();
    expect(result.data.phone).toBe('+79000000001');
    // Comparing the whole array also proves that a single request went out.
    expect(requests).toEqual([{ method: 'get', url: '/api/general', params: undefined, body: undefined }]);
  });

  // `expected` is either a failure instance, whose fields must match, or a class, where the type
  // is enough. HTTP errors are logged as warnings and unreadable replies as errors. In the
  // connection row no failure is carried, so `failureFromHttpException` falls back to the network
  // text.
  it.each([
    [
      'a 500 reply, mapped by the interceptor',
      reply({ code: 'x', message: 'Внутренняя ошибка' }, 500),
      'app',
      new ServerFailure({ message: 'Внутренняя ошибка', statusCode: 500, code: 'x' }),
      LogLevel.warn,
    ],
    [
      'a connection error without a failure',
      connectionError,
      'bare',
      new NetworkFailure({ message: 'Ошибка сети. Проверьте подключение к интернету.' }),
      LogLevel.warn,
    ],
    ['an empty body', reply(''), 'bare', UnknownFailure, LogLevel.error],
    ['a phone sent as a number', reply({ phone: 7 }), 'bare', UnknownFailure, LogLevel.error],
    [
      'a malformed option date',
      reply({ options: [{ turn_off_date: '10.01.2026' }] }),
      'bare',
      UnknownFailure,
      LogLevel.error,
    ],
  ] as const)('%s gives a failure and one log line', async (_, answer, client, expected, level) => {
    const result = await useCase(answer, client).useCase.getInternetInfo();
    expect(result.isSuccess).toBe(false);
    // A class is a function at run time, which tells the two kinds of expectation apart.
    if (typeof expected === 'function') {
      expect(result.error).toBeInstanceOf(expected);
      expect(result.error.message).not.toBe('');
    } else {
      expect(result.error).toBeInstanceOf(expected.constructor);
      // The line above checks the class; the spread leaves the expected failure's own fields to
      // compare.
      expect(result.error).toMatchObject({ ...expected });
    }
    // Equality with a one-element list checks the level and that the line was logged exactly once.
    expect(logged.filter((m) => m.message === 'Internet operation failed').map((m) => m.level)).toEqual([
      level,
    ]);
  });

  it('logs a failed request without its "Authorization" header, keeping the carried failure', async () => {
    const { http } = fakeHttp(reply({ message: 'Внутренняя ошибка' }, 500), { client: 'app' });
    // Set as a client default, so the header becomes part of the request's configuration, which
    // axios attaches to its errors.
    http.defaults.headers.common.Authorization = 'Bearer secret-token';
    await new InternetUseCase(new InternetApiController(http)).getInternetInfo();
    const line = logged.find((m) => m.message === 'Internet operation failed');
    expect(line?.error).not.toHaveProperty('config');
    expect((line?.error as { cause?: unknown } | undefined)?.cause).toBeInstanceOf(ServerFailure);
    // Searches the serialised error as a whole, in case the header value sits somewhere other than
    // `config`.
    expect(JSON.stringify(line?.error)).not.toContain('secret-token');
  });

  it('does not log a request given up through its signal', async () => {
    const { useCase: uc } = useCase({ fail: 'cancel' });
    // Watches `warn` because that is the level the use case's rules give to HTTP errors.
    const spy = vi.spyOn(logger, 'warn');
    const controller = new AbortController();
    controller.abort();
    const result = await uc.getInternetInfo(controller.signal);
    expect(result.isSuccess).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('InternetUseCase.getTariffInfo', () => {
  it('GETs "/api/my-tariff" and reads the tariff', async () => {
    // Both fields are needed: the use case's `needs` rule asks for a name and a sum that are not
    // null.
    const { useCase: uc, requests } = useCase(reply({ tariff_name: 'Базовый', summ_pay: 300 }));
    const result = await uc.getTariffInfo();
    expect(result.data).toBeInstanceOf(TariffModel);
    expect(result.data).toMatchObject({ tariffName: 'Базовый', summPay: 300 });
    expect(requests[0]?.url).toBe('/api/my-tariff');
  });

  it('a reply of the wrong shape is a failure', async () => {
    const { useCase: uc } = useCase(reply({ options: [{ turn_on_date: 'вчера' }] }));
    expect((await uc.getTariffInfo()).isSuccess).toBe(false);
  });
});
