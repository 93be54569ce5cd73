import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, startStandIn } from '@e2e/fixtures';

// The built page as the stand-in serves it: a second start that does not wait on the
// configuration service, and the page under its content security policy.

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

const RECORD_VIOLATIONS = `window.__cspViolations = [];
document.addEventListener('securitypolicyviolation', (e) => {
  window.__cspViolations.push(e.violatedDirective + ' ' + (e.blockedURI || 'inline') + ' ' + (e.sample || ''));
});`;

const cspTrouble = (phone: Phone) => phone.consoleErrors.filter((e) => /Content Security Policy/i.test(e));

describe('start-up served by the stand-in', () => {
  let standIn: StandInHandle;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn.stop();
  });

  it('a second start within hours is usable at once while the configuration service holds its reply', async () => {
    const phone = await openPhone(standIn.url);
    const { page, context } = phone;
    await page.getByLabel('Username').waitFor();

    let configRequests = 0;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // The configuration service answers only after 5 s (or once the test is done).
    await context.route('**/config/remote-config.json', async (route) => {
      configRequests++;
      await Promise.race([released, new Promise((r) => setTimeout(r, 5_000))]);
      await route.continue();
    });
    await page.reload();
    const userName = page.getByLabel('Username');
    await userName.fill('alex.morgan');
    await expect.poll(() => userName.inputValue()).toBe('alex.morgan');
    // The copy fetched at the first start is recent: no request at all.
    expect(configRequests).toBe(0);
    release();
    expect(phone.consoleErrors).toEqual([]);
    await phone.close();
  });

  it('draws the build\'s own logo on the sign-in screen while the configuration-version reply is held', async () => {
    const phone = await openPhone(standIn.url);
    const { page, context } = phone;
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await context.route('**/api/v1/config-version', async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    const logo = page.getByRole('img', { name: 'Company logo' });
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false))
      .toBe(true);
    release();
    await phone.close();
  });

  it('runs the built page under its policy without a violation, Ionic overlays included', async () => {
    const phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const { page } = phone;
    await page.addInitScript({ content: RECORD_VIOLATIONS });
    const [reply] = await Promise.all([page.waitForResponse((r) => new URL(r.url()).pathname === '/'), page.reload()]);
    const policy = reply.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src 'self'/);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);

    // An empty sign-in shows a snack bar: Ionic's toast, loaded on first use, with its styles.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('ion-toast', { hasText: 'Please enter Email ID' }).waitFor();
    expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
    expect(cspTrouble(phone)).toEqual([]);
    await phone.close();
  });
});
