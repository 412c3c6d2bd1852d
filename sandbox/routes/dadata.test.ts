// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSandbox } from '../testing';

/**
 * URLSearchParams percent-encodes the Cyrillic letters and keeps the blank query of one case
 * intact.
 */
const ask = (query: string, part: string) =>
  `/register/dadata-suggest-fio?${new URLSearchParams({ query, part })}`;

describe('GET /register/dadata-suggest-fio', () => {
  // "ива" shows that letter case is ignored, and "соловье" finds "Соловьёв" because "ё" is folded
  // to "е" on both sides. No match and a query of spaces alone both give an empty list with status
  // 200, not an error.
  it.each([
    ['ива', 'SURNAME', ['Иванов', 'Иванова']],
    ['Соло', 'SURNAME', ['Соловьёв', 'Соловьёва']],
    ['соловье', 'SURNAME', ['Соловьёв', 'Соловьёва']],
    ['Ан', 'NAME', ['Анастасия', 'Анатолий', 'Андрей', 'Анна', 'Антон']],
    ['Серге', 'PATRONYMIC', ['Сергеевич', 'Сергеевна']],
    ['Щ', 'NAME', []],
    ['  ', 'NAME', []],
  ])('%j as %s suggests %j', async (query, part, expected) => {
    const { call } = testSandbox();
    const reply = await call('GET', ask(query, part));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'success', suggestion: expected });
  });

  it('refuses an unknown part and a missing query with 400, and a caller without the credential with 401', async () => {
    const { call } = testSandbox();
    expect((await call('GET', ask('Ив', 'CITY'))).status).toBe(400);
    expect((await call('GET', '/register/dadata-suggest-fio?part=NAME')).status).toBe(400);
    // Query and part are valid here, so only the absent credential can cause the 401.
    expect((await call('GET', ask('Ив', 'NAME'), { auth: null })).status).toBe(401);
  });
});
