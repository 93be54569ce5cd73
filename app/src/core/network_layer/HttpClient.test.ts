/*
 * Runs the client against a scripted transport: a test queues replies, makes a call, then opens
 * the recorded requests to see what was really sent. The first group covers the members added to a
 * body, the second what `postData` returns and reports for good and bad replies, and the third the
 * mapping of a status and body on its own. Each test gets a new fixture in `net`, and a test that
 * calls `setUpNetwork` again must queue its replies on the new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { Encoder } from './Encoder';
import { EMPTY_DATA, HttpClient, requestTimeStamp } from './HttpClient';
import type { HttpReply } from './http_transport';
import type { NetworkFixture } from './network_test_fixture';
import {
  BASE,
  ERROR_LOG,
  memberOrder,
  openedText,
  reply,
  sealedReply,
  settle,
  setUpNetwork,
} from './network_test_fixture';
import type { JsonBody, JsonValue } from './ordered_body';
import { JsonUnsupportedValueError } from './ordered_body';

/**
 * Hides the global `URL` class within this module.
 */
const URL = `${BASE}v1/get-user-details`;
const client = () => HttpClient.instance;

let net: NetworkFixture;

beforeEach(async () => {
  net = await setUpNetwork();
  // Stored after the set-up. Tests that run the set-up a second time store the token again, and
  // the case without a token depends on none being left.
  await setDataFromGS('auth_token', 'tok');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the envelope of a recorded request. Good for values only: a parsed object lists
 * number-like keys first, so tests of order use `memberOrder` on the text.
 */
async function sentBody(index = 0): Promise<Record<string, unknown>> {
  return JSON.parse(await openedText(net.cipher, net.transport.requests[index]!)) as Record<string, unknown>;
}

describe('postData enrichment', () => {
  // Each platform writes the same three members in its own order, and the order is part of what is
  // pinned.
  const ANDROID = ['app_store_target', 'play_store_target', 'device_type'];
  const IOS = ['device_type', 'app_store_target', 'play_store_target'];
  // These members are sent only while an `AppConfigController` is registered.
  const DEVICE = ['os_version', 'device_model', 'os_name'];
  // Holds "auth_token" at the place it takes when the caller has not used that key. The cases
  // below filter it out because their caller puts it first.
  const TAIL = [
    'build_number',
    'version_number',
    'version_name',
    'time_stamp',
    'is_flutter',
    'auth_token',
    'timeZoneName',
    'timeZoneOffset',
    'new_ux',
  ];

  it.each([
    {
      platform: 'android' as const,
      config: true,
      order: ['auth_token', 'ids', ...ANDROID, ...DEVICE, ...TAIL.filter((k) => k !== 'auth_token')],
    },
    {
      platform: 'android' as const,
      config: false,
      order: ['auth_token', 'ids', ...ANDROID, ...TAIL.filter((k) => k !== 'auth_token')],
    },
    {
      platform: 'ios' as const,
      config: true,
      order: ['auth_token', 'ids', ...IOS, ...DEVICE, ...TAIL.filter((k) => k !== 'auth_token')],
    },
  ])(
    'a caller\'s own "auth_token" keeps its place and takes the client\'s value ($platform, config $config)',
    async ({ platform, config, order }) => {
      net = await setUpNetwork({ device: { platform } });
      await setDataFromGS('auth_token', 'tok');
      if (config) {
        // Registering the controller is what makes the client add the three device members;
        // without it they are left out, not sent empty.
        const c = Get.put(new AppConfigController());
        Object.assign(c, { osVersion: '14', deviceModel: 'Pixel 8', osName: 'Android' });
      }
      net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
      // Setting an existing key of a Map changes its value but not its position, so "auth_token"
      // stays first while "x" gives way to the session token.
      const body: JsonBody = new Map<string, JsonValue>([
        ['auth_token', 'x'],
        ['ids', [1]],
      ]);

      await client().postData(URL, body);

      const text = await openedText(net.cipher, net.transport.requests[0]!);
      expect(memberOrder(text)).toEqual(order);
      const sent = JSON.parse(text) as Record<string, unknown>;
      expect(sent).toMatchObject({
        auth_token: 'Bearer tok',
        ids: [1],
        device_type: platform,
        app_store_target: platform === 'ios' ? 'com.tavinplus.app' : '',
        play_store_target: platform === 'android' ? 'com.tavinplus.app' : '',
        build_number: '42',
        version_number: '3.2.1',
        version_name: '3.2.1',
        is_flutter: '1',
        timeZoneName: 'Asia/Kolkata',
        timeZoneOffset: '+5:30',
        new_ux: 'true',
      });
      if (config) expect(sent).toMatchObject({ os_version: '14', device_model: 'Pixel 8', os_name: 'Android' });
      // The caller's map is enriched in place.
      expect([...body.keys()]).toEqual(order);
    },
  );

  // A plain object would list these as "2", "10", "b". The order survives because the body is a
  // Map from the caller through to the JSON text.
  it('keeps keys that look like numbers where the caller put them', async () => {
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await client().postData(
      URL,
      new Map([
        ['b', '1'],
        ['10', 'x'],
        ['2', 'y'],
      ]),
    );
    expect(memberOrder(await openedText(net.cipher, net.transport.requests[0]!)).slice(0, 3)).toEqual(['b', '10', '2']);
  });

  // One millisecond past the second is enough to round up: 1704067200001 / 1000 is 1704067200.001,
  // which becomes 1704067201. A whole second stays as it is.
  it.each([
    { now: Date.UTC(2024, 0, 1, 0, 0, 0, 0), stamp: '1704067200' },
    { now: Date.UTC(2024, 0, 1, 0, 0, 0, 1), stamp: '1704067201' },
    { now: Date.UTC(2024, 0, 1, 0, 0, 0, 999), stamp: '1704067201' },
  ])('time_stamp rounds $now ms up to whole seconds', async ({ now, stamp }) => {
    expect(requestTimeStamp(now)).toBe(stamp);
    // Only `Date` is faked, so timers that the asynchronous calls may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await client().postData(URL, new Map([['time_stamp', 'caller']]));
    expect((await sentBody()).time_stamp).toBe(stamp);
  });

  // The header and the body member differ on purpose of the format: only the header ends in a
  // blank. Without a token the header therefore has two blanks in a row and the member one.
  it.each([
    { token: 'tok', header: 'Bearer tok ', member: 'Bearer tok' },
    { token: undefined, header: 'Bearer  ', member: 'Bearer ' },
  ])('sends the authorization header with its trailing blank (token $token)', async ({ token, header, member }) => {
    net = await setUpNetwork();
    if (token) await setDataFromGS('auth_token', token);
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await client().postData(URL, new Map());
    const request = net.transport.requests[0]!;
    expect(request).toMatchObject({
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'application/json', authorization: header },
    });
    // The envelope has a single member, so nothing of the body is readable outside the sealed
    // text.
    expect(Object.keys(JSON.parse(request.body!) as object)).toEqual(['encryptedRequest']);
    expect((await sentBody()).auth_token).toBe(member);
  });

  // The offset is 765 minutes, which is written as "+12:45". The name then falls back to the zone
  // id given by the device.
  it('sends the device zone id when the offset is not in the zone table', async () => {
    net = await setUpNetwork({ offsetMinutes: 12 * 60 + 45, zoneId: 'Pacific/Chatham' });
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await client().postData(URL, new Map());
    expect(await sentBody()).toMatchObject({ timeZoneName: 'Pacific/Chatham', timeZoneOffset: '+12:45' });
  });
});

describe('postData replies', () => {
  const errorLogCalls = () => net.transport.requests.filter((r) => r.url === ERROR_LOG);

  // The empty text tells the caller "offline", as opposed to `undefined` for a failed or empty
  // reply. The check comes before any enrichment or sealing.
  it('gives the empty text offline without a request or a report', async () => {
    constants.isNetworkAvailable = false;
    expect(await client().postData(URL, new Map([['a', '1']]))).toBe('');
    await settle();
    expect(net.transport.requests).toEqual([]);
  });

  // Results that are not failures. An error status such as 401 or 500 still hands its opened text
  // to the caller, who finds the status code inside it. An empty 200 becomes the empty-data
  // marker, which has no "response" and so ends as `undefined`, just like an empty 400.
  it.each<{ name: string; make: (n: NetworkFixture) => Promise<HttpReply>; result: string | undefined }>([
    {
      name: 'a sealed 200',
      make: (n) => sealedReply(n.cipher, { status_code: 200, message: 'ok' }),
      result: '{"status_code":200,"message":"ok"}',
    },
    { name: '"Success" unencrypted', make: async () => reply(200, '{"response":"Success"}'), result: 'Success' },
    { name: 'a 200 without a body', make: async () => reply(200, ''), result: undefined },
    { name: 'a 202 whose body is null', make: async () => reply(202, 'null'), result: undefined },
    { name: 'a 200 without "response"', make: async () => reply(200, '{"status_code":200}'), result: undefined },
    { name: 'a 200 with a null "response"', make: async () => reply(200, '{"response":null}'), result: undefined },
    {
      name: 'a sealed 401',
      make: (n) => sealedReply(n.cipher, { status_code: 401, message: 'Token has been expired' }, 401),
      result: '{"status_code":401,"message":"Token has been expired"}',
    },
    {
      name: 'a sealed 500',
      make: (n) => sealedReply(n.cipher, { status_code: 500 }, 500),
      result: '{"status_code":500}',
    },
    { name: 'a 400 without a body', make: async () => reply(400, ''), result: undefined },
  ])('$name gives its text without a report', async ({ make, result }) => {
    net.transport.reply(await make(net));
    expect(await client().postData(URL, new Map())).toBe(result);
    // A report is sent without being awaited by `postData`, so pending work has to finish before
    // its absence means anything.
    await settle();
    expect(errorLogCalls()).toEqual([]);
  });

  // Everything here ends in the `catch` of `postData`, whether the status, the decoding, the
  // opening or the transport failed. `error` is matched against the error's string form, which
  // includes its prefix or name.
  it.each<{ name: string; make: HttpReply | Error; error: string | RegExp }>([
    {
      name: '204',
      make: reply(204, ''),
      error: 'Error During Communication: Error occured while Communication with Server with StatusCode : 204',
    },
    {
      name: '404',
      make: reply(404, '{"message":"Not found"}'),
      error: 'Error During Communication: Error occured while Communication with Server with StatusCode : 404',
    },
    { name: '403', make: reply(403, '{"message":"Forbidden"}'), error: 'Unauthorised: {"message":"Forbidden"}' },
    // The body is decoded before the status is looked at.
    { name: 'a 403 that is not JSON', make: reply(403, 'Forbidden', 'text/plain'), error: /^SyntaxError/ },
    { name: 'a 500 that is not JSON', make: reply(500, '<html>oops</html>', 'text/html'), error: /^SyntaxError/ },
    { name: 'a reply that is not an object', make: reply(200, '[1,2]'), error: /not a JSON object/ },
    { name: 'a "response" that is not Base64', make: reply(200, '{"response":"not base64!"}'), error: /Base64/ },
    { name: 'a lost connection', make: new TypeError('Failed to fetch'), error: 'TypeError: Failed to fetch' },
  ])('$name gives nothing and is reported once', async ({ make, error }) => {
    await setDataFromGS('email', 'sam@tavin.demo');
    constants.publicIpAddress = '203.0.113.7';
    // The second reply answers the report, which goes through the same transport after the failed
    // call.
    net.transport.reply(make).reply(await sealedReply(net.cipher, { status_code: 200, message: 'logged' }));
    // Mixes credentials with a harmless list, to show that the report drops the former and keeps
    // the latter.
    const body = new Map<string, string | string[]>([
      ['auth_token', 'x'],
      ['password', 'hunter2'],
      ['confirm_password', 'hunter2'],
      ['otp', '123456'],
      ['ids', ['1', '2']],
    ]);

    expect(await client().postData(URL, body)).toBeUndefined();
    await settle();

    // Exactly two requests: the failed one is not tried again, and the report is sent once.
    expect(net.transport.requests.map((r) => r.url)).toEqual([URL, ERROR_LOG]);
    const report = await sentBody(1);
    // The report's own members come first; the members the client adds to a post follow them.
    expect(memberOrder(await openedText(net.cipher, net.transport.requests[1]!)).slice(0, 5)).toEqual([
      'error_data',
      'ip_address',
      'email',
      'url',
      'request',
    ]);
    expect(report.error_data).toMatch(error);
    expect(report).toMatchObject({
      ip_address: '203.0.113.7',
      email: 'sam@tavin.demo',
      url: URL,
      auth_token: 'Bearer tok',
    });
    // This is display text, not JSON: names and strings have no quotes. It includes the client's
    // members because the body was already enriched when the call failed.
    const request = report.request as string;
    expect(request).toMatch(
      /^\{ids: \[1, 2\], app_store_target: , play_store_target: com\.tavinplus\.app, device_type: android, build_number: 42, /,
    );
    // Neither the names nor the values of the credentials may appear, including the session token
    // that replaced the caller's "x".
    expect(request).not.toMatch(/auth_token|tok|password|hunter2|otp|123456/);
  });

  // Without the check on the address, a failing error log would report its own failure again and
  // again.
  it('never reports a failure of the error log itself', async () => {
    net.transport.reply(reply(500, 'not json'));
    expect(await client().postData(ERROR_LOG, new Map([['error_data', 'x']]))).toBeUndefined();
    await settle();
    expect(net.transport.requests).toHaveLength(1);
  });

  // Only a bad key and an unsupported value stop a request. Another sealing error leaves the body
  // empty and the request still goes out. The mock fails once and touches encoding alone, and
  // "Success" needs no opening.
  it('sends an empty body when sealing fails for a passing reason, and still answers', async () => {
    vi.spyOn(Encoder, 'aes128Encode').mockRejectedValueOnce(new Error('busy'));
    net.transport.reply(reply(200, '{"response":"Success"}'));
    expect(await client().postData(URL, new Map())).toBe('Success');
    expect(net.transport.requests[0]!.body).toBe('');
  });

  // NaN is the one outcome in this group that reaches the caller as a rejection; it is thrown
  // again before the transport is used.
  it('rejects a body value JSON has no text for, as a fault of the caller', async () => {
    await expect(client().postData(URL, new Map([['n', Number.NaN]]))).rejects.toBeInstanceOf(
      JsonUnsupportedValueError,
    );
    expect(net.transport.requests).toEqual([]);
  });

  // An `undefined` key or IV leaves the fixture's own value in force, so each row spoils just one
  // of the two.
  it.each([
    { name: 'a missing key', key: '', iv: undefined },
    { name: 'a 20-byte key', key: '0123456789abcdef0123', iv: undefined },
    { name: 'a short IV', key: undefined, iv: 'short' },
  ])('with $name: no request, no report, no throw, one log line without the values', async ({ key, iv }) => {
    net = await setUpNetwork({ key, iv });
    // Two calls, one of them to the error log, must share a single log line. The client remembers
    // logged faults by message for as long as the module lives, so each row needs a message of its
    // own to be seen here.
    expect(await client().postData(URL, new Map([['password', 'hunter2']]))).toBeUndefined();
    expect(await client().postData(ERROR_LOG, new Map())).toBeUndefined();
    await settle();
    expect(net.transport.requests).toEqual([]);
    const cipherLines = net.debug.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('cipher'));
    expect(cipherLines).toHaveLength(1);
    // Every string contains the empty one, so a row without a key text looks for the fallback text
    // instead.
    expect(net.debug.mock.calls.flat().join(' ')).not.toContain(key || 'IvIvIvIvIvIvIvIv');
  });
});

describe('_returnResponse', () => {
  const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

  // Five methods by three statuses give 15 cases, since the method must make no difference to the
  // result.
  it.each(methods.flatMap((method) => [200, 201, 202].map((status) => ({ method, status }))))(
    '$status for $method without content is the empty-data marker',
    ({ method, status }) => {
      // An empty body and the JSON text "null" both count as no content. The marker is returned as
      // a copy, hence the comparison by value.
      expect(client()._returnResponse(method, reply(status, ''))).toEqual(EMPTY_DATA);
      expect(client()._returnResponse(method, reply(status, 'null'))).toEqual(EMPTY_DATA);
      expect(client()._returnResponse(method, reply(status, '{"a":1}'))).toEqual({ a: 1 });
    },
  );

  // An empty error reply gives `undefined`, not the marker. `getData` depends on the difference:
  // it returns quietly on `undefined`, but treats the marker as a reply without "response" and
  // reports it.
  it.each([400, 401, 500, 502])('%i gives the decoded body, or nothing for an empty one', (status) => {
    expect(client()._returnResponse('POST', reply(status, '{"status_code":1}'))).toEqual({ status_code: 1 });
    expect(client()._returnResponse('POST', reply(status, ''))).toBeUndefined();
  });

  // A 403 carries the raw body text, so a JSON string keeps its quotes; the other statuses name
  // only the number. An empty body is not parsed, which lets a 204 get as far as the status check.
  it.each([
    { status: 403, body: '', text: 'Unauthorised: ' },
    { status: 403, body: '"no"', text: 'Unauthorised: "no"' },
    {
      status: 204,
      body: '',
      text: 'Error During Communication: Error occured while Communication with Server with StatusCode : 204',
    },
    {
      status: 503,
      body: '{}',
      text: 'Error During Communication: Error occured while Communication with Server with StatusCode : 503',
    },
  ])('$status throws "$text"', ({ status, body, text }) => {
    // If nothing is thrown, this text remains and the comparison fails with a readable message.
    // The string form is compared because it carries the prefix as well as the message.
    let thrown: unknown = 'nothing thrown';
    try {
      client()._returnResponse('POST', reply(status, body));
    } catch (e) {
      thrown = e;
    }
    expect(String(thrown)).toBe(text);
  });

  // The same four bytes give three outcomes. Latin-1 maps each byte to the character of that
  // number, so 0x80 is U+0080, where windows-1252 would give the euro sign. Strict UTF-8 rejects
  // 0x80 because no character can start with it, and ASCII rejects anything above 0x7f.
  it('decodes the body by the named character set, Latin-1 when none is named', () => {
    const bytes = Uint8Array.from([0x22, 0x80, 0xe9, 0x22]); // "\u0080é" in Latin-1
    expect(client()._returnResponse('POST', reply(200, bytes, 'application/json'))).toBe('\u0080é');
    expect(() => client()._returnResponse('POST', reply(200, bytes, 'application/json; charset=utf-8'))).toThrow();
    expect(() => client()._returnResponse('POST', reply(200, bytes, 'application/json; charset=us-ascii'))).toThrow();
    // The name of the character set is compared in lower case, so "UTF-8" and "utf-8" select the
    // same decoder.
    const utf8 = new TextEncoder().encode('"Zoë ✓"');
    expect(client()._returnResponse('POST', reply(200, utf8, 'application/json; charset=UTF-8'))).toBe('Zoë ✓');
  });
});
