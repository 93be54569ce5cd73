import type { EndpointTable } from '@server/routes/endpoint_table';
// The content library's endpoints: the list (paged, by category, or one item), the home
// dashboard's resources strip and the read mark. The user always comes from the token; an
// item of another company or a withdrawn one is never answered.
import type { Endpoint } from '@server/envelope';
import {
  companyContent,
  contentJson,
  dashboardContent,
  findCompanyContent,
  markContentRead,
  unreadDashboardCount,
  wholeNumberOf,
} from './content_repository';

export const CONTENT_PAGE = 10;
export const DASHBOARD_PAGE = 20;
export const CONTENT_NOT_FOUND = { status_code: 404, message: 'This content is no longer available' };

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/**
 * "v1/get-content-data": with "offset" a page of the list (10 unless "limit" says
 * otherwise), without it the whole list; "category" filters by its lower-case name. With
 * "content_id" the one item as an object, carrying its comments.
 */
export const contentDataEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const { db } = ctx.deps;
    const contentId = wholeNumberOf(ctx.body.content_id);
    if (ctx.body.content_id !== undefined && ctx.body.content_id !== null) {
      const row = contentId === null ? null : findCompanyContent(db, ctx.user.companyId, contentId);
      if (!row) return { status_code: 200, message: 'No content found', data: [] };
      return { status_code: 200, message: 'Content detail', data: contentJson(db, row, ctx.user.id, true) };
    }
    const offset = wholeNumberOf(ctx.body.offset);
    const limit = wholeNumberOf(ctx.body.limit);
    const page = offset === null ? null : { offset, limit: limit !== null && limit > 0 ? limit : CONTENT_PAGE };
    const rows = companyContent(db, ctx.user.companyId, { category: textOrNull(ctx.body.category), page });
    return { status_code: 200, message: 'Content list', data: rows.map((r) => contentJson(db, r, ctx.user.id, false)) };
  },
};

/** "v1/explore/dashboard-resource-content": a page of the strip and the count still unread. */
export const dashboardResourceContentEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const { db } = ctx.deps;
    const offset = wholeNumberOf(ctx.body.offset) ?? 0;
    const limit = wholeNumberOf(ctx.body.limit);
    const rows = dashboardContent(db, ctx.user.companyId, {
      offset,
      limit: limit !== null && limit > 0 ? limit : DASHBOARD_PAGE,
    });
    return {
      status_code: 200,
      message: 'Dashboard resources',
      data: {
        count: unreadDashboardCount(db, ctx.user.companyId, ctx.user.id),
        explore: rows.map((r) => contentJson(db, r, ctx.user.id, false)),
      },
    };
  },
};

/** "v1/explore/update-blog-content-status": the caller has opened the item. */
export const updateBlogContentStatusEndpoint: Endpoint = {
  auth: 'user',
  handle(ctx) {
    const contentId = wholeNumberOf(ctx.body.content_id);
    const row = contentId === null ? null : findCompanyContent(ctx.deps.db, ctx.user.companyId, contentId);
    if (!row) return CONTENT_NOT_FOUND;
    if (ctx.body.status !== 'read') return { status_code: 400, message: 'Invalid status' };
    markContentRead(ctx.deps.db, row.id, ctx.user.id, ctx.deps.now());
    return { status_code: 200, message: 'Content marked as read' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const contentEndpoints: EndpointTable = {
  getContentData: contentDataEndpoint,
  exploreDashboardResourceContent: dashboardResourceContentEndpoint,
  exploreUpdateBlogContentStatus: updateBlogContentStatusEndpoint,
};
