// "Your Tools" (the user's tiles, opened through the tile launcher) and "Your Resources"
// (content cards that open their content and then leave the strip).
import { IonSpinner } from '@ionic/react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { AppStreamer } from '@/core/state/AppStreamer';
import { useRx } from '@/core/state/hooks';
import type { HiveExploreData, HiveFeature } from '@/core/store/records';
import { useDrawnInSteps } from '@/core/ui/after_paint';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { getTileIconForKey } from '@/core/ui/icons';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getReactionCount2 } from '@/features/social/reactions/reaction_map';
import { TextWithEmojis } from '@/features/social/reactions/TextWithEmojis';
import { contentBox } from '@/features/explore/content_cache';
import { exploreState } from '@/features/explore/explore_state';
import { routingServices } from '@/features/seams/routing_services';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { resourceButtonText, resourceCategoryIcon, resourcesBadge } from './dashboard_view_rules';
import { BadgeView, DashboardPlaceholderViewExplore, FIRST_STRIP_CARDS, HorizontalStrip, SeeAllRow, StripItem } from './section_blocks';
import { useSettingsRead } from './settings_reads';

/**
 * Used both when a resource has no picture of its own and when its picture fails to load.
 */
const PLACEHOLDER_PICTURE = 'assets/common/placeholderPost.svg';

/**
 * The icon is hidden from screen readers, so the button is named by the tile's display name alone.
 * A tile without a logo passes an empty string to the icon lookup.
 */
function DashboardFeatureItem({ tile, onTap }: { tile: HiveFeature; onTap: (tile: HiveFeature) => void }) {
  return (
    <button type="button" className="dash-tool" onClick={() => onTap(tile)}>
      <span className="dash-tool-icon" aria-hidden="true">
        {getTileIconForKey(tile.featureKey, 45, 45, tile.logo ?? '')}
      </span>
      <span className="dash-tool-name" style={regularPrimaryFont({ fontSize: 15, fontColor: 0xff000000 })}>
        {tile.displayName}
      </span>
    </button>
  );
}

/**
 * Draws nothing at all while the user has no tiles, even during a load. The loading block
 * therefore shows only when tiles are already held and are being loaded again.
 */
export function ToolsSection({ controller }: { controller: DashboardController }) {
  const tiles = useRx(controller.toolTiles);
  const loading = useRx(controller.isToolsLoading);
  // Must stay below the hooks: React needs the same hooks called on each render, and the list may
  // go from empty to filled.
  if (tiles.length === 0) return null;
  const onSeeAll = () => {
    void VAZUtil.sendUserActionEvent('see all', ReusableWidgetsState.kCurrentView);
    // The section opens no page itself; it sends the same signal as the bottom bar's centre button
    // and leaves the rest to that stream's listeners.
    AppStreamer.instance.bottomCenterButtonClickStream.add(true);
  };
  // Wrapped in Promise.resolve so that the catch works whether the launcher gives back a promise
  // or a plain value. Coming back from a tile reloads nothing here, unlike coming back from a
  // resource.
  const open = (tile: HiveFeature) =>
    void Promise.resolve(tileLauncher().tileSelected(tile, { timeSpent: controller.timeOnScreen(), onReturn: () => undefined })).catch(
      (e: unknown) => console.debug('tile ' + String(e)),
    );
  return (
    <section className="dash-section" aria-label="Your Tools">
      <SeeAllRow title="Your Tools" onSeeAll={onSeeAll} />
      {loading ? (
        <div className="dash-tools-loading" role="progressbar" aria-label="Loading tools" />
      ) : (
        <HorizontalStrip label="Your Tools tiles" height={120} className="dash-tools-strip">
          {tiles.map((t) => (
            <StripItem key={t.featureKey}>
              <DashboardFeatureItem tile={t} onTap={open} />
            </StripItem>
          ))}
        </HorizontalStrip>
      )}
    </section>
  );
}

function Thumbnail({ item }: { item: HiveExploreData }) {
  // A missing picture becomes an empty string, and that or an address containing "placeholder"
  // draws the bundled picture directly, with no image request.
  const url = item.thumbnail ?? '';
  // Only a flag of exactly 1 gives the wide video shape; 0, null and undefined give 4 / 3. The
  // ratio keeps the box's shape before the picture has come.
  const ratio = item.isVideoUrl === 1 ? '16 / 9' : '4 / 3';
  return (
    <div className="dash-resource-thumb" style={{ aspectRatio: ratio }}>
      {url === '' || url.includes('placeholder') ? (
        <AssetImage path={PLACEHOLDER_PICTURE} height={125} fit="contain" />
      ) : (
        <CachedImage src={url} height={125} fit="contain" errorWidget={<AssetImage path={PLACEHOLDER_PICTURE} height={125} />} />
      )}
    </div>
  );
}

/**
 * The body and the button both open the resource. They are siblings and not nested, so one click
 * cannot open it twice.
 */
