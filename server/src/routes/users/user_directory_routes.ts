import type { Endpoint } from '@server/envelope';
import { countActiveCompanyUsers, findCompanyUsers, searchMentionableUsers } from './user_directory_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { visiblePostFor } from '@server/routes/feed/post_visibility';

/** More ids than any screen shows at once; a longer list is refused, not truncated. */
export const MAX_IDS = 500;

/**
 * "v1/get-user-details": names and photos of colleagues, only of the caller's own company:
 * one record per id, in the order asked, repeats included.
 */
export const userDetailsEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const ids = body.ids;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
      return { status_code: 400, message: 'Invalid request: ids must be a list of user ids' };
    }
    if (ids.length > MAX_IDS) return { status_code: 400, message: `Invalid request: at most ${MAX_IDS} ids` };
    return {
      status_code: 200,
      message: 'User details',
      data: findCompanyUsers(deps.db, user.companyId, ids as number[]),
    };
  },
};

/** "v1/get-active-user-count": how many active employees the caller's company has. */
export const activeUserCountEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    return { status_code: 200, message: 'Active user count', data: countActiveCompanyUsers(deps.db, user.companyId) };
  },
};

/** Longer than any name; a longer search text is refused. */
export const MAX_SEARCH = 100;

/**
 * "v1/get-user-suggestions": the colleagues the caller may mention or recognise, searched by
 * name; "exclude_dependent" 1 leaves out family members.
 */
export const userSuggestionsEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const { search } = body;
    const exclude = body.exclude_dependent ?? 0;
    if (typeof search !== 'string' || search.length > MAX_SEARCH) {
      return { status_code: 400, message: 'Invalid request: search must be a text', employees: [] };
    }
    if (exclude !== 0 && exclude !== 1) {
      return { status_code: 400, message: 'Invalid request: exclude_dependent must be 0 or 1', employees: [] };
    }
    return {
      status_code: 200,
      message: 'User suggestions',
      employees: searchMentionableUsers(deps.db, user.companyId, user.id, search, exclude === 1),
    };
  },
};

export const POST_GONE = 'This post has been deleted';

/**
 * "v1/get-users-by-message-id": the colleagues of one post the caller may mention: its
 * named receivers, or the whole company for a post to everyone, searched like the company
 * directory (an empty search gives them all).
 */
export const usersForMessageEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const { search } = body;
    const messageId = body.message_id;
    const exclude = body.exclude_dependent ?? 0;
    if (typeof search !== 'string' || search.length > MAX_SEARCH) {
      return { status_code: 400, message: 'Invalid request: search must be a text', data: [] };
    }
    if (!Number.isSafeInteger(messageId)) {
      return { status_code: 400, message: 'Invalid request: message_id must be a whole number', data: [] };
    }
    if (exclude !== 0 && exclude !== 1) {
      return { status_code: 400, message: 'Invalid request: exclude_dependent must be 0 or 1', data: [] };
    }
    const post = visiblePostFor(deps.db, user, deps.now(), { id: messageId as number });
    if (!post) return { status_code: 400, message: POST_GONE, data: [] };
    return {
      status_code: 200,
      message: 'Users for message',
      data: searchMentionableUsers(deps.db, user.companyId, user.id, search, exclude === 1, { receiversOfPost: post.id }),
    };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const userDirectoryEndpoints: EndpointTable = {
  getUserDetail: userDetailsEndpoint,
  getActiveUserCount: activeUserCountEndpoint,
  userSuggestion: userSuggestionsEndpoint,
  usersForMessageId: usersForMessageEndpoint,
};
