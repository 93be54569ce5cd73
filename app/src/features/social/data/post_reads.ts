// How the post boxes are read: the fixed sort and filter of each list, the expiry test and
// the lookups by id.
import { isValid, parse } from 'date-fns';
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';

/** The expiry of a post that never expires. */
export const NEVER_EXPIRES = '0000-00-00 00:00:00';
const EXPIRY_PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Expiry texts repeat across posts (most are the zero date or a campaign's end), and a
// pattern parse is the costliest step of a list read; parsed texts are kept for reuse.
const parsedExpiry = new Map<string, number>();
const PARSED_KEPT = 2048;

/** The expiry as local epoch milliseconds; NaN when the text is not a date of the pattern. */
function expiryTime(text: string): number {
  let t = parsedExpiry.get(text);
  if (t === undefined) {
    const d = parse(text, EXPIRY_PATTERN, new Date(0));
    t = isValid(d) ? d.getTime() : Number.NaN;
    if (parsedExpiry.size >= PARSED_KEPT) parsedExpiry.clear();
    parsedExpiry.set(text, t);
  }
  return t;
}

/**
 * Whether the post is still shown at `now`: its expiry, read as local time, is strictly
 * later. The zero date never expires, and neither does an empty or unreadable expiry (the
 * writers store the empty text when the server sent none), so no list read can fail on it.
 */
export function isLive(expiryDate: string, now: number): boolean {
  if (expiryDate === NEVER_EXPIRES || expiryDate === '') return true;
  const t = expiryTime(expiryDate);
  return Number.isNaN(t) || t > now;
}

export type SortField = 'lastchangedOn' | 'publishedOn';

/** Newest first by plain code-unit comparison of the date texts. Equal texts keep no defined order. */
export function sortNewestFirst(list: HiveOEHubMessage[], field: SortField): HiveOEHubMessage[] {
  return list.sort((a, b) => (a[field] < b[field] ? 1 : a[field] > b[field] ? -1 : 0));
}

/**
 * The box's records sorted by the field, kept between reads until the box changes: a feed of
 * 5,000 posts is read at every page call and every rebuild, and sorting it each time cost
 * more than the rest of the read. Any put, delete or notice of the box gives a new sort.
 */
const sorted = new WeakMap<Box<HiveOEHubMessage>, Map<SortField, { revision: number; list: readonly HiveOEHubMessage[] }>>();

function sortedRecords(box: Box<HiveOEHubMessage>, field: SortField): readonly HiveOEHubMessage[] {
  let byField = sorted.get(box);
  if (!byField) sorted.set(box, (byField = new Map()));
  const held = byField.get(field);
  if (held && held.revision === box.revision) return held.list;
  const list = sortNewestFirst(box.values, field);
  byField.set(field, { revision: box.revision, list });
  return list;
}

/** Every record of the box in key order, sorted by the field, then the kept ones (order unchanged). */
export function readList(
  box: Box<HiveOEHubMessage>,
  field: SortField,
  keep: (m: HiveOEHubMessage, now: number) => boolean,
  now = Date.now(),
): HiveOEHubMessage[] {
  return sortedRecords(box, field).filter((m) => keep(m, now));
}

/**
 * Which of a post's three numbers a caller holds: the message id (the box key), the
 * notification id (field 1) or the mapping id (field 19). A number is matched only against
 * its own kind, so one post's mapping id never finds another post whose key it happens to be.
 */
export type PostIdKind = 'messageId' | 'id' | 'mappingId';

/** The record with that number of that kind: by key for a message id, else the first in key order. */
export function findPost(box: Box<HiveOEHubMessage>, value: number, kind: PostIdKind): HiveOEHubMessage | null {
  if (kind === 'messageId') {
    const byKey = box.get(value);
    if (byKey !== undefined) return byKey;
  }
  return box.values.find((m) => m[kind] === value) ?? null;
}

/** Reported or deleted posts are withheld from the main lookup. */
export function isWithheld(m: HiveOEHubMessage): boolean {
  return m.isInappropriate === 1 || m.isDelete !== '';
}
