import type { FastifyInstance } from 'fastify';
import type { Deps } from '@server/envelope';
import type { StandInClock } from '@server/clock';
import type { FaultAnswer } from '@server/fault_switch';
import { registerOutboxTestRoute } from '@server/routes/auth/otp_routes';
import { decideLatestLog } from '@server/routes/challenges/challenge_log_routes';
import { registerPushTestRoute } from './push_test_route';
import { notifyLogDecision } from '@server/routes/notifications/live_notifications';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Routes only the end-to-end suite uses: what the stand-in received. They exist only in
 * test mode and answer only on loopback.
 */
export function registerTestRoutes(app: FastifyInstance, deps: Deps, clock: StandInClock): void {
  if (!deps.settings.testMode) return;
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test__/') && !LOOPBACK.has(req.ip)) {
      await reply.code(403).send({ message: 'loopback only' });
    }
  });
  app.get<{ Querystring: { path?: string } }>('/__test__/received', async (req) => {
    const rows = (
      req.query.path
        ? deps.db.prepare('SELECT * FROM received_requests WHERE path = ? ORDER BY id').all(req.query.path)
        : deps.db.prepare('SELECT * FROM received_requests ORDER BY id').all()
    ) as Array<{ id: number; path: string; headers: string; body: string; received_at: number; answered_at: number | null }>;
    return rows.map((r) => ({
      id: r.id,
      path: r.path,
      headers: JSON.parse(r.headers) as unknown,
      body: r.body,
      receivedAt: r.received_at,
      answeredAt: r.answered_at,
    }));
  });
  registerOutboxTestRoute(app, deps);
  app.post('/__test__/reset-received', async () => {
    deps.db.prepare('DELETE FROM received_requests').run();
    return { ok: true };
  });
  registerClockRoute(app, deps, clock);
  registerFaultRoutes(app, deps);
  registerLogDecisionRoute(app, deps);
  registerPushTestRoute(app, deps);
}

interface LogDecisionBody {
  userId?: number;
  challengeId?: number;
  decision?: string;
}

/** POST /__test__/challenge-log-decision approves or rejects a user's latest log awaiting approval. */
function registerLogDecisionRoute(app: FastifyInstance, deps: Deps): void {
  app.post<{ Body: LogDecisionBody }>('/__test__/challenge-log-decision', async (req, reply) => {
    const b = req.body ?? {};
    if (typeof b.userId !== 'number' || typeof b.challengeId !== 'number' || (b.decision !== 'approved' && b.decision !== 'rejected')) {
      return reply.code(400).send({ message: 'userId, challengeId and decision (approved or rejected) are needed' });
    }
    const decided = decideLatestLog(deps.db, b.userId, b.challengeId, b.decision, deps.now());
    if (!decided) return reply.code(404).send({ message: 'no log waits for approval' });
    notifyLogDecision(deps, b.userId, b.challengeId, b.decision);
    return decided;
  });
}

interface ClockBody {
  /** Stops the clock here: epoch ms, or a date text the stand-in reads in its own zone. */
  at?: number | string;
  /** Moves the clock on by this many ms (negative: back). */
  advanceMs?: number;
  /** Back to the real time. */
  reset?: boolean;
}

/** POST /__test__/clock moves feature time; GET gives it. */
function registerClockRoute(app: FastifyInstance, deps: Deps, clock: StandInClock): void {
  app.get('/__test__/clock', async () => ({ now: deps.now() }));
  app.post<{ Body: ClockBody }>('/__test__/clock', async (req, reply) => {
    const b = req.body ?? {};
    if (b.reset) clock.reset();
    if (b.at !== undefined) {
      const ms = typeof b.at === 'number' ? b.at : new Date(b.at).getTime();
      if (!Number.isFinite(ms)) return reply.code(400).send({ message: 'at is not a moment' });
      clock.setFixed(ms);
    }
    if (b.advanceMs !== undefined) {
      if (typeof b.advanceMs !== 'number' || !Number.isFinite(b.advanceMs)) {
        return reply.code(400).send({ message: 'advanceMs is not a number' });
      }
      clock.advance(b.advanceMs);
    }
    return { now: deps.now() };
  });
}

interface FaultBody {
  /** The endpoint's path, as in the endpoint table ("v1/get-custom-challenge-detail"). */
  path?: string;
  status_code?: number;
  message?: string;
  /** "empty": a reply without "response"; "drop": the connection closes unanswered. */
  reply?: 'status' | 'empty' | 'drop';
  member?: string;
  equals?: string | number;
}

/** POST /__test__/fault sets one; POST /__test__/faults/clear drops them (one path or all). */
function registerFaultRoutes(app: FastifyInstance, deps: Deps): void {
  app.post<{ Body: FaultBody }>('/__test__/fault', async (req, reply) => {
    const b = req.body ?? {};
    if (typeof b.path !== 'string' || b.path === '') return reply.code(400).send({ message: 'path is required' });
    const kind = b.reply ?? 'status';
    let answer: FaultAnswer;
    if (kind === 'status') {
      if (typeof b.status_code !== 'number') return reply.code(400).send({ message: 'status_code is required' });
      answer = { kind, statusCode: b.status_code, message: b.message ?? '' };
    } else answer = { kind };
    const matchMember = typeof b.member === 'string' ? { member: b.member, equals: String(b.equals ?? '') } : {};
    deps.faults?.set({ path: b.path, ...matchMember, answer });
    return { ok: true };
  });
  app.post<{ Body: { path?: string } }>('/__test__/faults/clear', async (req) => {
    deps.faults?.clear(req.body?.path);
    return { ok: true };
  });
}
