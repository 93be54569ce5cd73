/*
 * Runs secretKeyAPI against a network fixture built anew for each test. A test queues a reply on
 * the fixture's transport, makes the call, then checks the decoded record or the request that was
 * sent. Transport failures and a 403 must end in an empty record, while a sealed reply of the
 * wrong shape must reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { secretKeyAPI } from './common_api_calls';
import type { NetworkFixture } from './network_test_fixture';
import { reply, sealedReply, settle, setUpNetwork } from './network_test_fixture';

let net: NetworkFixture;
beforeEach(async () => {
  net = await setUpNetwork();
});
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

describe('secretKeyAPI', () => {
  it('sends a GET with the bare bearer header and decodes the reply', async () => {
    await setDataFromGS('auth_token', 'tok');
    net.transport.reply(await sealedReply(net.cipher, { secret_key: 'k', status_code: '200' }));
    const result = await secretKeyAPI();
    // The status goes in as the text '200' and must come out as the number 200.
    expect(result.toJson()).toEqual({ secret_key: 'k', status_code: 200 });
    expect(net.transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://api.example.test/general/hello',
      headers: { authorization: 'Bearer tok' },
    });
  });

  it.each([
    { name: 'offline', setUp: () => (constants.isNetworkAvailable = false) },
    { name: 'no reply', setUp: () => net.transport.reply(new TypeError('Failed to fetch')) },
    { name: 'a 403', setUp: () => net.transport.reply(reply(403, 'Forbidden', 'text/plain')) },
  ])('gives the empty record when $name', async ({ setUp }) => {
    // The table is built before beforeEach assigns `net`, so each row wraps its setup in a
    // function that runs only here.
    setUp();
    expect((await secretKeyAPI()).toJson()).toEqual({ secret_key: '', status_code: null });
  });

  it('fails only for a reply that is not a JSON object', async () => {
    net.transport.reply(await sealedReply(net.cipher, [1, 2]));
    await expect(secretKeyAPI()).rejects.toThrow();
  });
});
