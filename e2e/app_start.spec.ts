import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir } from '@e2e/fixtures';
import { startStandIn } from '@e2e/fixtures';

describe('app start', () => {
  let standIn: StandInHandle;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn.stop();
  });

  it('reads its configuration from the stand-in and shows its first screen without console errors', async () => {
    const phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const configRead = phone.page.waitForResponse((r) => r.url().endsWith('/config/remote-config.json'));
    await phone.page.reload();
    expect((await configRead).status()).toBe(200);
    await expect.poll(() => phone.page.locator('[data-route="/"]').count()).toBe(1);
    await phone.page.screenshot({ path: `${screenshotDir}/app-start.png` });
    expect(phone.consoleErrors).toEqual([]);
    await phone.close();
  });
});
