// Reading and caching a full catalogue of 150 challenges (a tenth of them with a year of
// daily windows), and the filtered list read, against raw JSON.parse and plain store puts
// and reads of the same data. Runs under Node on fake-indexeddb until the bench harness
// has its browser mode.
import 'fake-indexeddb/auto';
import type { BenchRow } from './run';
import { medianMs } from './measure';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { HiveChallenge, HiveStreak, allAdapters } from '@/core/store/records';
import type { CustomisedChallengesResponse as Reply } from '@/features/challenge_state/challenge_replies';

// The app's build defines these; the challenge modules reach them through the app constants.
Object.assign(globalThis, {
  __APP_ID__: 'com.tavinplus.app',
  __APP_NAME__: 'Tavin +',
  __APP_VERSION__: '1.0.0',
  __APP_BUILD_NUMBER__: '1',
});
/**
 * These two modules are loaded with await import because static imports are hoisted and evaluated
 * before any statement here. As static imports they would run before Object.assign has set the app
 * globals they reach.
 */
const { CustomisedChallengesResponse } = await import('@/features/challenge_state/challenge_replies');
const { CustomChallengesRepo } = await import('@/features/challenges/CustomChallengesRepo');
// The reader prints each feature id it reads; that is not what is measured here.
console.debug = () => undefined;

const CHALLENGES = 150;
/**
 * Indexes 0, 10, up to 140 get the long run, so 15 challenges carry 365 windows and the other 135
 * carry 7, which makes 5,475 + 945 = 6,420 windows.
 */
const YEAR_LONG_EVERY = 10;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The Date constructor rolls days over month and year ends, so day(-1) is 2023-12-31 and day(400)
 * is 2025-02-04. Building and reading both use local time, so the time zone does not shift the
 * date.
 */
