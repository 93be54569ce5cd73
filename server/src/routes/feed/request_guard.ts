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

/** A whole number sent as a number or as decimal text; null for anything else. */
export function wholeOrNull(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The body's whole number at `key`; absent or null gives the fallback when one is given. */
export function wholeNumber(body: JsonObject, key: string, fallback?: number): number {
  const v = body[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  const n = wholeOrNull(v);
  if (n === null) throw new BadRequest(`${key} must be a whole number`);
  return n;
}
