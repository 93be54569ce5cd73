/*
 * Checks the configuration-version call from request to side effect, then the reply parser by
 * itself. The call tests queue a sealed reply on a fake transport, run configVersionAPI, and look
 * at the opened request or at constants.appIconUrl, which the call updates. The parser tests pass
 * plain objects to ConfigResponse and need no transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { configVersionAPI } from '@/core/network_layer/common_api_calls';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import {
  memberOrder,
  openedText,
  reply,
  sealedReply,
  settle,
  setUpNetwork,
} from '@/core/network_layer/network_test_fixture';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { ConfigResponse } from './config_models';

let net: NetworkFixture;
beforeEach(async () => {
  net = await setUpNetwork({ device: { platform: 'android' } });
  // A leftover address is planted so that a test can tell "cleared to the empty text" from "never
  // touched"; with an empty start the two would look the same.
  constants.appIconUrl = 'https://stale.example.test/icon.png';
});
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

/**
 * The reply must be queued before the call starts, and it is sealed with the fixture's own cipher
 * so that the call can open it. Each use queues one reply for one call.
 */
async function call(json: unknown) {
  net.transport.reply(await sealedReply(net.cipher, json));
  return configVersionAPI();
}

describe('configuration-version call', () => {
  it('posts its members first, with the Android target and the stored token', async () => {
    // The token has to be in the store before the call, which reads it from there; "tok" then goes
    // out as "Bearer tok".
    await setDataFromGS('auth_token', 'tok');
    await call({ status_code: 200, result: {} });
    const request = net.transport.requests[0]!;
    expect(request.url).toBe('https://api.example.test/v1/config-version');
    const text = await openedText(net.cipher, request);
    // Only the first six names are compared, so further members may follow them, but none may come
    // before or between.
    expect(memberOrder(text).slice(0, 6)).toEqual([
      'auth_token',
      'app_store_target',
      'play_store_target',
      'time_stamp',
      'build_number',
      'version_number',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      auth_token: 'Bearer tok',
      app_store_target: '',
      play_store_target: 'com.tavinplus.app',
      build_number: '42',
    });
  });

  // Every row but the first ends with an empty address, replacing the stale one: a reply that
  // names no usable icon still clears the old value. The text "null" is treated like no icon.
  it.each([
    {
      name: 'an address',
      result: { app_icon: 'https://cdn.example.test/i.png' },
      icon: 'https://cdn.example.test/i.png',
    },
    { name: 'the text "null"', result: { app_icon: 'null' }, icon: '' },
    { name: 'the empty text', result: { app_icon: '' }, icon: '' },
    { name: 'no icon', result: {}, icon: '' },
    { name: 'no result', result: undefined, icon: '' },
  ])('sets the app icon address from $name', async ({ result, icon }) => {
    // The row without a result sends a body that lacks the member entirely, which is a different
    // case from the empty object in the row before it.
    await call(result === undefined ? { status_code: 200 } : { status_code: 200, result });
    expect(constants.appIconUrl).toBe(icon);
  });

  it('keeps the second reply of two', async () => {
    await call({ status_code: 200, result: { app_icon: 'https://a.example.test/1.png' } });
    await call({ status_code: 200, result: { app_icon: 'https://a.example.test/2.png' } });
    expect(constants.appIconUrl).toBe('https://a.example.test/2.png');
  });

  // The set-up steps are functions because the table is built before beforeEach has assigned net;
  // they must not run until the test does.
  it.each([
    { name: 'offline', setUp: () => (constants.isNetworkAvailable = false) },
    { name: 'a reply that is not JSON', setUp: () => net.transport.reply(reply(500, 'down', 'text/plain')) },
  ])('fails when $name, leaving the icon address alone', async ({ setUp }) => {
    setUp();
    // The call rejects instead of giving an empty reply, so its callers have to handle the failure
    // themselves.
    await expect(configVersionAPI()).rejects.toThrow();
    expect(constants.appIconUrl).toBe('https://stale.example.test/icon.png');
  });
});

describe('configuration-version reply', () => {
  // Covers the mixed forms in one reply: "57" becomes 57, "true" becomes true, the number 0
  // becomes false, and a null interval becomes undefined.
  it('reads numbers and flags sent as text, and leaves out what is null or missing', () => {
    const r = ConfigResponse.fromJson({
      status_code: '400',
      error: 'App not found.',
      result: { ios_build_number: '57', ios_build_mandatory: 'true', android_build_mandatory: 0, timeInterval: null },
    });
    expect(r.statusCode).toBe(400);
    expect(r.error).toBe('App not found.');
    expect(r.result?.fields).toMatchObject({
      iosBuildNumber: 57,
      iosBuildMandatory: true,
      androidBuildMandatory: false,
    });
    expect(r.result?.fields.timeInterval).toBeUndefined();
    expect(ConfigResponse.fromJson({}).toJson()).toEqual({ status_code: null, error: '' });
  });

  // The bad values sit at different depths, yet each makes the outer fromJson throw. "5.7" is
  // numeric text but not a whole number, so it is refused, not rounded.
  it.each([
    { name: 'a status code of other text', json: { status_code: 'ok' } },
    { name: 'a build number that is no number', json: { result: { ios_build_number: '5.7' } } },
    { name: 'a result that is no object', json: { result: 'none' } },
  ])('refuses $name', ({ json }) => {
    expect(() => ConfigResponse.fromJson(json)).toThrow();
  });
});
