// The envelope's cost: the app's Encoder sealing and opening a 1 MB JSON text against raw
// WebCrypto AES-CBC on the same bytes, in the same process; and the software AES that a
// 24-byte key takes against the WebCrypto path of a 16-byte key.
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { AppConstants } from '@/core/services/AppConstants';
import { RemoteConfigService } from '@/core/services/RemoteConfigService';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { Encoder } from '@/core/network_layer/Encoder';
import type { BenchRow } from './run';
import { medianMs } from './measure';

const KEY = 'BenchKey12345678';
const IV = 'BenchIv123456789';
const KEY_24 = 'BenchKey24Bytes123456789';

/** A JSON text of about `bytes` bytes shaped like a feed reply, with some non-ASCII text. */
function jsonText(bytes: number): string {
  const items: unknown[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const item = {
      message_id: i,
      title: `Post ${i} – Zoë’s team ✓`,
      body: 'x'.repeat(180),
      likes: i % 17,
      tags: ['a', 'b'],
    };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify({ status_code: 200, data: items });
}

export default async function envelopeBench(): Promise<BenchRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  secureStorage.use(new MemorySecureStorage());
  remoteConfig.use(new FakeRemoteConfig({ secret_key: KEY, secret_iv: IV }));
  const quiet = console.debug;
  console.debug = () => {};
  await RemoteConfigService.shared().initialise();
  console.debug = quiet;
  AppConstants.resetForTesting();
  await openSharedPrefs();

  const subtle = globalThis.crypto.subtle;
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  const key = await subtle.importKey('raw', enc.encode(KEY), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const iv = enc.encode(IV);
  const raw = async (text: string) => {
    const sealed = await subtle.encrypt({ name: 'AES-CBC', iv }, key, enc.encode(text));
    return dec.decode(await subtle.decrypt({ name: 'AES-CBC', iv }, key, sealed));
  };
  const app = async (text: string) => Encoder.aes128Decode(await Encoder.aes128Encode(text));

  const rows: BenchRow[] = [];
  for (const { label, text, rounds } of [
    { label: '1 MB JSON', text: jsonText(1 << 20), rounds: 9 },
    { label: '1 KB JSON', text: jsonText(1 << 10), rounds: 9 },
  ]) {
    if ((await app(text)) !== text || (await raw(text)) !== text) throw new Error('round trip changed the text');
    const repeat = label.startsWith('1 KB') ? 200 : 1; // small bodies: many per round, so timer noise stays small
    const many = (f: (t: string) => Promise<string>) => async () => {
      for (let i = 0; i < repeat; i++) await f(text);
    };
    const appMs = await medianMs(many(app), rounds);
    const rawMs = await medianMs(many(raw), rounds);
    const mb = (text.length * repeat) / (1 << 20);
    rows.push({
      name: `envelope seal+open ${label}`,
      ratio: appMs / rawMs,
      detail: `Encoder ${appMs.toFixed(1)} ms (${(mb / (appMs / 1000)).toFixed(0)} MB/s) vs raw WebCrypto ${rawMs.toFixed(1)} ms, median of ${rounds}${repeat > 1 ? ` × ${repeat} bodies` : ''}`,
    });
  }
  {
    const text = jsonText(1 << 20);
    const roundTrip = (cipher: ReturnType<typeof createEnvelopeCipher>) => async () => {
      if ((await cipher.decrypt(await cipher.encrypt(text))) !== text) throw new Error('round trip changed the text');
    };
    const softwareMs = await medianMs(roundTrip(createEnvelopeCipher(KEY_24, IV)), 9);
    const webCryptoMs = await medianMs(roundTrip(createEnvelopeCipher(KEY, IV)), 9);
    rows.push({
      name: 'envelope 24-byte key seal+open 1 MB JSON',
      ratio: softwareMs / webCryptoMs,
      detail: `software AES-192 ${softwareMs.toFixed(1)} ms vs WebCrypto AES-128 ${webCryptoMs.toFixed(1)} ms, median of 9`,
    });
  }
  // Guard against a cipher that quietly stopped matching the back end's.
  const check = await createEnvelopeCipher(KEY, IV).decrypt(await Encoder.aes128Encode('{"a":1}'));
  if (check !== '{"a":1}') throw new Error('Encoder and the contract cipher disagree');
  return rows;
}
