/*
 * Sends one successful POST and one failing GET through an axios client with only the console
 * logger installed, then inspects the joined log text for what must and must not appear. Further
 * cases call bodyText directly with single bodies, covering its masking by field name, its
 * multipart summary and its length limit.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { LogConsole } from '@/core/helper/log_console';
import { fakeAdapter } from '@/test/network/fake_adapter';
import { installInterceptors } from './interceptor_chain';
import { bodyText, LogConsoleHttpLogger } from './log_console_http_logger';

describe('the log console HTTP logger', () => {
  it('writes each request, reply and failure with address and body, and no secret or header', async () => {
    const console = new LogConsole();
    const client = axios.create({ baseURL: 'http://backend.test' });
    installInterceptors(client, [new LogConsoleHttpLogger(console)]);
    client.defaults.adapter = fakeAdapter((c) =>
      c.url === '/api/auth/login'
        ? { status: 200, data: { token: 'eyJ-access', refresh_token: 'r-refresh', name: 'Анна' } }
        : { status: 500, data: { message: 'Сбой', code: 'x' } },
    );

    // The request hook runs before axios serialises the body, so bodyText gets an object here and
    // masks the password through redactJson.
    await client.post(
      '/api/auth/login',
      { login: '+79000000001', password: 'Demo-2026' },
      { headers: { Authorization: 'Basic dGVzdDp0ZXN0' } },
    );
    await client.get('/api/general', { params: { pin: '1357', page: 2 } }).catch(() => {});

    const text = console.entries.map((e) => e.message).join('\n');
    for (const secret of ['eyJ-access', 'r-refresh', 'Demo-2026', '1357', 'dGVzdDp0ZXN0', 'Authorization']) {
      expect(text).not.toContain(secret);
    }
    // An entry joins its head and detail lines with newlines, so the first piece is the head
    // alone.
    expect(console.entries.map((e) => e.message.split('\n')[0])).toEqual([
      '[http-request] [POST] /api/auth/login',
      '[http-response] [POST] /api/auth/login',
      '[http-request] [GET] /api/general?pin=***&page=2',
      '[http-error] [GET] /api/general?pin=***&page=2',
    ]);
    expect(text).toContain('"login": "+79000000001"');
    expect(text).toContain('"name": "Анна"');
    expect(text).toContain('Status: 500');
    expect(text).toContain('"message": "Сбой"');
  });

  // The form text fails JSON.parse and falls back to redactQuery, which masks pin by its key.
  it.each([
    [
      'a form body',
      new URLSearchParams({ sim_number: '+7900', sim_password: '9517' }),
      'sim_number=%2B7900&sim_password=***',
    ],
    ['a JSON text', '{"code":"1234","email":"a@b.c"}', '{\n  "code": "***",\n  "email": "a@b.c"\n}'],
    ['a form text', 'card_id=7&pin=1234', 'card_id=7&pin=***'],
    ['no body', undefined, null],
  ])('%s', (_, body, text) => {
    expect(bodyText(body)).toBe(text);
  });

  it('names only the fields of a multipart body and cuts a long body', () => {
    const form = new FormData();
    form.append('passport_scan', new Blob(['secret-bytes']));
    form.append('comment', 'hi');
    expect(bodyText(form)).toBe('FormData(passport_scan, comment)');
    // The JSON text is longer than 2000 characters, so it is cut to 2000 plus one ellipsis
    // character, 2001 in total.
    expect(bodyText({ text: 'x'.repeat(5000) })?.length).toBe(2001);
  });
});
