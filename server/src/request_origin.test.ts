/*
 * Runs requestOrigin behind a one-route Fastify app and checks the origin it builds for different
 * headers and caller addresses. Each case injects a request with its own remoteAddress, because
 * forwarded headers count only when the caller is on loopback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { requestOrigin } from './request_origin';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // JSON drops an undefined member, so a refused origin is sent as null and the comparison below
  // can see it.
  app.get('/o', async (req) => ({ origin: requestOrigin(req) ?? null }));
  await app.ready();
});
afterAll(() => app.close());

describe('request origin', () => {
  it.each([
    {
      name: 'the host it was reached on',
      from: '127.0.0.1',
      headers: { host: 'phone.test:9000' },
      origin: 'http://phone.test:9000',
    },
    {
      name: 'a loopback proxy’s forwarded host',
      from: '127.0.0.1',
      headers: { host: '127.0.0.1:8787', 'x-forwarded-host': '127.0.0.1:5173' },
      origin: 'http://127.0.0.1:5173',
    },
    {
      name: 'no forwarded host from elsewhere',
      from: '10.0.0.8',
      headers: { host: 'api.test', 'x-forwarded-host': 'evil.test' },
      origin: 'http://api.test',
    },
    { name: 'no host of another form', from: '127.0.0.1', headers: { host: 'a.test/"><script>' }, origin: null },
    {
      name: 'no odd forwarded scheme',
      from: '127.0.0.1',
      headers: { host: 'a.test', 'x-forwarded-host': 'b.test', 'x-forwarded-proto': 'javascript' },
      origin: null,
    },
  ])('uses $name', async ({ from, headers, origin }) => {
    const res = await app.inject({ method: 'GET', url: '/o', headers, remoteAddress: from });
    expect(res.json()).toEqual({ origin });
  });
});
