/*
 * Exercises the wizard's controller and pager without rendering the screen, against a fixture that
 * records requests and routes. Most tests begin with wizard(), which waits for the loads, clears
 * the recorded requests and replaces the confirmation dialog with a list of questions. Answering
 * Yes means calling the recorded callback. Tests about loading build the controller themselves, so
 * that they can act before or during the loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { openDialogs } from '@/core/ui/dialog_service';
import { setPostSignInLoads, postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { restoreMocks, settle } from '@/features/tiles/tiles_test_fixture';
import { OnBoardingController, OnboardingTexts } from './OnBoardingController';
import { OnboardingPager } from './OnboardingPager';
import type { OnboardingFixture } from './onboarding_test_fixture';
import { setUpOnboarding, storeProfile } from './onboarding_test_fixture';
import { toolsOrder } from './tools_order';

let fx: OnboardingFixture;
/**
 * Questions the pager would have put to the user; calling yes continues the step that was held up.
 */
let asked: Array<{ question: string; yes: () => void }>;

/**
 * Sets the shared fx and asked afresh, so both must be read after this has resolved.
 */
async function wizard(opts: Parameters<typeof setUpOnboarding>[0] = {}) {
  fx = await setUpOnboarding(opts);
  const controller = Get.put(new OnBoardingController([{ isSignup: true }]));
  await controller.loads;
  // Drops the requests made by the initial loads; the tests can then assert on exact lists,
  // including an empty one.
  fx.routes.sent.length = 0;
  asked = [];
  const pager = new OnboardingPager(controller, (question, yes) => asked.push({ question, yes }));
  return { controller, pager };
}

const sentTo = (path: string) => fx.routes.bodies(path);

afterEach(restoreMocks);

describe('toolsOrder', () => {
  it('splits by exact section, orders by tools order and searches names in any letter case', async () => {
    const { controller } = await wizard();
    const names = (s = '') => {
      // Uses the loaded catalogue rather than the controller's columns, so a search term can be
      // applied without touching the controller.
      const c = toolsOrder(controller.features ?? [], s);
      return [c.left.map((t) => t.displayName), c.right.map((t) => t.displayName)];
    };
    expect(names()).toEqual([
      ['Fitness', 'Feed'],
      ['Assistant', 'ID Cards'],
    ]);
    // Upper-case FIT finds Fitness, and a column without a match comes back as an empty list.
    expect(names('FIT')).toEqual([['Fitness'], []]);
    expect(names('nothing')).toEqual([[], []]);
  });
});

