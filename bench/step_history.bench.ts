// The step history and leaderboard: a year's day walk through the simulated health source
// against the same 365 raw reads, and merging a 2,000-row step leaderboard into its cache
// against plain Map writes of the same rows. Runs under Node on fake-indexeddb, as the other
// store benchmarks do for now; the cache writes' disk work is not waited for.
import 'fake-indexeddb/auto';
import './app_build_globals';
import { addDays, format } from 'date-fns';
import type { BenchRow } from './run';
import { medianMs } from './measure';
import { ACTIVITY_TRACKER_LOGS, fileLogger } from '@/core/platform/fileLogger';
import { MemoryFileLogger } from '@/core/platform/fileLogger/fake';
import { health } from '@/core/platform/health';
import { SimulatedHealthData } from '@/core/platform/health/web';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
// Rows built as the reader gives them; the reader's module pulls in screen styles Node cannot load.
import type { LeaderData } from '@/features/wellness/tracker/leaderboard_models';

const { EvolveRepo } = await import('@/features/wellness/tracker/EvolveRepo');
const { WellnessRepositry, wellnessState } = await import('@/features/wellness/wellness_repositry');
console.debug = () => undefined;

const DAYS = 365;
const ROWS = 2_000;

async function dayWalk(): Promise<BenchRow> {
  const source = new SimulatedHealthData();
  const today = new Date(2024, 11, 31);
  for (let i = 0; i < DAYS; i++)
    source.setDay(format(addDays(today, -i), 'yyyy-MM-dd'), { steps: 4000 + (i % 50) * 100 });
  health.use(source);
  const logger = new MemoryFileLogger();
  await logger.init({ levels: ['INFO'], types: [ACTIVITY_TRACKER_LOGS], keepDays: 14, exportKeepDays: 3 });
  fileLogger.use(logger);
  const repo = new WellnessRepositry();
  await repo.initialized;
  wellnessState.healthPermissionGranted = true;
  const start = addDays(today, -(DAYS - 1));
  const app = await medianMs(async () => {
    logger.lines.length = 0;
    const s = await repo.getStepsArrayDataDayWise(start, today);
    if (s.chartSteps.length !== DAYS) throw new Error('the walk missed days');
  });
  const raw = await medianMs(async () => {
    for (let day = today; day.getTime() >= start.getTime(); day = addDays(day, -1)) {
      await source.getTotalSteps(day.getTime(), addDays(day, 1).getTime());
    }
  });
  return {
    name: 'step history: a year day by day',
    ratio: app / raw,
    detail: `${DAYS} reads with log lines and grouping ${app.toFixed(1)} ms vs the raw reads ${raw.toFixed(1)} ms`,
  };
}

async function leaderboardMerge(): Promise<BenchRow> {
  let n = 0;
  const rows: LeaderData[] = Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    name: `User ${i + 1}`,
    steps: 100_000 - i * 7,
    profileUrl: '',
    totalReactions: 0,
    userReaction: '',
    reactions: [],
    reactionMap: null,
  }));
  const app = await medianMs(async () => {
    const store = new ObjectStore(`bench-step-board-${n++}`);
    for (const adapter of allAdapters()) store.registerAdapter(adapter);
    await store.openBox('HiveActivityLeader');
    setObjectStoreForTesting(store);
    await new EvolveRepo().addAllChallengeToHiveDB(rows, 8000, '2024-12-01', '2024-12-31', 'monthly');
  }, 5);
  const raw = await medianMs(async () => {
    const map = new Map<number, Record<string, unknown>>();
    for (const [i, r] of rows.entries())
      map.set(r.id, { id: r.id, name: r.name, steps: r.steps, profileUrl: r.profileUrl, order: i });
  }, 5);
  return {
    name: 'step leaderboard: merge 2,000 rows',
    ratio: app / raw,
    detail: `into the cache ${app.toFixed(1)} ms vs a plain Map ${raw.toFixed(3)} ms`,
  };
}

export default async function stepHistoryBench(): Promise<BenchRow[]> {
  return [await dayWalk(), await leaderboardMerge()];
}
