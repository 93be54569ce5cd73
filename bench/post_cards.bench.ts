// Drawing 300 mixed post cards from the main post box against as many plain text rows, in
// Chromium. The ratio is what the cards' sections, avatars and markup cost over bare text.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function postCardsBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('postCards')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: '—',
    detail: `${r.detail} (Chromium)`,
  }));
}
