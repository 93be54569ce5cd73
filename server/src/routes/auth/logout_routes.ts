import type { Endpoint } from '@server/envelope';
import { revokeSession } from '@server/sessions';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { endPartnerSessions } from '@server/routes/partner_sso/partner_sign_on_codes';

/**
 * "v1/logout": ends the session the token names, so the token is refused from now on, and
 * the user's partner-page sessions with it. A token that is already unknown or ended is
 * answered 401 by the envelope's session check.
 */
export const logoutEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    deps.db.transaction(() => {
      revokeSession(deps.db, user.token, 'logout');
      endPartnerSessions(deps.db, user.id);
    })();
    return { status_code: 200, message: 'Logged out successfully' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const logoutEndpoints: EndpointTable = {
  logout: logoutEndpoint,
};