function FeedItem({ item, onOpen }: { item: HiveExploreData; onOpen: () => void }) {
  const video = item.isVideoUrl === 1;
  // A video flag of 1 reads "Watch", a document "Read", and a blog, a link or an unknown type
  // "Visit". The title is added in the button's label, so that cards with the same word can be
  // told apart.
  const button = resourceButtonText(item.isVideoUrl, item.contentType);
  const title = item.title ?? '';
  // A missing total counts as 0 and is still spoken, as "Reactions, 0".
  const total = item.totalReactions ?? 0;
  return (
    <article className="dash-resource" aria-label={title}>
      <div className="dash-resource-body" onClick={onOpen}>
        <Thumbnail item={item} />
        <h3 style={mediumPrimaryFont({ fontSize: 16, fontColor: 0xff000000 })}>{title}</h3>
        <TextWithEmojis texts={getReactionCount2(item.messageHubReactions ?? [], total)} label={`Reactions, ${total}`} />
      </div>
      <span className="dash-resource-category" aria-hidden="true">
        <AssetImage path={resourceCategoryIcon(item.category)} width={22} height={22} />
      </span>
      <button
        type="button"
        className={video ? 'dash-resource-button dash-resource-button-video' : 'dash-resource-button'}
        aria-label={`${button} ${title}`}
        style={{ background: cssColor(lightenAppColor(constants.appBgColor)), ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }) }}
        onClick={onOpen}
      >
        {button}
      </button>
    </article>
  );
}

/** Opens a resource and takes its card off the strip at once; the return reloads both strips. */
export function openResource(controller: DashboardController, item: HiveExploreData): void {
  const back = () => {
    // The two reloads run one after the other: the messages are asked for once the explore call
    // has resolved.
    void controller.callExploreApi(false).then(() => controller.callConnectApi({ loadNew: false }));
  };
  // The catch stands before the finally, so a failed opening is logged and still leads to the
  // reload. Nothing here is awaited: the lines below run while the content is opening, which is
  // what takes the card away at once.
  void routingServices
    .exploreItemClick(item, 'dashboard', controller.timeOnScreen(), 'dashboard')
    .catch((e: unknown) => console.debug('content ' + String(e)))
    .finally(back);
  // Tested against null and undefined and not for truth, so a key such as 0 would still be
  // deleted. A failed delete is only logged and does not bring the card back.
  if (item.key !== null && item.key !== undefined) void contentBox().delete(item.key).catch((e: unknown) => console.debug(String(e)));
  controller.isResourcesLoading.value = true;
  // A new array is assigned, as changing the old one in place would not pass through the Rx
  // setter. The match is by identity, so the item must be the very object from this list; a copy
  // with the same id would leave the card standing.
  controller.resourceItems.value = controller.resourceItems.value.filter((r) => r !== item);
  controller.isResourcesLoading.value = false;
  // Has no floor: opening a card at 0 leaves -1, which the badge rule reads as done.
  exploreState.globalDashboardExploreItemsPending.value -= 1;
}

/**
 * Draws one of three bodies: a spinner while the first answer is awaited, the placeholder when
 * there is nothing left, or the cards. Opening a card assigns a shorter list to the controller,
 * and this section redraws from that without any state of its own.
 */
export function ResourcesSection({ controller }: { controller: DashboardController }) {
  useSettingsRead(controller, () => [constants.exploreTitle]);
  const items = useRx(controller.resourceItems);
  const pending = useRx(exploreState.globalDashboardExploreItemsPending);
  const fetching = useRx(controller.isResourcesFetching);
  // Needs both numbers: 12 pending with 3 cards reads 12, while 0 or -1 reads as done whatever the
  // cards. It is worked out even while waiting, but the header then leaves it out, so an
  // unanswered strip never claims to be done.
  const badge = resourcesBadge(pending, items.length);
  // An empty strip whose first answer has not come yet is loading, not done.
  const waiting = fetching && items.length === 0;
  // With 4 resources the first render draws 2 and each paint adds one, with the list marked busy
  // until all are in. Since the cards are cut by slice, a count above the list's length, as after
  // a card leaves, does no harm.
  const drawn = useDrawnInSteps(items.length, FIRST_STRIP_CARDS);
  const title = constants.exploreTitle;
  const goToExplore = () => {
    void VAZUtil.sendUserActionEvent('go_to_explore_tapped', 'dashboard');
    void VAZUtil.sendNavigateEvent('explore', 'dashboard', 'go_to_explore_tapped', controller.timeOnScreen());
    // Without an explore tile for this user the button still records the tap, but sends no feature
    // change.
    const tile = TileRepositry.featurePresentForUser('explore');
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  };
  return (
    <section className="dash-section" aria-label="Your Resources">
      <SeeAllRow title="Your Resources" statusWidget={waiting ? null : <BadgeView badge={badge} />} seeAllTxt="" />
      <HorizontalStrip label="Your Resources cards" busy={drawn < items.length} onFarEnd={() => void controller.callExploreApi(false)}>
        {waiting ? (
          <StripItem>
            <IonSpinner name="circular" aria-label="Loading resources" style={{ color: cssColor(constants.appBgColor) }} />
          </StripItem>
        ) : items.length === 0 ? (
          <StripItem>
            <DashboardPlaceholderViewExplore
              message={`You're all caught up. Check out other trending materials in ${title}.`}
              image="assets/common/YourResourcesFinalImage.svg"
              buttonText={`Go to ${title}`}
              onButtonTap={goToExplore}
            />
          </StripItem>
        ) : (
          items.slice(0, drawn).map((it) => (
            <StripItem key={it.key ?? it.id ?? ''}>
              <FeedItem item={it} onOpen={() => openResource(controller, it)} />
            </StripItem>
          ))
        )}
      </HorizontalStrip>
    </section>
  );
}
