// Provisional until the points and gamification issue: a user with no points yet and an
// empty table of points per action. That issue brings the points ledger and its tables.
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** "v1/gamification/event-points-list" (provisional). */
export const eventPointsEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', data: [] }),
};

/** "v1/gamification/point-details" (provisional). */
export const pointDetailsEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', data: { points_per_dollar: 100, total_points_remaining: 0 } }),
};

/** "v1/gamification/user-remaining-point" (provisional). */
export const remainingPointsEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', data: { total_points_remaining: 0 } }),
};

/** This module's endpoints by their key in the endpoint table. */
export const pointsEndpoints: EndpointTable = {
  getEventPoints: eventPointsEndpoint,
  getPointDetails: pointDetailsEndpoint,
  gamificationUserRemaningPoint: remainingPointsEndpoint,
};
