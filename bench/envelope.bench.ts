// The envelope's cost in Chromium: the app's Encoder sealing and opening a JSON text against
// raw WebCrypto AES-CBC with the same Base64 step, on the same bytes, rounds alternating.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function envelopeBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('envelope')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: '≤ 1.25',
    detail: `${r.detail} (Chromium)`,
  }));
}