function day(offset: number): string {
  const d = new Date(2024, 0, 1 + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The catalogue depends on the index alone, so each run measures the same text. It is returned as
 * a string because both parse timings have to start from text.
 */
function catalogueText(): string {
  const challenges = Array.from({ length: CHALLENGES }, (_, i) => {
    const windows = i % YEAR_LONG_EVERY === 0 ? 365 : 7;
    return {
      id: i + 1,
      title: `Challenge ${i + 1}`,
      description: 'Take the stairs instead of the lift, every day, and log it here.',
      challenge_type: i % 3 === 0 ? 'standard' : 'streak',
      verification_type: 'auto_approve',
      status: 'active',
      category: ['Unity', 'Growth', 'Wellbeing'][i % 3],
      challenge_points: 10,
      thumbnail: `https://img.example.test/${i}.png`,
      start_date: day(0),
      // A few have ended already; the filtered read drops them.
      end_date: i % 7 === 0 ? day(-1) : day(400),
      log_time: '23:59:59',
      user_status: 'joined',
      challenge_target: '12.5',
      user_completed_target: '3.0',
      target_feature_id: 12,
      associated_post: { message_id: 900 + i, target_screen: 'customised_challenge', target_screen_param: String(i) },
      streaks: Array.from({ length: windows }, (_, w) => ({
        streak: w + 1,
        start_date: day(w),
        end_date: day(w),
        streak_status: w < 3 ? 'approved' : 'upcoming',
        log_time: '23:59:59',
        interval: 1,
        available_for_log: w === 3,
      })),
    };
  });
  return JSON.stringify({ status_code: 200, message: 'ok', allow_custom_challenge: 1, challenges });
}

/**
 * The counter gives each store a new name, so a timed round does not start with the records of the
 * round before.
 */
let storeCount = 0;
async function freshStore(): Promise<ObjectStore> {
  const store = new ObjectStore(`bench-challenges-${storeCount++}`);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  for (const name of ['HiveBoxCustomChallenges', 'HiveBoxStreak', 'HiveBoxDefaulyChallenges']) await store.openBox(name);
  // The repo is constructed without a store, so this call is what points it at the new one. The
  // caller closes the store when done with it.
  setObjectStoreForTesting(store);
  return store;
}

/** The same records the cache ends up holding, built up front for the plain puts. */
function plainRecords(read: Reply): { challenges: HiveChallenge[]; windows: HiveStreak[] } {
  const windows: HiveStreak[] = [];
  const challenges = (read.challenges ?? []).map((c, order) => {
    // Fields the reply lacks get a fixed value here: -1 for the streak number, an empty string for
    // the texts and true for availableForLog. The interval is passed on as it is.
    const own = (c.streaks ?? []).map(
      (s) =>
        new HiveStreak({
          challengeId: c.id,
          streak: s.streak ?? -1,
          startDate: s.startDate ?? '',
          endDate: s.endDate ?? '',
          streakStatus: s.streakStatus ?? '',
          logTime: s.logTime ?? '',
          interval: s.interval,
          availableForLog: s.availableForLog ?? true,
          storedFromList: true,
        }),
    );
    // A window is held twice, once inside its challenge and once in the flat list for the streak
    // box. The flat list takes copies, so the two boxes are not handed the same object.
    windows.push(...own.map((s) => new HiveStreak({ ...s })));
    return new HiveChallenge({ id: c.id, title: c.title, endDate: c.endDate, status: c.status, order, hiveStreaks: own });
  });
  return { challenges, windows };
}

export default async function challengeCacheBench(): Promise<BenchRow[]> {
  const text = catalogueText();
  // The reply is read once, outside the timings, and both cache measurements work from this
  // result.
  const read = CustomisedChallengesResponse.fromJson(JSON.parse(text));
  const list = read.challenges!;
  const windowCount = list.reduce((n, c) => n + (c.streaks?.length ?? 0), 0);

  const parseOnly = await medianMs(async () => JSON.parse(text));
  // This repeats the JSON.parse of the line above and adds the reader, so what the ratio shows
  // above 1 is the reader's share.
  const parseAndRead = await medianMs(async () => CustomisedChallengesResponse.fromJson(JSON.parse(text)));

  // Opening the store, flushing and closing are timed on both sides, so the two differ only in how
  // the records are built and put.
  const cacheOurs = await medianMs(async () => {
    const store = await freshStore();
    await new CustomChallengesRepo().addChallengesToDB(list);
    await store.box('HiveBoxCustomChallenges').flush();
    await store.box('HiveBoxStreak').flush();
    await store.close();
  }, 5);
  const cachePlain = await medianMs(async () => {
    // The records are built inside the timing and anew for each round, since the repo also starts
    // from the parsed reply and not from finished records.
    const { challenges, windows } = plainRecords(read);
    const store = await freshStore();
    const box = store.box<HiveChallenge>('HiveBoxCustomChallenges');
    const streaks = store.box<HiveStreak>('HiveBoxStreak');
    // The puts are not awaited one by one. The two flushes below come before the close, in the
    // same order as on the repo's side.
    for (const c of challenges) void box.put(c.id!, c);
    for (const w of windows) void streaks.add(w);
    await box.flush();
    await streaks.flush();
    await store.close();
  }, 5);

  const store = await freshStore();
  // The clock is fixed at 1 June 2024, as months count from 0. The 22 challenges ending on
  // 2023-12-31 are then past and the other 128, ending on 2025-02-04, are not, whatever day the
  // bench runs.
  const repo = new CustomChallengesRepo(() => new Date(2024, 5, 1));
  await repo.addChallengesToDB(list);
  const box = store.box<HiveChallenge>('HiveBoxCustomChallenges');
  // One list read is too short to time well, so each timing covers 200 of them and the detail text
  // divides by the same number.
  const ROUNDS = 200;
  const filtered = await medianMs(async () => {
    for (let i = 0; i < ROUNDS; i++) repo.getChallengesfromHive();
  });
  let seen = 0;
  const plainRead = await medianMs(async () => {
    for (let i = 0; i < ROUNDS; i++) seen += box.values.length;
  });
  // The count is taken while the store is still open, because the close follows.
  const listed = repo.getChallengesfromHive().length;
  await store.close();
  // Clearing the shared store keeps code that runs later in this process from reaching the closed
  // one.
  setObjectStoreForTesting(undefined);

  return [
    {
      name: 'challenges: read 150 from reply text',
      ratio: parseAndRead / parseOnly,
      detail: `${parseAndRead.toFixed(2)} ms vs JSON.parse ${parseOnly.toFixed(2)} ms (${(text.length / 1024).toFixed(0)} kB, ${windowCount} windows)`,
    },
    {
      name: 'challenges: cache 150 with windows',
      ratio: cacheOurs / cachePlain,
      detail: `${cacheOurs.toFixed(1)} ms vs plain puts ${cachePlain.toFixed(1)} ms (${CHALLENGES} challenges, ${windowCount} windows)`,
    },
    {
      name: 'challenges: filtered list read',
      ratio: filtered / plainRead,
      detail: `${(filtered / ROUNDS).toFixed(3)} ms vs box.values ${(plainRead / ROUNDS).toFixed(3)} ms (${listed} of ${seen > 0 ? CHALLENGES : 0} listed)`,
    },
  ];
}
