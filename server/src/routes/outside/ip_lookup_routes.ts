import type { FastifyInstance } from 'fastify';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The caller's IPv4 address as a public lookup service gives it, or nothing for IPv6. */
export function ipv4Of(address: string): string | undefined {
  if (address === '::1') return '127.0.0.1';
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return IPV4.test(plain) ? plain : undefined;
}

/**
 * Stands in for the public IP-address lookup the launcher asks: GET /ip answers the
 * caller's IPv4 address as plain text.
 */
export function registerIpLookup(app: FastifyInstance): void {
  app.get('/ip', async (req, reply) => {
    const ip = ipv4Of(req.ip);
    reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
    if (!ip) return reply.code(404).send('No IPv4 address');
    return ip;
  });
}
