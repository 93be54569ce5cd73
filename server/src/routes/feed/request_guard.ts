// The feed's endpoints refuse a malformed request by throwing `BadRequest`; the guard turns
// it into the reply the app reads as a refusal, and lets every other error through.
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';

export class BadRequest extends Error {}

/** A user endpoint whose `BadRequest` answers `status` (400 unless the app reads 400 otherwise). */
export function guarded(handle: (ctx: RequestContext) => JsonObject, status = 400): Endpoint {
  return {
    auth: 'user',
    handle(ctx) {
      try {
        return handle(ctx);
      } catch (e) {
        if (e instanceof BadRequest) return { status_code: status, message: `Invalid request: ${e.message}` };
        throw e;
      }
    },
  };
}
