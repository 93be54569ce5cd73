import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';

/** Resolves once the build's service worker controls the page, with the built files and the page kept. */
// Keeping the app fetches every built file once; on a loaded machine that takes a while.
const KEEPING = { timeout: 60_000 };
const TEST_CEILING = 150_000;

async function keptForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), KEEPING).toBe(true);
  await expect
    .poll(
      () => page.evaluate(() => caches.match(new URL('/', location.href).href).then((r) => r !== undefined)),
      KEEPING,
    )
    .toBe(true);
}

/** Pictures on display that did not load (an <img> done loading with no picture in it). */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.getBoundingClientRect().width > 0 && img.complete && img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src),
  );

describe('the app in a browser without a network', () => {
  const suite = phoneSuite();

  it(
    'draws the tools tray with its pictures once the network is gone, while back-end addresses still go to the network',
    async () => {
      const { page, context } = await suite.openPhone({ serviceWorkers: 'allow' });
      await keptForOffline(page);
      await signIn(page, suite.standIn, ALEX);
      await atRoute(page, '/baseview');
      // The challenge rows draw one per paint: the home is settled once its list is in and every
      // row is drawn, and only then are all its pictures asked for.
      const challenges = page.getByRole('list', { name: 'Your Challenges cards' });
      await expect.poll(() => challenges.getByRole('article').filter({ hasNotText: 'Activity Challenge' }).count()).toBeGreaterThan(0);
      await expect.poll(() => challenges.getAttribute('aria-busy')).toBe('false');
      // The home draws its own pictures (content cards from the back end) before the network goes.
      await expect
        .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('img')).every((i) => i.complete)))
        .toBe(true);

      // The home's own pictures (content and challenge pictures of the back end) are drawn, and
      // so kept, before the network goes.
      const homePictures = page.locator('img[src*="/pages/documents/"]');
      await expect.poll(() => homePictures.count()).toBeGreaterThan(0);
      await expect
        .poll(() => homePictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
        .toBe(true);
      // The tray's pictures were never drawn before: they come from the kept copy of the app.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Open Tools' }).click();
      const tray = page.getByRole('dialog', { name: 'Tools tray' });
      await tray.waitFor();
      const cards = tray.locator('.tools-card');
      await expect.poll(() => cards.count()).toBeGreaterThan(10);
      // Every picture settles and none is broken.
      await expect
        .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('img')).every((i) => i.complete)))
        .toBe(true);
      expect(await brokenPictures(page)).toEqual([]);
      await page.screenshot({ path: `${screenshotDir}/offline-tools-tray.png` });
      await expectNoAxeViolations(page, 'tools tray offline');

      // What the back end serves is never answered from the kept copy: offline it fails as a call.
      for (const path of ['/pages/recovery', '/api/v1/config-version']) {
        const offline = await page.evaluate(
          (p) =>
            fetch(p).then(
              () => 'answered',
              () => 'failed',
            ),
          path,
        );
        expect(offline, path).toBe('failed');
      }
    },
    TEST_CEILING,
  );

  it(
    'starts at the sign-in screen without a network after one visit',
    async () => {
      const { page, context } = await suite.openPhone({ serviceWorkers: 'allow' });
      await keptForOffline(page);
      await context.setOffline(true);
      await page.goto(`${suite.standIn.url}/`);
      await page.getByLabel('Username', { exact: true }).waitFor();
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await expectNoAxeViolations(page, 'sign-in offline');
    },
    TEST_CEILING,
  );
});
