// A card of the library's grid: thumbnail (with a play mark for a video), title, reaction
// summary, the category's icon and the action button that opens the item.
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { constants } from '@/core/constants';
import type { HiveExploreData } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { getReactionCount2 } from '@/features/social/reactions/reaction_map';
import { TextWithEmojis } from '@/features/social/reactions/TextWithEmojis';
import { actionLabel, FAILED_PICTURE, thumbnailOf } from './library_cards';

/**
 * An empty path, which `categoryIconOf` returns for a category without an icon, drops the image
 * but keeps the span and its margin.
 */
export function CategoryIcon({ path, space }: { path: string; space: number }) {
  return (
    <span className="explore-category-icon" style={{ margin: space }}>
      {path !== '' && <AssetImage path={path} width={18} height={18} />}
    </span>
  );
}

/**
 * `width` is a CSS string, while React writes the numeric `height` as pixels. The title joins the
 * accessible name so that buttons of different cards can be told apart: "Read Budget", or plain
 * "Read" after trimming when there is no title.
 */
export function ActionButton({ item, onOpen, width, height }: { item: HiveExploreData; onOpen: () => void; width: string; height: number }) {
  const label = actionLabel(item);
  return (
    <button
      type="button"
      className="explore-action"
      aria-label={`${label} ${item.title ?? ''}`.trim()}
      style={{ width, height, background: cssColor(lightenAppColor(constants.appBgColor)), color: cssColor(constants.appBgColor) }}
      onClick={onOpen}
    >
      {label}
    </button>
  );
}

/**
 * A video card has two buttons, the play mark and the action button, and both call the same
 * `onOpen`. The caller resolves the icon, so the card needs no knowledge of the tabs.
 */
export function LibraryCard({ item, icon, onOpen }: { item: HiveExploreData; icon: string; onOpen: () => void }) {
  // The same strict comparison as in `actionLabel`, so the play mark and the label "Watch" appear
  // together; 0, null and undefined all mean no video.
  const video = item.isVideoUrl === 1;
  // Without a title the heading stays empty, the article is named by `constants.exploreTitle`, and
  // the play button's name is trimmed to "Play".
  const title = item.title ?? '';
  return (
    <article className="explore-card" aria-label={title || constants.exploreTitle}>
      <div className="explore-card-thumb">
        <CachedImage
          src={thumbnailOf(item)}
          fit="contain"
          alt=""
          placeholder={<span className="explore-picture-loading" />}
          errorWidget={<AssetImage path={FAILED_PICTURE} width={160} height={160} />}
        />
        {video && (
          <button type="button" className="explore-play" aria-label={`Play ${title}`.trim()} onClick={onOpen}>
            <IonIcon icon={play} aria-hidden="true" />
          </button>
        )}
      </div>
      <h2 className="explore-card-title">{title}</h2>
      <div className="explore-card-reactions">
        <TextWithEmojis texts={getReactionCount2(item.messageHubReactions ?? [], item.totalReactions ?? 0)} label={`${item.totalReactions ?? 0} reactions`} />
      </div>
      <span className="explore-card-corner">
        <CategoryIcon path={icon} space={8} />
      </span>
      <span className={video ? 'explore-card-action explore-card-action-video' : 'explore-card-action'}>
        <ActionButton item={item} onOpen={onOpen} width="100%" height={35} />
      </span>
    </article>
  );
}
