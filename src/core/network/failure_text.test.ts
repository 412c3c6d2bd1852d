/*
 * Checks which Russian text a user reads for a thrown value, using errors built by hand so that no
 * request is sent. The main table runs `failureText` through its order of preference: a bad reply
 * first, then the caller's own text, the carried failure, and the plain text of the kind. The last
 * two blocks test `kindText` and `readableText`, the pieces that order rests on, by themselves.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/service/failures';
import {
  BAD_REPLY_TEXT,
  failureText,
  INVALID_REQUEST_TEXT,
  kindText,
  NETWORK_ERROR_TEXT,
  NOT_FOUND_TEXT,
  readableText,
  SERVER_ERROR_TEXT,
  UNAUTHORIZED_TEXT,
  UNEXPECTED_FAILURE_TEXT,
} from './failure_text';
import { MalformedReplyError } from './json_object';

/**
 * The code is `ERR_BAD_RESPONSE` for every status, even 404 or 400. That does no harm, because
 * `failureKindOf` looks at the code only for a cancelled request or when there is no status.
 */
const reply = (status: number, data: unknown = {}) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
    headers: {},
    statusText: '',
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse);

/**
 * Changes the error it is given and returns the same object, so each caller passes a freshly built
 * one.
 */
const carrying = (error: AxiosError, message: string) => {
  (error as { cause?: unknown }).cause = new ServerFailure({ message });
  return error;
};

describe('failureText', () => {
  // Each row holds a name, the error, the caller's own text and the expected result. An English
  // own text is passed over: a 500 with "Internal Server Error" has no Cyrillic letter and falls
  // to `SERVER_ERROR_TEXT`. The wrong-shape row has a Cyrillic own text, yet reads
  // `BAD_REPLY_TEXT`, since that kind returns before any text is considered.
  it.each<[string, unknown, unknown, string]>([
    [
      'a 500 with an HTML body',
      reply(500, '<html><body>Internal Server Error</body></html>'),
      undefined,
      SERVER_ERROR_TEXT,
    ],
    [
      'a 500 with the backend message',
      reply(500),
      'Сервис временно недоступен',
      'Сервис временно недоступен',
    ],
    ['a 500 with an English message', reply(500), 'Internal Server Error', SERVER_ERROR_TEXT],
    ['a 502', reply(502, 'Bad Gateway'), undefined, SERVER_ERROR_TEXT],
    ['a 404', reply(404), undefined, NOT_FOUND_TEXT],
    ['a 400 without a message', reply(400), undefined, INVALID_REQUEST_TEXT],
    ['a 401 with an English message', reply(401), 'Invalid JWT Token', UNAUTHORIZED_TEXT],
    [
      'a time-out',
      new AxiosError('timeout of 180000ms exceeded', 'ECONNABORTED'),
      undefined,
      NETWORK_ERROR_TEXT,
    ],
    ['a reset connection', new AxiosError('Network Error', 'ERR_NETWORK'), undefined, NETWORK_ERROR_TEXT],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      undefined,
      NETWORK_ERROR_TEXT,
    ],
    [
      'a wrong shape',
      new MalformedReplyError('CheckLockModel', 'checked: Invalid input', 'checked'),
      'Некорректный ответ сервера (CheckLockModel: checked: Invalid input)',
      BAD_REPLY_TEXT,
    ],
    [
      'an English exception',
      new TypeError("Cannot read properties of null (reading 'x')"),
      undefined,
      UNEXPECTED_FAILURE_TEXT,
    ],
    [
      'a thrown Russian text',
      new Error('Не удалось прочитать файл «a.png»'),
      undefined,
      'Не удалось прочитать файл «a.png»',
    ],
    ['a thrown value', 'boom', undefined, UNEXPECTED_FAILURE_TEXT],
    [
      'the carried failure of the interceptor',
      carrying(reply(500), 'Попробуйте через минуту'),
      undefined,
      'Попробуйте через минуту',
    ],
    [
      'an English carried failure',
      carrying(reply(500), 'Request failed with status code 500'),
      undefined,
      SERVER_ERROR_TEXT,
    ],
  ])('%s reads as plain Russian', (_name, error, own, text) => {
    expect(failureText(error, own)).toBe(text);
  });

  // The carried text is readable and `failureText` would return it, so this shows that `kindText`
  // looks at the status alone.
  it('gives the kind alone whatever the error carries', () => {
    expect(kindText(carrying(reply(404), 'Не найдено'))).toBe(NOT_FOUND_TEXT);
  });

  // Blank text trims to nothing and fails the Cyrillic test. The text with a model and field path
  // is in Russian but starts like a malformed-reply message, so it is kept from the user. The last
  // row shows that the trimmed form is returned.
  it.each([
    ['Resource not found', undefined],
    ['  ', undefined],
    [42, undefined],
    ['Некорректный ответ сервера (SupportModel: body: not a JSON object)', undefined],
    [' Недостаточно средств ', 'Недостаточно средств'],
  ])('takes %j as readable: %j', (text, readable) => {
    expect(readableText(text)).toBe(readable);
  });
});
