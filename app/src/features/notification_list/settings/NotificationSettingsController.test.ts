/*
 * Drives the settings controller through the real notification_settings_apis, with only the back
 * end's routes, the snack bar and the app settings call replaced. Each test registers its replies
 * first, then calls open, which starts the controller and waits for its first fetch, and then
 * flips a switch. Results are read from three places that have to agree: the controller's values,
 * the stored choices and the body that was sent. The last test checks the parsing of a reply
 * without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showSnackBar } from '@/core/ui/snack_bars';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, restoreMocks, settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { notification_service } from '@/features/notifications/notification_prompts';
import { notification_settings_apis, NotificationSetting } from './notification_settings_apis';
import { NotificationSettingsController, SAVE_FAILED } from './NotificationSettingsController';

// Vitest hoists this above the imports, so the controller gets the mock as well. The module's
// other exports stay real.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<object>()), showSnackBar: vi.fn() }));

const GET = 'v1/get-notification-setting';
const SET = 'v1/notification-setting';
/**
 * On and off are mixed so that swapped fields would show. In the order shown uses, this reads [1,
 * 1, 0, 0].
 */
const ALL = { company_updates: 1, content: 0, challenge_updates: 1, recognition_updates: 0 };

let fx: TilesFixture;
let controller: NotificationSettingsController;
const openAppSettings = vi.fn(() => Promise.resolve());

beforeEach(async () => {
  fx = await setUpTiles();
  openAppSettings.mockClear();
  vi.mocked(showSnackBar).mockClear();
  // The flag lives on a shared service, not on the controller, so a value set by one test would
  // carry into the next.
  notification_service.notificationSettingsOpenSettingsShow.value = false;
});
afterEach(() => {
  controller.dispose();
  restoreMocks();
});

/**
 * Routes have to be registered before this is called, because onInit sends the fetch without
 * returning its promise; settle lets that reply arrive.
 */
async function open(): Promise<NotificationSettingsController> {
  controller = new NotificationSettingsController({ apis: notification_settings_apis, openAppSettings, now: () => 0 });
  controller.onInit();
  await settle();
  return controller;
}
const shown = (c: NotificationSettingsController) =>
  (['company', 'challenge', 'content', 'recognition'] as const).map((n) => c.values[n].value);

describe('opening the settings', () => {
  // An unset key reads as -1 and stays so when the fetch fails. A 200 without data is different:
  // it counts as an answer, and each absent field becomes 0 even over a stored 1.
  it.each([
    { name: 'nothing stored, back end unreachable', stored: null, reply: LOST, want: [-1, -1, -1, -1] },
    { name: 'stored choices, refused', stored: 1, reply: { status_code: 500, message: 'no' }, want: [1, 1, 1, 1] },
    { name: 'the back end answers', stored: 0, reply: { status_code: '200', data: ALL }, want: [1, 1, 0, 0] },
    { name: 'a 200 without data', stored: 1, reply: { status_code: 200 }, want: [0, 0, 0, 0] },
  ])('$name: switches $want', async ({ stored, reply, want }) => {
    if (stored !== null) {
      for (const k of [
        GSKeys.companyUpdatesSetting,
        GSKeys.challengeUpdatesSetting,
        GSKeys.contentSetting,
        GSKeys.recognitionUpdatesSetting,
      ])
        await setDataFromGS(k, stored);
    }
    fx.routes.on(GET, reply);
    expect(shown(await open())).toEqual(want);
    // What the back end said is not written over the stored choices.
    expect(getDataFromGS(GSKeys.contentSetting)).toBe(stored ?? undefined);
  });
});

describe('flipping a switch', () => {
  it('sends that switch alone, stores it, and takes all four from the reply', async () => {
    fx.routes.on(GET, { status_code: 200, data: ALL }).on(SET, { status_code: 200, data: { ...ALL, content: 1 } });
    const c = await open();
    await c.flip('content', true);
    expect(fx.routes.bodies(SET)[0]).toMatchObject({ content: 1 });
    // Other fields in the body are filtered out, so this proves only that no other switch went
    // along.
    expect(Object.keys(fx.routes.bodies(SET)[0]!).filter((k) => k in ALL)).toEqual(['content']);
    expect(shown(c)).toEqual([1, 1, 1, 0]);
    expect(getDataFromGS(GSKeys.contentSetting)).toBe(1);
    expect(c.isBusy.value).toBe(false);
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  // The last case carries valid data but no status_code, and must still count as a failure.
  it.each([
    { name: 'refused with a message', reply: { status_code: 400, message: 'Not now' }, snack: 'Not now' },
    { name: 'refused without one', reply: { status_code: 500 }, snack: SAVE_FAILED },
    { name: 'lost', reply: LOST, snack: SAVE_FAILED },
    { name: 'unreadable', reply: { data: ALL }, snack: SAVE_FAILED },
  ])('$name: the switch and its stored value go back, the spinner ends, the user is told', async ({ reply, snack }) => {
    // Stored as 0 so that going back can be told apart from removal: the flip writes 1, and the
    // failure has to write 0 again.
    await setDataFromGS(GSKeys.recognitionUpdatesSetting, 0);
    fx.routes.on(GET, { status_code: 200, data: ALL }).on(SET, reply);
    const c = await open();
    await c.flip('recognition', true);
    expect(c.values.recognition.value).toBe(0);
    expect(getDataFromGS(GSKeys.recognitionUpdatesSetting)).toBe(0);
    expect(c.isBusy.value).toBe(false);
    expect(showSnackBar).toHaveBeenCalledWith(snack);
  });

  it('a refused first flip leaves nothing stored when nothing was', async () => {
    fx.routes.on(GET, LOST).on(SET, { status_code: 500 });
    const c = await open();
    await c.flip('company', true);
    // The earlier value was read as -1, meaning unset, so putting it back removes the key instead
    // of storing -1.
    expect(getDataFromGS(GSKeys.companyUpdatesSetting)).toBeUndefined();
    expect(c.values.company.value).toBe(-1);
  });

  // The save succeeds in all three cases, leaving the direction of the flip and the device flag to
  // decide; both must be true.
  it.each([
    { on: true, off: true, opens: true },
    { on: false, off: true, opens: false },
    { on: true, off: false, opens: false },
  ])('turning on=$on with device notifications off=$off opens the app settings: $opens', async ({ on, off, opens }) => {
    notification_service.notificationSettingsOpenSettingsShow.value = off;
    fx.routes.on(GET, { status_code: 200, data: ALL }).on(SET, { status_code: 200, data: ALL });
    const c = await open();
    await c.flip('company', on);
    expect(openAppSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('the settings reply', () => {
  it('reads numbers given as text and leaves absent switches out', () => {
    const r = NotificationSetting.fromJson({
      status_code: '200',
      message: 'ok',
      data: { content: '1', company_updates: 0 },
    });
    // challenge_updates and recognition_updates are missing from the expected data, not 0, which
    // lets the controller choose the default.
    expect(r).toEqual(new NotificationSetting(200, 'ok', { content: 1, company_updates: 0 }));
  });
});
