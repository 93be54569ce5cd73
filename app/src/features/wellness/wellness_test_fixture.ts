// Shared set-up of the step tracker's tests: the real client over a routed transport, a fake
// health source, an in-memory step log and a fixed clock. Imported by tests only.
import { constants } from '@/core/constants';
import { initClientInfo } from '@/core/network_layer/client_info';
import { ACTIVITY_TRACKER_LOGS, fileLogger } from '@/core/platform/fileLogger';
import { MemoryFileLogger } from '@/core/platform/fileLogger/fake';
import { health } from '@/core/platform/health';
import { FakeHealthData } from '@/core/platform/health/fake';
import { permissions } from '@/core/platform/permissions';
import { FakePermissions } from '@/core/platform/permissions/fake';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { targetReportState } from './target_reporting';
import { wellnessClock } from './wellness_clock';
import { resetWellnessStateForTesting } from './wellness_repositry';

/** A time zone whose clocks change (10 March and 3 November 2024). */
export const ZONE_WITH_CLOCK_CHANGE = 'America/New_York';

export const EMAIL = 'pat@tavin.demo';

export interface WellnessFixture extends TilesFixture {
  source: FakeHealthData;
  logger: MemoryFileLogger;
  permissions: FakePermissions;
  setNow(d: Date): void;
  /** The step log's lines, without their line ends. */
  logLines(): string[];
}

export async function setUpWellness(opts: { platform?: 'android' | 'ios'; now: Date }): Promise<WellnessFixture> {
  const f = await setUpTiles({ platform: opts.platform ?? 'ios' });
  await initClientInfo();
  const source = new FakeHealthData();
  health.use(source);
  const logger = new MemoryFileLogger();
  await logger.init({ levels: ['INFO'], types: [ACTIVITY_TRACKER_LOGS], keepDays: 14, exportKeepDays: 3 });
  fileLogger.use(logger);
  const perms = new FakePermissions();
  permissions.use(perms);
  resetWellnessStateForTesting();
  targetReportState.challengeReportInProgress = false;
  let now = opts.now;
  wellnessClock.now = () => new Date(now.getTime());
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentTrackerEnabled = 1;
  constants.sessionEmail = EMAIL;
  ReusableWidgetsState.kCurrentView = 'wellness';
  return {
    ...f,
    source,
    logger,
    permissions: perms,
    setNow(d) {
      now = d;
    },
    logLines: () => logger.lines.map((l) => l.text.replace(/ \n$/, '')),
  };
}

/** A fixed local moment. */
export const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);
