/*
 * Checks how store links are read and which way `openAnotherApp` takes for them. `on` sets the
 * platform and puts fresh fakes behind `appLauncher` and `opener`; the code under test fetches
 * those at call time, and the tests read what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLauncher } from '@/core/platform/appLauncher';
import { FakeAppLauncher } from '@/core/platform/appLauncher/fake';
import type { DeviceInfo } from '@/core/platform/deviceInfo';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { settle, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { androidPackageOf, checkIfAPPNameIsPresent, openAnotherApp } from './outside_apps';

let apps: FakeAppLauncher;
let system: FakeOpener;

/**
 * Runs as android before each test; the last table calls it again for its own platform, and the
 * new fakes start with empty records. `installed` lists package ids for android and launch texts
 * for iOS.
 */
async function on(platform: DeviceInfo['platform'], installed: string[] = []) {
  await setUpNetwork({ device: { platform } });
  appLauncher.use((apps = new FakeAppLauncher()));
  apps.installed = installed;
  opener.use((system = new FakeOpener()));
}

beforeEach(() => on('android'));
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

const PLAY = 'https://play.google.com/store/apps/details?id=com.mdlive.mobile&hl=en';
const APPLE = 'https://apps.apple.com/us/app/teladoc/id656872607';

describe('outside apps', () => {
  it.each([
    [PLAY, 'com.mdlive.mobile'],
    ['https://play.google.com/store/apps/details?id=com.x.app&referrer=y&hl=en', 'com.x.app'],
    ['https://play.google.com/store/apps/details?id=com.x.app', 'com.x.app'],
    ['https://example.com/no-id', ''],
  ])('takes the package of %s as %j', (link, pkg) => {
    expect(androidPackageOf(link)).toBe(pkg);
  });

  // "amwell-mdlive" contains two keywords and gets the amwell text because that row stands first;
  // upper-case "MDLIVE" matches no row.
  it.each([
    [PLAY, 'mdlive://'],
    [APPLE, 'teladoc://'],
    ['https://apps.apple.com/app/amwell-mdlive', 'amwell://'],
    ['https://apps.apple.com/app/MDLIVE', ''],
  ])('matches %s to %j, earlier rows first and case-sensitively', (link, scheme) => {
    expect(checkIfAPPNameIsPresent(link)).toBe(scheme);
  });

  // An android link without an id opens nothing, as there is no package to ask for. An unknown iOS
  // link goes to the opener instead of the store page.
  it.each<[DeviceInfo['platform'], string, string[], { launched: number; store: string[]; opened: string[] }]>([
    ['android', PLAY, ['com.mdlive.mobile'], { launched: 1, store: [], opened: [] }],
    ['android', PLAY, [], { launched: 0, store: [PLAY], opened: [] }],
    ['android', 'https://example.com/no-id', [], { launched: 0, store: [], opened: [] }],
    ['ios', APPLE, ['teladoc://'], { launched: 1, store: [], opened: [] }],
    ['ios', 'https://apps.apple.com/app/unknown/id1', [], { launched: 0, store: [], opened: ['https://apps.apple.com/app/unknown/id1'] }],
    ['web', PLAY, [], { launched: 0, store: [PLAY], opened: [] }],
  ])('on %s, %s with %j installed', async (platform, link, installed, expected) => {
    await on(platform, installed);
    await openAnotherApp(link);
    expect({ launched: apps.launched.length, store: apps.storePages, opened: system.opened.map((o) => o.url) }).toEqual(expected);
  });
});
