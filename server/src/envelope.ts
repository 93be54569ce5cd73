import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EnvelopeCipher } from '@contract/envelope_cipher';
import type { DB } from '@server/db/database';
import type { Settings } from '@server/settings';
import type { StandInSecrets } from '@server/secrets';
import type { SessionUser } from '@server/sessions';
import type { FaultAnswer, FaultSwitch } from '@server/fault_switch';
import { resolveSession } from '@server/sessions';
import { requestOrigin } from '@server/request_origin';
import { uploadAddressesAt } from '@server/routes/files/upload_addresses';
import type { RequestFreshness } from '@server/request_freshness';
import { SERVER_BUSY_REPLY, ServerBusyError } from '@server/server_busy';

export interface Deps {
  db: DB;
  settings: Settings;
  secrets: StandInSecrets;
  cipher: EnvelopeCipher;
  log: (line: string) => void;
  /** Feature time in epoch ms (challenges, steps, points, posts); tests can move it. */
  now: () => number;
  /** Test mode only: answers a test has chosen for some paths. */
  faults?: FaultSwitch;
  /** Refuses stale bodies; answers copies of code and credential bodies from their first copy. */
  freshness: RequestFreshness;
}

export type JsonObject = Record<string, unknown>;

export interface RequestContext {
  /** The opened request JSON. */
  body: JsonObject;
  /** The signed-in user named by the body's "auth_token" (routes with auth "user"). */
  user: SessionUser;
  req: FastifyRequest;
  deps: Deps;
}

/** A reply the envelope does not encrypt: a status and a body of its own. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

/** The plain {"response": "Success"} some endpoints answer with. */
export const PLAIN_SUCCESS = new RawReply(200, JSON.stringify({ response: 'Success' }), 'application/json');

export type EndpointResult = JsonObject | RawReply;

export interface Endpoint {
  /** "user": the body's token must name a live session. "public": no token needed. */
  auth: 'user' | 'public';
  handle(ctx: RequestContext): EndpointResult | Promise<EndpointResult>;
}

export class BadEnvelopeError extends Error {}

/** Opens {"encryptedRequest": …} into the request JSON object. */
export async function openEnvelope(cipher: EnvelopeCipher, payload: unknown): Promise<{ text: string; body: JsonObject }> {
  const sealed = (payload as { encryptedRequest?: unknown } | null)?.encryptedRequest;
  if (typeof sealed !== 'string') throw new BadEnvelopeError('missing encryptedRequest');
  let text: string;
  try {
    text = await cipher.decrypt(sealed);
  } catch {
    throw new BadEnvelopeError('encryptedRequest does not open with this key');
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadEnvelopeError('encryptedRequest is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadEnvelopeError('request is not an object');
  return { text, body: body as JsonObject };
}

export async function sealReply(cipher: EnvelopeCipher, json: unknown, origin?: string): Promise<string> {
  return JSON.stringify({ response: await cipher.encrypt(uploadAddressesAt(JSON.stringify(json), origin)) });
}

/** Logs a request on arrival (test mode); the returned mark stamps it once it is answered. */
function recordReceived(deps: Deps, req: FastifyRequest, path: string, bodyText: string): () => void {
  if (!deps.settings.testMode) return () => undefined;
  const headers = {
    authorization: req.headers.authorization ?? null,
    'content-type': req.headers['content-type'] ?? null,
    'x-api-key': req.headers['x-api-key'] ?? null,
  };
  const { lastInsertRowid: id } = deps.db
    .prepare('INSERT INTO received_requests (path, headers, body, received_at) VALUES (?, ?, ?, ?)')
    .run(path, JSON.stringify(headers), bodyText, Date.now());
  return () => void deps.db.prepare('UPDATE received_requests SET answered_at = ? WHERE id = ?').run(Date.now(), id);
}

async function send(reply: FastifyReply, deps: Deps, result: EndpointResult): Promise<void> {
  if (result instanceof RawReply) {
    await reply.code(result.status).type(result.contentType).send(result.body);
    return;
  }
  // Our pictures are handed out at the host this request came in on.
  await reply.code(200).type('application/json').send(await sealReply(deps.cipher, result, requestOrigin(reply.request)));
}

/** Answers with a fault a test has set for this path; false when there is none. */
async function sendFault(reply: FastifyReply, deps: Deps, answer: FaultAnswer | null | undefined): Promise<boolean> {
  if (!answer) return false;
  if (answer.kind === 'drop') {
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  if (answer.kind === 'empty') await reply.code(200).type('application/json').send('{}');
  else await send(reply, deps, { status_code: answer.statusCode, message: answer.message });
  return true;
}

/** Registers one encrypted POST endpoint under /api/<path>. */
export function registerEnvelopeRoute(app: FastifyInstance, deps: Deps, path: string, endpoint: Endpoint): void {
  app.post(`/api/${path}`, async (req, reply) => {
    let opened: { text: string; body: JsonObject };
    try {
      opened = await openEnvelope(deps.cipher, req.body);
    } catch (e) {
      if (e instanceof BadEnvelopeError) {
        return send(reply, deps, { status_code: 400, message: 'Bad request' });
      }
      throw e;
    }
    const answered = recordReceived(deps, req, path, opened.text);
    try {
      const admitted = await deps.freshness.admit(path, opened.body);
      if (admitted.kind !== 'handle') return await send(reply, deps, admitted.reply);
      let result: EndpointResult | null = null;
      try {
        result = await handlePost(reply, deps, path, endpoint, { body: opened.body, req, deps } as RequestContext);
        if (result) return await send(reply, deps, result);
      } finally {
        admitted.settle?.(result);
      }
    } finally {
      answered();
    }
  });
}

/** The endpoint's answer to an opened body, or null when a test's fault has answered instead. */
async function handlePost(
  reply: FastifyReply,
  deps: Deps,
  path: string,
  endpoint: Endpoint,
  ctx: RequestContext,
): Promise<EndpointResult | null> {
  if (await sendFault(reply, deps, deps.faults?.match(path, ctx.body))) return null;
  if (endpoint.auth === 'user') {
    const session = resolveSession(deps.db, ctx.body.auth_token);
    if (session.kind !== 'ok') return session.reply;
    ctx.user = session.user;
  }
  return handleOrBusy(endpoint, ctx);
}

async function handleOrBusy(endpoint: Endpoint, ctx: RequestContext): Promise<EndpointResult> {
  try {
    return await endpoint.handle(ctx);
  } catch (e) {
    if (e instanceof ServerBusyError) return SERVER_BUSY_REPLY;
    throw e;
  }
}

/**
 * Registers one GET endpoint under /api/<path>. A GET has no body: the session comes from
 * the "authorization" header ("Bearer <token>").
 */
export function registerEnvelopeGetRoute(app: FastifyInstance, deps: Deps, path: string, endpoint: Endpoint): void {
  app.get(`/api/${path}`, async (req, reply) => {
    const answered = recordReceived(deps, req, path, '');
    try {
      if (await sendFault(reply, deps, deps.faults?.match(path, {}))) return;
      const ctx = { body: {}, req, deps } as RequestContext;
      if (endpoint.auth === 'user') {
        const session = resolveSession(deps.db, req.headers.authorization);
        if (session.kind !== 'ok') return await send(reply, deps, session.reply);
        ctx.user = session.user;
      }
      return await send(reply, deps, await endpoint.handle(ctx));
    } finally {
      answered();
    }
  });
}
