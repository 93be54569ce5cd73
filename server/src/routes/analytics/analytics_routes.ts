import { createHash, timingSafeEqual } from 'node:crypto';
import type { Endpoint, JsonObject } from '@server/envelope';
import { PLAIN_SUCCESS, RawReply } from '@server/envelope';
import { insertAnalyticsEvents } from './analytics_repository';
import { completeStandardChallenges } from '@server/routes/challenges/standard_completions';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** More events than one batch of the app ever carries (ten); a larger one is refused. */
export const MAX_BATCH = 50;

const invalid = (message: string) => ({ status_code: 400, message: `Invalid request: ${message}` });

/** The event as stored: session tokens are not kept with analytics. */
function withoutToken(event: JsonObject): JsonObject {
  const { auth_token: _token, ...rest } = event;
  return rest;
}

const eventNameOf = (event: JsonObject): string => (typeof event.eventName === 'string' ? event.eventName : '');

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** "v1/analytics/create-log": one event sent at once by a signed-in user. */
export const createLogEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    if (typeof body.eventName !== 'string') return invalid('eventName must be text');
    insertAnalyticsEvents(deps.db, 'single', [{ userId: user.id, email: user.email, event: withoutToken(body) }]);
    completeStandardChallenges(deps.db, user, [body.eventName], deps.now());
    return PLAIN_SUCCESS;
  },
};

/**
 * "v1/analytics/create-multiple-log": a batch of queued events, each an event's JSON text.
 * The app drops the batch from its queue only on the plain "Success", so any other answer
 * means "send it again"; a batch is stored whole or not at all.
 */
export const createMultipleLogEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const data = body.data;
    if (!Array.isArray(data) || data.length === 0) return invalid('data must be a list of events');
    if (data.length > MAX_BATCH) return invalid(`at most ${MAX_BATCH} events in one batch`);
    const events: JsonObject[] = [];
    for (const element of data) {
      let event: unknown;
      try {
        event = typeof element === 'string' ? JSON.parse(element) : undefined;
      } catch {
        event = undefined;
      }
      if (!isObject(event)) return invalid('each element of data must be the JSON text of an event');
      events.push(withoutToken(event));
    }
    insertAnalyticsEvents(
      deps.db,
      'batch',
      events.map((event) => ({ userId: user.id, email: user.email, event })),
    );
    completeStandardChallenges(deps.db, user, events.map(eventNameOf), deps.now());
    deps.log(`analytics: ${events.length} event(s) stored`);
    return PLAIN_SUCCESS;
  },
};

const digest = (t: string) => createHash('sha256').update(t, 'utf8').digest();

/** Compares the keys by their digests, so the time taken tells nothing about the key. */
function keyMatches(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || expected === '') return false;
  return timingSafeEqual(digest(given), digest(expected));
}

export const INVALID_KEY = new RawReply(
  401,
  JSON.stringify({ status_code: 401, message: 'Invalid API key' }),
  'application/json',
);

/** "v1/analytics/create-log-public": an event made before sign-in, allowed by the public key. */
export const createLogPublicEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, req, deps }) {
    if (!keyMatches(req.headers['x-api-key'], deps.secrets.publicLogEventKey)) return INVALID_KEY;
    if (typeof body.eventName !== 'string') return invalid('eventName must be text');
    const email = typeof body.email === 'string' ? body.email : '';
    insertAnalyticsEvents(deps.db, 'public', [{ userId: null, email, event: withoutToken(body) }]);
    return PLAIN_SUCCESS;
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const analyticsEndpoints: EndpointTable = {
  logAnalytics: createLogEndpoint,
  multilogAnalytics: createMultipleLogEndpoint,
  logPublicAnalytics: createLogPublicEndpoint,
};
