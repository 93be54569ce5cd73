// The development push channel: a browser has no push service, so the stand-in delivers
// push messages shaped as the messaging service shapes them over a server-sent event
// stream, one per signed-in page. The stream is opened with the session token in the
// authorization header (never in the address, which logs and histories keep).
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Deps } from '@server/envelope';
import { resolveSession } from '@server/sessions';

export const PUSH_STREAM_PATH = '/push/stream';

/** A push message as the messaging service delivers it. */
export interface PushMessageJson {
  data: Record<string, string>;
  notification?: { title: string; body: string; android?: { smallIcon: string } };
}

/** A keep-alive comment, so idle proxies leave the stream open. */
const KEEP_ALIVE_MS = 25_000;

/** The open streams of each user. */
class PushHub {
  private readonly streams = new Map<number, Set<ServerResponse>>();

  add(userId: number, res: ServerResponse): void {
    const set = this.streams.get(userId) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(userId, set);
  }

  remove(userId: number, res: ServerResponse): void {
    const set = this.streams.get(userId);
    set?.delete(res);
    if (set?.size === 0) this.streams.delete(userId);
  }

  /** Sends the message to every open stream of the user; gives how many got it. */
  send(userId: number, message: PushMessageJson): number {
    const set = this.streams.get(userId);
    if (!set) return 0;
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  count(userId: number): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}

const hubs = new WeakMap<Deps, PushHub>();

function hubOf(deps: Deps): PushHub {
  let hub = hubs.get(deps);
  if (!hub) {
    hub = new PushHub();
    hubs.set(deps, hub);
  }
  return hub;
}

/** Delivers a push to the user's open streams; gives how many pages got it. */
export function sendPush(deps: Deps, userId: number, message: PushMessageJson): number {
  return hubOf(deps).send(userId, message);
}

/** How many pages of the user have their stream open. */
export function openPushStreams(deps: Deps, userId: number): number {
  return hubOf(deps).count(userId);
}

/** GET /push/stream: the signed-in user's push messages, as server-sent events. */
export function registerPushStream(app: FastifyInstance, deps: Deps): void {
  // Before the server waits for its connections to end: an open stream never ends by itself.
  app.addHook('preClose', async () => hubOf(deps).closeAll());
  app.get(PUSH_STREAM_PATH, async (req, reply) => {
    const session = resolveSession(deps.db, req.headers.authorization);
    if (session.kind !== 'ok') return reply.code(401).send(session.reply);
    const userId = session.user.id;
    // Written straight to the socket: the compression layer would hold the events back.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': open\n\n');
    const hub = hubOf(deps);
    hub.add(userId, res);
    const alive = setInterval(() => res.write(': alive\n\n'), KEEP_ALIVE_MS);
    req.raw.on('close', () => {
      clearInterval(alive);
      hub.remove(userId, res);
    });
  });
}
