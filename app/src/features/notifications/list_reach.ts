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
 * The shallower reach of the classes that may still bring rows above it, with its class: the
 * rows below it wait. A class that has ended, or whose page has not landed in the run (or
 * whose store was emptied), holds nothing back.
 */
function listBound(stored: readonly HiveNotification[]): { cursor: string; type: NotificationListType } | null {
  let bound: { cursor: string; type: NotificationListType } | null = null;
  for (const type of CLASSES) {
    const reach = reached.get(type);
    if (!reach || reach.atEnd || !stored.some((r) => r.id === reach.id)) continue;
    if (!bound || reach.cursor > bound.cursor) bound = { cursor: reach.cursor, type };
  }
  return bound;
}

/**
 * The stored rows (all of them, newest first) as the list draws them: those no older than the
 * shallower reach of the two classes' pages. A row below it waits until the pages reach it, as
 * rows of the other class above it may still be missing. Before any page has landed in the run
 * every stored row shows.
 */
export function notificationsWithinReach(stored: readonly HiveNotification[]): HiveNotification[] {
  const bound = listBound(stored);
  if (!bound) return stored as HiveNotification[];
  const out = stored.filter((r) => r.createdAt >= bound.cursor);
  return out.length === stored.length ? (stored as HiveNotification[]) : out;
}

/** The class whose pages the list waits on (its reach is the shallower), if any. */
export function classHoldingBack(stored: readonly HiveNotification[]): NotificationListType | null {
  return listBound(stored)?.type ?? null;
}
