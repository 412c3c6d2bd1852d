/*
 * Drives AuthUseCase through the real AuthApiController over a fake HTTP client, so one case
 * covers the request, the reading of the reply and its mapping to a Result. Login has a table of
 * its own because it keeps the failure attached to an HTTP error, whereas the other operations
 * give a NetworkFailure with a fixed text and share one table. The fake client also records
 * requests, which the sending tests inspect. Log messages gather in one array that is emptied
 * after each test.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import type { Result } from '@/core/network/result';
import {
  BusinessFailure,
  carriedFailure,
  NetworkFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/service/failures';
import { type Expected, expectResult } from '@/test/expect_result';
import { connectionError, type FakeReply, fakeHttp, reply } from '@/test/fake_http';
import { AuthApiController } from '../data/datasources/api/auth_api_controller';
import { AuthUseCase } from './auth_use_case';

/** The use case over the application's client (interceptors and all) or over a bare one. */
function useCaseAnswering(answer: Parameters<typeof fakeHttp>[0], client: 'app' | 'bare' = 'app') {
  // A fresh client and request list are made per call, so requests from one use case never show up
  // in the list of another.
  const { http, requests } = fakeHttp(answer, { client });
  return { useCase: new AuthUseCase(new AuthApiController(http)), requests };
}

/**
 * Shared by the whole file. The observer is registered once and stays registered, so tests read
 * this array instead of adding observers of their own.
 */
const logs: LogMessage[] = [];
const observer = { onLog: (message: LogMessage) => logs.push(message) };
logger.addObserver(observer);
// Empties the same array the observer pushes to. Without this, the exact log comparison in the
// login tests would also see entries left by the failing cases before it.
afterEach(() => {
  logs.length = 0;
});

