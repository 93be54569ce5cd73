// The envelope's cost in Chromium: the app's Encoder sealing and opening a JSON text against
// raw WebCrypto AES-CBC with the same Base64 step, on the same bytes, rounds alternating; and
// the software AES that a 24-byte key takes against the WebCrypto path of a 16-byte key.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function envelopeBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('envelope')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: r.name.includes('24-byte') ? undefined : '≤ 1.25',
    detail: `${r.detail} (Chromium)`,
  }));
}
