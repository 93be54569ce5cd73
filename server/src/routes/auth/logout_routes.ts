import type { Endpoint } from '@server/envelope';
import { revokeSession } from '@server/sessions';

/**
 * "v1/logout": ends the session the token names, so the token is refused from now on. A
 * token that is already unknown or ended is answered 401 by the envelope's session check.
 */
export const logoutEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    revokeSession(deps.db, user.token, 'logout');
    return { status_code: 200, message: 'Logged out successfully' };
  },
};