describe('AuthUseCase.login', () => {
  // A case gives either the expected data or a failure as class, message and optional further
  // fields. The client is named only where the bare one is wanted; there the error arrives without
  // an attached failure and the fallback text is tested.
  const cases: Array<{ name: string; answer: Parameters<typeof fakeHttp>[0]; client?: 'bare' } & Expected> = [
    {
      name: 'a full reply is a success, numbers truncated',
      answer: reply({
        status: 'success',
        token: 'a',
        refresh_token: 'r',
        token_expiration: 3600.0,
        sim_numbers: ['+79'],
      }),
      data: { token: 'a', refresh_token: 'r', token_expiration: 3600, sim_numbers: ['+79'], name: null },
    },
    {
      name: 'a token without "status" is a success',
      answer: reply({ token: 'a' }),
      data: { token: 'a', status: null },
    },
    {
      name: '"success" without a token is a success',
      answer: reply({ status: 'success' }),
      data: { token: null },
    },
    {
      name: '"error" with a message',
      answer: reply({ status: 'error', message: 'Аккаунт заблокирован', code: 'blocked' }),
      failure: [BusinessFailure, 'Аккаунт заблокирован', { data: { code: 'blocked' } }],
    },
    {
      name: '"error" "sim_not_found" without a message',
      answer: reply({ status: 'error', code: 'sim_not_found' }),
      failure: [BusinessFailure, 'Ошибка входа', { data: { code: 'sim_not_found' } }],
    },
    {
      name: 'HTTP 400: the validation failure of the interceptor',
      answer: reply({ message: 'Ошибка валидации', errors: { login: 'Обязательное поле' } }, 400),
      failure: [ValidationFailure, 'Ошибка валидации', { errors: { login: 'Обязательное поле' } }],
    },
    {
      name: 'HTTP 401 (a wrong password): the unauthorized failure with the reply message',
      answer: reply({ message: 'Неверный пароль' }, 401),
      failure: [UnauthorizedFailure, 'Неверный пароль', { statusCode: 401 }],
    },
    {
      name: 'HTTP 401 with an English reply message: the fixed Russian text',
      answer: reply({ message: 'Invalid credentials.' }, 401),
      failure: [UnauthorizedFailure, 'Неверные учетные данные', { statusCode: 401 }],
    },
    {
      name: 'HTTP 500: the server failure with code and message',
      answer: reply({ code: 'down', message: 'Сервер недоступен' }, 500),
      failure: [ServerFailure, 'Сервер недоступен', { code: 'down', statusCode: 500, isNetworkError: false }],
    },
    {
      name: 'no connection: the network failure',
      answer: connectionError,
      failure: [ServerFailure, 'Ошибка сети. Проверьте подключение к интернету.', { isNetworkError: true }],
    },
    {
      name: 'an HTTP error that carries no failure: the text of its kind',
      answer: reply({}, 500),
      client: 'bare',
      failure: [UnknownFailure, 'Ошибка сервера. Попробуйте позже.'],
    },
    {
      name: 'an HTTP error without failure and message',
      // Throws in place of replying. The error has a code but no response, so the expected text
      // can only come from the kind of error, not from a reply.
      answer: () => {
        throw new AxiosError('', 'ERR_NETWORK');
      },
      client: 'bare',
      failure: [UnknownFailure, 'Ошибка сети. Проверьте подключение к интернету.'],
    },
    {
      name: 'a SIM list holding a number',
      answer: reply({ token: 'a', sim_numbers: [79000000001] }),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
    {
      name: 'a reply that is a list',
      answer: reply([{ token: 'a' }]),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
    {
      name: 'an empty body',
      answer: reply(''),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
  ];

  // The name and the wanted outcome stay in the rest object, which goes to expectResult as a
  // whole.
  it.each(cases)('$name', async ({ answer, client, ...expected }) => {
    // An absent client is undefined here, which makes the default parameter pick the application's
    // client.
    const { useCase } = useCaseAnswering(answer, client);
    expectResult(await useCase.login('Android Pixel 7', '+79000000001', 'Demo-2026'), expected);
  });

  // The use case takes the device first, then the login and the password, all plain strings. The
  // compiler would not notice two of them swapped, so this test ties each argument to its key in
  // the body.
  it('posts login, password and device to "/api/auth/login"', async () => {
    const { useCase, requests } = useCaseAnswering(reply({ token: 'a' }));
    await useCase.login('Android Pixel 7', '+79000000001', 'Demo-2026');
    // Compares the entire list, so a second request or an additional body key would fail the test
    // as well.
    expect(requests).toEqual([
      {
        method: 'post',
        url: '/api/auth/login',
        params: undefined,
        body: { login: '+79000000001', password: 'Demo-2026', device: 'Android Pixel 7' },
      },
    ]);
  });

  it('logs "Login failed" at level error for an exception, not for a refusal', async () => {
    await useCaseAnswering(reply({ status: 'error' })).useCase.login('d', 'l', 'p');
    // Checked before the second call, which shows that the single entry found afterwards belongs
    // to the 401. A reply with status "error" is an ordinary answer and leaves no trace in the
    // log.
    expect(logs).toEqual([]);
    await useCaseAnswering(reply({ message: 'Invalid credentials.' }, 401)).useCase.login('d', 'l', 'p');
    expect(logs.map((m) => [m.message, m.level])).toEqual([['Login failed', LogLevel.error]]);
  });

  // The logged error has to serve two ends at once: keep enough for diagnosis, namely status,
  // message and attached failure, and leave out what the user typed.
  it('logs the failed request without its password and header, still carrying its failure', async () => {
    await useCaseAnswering(reply({ message: 'Invalid credentials.' }, 401)).useCase.login(
      'd',
      '+79000000001',
      'Secret-Pass-1',
    );
    // Optional chaining gives undefined when nothing was logged, and the next expectation then
    // fails, so the later checks for absent text cannot pass on an empty log.
    const logged = logs.find((m) => m.message === 'Login failed')?.error;
    expect(carriedFailure(logged)).toBeInstanceOf(UnauthorizedFailure);
    // This message is the one Axios itself writes, which shows that the HTTP error is logged and
    // not the failure made from it.
    expect(logged).toMatchObject({ status: 401, message: 'Request failed with status code 401' });
    // Both forms are searched because an Axios error serialises its request configuration, body
    // and headers included, while its string form shows only name and message.
    const text = JSON.stringify(logged) + String(logged);
    expect(text).not.toContain('Secret-Pass-1');
    expect(text).not.toContain('Basic dGVzdDp0ZXN0');
  });
});

type Call = (useCase: AuthUseCase) => Promise<Result<unknown>>;

/**
 * One row of the shared table. The url and method describe the request, and sent holds the params
 * or body to look for in it.
 */
interface Operation {
  operation: string;
  call: Call;
  method: string;
  url: string;
  sent: Record<string, unknown>;
  /** What replies with "status" "error", with a message and without one, give. */
  refused: [Expected, Expected];
}

/**
 * For operations that accept any status, a reply with "error" is still a success whose data
 * carries that status, whether or not a message came along. Hence both entries are the same.
 */
const notRead: [Expected, Expected] = [{ data: { status: 'error' } }, { data: { status: 'error' } }];

// An operation added to this table gets every shared reply case plus the request check; only its
// refusal pair and its request need to be spelled out.
describe.each<Operation>([
  {
    operation: 'checkAbonentNumber',
    call: (u) => u.checkAbonentNumber('+79000000001'),
    method: 'get',
    url: '/register/check-abonent',
    sent: { params: { contact_number: '+79000000001' } },
    refused: notRead,
  },
  {
    operation: 'registerOldAbonent',
    // Both refusals expect the same text although the first reply says "Отказано", because this
    // operation does not use the reply's message.
    call: (u) => u.registerOldAbonent('+79000000001', 'Secret-1'),
    method: 'post',
    url: '/register/register-old-abonent',
    sent: { body: { contact_number: '+79000000001', new_password: 'Secret-1' } },
    refused: [
      { failure: [BusinessFailure, 'Ошибка регистрации пользователя'] },
      { failure: [BusinessFailure, 'Ошибка регистрации пользователя'] },
    ],
  },
  {
    operation: 'registerNewAbonentV2',
    // The request is given in camelCase and must arrive in snake_case. A null contractId is
    // expected in the body as null, not left out.
    call: (u) =>
      u.registerNewAbonentV2({
        device: 'Android Pixel',
        email: 'a@b.ru',
        password: 'Secret-1',
        contractId: null,
        login: '+79000000001',
        lat: '0',
        lon: '0',
        simNumber: '+79000000002',
      }),
    method: 'post',
    url: '/register/v2',
    sent: {
      body: {
        device: 'Android Pixel',
        email: 'a@b.ru',
        password: 'Secret-1',
        contract_id: null,
        login: '+79000000001',
        lat: '0',
        lon: '0',
        sim_number: '+79000000002',
      },
    },
    refused: [
      { failure: [BusinessFailure, 'Отказано'] },
      { failure: [BusinessFailure, 'Ошибка регистрации'] },
    ],
  },
  {
    operation: 'resendEmail',
    // Takes no argument and is expected to send no body.
    call: (u) => u.resendEmail(),
    method: 'post',
    url: '/api/send-verification-code',
    sent: { body: undefined },
    refused: notRead,
  },
  {
    operation: 'resetEmail',
    call: (u) => u.resetEmail('new@b.ru'),
    method: 'post',
    url: '/api/reset-email',
    sent: { body: { new_email: 'new@b.ru' } },
    refused: notRead,
  },
])('AuthUseCase.$operation', ({ call, method, url, sent, refused }) => {
  // Built anew for each operation, since only the two "error" cases differ, filled from the
  // refusal pair: index 0 with a message, index 1 without. In the HTTP cases the reply's own
  // message must give way to a fixed text; a 500 saying "x", for example, yields "Ошибка сервера.
  // Попробуйте позже."
  const cases: Array<{ name: string; answer: FakeReply } & Expected> = [
    { name: 'a reply is a success', answer: reply({ status: 'success' }), data: { status: 'success' } },
    {
      name: '"error" with a message',
      answer: reply({ status: 'error', message: 'Отказано' }),
      ...refused[0],
    },
    { name: '"error" without a message', answer: reply({ status: 'error' }), ...refused[1] },
    {
      name: 'HTTP 400',
      answer: reply({ message: 'Ошибка валидации', errors: {} }, 400),
      failure: [NetworkFailure, 'Проверьте введённые данные и попробуйте снова.'],
    },
    {
      name: 'HTTP 401',
      answer: reply({ message: 'Invalid authorization header' }, 401),
      failure: [NetworkFailure, 'Ошибка авторизации. Войдите снова.'],
    },
    {
      name: 'HTTP 500',
      answer: reply({ message: 'x' }, 500),
      failure: [NetworkFailure, 'Ошибка сервера. Попробуйте позже.'],
    },
    {
      name: 'no connection',
      answer: connectionError,
      failure: [NetworkFailure, 'Ошибка сети. Проверьте подключение к интернету.'],
    },
    {
      name: 'a key of the wrong type',
      answer: reply({ status: 1 }),
      failure: [UnknownFailure, 'Не удалось прочитать ответ сервера. Попробуйте позже.'],
    },
  ];

  it.each(cases)('$name', async ({ answer, ...expected }) => {
    // Only the use case is needed here; what was sent is left to the test below.
    expectResult(await call(useCaseAnswering(answer).useCase), expected);
  });

  it(`sends ${method.toUpperCase()} ${url}`, async () => {
    // An empty object is enough of a reply, because this test looks at the request and ignores the
    // Result.
    const { useCase, requests } = useCaseAnswering(reply({}));
    await call(useCase);
    expect(requests).toHaveLength(1);
    // Matches only the listed parts, so a row can name just its params or just its body.
    expect(requests[0]).toMatchObject({ method, url, ...sent });
  });
});
