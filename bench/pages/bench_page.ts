// The page the browser benchmarks run in: the app's own modules on Chromium's IndexedDB
// and WebCrypto, each measured against the raw platform doing the same work. Rounds of the
// two sides alternate, so that a slower stretch of the machine falls on both.
import { decodeBase64, encodeBase64 } from '@contract/base64';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { Encoder } from '@/core/network_layer/Encoder';
import { AppConstants } from '@/core/services/AppConstants';
import { RemoteConfigService } from '@/core/services/RemoteConfigService';
import { BinaryReader, BinaryWriter } from '@/core/store/BinaryValueCodec';
import { HiveBoxes } from '@/core/store/hive_boxes';
import { ObjectStore } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { appRegistry, sampleRecord } from '@/core/store/store_test_fixture';
import { feedList } from './feed_list_page';
import { openPostComments } from './comments_page';
import { postCards } from './post_cards_page';
import { rankList } from './rank_list_page';
import { interleaved } from './interleaved';
import { notificationStore } from './notification_store_page';
import { notificationList } from './notification_list_page';
import { streakStrips } from './streak_strips_page';
import { productListing } from './product_listing_page';
import { pointsHistory } from './points_history_page';

/**
 * One comparison as the page hands it back. The bench files divide appMs by rawMs to get a row's
 * ratio, so rawMs must not be zero.
 */
export interface PageRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

// ---- envelope ---------------------------------------------------------------------------

const KEY = 'BenchKey12345678';
/**
 * AES-CBC takes an IV of exactly 16 bytes, and these 16 ASCII characters encode to one byte each.
 * KEY is 16 bytes in the same way, which selects AES-128, and KEY_24 is 24, which selects AES-192.
 */
const IV = 'BenchIv123456789';
const KEY_24 = 'BenchKey24Bytes123456789';

/** A JSON text of about `bytes` bytes shaped like a feed reply, with some non-ASCII text. */
function jsonText(bytes: number): string {
  const items: unknown[] = [];
  // Starts at 2 for the array's brackets; each item then adds its length and a comma. The first
  // items add about 266 each, so a target of 1,024 is passed at 1,066, after four items. Lengths
  // are UTF-16 units and the outer object is not counted, hence "about".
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

/**
 * Times sealing and opening a text through Encoder against bare WebCrypto, then a 24-byte key
 * against a 16-byte one. The in-memory fakes go in before the services start, so that the
 * configuration is read from them and carries KEY and IV.
 */
async function envelope(): Promise<PageRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  secureStorage.use(new MemorySecureStorage());
  remoteConfig.use(new FakeRemoteConfig({ secret_key: KEY, secret_iv: IV }));
  await RemoteConfigService.shared().initialise();
  AppConstants.resetForTesting();
  await openSharedPrefs();

  const subtle = crypto.subtle;
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  // Imported once, ahead of the rounds, so the raw side's times hold no key import.
  const key = await subtle.importKey('raw', enc.encode(KEY), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const iv = enc.encode(IV);
  // The same work with nothing of ours around it: UTF-8, AES-CBC, the same Base64 step.
  const raw = async (text: string) => {
    const sealed = encodeBase64(new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, key, enc.encode(text))));
    return dec.decode(await subtle.decrypt({ name: 'AES-CBC', iv }, key, decodeBase64(sealed)));
  };
  const app = async (text: string) => Encoder.aes128Decode(await Encoder.aes128Encode(text));
  // Opens Encoder's output with a cipher built directly from KEY and IV. A mismatch means Encoder
  // runs on another key or format, and the comparison with the raw side would then be of different
  // work.
  const check = await createEnvelopeCipher(KEY, IV).decrypt(await Encoder.aes128Encode('{"a":1}'));
  if (check !== '{"a":1}') throw new Error('Encoder and the contract cipher disagree');

  const rows: PageRow[] = [];
  for (const { label, text, repeat } of [
    { label: '1 MB JSON', text: jsonText(1 << 20), repeat: 1 },
    { label: '1 KB JSON', text: jsonText(1 << 10), repeat: 200 },
  ]) {
    if ((await app(text)) !== text || (await raw(text)) !== text) throw new Error('round trip changed the text');
    // Bodies go one after another, never in parallel. The 1 KB text is repeated 200 times because
    // a single pass is too short to time well.
    const many = (f: (t: string) => Promise<string>) => async () => {
      for (let i = 0; i < repeat; i++) await f(text);
    };
    const { appMs, rawMs } = await interleaved(9, many(app), many(raw));
    // Characters handled in a round, in units of 2^20: 200 small bodies of about 1,092 characters
    // give about 0.21. A text counts once although it is both sealed and opened.
    const mb = (text.length * repeat) / (1 << 20);
    rows.push({
      name: `envelope seal+open ${label}`,
      appMs,
      rawMs,
      detail: `Encoder ${appMs.toFixed(1)} ms (${(mb / (appMs / 1000)).toFixed(0)} MB/s) vs raw WebCrypto + Base64 ${rawMs.toFixed(1)} ms${repeat > 1 ? `, ${repeat} bodies a round` : ''}`,
    });
  }
  // Both sides here are the contract cipher, so rawMs is its time with the 16-byte key, not that
  // of bare WebCrypto. The equality check sits inside the timed work, alike on both sides.
  {
    const text = jsonText(1 << 20);
    const roundTrip = (cipher: ReturnType<typeof createEnvelopeCipher>) => async () => {
      if ((await cipher.decrypt(await cipher.encrypt(text))) !== text) throw new Error('round trip changed the text');
    };
    const { appMs, rawMs } = await interleaved(9, roundTrip(createEnvelopeCipher(KEY_24, IV)), roundTrip(createEnvelopeCipher(KEY, IV)));
    rows.push({
      name: 'envelope 24-byte key seal+open 1 MB JSON',
      appMs,
      rawMs,
      detail: `software AES-192 ${appMs.toFixed(1)} ms vs WebCrypto AES-128 ${rawMs.toFixed(1)} ms`,
    });
  }
  return rows;
}

