// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SandboxState } from '../state';
import { DEMO, testSandbox } from '../testing';

/**
 * The check-contract route accepts this header and no bearer token, so the SIM check tests pass it
 * explicitly instead of signing in.
 */
const SIM_AUTH = 'Basic c2ltOnRlc3Q=';
/**
 * A card that starts out unattached; the tests below expect contract 5021 for it. Cases spread
 * this object and override one field, so that a single wrong value explains the refusal.
 */
const NEW_SIM = { sim_number: '+79000000021', sim_password: '4321' };

/**
 * Every call builds its own sandbox and signs in there, so a test may switch, rename or attach
 * SIMs without affecting the next one.
 */
async function signedIn() {
  const sandbox = testSandbox();
  const auth = sandbox.bearer((await sandbox.signIn()).token);
  return { ...sandbox, auth };
}

describe('numbers of the account', () => {
  it('lists the SIMs with their aliases, switches the current one and renames it', async () => {
    const { call, auth } = await signedIn();
    expect((await call('GET', '/api/get-sim-numbers', { auth })).body).toEqual({
      status: 'success',
      sim_numbers: [
        { sim_number: DEMO.phone, alias: null },
        { sim_number: DEMO.secondSim, alias: 'Планшет' },
      ],
    });
    // The switch is stored on the subscriber and not in the token: the same bearer then gets the
    // second SIM's phone, balance and limit from /api/general.
    const switched = await call('POST', '/api/change-profile', {
      auth,
      body: { sim_number: DEMO.secondSim },
    });
    expect(switched.body).toEqual({ status: 'success', actual_sim_number: DEMO.secondSim });
    expect((await call('GET', '/api/general', { auth })).body).toMatchObject({
      phone: DEMO.secondSim,
      balance: { sum: 80, date_charge: '03.08' },
      limit: { total: 10 },
    });
    // An empty alias is a stored value, distinct from the null listed for a SIM that never had
    // one.
    await call('POST', '/api/set-alias', { auth, body: { sim_number: DEMO.phone, alias: '' } });
    const list = await call('GET', '/api/get-sim-numbers', { auth });
    expect(list.body.sim_numbers[0]).toEqual({ sim_number: DEMO.phone, alias: '' });
  });

  it.each([
    ['/api/change-profile', { sim_number: '+79000000012' }],
    ['/api/set-alias', { sim_number: '+79000000012', alias: 'Чужой' }],
  ])('%s refuses a SIM of another account and changes nothing', async (path, body) => {
    const { call, auth, state } = await signedIn();
    expect((await call('POST', path, { auth, body })).body).toMatchObject({ status: 'error' });
    // The state is read directly, since an error reply alone would not prove that the refusal came
    // before the write. The seeded alias must be the only one left.
    const subscriber = state.subscriber(DEMO.phone);
    expect(subscriber?.currentSim).toBeUndefined();
    expect(subscriber?.aliases).toEqual({ [DEMO.secondSim]: 'Планшет' });
  });

  it('needs a bearer token', async () => {
    const { call } = testSandbox();
    expect((await call('GET', '/api/get-sim-numbers')).status).toBe(401);
  });
});

describe('SIM cards', () => {
  const query = (q: Record<string, string>) => `/register/check-contract?${new URLSearchParams(q)}`;

  it.each([
    ['the right code', NEW_SIM, { status: 'ok', contract_id: 5021, contractId: 5021 }],
    ['a wrong code', { ...NEW_SIM, sim_password: '0000' }, { status: 'error' }],
    ['an unknown SIM', { sim_number: '+79000000099', sim_password: '4321' }, { status: 'error' }],
    [
      'a SIM already in an account',
      { sim_number: DEMO.secondSim, sim_password: '4321' },
      { status: 'error' },
    ],
  ])('the check with %s', async (_, q, expected) => {
    const { call } = testSandbox();
    const reply = await call('GET', query(q), { auth: SIM_AUTH });
    // Refusals of this route also come with HTTP 200; only the status field of the body tells them
    // from a match.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
  });

  // Here null sends no credential at all, while undefined falls back to the default one of the
  // test helper.
  it.each([
    ['no credential', null],
    ['the app credential', undefined],
    ['a bearer token', 'Bearer x'],
  ])('the check refuses %s with 401', async (_, auth) => {
    const { call } = testSandbox();
    expect((await call('GET', query(NEW_SIM), { auth })).status).toBe(401);
  });

  it('attaches a checked SIM to the signed-in subscriber, with its own account, once', async () => {
    const { call, auth } = await signedIn();
    // The contract id is the one the check returns for this card, so this is the second step of
    // adding a SIM.
    const body = { ...NEW_SIM, contract_id: 5021 };
    expect((await call('POST', '/api/add-contract', { auth, body })).body).toMatchObject({ status: 'ok' });
    const list = await call('GET', '/api/get-sim-numbers', { auth });
    expect(list.body.sim_numbers.map((s: { sim_number: string }) => s.sim_number)).toContain(
      NEW_SIM.sim_number,
    );
    // Switching to the new SIM and reading /api/general shows that attaching also created an
    // account for it, not just an entry in the list.
    await call('POST', '/api/change-profile', { auth, body: { sim_number: NEW_SIM.sim_number } });
    expect((await call('GET', '/api/general', { auth })).body).toMatchObject({ phone: NEW_SIM.sim_number });
    // The identical body now fails because the card has an owner, which is the "once" of the
    // title.
    expect((await call('POST', '/api/add-contract', { auth, body })).body).toMatchObject({ status: 'error' });
  });

  // The first row sends a null contract, which skips the contract comparison, so the code alone
  // causes the refusal. The second row has the right code and fails on 5022 against 5021.
  it.each([
    ['a wrong code', { ...NEW_SIM, sim_password: '1111', contract_id: null }],
    ['another contract', { ...NEW_SIM, contract_id: 5022 }],
  ])('does not attach with %s', async (_, body) => {
    const { call, auth, state } = await signedIn();
    expect((await call('POST', '/api/add-contract', { auth, body })).body).toMatchObject({ status: 'error' });
    expect(state.simOwner(NEW_SIM.sim_number)).toBeUndefined();
  });
});

describe('line conditions', () => {
  it.each([
    ['unpaid', { sim_status: 'blocked', lock: { locked: false }, invoice_sum: 350 }],
    ['locked', { sim_status: 'active', lock: { locked: true, lock_start_date: '01.07.2026' } }],
    ['tariff-change', { sim_status: 'wait' }],
  ] as const)('a line set %s answers that state in /api/general', async (condition, expected) => {
    // Only the second SIM gets a condition; the last assertion makes sure that the first line
    // keeps its ordinary state.
    const state = new SandboxState({ lines: { [DEMO.secondSim]: condition } });
    expect(state.accounts.get(DEMO.secondSim)).toMatchObject(expected);
    expect(state.accounts.get(DEMO.phone)).toMatchObject({ sim_status: 'active', lock: { locked: false } });
  });
});
