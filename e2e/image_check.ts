import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// Every picture a screen asks for must arrive as a picture: an address the server answers
// with an error, or with a page instead of an image, is a broken picture even when the app
// covers it with a fallback afterwards, so the network is watched as well as the page.

const broken = new WeakMap<Page, string[]>();

/**
 * Failures that say the network was cut on purpose (a test going offline, or routing the
 * stand-in's host away), or that the picture left the page before it arrived.
 */
const NOT_THE_PICTURES_FAULT = ['net::ERR_ABORTED', 'net::ERR_INTERNET_DISCONNECTED', 'net::ERR_CONNECTION_REFUSED', 'net::ERR_FAILED'];

/** The page's image elements, those inside shadow roots included (page-side script text). */
const DEEP_IMAGES = `(() => {
  const out = [];
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      if (el instanceof HTMLImageElement) out.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  return out;
})()`;

/** Starts recording the page's picture requests that fail; a second call changes nothing. */
export function watchImages(page: Page): void {
  if (broken.has(page)) return;
  const seen: string[] = [];
  broken.set(page, seen);
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'image' || r.status() === 304) return;
    const type = r.headers()['content-type'] ?? '';
    if (r.status() >= 400 || !type.startsWith('image/')) seen.push(`${r.url()} answered ${r.status()} ${type || '(no type)'}`);
  });
  page.on('requestfailed', (r) => {
    if (r.resourceType() !== 'image') return;
    const why = r.failure()?.errorText ?? '';
    if (!NOT_THE_PICTURES_FAULT.includes(why)) seen.push(`${r.url()} failed: ${why}`);
  });
}

/**
 * Fails when a picture of the screen did not load: an image element that finished without a
 * picture (waiting for those still loading; a lazy one off the screen is left alone), or a
 * picture request of the page that failed since the last check.
 */
export async function expectNoBrokenImages(page: Page, label: string): Promise<void> {
  watchImages(page);
  // Polled from here: the page's script policy refuses the text a waitForFunction would run.
  await expect
    .poll(() => page.evaluate(`${DEEP_IMAGES}.every((img) => !img.getAttribute('src') || img.complete || img.loading === 'lazy')`))
    .toBe(true);
  const inPage = (await page.evaluate(
    `${DEEP_IMAGES}.filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0).map((img) => img.currentSrc || img.src)`,
  )) as string[];
  const seen = broken.get(page) ?? [];
  const found = [...new Set([...inPage.map((s) => `${s} did not load`), ...seen.splice(0)])];
  if (found.length > 0) throw new Error(`Broken pictures on "${label}":\n${found.map((f) => `  ${f}`).join('\n')}`);
}
