// The start-up preloads of the dashboard: the stop words of the composers and the
// mentionable colleagues, which also fill the user directory.
import { constants } from '@/core/constants';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { hiveBox } from '@/core/store/hive_utility';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { dropDownUsersMap, Employees, globalUsersMap, joinNames } from '@/features/social/directory/Employees';
import { searchUserSuggestions, userSuggestions } from '@/features/social/directory/user_suggestions_api';

/** The search text that asks the back end for every mentionable colleague. */
export const ALL_MENTIONABLE = 'abcdefgh';

let stopWordsPreload: () => void = () => {};

/** The stop-word check hands its preload here; until it does, there is nothing to preload. */
export function setStopWordsPreload(preload: () => void): void {
  stopWordsPreload = preload;
}

/** Starts both preloads side by side and returns without waiting for them. */
export function getAllStopWords(): void {
  stopWordsPreload();
  void f2();
}

/**
 * Makes the list the mentionable colleagues and enters them into both maps; the signed-in
 * user's own directory entry is built from the stored profile.
 */
export function updateUSerSuggestion(list: Employees[]): void {
  userSuggestions.userSuggestionsGlobal = list;
  for (const e of list) {
    globalUsersMap.set(e.id ?? 0, e);
    dropDownUsersMap.set(e.id ?? 0, e);
  }
  const profile = new AuthRepository().getLoggedInHiveUser();
  if (!profile) return;
  const first = profile.firstName ?? '';
  globalUsersMap.set(
    constants.sessionUserId,
    new Employees(
      constants.sessionUserId,
      first,
      profile.lastName,
      '',
      profile.profileUrl ?? '',
      joinNames(first, profile.lastName),
      '',
      null,
    ),
  );
}

/**
 * The mentionable-colleagues preload: the cached list at once, then the back end's. Only a
 * reply with status 200 replaces the cached list, so an error reply never blanks it.
 */
export async function f2(): Promise<void> {
  const cache = new HiveCommonRepositry(hiveBox('HiveCommonData'));
  const cached = await cache.getDataFromHIve(HiveCommonKeys.callGetUserSuggestionsList);
  if (cached) {
    try {
      const json: unknown = JSON.parse(cached.json);
      if (!Array.isArray(json)) throw new Error('not a list');
      updateUSerSuggestion(json.map(Employees.fromJson));
    } catch (e) {
      // A damaged entry must not stop the refresh that would replace it.
      console.debug('cached suggestions ' + String(e));
    }
  }
  searchUserSuggestions(ALL_MENTIONABLE, 0)
    .then(async (reply) => {
      if (reply.statusCode !== 200) return;
      const list = reply.employees;
      await cache.addtoHiveDB(HiveCommonKeys.callGetUserSuggestionsList, JSON.stringify(list.map((e) => e.toJson())));
      updateUSerSuggestion(list);
    })
    .catch((e: unknown) => console.debug('callGetUserSuggestions ' + String(e)));
}
