import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { sendAppErrorLog } from './common_api_calls';
import type { NetworkFixture } from './network_test_fixture';
import { ERROR_LOG, memberOrder, openedText, reply, sealedReply, settle, setUpNetwork } from './network_test_fixture';

let net: NetworkFixture;
beforeEach(async () => {
  net = await setUpNetwork();
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function report() {
  const text = await openedText(net.cipher, net.transport.requests[0]!);
  return { order: memberOrder(text), json: JSON.parse(text) as Record<string, string> };
}

describe('sendAppErrorLog', () => {
  it('sends the five members first, then the enrichment, and gives the decoded reply', async () => {
    constants.publicIpAddress = '198.51.100.2';
    await setDataFromGS('auth_token', 'tok');
    net.transport.reply(await sealedReply(net.cipher, { status_code: '200', message: 'saved' }));
    const result = await sendAppErrorLog('boom', 'me@tavin.demo', 'https://x/v1/a', '{ids: [1]}');
    expect(result).toMatchObject({ statusCode: 200, message: 'saved' });
    const { order, json } = await report();
    expect(net.transport.requests[0]!.url).toBe(ERROR_LOG);
    expect(order.slice(0, 6)).toEqual(['error_data', 'ip_address', 'email', 'url', 'request', 'app_store_target']);
    expect(json).toMatchObject({
      error_data: 'boom',
      ip_address: '198.51.100.2',
      email: 'me@tavin.demo',
      url: 'https://x/v1/a',
      request: '{ids: [1]}',
      auth_token: 'Bearer tok',
    });
  });

  it.each([
    { stored: 'stored@tavin.demo', sent: 'stored@tavin.demo' },
    { stored: undefined, sent: '' },
  ])('with an empty e-mail sends the stored one ($stored)', async ({ stored, sent }) => {
    if (stored) await setDataFromGS('email', stored);
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await sendAppErrorLog('e', '', 'u', '');
    expect((await report()).json.email).toBe(sent);
  });

  it('sends nothing and queues nothing offline', async () => {
    constants.isNetworkAvailable = false;
    expect(await sendAppErrorLog('e', '', 'u', '')).toBeUndefined();
    constants.isNetworkAvailable = true;
    await settle();
    expect(net.transport.requests).toEqual([]);
  });

  it.each([
    { name: 'no reply', make: () => new TypeError('Failed to fetch') },
    { name: 'a reply without "status_code"', make: () => reply(200, '{"response":"Success"}') },
    { name: 'a 500', make: () => reply(500, 'oops') },
  ])('resolves to nothing after $name and sends no second report', async ({ make }) => {
    net.transport.reply(make());
    await expect(sendAppErrorLog('e', '', 'u', '')).resolves.toBeUndefined();
    await settle();
    expect(net.transport.requests).toHaveLength(1);
  });

  it('resolves to nothing when the cipher is not configured', async () => {
    net = await setUpNetwork({ key: '' });
    await expect(sendAppErrorLog('e', '', 'u', '')).resolves.toBeUndefined();
    expect(net.transport.requests).toEqual([]);
  });
});
