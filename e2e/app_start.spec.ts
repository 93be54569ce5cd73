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
    // A first start has no copy of the configuration, so it asks the stand-in.
    const phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    // The helper was told not to wait for the first screen, so the test waits here; the
    // configuration has to be looked up after this.
    await expect.poll(() => phone.page.locator('[data-route="/"]').count()).toBe(1);
    // Reads the browser's own resource timings. Comparing the whole list with one 200 also fails
    // on a second fetch or on none.
    const configStatus = await phone.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/config/remote-config.json'))
        .map((e) => (e as PerformanceResourceTiming).responseStatus),
    );
    expect(configStatus).toEqual([200]);
    await phone.page.screenshot({ path: `${screenshotDir}/app-start.png` });
    expect(phone.consoleErrors).toEqual([]);
    await phone.close();
  });
});
