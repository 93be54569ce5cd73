import type { FastifyInstance } from 'fastify';
import type { Deps } from '@server/envelope';
import { registerOutboxTestRoute } from '@server/routes/auth/otp_routes';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Routes only the end-to-end suite uses: what the stand-in received. They exist only in
 * test mode and answer only on loopback.
 */
export function registerTestRoutes(app: FastifyInstance, deps: Deps): void {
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
    ) as Array<{ id: number; path: string; headers: string; body: string; received_at: number }>;
    return rows.map((r) => ({ id: r.id, path: r.path, headers: JSON.parse(r.headers) as unknown, body: r.body, receivedAt: r.received_at }));
  });
  registerOutboxTestRoute(app, deps);
  app.post('/__test__/reset-received', async () => {
    deps.db.prepare('DELETE FROM received_requests').run();
    return { ok: true };
  });
}
