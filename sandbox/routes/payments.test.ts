// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSandbox } from '../testing';

async function signedIn() {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  return { ...sandbox, auth };
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('money of the account', () => {
  it('lists the saved card; a removal takes it out of the next overview', async () => {
    const { call, auth } = await signedIn();
    const before = await call('GET', '/api/money-general', { auth });
    expect(before.body).toMatchObject({
      saved_cards: [{ id: 17, card_number: '•••• 4242' }],
      autopayments: [],
    });
    const removed = await call('POST', '/api/delete-card', { auth, body: 'card_id=17', headers: form });
    expect(removed.body).toEqual({ status: 'success', message: 'Карта удалена' });
    expect((await call('GET', '/api/money-general', { auth })).body.saved_cards).toEqual([]);
    const again = await call('POST', '/api/delete-card', { auth, body: 'card_id=17', headers: form });
    expect(again.body).toMatchObject({ status: 'error' });
  });

  it('a removal without a card id is a validation error', async () => {
    const { call, auth } = await signedIn();
    expect((await call('POST', '/api/delete-card', { auth, body: '', headers: form })).status).toBe(400);
  });

  it.each([
    ['income', 301],
    ['outcome', 201],
  ])('the %s history holds zoned and local dates across the year boundary', async (type, firstId) => {
    const { call, auth } = await signedIn();
    const { body } = await call('POST', '/api/get-balance-history', { auth, body: { type } });
    expect(body.status).toBe('success');
    expect(body.history[0].id).toBe(firstId);
    const dates: string[] = body.history.map((entry: { date_created: string }) => entry.date_created);
    expect(dates.some((d) => d.startsWith('2026-12'))).toBe(true);
    expect(dates.some((d) => d.startsWith('2027-01'))).toBe(true);
    expect(dates.some((d) => / \d{2}:/.test(d))).toBe(true);
    expect(dates.some((d) => /T.*([+-]\d{2}:\d{2}|Z)$/.test(d))).toBe(true);
  });

  it('needs a bearer token and a known history type', async () => {
    const { call, auth } = await signedIn();
    expect((await call('GET', '/api/money-general', { auth: null })).status).toBe(401);
    const wrong = await call('POST', '/api/get-balance-history', { auth, body: { type: 'all' } });
    expect(wrong.status).toBe(400);
  });
});
