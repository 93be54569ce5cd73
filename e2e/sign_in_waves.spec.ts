import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { atRoute, phoneSuite } from '@e2e/fixtures';

const ALEX = 'alex.morgan@tavin.demo';

// The calls a direct sign-in needs once its token is stored; none of them needs another's reply.
// (The tour's status goes out beside them for an account that still has the tour to see.)
const FIRST_WAVE = ['v3/get-tiles', 'v1/get-user-features', 'v1/get-user-tags', 'v1/get-app-tile-categories'];

describe('a direct sign-in reaches the shell in waves of requests', () => {
  const suite = phoneSuite();

  it('sends every call that needs only the token before any of them is answered', async () => {
    const { page, context } = await suite.openPhone();
    const held: { path: string; route: Route }[] = [];
    let holding = false;
    await context.route('**/api/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
      if (holding && FIRST_WAVE.includes(path)) held.push({ path, route });
      else await route.continue();
    });

    const a = suite.standIn.demoAccounts.find((d) => d.email === ALEX);
    if (!a?.password) throw new Error('no demo password for ' + ALEX);
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password);
    holding = true;
    await page.getByRole('button', { name: 'LOGIN' }).click();

    // Nothing of the wave is answered yet, and all of it is on its way.
    await expect.poll(() => [...new Set(held.map((h) => h.path))].sort()).toEqual([...FIRST_WAVE].sort());

    holding = false;
    for (const h of held.splice(0)) await h.route.continue();
    await atRoute(page, '/baseview');
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
  });
});
