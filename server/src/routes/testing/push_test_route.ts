import type { FastifyInstance } from 'fastify';
import type { Deps } from '@server/envelope';
import { countUnread } from '@server/routes/notifications/notification_repository';
import type { PushMessageJson } from '@server/routes/notifications/push_stream';
import { openPushStreams, sendPush } from '@server/routes/notifications/push_stream';

interface PushBody {
  userId?: unknown;
  data?: unknown;
  notification?: { title?: unknown; body?: unknown };
  /** The notification row the push announces; false sends the push alone. */
  row?: false | { notification_type?: unknown; action?: unknown; challenge_id?: unknown };
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * POST /__test__/push sends a push to a user's open push streams, shaped as the messaging
 * service shapes it. It first inserts the notification row it announces (so the list and
 * the push agree) and fills in "notification_id" and "unread_count".
 */
export function registerPushTestRoute(app: FastifyInstance, deps: Deps): void {
  // GET /__test__/push-streams?userId=: how many of the user's pages can be pushed to.
  app.get<{ Querystring: { userId?: string } }>('/__test__/push-streams', async (req) => ({
    open: openPushStreams(deps, Number(req.query.userId)),
  }));
  app.post<{ Body: PushBody }>('/__test__/push', async (req, reply) => {
    const b = req.body ?? {};
    const data: Record<string, string> = {};
    if (typeof b.data === 'object' && b.data !== null && !Array.isArray(b.data)) {
      for (const [k, v] of Object.entries(b.data)) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    if (typeof b.userId !== 'number') return reply.code(400).send({ message: 'userId is needed' });
    const title = text(b.notification?.title, '');
    const body = text(b.notification?.body, '');
    if (b.row !== false) {
      const row = b.row ?? {};
      const now = deps.now();
      const id = deps.db
        .prepare(
          `INSERT INTO notifications (user_id, notification_type, action, challenge_id, notification_body_text, created_at, updated_at, on_dashboard)
           VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
        )
        .run(
          b.userId,
          text(row.notification_type, 'NON-PRIORITY'),
          text(row.action, data.target_screen ?? 'push'),
          typeof row.challenge_id === 'number' ? row.challenge_id : 0,
          body,
          utcText(now),
          Math.floor(now / 1000),
        ).lastInsertRowid;
      data.notification_id ??= String(id);
      data.unread_count ??= String(countUnread(deps.db, b.userId));
    }
    const message: PushMessageJson = { data };
    if (b.notification) message.notification = { title, body, android: { smallIcon: 'ic_notification' } };
    return { delivered: sendPush(deps, b.userId, message), message };
  });
}
