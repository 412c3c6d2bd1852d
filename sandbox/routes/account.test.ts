// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { genitiveMonths } from '../../src/core/utils/russian_dates';
import { TariffModel } from '../../src/features/internet/data/models/tariff_model';
import { DEMO, TEST_AUTH, testSandbox } from '../testing';

// The check has to answer before a route's own code does, for GET and POST alike, and its reply
// holds nothing but the message.
describe('bearer check of /api/ paths', () => {
  // Each row holds a function rather than a header, because a real refresh token exists only once
  // the test has signed in. The configured value, which the login accepts, gets the same message
  // here as no header at all, while a bearer value that is not a live access token is called
  // invalid.
  it.each([
    ['no header', () => null, 'jwt token not found'],
    ['the configured value instead of a token', () => TEST_AUTH, 'jwt token not found'],
    ['an unknown token', () => 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 'Invalid JWT Token'],
    ['a refresh token', (t: { refreshToken: string }) => `Bearer ${t.refreshToken}`, 'Invalid JWT Token'],
  ])('%s: 401', async (_, auth, message) => {
    const { call, signIn } = testSandbox();
    const tokens = await signIn();
    // The POST requests carry no body. A signed-in /api/reset-email without an address answers
    // 400, so getting 401 shows that the token is checked before the body is read.
    for (const [method, path] of [
      ['GET', '/api/general'],
      ['POST', '/api/send-verification-code'],
      ['POST', '/api/reset-email'],
    ] as const) {
      expect(await call(method, path, { auth: auth(tokens) })).toEqual({ status: 401, body: { message } });
    }
  });
});

describe('GET /api/general', () => {
  it('answers the current SIM of the signed-in subscriber in the account shape', async () => {
    const { call, signIn, bearer } = testSandbox();
    const { token } = await signIn();
    const reply = await call('GET', '/api/general', { auth: bearer(token) });
    expect(reply.status).toBe(200);
    // This compares the order of the keys as well as their names, so moving a field in the
    // handler's reply breaks the test.
    expect(Object.keys(reply.body)).toEqual([
      'phone',
      'contact_number',
      'symbol',
      'balance',
      'limit',
      'options',
      'delivery',
      'adBanner',
      'tickets',
      'services',
      'meta',
      'sim_status',
      'invoice_sum',
      'wait_updating_tariff',
      'personal_data_verified',
      'lock',
    ]);
    // Only the listed fields are compared; the lock, for one, may carry its dates besides
    // `locked`.
    expect(reply.body).toMatchObject({
      phone: DEMO.phone,
      contact_number: DEMO.phone,
      symbol: '₽',
      balance: { sum: 245.5, sum_charge: 590, date_charge: '15.07' },
      limit: { remained: 12, total: 30, price: 590 },
      meta: { filial_id: 404 },
      lock: { locked: false },
    });
  });

  it('follows the current SIM and keeps each SIM its own data', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const { token } = await signIn();
    // The SIM is switched directly in the state. The handler looks it up on each request, so the
    // token from before the switch already sees the second SIM, while contact_number stays the
    // subscriber's own phone.
    state.subscriber(DEMO.phone)!.currentSim = DEMO.secondSim;
    const reply = await call('GET', '/api/general', { auth: bearer(token) });
    expect(reply.body).toMatchObject({
      phone: DEMO.secondSim,
      contact_number: DEMO.phone,
      meta: { filial_id: 264 },
    });
    // Guards against two SIMs sharing one balance: the reply for the second must differ from the
    // record kept for the first.
    expect(reply.body.balance).not.toEqual(state.accounts.get(DEMO.phone)?.balance);
  });
});

describe('GET /api/my-tariff', () => {
  it('answers the tariff of the current SIM, which a switch changes, and reads into the app model', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const auth = bearer((await signIn()).token);
    const first = await call('GET', '/api/my-tariff', { auth });
    expect(first.status).toBe(200);
    // Among the options, one with a negative monthly cost has to be present; the others are left
    // open.
    expect(first.body).toMatchObject({
      sim_number: DEMO.phone,
      tariff_name: 'Безлимитный',
      summ_pay: 531,
      total_sum: 590,
      options: expect.arrayContaining([expect.objectContaining({ monthly_cost: -10 })]),
    });
    // The handler answers an empty list when a tariff has no tariff_info, so a missing fixture
    // would otherwise pass unnoticed.
    expect(first.body.tariff_info.length).toBeGreaterThan(0);
    // Runs the reply through the app's own parser, so a shape the app can't read fails here and
    // not only in the running app.
    expect(() => TariffModel.fromJson(first.body)).not.toThrow();

    state.subscriber(DEMO.phone)!.currentSim = DEMO.secondSim;
    const second = await call('GET', '/api/my-tariff', { auth });
    expect(second.body).toMatchObject({ sim_number: DEMO.secondSim, tariff_name: 'Планшетный' });
  });

  // The two replies take the day from separate records, tariffs and accounts, and write it
  // differently, so the fixtures can drift apart unless they are compared.
  it('names the same next charge day as the account information, for every SIM with a tariff', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const auth = bearer((await signIn()).token);
    for (const sim of [DEMO.phone, DEMO.secondSim]) {
      state.subscriber(DEMO.phone)!.currentSim = sim;
      const tariff = (await call('GET', '/api/my-tariff', { auth })).body;
      const general = (await call('GET', '/api/general', { auth })).body;
      // The handler answers null for a tariff without a charge day; there is nothing to compare
      // then.
      if (!tariff.date_pay) continue;
      const [day, month] = String(tariff.date_pay).split(' ');
      // Turns the tariff's wording into the account's: "15 июля" splits into "15" and "июля",
      // which is at index 6, so the month is 7 and the result "15.07". A month missing from the
      // list has index -1 and gives "00", which fails the comparison.
      const charge = `${day?.padStart(2, '0')}.${String((genitiveMonths as readonly string[]).indexOf(month ?? '') + 1).padStart(2, '0')}`;
      expect(charge).toBe(general.balance.date_charge);
    }
  });

  it('is behind the bearer check', async () => {
    const { call } = testSandbox();
    expect((await call('GET', '/api/my-tariff')).status).toBe(401);
  });
});

