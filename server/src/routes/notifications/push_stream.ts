// The development push channel: a browser has no push service, so the stand-in delivers
// push messages shaped as the messaging service shapes them over a server-sent event
// stream, one per signed-in page. The stream is opened with the session token in the
// authorization header (never in the address, which logs and histories keep), and lives no
// longer than that session.
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import type { Deps } from '@server/envelope';
import { resolveSession, sessionLive, watchSessionEnds } from '@server/sessions';

export const PUSH_STREAM_PATH = '/push/stream';

/** A push message as the messaging service delivers it. */
export interface PushMessageJson {
  data: Record<string, string>;
  notification?: { title: string; body: string; android?: { smallIcon: string } };
}

/** A keep-alive comment, so idle proxies leave the stream open. */
const KEEP_ALIVE_MS = 25_000;

/** Open streams one session may hold; a newer one closes the oldest. */
export const MAX_STREAMS_PER_SESSION = 4;

/** One open stream: the page's response and the session (by token) it belongs to. */
interface Stream {
  res: ServerResponse;
  token: string;
}

/**
 * The open streams of each user, each bound to its session: a stream whose session has ended
 * (signed out, replaced by a newer sign-in, the account deleted, idle too long) is closed and
 * gets nothing more. Sessions are checked when they are known to end, before every push and
 * at every keep-alive.
 */
class PushHub {
  private readonly streams = new Map<number, Stream[]>();

  constructor(private readonly deps: Deps) {}

  add(userId: number, stream: Stream): void {
    const list = this.streams.get(userId) ?? [];
    list.push(stream);
    this.streams.set(userId, list);
    const mine = list.filter((s) => s.token === stream.token);
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_STREAMS_PER_SESSION))) this.close(userId, old);
  }

  remove(userId: number, res: ServerResponse): void {
    const list = (this.streams.get(userId) ?? []).filter((s) => s.res !== res);
    if (list.length === 0) this.streams.delete(userId);
    else this.streams.set(userId, list);
  }

  private close(userId: number, stream: Stream, why?: 'session-end'): void {
    this.remove(userId, stream.res);
    // A page told that its session ended does not open the stream again only to be refused.
    if (why && !stream.res.writableEnded) stream.res.write(`event: ${why}\ndata: {}\n\n`);
    stream.res.end();
  }

  /** Closes the streams of the user (of everyone when null) whose session has ended. */
  sweep(userId: number | null): void {
    const users = userId === null ? [...this.streams.keys()] : [userId];
    // Sessions follow the real clock, never the stand-in's feature clock.
    const now = Date.now();
    for (const id of users) {
      for (const stream of this.streams.get(id) ?? []) {
        if (!sessionLive(this.deps.db, stream.token, now)) this.close(id, stream, 'session-end');
      }
    }
  }

  /** Sends the message to every open stream of the user whose session is live; gives how many got it. */
  send(userId: number, message: PushMessageJson): number {
    this.sweep(userId);
    const list = this.streams.get(userId) ?? [];
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const s of list) s.res.write(frame);
    return list.length;
  }

  count(userId: number): number {
    this.sweep(userId);
    return this.streams.get(userId)?.length ?? 0;
  }

  closeAll(): void {
    for (const list of this.streams.values()) for (const s of list) s.res.end();
    this.streams.clear();
  }
}

const hubs = new WeakMap<Deps, PushHub>();

function hubOf(deps: Deps): PushHub {
  let hub = hubs.get(deps);
  if (!hub) {
    const made = new PushHub(deps);
    hubs.set(deps, made);
    watchSessionEnds(deps.db, (userId) => made.sweep(userId));
    hub = made;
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
    const { id: userId, token } = session.user;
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
    hub.add(userId, { res, token });
    const alive = setInterval(() => {
      // An idle expiry is noticed here at the latest, with no push to send.
      hub.sweep(userId);
      if (!res.writableEnded) res.write(': alive\n\n');
    }, KEEP_ALIVE_MS);
    // The response closes when the page goes and when the hub ends the stream.
    res.on('close', () => {
      clearInterval(alive);
      hub.remove(userId, res);
    });
  });
}
