/*
 * Checks how `callResult` turns a request into a success or a failure, and what it logs on the
 * way. The helpers at the top build Axios errors, rejecting requests and a basic rule set; the
 * tests vary the rules and the error. An observer on the shared logger collects the messages, so
 * the absence of a log line can be checked as well.
 */
import { AxiosError, CanceledError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import { networkFailureOf } from '@/core/network/http_error_text';
import { MalformedReplyError } from '@/core/network/json_object';
import { BusinessFailure, NetworkFailure, UnknownFailure } from '@/core/service/failures';
import { type CallLog, type CallRules, callResult, refusedOnError } from './call_result';

const logged: LogMessage[] = [];
// Stays attached for the whole file, which is why the array is emptied after each test.
logger.addObserver({ onLog: (m) => logged.push(m) });
afterEach(() => {
  logged.length = 0;
});

/**
 * With a status the error has a response, as when the server answered; without one it has none and
 * stands for a lost connection.
 */
const httpError = (status?: number) => {
  const error = new AxiosError(
    status ? `Request failed with status code ${status}` : 'Network Error',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
  );
  if (status) error.response = { status, data: {}, statusText: '', headers: {}, config: {} as never };
  return error;
};
/**
 * Returns a function, so the rejected promise is created when `callResult` makes the call and not
 * earlier, when nothing would handle it.
 */
const fails = (error: unknown) => () => Promise.reject(error);
/**
 * Refuses replies whose status is `error`; without an argument there is no log rule, and failures
 * are expected to leave no line.
 */
const rules = (log?: CallLog): CallRules<{ status: string; balance?: number | null }> => ({
  onHttpError: networkFailureOf,
  refusal: (reply) =>
    reply.status === 'error' ? new BusinessFailure({ message: 'Отказ', data: reply }) : undefined,
  log,
});

describe('callResult', () => {
  it('gives the reply as a success, or the failure the refusal rule makes of it, and logs neither', async () => {
    const ok = await callResult(async () => ({ status: 'ok' }), rules({ text: 'Probe failed' }));
    expect(ok.data).toEqual({ status: 'ok' });
    // A log rule is given on purpose: the empty log below shows that a refusal is not logged even
    // then.
    const refused = await callResult(async () => ({ status: 'error' }), rules({ text: 'Probe failed' }));
    expect(refused.error).toBeInstanceOf(BusinessFailure);
    expect(refused.error.message).toBe('Отказ');
    expect(logged).toEqual([]);
  });

  it.each([
    ['an HTTP error', httpError(500), NetworkFailure, 'Ошибка сервера. Попробуйте позже.'],
    ['a connection error', httpError(), NetworkFailure, 'Ошибка сети. Проверьте подключение к интернету.'],
    [
      'a reader error',
      new MalformedReplyError('Probe', 'status: wrong'),
      UnknownFailure,
      'Не удалось прочитать ответ сервера. Попробуйте позже.',
    ],
    ['a thrown English text', 'boom', UnknownFailure, 'Произошла непредвиденная ошибка. Попробуйте позже.'],
    ['a thrown Russian text', new Error('Файл не найден'), UnknownFailure, 'Файл не найден'],
  ])('folds %s by the rules, never throwing', async (_name, error, type, message) => {
    // The last two rows differ by language: the text `boom` is replaced by the general message,
    // while the Russian one is shown as it is.
    const result = await callResult(fails(error), rules());
    expect(result.error).toBeInstanceOf(type);
    expect(result.error.message).toBe(message);
    expect(logged).toEqual([]);
  });

  // Each row gives a label, the log rule, the error, the expected level and whether a trace is
  // expected; an undefined level means no line. `httpLevel` applies to HTTP errors alone, so with
  // `warn` a plain `Error` is still logged at level error.
  it.each<[string, CallLog, unknown, LogLevel | undefined, boolean]>([
    ['an HTTP error at level error by default', { text: 'T' }, httpError(500), LogLevel.error, true],
    [
      'an HTTP error at the level asked for',
      { text: 'T', httpLevel: 'warn' },
      httpError(500),
      LogLevel.warn,
      true,
    ],
    ['another error with its trace', { text: 'T', httpLevel: 'warn' }, new Error('x'), LogLevel.error, true],
    [
      'another error without its trace when asked',
      { text: 'T', otherTrace: false },
      new Error('x'),
      LogLevel.error,
      false,
    ],
    [
      'no line for an error the rule leaves out',
      { text: 'T', unlogged: (e) => e.response?.status === 401 },
      httpError(401),
      undefined,
      false,
    ],
    ['no line for a request given up on purpose', { text: 'T' }, new CanceledError(), undefined, false],
  ])('logs %s', async (_name, log, error, level, traced) => {
    const result = await callResult(fails(error), rules(log));
    expect(result.isSuccess).toBe(false);
    expect(logged.map((m) => m.level)).toEqual(level === undefined ? [] : [level]);
    if (level !== undefined) {
      expect(logged[0]?.message).toBe('T');
      expect(logged[0]?.stackTrace !== undefined).toBe(traced);
    }
  });

  it.each([
    ['has what the screen needs', { status: 'ok', balance: 5 }, true],
    ['lacks it', { status: 'ok', balance: null }, false],
  ])('a reply that %s is a success, else an unreadable reply', async (_name, reply, success) => {
    // Neither reply is refused, so `needs` decides: a balance of 5 passes, null turns the reply
    // into a failure.
    const result = await callResult(async () => reply, { ...rules(), needs: (r) => r.balance !== null });
    expect(result.isSuccess).toBe(success);
    if (!success) {
      expect(result.error).toBeInstanceOf(UnknownFailure);
      expect(result.error.message).toBe('Не удалось прочитать ответ сервера. Попробуйте позже.');
    }
  });

  it.each<[string, { status: string | null; message: string | null }, string | undefined]>([
    ['"error" with a message', { status: 'error', message: 'Неверный код' }, 'Неверный код'],
    ['"error" without one', { status: 'error', message: null }, 'Отказ'],
    ['"ERROR"', { status: 'ERROR', message: null }, undefined],
    ['no status', { status: null, message: 'x' }, undefined],
  ])('refusedOnError: a reply with %s', (_name, reply, message) => {
    // The status is matched exactly, so `ERROR` is no refusal; the given text is used when the
    // reply has no message.
    const failure = refusedOnError<typeof reply>('Отказ')(reply);
    expect(failure?.message).toBe(message);
    // Compared by identity: the failure must hold the reply itself, not a copy.
    if (failure) expect((failure as BusinessFailure<typeof reply>).data).toBe(reply);
  });

  it('keeps the request out of the line of an HTTP error', async () => {
    const error = httpError(500);
    // Added by hand because `httpError` builds errors without a config, and the check below would
    // otherwise prove nothing.
    error.config = { headers: { Authorization: 'Bearer secret-token' } } as never;
    await callResult(fails(error), rules({ text: 'T' }));
    expect(logged[0]?.error).not.toHaveProperty('config');
    expect(JSON.stringify(logged[0]?.error)).not.toContain('secret-token');
  });
});
