/*
 * Runs the use case and the REST client together over a real axios instance whose adapter is
 * scripted, so no network is touched. The first group fixes the request that is sent and how HTTP
 * errors and unreadable bodies become failures. The second covers the early load, where the number
 * of recorded requests shows whether a call took the kept promise or sent its own. Failures are
 * read from the returned result, because the use case is expected to resolve even when the request
 * fails.
 */
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  ServerFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/service/failures';
import { infoDataJson } from '../../../test/info_data/info_data_fixture';
import { InfoDataApiController } from '../data/info_data_api_controller';
import { InfoDataUseCase } from './info_data_use_case';

/**
 * Either a plain status and body, or a factory for an error; the factory receives the request
 * config because an axios error carries it.
 */
type Reply = { status: number; data?: unknown } | { fail: (config: InternalAxiosRequestConfig) => Error };

/** A use case over a client whose every request gets `reply`; records the requests. */
function useCaseReplying(reply: Reply) {
  const requests: InternalAxiosRequestConfig[] = [];
  // The adapter is the last step of an axios request, so `config` arrives here already merged with
  // the instance defaults.
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before a failure is thrown, so failed requests are counted too.
    requests.push(config);
    if ('fail' in reply) throw reply.fail(config);
    const response = { data: reply.data, status: reply.status, statusText: '', headers: {}, config };
    // Axios leaves the status check to its adapters, so a custom one has to reject error statuses
    // itself; otherwise a 500 would count as a success.
    if (reply.status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
  const http = axios.create({ baseURL: 'https://backend.test', adapter });
  return { useCase: new InfoDataUseCase(new InfoDataApiController(http)), requests };
}

describe('InfoDataUseCase.getInfoData', () => {
  it('GETs "/info-data" without the /api prefix and returns the model', async () => {
    const { useCase, requests } = useCaseReplying({ status: 200, data: infoDataJson() });
    const result = await useCase.getInfoData();
    expect(result.isSuccess).toBe(true);
    expect(result.data.support_call).toBe('+78000000000');
    expect(requests).toHaveLength(1);
    // Axios lowercases the method before it calls the adapter.
    expect(requests[0]?.method).toBe('get');
    // The base URL stays in a config field of its own, so this is the path exactly as the client
    // passed it.
    expect(requests[0]?.url).toBe('/info-data');
    expect(requests[0]?.params).toBeUndefined();
    expect(requests[0]?.data).toBeUndefined();
  });

  // Builds an error reply with an empty error message and, by default, no body, so the expected
  // texts cannot come from either.
  const emptyMessage = (status: number, data?: unknown) => ({
    fail: (config: InternalAxiosRequestConfig) =>
      new AxiosError('', 'ERR_BAD_RESPONSE', config, null, {
        data,
        status,
        statusText: '',
        headers: {},
        config,
      }),
  });

  // Columns are the reply, the failure class, its text and its status code. The 422 row expects no
  // code because its branch passes none, and the 404 row shows that the body's own message is not
  // used.
  it.each([
    [
      '401',
      { status: 401, data: { message: 'x' } },
      UnauthorizedFailure,
      'Ошибка авторизации. Войдите снова.',
      401,
    ],
    [
      '401 without a message',
      emptyMessage(401),
      UnauthorizedFailure,
      'Ошибка авторизации. Войдите снова.',
      401,
    ],
    [
      '404, whatever the body says',
      { status: 404, data: { message: 'Нет' } },
      ServerFailure,
      'Данные не найдены. Попробуйте позже.',
      404,
    ],
    [
      '422',
      { status: 422, data: { errors: { a: ['b'] } } },
      ValidationFailure,
      'Проверьте введённые данные и попробуйте снова.',
      undefined,
    ],
    [
      '500',
      { status: 500, data: { message: 'Сервис недоступен' } },
      ServerFailure,
      'Ошибка сервера. Попробуйте позже.',
      500,
    ],
    ['500 without a message', emptyMessage(500), ServerFailure, 'Ошибка сервера. Попробуйте позже.', 500],
    [
      'a connection error',
      {
        // Without a response the status is undefined, which leads to the default branch and a
        // failure with no status code.
        fail: (config: InternalAxiosRequestConfig) => new AxiosError('Network Error', 'ERR_NETWORK', config),
      },
      ServerFailure,
      'Ошибка сети. Проверьте подключение к интернету.',
      undefined,
    ],
  ])('maps %s', async (_name, reply, type, message, statusCode) => {
    const { useCase } = useCaseReplying(reply as Reply);
    const failure = (await useCase.getInfoData()).error;
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(statusCode);
    // Both branches that build a `ServerFailure` set this flag to false, so the connection error
    // differs by its text and its missing code.
    if (failure instanceof ServerFailure) expect(failure.isNetworkError).toBe(false);
  });

  it('passes the "errors" object of a 422 reply, and none when the body has none', async () => {
    const withErrors = (
      await useCaseReplying({ status: 422, data: { errors: { phone: ['bad'] } } }).useCase.getInfoData()
    ).error as ValidationFailure;
    expect(withErrors.errors).toEqual({ phone: ['bad'] });
    // A text body is not an object, so `errors` is left undefined rather than filled with the
    // text.
    const without = (await useCaseReplying({ status: 422, data: 'oops' }).useCase.getInfoData())
      .error as ValidationFailure;
    expect(without.errors).toBeUndefined();
  });

  // These requests end with status 200 and fail only when the body is read, so the result is an
  // `UnknownFailure`, a class the HTTP error mapping never creates.
  it.each([
    [
      'a rejected reply',
      infoDataJson({ faqList: undefined }),
      'Не удалось прочитать ответ сервера. Попробуйте позже.',
    ],
    ['an empty body', '', 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    ['no body', undefined, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
  ])('turns %s into an UnknownFailure with its text', async (_name, data, message) => {
    const failure = (await useCaseReplying({ status: 200, data }).useCase.getInfoData()).error;
    expect(failure).toBeInstanceOf(UnknownFailure);
    // With a string, `toMatch` looks for a part of the message, so it may hold more than this
    // text.
    expect(failure.message).toMatch(message);
  });
});

describe('InfoDataUseCase.startEarly', () => {
  it('starts the one request that the next load takes; a later load asks again', async () => {
    const { useCase, requests } = useCaseReplying({ status: 200, data: infoDataJson() });
    useCase.startEarly();
    // The second call finds the promise kept by the first and starts nothing.
    useCase.startEarly();
    const first = await useCase.getInfoData();
    expect(first.isSuccess).toBe(true);
    expect(requests).toHaveLength(1);
    // The load above took the kept promise and cleared it, so this call sends request number two.
    await useCase.getInfoData();
    expect(requests).toHaveLength(2);
  });

  it('hands a failed early load to the next load as its result', async () => {
    const { useCase, requests } = useCaseReplying({ status: 500, data: { message: 'Сбой' } });
    // The early promise resolves to a failed result, which is kept like a success; the next load
    // returns it without trying again, hence one request.
    useCase.startEarly();
    const result = await useCase.getInfoData();
    expect(result.isSuccess).toBe(false);
    expect(requests).toHaveLength(1);
  });
});
