/*
 * Tests request sharing against a fake transport, with no server. The client helper records what
 * reaches the adapter in sent, and a test answers those entries by hand, which lets it hold
 * requests in flight as long as it needs. The usual order is to start the calls, let them settle
 * into the adapter, count sent, then answer and compare what each caller received.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { shareIdenticalGets } from './shared_get';

/**
 * One request that reached the transport; it stays pending until answer is called or its signal
 * aborts.
 */
interface Sent {
  config: InternalAxiosRequestConfig;
  answer(status: number, data?: unknown): void;
}

/** A client whose transport records each request and answers when the test says so. */
function client(): { http: AxiosInstance; sent: Sent[] } {
  const sent: Sent[] = [];
  const http = axios.create({ baseURL: 'https://backend.test' });
  http.defaults.adapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      sent.push({
        config,
        // The default body is built at the moment of answering: with two requests recorded, either
        // one answers { n: 2 }.
        answer: (status, data = { n: sent.length }) => {
          const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
          // A custom adapter settles the promise itself, so the split at 400 is made here and
          // validateStatus plays no part in it.
          if (status < 400) resolve(response);
          else reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
        },
      });
      // The signal is optional and so is its addEventListener in the axios type, hence both
      // optional steps.
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
    });
  shareIdenticalGets(http);
  return { http, sent };
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the calls time to pass
 * through axios and reach the adapter.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const GET: AxiosRequestConfig = { method: 'get', url: '/api/general' };

describe('shareIdenticalGets', () => {
  // Each row holds two configs and the number of requests they must produce: 1 when they count as
  // identical, 2 when any difference keeps them apart.
  it.each<[string, AxiosRequestConfig, AxiosRequestConfig, number]>([
    ['the same GET', GET, GET, 1],
    [
      'the same headers, named in another case and order',
      { ...GET, headers: { A: '1', b: '2' } },
      { ...GET, headers: { B: '2', a: '1' } },
      1,
    ],
    [
      'the same query written in the address and as params',
      { ...GET, url: '/api/general?id=7' },
      { ...GET, params: { id: '7' } },
      1,
    ],
    ['another query', { ...GET, params: { id: '7' } }, { ...GET, params: { id: '8' } }, 2],
    ['another path', GET, { ...GET, url: '/api/tariff' }, 2],
    [
      'another token',
      { ...GET, headers: { Authorization: 'Bearer a' } },
      { ...GET, headers: { Authorization: 'Bearer b' } },
      2,
    ],
    ['a POST', { ...GET, method: 'post' }, { ...GET, method: 'post' }, 2],
    ['a GET with a body', { ...GET, data: { a: 1 } }, { ...GET, data: { a: 1 } }, 2],
    ['another reply type', GET, { ...GET, responseType: 'text' }, 2],
    ['another timeout', GET, { ...GET, timeout: 5 }, 2],
    ['with credentials', GET, { ...GET, withCredentials: true }, 2],
    ['its own status rule', GET, { ...GET, validateStatus: () => true }, 2],
    ['progress reporting', GET, { ...GET, onDownloadProgress: () => {} }, 2],
  ])('%s', async (_name, first, second, requests) => {
    const { http, sent } = client();
    const calls = [http.request(first), http.request(second)];
    await settle();
    expect(sent).toHaveLength(requests);
    // Every recorded request needs an answer, or the Promise.all below would never resolve.
    for (const request of sent) request.answer(200);
    const replies = await Promise.all(calls);
    // Each caller's reply carries the caller's own request.
    expect(replies.map((reply) => reply.config.url)).toEqual([first.url, second.url]);
    expect(replies[0]?.config).not.toBe(replies[1]?.config);
  });

  it('a GET sent after the first one was answered makes a request of its own', async () => {
    const { http, sent } = client();
    const first = http.request(GET);
    await settle();
    sent[0]?.answer(200);
    // Waiting for the reply ends the first request, so the second finds nothing in flight to join.
    await first;
    const second = http.request(GET);
    await settle();
    expect(sent).toHaveLength(2);
    sent[1]?.answer(200);
    await second;
  });

  it('every caller gets a reply, or a failure, of its own with its own config', async () => {
    const { http, sent } = client();
    const replies = Promise.all([http.request(GET), http.request(GET)]);
    await settle();
    sent[0]?.answer(200, { list: [1] });
    const [a, b] = await replies;
    expect(a.data).toEqual({ list: [1] });
    expect(a.data).not.toBe(b.data);
    expect(a.config).not.toBe(b.config);

    const failures = Promise.allSettled([http.request(GET), http.request(GET)]);
    await settle();
    // Index 1 is the request shared by the failing pair; index 0 was answered above.
    sent[1]?.answer(503);
    const [x, y] = (await failures).map((outcome) => (outcome as PromiseRejectedResult).reason as AxiosError);
    expect([x?.response?.status, y?.response?.status]).toEqual([503, 503]);
    // Separate error objects keep one caller's handling, such as a retry that alters the config,
    // from touching the other's.
    expect(x).not.toBe(y);
    expect(x?.config).not.toBe(y?.config);
  });

  it('an abort cancels that caller only; the request goes when its last caller aborts', async () => {
    const { http, sent } = client();
    const first = new AbortController();
    const second = new AbortController();
    const calls = [
      http.request({ ...GET, signal: first.signal }),
      http.request({ ...GET, signal: second.signal }),
    ];
    await settle();
    first.abort();
    await expect(calls[0]).rejects.toSatisfy(axios.isCancel);
    // The first caller is cancelled at once, but the transport goes on for the second.
    expect(sent[0]?.config.signal?.aborted).toBe(false);
    second.abort();
    await expect(calls[1]).rejects.toSatisfy(axios.isCancel);
    expect(sent[0]?.config.signal?.aborted).toBe(true);

    // A caller that comes after the abort is not given the aborted request.
    const later = http.request(GET);
    await settle();
    // The count rises from one to two, which shows that the aborted entry was dropped and not
    // joined.
    expect(sent).toHaveLength(2);
    sent[1]?.answer(200);
    await later;
  });

  it('a caller already aborted when it asks is cancelled at once and sends nothing of its own', async () => {
    const { http, sent } = client();
    const running = http.request(GET);
    const aborted = new AbortController();
    // Aborted before the call, so no abort event will fire later; the state of the signal has to
    // be checked on entry.
    aborted.abort();
    await expect(http.request({ ...GET, signal: aborted.signal })).rejects.toSatisfy(axios.isCancel);
    // Gives a stray request time to show up before the count, which covers only the running one.
    await settle();
    expect(sent).toHaveLength(1);
    // The running request still completes, so the cancelled newcomer did not disturb it.
    sent[0]?.answer(200);
    await running;
  });
});
