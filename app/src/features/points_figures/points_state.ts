// The app-wide last points record: nothing until a cache read or a 200 reply; sign-out clears it.
import { Rx } from '@/core/state/Rx';
import type { PointDetailsResponseObject } from '@/features/points_api/point_records';

const current = new Rx<PointDetailsResponseObject | null>(null);

export const pointsState = {
  /** The record as an observable, for parts drawn from it: they redraw when a new one lands. */
  record: current as Rx<PointDetailsResponseObject | null>,
  get currentPointDetails(): PointDetailsResponseObject | null {
    return current.value;
  },
  set currentPointDetails(record: PointDetailsResponseObject | null) {
    current.value = record;
  },
};

export function resetPointsState(): void {
  pointsState.currentPointDetails = null;
}
