// The company search for colleagues who may be mentioned or recognised. Its replies fill
// the directory's maps and the suggestion lists that the composers and pickers read.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { packageInfo } from '@/core/platform/packageInfo';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readList, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import { dropDownUsersMap, Employees, globalUsersMap } from './Employees';

/** The suggestion lists; like the maps they live for the process. */
export const userSuggestions = {
  /** The mentionable colleagues in the order last received. */
  userSuggestionsGlobal: [] as Employees[],
  /** The last company search reply. */
  filtereduserSuggestionsGlobal: new Rx<Employees[]>([]),
  /** The colleagues who may be mentioned on the post whose comments are open. */
  userSuggestionsGlobalForMessage: [] as Employees[],
};

// The lists name the signed-in user's colleagues: the user-data clean-up drops them with
// the directory's maps, so the next user of the device never sees them.
registerSessionCacheReset(() => {
  userSuggestions.userSuggestionsGlobal = [];
  userSuggestions.filtereduserSuggestionsGlobal.value = [];
  userSuggestions.userSuggestionsGlobalForMessage = [];
});

export class UserSuggestionRequestObject {
  constructor(
    readonly timeStamp: string,
    readonly search: string,
    readonly authToken: string,
    readonly buildNumber: string,
    readonly versionNumber: string,
    readonly excludeDependent: number,
  ) {}

  toJson(): JsonBody {
    return new Map<string, string | number>([
      ['time_stamp', this.timeStamp],
      ['search', this.search],
      ['auth_token', `Bearer ${this.authToken}`],
      ['build_number', this.buildNumber],
      ['version_number', this.versionNumber],
      ['exclude_dependent', this.excludeDependent],
    ]);
  }
}

export class UserSuggestionListObj {
  constructor(
    readonly statusCode: number | null,
    readonly employees: Employees[],
    readonly message: string | null,
  ) {}

  /** A reply without a list has an empty one. */
  static fromJson(json: unknown): UserSuggestionListObj {
    const o = asObject(json, 'reply');
    return new UserSuggestionListObj(
      readOptionalStatusCode(o),
      readList(o, 'employees', Employees.fromJson) ?? [],
      readText(o, 'message'),
    );
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, employees: this.employees.map((e) => e.toJson()), message: this.message };
  }
}

/** Lower-case full names in code-unit order (never the locale's collation). */
function byLowerFullName(a: Employees, b: Employees): number {
  const x = a.fullName.toLowerCase();
  const y = b.fullName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The colleagues matching the search text; `excludeDependent` 1 leaves out dependants.
 * An empty search asks nothing and gives the known mentionable colleagues without the
 * signed-in user. The status code is not looked at: any reply's list is used. A failed
 * request ends the call with an error and changes nothing.
 */
export async function callGetUserSuggestions(search: string, excludeDependent: number): Promise<Employees[]> {
  if (search === '') return [...dropDownUsersMap.values()].filter((e) => e.id !== constants.sessionUserId);
  return (await searchUserSuggestions(search, excludeDependent)).employees;
}

/** The same search, with the reply's status for callers that cache only a 200 reply. */
export async function searchUserSuggestions(search: string, excludeDependent: number): Promise<UserSuggestionListObj> {
  const pkg = await packageInfo.get().load();
  const request = new UserSuggestionRequestObject(
    requestTimeStamp(),
    search,
    String(getStringFromGS(GSKeys.authToken)),
    pkg.buildNumber,
    pkg.version,
    excludeDependent,
  );
  const url = APIPathHelper.getValue(APIPath.userSuggestion);
  const body = request.toJson();
  const reply = await postLoggingFailure(url, body);
  const response = UserSuggestionListObj.fromJson(decodeReplyObject(reply));
  const list = response.employees;
  if (isNullOrEmpty(search)) userSuggestions.userSuggestionsGlobal = list;
  for (const e of list) {
    globalUsersMap.set(e.id ?? 0, e);
    dropDownUsersMap.set(e.id ?? 0, e);
  }
  // The filtered list is the returned list, so it is sorted with it.
  list.sort(byLowerFullName);
  userSuggestions.filtereduserSuggestionsGlobal.value = list;
  return response;
}

export class UsersForMessageRequestObject {
  constructor(
    readonly timeStamp: string,
    readonly search: string,
    readonly authToken: string,
    readonly buildNumber: string,
    readonly versionNumber: string,
    readonly messageId: number,
    readonly excludeDependent: number,
  ) {}

  toJson(): JsonBody {
    return new Map<string, string | number>([
      ['time_stamp', this.timeStamp],
      ['search', this.search],
      ['auth_token', `Bearer ${this.authToken}`],
      ['build_number', this.buildNumber],
      ['version_number', this.versionNumber],
      ['message_id', this.messageId],
      ['exclude_dependent', this.excludeDependent],
    ]);
  }
}

/** The reply of the post search; its list travels under "data". */
export class UserSuggestionListForMessageObj {
  constructor(
    readonly statusCode: number | null,
    readonly data: Employees[],
    readonly message: string | null,
  ) {}

  /** A reply without a list has an empty one. */
  static fromJson(json: unknown): UserSuggestionListForMessageObj {
    const o = asObject(json, 'reply');
    return new UserSuggestionListForMessageObj(
      readOptionalStatusCode(o),
      readList(o, 'data', Employees.fromJson) ?? [],
      readText(o, 'message'),
    );
  }

  /** Written back under "employees", like the company search. */
  toJson(): JsonObject {
    return { status_code: this.statusCode, employees: this.data.map((e) => e.toJson()), message: this.message };
  }
}

/**
 * The colleagues of one post matching the search text, in the back end's order. An empty
 * search replaces the post's list; every user enters the directory, not the mentionable
 * map. A failed request ends with an error and changes nothing.
 */
export async function getUserByMessageId(search: string, messageId: number, excludeDependent: number): Promise<Employees[]> {
  const pkg = await packageInfo.get().load();
  const request = new UsersForMessageRequestObject(
    requestTimeStamp(),
    search,
    String(getStringFromGS(GSKeys.authToken)),
    pkg.buildNumber,
    pkg.version,
    messageId,
    excludeDependent,
  );
  const url = APIPathHelper.getValue(APIPath.usersForMessageId);
  const body = request.toJson();
  const reply = await postLoggingFailure(url, body);
  const list = UserSuggestionListForMessageObj.fromJson(decodeReplyObject(reply)).data;
  if (isNullOrEmpty(search)) userSuggestions.userSuggestionsGlobalForMessage = list;
  for (const e of list) globalUsersMap.set(e.id ?? 0, e);
  return list;
}

export const message_hub_api_calls = { callGetUserSuggestions, getUserByMessageId };
