// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, testSandbox } from '../testing';
import { IDENTIFICATION_PAGE } from './verification';

/**
 * The first link needs a session; the other two paths are guarded by the configured value instead,
 * which the refusal cases below tell apart.
 */
const AUTH_LINK = '/api/verification/mts-kyc/get-verification-link-auth';
const PUBLIC_LINK = '/register/verification/mts-kyc/get-verification-link';
const STATUS = '/register/verification/status';

/**
 * The account is set to unverified before signing in, so that a later true can only come from the
 * settled case.
 */
async function signedIn() {
  const sandbox = testSandbox();
  const account = sandbox.state.accounts.get(DEMO.phone);
  if (account) account.personal_data_verified = false;
  const { token } = await sandbox.signIn();
  return { ...sandbox, auth: sandbox.bearer(token) };
}

/** Sends the identification page's form. */
async function settle(app: ReturnType<typeof testSandbox>['app'], idShort: string, outcome: string) {
  // Posts the outcome as a URL-encoded form, the way a browser sends the page's buttons.
  return app.request(`${IDENTIFICATION_PAGE}/${idShort}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ outcome }).toString(),
  });
}

describe('identity verification', () => {
  it('a signed-in case succeeds through its page, and the account reads as verified', async () => {
    const { call, app, auth } = await signedIn();
    // Asks the server anew on each call, so the same helper shows the flag before and after the
    // case is settled.
    const general = async () => (await call('GET', '/api/general', { auth })).body.personal_data_verified;
    expect(await general()).toBe(false);

    const link = await call('GET', AUTH_LINK, { auth });
    expect(link.status).toBe(200);
    const { idShort, identificationUrl } = link.body.data;
    expect(identificationUrl).toBe(`http://localhost${IDENTIFICATION_PAGE}/${idShort}`);
    const status = async () => (await call('GET', `${STATUS}?short_id=${idShort}`)).body.data.status;
    expect(await status()).toBe('pending');

    const pageHtml = await (await app.request(`${IDENTIFICATION_PAGE}/${idShort}`)).text();
    expect(pageHtml).toContain('Личность подтверждена');
    // Settling has two effects, checked separately: the case's own status and the flag on the
    // account.
    expect((await settle(app, idShort, 'success')).status).toBe(200);
    expect(await status()).toBe('success');
    expect(await general()).toBe(true);
  });

  it('a failed identification leaves the account unverified', async () => {
    const { call, app, auth } = await signedIn();
    const { idShort } = (await call('GET', AUTH_LINK, { auth })).body.data;
    await settle(app, idShort, 'failed');
    expect((await call('GET', `${STATUS}?short_id=${idShort}`)).body.data.status).toBe('failed');
    // The status alone would not show this: the case did end, yet the account must stay
    // unverified.
    expect((await call('GET', '/api/general', { auth })).body.personal_data_verified).toBe(false);
  });

  it('a registration case is for the number given', async () => {
    const { call } = testSandbox();
    // The plus is written as %2B because a bare one in a query reads as a space.
    const link = await call('GET', `${PUBLIC_LINK}?phone=%2B79005550000`);
    const { idShort } = link.body.data;
    expect((await call('GET', `${STATUS}?short_id=${idShort}`)).body.data).toMatchObject({
      phone: '+79005550000',
      iden_short: idShort,
      status: 'pending',
    });
  });

  // The auth column has three meanings: a string is sent as given, null brings the 401, and
  // undefined leaves the helper's default, which passes the guard, as the 400 and 404 cases show.
  it.each([
    ['the signed-in case without a token', AUTH_LINK, null, 401],
    ['the registration case without the configured value', `${PUBLIC_LINK}?phone=%2B79005550000`, null, 401],
    ['the registration case without a number', PUBLIC_LINK, undefined, 400],
    ['the status without the configured value', `${STATUS}?short_id=X`, 'Basic bad', 401],
    ['the status of an unknown case', `${STATUS}?short_id=NOPE`, undefined, 404],
  ])('refuses %s', async (_, path, auth, status) => {
    const { call } = testSandbox();
    expect((await call('GET', path, { auth })).status).toBe(status);
  });

  it('the page refuses an unknown outcome and escapes what it shows', async () => {
    const { app, call } = testSandbox();
    // The number is not checked for its form, so markup can be stored as the phone and then looked
    // for in the page.
    const { idShort } = (await call('GET', `${PUBLIC_LINK}?phone=${encodeURIComponent('<b>x</b>')}`)).body
      .data;
    // The refused outcome leaves the case in place, so its page can still be opened below.
    expect((await settle(app, idShort, 'maybe')).status).toBe(400);
    const html = await (await app.request(`${IDENTIFICATION_PAGE}/${idShort}`)).text();
    // The characters appear as decimal codes: 60 for "<" and 62 for ">".
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(html).not.toContain('<b>x</b>');
  });
});
