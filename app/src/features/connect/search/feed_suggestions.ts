// The search field's suggestions, worked out from its text: earlier keywords, colleagues
// after "@" and hashtags after "#".
import { constants } from '@/core/constants';
import type { Employees } from '@/features/social/directory/Employees';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import { callGetUserSuggestions } from '@/features/social/directory/user_suggestions_api';

export const MAX_SUGGESTIONS = 5;

export interface SuggestionSources {
  oldKeywords: readonly string[];
  /** Colleagues matching a query of two or more characters, from the back end. */
  searchUsers(query: string): Promise<readonly Employees[]>;
  cachedUsers(): readonly Employees[];
  hashTags(): readonly string[];
}

export const defaultSuggestionSources = (oldKeywords: readonly string[]): SuggestionSources => ({
  oldKeywords,
  searchUsers: (q) => callGetUserSuggestions(q, 0),
  cachedUsers: () => [...dropDownUsersMap.values()],
  hashTags: () => constants.hashTagsGlobal,
});

const needleOf = (text: string) => text.slice(1).trim().toLowerCase();

/** Full names of the colleagues whose name holds the text after "@", at most five. */
export async function getusers(text: string, sources: SuggestionSources): Promise<string[]> {
  const query = text.slice(1);
  const candidates = query.length > 1 ? await sources.searchUsers(query) : sources.cachedUsers();
  const needle = needleOf(text);
  return candidates
    .filter((e) => e.fullName.toLowerCase().includes(needle))
    .map((e) => e.fullName)
    .slice(0, MAX_SUGGESTIONS);
}

export function getUserWithHashTag(text: string, sources: SuggestionSources): string[] {
  const needle = needleOf(text);
  return sources
    .hashTags()
    .filter((t) => t.toLowerCase().includes(needle))
    .slice(0, MAX_SUGGESTIONS);
}

/** The options for the field's text; a failed colleague lookup gives none. */
export async function suggestionsFor(text: string, sources: SuggestionSources): Promise<string[]> {
  if (text === '') return [...new Set(sources.oldKeywords)];
  if (text.startsWith('@')) return getusers(text, sources);
  if (text.startsWith('#')) return getUserWithHashTag(text, sources);
  const needle = text.toLowerCase();
  return sources.oldKeywords.filter((k) => k.toLowerCase().includes(needle));
}

/**
 * Applies the options of each text as its work completes, so those shown are of the work
 * that completed last; a failure leaves the options as they are.
 */
export function suggestionRunner(apply: (options: string[]) => void): (work: Promise<string[]>) => void {
  return (work) => {
    work.then(apply, (e: unknown) => console.debug('suggestions ' + String(e)));
  };
}
