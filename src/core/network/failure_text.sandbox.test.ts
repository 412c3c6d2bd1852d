// @vitest-environment node
import type { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { callResult } from '@/core/network/call_result';
import { AppHttpClient } from '@/core/network/http_client';
import { networkFailureOf } from '@/core/network/http_error_text';
import { jsonObjectOf } from '@/core/network/json_object';
import { carriedFailure } from '@/core/service/failures';
import { MemoryStorage } from '@/test/memory_storage';
import { readAppEnv } from '../../../sandbox/config';
import { parseFaults } from '../../../sandbox/controls';
import { type RunningSandbox, startSandbox } from '../../../sandbox/start';
import { BAD_REPLY_TEXT, NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from './failure_text';

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sandbox.url` once
  // the start has finished.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// The sandbox is shared by the whole file, so a fault or the 400 ms delay left over from one test
// would change what the next one reads.
afterEach(() => {
  sandbox.state.faults.clear();
  sandbox.state.delays.clear();
});

/** The text a user reads for one load of the information data, over the app's client. */
async function shownText(timeoutMs?: number) {
  const client = AppHttpClient.create(sandbox.url, {
    authHeader: () => readAppEnv().AUTH_HEADER ?? '',
    logout: vi.fn(async () => {}),
    storage: new MemoryStorage(),
  });
  // Without an argument the client keeps the `RECEIVE_TIMEOUT_MS` it was created with. The client
  // is new for each call, so a short limit does not outlast it.
  if (timeoutMs) client.defaults.timeout = timeoutMs;
  // The parsing runs inside the call, so whatever it throws is folded by `callResult` too. With no
  // `onOtherError` rule, such an error gets its text from `failureText`, while HTTP client errors
  // take the text of `onHttpError`.
  const result = await callResult(async () => jsonObjectOf('Probe', (await client.get('/info-data')).data), {
    onHttpError: (error: AxiosError) => carriedFailure(error) ?? networkFailureOf(error),
  });
  return result.error.message;
}

describe('the text of each failure kind over real HTTP', () => {
  // The 500 and 404 rows expect texts other than `SERVER_ERROR_TEXT` and `NOT_FOUND_TEXT`: there
  // the carried failure wins over the plain text of the status.
  it.each([
    ['500', 'Внутренняя ошибка сервера'],
    ['500html', SERVER_ERROR_TEXT],
    ['502', SERVER_ERROR_TEXT],
    ['404', 'Не найдено'],
    ['reset', NETWORK_ERROR_TEXT],
    ['broken-json', BAD_REPLY_TEXT],
    ['wrong-shape', BAD_REPLY_TEXT],
  ])('%s reads %j', async (kind, text) => {
    for (const fault of parseFaults(`/info-data=${kind}`)) {
      sandbox.state.failNext(fault.path, fault.status, fault.options);
    }
    expect(await shownText()).toBe(text);
  });

  it('a reply later than the client waits reads as a network failure', async () => {
    // The client gives up after 50 ms, well before the 400 ms answer, so the error has no response
    // and its code alone makes it a network failure.
    sandbox.state.delays.set('/info-data', 400);
    expect(await shownText(50)).toBe(NETWORK_ERROR_TEXT);
  });
});
