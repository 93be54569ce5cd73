/*
 * Checks the shared back-end calls end to end: each builds its request record, posts it through
 * the HTTP client and decodes the reply, while a scripted transport records the sealed requests.
 * Member order is checked along with the values, because the client adds its own members to the
 * record's and may replace some of them. The calls fall into two groups. The error report and the
 * logging post swallow failures and resolve to undefined, while the device log, employee and count
 * calls reject towards the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { getActiveEmployeeCount, getEmployeeDetail, postLoggingFailure, sendAppErrorLog, sendDeviceLog } from './common_api_calls';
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

/**
 * Reassigned by tests that need another key or device, so helpers must read it when they run and
 * not keep a copy.
 */
let net: NetworkFixture;
beforeEach(async () => {
  net = await setUpNetwork();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the first recorded request only. A test in which another request goes out before the
 * report has to find the report by its address instead.
 */
async function report() {
  const text = await openedText(net.cipher, net.transport.requests[0]!);
  return { order: memberOrder(text), json: JSON.parse(text) as Record<string, string> };
}

describe('sendAppErrorLog', () => {
  it('sends the five members first, then the enrichment, and gives the decoded reply', async () => {
    // The address and the token are read when the report is built and sent, so both must be set
    // before the call.
    constants.publicIpAddress = '198.51.100.2';
    await setDataFromGS('auth_token', 'tok');
    net.transport.reply(await sealedReply(net.cipher, { status_code: '200', message: 'saved' }));
    const result = await sendAppErrorLog('boom', 'me@tavin.demo', 'https://x/v1/a', '{ids: [1]}');
    // The reply carries the status as the text '200'; the decoder turns it into a number.
    expect(result).toMatchObject({ statusCode: 200, message: 'saved' });
    const { order, json } = await report();
    expect(net.transport.requests[0]!.url).toBe(ERROR_LOG);
    // The first five come from AppErrorLogRequest in its own order, and the sixth is the first
    // member the client adds.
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

  // With nothing stored the report carries the empty text, not a word such as 'undefined'.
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
    // Going back online and waiting would bring out a report that had been kept for later.
    constants.isNetworkAvailable = true;
    await settle();
    expect(net.transport.requests).toEqual([]);
  });

  // The failures strike at different stages: in the exchange, in reading the decoded reply and by
  // status.
  it.each([
    { name: 'no reply', make: () => new TypeError('Failed to fetch') },
    { name: 'a reply without "status_code"', make: () => reply(200, '{"response":"Success"}') },
    { name: 'a 500', make: () => reply(500, 'oops') },
  ])('resolves to nothing after $name and sends no second report', async ({ make }) => {
    net.transport.reply(make());
    await expect(sendAppErrorLog('e', '', 'u', '')).resolves.toBeUndefined();
    await settle();
    // The one request is the report itself. A second would mean that a failing report reports
    // itself, which could go on without end while the log cannot be reached.
    expect(net.transport.requests).toHaveLength(1);
  });

  it('resolves to nothing when the cipher is not configured', async () => {
    net = await setUpNetwork({ key: '' });
    // The failure comes before anything reaches the transport, and the catch in sendAppErrorLog
    // turns it into undefined.
    await expect(sendAppErrorLog('e', '', 'u', '')).resolves.toBeUndefined();
    expect(net.transport.requests).toEqual([]);
  });
});

describe('postLoggingFailure', () => {
  it('gives the reply text of an exchange that worked and reports nothing', async () => {
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    expect(JSON.parse((await postLoggingFailure(`${BASE}v1/a`, new Map([['id', 7]])))!)).toEqual({ status_code: 200 });
    await settle();
    expect(net.transport.requests).toHaveLength(1);
  });

  it('reports a failed exchange with the stored e-mail and the body without its token, and gives no reply', async () => {
    await setDataFromGS('email', 'me@tavin.demo');
    // Queue order matters: the error is for the post itself and the sealed reply is for the report
    // that follows it.
    net.transport.reply(new TypeError('Failed to fetch'));
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    const body = new Map<string, string | number>([
      ['auth_token', 'Bearer secret'],
      ['id', 7],
    ]);
    expect(await postLoggingFailure(`${BASE}v1/a`, body)).toBeUndefined();
    // postLoggingFailure starts the report without waiting, so it may still be on its way when the
    // call returns.
    await settle();
    const logged = net.transport.requests.filter((r) => r.url === ERROR_LOG);
    expect(logged).toHaveLength(1);
    const json = JSON.parse(await openedText(net.cipher, logged[0]!)) as Record<string, string>;
    expect(json).toMatchObject({ email: 'me@tavin.demo', url: `${BASE}v1/a` });
    expect(json.request).toContain('7');
    // The token is in the caller's own body here, so the copy taken before the client's enrichment
    // holds it too. It is requestTextForErrorLog that leaves it out.
    expect(json.request).not.toContain('secret');
  });
});

describe('sendDeviceLog', () => {
  // Android sends its SDK level, 34, and iOS its version, 17.4. The web matches neither branch, so
  // its level stays empty, yet the client's enrichment still names it 'ios'.
  it.each([
    { platform: 'android' as const, deviceOs: '34', wireType: 'android' },
    { platform: 'ios' as const, deviceOs: '17.4', wireType: 'ios' },
    { platform: 'web' as const, deviceOs: '', wireType: 'ios' },
  ])('on $platform sends the system level "$deviceOs"', async ({ platform, deviceOs, wireType }) => {
    // One device carries both an SDK level and a version, so the value sent shows which field was
    // read.
    net = await setUpNetwork({
      device: { platform, osVersion: '17.4', model: 'iPhone15,2', manufacturer: 'Google', androidSdkVersion: 34 },
    });
    constants.publicIpAddress = '198.51.100.9';
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, message: 'ok' }));

    expect(await sendDeviceLog('me@tavin.demo')).toMatchObject({ statusCode: 200, message: 'ok' });

    const { order, json } = await report();
    expect(net.transport.requests[0]!.url).toBe(`${BASE}v1/app-device-log`);
    // "device_type" keeps the third place it has in AppDeviceLogRequest even when its value is
    // replaced: on android 'Google iPhone15,2' gives way to 'android'.
    expect(order.slice(0, 4)).toEqual(['ip_address', 'email', 'device_type', 'device_os']);
    // The client's enrichment has the last word on "device_type".
    expect(json).toMatchObject({
      ip_address: '198.51.100.9',
      email: 'me@tavin.demo',
      device_type: wireType,
      device_os: deviceOs,
    });
  });

  // Unlike sendAppErrorLog, this call has no catch, so a missing or misshapen reply rejects.
  it.each([
    { name: 'offline', offline: true, make: undefined },
    { name: 'a reply without "status_code"', offline: false, make: () => reply(200, '{"response":"Success"}') },
  ])('fails towards the caller when $name', async ({ offline, make }) => {
    constants.isNetworkAvailable = !offline;
    if (make) net.transport.reply(make());
    await expect(sendDeviceLog('me@tavin.demo')).rejects.toThrow();
  });
});

