/*
 * Runs the analytics queue against the fixture's transport: events are put into the box, an upload
 * or a direct send is triggered, and the requests that went out are opened with the fixture's
 * cipher and compared with what still waits. Replies are scripted through a.transport.reply before
 * the call that consumes them, and requests are picked out afterwards by URL or position. The
 * shared variable `a` is rebuilt before each test and its store is closed afterwards, so a test
 * that reopens the store has to put the new one back into `a`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { HttpClient } from '@/core/network_layer/HttpClient';
import type { HttpReply, HttpRequest } from '@/core/network_layer/http_transport';
import {
  BASE,
  ERROR_LOG,
  memberOrder,
  openedText,
  reply,
  sealedReply,
  settle,
} from '@/core/network_layer/network_test_fixture';
import { setDataFromGS } from '@/core/store/shared_prefs';
import type { AnalyticsFixture } from './analytics_test_fixture';
import { eventText, openQueueStore, setUpAnalytics } from './analytics_test_fixture';
import { VAZUtil } from './VAZUtil';
import { logEvent, sendLogImmediately, syncLogsToServer } from './vaz_api_calls';

const MULTI = `${BASE}v1/analytics/create-multiple-log`;
const SINGLE = `${BASE}v1/analytics/create-log`;
const PUBLIC = `${BASE}v1/analytics/create-log-public`;
/**
 * The upload removes its events only when postData gives exactly the text "Success", which is what
 * this body yields.
 */
const SUCCESS = () => reply(200, '{"response":"Success"}');

let a: AnalyticsFixture;

beforeEach(async () => {
  a = await setUpAnalytics();
  // The stored and the in-memory token differ on purpose, so a test can tell which one a request
  // took: the batch itself uses the stored one, the events inside it the in-memory one.
  await setDataFromGS('auth_token', 'stored');
  constants.sessionAuthToken = 'mem';
});

afterEach(async () => {
  vi.restoreAllMocks();
  await a.store.close();
});

/**
 * Saves straight through the repository and bypasses enqueue, so filling the queue never starts an
 * upload, however high the count.
 */
async function queue(count: number, prefix = 'old'): Promise<void> {
  for (let i = 0; i < count; i++) await a.repo.saveLog(eventText(`${prefix}${i}`));
}

const screens = () => a.queued().map((e) => e.screenName);

/**
 * Filtering by URL keeps other traffic, such as error reports, out of the upload counts.
 */
const uploads = () => a.transport.requests.filter((r) => r.url === MULTI);

async function opened(request: HttpRequest): Promise<Record<string, unknown>> {
  return JSON.parse(await openedText(a.cipher, request)) as Record<string, unknown>;
}

/** The screen names of the events one upload carried. */
async function uploadedScreens(request: HttpRequest): Promise<string[]> {
  // The body is decoded twice: `data` is a list of JSON texts, and each text is parsed again to
  // reach its event.
  const data = (await opened(request)).data as string[];
  return data.map((t) => (JSON.parse(t) as { screenName: string }).screenName);
}

