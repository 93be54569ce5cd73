// A signed-in shell over the fake back end: the user's tiles, a token, a fresh shell
// controller and the fakes its start reaches.
import { vi } from 'vitest';
import { constants } from '@/core/constants';
import { lifecycle } from '@/core/platform/lifecycle';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveFeature } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn } from '@/features/auth/auth_test_fixture';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { BaseViewController } from './BaseViewController';
import type { PushPopups } from '@/features/seams/push_popups';
import { setPushPopups } from '@/features/seams/push_popups';
import { shellClock } from '@/features/seams/shell_clock';
import { setTileLauncher } from '@/features/routing/tile_launcher';
import { createElement } from 'react';
import type { BodyBuilder } from '@/features/seams/shell_bodies';
import { bodyScreens, FEATURE_BODIES } from '@/features/seams/shell_bodies';
import { launcherScreens } from '@/features/seams/launcher_screens';

/** A body that only names its tile, for the bodies this fixture's test has not filled. */
const namedBody: BodyBuilder = (tile, choice) =>
  createElement('section', { 'aria-label': tile?.displayName || choice.kind }, createElement('h1', null, tile?.displayName || choice.kind));
/**
 * What `fillBodies` put in place, remembered so `emptyBodies` can take out exactly that and leave
 * a body registered before the setup alone.
 */
let filledHere: string[] = [];
let viewerFilledHere = false;

/** Fills every shell body (and the finder's page viewer) a test left empty with a named stand-in. */
function fillBodies(): void {
  filledHere = FEATURE_BODIES.filter((kind) => !bodyScreens[kind]);
  for (const kind of FEATURE_BODIES) bodyScreens[kind] ??= namedBody;
  // Same order as for the bodies: look first, fill second.
  viewerFilledHere = !launcherScreens.VisitWebsite;
  launcherScreens.VisitWebsite ??= (p) => createElement('section', { 'aria-label': p.title }, p.title);
}

function emptyBodies(): void {
  for (const kind of filledHere) delete bodyScreens[kind as keyof typeof bodyScreens];
  if (viewerFilledHere) delete launcherScreens.VisitWebsite;
  // Reset so that a second teardown in a row deletes nothing.
  filledHere = [];
  viewerFilledHere = false;
}

/** Makes these the catalogue the tray lists and every tool looks itself up in. */
export async function storeCatalogue(tiles: readonly HiveFeature[]): Promise<void> {
  const box = hiveBox('HiveTiles');
  // Cleared first, so tiles of an earlier catalogue that are absent from this one do not linger.
  // Rows are keyed by tile id: of two tiles with the same id the later one wins.
  await box.clear();
  for (const t of tiles) await box.put(t.id, t);
}

/**
 * Builds a full tile record from the few values a test cares about. `extra` is spread last and
 * overrides any default, the key and name included. Without `extra.id` the id is a random whole
 * number from 0 to 999999, so pass one when a test depends on it.
 */
export function tile(featureKey: string, displayName: string, extra: Partial<HiveFeature> = {}): HiveFeature {
  return new HiveFeature({
    id: extra.id ?? Math.floor(Math.random() * 1e6),
    featureKey,
    displayName,
    order: 1,
    mappedTags: null,
    mappedCategory: null,
    userId: 7,
    templateId: 1,
    activeMsg: '',
    inactiveMsg: '',
    urlType: '',
    reference: '',
    originalName: displayName,
    openWebsiteTileInApp: 1,
    talkToDoctorDirectActionOnTile: '',
    talkToDoctorAppstoreUrl: '',
    talkToDoctorPlaystoreUrl: '',
    rxShopLocallyUrl: '',
    rx90daysTrialUrl: '',
    termsUrl: '',
    privacyUrl: '',
    displayGenderFieldInApp: 1,
    clientSSOInboundID: '',
    abbrevName: '',
    logo: '',
    appInstanceId: 1,
    ...extra,
  });
}

/**
 * Built once when the module loads, so the random ids stay the same for every setup in that run.
 */
export const BOTTOM_BAR = [tile('dashboard', 'Home'), tile('connect', 'Feed'), tile('explore', 'Resources'), tile('evolve', 'Challenges')];

/**
 * `popups` is mapped over the keys of `PushPopups`, so a popup added there fails to compile until
 * `setUpShell` supplies a mock for it.
 */
export interface ShellFixture extends SignInFixture {
  life: FakeLifecycle;
  popups: { [K in keyof PushPopups]: ReturnType<typeof vi.fn> };
  launched: HiveFeature[];
  start(): Promise<BaseViewController>;
}

/**
 * Prepares everything but the controller: sign-in first, then the clock, session values, token and
 * fakes. Pair each call with `tearDownShellExtras`.
 */
export async function setUpShell(): Promise<ShellFixture> {
  const f = await setUpSignIn();
  const life = new FakeLifecycle();
  lifecycle.use(life);
  shellClock.offsetMs = 0;
  // `Date` is looked up at each call, so a test that installs fake timers later still controls
  // this clock.
  shellClock.source = () => Date.now();
  // Two separate copies: a test may add to or reorder one list without touching the other or
  // `BOTTOM_BAR`. The tile objects themselves are shared.
  constants.bottomBarTiles = [...BOTTOM_BAR];
  constants.globalFeatures = [...BOTTOM_BAR];
  constants.sessionUserId = 7;
  constants.sessionIsFamilyUser = 0;
  constants.sessionAllowGamification = 1;
  constants.sessionSignedIn = true;
  await setDataFromGS(GSKeys.authToken, 'tok-1');
  const base = postSignInLoads();
  // Only these two loads are replaced; the rest stay as they were. The feature list is read when
  // the load runs, so a test can change `constants.globalFeatures` before `start` and see its own
  // tiles come back.
  setPostSignInLoads({ ...base, getFeaturesFromAPICall: () => Promise.resolve([...constants.globalFeatures]), getProfile: () => Promise.resolve(null) });
  const popups = {
    showInstantGratificationForRecogntion: vi.fn(),
    showCompletionPopUp: vi.fn(() => Promise.resolve()),
    showCompletionFallback: vi.fn(() => Promise.resolve()),
    showGamificationAwesomeDialog: vi.fn(),
    showGamificationAwesomeDialogRecogntion: vi.fn(),
    showApprovedChallenge: vi.fn(() => Promise.resolve()),
  };
  setPushPopups(popups);
  const launched: HiveFeature[] = [];
  // Records the tile and opens nothing; `onReturn` and `closeTray` are not called. The array is
  // the one handed back in the fixture, so later launches show up there.
  setTileLauncher({ tileSelected: (t) => void launched.push(t), logEventtoVAZ: () => {} });
  fillBodies();
  return {
    ...f,
    life,
    popups,
    launched,
    // The controller is made here and not during setup, which leaves a test room to adjust
    // constants or fakes first.
    async start() {
      const c = Get.put(new BaseViewController());
      // Waits for the start to finish, so a test gets a controller whose start-up work is done.
      await c.started;
      return c;
    },
  };
}

/**
 * Takes back the bodies, popups, launcher, loads and clock. The session constants, the stored
 * token and the fake lifecycle are left as they are; `setUpShell` sets them again.
 */
export function tearDownShellExtras(): void {
  emptyBodies();
  setPushPopups(undefined);
  setTileLauncher(undefined);
  setPostSignInLoads(undefined);
  shellClock.offsetMs = 0;
  shellClock.source = () => Date.now();
}
