// "v1/get-message-recognitions": the colleagues a post the caller may see recognised, ten at
// a time in a stable order, each joined to the colleague's names and photo.
import type { Endpoint, JsonObject } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { wholeOrNull as whole } from './request_guard';
import { visiblePostFor } from './post_visibility';

export const RECOGNITIONS_LIMIT = 10;

export const messageRecognitionsEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, deps, user }): JsonObject {
    const mapping = whole(body.message_mapping_id);
    const offset = body.offset === undefined ? 0 : whole(body.offset);
    const limit = body.limit === undefined ? RECOGNITIONS_LIMIT : whole(body.limit);
    if (mapping === null || offset === null || limit === null) {
      return {
        status_code: 400,
        message: 'Invalid request: message_mapping_id, offset and limit must be whole numbers',
        message_recognitions: [],
      };
    }
    const post = visiblePostFor(deps.db, user, deps.now(), { mappingId: mapping });
    // A post the caller may not see has recognised nobody, as one that does not exist.
    if (!post) return { status_code: 200, message: 'Message recognitions', message_recognitions: [] };
    const rows = deps.db
      .prepare(
        `SELECT @mapping AS message_mapping_id, r.employee_id, r.points_given_by, r.points_earned,
                u.first_name, u.last_name, u.email, u.username,
                NULLIF(TRIM(u.first_name || ' ' || u.last_name), '') AS full_name,
                NULLIF(u.photo_url, '') AS profile_image
         FROM post_recognitions r
         JOIN users u ON u.id = r.employee_id AND u.company_id = @company
         WHERE r.post_id = @post
         ORDER BY r.id LIMIT @limit OFFSET @offset`,
      )
      .all({ company: user.companyId, mapping, post: post.id, offset, limit: Math.min(Math.max(limit, 1), RECOGNITIONS_LIMIT) });
    return { status_code: 200, message: 'Message recognitions', message_recognitions: rows as JsonObject[] };
  },
};

export const recognitionEndpoints: EndpointTable = {
  getMessageRecognitions: messageRecognitionsEndpoint,
};
