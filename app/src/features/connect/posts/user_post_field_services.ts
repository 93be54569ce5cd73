// What the post message field reads from the session and asks of the back end, behind one
// object so the development gallery and tests can hand in their own.
import { createContext, useContext } from 'react';
import { constants } from '@/core/constants';
import { sessionComposerServices } from '@/features/social/composer/composer_services';
import type { GiverRights } from '@/features/social/composer/composer_rules';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import type { Employees } from '@/features/social/directory/Employees';
import { callGetUserSuggestions } from '@/features/social/directory/user_suggestions_api';

export interface UserPostFieldServices {
  /** The mentionable colleagues known on the device. */
  colleagues(): Employees[];
  /** The company search for the word after "@"; `excludeDependent` 1 leaves out family members. */
  search(word: string, excludeDependent: number): Promise<Employees[]>;
  /** Award mode is on: family members leave the mentionable colleagues. */
  dropDependants(): void;
  rights(): GiverRights;
  /** The points the user may still give this month; 0 without a points record. */
  remainingPoints(): number;
  hashtags(): readonly string[];
  ownUserId(): number;
}

export const sessionUserPostFieldServices: UserPostFieldServices = {
  colleagues: () => [...dropDownUsersMap.values()],
  search: callGetUserSuggestions,
  dropDependants() {
    for (const [id, e] of dropDownUsersMap) if (e.isDependent === 1) dropDownUsersMap.delete(id);
  },
  rights: () => sessionComposerServices.rights(),
  remainingPoints: () => sessionComposerServices.remainingPoints(),
  hashtags: () => constants.hashTagsGlobal,
  ownUserId: () => constants.sessionUserId,
};

export const UserPostFieldServicesContext = createContext<UserPostFieldServices>(sessionUserPostFieldServices);

export const useUserPostFieldServices = (): UserPostFieldServices => useContext(UserPostFieldServicesContext);
