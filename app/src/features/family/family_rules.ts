// The member form's rules: what counts as a name, the order of its checks, the date-of-birth
// text and the under-12 notice, and how a cached member fills the form.
import type { HiveFamilyMember } from '@/core/store/records';
import { isValidEmail } from '@/core/ui/credential_rules';
import { tr } from '@/core/ui/LocaleString';

/**
 * Runs of letters joined by a comma or full stop (each with an optional blank after it), a
 * blank, an apostrophe or a hyphen, with one such mark allowed at the end. Every position
 * has one reading, so the check takes linear time whatever the text.
 */
const NAME = /^[a-z]+(?:(?:[,.] ?| |['-])[a-z]+)*(?:[,.] ?| |['-])?$/i;

export function isValidName(text: string): boolean {
  return NAME.test(text);
}

export const RELATIONS = ['Spouse', 'Child', 'Other'] as const;

/** The form's values as the checks read them. */
export interface FamilyFormValues {
  firstName: string;
  lastName: string;
  email: string;
  relation: string;
  dob: string;
}

/** The first failing check's message, or null when every check passes. */
export function validateMember(v: FamilyFormValues): string | null {
  const first = v.firstName.trim();
  const last = v.lastName.trim();
  if (first === '') return tr('name_error_invite_family_detail');
  if (first.length < 2 || !isValidName(first)) return tr('valid_first_name_error');
  if (last === '') return tr('last_name_error_inivte_family_detail');
  if (last.length < 2 || !isValidName(last)) return tr('valid_last_name_error');
  if (!isValidEmail(v.email.trim())) return tr('email_error');
  if (v.relation.trim() === '') return tr('relation_error');
  if (v.dob.trim() === '') return tr('dob_error');
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the back end keeps dates of birth: "MM-dd-yyyy". */
export function dobText(d: Date): string {
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}-${String(d.getFullYear()).padStart(4, '0')}`;
}

/** A "MM-dd-yyyy" text as a local date, or null for any other text or a day that does not exist. */
export function parseDob(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  d.setFullYear(year);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** The day a date-of-birth wheel opens on: the field's date within 1 January 1900 and today, else today. */
export function pickerOpening(text: string, today: Date): Date {
  const start = new Date(1900, 0, 1);
  const at = parseDob(text);
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (!at || at > day) return day;
  return at < start ? start : at;
}

/**
 * Whether a member born on the "MM-dd-yyyy" date is younger than 12 on `today`: before the
 * twelfth birthday, counted in calendar years (a birthday on 29 February falls on 1 March).
 * A date that cannot be read gives no notice.
 */
export function isUnderTwelve(text: string, today: Date): boolean {
  const born = parseDob(text);
  if (!born) return false;
  const twelfth = new Date(born.getFullYear() + 12, born.getMonth(), born.getDate());
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day < twelfth;
}

export const UNDER_TWELVE_NOTICE =
  'You have invited a member who is under 12 years of age. They will be added as a dependent but will not have user credentials or access to the app.';

/** The form's first values for a cached member: a free-text relation shows as "Other" with the text beside it. */
export function prefillFrom(member: HiveFamilyMember) {
  const relation = member.relation === 'Spouse' || member.relation === 'Child' ? member.relation : 'Other';
  return {
    firstName: member.firstName,
    lastName: member.lastName,
    relation,
    otherRelation: member.relation,
    gender: member.gender,
    email: member.email,
    dob: member.dob,
  };
}

/** Whether a relation chip takes the app's colours: the three relations the form offers. */
export const isOfferedRelation = (relation: string): boolean => (RELATIONS as readonly string[]).includes(relation);
