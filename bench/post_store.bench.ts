// The feed's post boxes: a list read of 10,000 stored posts against a plain sort of the
// same records, and a writer pass of 500 decoded posts against Map writes of plain
// objects. Runs under Node on fake-indexeddb for now; the writes' disk work is not waited
// for (the writers never wait for it either), so the figures are the in-memory side.
import 'fake-indexeddb/auto';
import './app_build_globals';
import type { BenchRow } from './run';
import { medianMs } from './measure';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { Notifications } from '@/features/social/data/post_models';
import { MessageRepositry } from '@/features/social/data/post_repositories';

const LISTED = 10_000;
const WRITTEN = 500;

const pad = (n: number) => String(n).padStart(2, '0');
/** A post as the back end sends it; dates spread over a year, a few expiring, a few deleted. */
function postJson(messageId: number): Record<string, unknown> {
  const day = (messageId * 7919) % 360;
  const stamp = `2024-${pad(1 + Math.floor(day / 30))}-${pad(1 + (day % 28))} ${pad(messageId % 24)}:${pad(messageId % 60)}:00`;
  return {
    id: 500_000 + messageId,
    message_id: messageId,
    mapping_id: 900_000 + messageId,
    title: `Post ${messageId}`,
    message: 'A post of the feed with a few words of text in it.',
    thumbnail: 'https://img.example/a.png,https://img.example/b.png',
    expiry_date: messageId % 50 === 0 ? '2025-12-31 23:59:59' : '0000-00-00 00:00:00',
    is_delete: messageId % 97 === 0 ? '1' : '',
    created_from: messageId % 3 === 0 ? 'notification' : 'user_post',
    last_changed_on: stamp,
    published_on: stamp,
    likes_count: messageId % 40,
    comments_count: messageId % 9,
    reaction_map: [{ reaction_key: 'Like', total: 2 }],
    reactions: ['Like', 'Love'],
    employee_recognition_points: [],
  };
}

export default async function postStoreBench(): Promise<BenchRow[]> {
  const store = new ObjectStore('bench-post-store');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox('HiveBoxMessageHubList');
  setObjectStoreForTesting(store);
  const repo = new MessageRepositry();

  // ---- list read ---------------------------------------------------------------------
  repo.addtoHiveDB(Array.from({ length: LISTED }, (_, i) => Notifications.fromJson(postJson(i + 1))));
  await repo.box.flush();
  const stored = repo.box.values;
  let listed = 0;
  const read = await medianMs(async () => {
    listed = repo.getMessagesfromHive().length;
  });
  const plainSort = await medianMs(async () => {
    [...stored].sort((a, b) => (a.lastchangedOn < b.lastchangedOn ? 1 : a.lastchangedOn > b.lastchangedOn ? -1 : 0));
  });

  // ---- writer pass ---------------------------------------------------------------------
  // Each round inserts 500 new posts, then writes the same 500 again (the update branch).
  const ROUNDS = 8; // medianMs: one warm-up and seven timed runs
  const batches = Array.from({ length: ROUNDS }, (_, r) =>
    Array.from({ length: WRITTEN }, (_, i) => Notifications.fromJson(postJson(100_000 + r * WRITTEN + i))),
  );
  let round = 0;
  const insertPass = await medianMs(async () => {
    repo.addtoHiveDB(batches[round++ % ROUNDS]!);
  });
  const updatePass = await medianMs(async () => {
    repo.addtoHiveDB(batches[0]!);
  });
  const plain = batches[1]!.map((p) => ({ ...p.f }));
  const map = new Map<number, unknown>();
  const mapWrites = await medianMs(async () => {
    for (const p of plain) map.set(p.messageId!, { ...p });
  });
  await repo.box.flush();
  await store.close();
  setObjectStoreForTesting(undefined);

  return [
    {
      name: 'post list read (10,000)',
      ratio: read / plainSort,
      detail: `${read.toFixed(1)} ms for ${listed} listed vs ${plainSort.toFixed(1)} ms plain sort (fake-indexeddb)`,
    },
    {
      name: 'post writer insert (500)',
      ratio: insertPass / mapWrites,
      detail: `${insertPass.toFixed(2)} ms vs ${mapWrites.toFixed(2)} ms Map writes (fake-indexeddb)`,
    },
    {
      name: 'post writer update (500)',
      ratio: updatePass / mapWrites,
      detail: `${updatePass.toFixed(2)} ms vs ${mapWrites.toFixed(2)} ms Map writes (fake-indexeddb)`,
    },
  ];
}
