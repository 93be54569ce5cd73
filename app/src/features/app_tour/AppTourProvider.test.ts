/*
 * Drives the tour provider through a fake transport and checks both ends: the decrypted bodies it
 * sends and the flags left in memory afterwards. The flags and `constants` are module-wide, so
 * each test starts from a reset and changes only what it needs. A reply has to be queued before
 * the call that consumes it. The cases cover request contents, how replies change the flags, when
 * a tour counts as complete, and the coach-mark texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { memberOrder, openedText, reply, sealedReply, setUpNetwork, settle } from '@/core/network_layer/network_test_fixture';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { AppTourFlags } from './app_tour_models';
import { APP_TOUR_FLAG_KEYS, appTourFlags, UpdateAppTourRequestObject } from './app_tour_models';
import {
  AppTourProvider,
  checkAllAppTourShown,
  checkAllRewardAppTourShown,
  getAppTourData,
  skipAllAppTour,
} from './AppTourProvider';

/**
 * Gives every flag the same value, so a test can start from a state in which any unwanted change
 * shows.
 */
const all = (v: number) => Object.fromEntries(APP_TOUR_FLAG_KEYS.map((k) => [k, v])) as AppTourFlags;
/**
 * Must match the request paths letter for letter: with a wrong pattern sentTourBodies would return
 * nothing, and the cases that expect no request would pass without proving it.
 */
const TOUR_URL = /v1\/(get_app_tour_status|udpate_app_tour_status)$/;

let net: NetworkFixture;

beforeEach(async () => {
  net = await setUpNetwork();
  constants.sessionAuthToken = 'tok';
  appTourFlags.resetForTesting();
});
// The coach-mark test changes connectTitle on the shared object, and the setup above does not
// restore it.
afterEach(() => {
  vi.restoreAllMocks();
  constants.connectTitle = 'Feed';
});

/**
 * Skips requests to other paths and opens the rest one by one, so the result keeps the order of
 * sending.
 */
async function sentTourBodies(): Promise<Array<{ url: string; text: string }>> {
  const out = [];
  for (const r of net.transport.requests.filter((q) => TOUR_URL.test(q.url))) {
    out.push({ url: r.url, text: await openedText(net.cipher, r) });
  }
  return out;
}

describe('update request', () => {
  // The expected keys follow the request's fixed order, not the order of the values given: the
  // second row names the button status first but expects it last. A flag given as 0 is still sent;
  // only an absent one is left out.
  it.each([
    [{ toolsShown: 1 }, ['auth_token', 'tools']],
    [{ dashboardRewardAlertBtnStatus: 1, dashboardRewardAlertShown: 1 }, ['auth_token', 'dashboard_reward_alert', 'dashboard_alert_btn_status']],
    [{ rewardCategoryShown: 0, rewardNewProductShown: 1 }, ['auth_token', 'reward_new_product', 'reward_category']],
    [{}, ['auth_token']],
  ])('%j sends exactly %j', (values, keys) => {
    const json = new UpdateAppTourRequestObject('tok', values).toJson();
    expect([...json.keys()]).toEqual(keys);
    expect(json.get('auth_token')).toBe('Bearer tok');
  });

  it('skip sends all sixteen flags as 1, in the fixed order', async () => {
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await skipAllAppTour();
    const [sent] = await sentTourBodies();
    expect(sent!.url).toMatch(/udpate_app_tour_status$/);
    // The order is read from the raw text, and members that are not flags, such as the token, are
    // filtered out before comparing.
    const order = memberOrder(sent!.text).filter((k) => (APP_TOUR_FLAG_KEYS as readonly string[]).includes(k));
    expect(order).toEqual([...APP_TOUR_FLAG_KEYS]);
    const body = JSON.parse(sent!.text) as Record<string, unknown>;
    expect(APP_TOUR_FLAG_KEYS.every((k) => body[k] === 1)).toBe(true);
  });
});

