/*
 * Pins down which parts of a text, a JSON value or a form body are masked and which must survive.
 * The table drives redactText through its successive passes, while the later cases cover known
 * session secrets, redactJson and redactQuery.
 */
import { describe, expect, it } from 'vitest';
import { redactJson, redactQuery, redactText } from './redact';

describe('the masking rule', () => {
  // The name is split into words before it is judged: smsCode holds the word code, while spinner
  // and barcodeless only contain secret words as fragments. A masked number such as the pin gains
  // quotes, which keeps the JSON parsable.
  it.each([
    ['a bearer value', 'Authorization: Bearer eyJhbGciOi.x.y failed', 'Authorization: Bearer *** failed'],
    ['a configured basic value', 'sent Basic dGVzdDp0ZXN0 to /x', 'sent Basic *** to /x'],
    [
      'query values of secret keys',
      'GET /a?sim_password=9517&sim_number=%2B7900&code=1234',
      'GET /a?sim_password=***&sim_number=%2B7900&code=***',
    ],
    [
      'JSON fields',
      '{"password":"hunter2","login":"+7900","refresh_token":"r-1","pin":1357}',
      '{"password":"***","login":"+7900","refresh_token":"***","pin":"***"}',
    ],
    ['escaped quotes inside a JSON secret', '{"token": "a\\"b-secret"}', '{"token": "***"}'],
    [
      'pairs in prose',
      'passport_num=123456 passportSer: 4510, smsCode=7788',
      'passport_num=*** passportSer: ***, smsCode=***',
    ],
    [
      'names that only look secret',
      '{"statusCode":401,"spinner":"on","barcodeless":"x"} status_code=500',
      '{"statusCode":401,"spinner":"on","barcodeless":"x"} status_code=500',
    ],
    [
      'a text without secrets',
      '[NET] GET /api/general -> 200 (12 ms)',
      '[NET] GET /api/general -> 200 (12 ms)',
    ],
  ])('%s', (_, text, masked) => {
    expect(redactText(text)).toBe(masked);
  });

  it('hides the known secrets of the session wherever they stand, short texts aside', () => {
    // Known secrets under six characters are skipped, since replacing a text as short as "abc"
    // would damage unrelated words.
    expect(redactText('x=eyJ-live-token; y', ['eyJ-live-token', 'abc', null])).toBe('x=***; y');
    expect(redactText('abc', ['abc'])).toBe('abc');
  });

  it('masks JSON values by name at any depth, keeping empty and null ones', () => {
    const body = { login: '+7900', password: 'p', data: [{ sim_password: 's', token: null, code: '' }] };
    expect(JSON.parse(redactJson(body))).toEqual({
      login: '+7900',
      password: '***',
      data: [{ sim_password: '***', token: null, code: '' }],
    });
  });

  it('masks form bodies by field name, encoded names too', () => {
    // The key is decoded only to be judged, so sim%5Fpassword keeps its spelling in the output; a
    // pair without "=" passes unchanged.
    expect(redactQuery('sim_number=%2B7900&sim%5Fpassword=9517&flag')).toBe(
      'sim_number=%2B7900&sim%5Fpassword=***&flag',
    );
  });
});
