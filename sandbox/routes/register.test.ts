// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testSandbox } from '../testing';

/**
 * The number has to be encoded: a raw "+" in a query string is read as a space, and the lookup
 * would miss.
 */
const check = (number: string) => `/register/check-abonent?contact_number=${encodeURIComponent(number)}`;

describe('GET /register/check-abonent', () => {
  // `checked` tells whether the number is known and `is_new` whether a known one still lacks an
  // account. '+79000000002' is known without an account, so both are true; '+79000000003' gets the
  // same two values as the unknown number in the last row.
  it.each([
    [DEMO.phone, { checked: true, is_new: false, email: 'demo@example.com', email_verified: true }],
    ['+79000000002', { checked: true, is_new: true, email: null, email_verified: false }],
    ['+79000000003', { checked: false, is_new: false }],
    ['+79000000004', { checked: true, is_new: false }],
    ['+79995550000', { checked: false, is_new: false }],
  ])('%s', async (number, expected) => {
    const { call } = testSandbox();
    const reply = await call('GET', check(number));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ status: 'success', ...expected });
  });

  it('wants exactly the configured value, even from a signed-in app', async () => {
    const { call, signIn, bearer } = testSandbox();
    const { token } = await signIn();
    for (const auth of [null, bearer(token), 'Basic bm9wZTpub3Bl']) {
      // Calls without an `auth` option pass this guard in the other tests, so the 401 comes from
      // the value given here. A token from a successful sign-in is among the refused ones.
      expect((await call('GET', check(DEMO.phone), { auth })).status).toBe(401);
    }
  });

  it('asks for the number', async () => {
    const { call } = testSandbox();
    expect(await call('GET', '/register/check-abonent')).toEqual({
      status: 400,
      body: { message: 'Ошибка валидации', errors: { contact_number: 'Обязательное поле' } },
    });
  });
});

