import type { FastifyInstance } from 'fastify';
import type { Deps, Endpoint } from '@server/envelope';
import { registerEnvelopeRoute } from '@server/envelope';

/**
 * Every encrypted endpoint the stand-in answers, by path. Each feature's routes module
 * adds its own entries here.
 */
export function endpointHandlers(): Record<string, Endpoint> {
  return {};
}

export function registerApiRoutes(app: FastifyInstance, deps: Deps): void {
  for (const [path, endpoint] of Object.entries(endpointHandlers())) {
    registerEnvelopeRoute(app, deps, path, endpoint);
  }
}
