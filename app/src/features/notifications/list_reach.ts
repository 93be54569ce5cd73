// How far each class's own list pages have reached in this run. The next page goes on from
// there, not from the oldest stored row: a "latest" answer, another session's reads or a
// push store older rows of the class, and a page below them would skip the rows between.
// The list draws only the rows both classes' pages have reached, so a page never lands above
// where the user is.
import type { NotificationListType } from '@/core/store/gs_keys';
import type { HiveNotification } from '@/core/store/records';
import type { NotifObject } from './notification_records';

interface Reach {
  cursor: string;
  id: string;
  /** An empty page came from here: the class has no older rows. */
  atEnd?: boolean;
}

// Kept for the run; sign-out empties the store, and a reach whose row is gone counts for nothing.
const reached = new Map<NotificationListType, Reach>();

/** The most ids a page request may name as already loaded. */
export const MOST_LOADED_IDS = 5000;

export function resetNotificationReach(): void {
  reached.clear();
}

export interface NotificationPageQuery {
  cursor: string;
  loadedIds: string[];
  /** The reach when the page was asked for, and the part of it still in the store. */
  atSend: Reach | undefined;
  live: Reach | undefined;
}

const ofClass = (type: NotificationListType) => (r: HiveNotification) => r.notificationType.toUpperCase() === type;

/**
 * What the class's next page asks: the newest rows until a page of the class has landed (or
 * after its store was emptied), then those from its reach on. Every stored row is named as
 * loaded; past the back end's cap, the class's rows at or below the cursor nearest to it.
 */
export function nextNotificationPage(
  type: NotificationListType,
  stored: readonly HiveNotification[],
): NotificationPageQuery {
  const reach = reached.get(type);
  const live = reach && stored.some((r) => r.id === reach.id) ? reach : undefined;
  const cursor = live?.cursor ?? '';
  let rows = stored;
  if (rows.length > MOST_LOADED_IDS) {
    rows = stored.filter((r) => ofClass(type)(r) && (cursor === '' || r.lastchangedOn <= cursor));
    rows = [...rows].sort((a, b) => (a.lastchangedOn < b.lastchangedOn ? 1 : a.lastchangedOn > b.lastchangedOn ? -1 : 0)).slice(0, MOST_LOADED_IDS);
  }
  return { cursor, loadedIds: rows.map((r) => r.id), atSend: reach, live };
}

/**
 * Moves the class's reach to the oldest row of a landed page, never back up; an empty page
 * marks the class's end.
 */
export function keepNotificationReach(type: NotificationListType, asked: NotificationPageQuery, rows: readonly NotifObject[]): void {
  // Another page of the class that landed meanwhile has moved the reach on; a stale one is replaced.
  const now = reached.get(type);
  let reach = now === asked.atSend ? asked.live : now;
  if (rows.length === 0) {
    if (reach && !reach.atEnd) reached.set(type, { ...reach, atEnd: true });
    return;
  }
  for (const { f } of rows) {
    const at = f.createdAt ?? '';
    if (f.id === null || at === '') continue;
    if (!reach || at < reach.cursor) reach = { cursor: at, id: f.id };
  }
  if (reach) reached.set(type, reach);
}

const CLASSES: readonly NotificationListType[] = ['PRIORITY', 'NON-PRIORITY'];

/**
 * The stored rows (all of them, newest first) as the list draws them: those no older than the
 * shallower reach of the two classes' pages. A row below it waits until the pages reach it, as
 * the other class's rows above it may still be missing. A class that has ended, or whose page
 * has not landed in the run (or whose store was emptied), holds nothing back; before any
 * page has landed every stored row shows.
 */
export function notificationsWithinReach(stored: readonly HiveNotification[]): HiveNotification[] {
  let bound = '';
  for (const type of CLASSES) {
    const reach = reached.get(type);
    if (!reach || reach.atEnd || !stored.some((r) => r.id === reach.id)) continue;
    if (reach.cursor > bound) bound = reach.cursor;
  }
  if (bound === '') return stored as HiveNotification[];
  const out = stored.filter((r) => r.createdAt >= bound);
  return out.length === stored.length ? (stored as HiveNotification[]) : out;
}
