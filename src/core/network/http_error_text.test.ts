/*
 * Pins the Russian text of each sort of HTTP client error, from hand-built errors with and without
 * a response. The texts are written out instead of imported, so rewording a constant in
 * `failure_text.ts` fails here.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { httpErrorText } from './http_error_text';

/**
 * Gives the error a response with this status, which is what `failureKindOf` decides by.
 */
const withStatus = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: {},
    headers: {},
    statusText: '',
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse);

describe('httpErrorText', () => {
  // Rows without a response are told apart by code alone: `ERR_BAD_RESPONSE` counts as the
  // server's failure, the connection codes as the network's.
  it.each([
    [
      'a timeout',
      new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED'),
      'Ошибка сети. Проверьте подключение к интернету.',
    ],
    [
      'a lost connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'Ошибка сети. Проверьте подключение к интернету.',
    ],
    [
      'a refused connection',
      new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'),
      'Ошибка сети. Проверьте подключение к интернету.',
    ],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), 'Запрос отменён.'],
    ['a server error', withStatus(500), 'Ошибка сервера. Попробуйте позже.'],
    ['a refused request', withStatus(404), 'Данные не найдены. Попробуйте позже.'],
    [
      'a bad reply without a status',
      new AxiosError('bad', 'ERR_BAD_RESPONSE'),
      'Ошибка сервера. Попробуйте позже.',
    ],
  ])('%s reads in Russian', (_name, error, text) => {
    expect(httpErrorText(error)).toBe(text);
  });
});
