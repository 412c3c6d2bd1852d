// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testSandbox } from '../testing';

const reissue = (contact_number: string) => ({ body: { contact_number } });

describe('POST /register/reissue-email-pin', () => {
  it.each([
    ['a confirmed e-mail', DEMO.phone, { status: 'success' }],
    [
      'an unconfirmed e-mail',
      'unconfirmed',
      {
        status: 'error',
        description: {
          title: 'Понадобится поддержка',
          action: { text: 'Позвонить в поддержку', type: 'callSupport' },
        },
      },
    ],
    [
      'a subscriber without an account',
      '+79000000002',
      { status: 'error', description: { title: 'Аккаунт не найден' } },
    ],
    [
      'an unknown number',
      '+79995550000',
      { status: 'error', description: { action: { type: 'callSupport' } } },
    ],
  ])('%s', async (_, number, expected) => {
    const { call, state } = testSandbox();
    // 'unconfirmed' is a marker, not a number: that row uses the demo subscriber with its flag
    // turned off, and the request below puts the real number back.
    if (number === 'unconfirmed') state.subscriber(DEMO.phone)!.emailVerified = false;
    const reply = await call(
      'POST',
      '/register/reissue-email-pin',
      reissue(number === 'unconfirmed' ? DEMO.phone : number),
    );
    // Refusals come with HTTP 200 as well, so only `status` in the body tells the rows apart.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
    // The mailbox of a fresh sandbox starts empty, so a refused request must leave it at 0 and a
    // successful one at 1.
    expect(state.mailbox.length).toBe(expected.status === 'success' ? 1 : 0);
  });
});

describe('e-mail code and new password', () => {
  const check = (code: unknown, email = 'demo@example.com') => ({ body: { email, code } });

  it('sets the new password after the code: the old one stops working', async () => {
    const { call, signIn } = testSandbox();
    await call('POST', '/register/reissue-email-pin', reissue(DEMO.phone));
    // The address has outer spaces and capitals; the route trims and lowercases it before the
    // search, so it still finds the demo subscriber.
    expect((await call('POST', '/register/check-email-pin', check(1234, ' Demo@Example.com '))).body).toEqual(
      {
        status: 'success',
        checked: true,
      },
    );
    const reset = await call('POST', '/register/reset-password', {
      body: { contact_number: DEMO.phone, new_password: 'Brand-New1' },
    });
    expect(reset.body).toMatchObject({ status: 'success' });
    await expect(signIn(DEMO.phone, 'Brand-New1')).resolves.toHaveProperty('token');
    await expect(signIn(DEMO.phone, DEMO.password)).rejects.toThrow();

    // The code is spent.
    const again = await call('POST', '/register/reset-password', {
      body: { contact_number: DEMO.phone, new_password: 'Other-New1' },
    });
    // 'Other-New1' passes the length rule, so the refusal can only come from the confirmation that
    // the first reset used up.
    expect(again.body.status).toBe('error');
  });

  // A wrong code is still answered with status 'success'; `checked: false` carries the result.
  // Codes travel as JSON numbers, which have no leading zeros, so 0042 arrives as 42 and is
  // compared as such.
  it.each([
    ['a wrong code', 4321, { status: 'success', checked: false, message: 'Неверный код' }],
    ['0042 sent as 42', 42, { status: 'success', checked: false, message: 'Неверный код' }],
    [
      'a code that was not a number (sent as 0)',
      0,
      { status: 'success', checked: false, message: 'Неверный код' },
    ],
  ])('%s is not accepted', async (_, code, expected) => {
    const { call } = testSandbox();
    await call('POST', '/register/reissue-email-pin', reissue(DEMO.phone));
    expect((await call('POST', '/register/check-email-pin', check(code))).body).toEqual(expected);
    const reset = await call('POST', '/register/reset-password', {
      body: { contact_number: DEMO.phone, new_password: 'Brand-New1' },
    });
    // The password itself is valid here: a failed check confirms nothing, so the reset has no
    // confirmation to spend.
    expect(reset.body.status).toBe('error');
  });

  // The last column is the wait in milliseconds. 15 * 60_000 is 900,000, and a code of exactly
  // that age is already refused. Unlike a wrong code, these rows give status 'error', because no
  // pending code belongs to the address at that moment.
  it.each([
    ['no code was requested', false, check(1234), 0],
    ['the code is 15 minutes old', true, check(1234), 15 * 60_000],
    ['another address', true, check(1234, 'other@example.com'), 0],
  ])('refuses the check when %s', async (_, requested, request, wait) => {
    const { call, advance } = testSandbox();
    if (requested) await call('POST', '/register/reissue-email-pin', reissue(DEMO.phone));
    // Moves the sandbox clock instead of waiting; the other two rows advance by 0 and so fail for
    // their own reason.
    advance(wait);
    const reply = await call('POST', '/register/check-email-pin', request);
    expect(reply.body).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  // A code sent as text fails the schema even though its digits are right. That gives a 400 naming
  // the field, while a wrong number gets a 200.
  it.each([
    ['a code of the wrong type', { email: 'demo@example.com', code: '1234' }, 'code'],
    ['no e-mail', { code: 1234 }, 'email'],
  ])('400 for %s', async (_, body, field) => {
    const { call } = testSandbox();
    const reply = await call('POST', '/register/check-email-pin', { body });
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toHaveProperty(field);
  });

  // Each row leaves one ground for refusal: the first has a valid password but no confirmation,
  // the second a confirmation but one character fewer than the minimum of six.
  it.each([
    ['without a confirmed code', false, 'Brand-New1'],
    ['with a five-character password', true, '12345'],
  ])('refuses a new password %s', async (_, confirmed, password) => {
    const { call, state } = testSandbox();
    if (confirmed) {
      await call('POST', '/register/reissue-email-pin', reissue(DEMO.phone));
      await call('POST', '/register/check-email-pin', check(1234));
    }
    const reply = await call('POST', '/register/reset-password', {
      body: { contact_number: DEMO.phone, new_password: password },
    });
    expect(reply.body.status).toBe('error');
    // The old password must still match, which shows that the refusal came before anything was
    // written.
    expect(state.passwordMatches(DEMO.phone, DEMO.password)).toBe(true);
  });
});
