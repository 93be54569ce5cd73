// The health test panel, where the end-to-end tests put step days on the fake device.
import type { Locator, Page } from 'playwright-core';
import { atRoute } from '@e2e/fixtures';

/** Opens the panel over the signed-in app and gives it. */
export async function openHealthPanel(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__tavinHealth!.openPanel());
  await atRoute(page, 'HealthDevPanel');
  return page.locator('[data-route="HealthDevPanel"]');
}

/**
 * Clears the device's days (a browser's source starts with plausible ones), fills the last
 * `days` days with `steps` steps each and waits until the device holds just them.
 */
export async function fillStepDays(panel: Locator, days: number, steps: number): Promise<void> {
  await panel.getByRole('button', { name: 'Clear days' }).click();
  await panel.getByText('0 days held').waitFor();
  await panel.getByLabel('Days to fill').fill(String(days));
  await panel.getByLabel('Steps a day').fill(String(steps));
  await panel.getByRole('button', { name: 'Fill days' }).click();
  await panel.getByText(`${days} days held`).waitFor();
}