// ---- object store -----------------------------------------------------------------------

const TOTAL_RECORDS = 10_000;
const OPS = 2_000;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Settles when the transaction commits, which a single request's success does not promise. An
 * abort at commit, for instance over quota, raises no error event, so without onabort the promise
 * would stay pending. Call it right after the last request: a complete event that has already
 * fired is not repeated.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * The upgrade handler runs only when the database is first created, so later opens find the store
 * in place. The store has no key path, so each put must pass its key as the second argument.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => r.result.createObjectStore('records');
  return request(r);
}

async function objectStore(): Promise<PageRow[]> {
  const registry = appRegistry();
  // The timed open below calls this too, so registering the adapters is part of the app side's
  // start-up time.
  const engine = (name: string) => {
    const store = new ObjectStore(name);
    for (const adapter of allAdapters()) store.registerAdapter(adapter);
    return store;
  };
  /** A record of the box's type that differs from its neighbours. */
  const recordFor = (typeId: number, i: number): object => {
    const record = sampleRecord<Record<string, unknown>>(registry, typeId);
    // Strings gain the index and whole numbers are shifted by it: at i = 3, "a" becomes "a 3" and
    // 7 becomes 10. Fractions, booleans and nested values stay as they are.
    for (const [k, v] of Object.entries(record)) {
      if (typeof v === 'string') record[k] = `${v} ${i}`;
      else if (typeof v === 'number' && Number.isInteger(v)) record[k] = v + i;
    }
    return record;
  };
  const encoded = (record: object) => {
    const w = new BinaryWriter(registry);
    w.write(record);
    return w.toBytes();
  };
  const decodeAll = (values: Uint8Array[]) => values.map((v) => new BinaryReader(v, registry).read());

  // The same 10,000 records in 36 boxes, written once through each road.
  const perBox = Math.ceil(TOTAL_RECORDS / HiveBoxes.length);
  const store = engine('bench-object-store');
  const raw = await openRaw('bench-raw-idb');
  let bytes = 0;
  let count = 0;
  for (const { name, typeId } of HiveBoxes) {
    const box = await store.openBox<object>(name);
    // Opened after the await on the box, and filled without a pause: an IndexedDB transaction left
    // without requests commits once control returns to the event loop, and a later put on it would
    // throw.
    const tx = raw.transaction('records', 'readwrite');
    // With 36 boxes perBox is 278, so 35 boxes take 9,730 records and the cap on count leaves 270
    // for the last.
    for (let i = 0; i < perBox && count < TOTAL_RECORDS; i++, count++) {
      const record = recordFor(typeId, i);
      // Not awaited here; the flush after the loop waits for the writes.
      void box.put(i, record);
      const b = encoded(record);
      bytes += b.length;
      tx.objectStore('records').put(b, [name, i]);
    }
    await done(tx);
    await box.flush();
  }
  await store.close();

  // Start-up's read: every box, decoded into records, on both sides.
  const open = await interleaved(
    7,
    async () => {
      const s = engine('bench-object-store');
      await s.openBoxes(HiveBoxes.map((b) => b.name));
      await s.close();
    },
    async () => {
      const db = await openRaw('bench-raw-idb');
      const tx = db.transaction('records');
      // Keys are [box name, index]. In IndexedDB's key order [name] sorts before any longer array
      // starting with it, and an array sorts after every number, so the range up to [name, []]
      // takes in every index of that one box.
      const all = await Promise.all(
        HiveBoxes.map(({ name }) => request(tx.objectStore('records').getAll(IDBKeyRange.bound([name], [name, []])))),
      );
      for (const values of all) decodeAll(values as Uint8Array[]);
      db.close();
    },
  );

  // Puts: posts encoded and written in the background, against raw puts of the same
  // records encoded the same way in one transaction.
  const putStore = engine('bench-put-store');
  const putRaw = await openRaw('bench-put-raw');
  // Shared by both sides and by the awaited rows, so every call writes under a fresh name. The
  // gets below read 'posts-0', which exists only if the app side makes the very first call.
  let round = 0;
  const ROUNDS = 9;
  const posts = () => Array.from({ length: OPS }, (_, i) => recordFor(3, i));
  // Built before the timing, so making records is not measured. Each call pops a batch of its own,
  // which allows ROUNDS + 1 calls a side; one more would pop undefined and fail.
  const batches = Array.from({ length: ROUNDS + 1 }, posts);
  const rawBatches = Array.from({ length: ROUNDS + 1 }, posts);
  const put = await interleaved(
    ROUNDS,
    async () => {
      const batch = batches.pop()!;
      const box = await putStore.openBox<object>(`posts-${round++}`);
      for (let i = 0; i < OPS; i++) void box.put(i, batch[i]!);
      await box.flush();
    },
    async () => {
      const batch = rawBatches.pop()!;
      const r = round++;
      // Relaxed durability lets the commit be reported without waiting for the disk.
      const tx = putRaw.transaction('records', 'readwrite', { durability: 'relaxed' });
      // Encoding happens inside the timed loop, since the box has to encode its records as well.
      for (let i = 0; i < OPS; i++) tx.objectStore('records').put(encoded(batch[i]!), [`posts-${r}`, i]);
      await done(tx);
    },
  );

  const AWAITED = 200;
  const awaitedBatches = Array.from({ length: ROUNDS + 1 }, () => posts().slice(0, AWAITED));
  const awaitedRawBatches = Array.from({ length: ROUNDS + 1 }, () => posts().slice(0, AWAITED));
  const awaited = await interleaved(
    ROUNDS,
    async () => {
      const batch = awaitedBatches.pop()!;
      const box = await putStore.openBox<object>(`awaited-${round++}`);
      // Each put is waited for before the next starts, so writes cannot be gathered into one batch
      // as in the row above. The raw side matches this with a transaction per record.
      for (let i = 0; i < AWAITED; i++) await box.put(i, batch[i]!);
    },
    async () => {
      const batch = awaitedRawBatches.pop()!;
      const r = round++;
      for (let i = 0; i < AWAITED; i++) {
        const tx = putRaw.transaction('records', 'readwrite', { durability: 'relaxed' });
        tx.objectStore('records').put(encoded(batch[i]!), [`awaited-${r}`, i]);
        await done(tx);
      }
    },
  );

  // Gets: two in-memory stores of the same decoded records, the box and a plain map.
  const readBox = await putStore.openBox<{ id: number }>('posts-0');
  // Filled outside the timing, from the box itself, so both sides answer the same keys.
  const map = new Map<number, { id: number }>(readBox.keys.map((k) => [k as number, readBox.get(k)!]));
  let sink = 0;
  const GETS = 50;
  const get = await interleaved(
    ROUNDS,
    async () => {
      // 50 passes over 2,000 keys make 100,000 reads a round, enough for such short calls to be
      // measurable.
      for (let n = 0; n < GETS; n++) for (let i = 0; i < OPS; i++) sink += readBox.get(i)?.id ?? 0;
    },
    async () => {
      for (let n = 0; n < GETS; n++) for (let i = 0; i < OPS; i++) sink += map.get(i)?.id ?? 0;
    },
  );
  await putStore.close();
  putRaw.close();
  raw.close();
  // Reads the sum back, so that the engine cannot drop the loops as unused work.
  if (sink < 0) console.log(sink);

  // Decimal megabytes of the encoded records, unlike the 2^20 units of the envelope rows.
  const mb = (bytes / 1e6).toFixed(1);
  return [
    {
      name: 'object store: open 36 boxes',
      ...open,
      detail: `${count} records, ${mb} MB, read and decoded: ${open.appMs.toFixed(1)} ms vs raw getAll + decode ${open.rawMs.toFixed(1)} ms`,
    },
    {
      name: 'object store: put, background writes',
      ...put,
      detail: `${OPS} posts encoded and written: ${put.appMs.toFixed(1)} ms vs raw encode + puts in one transaction ${put.rawMs.toFixed(1)} ms`,
    },
    {
      name: 'object store: put, each awaited',
      ...awaited,
      detail: `${AWAITED} posts, each put awaited: ${awaited.appMs.toFixed(1)} ms vs raw, one transaction each ${awaited.rawMs.toFixed(1)} ms`,
    },
    {
      name: 'object store: get',
      ...get,
      detail: `${GETS * OPS} reads of decoded posts: box ${get.appMs.toFixed(2)} ms vs a plain Map ${get.rawMs.toFixed(2)} ms`,
    },
  ];
}

declare global {
  interface Window {
    bench?: Record<string, () => Promise<PageRow[]>>;
  }
}
// The keys are the names the bench files give to measureInBrowser, such as 'feedList'. With the
// shorthand form, renaming a function here also renames its key, so the two must change together.
window.bench = {
  envelope,
  objectStore,
  postCards,
  feedList,
  rankList,
  notificationStore,
  notificationList,
  openPostComments,
  streakStrips,
  pointsHistory,
  productListing,
};
