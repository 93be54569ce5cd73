// The one way into a content item, from the library, the dashboard strip, feed posts and
// notifications: the read mark, the analytics pair, then a launch outside the app or the
// push of the item's screen, whose closing is told to the caller.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveExploreData } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { PinnedMessageRepositry, MessageRepositry } from '@/features/social/data/post_repositories';
import { markMessageCompleted, markMessageOpened } from '@/features/social/sync/read_marks';
import { hiveBox } from '@/core/store/hive_utility';
import { launchURL } from '@/features/outside/utility_links';
import { ExploreDashboardDataProvider } from '@/features/explore/ExploreDashboardDataProvider';
import { ExploreDataProvider } from '@/features/explore/ExploreDataProvider';

export const NO_SUPPORT_DOCUMENTS = 'No support documents found';
export const NO_ADDRESS = 'This item has no address to open.';

export type DetailScreenName =
  | 'ExploreVideoDetailView'
  | 'ExploreDetailView'
  | 'ExploreMultipleImgDetailView'
  | 'ExploreMultiplePdfWithImgView'
  | 'PelmarWebView'
  // The in-app browser showing an item of kind "url": it carries the same bar and tray.
  | 'VisitWebsite';

/** What opening an item comes to. */
export type Outcome =
  | { kind: 'launch'; screen: DetailScreenName; url: string }
  | { kind: 'noAddress'; screen: DetailScreenName }
  | { kind: 'video' }
  | { kind: 'article' }
  | { kind: 'images' }
  | { kind: 'pager'; documents: string[] }
  | { kind: 'singleDocument'; address: string }
  | { kind: 'website'; url: string }
  | { kind: 'noDocuments' };

