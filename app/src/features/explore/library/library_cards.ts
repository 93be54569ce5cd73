// What a library card shows, apart from the screen so the rules read (and test) on their own.
import type { HiveExploreData } from '@/core/store/records';
import { isNullOrEmpty } from '@/core/ui/value_helpers';

/** Where pictures for items without a thumbnail come from; a build may name its own service. */
export const PLACEHOLDER_PICTURES: string =
  (import.meta.env.VITE_PLACEHOLDER_PICTURES as string | undefined) ?? '/pages/placeholder-pictures';

export const FAILED_PICTURE = 'assets/common/ic_id_card.png';

/** Every third card, from the first, spans both columns of the grid. */
export const spansBothColumns = (position: number): boolean => position % 3 === 0;

/** The action button's label: a video is watched, a document read, anything else visited. */
export function actionLabel(item: HiveExploreData): 'Watch' | 'Read' | 'Visit' {
  if (item.isVideoUrl === 1) return 'Watch';
  return item.contentType === 'document' ? 'Read' : 'Visit';
}

/**
 * The icon of the item's category: an empty category takes the first tab's (none); a
 * category no tab names has none either, rather than borrowing another's.
 */
export function categoryIconOf(item: HiveExploreData, names: readonly string[], icons: readonly string[]): string {
  const at = names.indexOf(item.category ?? '');
  return at < 0 ? (isNullOrEmpty(item.category) ? (icons[0] ?? '') : '') : (icons[at] ?? '');
}

/**
 * The card's picture: the thumbnail, else a picture of the placeholder service. The picture
 * is picked by the item's id, so a card keeps it from one drawing to the next.
 */
export function thumbnailOf(item: HiveExploreData, service: string = PLACEHOLDER_PICTURES): string {
  if (!isNullOrEmpty(item.thumbnail?.trim())) return item.thumbnail!.trim();
  return `${service.replace(/\/+$/, '')}/${item.id ?? 0}.png`;
}

/** The detail panel's text: the description, a line break and a blank, the article's text; trimmed. */
export function panelText(item: HiveExploreData): string {
  return `${item.description ?? ''}\n ${item.blogContent ?? ''}`.trim();
}

/** The header's points badge: for users with points or recognition, never for family members. */
export function showsPointsBadge(flags: { allowGamification: number; allowRecognition: number; isFamilyUser: number }): boolean {
  return (flags.allowGamification === 1 || flags.allowRecognition === 1) && flags.isFamilyUser === 0;
}

/** The header's fixed height: status bar, two bands of 7 % of the screen, the search row, tabs and gaps. */
export function headerHeight(screenHeight: number, statusBar: number): number {
  return statusBar + 2 * 0.07 * screenHeight + 0.055 * screenHeight + 40 + 20;
}
