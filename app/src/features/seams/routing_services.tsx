// What routing asks of other features: a light seam, so that a feature can put its screens
// and caches in place at start-up without loading routing itself.
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveIDCardsData, HiveOEHubMessage } from '@/core/store/records';
import { showGetxAlertDialog } from '@/core/ui/dialogs';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export const CHALLENGE_NO_LONGER_AVAILABLE = 'This challenge is no longer available';

/** How a list (not a push) opens a post's comments: the app-bar title and the list's origin. */
export interface CommentScreenOpening {
  title: string;
  origin: string;
}

/** A cached challenge as far as routing reads it. */
export interface RoutedChallenge {
  userStatus: string | null;
  endDate: string | null;
  logtime: string | null;
}

/** A GIF picked for a content item's comment: the content library's caption screen takes it. */
export interface ContentGifCaption {
  insertText: string;
  contentId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  commentText: string;
  pageToBeReturned: string;
}

function FeatureScreen({ name }: { name: string }) {
  return <PlaceholderScreen feature={name} />;
}
const openPlaceholder = (name: string, args?: unknown) => appNavigator.push(() => <FeatureScreen name={name} />, { name, arguments: args });

/**
 * The screens and caches of features that routing opens. Each feature's issue puts its own
 * in place; until then the screens are named placeholders and the caches are empty.
 */
export const routingServices = {
  /** Filled by the feed's sync: takes the post out of the pinned strip. */
  deletePinnedPost: async (_post: HiveOEHubMessage): Promise<void> => undefined,
  dropDashboardPost: (_post: HiveOEHubMessage): void => undefined,
  /** Filled by the feed's sync: marks the notification row about the post read. */
  markNotificationRead: async (_post: HiveOEHubMessage): Promise<void> => undefined,
  takeUserToRedeemPage: async (_timeSpent?: number): Promise<unknown> => openPlaceholder('Redeem'),
  takeActionOnRedeem: async (): Promise<unknown> => openPlaceholder('Redeem'),
  /** Filled by the challenges feature: the catalogue cache's record, then the detail call's. */
  getCachedChallenge: (_id: number): RoutedChallenge | null => null,
  getCustomChallengeDetail: async (_id: number): Promise<RoutedChallenge | null> => null,
  openJoinChallenge: (args: unknown): Promise<unknown> => openPlaceholder('JoinChallenge', args),
  /** Filled by the content cache: the stored item, else the back end's. */
  findContentItem: async (_id: number): Promise<unknown> => null,
  exploreItemClick: async (_item: unknown, _view: string, _timeSpent: number, _source: string): Promise<unknown> => undefined,
  openMessageDetail: (post: HiveOEHubMessage): Promise<unknown> => openPlaceholder('MessageDetailView', [{ title: post.title }]),
  openGamificationView: (): Promise<unknown> => openPlaceholder('GamificationView'),
  openPostTemplateList: (): Promise<unknown> => openPlaceholder('PostTemplateListView'),
  /** The post with that id from the feed cache, else from the back end. */
  findPost: async (_id: string): Promise<HiveOEHubMessage | null> => null,
  /** A push's post (scrolled to the pushed comment), or, with `opening`, a list's. */
  openMessageComment: (post: HiveOEHubMessage, commentId: unknown, parentCommentId: unknown, _opening?: CommentScreenOpening): Promise<unknown> =>
    openPlaceholder('MessageCommentView', [{ message: post, fromNotification: true, commentId, parentCommentId }]),
  challengeNoLongerAvailable: (): void => void showGetxAlertDialog('', CHALLENGE_NO_LONGER_AVAILABLE),
  /** Filled by the benefits assistant: its main page, when the assistant is set up for the user. */
  takeUserToChatBotMainPage: async (): Promise<unknown> => undefined,
  /** Filled by the partner sites: the in-app browser on an address; resolves with its result. */
  openVisitWebsite: (page: { featureKey: string; flag: boolean; title: string; address: string }): Promise<unknown> =>
    openPlaceholder(page.title),
  /** Filled by the content library: its document pager for these addresses, with no content item behind it. */
  openDocumentViewer: (urls: readonly string[], title: string): Promise<unknown> => openPlaceholder('Document viewer', [{ urls, title }]),
  /** Filled by the content library: the caption screen for a GIF picked for a content comment. */
  openContentGifCaption: (args: ContentGifCaption): Promise<unknown> => openPlaceholder('GifDetailScreenForExplore', [args]),
  /** Filled by the ID cards feature: the template (employee) card of that template id. */
  openDynamicIdCard: (title: string, templateId: number): Promise<unknown> => openPlaceholder('DynamicIdCardView', [{ title, templateId }]),
  /** Filled by the ID cards feature: its card editor on a stored card, in the card's mode. */
  openIdCardEditor: (title: string, mode: 'Image' | 'PDF', _card: HiveIDCardsData): Promise<unknown> =>
    openPlaceholder('IDCardDetailView', [{ title, mode }]),
  /** Filled by onboarding: "Features I'm interested in". */
  openFeaturesInterestedIn: (): Promise<unknown> => openPlaceholder('FeaturesInterestedInView'),
  /** Filled by the notification list: the notification settings screen. */
  openNotificationSettings: async (): Promise<unknown> => undefined,
  /** Filled by the settings feature: the settings menu; resolves when it closes. */
  openSettingsMenu: (): Promise<unknown> => openPlaceholder('UserSettings'),
};
