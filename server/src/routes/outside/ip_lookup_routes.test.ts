import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { ipv4Of } from './ip_lookup_routes';

describe('IPv4 of the caller', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:198.51.100.4', '198.51.100.4'],
    ['::1', '127.0.0.1'],
    ['2001:db8::1', undefined],
    ['999.1.1.1', undefined],
  ])('%s → %s', (address, ip) => {
    expect(ipv4Of(address)).toBe(ip);
  });
});

describe('GET /ip', () => {
  let s: TestStandIn;
  beforeAll(async () => {
    s = await startTestStandIn();
  });
  afterAll(() => s.close());

  it.each([
    { remoteAddress: '127.0.0.1', status: 200, body: '127.0.0.1' },
    { remoteAddress: '::ffff:192.0.2.7', status: 200, body: '192.0.2.7' },
    { remoteAddress: '2001:db8::5', status: 404, body: 'No IPv4 address' },
  ])('answers $remoteAddress as plain text', async ({ remoteAddress, status, body }) => {
    const res = await s.app.inject({ method: 'GET', url: '/ip', remoteAddress });
    expect({ status: res.statusCode, body: res.body }).toEqual({ status, body });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});
