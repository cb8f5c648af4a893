import type { CDPSession, Page } from '@playwright/test';

/**
 * A platform authenticator (a phone's fingerprint sensor) in the browser, answering each prompt at once with a
 * verified user or not. Headless Chromium has none unless given one.
 */
export async function virtualAuthenticator(page: Page, isUserVerified: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
  return cdp;
}
