// What the comment composer reads from the session and asks of the back end, behind one
// object so a screen without a session (the development gallery) can hand in its own.
import { createContext, useContext } from 'react';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getIntFromGS } from '@/core/store/shared_prefs';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { dropDownUsersMap, joinNames } from '@/features/social/directory/Employees';
import type { Employees } from '@/features/social/directory/Employees';
import { getUserByMessageId, userSuggestions } from '@/features/social/directory/user_suggestions_api';
import type { GiverRights } from './composer_rules';

export interface ComposerRights extends GiverRights {
  /** Whether a family member may comment. */
  dependentEngageEnabled: number;
}

export interface ComposerServices {
  /** The colleagues who may be mentioned on the open post. */
  postColleagues(): Employees[];
  /** The post search for the word after "@". */
  searchPostColleagues(search: string, messageId: number, excludeDependent: number): Promise<Employees[]>;
  /** Award mode is on: family members leave the mentionable lists. */
  dropDependants(): void;
  rights(): ComposerRights;
  /** The points the user may still give this month; 0 without a points record. */
  remainingPoints(): number;
  ownProfile(): { name: string; picture: string };
  hashtags(): readonly string[];
}

/** The month's remaining points of the last points record. */
function remainingFromPointsRecord(): number {
  const data = constants.sessionPointDetails?.data;
  if (typeof data !== 'object' || data === null) return 0;
  const v = (data as Record<string, unknown>).month_remain_recognition_point;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export const sessionComposerServices: ComposerServices = {
  postColleagues: () => userSuggestions.userSuggestionsGlobalForMessage,
  searchPostColleagues: getUserByMessageId,
  dropDependants() {
    for (const [id, e] of dropDownUsersMap) if (e.isDependent === 1) dropDownUsersMap.delete(id);
    userSuggestions.userSuggestionsGlobalForMessage = userSuggestions.userSuggestionsGlobalForMessage.filter(
      (e) => e.isDependent !== 1,
    );
  },
  rights() {
    const family = getIntFromGS(GSKeys.isFamilyUser);
    return {
      allowRecognise: getIntFromGS(GSKeys.allowRecognise),
      // A missing entry reads as -1 and counts as no family member.
      familyValue: family === 1 ? 1 : 0,
      dependentRecognitionEnabled: constants.sessionDependentRecognitionEnabled,
      dependentEngageEnabled: constants.sessionDependentEngageEnabled,
    };
  },
  remainingPoints: remainingFromPointsRecord,
  ownProfile() {
    const p = new AuthRepository().getLoggedInHiveUser();
    if (!p) return { name: '', picture: '' };
    return { name: joinNames(p.firstName, p.lastName), picture: p.profileUrl ?? '' };
  },
  hashtags: () => constants.hashTagsGlobal,
};

export const ComposerServicesContext = createContext<ComposerServices>(sessionComposerServices);

export const useComposerServices = (): ComposerServices => useContext(ComposerServicesContext);
