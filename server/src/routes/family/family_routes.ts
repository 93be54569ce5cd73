// An employee's family members: the list, inviting (at most five, each address once), editing
// (the address stays) and removing. Every member id is checked against the signed-in
// employee: another's member, or none, is "not found".
import { DATE_FORMATS, realDate } from '@server/routes/date_fields';
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import type { CheckedImage } from '@server/routes/feed/image_upload_routes';
import { checkDataAddressImage, storeCheckedImage } from '@server/routes/feed/image_upload_routes';
import { mayManageFamily } from '@server/routes/users/family_rules';
import type { MemberValues } from './family_repository';
import { addMember, countMembers, listMembers, ownMember, removeMember, updateMember } from './family_repository';
import { storedUploadAddress } from '@server/routes/files/upload_addresses';

/**
 * Counts only links that are not removed, so deleting a member frees a place.
 */
export const MAX_FAMILY_MEMBERS = 5;
/**
 * One answer for a malformed id, a stranger and another employee's member, so the caller can't
 * tell which it was.
 */
export const NOT_FOUND = { status_code: 404, message: 'Family member not found' };
export const EMAIL_TAKEN = { status_code: 400, message: 'This email address is already registered' };
export const FAMILY_FULL = { status_code: 400, message: `You can invite at most ${MAX_FAMILY_MEMBERS} family members` };
export const NO_FAMILY = { status_code: 400, message: 'You cannot add a family member' };
/**
 * Matched exactly, capitals included: "child" is refused.
 */
export const RELATIONS = new Set(['Spouse', 'Child', 'Other']);

const invalid = (message: string) => ({ status_code: 400, message: `Invalid request: ${message}` });
const EMAIL = /^[^\s@]{1,64}@[^\s@]+\.[A-Za-z]{2,}$/;

/**
 * Tells missing from wrong: an absent or null field gives an empty string, while a non-string or
 * too long one gives null. Length is measured before trimming, so 100 letters and a trailing space
 * fail a limit of 100.
 */
function text(body: JsonObject, key: string, max: number): string | null {
  const v = body[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= max ? v.trim() : null;
}

/** A real day from 1 January 1900 to today, as "MM-dd-yyyy". */
function validDob(value: string, now: number): boolean {
  const d = realDate(value, DATE_FORMATS.usDay);
  if (!d) return false;
  // Cuts the current time down to midnight in the server's time zone, so a birth date of today
  // still passes and tomorrow's does not.
  const today = new Date(now);
  return d.getFullYear() >= 1900 && d.getTime() <= new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
}

/**
 * The member's photo, checked before anything else is (its decode waits off the event loop),
 * so the checks and the write that follow run without a wait between them.
 */
async function memberPhoto(ctx: RequestContext): Promise<CheckedImage | undefined> {
  const url = ctx.body.url;
  // Undefined means no new photo was sent, which on an edit keeps the stored one.
  return url === undefined || url === null || url === '' ? undefined : checkDataAddressImage(url, ctx.user.id);
}

/** The member's values from the body, or the refusal to answer. */
function memberValues(ctx: RequestContext, withEmail: boolean, photo: CheckedImage | undefined): { values: MemberValues } | { refused: JsonObject } {
  const { body, deps } = ctx;
  const first = text(body, 'first_name', 100);
  const last = text(body, 'last_name', 100);
  // An empty string and null both fail here, so missing, blank, overlong and non-text names share
  // one message.
  if (!first || !last) return { refused: invalid('first_name and last_name are required') };
  // An edit gets an empty address that is not checked; updateMember neither takes nor writes one.
  const email = withEmail ? text(body, 'email', 254) : '';
  if (withEmail && (!email || !EMAIL.test(email))) return { refused: invalid('email must be an e-mail address') };
  const relation = text(body, 'relation', 20);
  if (relation === null || !RELATIONS.has(relation)) return { refused: invalid('relation must be Spouse, Child or Other') };
  const dob = text(body, 'dob', 10);
  if (dob === null || !validDob(dob, deps.now())) return { refused: invalid('dob must be a date "MM-dd-yyyy" from 1900 to today') };
  const gender = text(body, 'gender', 40);
  const other = text(body, 'other_relation', 100);
  // Only null is refused: both fields may be left empty, whatever the relation.
  if (gender === null || other === null) return { refused: invalid('gender and other_relation must be text') };
  let photoUrl: string | null = null;
  // Storing comes after every field check, so a body refused for its fields leaves no picture
  // behind. A null photoUrl lets the COALESCE in the update keep the old address.
  if (photo) {
    const stored = storeCheckedImage(ctx, photo);
    if ('refused' in stored) return { refused: stored.refused };
    photoUrl = storedUploadAddress(stored.storedName);
  }
  return { values: { firstName: first, lastName: last, email: email ?? '', gender, dob, relation, otherRelation: other, photoUrl } };
}

/** A member id sent as decimal text (or a whole number). */
function memberIdOf(v: unknown): number | null {
  // Zero, negatives, fractions and numbers too large to be exact are turned away.
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  // Twelve digits stay far below the largest exact integer, so the conversion loses nothing: " 42
  // " gives 42, "x1" and "-3" give null.
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return null;
}

const listEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    return { status_code: 200, message: 'Family members', data: listMembers(deps.db, user.id) };
  },
};

const createEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    // The only wait in this handler, and it has to stay ahead of the count. With a wait between
    // count and insert, two requests could both see four members and both add one, making six.
    const photo = await memberPhoto(ctx);
    const { user, deps } = ctx;
    if (!mayManageFamily(deps.db, user.id)) return NO_FAMILY;
    // Comes before the values are read, so a full family gets this answer even for a bad body. A
    // removed member who is invited again needs a free place too.
    if (countMembers(deps.db, user.id) >= MAX_FAMILY_MEMBERS) return FAMILY_FULL;
    const read = memberValues(ctx, true, photo);
    if ('refused' in read) return read.refused;
    // The address check sits inside this transaction, together with the insert or the return of a
    // removed account.
    const outcome = addMember(deps.db, user, read.values, deps.now());
    if ('taken' in outcome) return EMAIL_TAKEN;
    return { status_code: 200, message: 'Invitation sent successfully', data: outcome.added };
  },
};

const editEndpoint: Endpoint = {
  auth: 'user',
  async handle(ctx) {
    const photo = await memberPhoto(ctx);
    const { body, user, deps } = ctx;
    const id = memberIdOf(body.user_id);
    // updateMember writes by member id alone, so this check is what confines an edit to the
    // caller's own family. It runs before the fields are read, so a foreign id answers 404 even
    // with a bad body.
    if (id === null || !ownMember(deps.db, user.id, id)) return NOT_FOUND;
    const read = memberValues(ctx, false, photo);
    if ('refused' in read) return read.refused;
    return { status_code: 200, message: 'Member details updated successfully', data: updateMember(deps.db, user.id, id, read.values) };
  },
};

const deleteEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const id = memberIdOf(body.user_id);
    // removeMember does not look at the employee either and relies on this check. Since ownMember
    // skips removed links, deleting the same member twice answers 404 the second time.
    if (id === null || !ownMember(deps.db, user.id, id)) return NOT_FOUND;
    removeMember(deps.db, id, Date.now());
    return { status_code: 200, message: 'Member deleted successfully' };
  },
};

export const familyEndpoints: EndpointTable = {
  familyDetails: listEndpoint,
  createFamilyMember: createEndpoint,
  editFamilyMember: editEndpoint,
  deleteFamilyMember: deleteEndpoint,
};
