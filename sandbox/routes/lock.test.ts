// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLineConditions } from '../lines';
import { DEMO, testSandbox } from '../testing';

/**
 * Adds two helpers to a signed-in sandbox: one posts urlencoded fields, the only body these routes
 * accept, and the other reads the account as the app sees it.
 */
async function signedIn() {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  const form = (path: string, fields: Record<string, string>) =>
    sandbox.call('POST', path, {
      auth,
      body: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const general = async () => (await sandbox.call('GET', '/api/general', { auth })).body;
  return { ...sandbox, auth, form, general };
}

const sim = { sim_number: DEMO.phone };

describe('temporary blocking', () => {
  it('checks, locks for the days asked, reports the lock in the account and lifts it', async () => {
    const { form, general } = await signedIn();
    expect((await form('/api/check-lock', sim)).body).toMatchObject({
      status: 'success',
      checked: true,
      remained: 0,
      operator_id: 404,
    });
    // The first day counts, so 30 days from 1 July end on 30 July, not 31 July.
    const set = await form('/api/set-lock', { ...sim, days: '30' });
    expect(set.body).toMatchObject({ status: 'success', lock_id: 1 });
    // The test clock stands at 1 July 2026.
    expect((await general()).lock).toEqual({
      locked: true,
      lock_start_date: '01.07.2026',
      lock_end_date: '30.07.2026',
    });
    // A line that is already locked can't be locked again.
    expect((await form('/api/set-lock', { ...sim, days: '30' })).body).toMatchObject({ status: 'error' });
    // Nothing is owed on this line, which is why the deletion after it succeeds.
    expect((await form('/api/lock-pay-sum', sim)).body).toMatchObject({ pay_sum: 0 });
    expect((await form('/api/delete-lock', sim)).body).toMatchObject({ status: 'success' });
    expect((await general()).lock).toMatchObject({ locked: false });
    // The second deletion finds no lock and is refused, not silently accepted.
    expect((await form('/api/delete-lock', sim)).body).toEqual({
      status: 'error',
      message: 'Номер не заблокирован',
    });
  });

  it('a paid-period line reports what is left; a must-pay line keeps its lock until paid', async () => {
    const { form, state } = await signedIn();
    // The condition is set on the running state, and the next request already reflects it.
    state.setLineCondition(DEMO.phone, 'paid-period');
    expect((await form('/api/check-lock', sim)).body).toMatchObject({ checked: true, remained: 12 });
    // This test never calls the set-lock route: the condition itself leaves the line locked, with
    // 350 to pay.
    state.setLineCondition(DEMO.phone, 'must-pay');
    expect((await form('/api/lock-pay-sum', sim)).body).toMatchObject({ pay_sum: 350 });
    expect((await form('/api/delete-lock', sim)).body).toMatchObject({ status: 'error' });
    // Reads the state directly to show that the refused deletion left the lock in place.
    expect(state.accounts.get(DEMO.phone)?.lock?.locked).toBe(true);
    expect(parseLineConditions('+79000000001=paid-period,+79000000011=must-pay')).toEqual({
      '+79000000001': 'paid-period',
      '+79000000011': 'must-pay',
    });
  });

  // 29 and 211 lie just outside the allowed 30 to 210 days and fail validation with 400. A foreign
  // SIM is well-formed input, so it is refused in the body under status 200.
  it.each([
    ['a period under 30 days', { ...sim, days: '29' }, 400],
    ['a period over 210 days', { ...sim, days: '211' }, 400],
    ['no days', sim, 400],
    ['another account’s SIM', { sim_number: '+79000000012', days: '30' }, 200],
  ])('refuses %s', async (_, fields, status) => {
    const { form, general } = await signedIn();
    const reply = await form('/api/set-lock', fields);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toMatchObject({ status: 'error' });
    // Whatever the reason for the refusal, the subscriber's own line must stay unlocked.
    expect((await general()).lock).toMatchObject({ locked: false });
  });

  it('wants a form body and a session', async () => {
    const { call, auth } = await signedIn();
    expect((await call('POST', '/api/check-lock', { auth, body: sim })).status).toBe(400);
    // The same JSON body now gives 401 instead of 400, so the session is checked before the body
    // is read.
    expect((await call('POST', '/api/check-lock', { auth: null, body: sim })).status).toBe(401);
  });
});
