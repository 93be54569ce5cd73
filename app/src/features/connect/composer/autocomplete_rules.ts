// The autocomplete field's rules: which suggestions show for a text, and the filter, order
// and owner rule the colleague pickers share.
import { constants } from '@/core/constants';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import type { Employees } from '@/features/social/directory/Employees';

/** Fewer typed characters than this show no suggestions. */
export const MIN_LENGTH = 1;

/** The shown list: none for a text under the minimum, else the matches in order, cut to `amount`. */
export function getSuggestions<T>(
  all: readonly T[],
  text: string | null | undefined,
  filter: (item: T, text: string) => boolean,
  sort: (a: T, b: T) => number,
  amount: number,
): T[] {
  if (text === null || text === undefined || text.length < MIN_LENGTH) return [];
  return all.filter((s) => filter(s, text)).sort(sort).slice(0, amount);
}

/** A given list without the signed-in user's own mentionable record. */
export function withoutSignedInUser<T>(list: readonly T[]): T[] {
  const own = dropDownUsersMap.get(constants.sessionUserId) as unknown;
  return own === undefined ? [...list] : list.filter((s) => s !== own);
}

/** A colleague stays while the typed text occurs in the full name, letter case ignored. */
export const colleagueFilter = (e: Employees, text: string): boolean =>
  (e.fullName ?? '').toLowerCase().includes(text.toLowerCase());

/** By first name in code-unit order; a colleague without one sorts as equal to any other. */
export function colleagueSort(a: Employees, b: Employees): number {
  if (a.firstName === null || b.firstName === null) return 0;
  return a.firstName < b.firstName ? -1 : a.firstName > b.firstName ? 1 : 0;
}