/** What a detail screen gets as its route's one map. */
export interface DetailArguments {
  data: HiveExploreData;
  from: string;
  openComments: boolean;
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

/** An address whose lower-cased text ends as a picture's does; anything else is a document. */
export const isImageAddress = (address: string): boolean => {
  const lower = address.toLowerCase();
  return IMAGE_ENDINGS.some((e) => lower.endsWith(e));
};

/** The item's documents split by the image test, in their order; an absent list is empty. */
export function splitDocuments(documents: readonly string[] | null | undefined): { images: string[]; others: string[] } {
  const images: string[] = [];
  const others: string[] = [];
  for (const d of documents ?? []) (isImageAddress(d) ? images : others).push(d);
  return { images, others };
}

/** Only the number 0 keeps an address outside the app; 1 or nothing opens it inside. */
const opensOutside = (item: HiveExploreData) => item.openInside === 0;

function outside(screen: DetailScreenName, url: string | null): Outcome {
  return isNullOrEmpty(url) ? { kind: 'noAddress', screen } : { kind: 'launch', screen, url: url! };
}

/** The first row that fits the item decides; texts compare exactly. */
export function chooseOutcome(item: HiveExploreData): Outcome {
  if (item.isVideoUrl === 1) {
    return item.contentType === 'url' && opensOutside(item) ? outside('ExploreVideoDetailView', item.supportUrl) : { kind: 'video' };
  }
  if (item.contentType === 'document') {
    const { images, others } = splitDocuments(item.supportDocument);
    if (images.length === 0 && others.length === 0) return { kind: 'noDocuments' };
    if (others.length === 0) return { kind: 'images' };
    if (images.length === 0 && others.length === 1) return { kind: 'singleDocument', address: others[0]! };
    return { kind: 'pager', documents: [...(item.supportDocument ?? [])] };
  }
  if (item.contentType === 'url') {
    if (opensOutside(item)) return outside('PelmarWebView', item.supportUrl);
    return isNullOrEmpty(item.supportUrl) ? { kind: 'noAddress', screen: 'PelmarWebView' } : { kind: 'website', url: item.supportUrl! };
  }
  return { kind: 'article' };
}

/** The navigate event's screen of an outcome; none for the ones that open nothing. */
export function outcomeScreen(o: Outcome): DetailScreenName | null {
  switch (o.kind) {
    case 'launch':
      return o.screen;
    case 'video':
      return 'ExploreVideoDetailView';
    case 'article':
      return 'ExploreDetailView';
    case 'images':
      return 'ExploreMultipleImgDetailView';
    case 'pager':
      return 'ExploreMultiplePdfWithImgView';
    case 'singleDocument':
    case 'website':
      return 'PelmarWebView';
    default:
      return null;
  }
}

/** The analytics pair sent before an outcome opens anything. */
export function analyticsPair(
  item: HiveExploreData,
  o: Outcome,
  source: string,
  timeOnScreen: number,
): { action: [string, string]; navigate: [string, string, string, number] } | null {
  const screen = outcomeScreen(o);
  if (screen === null) return null;
  const name = isNullOrEmpty(item.contentType) ? 'explore content' : item.contentType!;
  const videoRow = item.isVideoUrl === 1;
  return { action: [name, videoRow ? source : 'explore'], navigate: [screen, source, name, timeOnScreen] };
}

const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

/** Starts the read mark of the view the tap came from; other sources mark nothing. */
function startReadMark(item: HiveExploreData, source: string): void {
  const id = item.id ?? 0;
  if (source === 'explore') quiet(new ExploreDataProvider().markExploreRead(id), 'markExploreRead');
  else if (source === 'dashboard') quiet(new ExploreDashboardDataProvider().markExploreRead(id), 'markExploreRead');
}

export interface ItemClickOptions {
  openComments?: boolean;
}

/**
 * Opens a content item. Resolves when its pushed screen has closed (after `onReturn(true)`),
 * or at once for a launch outside the app or a message.
 */
export async function exploreItemClick(
  item: HiveExploreData,
  source: string,
  timeOnScreen: number,
  from: string,
  onReturn: (refresh: boolean) => void,
  { openComments = false }: ItemClickOptions = {},
): Promise<void> {
  startReadMark(item, source);
  const outcome = chooseOutcome(item);
  if (outcome.kind === 'noDocuments') {
    showGetXSnackBar(constants.exploreTitle, NO_SUPPORT_DOCUMENTS, { type: 1 });
    return;
  }
  if (outcome.kind === 'noAddress') {
    showGetXSnackBar(constants.exploreTitle, NO_ADDRESS, { type: 1 });
    return;
  }
  const pair = analyticsPair(item, outcome, source, timeOnScreen)!;
  quiet(VAZUtil.sendUserActionEvent(...pair.action), 'analytics');
  quiet(VAZUtil.sendNavigateEvent(...pair.navigate), 'analytics');
  if (outcome.kind === 'launch') {
    await launchURL(outcome.url);
    return;
  }
  const args: DetailArguments[] = [{ data: item, from, openComments }];
  const pushed = await pushFor(outcome, item, args);
  if (pushed === null) return;
  await pushed;
  onReturn(true);
}

async function pushFor(outcome: Outcome, item: HiveExploreData, args: DetailArguments[]): Promise<Promise<unknown> | null> {
  if (outcome.kind === 'website') {
    const { openVisitWebsite } = await import('@/features/partners/visit_website_road');
    return openVisitWebsite({ featureKey: '', flag: true, title: constants.exploreTitle, address: outcome.url, connectData: item, showCategory: true }, args);
  }
  const screens = await import('@/features/explore/screens/detail_screens');
  const name = outcomeScreen(outcome)!;
  const build = screens.detailScreenBuilder(outcome, item, constants.exploreTitle);
  return build ? appNavigator.push(build, { name, arguments: args }) : null;
}

/** The feed post that announced the item is completed and opened, once. */
export function markMessageForExplore(messageId: number | null | undefined): void {
  if (messageId === null || messageId === undefined) return;
  const pinned = new PinnedMessageRepositry();
  let post = pinned.getPinnedMessageFromHiveForId(messageId);
  let box = hiveBox('HiveBoxPinnedMessageHubList');
  pinned.deleteThesePinnedFromDB([messageId]);
  if (!post) {
    post = new MessageRepositry().getMessageFromHiveForId(messageId);
    box = hiveBox('HiveBoxMessageHubList');
  }
  if (!post) return;
  markMessageCompleted(post, box);
  markMessageOpened(post, box);
}
