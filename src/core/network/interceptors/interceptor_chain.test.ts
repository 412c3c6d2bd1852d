/*
 * Sends requests through an axios client whose adapter is replaced by a fake one and checks what
 * the installed interceptors leave behind. The first suite has recording hooks write into one
 * shared array and compares the order of its entries. The second runs the statistics and timing
 * interceptors together, then reads the crash keys and the log console.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { LogConsole } from '@/core/helper/log_console';
import { MemoryCrashKeys } from '@/platform/crash_keys';
import { fakeAdapter } from '@/test/network/fake_adapter';
import { type HttpInterceptor, installInterceptors, next } from './interceptor_chain';
import { NetworkStatsInterceptor } from './network_stats_interceptor';
import { NetworkTimingInterceptor } from './network_timing_interceptor';

function recorder(name: string, seen: string[]): HttpInterceptor {
  return {
    onRequest: (r) => {
      seen.push(`${name} request`);
      return r;
    },
    onResponse: (r) => {
      seen.push(`${name} reply`);
      return r;
    },
    onError: (e) => {
      seen.push(`${name} error`);
      // Handing the failure on lets the loop reach the next recorder; a resolve or reject outcome
      // would end it there.
      return next(e);
    },
  };
}

describe('interceptor chain', () => {
  it('runs request, reply and error hooks in the order of the chain', async () => {
    const seen: string[] = [];
    const client = axios.create({ baseURL: 'http://backend.test' });
    installInterceptors(
      client,
      ['stats', 'timing', 'auth', 'errors', 'console'].map((n) => recorder(n, seen)),
    );
    client.defaults.adapter = fakeAdapter((c) => ({ status: c.url === '/ok' ? 200 : 500 }));

    await client.get('/ok');
    // Emptying the array here makes the next request's entries start at index 0.
    expect(seen.splice(0)).toEqual([
      'stats request',
      'timing request',
      'auth request',
      'errors request',
      'console request',
      'stats reply',
      'timing reply',
      'auth reply',
      'errors reply',
      'console reply',
    ]);
    await client.get('/fail').catch(() => {});
    // Entries 0 to 4 come from the request hooks of this second call.
    expect(seen.slice(5)).toEqual([
      'stats error',
      'timing error',
      'auth error',
      'errors error',
      'console error',
    ]);
  });
});

describe('statistics and timing', () => {
  it('counts requests, keeps the last failure and writes timing lines with secrets hidden', async () => {
    const keys = new MemoryCrashKeys();
    const networkLog = new LogConsole();
    const client = axios.create({ baseURL: 'http://backend.test' });
    installInterceptors(client, [
      new NetworkStatsInterceptor(keys),
      new NetworkTimingInterceptor(networkLog),
    ]);
    client.defaults.adapter = fakeAdapter((c) =>
      c.url?.startsWith('/down') ? { fail: 'network' } : { status: 200 },
    );

    await client.get('/register/check-contract', {
      params: { sim_number: '+79000000011', sim_password: 'hunter2' },
    });
    // The counter is module state shared by all clients, so the test compares growth by one, not
    // an absolute count.
    const before = keys.values.get('total_requests') as number;
    await client.get('/down?token=abc&page=2').catch(() => {});

    expect(keys.values.get('total_requests')).toBe(before + 1);
    expect(keys.values.get('last_request')).toBe('GET /down');
    expect(keys.values.get('last_error_endpoint')).toBe('GET /down');
    // This failure carries no response, hence no status, and 0 is recorded instead.
    expect(keys.values.get('last_error_status')).toBe(0);
    const [ok, failed] = networkLog.entries.map((l) => l.message);
    // The name sim_password contains the word password, so its value is masked; sim_number only
    // gets its plus sign encoded.
    expect(ok).toMatch(
      /^\[NET\] GET \/register\/check-contract\?sim_number=%2B79000000011&sim_password=\*\*\* -> 200 \(\d+ ms\)$/,
    );
    expect(failed).toMatch(/^\[NET\] GET \/down\?token=\*\*\*&page=2 -> ERR \(\d+ ms\)$/);
    expect(networkLog.entries.map((l) => l.message).join('\n')).not.toContain('hunter2');
  });
});
