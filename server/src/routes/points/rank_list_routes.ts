// "v1/get-user-point-rank-list": a page of the company's users ranked by their points for
// the period and category, the same ranking as the user's own rank.
import type { Endpoint } from '@server/envelope';
import { categoryOf, rankWindow, rankedByPoints } from '@server/routes/evolve/evolve_figures';
import { offsetMinutesOf } from './points_figures';

const MAX_PAGE = 100;

function wholeOr(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

export const userPointRankListEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const category = categoryOf(body.category);
    if (category === undefined) return { status_code: 422, message: 'Unknown category' };
    const type = body.type === 'monthly' ? 'monthly' : body.type === 'all' ? 'all' : null;
    if (type === null) return { status_code: 422, message: 'Unknown rank type' };
    const limit = Math.min(wholeOr(body.limit, 5) || 5, MAX_PAGE);
    const offset = wholeOr(body.offset, 0);
    const { from, to } = rankWindow(type, deps.now(), offsetMinutesOf(body.timeZoneOffset));
    const ranked = rankedByPoints(deps.db, user.companyId, from, to, category);
    return {
      status_code: 200,
      message: 'User rank list',
      data: {
        // Colleagues' e-mail addresses are not the app's to keep.
        users_rank_list: ranked.slice(offset, offset + limit).map((r, i) => ({
          ranking: offset + i + 1,
          id: r.id,
          first_name: r.first_name ?? '',
          last_name: r.last_name ?? '',
          email: '',
          total_points: String(r.total),
        })),
      },
    };
  },
};
