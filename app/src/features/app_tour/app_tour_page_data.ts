// What the tour page reads besides the session: whether the user has the benefits card,
// and how many points make a dollar, from the cached points record and then the back end.
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { TileRepositry } from '@/features/tiles/TileRepositry';

export function hasBenefitsCard(): boolean {
  return TileRepositry.featurePresentForUser('benefits_card') !== null;
}

/**
 * Shows the cached points record at once, then refreshes it through the one points
 * refresh, so an error reply never replaces the last good record that other screens read.
 * `onPointsPerDollar` may be called twice (cache, then reply).
 */
export async function loadTourPagePoints(onPointsPerDollar: (value: number) => void): Promise<void> {
  await refreshPointsRecord({ onRecord: (r) => onPointsPerDollar(r.data?.pointsPerDollar ?? 0) });
}
