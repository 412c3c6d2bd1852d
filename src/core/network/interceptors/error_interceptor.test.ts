/*
 * Checks, through a client built by `AppHttpClient.create` over a fake adapter, which failure a
 * bad reply becomes, what gets logged and which Authorization header goes out. The client's real
 * interceptors therefore take part in the result. Two pieces of state outlive a single request:
 * the `logged` array, emptied at the start of `failureOf`, and the token in
 * `TokenSingleton.instance`, which a test sets before its request and clears afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LogMessage, logger } from '@/core/helper/logger';
import { AppHttpClient } from '@/core/network/http_client';
import { TokenSingleton } from '@/core/network/token_singltone';
import {
  carriedFailure,
  ServerFailure,
  UnauthorizedFailure,
  ValidationFailure,
} from '@/core/service/failures';
import { MemoryStorage } from '@/test/memory_storage';
import { type FakeReply, fakeAdapter } from '@/test/network/fake_adapter';

const logged: LogMessage[] = [];
logger.addObserver({ onLog: (m) => logged.push(m) });

/**
 * No `tokens` option is given, so the auth interceptor falls back to `TokenSingleton.instance`,
 * which is how the header tests hand it a token.
 */
function client(answer: Parameters<typeof fakeAdapter>[0]) {
  const http = AppHttpClient.create('http://backend.test', {
    authHeader: () => 'Basic configured',
    logout: vi.fn(async () => {}),
    storage: new MemoryStorage(),
  });
  http.defaults.adapter = fakeAdapter(answer);
  return http;
}

async function failureOf(path: string, reply: FakeReply) {
  // Emptied in place because the observer pushes into this same array; afterwards it holds only
  // what was logged from this request on.
  logged.length = 0;
  const error = await client(() => reply)
    .get(path)
    .then(
      () => null,
      (e: unknown) => e,
    );
  return carriedFailure(error);
}

const NETWORK_TEXT = 'Ошибка сети. Проверьте подключение к интернету.';

describe('failure mapping', () => {
  // A backend message reaches the user only if it contains Cyrillic: 'Nope' does not, so the 401
  // on /api/general gets the fixed text of its kind, while 'Сбой' is kept. An HTML body is a
  // string, not an object, so neither message nor code is read from it. The 503's code 7 is
  // dropped, and `toEqual` treats an undefined field like a missing one.
  it.each<{ name: string; path: string; reply: FakeReply; expected: unknown }>([
    {
      name: '400 with a JSON body: message and errors',
      path: '/api/x',
      reply: { status: 400, data: { message: 'Неверные данные', errors: { email: ['bad'] } } },
      expected: new ValidationFailure({ message: 'Неверные данные', errors: { email: ['bad'] } }),
    },
    {
      name: '400 without a JSON body: the text of its kind',
      path: '/api/x',
      reply: { status: 400, data: '<html>bad</html>' },
      expected: new ValidationFailure({ message: 'Проверьте введённые данные и попробуйте снова.' }),
    },
    {
      name: '401 on login: the body message',
      path: '/api/auth/login',
      reply: { status: 401, data: { message: 'Неверный пароль' } },
      expected: new UnauthorizedFailure({ message: 'Неверный пароль', statusCode: 401 }),
    },
    {
      name: '401 on login with an English body message: the fixed text',
      path: '/api/auth/login',
      reply: { status: 401, data: { message: 'Invalid credentials.' } },
      expected: new UnauthorizedFailure({ message: 'Неверные учетные данные', statusCode: 401 }),
    },
    {
      name: '401 on login without a message',
      path: '/api/auth/login',
      reply: { status: 401, data: {} },
      expected: new UnauthorizedFailure({ message: 'Неверные учетные данные', statusCode: 401 }),
    },
    {
      name: '401 elsewhere',
      path: '/api/general',
      reply: { status: 401, data: { message: 'Nope' } },
      expected: new UnauthorizedFailure({ message: 'Ошибка авторизации. Войдите снова.', statusCode: 401 }),
    },
    {
      name: 'a timeout',
      path: '/api/x',
      reply: { fail: 'timeout' },
      expected: new ServerFailure({ message: NETWORK_TEXT, isNetworkError: true }),
    },
    {
      name: 'a connection error',
      path: '/api/x',
      reply: { fail: 'network' },
      expected: new ServerFailure({ message: NETWORK_TEXT, isNetworkError: true }),
    },
    {
      name: '500 with code and message',
      path: '/api/x',
      reply: { status: 500, data: { code: 'E42', message: 'Сбой' } },
      expected: new ServerFailure({ message: 'Сбой', code: 'E42', statusCode: 500 }),
    },
    {
      name: '503 whose code is not a text',
      path: '/api/x',
      reply: { status: 503, data: { code: 7 } },
      expected: new ServerFailure({ message: 'Ошибка сервера. Попробуйте позже.', statusCode: 503 }),
    },
    {
      name: '502 with an HTML page',
      path: '/api/x',
      reply: { status: 502, data: '<html><body>Bad Gateway</body></html>' },
      expected: new ServerFailure({ message: 'Ошибка сервера. Попробуйте позже.', statusCode: 502 }),
    },
    {
      name: 'a cancelled request is not a network error',
      path: '/api/x',
      reply: { fail: 'cancel' },
      expected: new ServerFailure({ message: 'Запрос отменён.' }),
    },
  ])('$name', async ({ path, reply, expected }) => {
    expect(await failureOf(path, reply)).toEqual(expected);
  });

  it('logs every failure but the expected login refusal', async () => {
    await failureOf('/api/auth/login', { status: 401, data: {} });
    // Only lines with this prefix count, so a line logged by another part of the client does not
    // break the check.
    expect(logged.filter((m) => m.message.startsWith('Request Error'))).toHaveLength(0);
    await failureOf('/api/general', { status: 500, data: {} });
    expect(logged.map((m) => m.message)).toContain('Request Error: GET /api/general');
  });
});

