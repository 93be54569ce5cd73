// Paging a 2,000-user points rank list into its box, 10 rows a page as the full leaderboard
// asks for them, with the sorted read of the whole stored list after each page; against an
// upsert into a Map and a sort of a plain array doing the same. Rounds alternate.
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import type { UsersRankList } from '@/features/points/ranks/user_rank_list_api';
import { UserRankListFromPointsRepository } from '@/features/points/ranks/UserRankListFromPointsRepository';

const USERS = 2_000;
const PAGE = 10;
const ROUNDS = 7;

export interface RankListRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function rankList(): Promise<RankListRow[]> {
  const pages: UsersRankList[][] = [];
  for (let p = 0; p < USERS / PAGE; p++) {
    pages.push(
      Array.from({ length: PAGE }, (_, i) => {
        const ranking = p * PAGE + i + 1;
        // Ids out of ranking order, as real users are.
        return { ranking, id: ((ranking * 7919) % 100_003) + 1, firstName: 'First' + ranking, lastName: 'Last', email: '', totalPoints: String(USERS * 10 - ranking) };
      }),
    );
  }
  let stores = 0;
  let listed = 0;
  const app = async () => {
    const store = new ObjectStore(`bench-rank-list-${stores++}`);
    for (const adapter of allAdapters()) store.registerAdapter(adapter);
    setObjectStoreForTesting(store);
    const repo = new UserRankListFromPointsRepository();
    for (const page of pages) {
      await repo.addItToDB(page);
      listed = (await repo.getFromDB()).length;
    }
  };
  let plainListed = 0;
  const raw = async () => {
    const byId = new Map<number, UsersRankList>();
    for (const page of pages) {
      for (const r of page) byId.set(r.id, { ...(byId.get(r.id) ?? r), ...r });
      plainListed = [...byId.values()].sort((a, b) => a.ranking - b.ranking || a.id - b.id).length;
      await Promise.resolve();
    }
  };
  await app();
  await raw();
  const a: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    for (const [task, times] of i % 2 ? ([[raw, r], [app, a]] as const) : ([[app, a], [raw, r]] as const)) {
      const t0 = performance.now();
      await task();
      times.push(performance.now() - t0);
    }
  }
  if (listed !== USERS || plainListed !== USERS) throw new Error(`listed ${listed} and ${plainListed} of ${USERS}`);
  const appMs = median(a);
  const rawMs = median(r);
  return [
    {
      name: 'rank list: page into the box, sorted read',
      appMs,
      rawMs,
      detail: `${USERS / PAGE} pages of ${PAGE}, the whole list read sorted after each: box ${appMs.toFixed(1)} ms vs a Map and a sorted array ${rawMs.toFixed(1)} ms`,
    },
  ];
}
