/*
 * Drives the feature and topic pickers through the rendered navigator, and builds the feature
 * editor's controller directly to check its column split. `open` prepares the fixture, can hold
 * back one reply, opens a picker and hands back the promise that settles when the screen closes.
 * The tests then tap, leave by the Back button or the system back action, and compare the result,
 * the requests sent, the app-wide lists in `constants` and the marks in the Hive boxes. Those
 * lists and boxes outlive a screen, so each test starts from `setUpOnboarding`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { hiveBox } from '@/core/store/hive_utility';
import { restoreMocks, settle, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { EditTopFeatureController } from './EditTopFeatureController';
import { openFeaturesInterestedIn, openTagsInterestedIn } from './install';
import { TagsInterestedInViewController } from './TagsInterestedInViewController';
import type { OnboardingFixture } from './onboarding_test_fixture';
import { setUpOnboarding, TOPICS } from './onboarding_test_fixture';

let fx: OnboardingFixture;

afterEach(() => {
  cleanup();
  restoreMocks();
});

/** A reply the back end keeps back until `release`; `asked` settles once it is asked for. */
interface HeldReply {
  path: string;
  answer: unknown;
}

/**
 * The order matters: the held route is in place before the screen renders, because the topic
 * picker starts loading as soon as it is shown. `opts` is spread last, so a test could even
 * override `loadStore`.
 */
async function open(
  which: 'features' | 'topics',
  opts: Parameters<typeof setUpOnboarding>[0] = {},
  held?: HeldReply,
) {
  fx = await setUpOnboarding({ loadStore: true, ...opts });
  // Does nothing until the held route is asked for, when the handler swaps in the real resolver.
  // `release` reads the variable at call time and so gets the current one.
  let answer = () => {};
  const asked = new Promise<void>((askedNow) => {
    if (held)
      fx.routes.on(held.path, () => {
        // `asked` is settled and `answer` assigned within one synchronous call, so code that
        // awaits `asked` finds the resolver ready.
        askedNow();
        return new Promise((r) => (answer = () => r(held.answer)));
      });
  });
  // The picker's code loads with its screen; loaded here first, its first build on a busy
  // machine is awaited without the ceiling of the wait for the screen below.
  await (which === 'features' ? import('./FeaturesInterestedInView') : import('./TagsInterestedInView'));
  render(<NavigatorHost />);
  let result: Promise<unknown> = Promise.resolve();
  // The opening promise is stored, not returned from the callback: `act` awaits what its callback
  // returns, and this promise settles only when the screen closes, so returning it would hang
  // here.
  await act(async () => {
    result = which === 'features' ? openFeaturesInterestedIn() : openTagsInterestedIn();
    await settle();
  });
  await screen.findByRole('button', { name: 'Back' });
  // The topic picker loads the catalogue and the user's topics once shown; when its code loads
  // late, those replies would land after the first tap.
  if (held) await asked;
  else if (which === 'topics') await act(() => Get.find(TagsInterestedInViewController).loads);
  // Waits for the controller's loads inside `act`, so the reply is merged and rendered before the
  // test goes on.
  const release = () =>
    act(async () => {
      answer();
      await Get.find(TagsInterestedInViewController).loads;
    });
  // Wrapped, so that awaiting the opening does not wait for the screen to close.
  return { closed: result, release };
}

/**
 * `getByRole` throws on two matches as well as on none, so `tile`, `isPressed` and `tap` need a
 * name that is unique on the screen. The namesake test picks its buttons from `getAllByRole` for
 * that reason.
 */
const tile = (name: string) => screen.getByRole('button', { name });
const isPressed = (name: string) => tile(name).getAttribute('aria-pressed') === 'true';
const tap = async (name: string) => act(async () => void fireEvent.click(tile(name)));
const ids = (list: Array<{ id?: number; tagId?: number }>) => list.map((t) => t.id ?? t.tagId);

