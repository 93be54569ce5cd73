// The store's product listing in Chromium: a page appended to 1,000 products against the
// first page of an empty listing, each from its reply to its cards on screen.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function productListingBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('productListing')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: '≤ 2.00',
    detail: `${r.detail} (Chromium)`,
  }));
}