describe('reading replies', () => {
  it('a reply lacking a flag sets it to 0, and the others from the reply', async () => {
    // Memory starts at 1 throughout, so the 0 for `tools` can only come from its absence in the
    // reply: a reply replaces the whole set rather than merging into it.
    appTourFlags.replaceAll(all(1));
    const data = { ...all(1) } as Partial<AppTourFlags>;
    delete data.tools;
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, app_tour_data: data }));
    await new AppTourProvider().getAppTourCurrentStatus();
    expect(appTourFlags.values.tools).toBe(0);
    expect(appTourFlags.values.messages).toBe(1);
  });

  it('a 401 reply with flags still sets them, then reports the session as expired', async () => {
    const expired = vi.fn();
    const cancel = AppStreamer.instance.sessionExpiredStream.listen(expired);
    // The flags are applied while the reply is read, before its status code reaches
    // publishSessionEnd, so even a 401 updates them.
    net.transport.reply(await sealedReply(net.cipher, { status_code: 401, app_tour_data: { app_tour_home_page: 1 } }));
    await new AppTourProvider().getAppTourCurrentStatus();
    cancel();
    expect(appTourFlags.values.app_tour_home_page).toBe(1);
    expect(expired).toHaveBeenCalledWith(true);
  });

  // The table is built before beforeEach has set `net`, so the row that needs the cipher holds
  // null and its reply is sealed inside the test.
  it.each([
    ['a lost connection', () => new TypeError('Failed to fetch')],
    ['an unreadable reply', () => reply(200, 'not json')],
    ['a flag that is not a whole number', null],
  ])('%s leaves the flags as they were', async (_label, make) => {
    appTourFlags.replaceAll(all(1));
    // The bad flag sits among valid zeros: applying even part of this reply would turn some flags
    // to 0, and the comparison with all(1) would fail.
    if (make) net.transport.reply(make());
    else net.transport.reply(await sealedReply(net.cipher, { status_code: 200, app_tour_data: { ...all(0), tools: 'yes' } }));
    await expect(new AppTourProvider().updateAppTourStatus({ toolsShown: 0 })).resolves.toBeUndefined();
    await settle();
    expect(appTourFlags.values).toEqual(all(1));
  });

  // Memory follows the reply, not the values sent, so `tools` stays 0 although 1 was sent.
  it('an update whose reply carries no flags leaves memory alone', async () => {
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200, message: 'ok' }));
    await new AppTourProvider().updateAppTourStatus({ toolsShown: 1 });
    expect(appTourFlags.values.tools).toBe(0);
  });
});

describe('tour completeness', () => {
  // Mirrors DASHBOARD_STEPS in the provider; a step added there must be added here, or the "all
  // six steps" case would stop being complete.
  const dashboardSteps = { dashboard_alert: 1, tools: 1, messages: 1, evolve: 1, explore: 1, star_points: 1 };
  const rewardSteps = {
    dashboard_reward_alert: 1,
    dashboard_alert_btn_status: 1,
    reward_search: 1,
    reward_category: 1,
    reward_popular_product: 1,
    reward_new_product: 1,
  };

  // The last column names the flag the check must send, or null when it must send nothing. Only
  // the move from "all steps done" to "complete" causes a request; a status already at 1 returns
  // early.
  it.each([
    ['dashboard: status already 1', checkAllAppTourShown, { app_tour_status: 1 }, true, null],
    ['dashboard: all six steps', checkAllAppTourShown, dashboardSteps, true, 'app_tour_status'],
    ['dashboard: tools missing', checkAllAppTourShown, { ...dashboardSteps, tools: 0 }, false, null],
    ['rewards: status already 1', checkAllRewardAppTourShown, { reward_app_tour_status: 1 }, true, null],
    ['rewards: all six steps', checkAllRewardAppTourShown, rewardSteps, true, 'reward_app_tour_status'],
    ['rewards: search missing', checkAllRewardAppTourShown, { ...rewardSteps, reward_search: 0 }, false, null],
  ])('%s', async (_label, check, flags, done, sentKey) => {
    appTourFlags.replaceAll({ ...all(0), ...flags });
    net.transport.reply(await sealedReply(net.cipher, { status_code: 200 }));
    await expect(check()).resolves.toBe(done);
    const sent = await sentTourBodies();
    if (sentKey === null) expect(sent).toEqual([]);
    else expect(JSON.parse(sent[0]!.text)).toMatchObject({ [sentKey]: 1 });
  });
});

describe('coach-mark texts', () => {
  it('uses the tab names known when the text is built', () => {
    constants.connectTitle = 'Pulse';
    expect(getAppTourData('messages')?.message).toBe(
      '"Your Messages" will show your most important updates & mentions, Check-in daily. Head to "Pulse" to see more updates!',
    );
  });

  // `toString` is inherited by every plain object, so this row fails if the lookup stops testing
  // for own properties.
  it.each(['rewards', 'toString', ''])('gives nothing for the key %j', (key) => {
    expect(getAppTourData(key)).toBeNull();
  });
});
