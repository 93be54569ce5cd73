import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function first(value: string | string[] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return v?.split(',')[0]?.trim() || undefined;
}

/**
 * The origin the app used to reach us, so the addresses we hand out work on any port. A
 * development proxy on this machine (Vite's) names the origin it was reached on in the
 * forwarded headers; those are trusted only from loopback. A host of any other form than a
 * host name or address with a port is not used.
 */
export function requestOrigin(req: FastifyRequest): string | undefined {
  const forwarded = LOOPBACK.has(req.ip) ? first(req.headers['x-forwarded-host']) : undefined;
  const host = forwarded ?? first(req.headers.host);
  const proto = (forwarded ? first(req.headers['x-forwarded-proto']) : undefined) ?? req.protocol;
  if (!host || !HOST.test(host) || (proto !== 'http' && proto !== 'https')) return undefined;
  return `${proto}://${host}`;
}
