/*
 * Adds a virtual WebAuthn authenticator over a CDP session, so passkey ceremonies on the page
 * finish without a person.
 */
import type { CDPSession, Page } from 'playwright-core';

/** Gives the page a platform authenticator that verifies the user at once. */
export async function addVirtualAuthenticator(
  page: Page,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  // Virtual authenticators exist only while the WebAuthn domain is enabled, so this comes before
  // adding one.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
