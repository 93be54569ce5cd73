// Opening a post with 500 comments and replies on the comments screen against a plain list of
// the same texts, in Chromium. The ratio is what the cells, the card and the screen cost.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function commentsScreenBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('openPostComments')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: '—',
    detail: `${r.detail} (Chromium)`,
  }));
}
