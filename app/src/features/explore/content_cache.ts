// What the two content repositories share: the box, the visibility rule, and the release
// of one view's records. The library and the dashboard strip live in the one box
// "HiveExploreData"; `exploreItem` marks the library's records and `dashboardItem` the
// strip's, so each view can drop its own records without erasing the other's.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import type { RecordFields } from '@/core/store/TypeAdapter';
import type { HiveExploreData } from '@/core/store/records';
import type { ReactionMap } from '@/features/social/data/post_models';
import type { ConnectData } from './get_content_data_response';

export const contentBox = (): Box<HiveExploreData> => hiveBox('HiveExploreData');

/** Any non-empty `isdeleted` hides a record from every list and lookup. */
export const isVisible = (r: HiveExploreData): boolean => r.isdeleted === null || r.isdeleted === '';

/** The stored form of an item's reaction entries: their JSON text, or "" for none. */
export const reactionMapText = (entries: readonly ReactionMap[] | null): string =>
  entries && entries.length > 0 ? JSON.stringify(entries.map((e) => e.toJson())) : '';

type OwnFlag = 'exploreItem' | 'dashboardItem';
const OTHER: Record<OwnFlag, OwnFlag> = { exploreItem: 'dashboardItem', dashboardItem: 'exploreItem' };

/**
 * Before a load from the start: clears the view's own flag on every record and deletes the
 * records that then belong to neither view. The other view's records stay.
 */
export function releaseRecords(flag: OwnFlag): void {
  const box = contentBox();
  const keep: Array<[number | string, HiveExploreData]> = [];
  const drop: Array<number | string> = [];
  for (const key of box.keys) {
    const r = box.get(key)!;
    if (r[OTHER[flag]] === 1) {
      if (r[flag] !== 0) {
        r[flag] = 0;
        keep.push([key, r]);
      }
    } else {
      drop.push(key);
    }
  }
  if (keep.length > 0) void box.putAll(keep);
  if (drop.length > 0) void box.deleteAll(drop);
}

/** Takes the item's value when it has one, else keeps the stored one. */
export function keepUnlessGiven<K extends keyof HiveExploreData>(
  r: HiveExploreData,
  field: K,
  value: HiveExploreData[K] | null,
): void {
  if (value !== null) r[field] = value;
}

/** The members both loaders give a new record from its item, at that place in the box's order. */
export function newItemFields(f: ConnectData['f'], order: number): Partial<RecordFields<HiveExploreData>> {
  return {
    id: f.id ?? -1,
    title: f.title ?? '',
    description: f.description ?? '',
    thumbnail: f.thumbnail ?? '',
    category: f.category ?? '',
    tags: [],
    contentType: f.contentType ?? '',
    supportUrl: f.supportUrl ?? '',
    supportDocument: f.supportDocument ?? [],
    messageHubReactions: f.reactions ?? [],
    blogContent: f.blogContent ?? '',
    isVideoUrl: f.isVideoUrl ?? 0,
    totalReactions: f.totalReactions ?? 0,
    isdeleted: f.isDeleted,
    order,
    openInside: f.openBlogUrlInApp ?? 1,
  };
}

/** The members both loaders take from a stored item's reply, each only when it was sent. */
export function keepItemFields(stored: HiveExploreData, f: ConnectData['f']): void {
  keepUnlessGiven(stored, 'id', f.id);
  keepUnlessGiven(stored, 'description', f.description);
  keepUnlessGiven(stored, 'title', f.title);
  keepUnlessGiven(stored, 'thumbnail', f.thumbnail);
  keepUnlessGiven(stored, 'category', f.category);
  keepUnlessGiven(stored, 'contentType', f.contentType);
  keepUnlessGiven(stored, 'supportUrl', f.supportUrl);
  keepUnlessGiven(stored, 'supportDocument', f.supportDocument);
  keepUnlessGiven(stored, 'blogContent', f.blogContent);
  keepUnlessGiven(stored, 'isVideoUrl', f.isVideoUrl);
}
