// The app-wide last points record: nothing until a cache read or a 200 reply; sign-out clears it.
import type { PointDetailsResponseObject } from '@/features/points_api/point_records';

export const pointsState = {
  currentPointDetails: null as PointDetailsResponseObject | null,
};

export function resetPointsState(): void {
  pointsState.currentPointDetails = null;
}
