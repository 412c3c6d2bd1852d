// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SMS_LIMIT, SMS_WINDOW_MS } from '../codes';
import { DEMO, testSandbox } from '../testing';

const send = (contact_number: string) => ({ body: { contact_number, signature: 'AbCdEfGhIjK' } });

describe('POST /register/reissue-sms', () => {
  // `number_attempts` is what remains after this send, hence `SMS_LIMIT - 1`: with a limit of 4
  // the first reply says 3. An unknown number gets a code as well, since registration starts with
  // one.
  it.each([
    ['a subscriber with an account', DEMO.phone, { status: 'success', number_attempts: SMS_LIMIT - 1 }],
    ['a subscriber without one', '+79000000002', { status: 'success', number_attempts: SMS_LIMIT - 1 }],
    [
      'an unknown number (registration)',
      '+79995550000',
      { status: 'success', number_attempts: SMS_LIMIT - 1 },
    ],
    [
      'a number without a contract',
      '+79000000003',
      { status: 'error', description: { title: 'Contract does not exist' } },
    ],
    [
      'a data SIM number',
      DEMO.secondSim,
      { status: 'error', description: { title: 'Internet number entered' } },
    ],
  ])('%s', async (_, number, expected) => {
    const { call } = testSandbox();
    const reply = await call('POST', '/register/reissue-sms', send(number));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
  });

  it('counts the attempts down, refuses past the limit until the window is over', async () => {
    const { call, advance, state } = testSandbox();
    const left: number[] = [];
    for (let i = 0; i < SMS_LIMIT; i++) {
      left.push((await call('POST', '/register/reissue-sms', send(DEMO.phone))).body.number_attempts);
      // A minute passes after each send, so four minutes have gone by when the fifth request is
      // refused.
      advance(60_000);
    }
    // Written out for a limit of four: a change to `SMS_LIMIT` breaks this line, while the other
    // expectations follow the constant.
    expect(left).toEqual([3, 2, 1, 0]);

    const refused = await call('POST', '/register/reissue-sms', send(DEMO.phone));
    expect(refused.body).toMatchObject({
      status: 'error',
      number_attempts: 0,
      description: { title: 'Превышен лимит SMS', text: expect.any(String) },
    });
    const retryAt = Date.parse(refused.body.description.date);
    // The window runs from the first send, not the last. Four minutes have passed since then, so
    // the remaining wait is the window less 4 * 60,000 = 240,000 ms.
    expect(retryAt - state.clock()).toBe(SMS_WINDOW_MS - SMS_LIMIT * 60_000);
    // Another number has its own counter.
    expect((await call('POST', '/register/reissue-sms', send('+79000000002'))).body.status).toBe('success');

    // Goes to exactly the announced moment, when sending is allowed again. The counter starts over
    // as a whole: the sends made one, two and three minutes after the first no longer count, so 3
    // attempts remain, not 0.
    advance(retryAt - state.clock());
    expect((await call('POST', '/register/reissue-sms', send(DEMO.phone))).body).toEqual({
      status: 'success',
      number_attempts: SMS_LIMIT - 1,
    });
  });

  it.each([
    ['no number', {}],
    ['a number without +7', { contact_number: '9000000001' }],
    ['a number of 11 digits after +7', { contact_number: '+790000000011' }],
  ])('400 for %s', async (_, body) => {
    const { call } = testSandbox();
    const reply = await call('POST', '/register/reissue-sms', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toHaveProperty('contact_number');
  });

  it('401 without the configured value', async () => {
    const { call } = testSandbox();
    expect(
      (await call('POST', '/register/reissue-sms', { ...send(DEMO.phone), auth: 'Basic eDp5' })).status,
    ).toBe(401);
  });
});

describe('POST /register/check-sms', () => {
  // SMS codes are sent as text, unlike the numeric e-mail codes, and '123' is treated as a wrong
  // code, not as a malformed request. A wrong code gives 'success' with `checked: false`; 'error'
  // is for a number that has no code to compare with.
  it.each([
    ['the right code', true, '1234', { status: 'success', checked: true }],
    ['a wrong code', true, '4321', { status: 'success', checked: false, message: 'Неверный код' }],
    ['a three-digit code', true, '123', { status: 'success', checked: false, message: 'Неверный код' }],
    ['a code never sent', false, '1234', { status: 'error', message: expect.any(String) }],
  ])('%s', async (_, sent, code, expected) => {
    const { call } = testSandbox();
    if (sent) await call('POST', '/register/reissue-sms', send(DEMO.phone));
    const reply = await call('POST', '/register/check-sms', { body: { contact_number: DEMO.phone, code } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(expected);
  });

  it('a wrong code leaves the next try open; the confirmation lasts 15 minutes', async () => {
    const { call, state, advance } = testSandbox();
    await call('POST', '/register/reissue-sms', send(DEMO.phone));
    // The wrong try must not use up the code: 1234 is accepted right after it without another
    // send.
    await call('POST', '/register/check-sms', { body: { contact_number: DEMO.phone, code: '0000' } });
    expect(state.sms.isConfirmed(DEMO.phone)).toBe(false);
    await call('POST', '/register/check-sms', { body: { contact_number: DEMO.phone, code: '1234' } });
    expect(state.sms.isConfirmed(DEMO.phone)).toBe(true);
    // The clock has not moved since the confirmation, so this is an age of exactly 900,000 ms, at
    // which it no longer counts.
    advance(15 * 60_000);
    expect(state.sms.isConfirmed(DEMO.phone)).toBe(false);
  });

  it('a new code voids the confirmation of the old one', async () => {
    const { call, confirmSms, state } = testSandbox();
    await confirmSms(DEMO.phone);
    await call('POST', '/register/reissue-sms', send(DEMO.phone));
    // Sending alone is enough to undo the confirmation, before anyone enters the new code. A
    // registration step that asks `isConfirmed` would refuse the number until the new code is
    // checked.
    expect(state.sms.isConfirmed(DEMO.phone)).toBe(false);
  });
});
