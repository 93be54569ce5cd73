// The points profile's history in Chromium: reading the stored records newest first and
// filtering them into the three tabs, and drawing the activities list in the page's scroller,
// with 5,000 stored records against the same with 500 (rounds alternate).
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import type { PointsEarnedData } from '@/features/points_api/point_records';
import { FeedRows } from '@/features/connect/page/FeedRows';
import { tabRows } from '@/features/user_profile/user_profile_rules';
import { UserprofileRepo } from '@/features/user_profile/UserprofileRepo';
import { ActivityRow } from '@/features/user_profile/UserProfileView';
import { interleaved } from './interleaved';

export interface HistoryRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

const LARGE = 5_000;
const SMALL = 500;
const READ_REPEAT = 20;
const KINDS = [
  ['customised_challenge', 'from_activity'],
  ['like', 'from_activity'],
  ['share_points', 'from_employee'],
  ['share_points', 'from_employer'],
  ['transaction_points', 'from_transaction'],
] as const;

function entries(n: number): PointsEarnedData[] {
  return Array.from({ length: n }, (_, i) => {
    const [activityName, pointType] = KINDS[i % KINDS.length]!;
    // Ids and times out of step, as a history merged from pages and deltas is.
    const t = new Date(Date.UTC(2024, 0, 1) + ((i * 7919) % n) * 3_600_000);
    return {
      id: i + 1,
      points: (i % 40) * 5,
      activityName,
      activityDisplayName: `Activity ${i}`,
      username: '',
      firstName: 'Priya',
      lastName: 'Shah',
      email: '',
      profileImage: '',
      pointType,
      earnStatus: i % 3 === 0 ? 'rewarded' : 'earned',
      sentFrom: 'Tavin Demo Co',
      transactionType: i % 2 ? 'debit' : 'credit',
      gamificationLogo: '',
      customisedChallengeId: '',
      earnedOn: t.toISOString().replace('T', ' ').replace('Z', ''),
    };
  });
}

let stores = 0;
async function storedRepo(n: number): Promise<UserprofileRepo> {
  const store = new ObjectStore(`bench-points-history-${stores++}`);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  setObjectStoreForTesting(store);
  const repo = new UserprofileRepo();
  await repo.addtoHiveDB(entries(n));
  return repo;
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Mounts the list in a phone-sized scroller until its first rows are drawn; gives the rows in the DOM. */
async function drawList(records: Awaited<ReturnType<UserprofileRepo['getActivitisfromHive']>>): Promise<number> {
  const scroller = document.createElement('main');
  scroller.style.cssText = 'width: 380px; height: 844px; overflow-y: auto;';
  document.body.append(scroller);
  const root = createRoot(scroller);
  flushSync(() => root.render(<FeedRows items={records} scroller={scroller} estimate={72} label="Activities" itemKey={(r) => r.id} renderRow={(r) => <ActivityRow record={r} />} />));
  for (let i = 0; scroller.querySelectorAll('[data-row]').length === 0; i++) {
    if (i > 600) throw new Error('the activities list drew nothing in 600 frames');
    await frame();
  }
  const drawn = scroller.querySelectorAll('[data-row]').length;
  root.unmount();
  scroller.remove();
  return drawn;
}

export async function pointsHistory(): Promise<HistoryRow[]> {
  const large = await storedRepo(LARGE);
  const small = await storedRepo(SMALL);
  const flags = { allowGamification: 1, allowRecognition: 1 };
  const readAndFilter = async (repo: UserprofileRepo) => {
    const all = await repo.getActivitisfromHive();
    for (const tab of [0, 1, 2]) tabRows(all, tab, flags);
    return all.length;
  };
  // The 500 records take about half a millisecond: one read per timed run measured the clock's
  // steps and the odd collection more than the work.
  const read = await interleaved(
    7,
    () => readAndFilter(large),
    () => readAndFilter(small),
    { repeat: READ_REPEAT },
  );
  const largeRecords = await large.getActivitisfromHive();
  const smallRecords = await small.getActivitisfromHive();
  let drawn = 0;
  const draw = await interleaved(
    7,
    async () => (drawn = await drawList(largeRecords)),
    () => drawList(smallRecords),
  );
  return [
    {
      name: 'points history: read, sort and filter',
      ...read,
      detail: `${LARGE} stored records ${read.appMs.toFixed(2)} ms vs ${SMALL} ${read.rawMs.toFixed(2)} ms, newest first and into the three tabs (each time the mean of ${READ_REPEAT} reads in a row)`,
    },
    {
      name: 'points history: draw the activities',
      ...draw,
      detail: `${LARGE} records ${draw.appMs.toFixed(1)} ms vs ${SMALL} ${draw.rawMs.toFixed(1)} ms until the first rows show, ${drawn} rows in the DOM`,
    },
  ];
}