describe('e-mail of the account', () => {
  it('changes the address, which then needs confirming again, and sends letters to it', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const auth = bearer((await signIn()).token);
    // The spaces around the address are deliberate: the reply and the stored address below must
    // both come back trimmed.
    const changed = await call('POST', '/api/reset-email', {
      auth,
      body: { new_email: ' new.mail@example.org ' },
    });
    expect(changed.body).toEqual({
      code: 200,
      status: 'success',
      message: 'Почта изменена',
      email: 'new.mail@example.org',
    });
    expect(state.subscriber(DEMO.phone)).toMatchObject({
      email: 'new.mail@example.org',
      emailVerified: false,
    });

    const sent = await call('POST', '/api/send-verification-code', { auth });
    expect(sent.body).toMatchObject({ status: 'success' });
    // Exact equality with one letter also shows that changing the address sends nothing by itself;
    // only the explicit request does.
    expect(state.mailbox).toEqual([
      expect.objectContaining({ to: 'new.mail@example.org', kind: 'confirmation' }),
    ]);
    // The phone begins with "+", which a query string would decode as a space, hence the encoding.
    const check = await call(
      'GET',
      `/register/check-abonent?contact_number=${encodeURIComponent(DEMO.phone)}`,
    );
    expect(check.body).toMatchObject({ email: 'new.mail@example.org', email_verified: false });

    // Confirms on the state by phone, setting again the flag that the change of address cleared.
    state.confirmEmail(DEMO.phone);
    expect(state.subscriber(DEMO.phone)?.emailVerified).toBe(true);
  });

  // There are two kinds of refusal. A badly formed address is answered with HTTP 200 and code 400
  // inside the body, while a missing field fails body validation and gives HTTP 400 with an error
  // for that field.
  it.each([
    ['a Cyrillic address', { new_email: 'почта@пример.рф' }, 200, { code: 400, status: 'error' }],
    ['a one-letter top level', { new_email: 'a@example.x' }, 200, { code: 400, status: 'error' }],
    ['no address', {}, 400, { errors: { new_email: 'Обязательное поле' } }],
  ])('refuses %s and keeps the old address', async (_, body, status, expected) => {
    const { call, signIn, bearer, state } = testSandbox();
    const reply = await call('POST', '/api/reset-email', { auth: bearer((await signIn()).token), body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(expected);
    // The address and its confirmed flag are checked together, since a handler that cleared the
    // flag before testing the address would lose the confirmation on a refused change.
    expect(state.subscriber(DEMO.phone)).toMatchObject({ email: 'demo@example.com', emailVerified: true });
  });

  // Counterpart of the one-letter refusal above: the pattern must not cap the top level at a few
  // letters, and "online" has six.
  it('takes a long domain ending such as ".online"', async () => {
    const { call, signIn, bearer, state } = testSandbox();
    const reply = await call('POST', '/api/reset-email', {
      auth: bearer((await signIn()).token),
      body: { new_email: 'me@shop.online' },
    });
    expect(reply.body).toMatchObject({ status: 'success', email: 'me@shop.online' });
    expect(state.subscriber(DEMO.phone)).toMatchObject({ email: 'me@shop.online', emailVerified: false });
  });

  it('refuses to send a letter when the account has no address', async () => {
    const { call, signIn, bearer, state, confirmSms } = testSandbox();
    // Registration follows a confirmed SMS code. The request below then gives only a password,
    // which leaves the account without an address.
    await confirmSms('+79000000002');
    await call('POST', '/register/register-old-abonent', {
      body: { contact_number: '+79000000002', new_password: 'secret-1' },
    });
    const auth = bearer((await signIn('+79000000002', 'secret-1')).token);
    expect((await call('POST', '/api/send-verification-code', { auth })).body).toEqual({
      status: 'error',
      message: 'Почта не указана',
    });
    // The refusal has to return before anything is sent, so the mailbox stays empty.
    expect(state.mailbox).toEqual([]);
  });
});