describe('onboarding wizard', () => {
  it('loads the catalogue app-wide, sharing the lists, and shows the user’s features selected by id', async () => {
    const { controller } = await wizard({
      loadStore: true,
      userFeatures: [
        { app_tiles_id: 103, order: 1 },
        { app_tiles_id: 101, order: 2 },
      ],
    });
    // toBe checks identity: later in-place toggles on the controller's list must be seen through
    // the app-wide one.
    expect(constants.globalFeatures).toBe(controller.features);
    expect(constants.globalUserFeatures).toBe(controller.userFeatures);
    // App tile ids 103 and 101 resolve to catalogue ids 3 and 1, in the order the user's records
    // give, not in catalogue order.
    expect(controller.userFeatures.map((t) => t.id)).toEqual([3, 1]);
    expect(controller.rightTools.value.map((t) => t.id)).toEqual([3, 4]);
  });

  it('keeps what the device holds when the loads fail', async () => {
    fx = await setUpOnboarding({ loadStore: true });
    // Switched off only after setup has filled the store, so the loads fail and the controller
    // falls back to the stored records. The flag is app-wide and is switched on again once they
    // settle.
    constants.isNetworkAvailable = false;
    const controller = Get.put(new OnBoardingController());
    await controller.loads;
    constants.isNetworkAvailable = true;
    expect(controller.features?.length).toBe(5);
    expect(controller.tags?.length).toBe(12);
  });

  it('shows the stored catalogue at once and keeps a topic chosen before the reload as chosen after it', async () => {
    fx = await setUpOnboarding({ loadStore: true });
    const controller = Get.put(new OnBoardingController());
    // Read before loads is awaited: onInit has already filled the list from the device.
    expect(controller.features?.length).toBe(5);
    // Chosen from the stored list. The reload may replace the topic objects, which is why
    // selection compares tagId; the second toggle below must find the same topic and remove it.
    controller.selectedTiles(0);
    await controller.loads;
    expect(controller.isTopicSelected(controller.tags![0]!)).toBe(true);
    controller.selectedTiles(0);
    expect(controller.selectedTags).toEqual([]);
  });

  it('Next on the welcome page moves on and sends nothing', async () => {
    const { pager } = await wizard();
    pager.next();
    await settle();
    expect(pager.currentPage.value).toBe(1);
    expect(fx.routes.sent).toEqual([]);
  });

  it('Next with topics chosen sends them twice (button and page change) and shows the features', async () => {
    const { controller, pager } = await wizard();
    pager.next();
    controller.selectedTiles(0);
    controller.selectedTiles(2);
    pager.next();
    await settle();
    expect(pager.currentPage.value).toBe(2);
    // Indexes 0 and 2 are the topics with ids 1 and 3. Both requests carry the whole selection,
    // with the description sent as null.
    expect(sentTo('v1/store-user-tags').map((b) => b.tags)).toEqual([
      [
        { id: 1, name: 'Topic 01', description: null },
        { id: 3, name: 'Topic 03', description: null },
      ],
      [
        { id: 1, name: 'Topic 01', description: null },
        { id: 3, name: 'Topic 03', description: null },
      ],
    ]);
    // saveTags sets this after the reply, so it holds only once settle has run.
    expect(constants.globalUserTags).toBe(controller.selectedTags);
  });

  it('asks before leaving the topics page with none chosen; Yes moves to the features', async () => {
    const { pager } = await wizard();
    pager.next();
    pager.next();
    expect(asked.map((a) => a.question)).toEqual([OnboardingTexts.noTopicsQuestion]);
    expect(pager.currentPage.value).toBe(1);
    // The page stays at 1 until the answer is given; only then does the move happen.
    asked[0]!.yes();
    expect(pager.currentPage.value).toBe(2);
  });

  it('holds at most ten topics; a chosen one can be taken off again', async () => {
    const { controller } = await wizard();
    // Eleven taps, indexes 0 to 10: the last finds ten already chosen, shows the message and adds
    // nothing.
    for (let i = 0; i < 11; i++) controller.selectedTiles(i);
    expect(controller.selectedTags.length).toBe(10);
    expect(document.body.textContent).toContain(OnboardingTexts.maxMessage);
    // Taking one off leaves nine, which makes room for index 10, the topic with id 11 refused
    // before.
    controller.selectedTiles(0);
    controller.selectedTiles(10);
    expect(controller.selectedTags.map((t) => t.tagId)).toContain(11);
    // Past the end of the catalogue, so the call returns early and the count stays at ten.
    controller.selectedTiles(99);
    expect(controller.selectedTags.length).toBe(10);
  });

  it('sends the chosen features with their position as order, and on a swipe away from the page', async () => {
    const { controller, pager } = await wizard({
      loadStore: true,
      userFeatures: [{ app_tiles_id: 104, feature_key: 'your_id_card', order: 1 }],
    });
    await storeProfile();
    pager.jumpToPage(2);
    // The user already has tile 104, so this one is appended after it. The order sent is the list
    // position, 0 and 1, not the order of 1 stored with the first.
    controller.selected(controller.features!.find((t) => t.id === 2)!);
    // Reports a swipe back from the features page; no button is involved, yet the choice is sent.
    pager.onPageChanged(1);
    await settle();
    expect(sentTo('v1/store-user-features').map((b) => b.tiles)).toEqual([
      [
        { id: 104, feature_key: 'your_id_card', order: 0 },
        { id: 102, feature_key: 'wellness', order: 1 },
      ],
    ]);
  });

  it('toggles a feature off by its id', async () => {
    const { controller } = await wizard();
    const feed = controller.features![0]!;
    // The second call finds the id in the list and removes it, leaving the list empty.
    controller.selected(feed);
    controller.selected(feed);
    expect(controller.userFeatures).toEqual([]);
  });

  // Two routes to the same question: Next on the features page with nothing chosen, and Skip
  // straight from the first page.
  it.each([
    { page: 'features, none chosen', go: (p: OnboardingPager) => (p.jumpToPage(2), p.next()) },
    { page: 'welcome, by Skip', go: (p: OnboardingPager) => p.skip() },
  ])('asks before finishing without features from the $page page, and then finishes', async ({ go }) => {
    const { pager } = await wizard();
    await storeProfile();
    go(pager);
    expect(asked.map((a) => a.question)).toEqual([OnboardingTexts.noFeaturesQuestion]);
    asked[0]!.yes();
    await settle();
    expect(fx.routeNames()).toEqual(['/baseview']);
    // With nothing chosen, finishing sends no empty feature list.
    expect(sentTo('v1/store-user-features')).toEqual([]);
  });

  describe('finishing', () => {
    // Each row overrides part of the fixture's profile. The text "null" and an empty name both
    // count as missing, while the mobile number is tested against null alone.
    it.each([
      { profile: { firstName: 'Pat', lastName: 'Lee' }, route: '/baseview' },
      { profile: { lastName: 'null' }, route: 'AccountInfoView' },
      { profile: { firstName: '' }, route: 'AccountInfoView' },
      { profile: { mobile: null }, route: 'AccountInfoView' },
    ])('with a profile of $profile goes to $route', async ({ profile, route }) => {
      const { controller } = await wizard();
      await storeProfile(profile);
      await controller.goToProfile();
      expect(fx.routeNames()).toEqual([route]);
      if (route === 'AccountInfoView') expect(constants.accountInfoFromSignIn).toBe(true);
    });

    it('fetches a missing profile, and when that fails says why and offers to try again or sign out', async () => {
      const { controller } = await wizard();
      const loads = postSignInLoads();
      // No profile is stored yet, so the first attempt has to call this and gets null, which opens
      // the dialog.
      const getProfile = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(null);
      setPostSignInLoads({ ...loads, getProfile });
      try {
        await controller.goToProfile();
        expect(fx.routeNames()).toEqual(['/']);
        expect(openDialogs().map((d) => d.label)).toEqual([OnboardingTexts.noProfileTitle]);
        await settle();
        expect(document.body.textContent).toContain('Sign out');
        // The second attempt finds this profile in the store, so getProfile is not asked again and
        // its call count stays at one.
        await storeProfile();
        await controller.goToProfile();
        expect(fx.routeNames()).toEqual(['/baseview']);
        expect(getProfile).toHaveBeenCalledTimes(1);
      } finally {
        // These loads are shared by the whole module, so they are put back even when an assertion
        // above throws.
        setPostSignInLoads(loads);
      }
    });
  });
});
