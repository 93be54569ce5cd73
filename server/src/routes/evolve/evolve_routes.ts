import type { EndpointTable } from '@server/routes/endpoint_table';
// The Evolve tab's own endpoints: the user's point rank, the month's points leaderboard
// and the step rank. The user and the company always come from the token.
import type { Endpoint } from '@server/envelope';
import { offsetMinutesOf } from '@server/routes/points/points_figures';
import { categoryOf, rankWindow, rankedByPoints, userPointRank } from './evolve_figures';

const BAD_CATEGORY = { status_code: 422, message: 'Unknown category' };

export const userPointRankEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const category = categoryOf(body.category);
    if (category === undefined) return BAD_CATEGORY;
    const type = body.type === 'monthly' ? 'monthly' : body.type === 'all' ? 'all' : null;
    if (type === null) return { status_code: 422, message: 'Unknown rank type' };
    const { from, to } = rankWindow(type, deps.now(), offsetMinutesOf(body.timeZoneOffset));
    const rows = rankedByPoints(deps.db, user.companyId, from, to, category);
    return { status_code: 200, message: 'User rank', data: userPointRank(rows, user.id) };
  },
};

export const usersPointLeaderboardEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const category = categoryOf(body.category);
    if (category === undefined) return BAD_CATEGORY;
    const { from, to } = rankWindow('monthly', deps.now(), offsetMinutesOf(body.timeZoneOffset));
    const rows = rankedByPoints(deps.db, user.companyId, from, to, category);
    return {
      status_code: 200,
      message: 'Leaderboard',
      // Colleagues' e-mail addresses are not the app's to keep.
      data: rows.map((r) => ({
        id: r.id,
        first_name: r.first_name ?? '',
        last_name: r.last_name ?? '',
        email: '',
        profile_image: r.photo_url ?? '',
        total_points: String(r.total),
      })),
    };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const evolveEndpoints: EndpointTable = {
  getUserRankFromPoints: userPointRankEndpoint,
  getUsersPointLeaderboard: usersPointLeaderboardEndpoint,
};
