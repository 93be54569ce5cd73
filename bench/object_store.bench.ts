// The object store against raw IndexedDB handling the same encoded record bytes (one
// IndexedDB record per stored record, under [box, key]). Runs under Node on fake-indexeddb.
import 'fake-indexeddb/auto';
import type { BenchRow } from './run';
import { medianMs } from './measure';
import { BinaryReader, BinaryWriter } from '@/core/store/BinaryValueCodec';
import { HiveBoxes } from '@/core/store/hive_boxes';
import { ObjectStore } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { appRegistry, sampleRecord } from '@/core/store/store_test_fixture';

const TOTAL_RECORDS = 10_000;
const OPS = 2_000;
const registry = appRegistry();

function engine(name: string): ObjectStore {
  const store = new ObjectStore(name);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  return store;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openRaw(name: string): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => r.result.createObjectStore('records');
  return request(r);
}

/** A record of the box's type that differs from its neighbours. */
function recordFor(typeId: number, i: number): object {
  const record = sampleRecord<Record<string, unknown>>(registry, typeId);
  for (const [k, v] of Object.entries(record)) {
    if (typeof v === 'string') record[k] = `${v} ${i}`;
    else if (typeof v === 'number' && Number.isInteger(v)) record[k] = v + i;
  }
  return record;
}

function encoded(record: object): Uint8Array<ArrayBuffer> {
  const w = new BinaryWriter(registry);
  w.write(record);
  return w.toBytes();
}

export default async function objectStoreBench(): Promise<BenchRow[]> {
  // ---- the same 10,000 records in 36 boxes, written once through each road -------------
  const perBox = Math.ceil(TOTAL_RECORDS / HiveBoxes.length);
  const storeName = 'bench-object-store';
  const rawName = 'bench-raw-idb';
  const store = engine(storeName);
  const raw = await openRaw(rawName);
  let bytes = 0;
  let count = 0;
  for (const { name, typeId } of HiveBoxes) {
    const box = await store.openBox<object>(name);
    const tx = raw.transaction('records', 'readwrite');
    for (let i = 0; i < perBox && count < TOTAL_RECORDS; i++, count++) {
      const record = recordFor(typeId, i);
      void box.put(i, record);
      const b = encoded(record);
      bytes += b.length;
      tx.objectStore('records').put(b, [name, i]);
    }
    await done(tx);
    await box.flush();
  }
  await store.close();

  const openOurs = await medianMs(async () => {
    const s = engine(storeName);
    for (const { name } of HiveBoxes) await s.openBox(name);
    await s.close();
  });
  const openRawMs = await medianMs(async () => {
    const db = await openRaw(rawName);
    for (const { name } of HiveBoxes) {
      await request(
        db
          .transaction('records')
          .objectStore('records')
          .getAll(IDBKeyRange.bound([name], [name, []])),
      );
    }
    db.close();
  });
  const openRawDecoded = await medianMs(async () => {
    const db = await openRaw(rawName);
    for (const { name } of HiveBoxes) {
      const values = await request(
        db
          .transaction('records')
          .objectStore('records')
          .getAll(IDBKeyRange.bound([name], [name, []])),
      );
      for (const v of values as Uint8Array[]) new BinaryReader(v, registry).read();
    }
    db.close();
  });

  // ---- put and get throughput on one box of feed posts ---------------------------------
  // A record object lives in one box, so every round puts freshly built posts; they are
  // built before the clock starts.
  const ROUNDS = 8; // medianMs: one warm-up and seven timed runs
  const freshPosts = (n: number) =>
    Array.from({ length: ROUNDS }, () => Array.from({ length: n }, (_, i) => recordFor(3, i)));
  const postBytes = Array.from({ length: OPS }, (_, i) => encoded(recordFor(3, i)));
  let round = 0;

  const putStore = engine('bench-put-store');
  const putRaw = await openRaw('bench-put-raw');
  const batches = freshPosts(OPS);
  const putOurs = await medianMs(async () => {
    const posts = batches.pop()!;
    const box = await putStore.openBox<object>(`posts-${round++}`);
    for (let i = 0; i < OPS; i++) void box.put(i, posts[i]!);
    await box.flush();
  });
  const putRawMs = await medianMs(async () => {
    const r = round++;
    const tx = putRaw.transaction('records', 'readwrite', { durability: 'relaxed' });
    for (let i = 0; i < OPS; i++) tx.objectStore('records').put(postBytes[i], [`posts-${r}`, i]);
    await done(tx);
  });

  const AWAITED = 200;
  const awaitedBatches = freshPosts(AWAITED);
  const awaitedOurs = await medianMs(async () => {
    const posts = awaitedBatches.pop()!;
    const box = await putStore.openBox<object>(`awaited-${round++}`);
    for (let i = 0; i < AWAITED; i++) await box.put(i, posts[i]!);
  });
  const awaitedRaw = await medianMs(async () => {
    const r = round++;
    for (let i = 0; i < AWAITED; i++) {
      const tx = putRaw.transaction('records', 'readwrite', { durability: 'relaxed' });
      tx.objectStore('records').put(postBytes[i], [`awaited-${r}`, i]);
      await done(tx);
    }
  });

  const readBox = await putStore.openBox<{ id: number }>('posts-0');
  let sink = 0;
  const getOurs = await medianMs(async () => {
    for (let i = 0; i < OPS; i++) sink += readBox.get(i)?.id ?? 0;
  });
  const getRawMs = await medianMs(async () => {
    const os = putRaw.transaction('records').objectStore('records');
    const got = await Promise.all(Array.from({ length: OPS }, (_, i) => request(os.get(['posts-1', i]))));
    sink += got.length;
  });
  await putStore.close();
  putRaw.close();
  raw.close();
  if (sink < 0) console.log(sink);

  const env = 'Node, fake-indexeddb';
  const mb = (bytes / 1e6).toFixed(1);
  return [
    {
      name: 'object store: open 36 boxes',
      ratio: openOurs / openRawMs,
      detail: `${count} records, ${mb} MB, decoded into live records: ${openOurs.toFixed(1)} ms vs raw getAll of the bytes ${openRawMs.toFixed(1)} ms (${env})`,
    },
    {
      name: 'object store: open 36 boxes, both decoding',
      ratio: openOurs / openRawDecoded,
      detail: `the same, with the raw road also decoding each record: ${openOurs.toFixed(1)} ms vs ${openRawDecoded.toFixed(1)} ms (${env})`,
    },
    {
      name: 'object store: put, background writes',
      ratio: putOurs / putRawMs,
      detail: `${OPS} posts encoded and written: ${putOurs.toFixed(1)} ms vs raw puts of the same bytes in one transaction ${putRawMs.toFixed(1)} ms (${env})`,
    },
    {
      name: 'object store: put, each awaited',
      ratio: awaitedOurs / awaitedRaw,
      detail: `${AWAITED} posts, each put awaited: ${awaitedOurs.toFixed(1)} ms vs raw, one transaction each ${awaitedRaw.toFixed(1)} ms (${env})`,
    },
    {
      name: 'object store: get',
      ratio: getOurs / getRawMs,
      detail: `${OPS} posts read: ${getOurs.toFixed(2)} ms from memory vs raw gets in one transaction ${getRawMs.toFixed(1)} ms (${env})`,
    },
  ];
}
