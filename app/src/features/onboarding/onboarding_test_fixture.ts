// Catalogue replies and device state shared by the wizard and picker tests. Imported by tests only.
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveUserProfile } from '@/core/store/records';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { OnBoardingRepositry } from '@/features/tiles/OnBoardingRepositry';
import { OnBoardingTagRepositry } from '@/features/tiles/OnBoardingTagRepositry';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { USER_ID, setUpTiles, tileJson } from '@/features/tiles/tiles_test_fixture';

/**
 * The left pair is listed against its tools_order (connect has 2, wellness has 1), so a test can
 * tell sorting by that field from the order of the reply. The right pair is already in order.
 */
export const CATALOGUE = [
  tileJson(1, 'connect', { display_name: 'Feed', tools_order_section: 'left', tools_order: 2 }),
  tileJson(2, 'wellness', { display_name: 'Fitness', tools_order_section: 'left', tools_order: 1 }),
  tileJson(3, 'chatbot', { display_name: 'Assistant', tools_order_section: 'right', tools_order: 1 }),
  tileJson(4, 'your_id_card', { display_name: 'ID Cards', tools_order_section: 'right', tools_order: 2 }),
  tileJson(5, 'invite_family', { display_name: 'Family', tools_order_section: '' }),
];

/**
 * Ids run from 1 to 12, and the padding keeps text order equal to id order: without it "Topic 10"
 * would sort before "Topic 2". A search for "topic 1" matches three of them, 10, 11 and 12.
 */
export const TOPICS = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: `Topic ${String(i + 1).padStart(2, '0')}`,
}));

export interface OnboardingFixture extends TilesFixture {
  routeNames(): string[];
}

/** A signed-in user whose catalogue, topics and choices the back end answers as given. */
export async function setUpOnboarding(
  opts: { userFeatures?: unknown[]; userTags?: unknown[]; topics?: unknown[]; loadStore?: boolean } = {},
): Promise<OnboardingFixture> {
  const fx = await setUpTiles();
  // Controllers, dialogs and the route stack are shared across the module's tests, so what an
  // earlier test left is cleared before the new routes are set.
  Get.reset();
  await closeAllDialogs();
  appNavigator.reset();
  appNavigator.setRoutes([
    { name: '/', page: () => null },
    { name: '/baseview', page: () => null },
  ]);
  void appNavigator.offAllNamed('/');
  // The replies must be in place before the loads below ask for them. An omitted topics option
  // gives TOPICS, while an explicit empty array stays empty, since ?? replaces only null and
  // undefined.
  fx.routes
    .on('v3/get-tiles', { status_code: 200, tiles: CATALOGUE, dashboard_tiles: [], bottom_bar_tiles: [] })
    .on('v1/get-tags', { tags: opts.topics ?? TOPICS })
    .on('v1/get-user-features', { status_code: 200, tiles: opts.userFeatures ?? [] })
    .on('v1/get-user-tags', { tags: opts.userTags ?? [] })
    .on('v1/store-user-features', { status_code: 200, message: 'Saved' })
    .on('v1/store-user-tags', { status_code: 200, message: 'Saved' });
  if (opts.loadStore) {
    // What the sign-in leaves behind: the catalogue, the topics and the user's choices.
    await new OnBoardingRepositry().getFeaturesFromAPICall();
    await new OnBoardingTagRepositry().getFeaturesFromAPICall();
    // The user's choices load after both catalogues, the same order the topic picker keeps so that
    // the user's marks stay in the box.
    await new OnBoardingRepositry().getUserFeaturesFromAPICall();
    await new OnBoardingTagRepositry().getUserFeaturesFromAPICall();
    // Emptied in place, so a test sees only the requests made after setup.
    fx.routes.sent.length = 0;
  }
  // routeNames reads the stack at each call, so it follows later navigation.
  return { ...fx, routeNames: () => appNavigator.stack.map((e) => e.name) };
}

export async function storeProfile(fields: Partial<HiveUserProfile> = {}): Promise<void> {
  const id = String(USER_ID);
  // The given fields are spread last and win over the defaults. The record is still stored under
  // USER_ID, even when fields carries another userId.
  await hiveBox('UserProfile').put(
    id,
    new HiveUserProfile({
      firstName: 'Pat',
      lastName: 'Lee',
      mobile: '5550100',
      userId: id,
      customerSuccessEmail: null,
      ...fields,
    }),
  );
}

export const sessionUser = () => constants.sessionUserId;