describe('authorization header', () => {
  async function headerSent(path: string, token: string | null, own?: string) {
    TokenSingleton.instance.token = token;
    let sent: unknown;
    // Read inside the adapter, after the request interceptors have run, so this is the value that
    // would go out.
    await client((config) => {
      sent = config.headers.get('Authorization');
      return { status: 200, data: {} };
    }).get(path, own ? { headers: { Authorization: own } } : {});
    TokenSingleton.instance.token = null;
    return sent;
  }

  // With the token 'abc' the general path gives 'Bearer abc', but the two registration paths get
  // the configured value even though a token is held.
  it.each([
    {
      name: 'no token: the configured value',
      token: null,
      path: '/api/general',
      expected: 'Basic configured',
    },
    { name: 'a token: the bearer value', token: 'abc', path: '/api/general', expected: 'Bearer abc' },
    {
      name: 'check-abonent: configured',
      token: 'abc',
      path: '/register/check-abonent',
      expected: 'Basic configured',
    },
    {
      name: 'verification: configured',
      token: 'abc',
      path: '/register/verification/status',
      expected: 'Basic configured',
    },
  ])('$name', async ({ token, path, expected }) => {
    expect(await headerSent(path, token)).toBe(expected);
  });

  // This path is outside the prefixes that ignore the token, so without the interceptor's check
  // for an existing header 'Bearer abc' would be sent.
  it('a request that carries its own header keeps it', async () => {
    expect(await headerSent('/register/check-contract', 'abc', 'Basic sim')).toBe('Basic sim');
  });
});

describe('what reaches the log', () => {
  it('never the Authorization header of the failed request', async () => {
    TokenSingleton.instance.token = 'secret-access-token';
    await failureOf('/api/general', { status: 500, data: {} });
    // Cleared before the assertions, so that a failing one cannot leave the token to later tests.
    TokenSingleton.instance.token = null;
    const line = logged.find((m) => m.message.startsWith('Request Error'));
    // Without this check a missing line would pass the next one, since `line?.error` would be
    // undefined and the token trivially absent.
    expect(line).toBeDefined();
    // An Axios error serialises its config, headers included, through `toJSON`, so that form is
    // checked along with the text and the stack.
    expect(
      JSON.stringify({ error: line?.error, text: String(line?.error), stack: line?.stackTrace }),
    ).not.toContain('secret-access-token');
  });
});
