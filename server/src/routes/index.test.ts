import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distinctBackendPaths } from '@contract/api_paths';
import type { Endpoint } from '@server/envelope';
import {
  byPath,
  DuplicateEndpointError,
  endpointHandlers,
  NOT_AVAILABLE,
  notAvailableEndpoint,
  registerApiRoutes,
  selfRegisteredPaths,
  UnknownEndpointError,
} from '@server/routes/index';

const NOT_AVAILABLE_HANDLER = notAvailableEndpoint;
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

describe('routes from the endpoint table', () => {
  const table = distinctBackendPaths();

  it('registers each of the 167 distinct paths of the current back end', async () => {
    expect(table).toHaveLength(167);
    // The "via" of a path decides its method, as it does at registration. An empty body is no
    // valid call, so any status but 404 passes: the test proves that a route exists, not that it
    // works.
    for (const { path, via } of table) {
      const res = await s.app.inject({
        method: via === 'getData' ? 'GET' : 'POST',
        url: `/api/${path}`,
        payload: via === 'getData' ? undefined : {},
      });
      expect(res.statusCode, path).not.toBe(404);
    }
  });

  // Whatever paths have no handler yet; the list shrinks as features arrive.
  const unhandled = table
    .filter((e) => e.via !== 'getData' && !(e.path in endpointHandlers()) && !selfRegisteredPaths().has(e.path))
    .map((e) => e.path)
    .slice(0, 5);

  // At most five paths are tried. Once no path is left unhandled the list is empty and no case
  // runs.
  it.each(unhandled)(
    '%s without a handler answers "not available" in the envelope, not a success',
    async (path) => {
      const reply = await s.post(path, '{"auth_token":"Bearer x"}');
      // The 501 is in the JSON body; the HTTP status of the reply stays 200.
      expect(reply).toMatchObject({ status: 200, json: NOT_AVAILABLE });
    },
  );

  it('the upload path reads a multipart form and refuses one without a valid envelope', async () => {
    // The same boundary must stand in the header and in the payload, or the form cannot be split
    // into its parts.
    const boundary = 'b0undary';
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/get-file',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="encryptedRequest"\r\n\r\nx\r\n--${boundary}--\r\n`,
    });
    expect(res.statusCode).toBe(200);
    // The refusal also travels as HTTP 200, so the 400 shows only after the sealed response is
    // decrypted.
    const sealed = (JSON.parse(res.body) as { response: string }).response;
    expect(JSON.parse(await s.deps.cipher.decrypt(sealed))).toMatchObject({ status_code: 400 });
  });

  it('a path that differs from the table by one character is not served', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/v1/update_app_tour_status', payload: {} });
    expect(res.statusCode).toBe(404);
  });

  it.each<{ name: string; handlers: Record<string, Endpoint>; self: string[] }>([
    { name: 'a handler for a path the table lacks', handlers: { 'v1/no-such-thing': NOT_AVAILABLE_HANDLER }, self: [] },
    { name: 'a misspelt path', handlers: { 'v1/update_app_tour_status': NOT_AVAILABLE_HANDLER }, self: [] },
    { name: 'a self-registered path the table lacks', handlers: {}, self: ['v1/upload'] },
  ])('refuses $name at start', ({ handlers, self }) => {
    // A new Fastify instance keeps the shared app out of it. The name check comes before the first
    // registration and throws synchronously, so the call needs no await.
    expect(() => registerApiRoutes(Fastify(), s.deps, handlers, new Set(self))).toThrow(UnknownEndpointError);
  });
});

describe('feature endpoint tables merged by path', () => {
  // Two separate objects, because byPath tells handlers apart by identity and not by what they
  // answer.
  const one: Endpoint = { auth: 'public', handle: () => ({ status_code: 200 }) };
  const other: Endpoint = { auth: 'public', handle: () => ({ status_code: 201 }) };

  it('refuses two handlers for one path, even under two keys that share it', () => {
    expect(() => byPath([{ getTiles: one }, { getTiles: other }])).toThrow(DuplicateEndpointError);
    // Both keys stand for "v1/bswift", so this clash appears only once the keys are turned into
    // paths.
    expect(() => byPath([{ bswift: one }, { bswiftsso: other }])).toThrow(DuplicateEndpointError);
  });

  it('takes keys that share a path when they name the same handler', () => {
    expect(byPath([{ bswift: one, bswiftsso: one }])).toEqual({ 'v1/bswift': one });
  });
});
