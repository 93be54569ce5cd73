// Shared set-up of the feed data tests: the tile tests' device (real client over a routed
// transport, an open store on fake IndexedDB, a signed-in user) and post builders.
// Imported by tests only.
import { constants } from '@/core/constants';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { forgetUnknownColleagues } from '@/features/social/directory/EmployeeDataProvider';
import { userSuggestions } from '@/features/social/directory/user_suggestions_api';
import { Notifications } from '@/features/social/data/post_models';
import { resetFeedSyncState } from '@/features/social/sync/feed_sync_state';

export { LOST, NO_REPLY, USER_ID, restoreMocks, settle } from '@/features/tiles/tiles_test_fixture';

export async function setUpConnect(): Promise<TilesFixture> {
  const fx = await setUpTiles();
  // How far the feed's pages reached is kept for the run; each test starts a new one.
  resetFeedSyncState();
  constants.globalUsersMap.clear();
  constants.dropDownUsersMap.clear();
  forgetUnknownColleagues();
  userSuggestions.userSuggestionsGlobal = [];
  userSuggestions.filtereduserSuggestionsGlobal.value = [];
  userSuggestions.userSuggestionsGlobalForMessage = [];
  return fx;
}

/** A post as the back end sends it, live and unread by default. */
export function postJson(messageId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1000 + messageId,
    message_id: messageId,
    mapping_id: 2000 + messageId,
    title: `Post ${messageId}`,
    message: 'Hello',
    expiry_date: '0000-00-00 00:00:00',
    is_delete: '',
    created_from: 'user_post',
    last_changed_on: '2024-05-01 10:00:00',
    published_on: '2024-05-01 10:00:00',
    ...extra,
  };
}

export const post = (messageId: number, extra: Record<string, unknown> = {}): Notifications =>
  Notifications.fromJson(postJson(messageId, extra));