describe('getEmployeeDetail', () => {
  // The smallest record the generic call accepts. fromJson names User and not "this", so it can be
  // passed as a bare function.
  class User {
    constructor(readonly id: number) {}
    static fromJson(json: unknown): User {
      return new User((json as { id: number }).id);
    }
    toJson() {
      return { id: this.id };
    }
  }

  it('asks for the ids and decodes each user with the given decoder', async () => {
    await setDataFromGS('auth_token', 'stored');
    // The request record writes this token, but the stored one is expected on the wire: the
    // client's enrichment replaces the value and leaves the member first.
    constants.sessionAuthToken = 'mem';
    // The ids are out of numeric order, so sorting anywhere on the way would show.
    net.transport.reply(await sealedReply(net.cipher, { status_code: '200', data: [{ id: 4 }, { id: 2 }] }));

    const result = await getEmployeeDetail([4, 2], User.fromJson);

    expect(result.statusCode).toBe(200);
    expect(result.users).toEqual([new User(4), new User(2)]);
    const { order, json } = await report();
    expect(order.slice(0, 2)).toEqual(['auth_token', 'ids']);
    expect(json).toMatchObject({ auth_token: 'Bearer stored', ids: [4, 2] });
  });

  it('fails towards the caller when there is no reply', async () => {
    constants.isNetworkAvailable = false;
    await expect(getEmployeeDetail([1], User.fromJson)).rejects.toThrow();
  });
});

describe('getActiveEmployeeCount', () => {
  // A reply without "data" counts as zero; this is the only case in which the count is made up and
  // not read.
  it.each([
    { reply: { status_code: 200, data: 12 }, count: 12 },
    { reply: { status_code: 200 }, count: 0 },
  ])('gives $count for $reply', async ({ reply: answer, count }) => {
    net.transport.reply(await sealedReply(net.cipher, answer));
    expect(await getActiveEmployeeCount()).toBe(count);
  });

  // A text is refused even if it looks like a number, and so is a fraction. A null is refused too,
  // because the member is present and only its absence means 0.
  it.each([{ data: '12' }, { data: 1.5 }, { data: null }])('refuses "data" of $data', async (answer) => {
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, ...answer }));
    await expect(getActiveEmployeeCount()).rejects.toThrow();
  });

  // Without a stored id the member is still sent, as JSON null and not as the text 'null'.
  it.each([
    { stored: undefined, sent: null },
    { stored: 'dev-7', sent: 'dev-7' },
  ])('sends the stored device id ($stored) in the common body', async ({ stored, sent }) => {
    if (stored) await setDataFromGS('device_id', stored);
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, data: 1 }));
    await getActiveEmployeeCount();
    const { order, json } = await report();
    expect(net.transport.requests[0]!.url).toBe(`${BASE}v1/get-active-user-count`);
    // The eight members of BaseApiRequest in their order; the slice leaves out what the client
    // adds after them.
    expect(order.slice(0, 8)).toEqual([
      'version_name',
      'time_stamp',
      'device_id',
      'device_type',
      'version_number',
      'auth_token',
      'play_store_target',
      'app_store_target',
    ]);
    expect(json.device_id).toBe(sent);
  });
});
