// What the tour page reads besides the session: whether the user has the benefits card,
// and how many points make a dollar, from the cached points record and then the back end.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { dataObject, shellLoads } from '@/features/shell/shell_loads';
import { TileRepositry } from '@/features/tiles/TileRepositry';

function pointsPerDollarOf(record: Record<string, unknown>): number {
  const data = record.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
  const v = (data as Record<string, unknown>).points_per_dollar;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function hasBenefitsCard(): boolean {
  return TileRepositry.featurePresentForUser('benefits_card') !== null;
}

/**
 * Shows the cached points record at once, then refreshes it. Only a status-200 reply is
 * cached and applied, so an error reply never replaces the last good record that other
 * screens read. `onPointsPerDollar` may be called twice (cache, then reply).
 */
export async function loadTourPagePoints(onPointsPerDollar: (value: number) => void): Promise<void> {
  const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
  const cached = await cache.getDataFromHIve(HiveCommonKeys.points);
  if (cached?.json) {
    try {
      const record = JSON.parse(cached.json) as Record<string, unknown>;
      constants.sessionPointDetails = record;
      onPointsPerDollar(pointsPerDollarOf(record));
    } catch (e) {
      console.debug('cached points unreadable ' + String(e));
    }
  }
  try {
    const reply = await shellLoads().callGetPointDetails();
    if (reply.status === 200) {
      await cache.addtoHiveDB(HiveCommonKeys.points, JSON.stringify(reply.json));
      constants.sessionPointDetails = reply.json;
      const remaining = dataObject(reply.json)?.total_points_remaining;
      if (typeof remaining === 'number') constants.gamUserRemaningPonints.value = remaining;
      onPointsPerDollar(pointsPerDollarOf(reply.json));
    } else {
      publishSessionEnd(reply.status, SessionEndRoutes.expiredOnly);
    }
  } catch (e) {
    console.debug('get point details api catchError ' + String(e));
  }
}
