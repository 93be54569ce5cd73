import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Deps } from '@server/envelope';
import { requestOrigin } from '@server/request_origin';

/** The origin the app used to reach us; a malformed host falls back to this machine. */
export function originOf(req: FastifyRequest): string {
  return requestOrigin(req) ?? 'http://127.0.0.1';
}

/** Stands in for the remote-configuration service: the keys the app reads. */
export function registerRemoteConfig(app: FastifyInstance, deps: Deps): void {
  app.get('/config/remote-config.json', async (req, reply) => {
    const origin = originOf(req);
    reply.header('cache-control', 'no-store');
    return {
      prod_base_url: `${origin}/api/`,
      // Ends in "api/": the redemption page's address cuts its last four characters.
      prod_old_base_url: `${origin}/old/api/`,
      prod_public_log_event: deps.secrets.publicLogEventKey,
      secret_key: deps.secrets.secretKey,
      secret_iv: deps.secrets.secretIv,
      tenor_apikey: deps.secrets.tenorApiKey,
      // The stand-in's own GIF service; the app's built-in address is the public one.
      gif_service_url: `${origin}/gifs/`,
      wlhub_recovery_page: `${origin}/pages/recovery`,
    };
  });
}