describe('feature picker', () => {
  // The back end's ids are 101 and 103; the local list and the HiveTiles box know the same tiles
  // as 1 and 3. The assertions below use both numberings.
  const userFeatures = [
    { app_tiles_id: 101, feature_key: 'connect', order: 1 },
    { app_tiles_id: 103, feature_key: 'chatbot', order: 2 },
  ];

  it('leaves by the back arrow without a tap: nothing sent, no dashboard signal, {"refresh": "1"}', async () => {
    const { closed: result } = await open('features', { userFeatures });
    let signalled = false;
    const stop = AppStreamer.instance.dashboardRefreshStream.listen(() => (signalled = true));
    await tap('Back');
    await settle();
    stop();
    expect(await result).toEqual({ refresh: '1' });
    expect(fx.routes.sent).toEqual([]);
    expect(signalled).toBe(false);
  });

  it('appends an added tile, unmarks a removed one, signals the dashboard and sends the list', async () => {
    const { closed: result } = await open('features', { userFeatures });
    expect([isPressed('Feed'), isPressed('Assistant'), isPressed('Fitness')]).toEqual([true, true, false]);
    await tap('Fitness');
    await tap('Feed');
    // Listening starts after the taps, so the signal seen here comes from leaving the screen and
    // not from a tap.
    let signalled = false;
    const stop = AppStreamer.instance.dashboardRefreshStream.listen(() => (signalled = true));
    await tap('Back');
    await settle();
    stop();
    expect(await result).toEqual({ refresh: '1' });
    expect(signalled).toBe(true);
    // The tiles go from 101, 103 to 101, 103, 102 with Fitness appended, then to 103, 102 with
    // Feed removed. `order` is numbered afresh from 0, so the chatbot tile moves from 2 to 0.
    expect(fx.routes.bodies('v1/store-user-features').map((b) => b.tiles)).toEqual([
      [
        { id: 103, feature_key: 'chatbot', order: 0 },
        { id: 102, feature_key: 'wellness', order: 1 },
      ],
    ]);
    // A removed tile is marked with userId -1, an added one with the user's own id.
    expect(hiveBox('HiveTiles').get(1)?.userId).toBe(-1);
    expect(hiveBox('HiveTiles').get(2)?.userId).toBe(USER_ID);
  });

  it('gives the choices of its entry back when left with the system back action', async () => {
    const { closed: result } = await open('features', { userFeatures });
    // Kept by reference: after the system back action the very same array must be in place with
    // entries 1 and 3, so an equal copy would fail `toBe`.
    const mine = constants.globalUserFeatures;
    await tap('Fitness');
    await tap('Feed');
    await act(() => appNavigator.handleSystemBack());
    // The system back action closes with undefined, while the Back button gives {"refresh": "1"},
    // so the opener can tell the two apart.
    expect(await result).toBeUndefined();
    expect(constants.globalUserFeatures).toBe(mine);
    expect(ids(mine)).toEqual([1, 3]);
    expect(fx.routes.sent).toEqual([]);
  });

  it('searches both columns by name in any letter case, and stands a lone right column at the right', async () => {
    await open('features');
    const search = screen.getByRole('searchbox', { name: 'Search Features' });
    // "sist" lies inside "Assistant", so this proves both the letter-case folding and a match in
    // mid-word. A column without a match is not rendered at all.
    await act(async () => void fireEvent.change(search, { target: { value: 'SIST' } }));
    expect(screen.queryByRole('group', { name: 'Left tools' })).toBeNull();
    expect(
      within(screen.getByRole('group', { name: 'Right tools' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Assistant']);
    expect((screen.getByRole('group', { name: 'Right tools' }).parentElement as HTMLElement).style.justifyContent).toBe(
      'flex-end',
    );
    await act(async () => void fireEvent.change(search, { target: { value: 'zzz' } }));
    // The `pressed: false` filter matches only buttons that carry aria-pressed="false", which
    // leaves out Back and "Clear search".
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
    await tap('Clear search');
    expect(screen.getAllByRole('button', { pressed: false }).length).toBe(4);
  });
});

describe('topic picker', () => {
  // Ids 1 and 4 share a name, so only the id can tell them apart, and "HEALING" tests letter case
  // in the search.
  const topics = [
    { id: 1, name: 'Health' },
    { id: 2, name: 'HEALING' },
    { id: 3, name: 'Money' },
    { id: 4, name: 'Health' },
  ];

  it('selects and deselects by id, so a namesake of a chosen topic stays apart', async () => {
    await open('topics', { topics, userTags: [{ tag_id: 1, name: 'Health' }] });
    const [first, second] = screen.getAllByRole('button', { name: 'Health' });
    expect([first?.getAttribute('aria-pressed'), second?.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    // Tapping id 4 turns the list from 1 into 1, 4; tapping id 1 then leaves 4. Matching by name
    // would have removed the first "Health" instead of adding the second.
    await act(async () => void fireEvent.click(second!));
    expect(ids(constants.globalUserTags)).toEqual([1, 4]);
    await act(async () => void fireEvent.click(first!));
    expect(ids(constants.globalUserTags)).toEqual([4]);
  });

  it('taps the search results, not the catalogue, and shows nothing for a search without a match', async () => {
    await open('topics', { topics });
    const search = screen.getByRole('searchbox', { name: 'Search Topics' });
    await act(async () => void fireEvent.change(search, { target: { value: 'heal' } }));
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'HEALING',
      'Health',
      'Health',
    ]);
    // The first result is id 2, while the first catalogue entry is id 1, so a tap resolved by
    // position in the wrong list would select 1.
    await tap('HEALING');
    expect(ids(constants.globalUserTags)).toEqual([2]);
    await act(async () => void fireEvent.change(search, { target: { value: 'xyz' } }));
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
  });

  it('keeps the screen, with its spinner, until the back end has the list', async () => {
    let answer!: (v: unknown) => void;
    const { closed: result } = await open('topics', { topics });
    // The save request stays unanswered until the test calls `answer`, which is assigned only once
    // Back has sent the list.
    fx.routes.on('v1/store-user-tags', () => new Promise((r) => (answer = r)));
    await tap('Money');
    await tap('Back');
    await act(() => settle());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(appNavigator.currentRoute).toBe('TagsInterestedInView');
    await act(async () => {
      // A refusal does not trap the user: the screen still closes with the usual result, and the
      // back end's message is shown.
      answer({ status_code: 422, message: 'Too many topics' });
      await settle();
    });
    expect(await result).toEqual({ refresh: '1' });
    expect(fx.routes.bodies('v1/store-user-tags').map((b) => b.tags)).toEqual([
      [{ id: 3, name: 'Money', description: null }],
    ]);
    expect(document.body.textContent).toContain('Too many topics');
  });

  it('gives the list and the marks of its entry back when left with the system back action', async () => {
    const { closed: result } = await open('topics', { topics, userTags: [{ tag_id: 1, name: 'Health' }] });
    await tap('Money');
    // The mark is written at the tap, before anything is sent, so leaving by the system back
    // action has to undo it as well as the list.
    expect(hiveBox('HiveTags').get(3)?.userId).toBe(USER_ID);
    await act(() => appNavigator.handleSystemBack());
    expect(await result).toBeUndefined();
    expect(ids(constants.globalUserTags)).toEqual([1]);
    expect(hiveBox('HiveTags').get(3)?.userId).toBe(-1);
    expect(fx.routes.bodies('v1/store-user-tags')).toEqual([]);
  });

  describe('taps made while a load is on its way', () => {
    // On the device: "Topic 01" only. The back end has "Topic 01" and "Topic 02" by now.
    const mineOnDevice = [{ tag_id: 1, name: 'Topic 01' }];
    const mineOnServer = { tags: [...mineOnDevice, { tag_id: 2, name: 'Topic 02' }] };

    // The first case holds back the catalogue, the second the user's own topics, so the taps land
    // before either kind of reply.
    it.each([
      { held: 'v1/get-tags', answer: { tags: TOPICS } },
      { held: 'v1/get-user-tags', answer: mineOnServer },
    ])('keep their choices over the reply of $held, which fills the rest', async ({ held, answer }) => {
      const { closed: result, release } = await open('topics', { userTags: mineOnDevice }, { path: held, answer });
      // Requests made from here on get the server's list; a request already held keeps its own
      // answer.
      fx.routes.on('v1/get-user-tags', mineOnServer);
      await tap('Topic 03');
      await tap('Topic 01');
      await release();
      // The taps add 3 and remove 1, and the reply brings 1 and 2. Merged, the choice is 2 and 3:
      // the removal of 1 outlasts the reply that still lists it, and 2 is filled in.
      expect(['Topic 01', 'Topic 02', 'Topic 03'].map(isPressed)).toEqual([false, true, true]);
      expect(ids(constants.globalUserTags)).toEqual([2, 3]);
      expect(hiveBox('HiveTags').get(3)?.userId).toBe(USER_ID);
      await tap('Back');
      expect(await result).toEqual({ refresh: '1' });
      expect(fx.routes.bodies('v1/store-user-tags').map((b) => ids(b.tags as Array<{ id: number }>))).toEqual([
        [2, 3],
      ]);
    });

    it('are dropped by the system back action, which leaves the list and marks of the reply', async () => {
      const held = { path: 'v1/get-user-tags', answer: mineOnServer };
      const { closed: result, release } = await open('topics', { userTags: mineOnDevice }, held);
      await tap('Topic 03');
      await release();
      await act(() => appNavigator.handleSystemBack());
      expect(await result).toBeUndefined();
      // The state to go back to is the reply's list 1, 2 and not the device's older list of 1,
      // although the tap came before the reply.
      expect(ids(constants.globalUserTags)).toEqual([1, 2]);
      expect(hiveBox('HiveTags').get(3)?.userId).toBe(-1);
      expect(fx.routes.bodies('v1/store-user-tags')).toEqual([]);
    });
  });

  it('shows "No features found" for an empty catalogue', async () => {
    // An empty catalogue is a normal state: the screen opens with its message and the controller
    // stays registered.
    await open('topics', { topics: [] });
    expect(screen.getByText('No features found')).toBeInTheDocument();
    expect(Get.isRegistered(TagsInterestedInViewController)).toBe(true);
  });
});

describe('EditTopFeatureController', () => {
  it('leaves the app-wide catalogue whole and splits the user’s features into their columns', async () => {
    fx = await setUpOnboarding({
      loadStore: true,
      userFeatures: [
        { app_tiles_id: 102, feature_key: 'wellness' },
        { app_tiles_id: 104, feature_key: 'your_id_card' },
      ],
    });
    // Held by reference before the controller is built, to show that its constructor neither
    // replaces the shared list nor removes tiles from it.
    const catalogue = constants.globalFeatures;
    const editor = Get.put(new EditTopFeatureController());
    expect(constants.globalFeatures).toBe(catalogue);
    expect(catalogue.length).toBe(5);
    // The user's back-end ids 102 and 104 are the local tiles 2 and 4, so 3, 5 and 1 remain; the
    // expected order is part of the check.
    expect(ids(editor.otherFeatures)).toEqual([3, 5, 1]);
    expect([ids(editor.leftTools.value), ids(editor.rightTools.value)]).toEqual([[2], [4]]);
    // `userTiles` covers the whole catalogue in catalogue order, not just the two tiles the user
    // has.
    expect(editor.userTiles.map((u) => u.appTilesId)).toEqual(catalogue.map((t) => t.id));
  });
});
