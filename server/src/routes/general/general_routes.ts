import type { Endpoint } from '@server/envelope';
import { resolveSession } from '@server/sessions';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** The token of an "authorization" header; browsers send "Bearer " without its blank. */
export function headerToken(header: string | undefined): string {
  return (header ?? '').replace(/^\s*Bearer\b/i, '').trim();
}

/**
 * GET "general/hello": the launcher's call at every start, signed in or not. It answers no
 * key: the envelope key reaches the app through remote configuration only, and the app
 * ignores this reply. A token that no longer names a live session is refused as usual.
 */
export const secretKeyEndpoint: Endpoint = {
  auth: 'public',
  handle({ req, deps }) {
    const token = headerToken(req.headers.authorization);
    if (token) {
      const session = resolveSession(deps.db, token);
      if (session.kind !== 'ok') return session.reply;
    }
    return { secret_key: '', status_code: 200 };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const generalEndpoints: EndpointTable = {
  secretKey: secretKeyEndpoint,
};