describe('the queue goes up in batches of at most ten', () => {
  // enqueue counts before it saves and uploads when more than eight were waiting. With 8 waiting
  // nothing goes and 9 remain; with 9 the new event completes a batch of ten; with 14 there are
  // 15, the oldest ten go and 5 remain.
  it.each([
    { waiting: 8, uploaded: 0, left: 9 },
    { waiting: 9, uploaded: 10, left: 0 },
    { waiting: 14, uploaded: 10, left: 5 },
  ])(
    'with $waiting waiting, one more event uploads $uploaded and leaves $left',
    async ({ waiting, uploaded, left }) => {
      await queue(waiting);
      a.transport.reply(SUCCESS());

      await logEvent('new', 'tap', 'UserAction', '', '', 0);
      // enqueue does not await saveLog, nor the upload removeLog; settling lets both finish before
      // the queue is counted.
      await settle();

      expect(uploads()).toHaveLength(uploaded ? 1 : 0);
      if (uploaded) {
        const sent = await uploadedScreens(uploads()[0]!);
        expect(sent).toHaveLength(uploaded);
        expect(sent.slice(0, 3)).toEqual(['old0', 'old1', 'old2']);
      }
      expect(a.repo.getLogCount()).toBe(left);
      // The event just added is the newest still waiting, or went up with the batch.
      if (left > 0) expect(screens().at(-1)).toBe('new');
    },
  );

  it('sends each event as JSON text carrying the in-memory token; the batch itself the stored one', async () => {
    await queue(2);
    a.transport.reply(SUCCESS());

    expect(await syncLogsToServer()).toBe('Success');

    const body = await opened(uploads()[0]!);
    // toMatchObject ignores member order, so the order of the first eight members is checked on
    // the raw text.
    expect(memberOrder(await openedText(a.cipher, uploads()[0]!)).slice(0, 8)).toEqual([
      'auth_token',
      'deviceType',
      'appVersion',
      'time_stamp',
      'build_number',
      'data',
      'timeZoneName',
      'timeZoneOffset',
    ]);
    expect(body).toMatchObject({
      auth_token: 'Bearer stored',
      deviceType: 'android',
      appVersion: '3.2.1',
      build_number: '42',
    });
    const data = body.data as unknown[];
    expect(data.every((t) => typeof t === 'string')).toBe(true);
    // eventText queued these with "Bearer old"; the exact match shows that the upload replaces the
    // token and leaves the other members as they were.
    expect(data.map((t) => JSON.parse(t as string) as object)).toEqual([
      { auth_token: 'Bearer mem', screenName: 'old0', eventType: 'Navigate', timeSpentOnScreen: 0 },
      { auth_token: 'Bearer mem', screenName: 'old1', eventType: 'Navigate', timeSpentOnScreen: 0 },
    ]);
  });

  it('queues an event without the session token and uploads it with the token of the sign-in it goes up with', async () => {
    constants.sessionAuthToken = 'first-session';
    await logEvent('Home', 'Open', 'Navigate', 'Login', 'Home', 0);
    expect(a.repo.getLogs().map((l) => l.logText).join('\n')).not.toContain('first-session');

    constants.sessionAuthToken = 'second-session';
    a.transport.reply(SUCCESS());
    await syncLogsToServer();
    const data = (await opened(uploads()[0]!)).data as string[];
    expect(JSON.parse(data[0]!)).toMatchObject({ auth_token: 'Bearer second-session', screenName: 'Home' });
  });

  it('sends nothing for an empty queue', async () => {
    // With no readable event uploadOldest returns the empty text before it reaches postData.
    expect(await syncLogsToServer()).toBe('');
    expect(a.transport.requests).toEqual([]);
  });

  it('drops a damaged entry that could never be sent, and sends the rest', async () => {
    // This text fails to parse, so its key is removed separately from the batch, whatever the
    // upload's outcome; the final count of 0 therefore covers two removals.
    await a.repo.saveLog('{not json');
    await queue(1);
    a.transport.reply(SUCCESS());

    await syncLogsToServer();

    expect(await uploadedScreens(uploads()[0]!)).toEqual(['old0']);
    expect(a.repo.getLogCount()).toBe(0);
  });
});

describe('a failed upload keeps the queue', () => {
  // `make` is a function because the sealed reply needs a.cipher, and `a` is not yet set when this
  // table is built.
  it.each<{ name: string; make?: () => HttpReply | Error | Promise<HttpReply>; offline?: boolean }>([
    { name: 'offline', offline: true },
    { name: 'a lost connection', make: () => new TypeError('Failed to fetch') },
    { name: 'a sealed JSON reply', make: () => sealedReply(a.cipher, { status_code: 200, message: 'Success' }) },
    { name: '"success" in other letter case', make: () => reply(200, '{"response":"success"}') },
    { name: 'a session that expired', make: () => reply(401, '{"status_code":401}') },
  ])('after $name every event still waits', async ({ make, offline }) => {
    await queue(10);
    if (offline) constants.isNetworkAvailable = false;
    if (make) a.transport.reply(await make());

    // uploadOldest turns a rejection into the empty text, so this call does not throw; the proof
    // is in the queue, not in the result.
    await syncLogsToServer();
    await settle();

    expect(screens()).toEqual(Array.from({ length: 10 }, (_, i) => `old${i}`));
    if (offline) expect(a.transport.requests).toEqual([]);
  });
});

describe('one upload at a time', () => {
  it('an upload asked for while one is running waits for it, so no event goes up twice', async () => {
    await queue(13);
    let release!: () => void;
    // The executor runs at once, so `release` is set before the scripted reply can wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    a.transport.reply(async () => {
      await held;
      return SUCCESS();
    });
    a.transport.reply(SUCCESS());

    // The first call starts an upload, the second creates the waiting one, and the third shares
    // it: three calls, two uploads, of ten and three events.
    const first = syncLogsToServer();
    const second = syncLogsToServer();
    const third = syncLogsToServer();
    await settle();
    expect(uploads()).toHaveLength(1);

    release();
    expect(await Promise.all([first, second, third])).toEqual(['Success', 'Success', 'Success']);

    expect(uploads()).toHaveLength(2);
    const sent = [...(await uploadedScreens(uploads()[0]!)), ...(await uploadedScreens(uploads()[1]!))];
    // Comparing the joined lists with old0 to old12 rules out repeats, gaps and a changed order in
    // one check.
    expect(sent).toEqual(Array.from({ length: 13 }, (_, i) => `old${i}`));
    expect(a.repo.getLogCount()).toBe(0);
  });
});

