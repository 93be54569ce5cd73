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

/** Box keys of the post boxes are message ids; records out of a box sort last among equals. */
function byKey(a: HiveOEHubMessage, b: HiveOEHubMessage): number {
  const ka = typeof a.key === 'number' ? a.key : Infinity;
  const kb = typeof b.key === 'number' ? b.key : Infinity;
  return ka === kb ? 0 : ka - kb;
}

/**
 * Newest first by plain code-unit comparison of the date texts; equal texts in key order, as
 * a stable sort of the box's records in key order gives them.
 */
export function sortNewestFirst(list: HiveOEHubMessage[], field: SortField): HiveOEHubMessage[] {
  return list.sort((a, b) => (a[field] < b[field] ? 1 : a[field] > b[field] ? -1 : byKey(a, b)));
}

/**
 * The box's records sorted by the field, kept between reads until the box changes: a feed of
 * 5,000 posts is read at every page call and every rebuild, and sorting it each time cost
 * more than the rest of the read. After a change the last order is sorted again with the new
 * records at its end, so a few puts cost a merge of runs that are already in order, not a
 * whole sort.
 */
const sorted = new WeakMap<Box<HiveOEHubMessage>, Map<SortField, { revision: number; list: readonly HiveOEHubMessage[] }>>();

function sortedRecords(box: Box<HiveOEHubMessage>, field: SortField): readonly HiveOEHubMessage[] {
  let byField = sorted.get(box);
  if (!byField) sorted.set(box, (byField = new Map()));
  const held = byField.get(field);
  if (held && held.revision === box.revision) return held.list;
  let list: HiveOEHubMessage[];
  if (held) {
    // A record still linked to this box is still stored under its key; one put over or
    // deleted since has been unlinked, and its successor (if any) is among the new ones.
    const before = new Set(held.list);
    list = held.list.filter((m) => m.box === (box as Box<unknown>));
    for (const m of box.values) if (!before.has(m)) list.push(m);
  } else {
    list = box.values;
  }
  sortNewestFirst(list, field);
  byField.set(field, { revision: box.revision, list });
  return list;
}

/** Which records a list shows; one function per list (and per challenge for a board). */
export type ListRule = (m: HiveOEHubMessage, now: number) => boolean;

interface Listed {
  revision: number;
  /** The list holds from this time (the read it was made for)… */
  from: number;
  /** …until the first of its posts expires. */
  until: number;
  list: readonly HiveOEHubMessage[];
}

/**
 * Each list read is kept until its box changes or one of its posts expires: the feed reads its
 * list at every page call, and filtering 5,000 posts each time made a scroll step that asks
 * for a page cost what the posts held cost. A reader still gets a list of its own (a copy
 * costs a small part of the filter), so what a caller does with it reaches no other read.
 */
const listed = new WeakMap<Box<HiveOEHubMessage>, Map<ListRule, Listed>>();

/** The first expiry later than `now` among the records, or Infinity. */
function nextExpiry(records: readonly HiveOEHubMessage[], now: number): number {
  let next = Infinity;
  for (const m of records) {
    const text = m.expiryDate;
    if (text === NEVER_EXPIRES || text === '') continue;
    const t = expiryTime(text);
    if (t > now && t < next) next = t;
  }
  return next;
}

/** Every record of the box in key order, sorted by the field, then the kept ones (order unchanged). */
export function readList(
  box: Box<HiveOEHubMessage>,
  field: SortField,
  keep: ListRule,
  now = Date.now(),
): HiveOEHubMessage[] {
  let byRule = listed.get(box);
  if (!byRule) listed.set(box, (byRule = new Map()));
  const held = byRule.get(keep);
  if (held && held.revision === box.revision && held.from <= now && now < held.until) return held.list.slice();
  const records = sortedRecords(box, field);
  const list = records.filter((m) => keep(m, now));
  byRule.set(keep, { revision: box.revision, from: now, until: nextExpiry(records, now), list });
  return list.slice();
}

/** The same records in the same order. */
export function sameRecords(a: readonly HiveOEHubMessage[], b: readonly HiveOEHubMessage[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Which of a post's three numbers a caller holds: the message id (the box key), the
 * notification id (field 1) or the mapping id (field 19). A number is matched only against
 * its own kind, so one post's mapping id never finds another post whose key it happens to be.
 */
export type PostIdKind = 'messageId' | 'id' | 'mappingId';

/**
 * For each kind of number, the first record in key order that has it, made once per change of
 * the box: the opened marks of the rows on screen look their posts up by notification id, a
 * few at every scroll step, and a scan of 5,000 posts each was most of a mark's cost.
 */
type NumberIndex = Map<number, HiveOEHubMessage>;
const byNumber = new WeakMap<Box<HiveOEHubMessage>, { revision: number; kinds: Map<PostIdKind, NumberIndex> }>();

function numberIndex(box: Box<HiveOEHubMessage>, kind: PostIdKind): NumberIndex {
  let held = byNumber.get(box);
  if (!held || held.revision !== box.revision) byNumber.set(box, (held = { revision: box.revision, kinds: new Map() }));
  let index = held.kinds.get(kind);
  if (!index) {
    index = new Map();
    for (const m of box.values) if (!index.has(m[kind])) index.set(m[kind], m);
    held.kinds.set(kind, index);
  }
  return index;
}

/** The record with that number of that kind: by key for a message id, else the first in key order. */
export function findPost(box: Box<HiveOEHubMessage>, value: number, kind: PostIdKind): HiveOEHubMessage | null {
  if (kind === 'messageId') {
    const byKey = box.get(value);
    if (byKey !== undefined) return byKey;
  }
  return numberIndex(box, kind).get(value) ?? null;
}

/** Reported or deleted posts are withheld from the main lookup. */
export function isWithheld(m: HiveOEHubMessage): boolean {
  return m.isInappropriate === 1 || m.isDelete !== '';
}