describe('POST /register/register-old-abonent', () => {
  const body = { contact_number: '+79000000002', new_password: 'Secret-77' };

  it('creates the account of a confirmed new subscriber, once', async () => {
    const { call, confirmSms, signIn } = testSandbox();
    // Needed first: the route refuses a number whose SMS code has not been confirmed.
    await confirmSms(body.contact_number);
    expect((await call('POST', '/register/register-old-abonent', { body })).body).toEqual({
      status: 'success',
    });
    await expect(signIn(body.contact_number, body.new_password)).resolves.toHaveProperty('token');
    expect((await call('GET', check(body.contact_number))).body).toMatchObject({
      checked: true,
      is_new: false,
    });

    // Confirmed once more, so that the existing account is the only ground left for the refusal.
    await confirmSms(body.contact_number);
    expect((await call('POST', '/register/register-old-abonent', { body })).body.status).toBe('error');
  });

  // The allowed length is 6 to 16, so 5 and 17 characters are the nearest values outside it. The
  // rows after the first have a confirmed number, which keeps the missing confirmation from being
  // the reason they fail.
  it.each([
    ['without a confirmed SMS code', body, false],
    ['for a subscriber who has an account', { ...body, contact_number: DEMO.phone }, true],
    ['for an unknown number', { ...body, contact_number: '+79995550000' }, true],
    ['with a five-character password', { ...body, new_password: '12345' }, true],
    ['with a 17-character password', { ...body, new_password: '12345678901234567' }, true],
  ])('refuses %s', async (_, request, smsConfirmed) => {
    const { call, confirmSms, state } = testSandbox();
    if (smsConfirmed) await confirmSms(request.contact_number);
    const reply = await call('POST', '/register/register-old-abonent', { body: request });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('error');
    // This looks at '+79000000002' in every row. Where the request names another number, it shows
    // only that this subscriber was left alone.
    expect(state.passwordMatches('+79000000002', request.new_password)).toBe(false);
  });

  it('refuses a malformed number with 400', async () => {
    const { call } = testSandbox();
    // The leading 8 in place of "+7" fails the `phone` schema, so the reply is a 400 that names
    // the field, not the 200 of a refusal made by the handler.
    const reply = await call('POST', '/register/register-old-abonent', {
      body: { contact_number: '89000000002', new_password: 'Secret-77' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toHaveProperty('contact_number');
  });
});

describe('POST /register/v2', () => {
  // A request that passes every check once `login` is confirmed; the tests below change single
  // fields of it. `login` is the contact number used to sign in, `sim_number` the number of the
  // SIM card, and 5022 has to match the contract stored with that card.
  const request = {
    device: 'Acme Phone',
    email: 'fresh@example.com',
    password: 'Fresh-2026',
    contract_id: 5022,
    login: '+79005550001',
    lat: '0',
    lon: '0',
    sim_number: '+79000000022',
  };

  it('registers a new subscriber with its SIM, who can then sign in and see the account', async () => {
    const { call, confirmSms, signIn, bearer } = testSandbox();
    await confirmSms(request.login);
    const reply = await call('POST', '/register/v2', { body: request });
    expect(reply.body).toMatchObject({ status: 'success' });

    const { token } = await signIn(request.login, request.password);
    const general = await call('GET', '/api/general', { auth: bearer(token) });
    // Here `phone` is the SIM's number, while the number used to sign in comes back as
    // `contact_number`.
    expect(general.body).toMatchObject({ phone: request.sim_number, contact_number: request.login });
    expect((await call('GET', check(request.login))).body).toMatchObject({
      checked: true,
      email: request.email,
      email_verified: false,
    });
  });

  it('takes a long domain ending and no contract; the SIM card is no longer free afterwards', async () => {
    const { call, confirmSms } = testSandbox();
    await confirmSms(request.login);
    // "moscow" has six letters: `EMAIL_PATTERN` stops at four and would refuse it,
    // `REGISTRATION_EMAIL_PATTERN` does not. A null contract skips the comparison with the card.
    const body = { ...request, email: 'fresh@city.moscow', contract_id: null };
    expect((await call('POST', '/register/v2', { body })).body).toMatchObject({ status: 'success' });
    // Within this test the local `check` hides the URL helper of the same name, so the path is
    // written out with "%2B" for the plus sign.
    const check = await call('GET', `/register/check-contract?sim_number=%2B79000000022&sim_password=8765`, {
      auth: 'Basic c2ltOnRlc3Q=',
    });
    expect(check.body).toMatchObject({ status: 'error', message: 'SIM-карта уже зарегистрирована' });
    await confirmSms('+79005550002');
    // A fresh, confirmed login gets past the known-number check, so the refusal comes from the SIM
    // card that is now taken.
    const again = await call('POST', '/register/v2', { body: { ...body, login: '+79005550002' } });
    expect(again.body).toMatchObject({ status: 'error' });
  });

  // `change` replaces at most one field of the valid request, and the first row changes only the
  // confirmation, so each row has its own reason to fail.
  it.each([
    ['without a confirmed SMS code', {}, false],
    ['for a known contact number', { login: '+79000000002' }, true],
    ['for a SIM of another account', { sim_number: DEMO.secondSim }, true],
    ['with a bad e-mail', { email: 'fresh@example' }, true],
    ['for a SIM that was never sold', { sim_number: '+79005550101' }, true],
    ['with the contract of another SIM', { contract_id: 5021 }, true],
    ['with a short password', { password: 'abc' }, true],
  ])('refuses %s', async (_, change, smsConfirmed) => {
    const { call, confirmSms, state } = testSandbox();
    const body = { ...request, ...change };
    if (smsConfirmed) await confirmSms(body.login);
    // Taken before the call, so a subscriber stored ahead of a failing check would show up as a
    // larger size.
    const before = state.subscribers.size;
    const reply = await call('POST', '/register/v2', { body });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe('error');
    expect(reply.body.message).toEqual(expect.any(String));
    expect(state.subscribers.size).toBe(before);
  });
});