describe('across a restart', () => {
  it('queued events survive and are removed only once the back end took them', async () => {
    await queue(3);
    a.transport.reply(reply(500, '{"status_code":500}'));
    await syncLogsToServer();
    await a.store.close();

    const reopened = await openQueueStore(a.home);
    // The spread keeps the earlier repo and queued(), which must now read the store openQueueStore
    // has just set; replacing `store` lets afterEach close the right one.
    a = { ...a, store: reopened };
    expect(screens()).toEqual(['old0', 'old1', 'old2']);
    // Nothing goes up by itself at start.
    await settle();
    // The one upload counted here is the failed one from before the restart, since the transport
    // keeps its requests; the next is therefore at index 1.
    expect(uploads()).toHaveLength(1);

    a.transport.reply(SUCCESS());
    await syncLogsToServer();
    expect(await uploadedScreens(uploads()[1]!)).toEqual(['old0', 'old1', 'old2']);
    // The upload does not wait for its removal, so the box is flushed before closing and the
    // reopened store can show it.
    await reopened.box('HiveBoxLog').flush();
    await reopened.close();

    a = { ...a, store: await openQueueStore(a.home) };
    expect(a.repo.getLogCount()).toBe(0);
  });
});

describe('time zones the table lacks', () => {
  it('still queue the event, named by the device zone', async () => {
    // An offset of -210 minutes is 3 hours 30 minutes behind, hence "-3:30".
    a = await setUpAnalytics({ offsetMinutes: -210, zoneId: 'America/St_Johns' });
    await logEvent('s', 'e', 'Navigate', 's', 't', 5);
    expect(a.queued()[0]).toMatchObject({ timeZoneName: 'America/St_Johns', timeZoneOffset: '-3:30' });
  });
});

describe('the roads around the queue', () => {
  it('before sign-in an event goes to the public endpoint with the service key and is not queued', async () => {
    constants.sessionAuthToken = '';
    a.transport.reply(SUCCESS());

    await VAZUtil.sendNavigateEvent('signup', 'login', 'opened', 1200, { beforeLogin: true, email: 'new@tavin.demo' });
    // logEvent does not await the public send, so the request may still be under way when the call
    // returns.
    await settle();

    expect(a.repo.getLogCount()).toBe(0);
    const [request] = a.transport.requests;
    expect(request!.url).toBe(PUBLIC);
    // An exact match, so an additional header, such as one carrying a session token, would fail
    // the test.
    expect(request!.headers).toEqual({ 'content-type': 'application/json', 'x-api-key': 'public-key' });
    const text = await openedText(a.cipher, request!);
    expect(memberOrder(text).slice(0, 14)).toEqual([
      'email',
      'region',
      'userId',
      'deviceType',
      'dateTime',
      'screenName',
      'eventName',
      'eventType',
      'fromScreenName',
      'toScreenName',
      'appVersion',
      'build_number',
      'auth_token',
      'timeZoneName',
    ]);
    // The first argument of sendNavigateEvent ends up as toScreenName and the second as
    // screenName.
    expect(JSON.parse(text)).toMatchObject({
      email: 'new@tavin.demo',
      region: '',
      userId: '',
      screenName: 'login',
      eventType: 'Navigate',
      toScreenName: 'signup',
    });
  });

  it('the immediate send posts one full record to the signed-in endpoint', async () => {
    a.transport.reply(SUCCESS());

    // The number 77 and the text '-1' check that each id keeps its JSON type in the record.
    expect(await sendLogImmediately('home', 'tap', 'UserAction', '', '', 0, 77, '-1')).toBe('Success');

    const [request] = a.transport.requests;
    expect(request!.url).toBe(SINGLE);
    const text = await openedText(a.cipher, request!);
    expect(memberOrder(text).slice(0, 20)).toEqual([
      'auth_token',
      'region',
      'deviceType',
      'dateTime',
      'time_stamp',
      'screenName',
      'eventName',
      'eventType',
      'fromScreenName',
      'toScreenName',
      'appVersion',
      'latitude',
      'longitude',
      'timeSpentOnScreen',
      'template',
      'build_number',
      'notificationId',
      'challenge_id',
      'timeZoneName',
      'timeZoneOffset',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      auth_token: 'Bearer stored',
      template: '',
      latitude: 0,
      longitude: 0,
      notificationId: 77,
      challenge_id: '-1',
    });
    expect(a.repo.getLogCount()).toBe(0);
  });

  it('a batch that cannot be encoded is reported without any token, also none inside the events', async () => {
    await a.repo.saveLog(JSON.stringify({ auth_token: 'Bearer old', screenName: 'x', password: 'p' }));
    // The rejection comes after the body is built, so the catch branch has a batch to report; it
    // applies once, and afterEach restores the method.
    vi.spyOn(HttpClient.instance, 'postData').mockRejectedValueOnce(new TypeError('boom'));

    expect(await syncLogsToServer()).toBe('');
    await settle();

    const report = a.transport.requests.find((r) => r.url === ERROR_LOG)!;
    const sent = JSON.parse(await openedText(a.cipher, report)) as Record<string, string>;
    expect(sent).toMatchObject({ error_data: 'TypeError: boom', url: MULTI });
    // Shows that the event texts are still in the report, so the absences checked next do not come
    // from an emptied list.
    expect(sent.request).toContain('screenName');
    // The events are texts inside the body, so each has to be parsed and stripped on its own for
    // these words to disappear.
    for (const secret of ['Bearer', 'auth_token', 'password']) expect(sent.request).not.toContain(secret);
    expect(a.repo.getLogCount()).toBe(1);
  });
});
