import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel, type LogMessage, logger } from '@/core/helper/logger';
import type { Result } from '@/core/network/result';
import {
  type Failure,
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

function useCaseAnswering(answer: FakeReply) {
  const { http, requests } = fakeHttp(answer);
  return { useCase: new AuthUseCase(new AuthApiController(http)), requests };
}

/** An HTTP error that carries the failure the error-mapping interceptor made of it. */
function carrying(status: number, failure: Failure): FakeReply {
  return {
    error: (config) => {
      const error = new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        {
          data: {},
          status,
          statusText: '',
          headers: {},
          config,
        },
      );
      return Object.assign(error, { cause: failure });
    },
  };
}

const logs: LogMessage[] = [];
const observer = { onLog: (message: LogMessage) => logs.push(message) };
logger.addObserver(observer);
afterEach(() => {
  logs.length = 0;
});

const unauthorized = new UnauthorizedFailure({ message: 'Неверные учетные данные', statusCode: 401 });
const validation = new ValidationFailure({
  message: 'Ошибка валидации',
  errors: { login: 'Обязательное поле' },
});
const server = new ServerFailure({ message: 'Сервер недоступен', code: 'down', statusCode: 500 });

describe('AuthUseCase.login', () => {
  const cases: Array<{ name: string; answer: FakeReply } & Expected> = [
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
      failure: [ServerFailure, 'Аккаунт заблокирован', { code: 'blocked', isNetworkError: false }],
    },
    {
      name: '"error" "sim_not_found" without a message',
      answer: reply({ status: 'error', code: 'sim_not_found' }),
      failure: [ServerFailure, 'Ошибка входа', { code: 'sim_not_found', isNetworkError: false }],
    },
    {
      name: 'HTTP 400 carrying its failure',
      answer: carrying(400, validation),
      failure: [ValidationFailure, 'Ошибка валидации'],
    },
    {
      name: 'HTTP 401 carrying its failure',
      answer: carrying(401, unauthorized),
      failure: [UnauthorizedFailure, 'Неверные учетные данные', { statusCode: 401 }],
    },
    {
      name: 'HTTP 500 carrying its failure',
      answer: carrying(500, server),
      failure: [ServerFailure, 'Сервер недоступен', { code: 'down' }],
    },
    {
      name: 'HTTP 500 carrying nothing: the error message',
      answer: reply({}, 500),
      failure: [UnknownFailure, 'Request failed with status code 500'],
    },
    {
      name: 'an HTTP error without a message and failure',
      answer: { error: (config) => new AxiosError('', 'ERR_NETWORK', config) },
      failure: [UnknownFailure, 'Ошибка'],
    },
    {
      name: 'a SIM list holding a number',
      answer: reply({ token: 'a', sim_numbers: [79000000001] }),
      failure: [UnknownFailure, /sim_numbers\.0/],
    },
    {
      name: 'a reply that is a list',
      answer: reply([{ token: 'a' }]),
      failure: [UnknownFailure, /AuthLoginModel/],
    },
    { name: 'an empty body', answer: reply(''), failure: [UnknownFailure, /AuthLoginModel/] },
  ];

  it.each(cases)('$name', async ({ answer, ...expected }) => {
    const { useCase } = useCaseAnswering(answer);
    expectResult(await useCase.login('Android Pixel 7', '+79000000001', 'Demo-2026'), expected);
  });

  it('posts login, password and device to "/api/auth/login"', async () => {
    const { useCase, requests } = useCaseAnswering(reply({ token: 'a' }));
    await useCase.login('Android Pixel 7', '+79000000001', 'Demo-2026');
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
    expect(logs).toEqual([]);
    await useCaseAnswering(carrying(401, unauthorized)).useCase.login('d', 'l', 'p');
    expect(logs.map((m) => [m.message, m.level])).toEqual([['Login failed', LogLevel.error]]);
  });
});

type Call = (useCase: AuthUseCase) => Promise<Result<unknown>>;

interface Operation {
  operation: string;
  call: Call;
  method: string;
  url: string;
  sent: Record<string, unknown>;
  /** What replies with "status" "error", with a message and without one, give. */
  refused: [Expected, Expected];
}

const notRead: [Expected, Expected] = [{ data: { status: 'error' } }, { data: { status: 'error' } }];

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
    call: (u) => u.registerOldAbonent('+79000000001', 'Secret-1'),
    method: 'post',
    url: '/register/register-old-abonent',
    sent: { body: { contact_number: '+79000000001', new_password: 'Secret-1' } },
    refused: [
      { failure: [ServerFailure, 'Ошибка регистрации пользователя', { isNetworkError: false }] },
      { failure: [ServerFailure, 'Ошибка регистрации пользователя'] },
    ],
  },
  {
    operation: 'registerNewAbonentV2',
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
      { failure: [ServerFailure, 'Отказано', { isNetworkError: false }] },
      { failure: [ServerFailure, 'Ошибка регистрации'] },
    ],
  },
  {
    operation: 'resendEmail',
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
      answer: carrying(400, validation),
      failure: [NetworkFailure, 'HTTP error [bad response]: Request failed with status code 400'],
    },
    {
      name: 'HTTP 401',
      answer: carrying(401, unauthorized),
      failure: [NetworkFailure, /^HTTP error \[bad response\]: .*401$/],
    },
    {
      name: 'HTTP 500',
      answer: reply({ message: 'x' }, 500),
      failure: [NetworkFailure, /^HTTP error \[bad response\]: .*500$/],
    },
    {
      name: 'no connection',
      answer: connectionError,
      failure: [NetworkFailure, 'HTTP error [connection error]: Network Error'],
    },
    { name: 'a key of the wrong type', answer: reply({ status: 1 }), failure: [UnknownFailure, /status/] },
  ];

  it.each(cases)('$name', async ({ answer, ...expected }) => {
    expectResult(await call(useCaseAnswering(answer).useCase), expected);
  });

  it(`sends ${method.toUpperCase()} ${url}`, async () => {
    const { useCase, requests } = useCaseAnswering(reply({}));
    await call(useCase);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, url, ...sent });
  });
});
