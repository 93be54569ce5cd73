// What routing asks of other features: a light seam, so that a feature can put its screens
// and caches in place at start-up without loading routing itself.
import { unfilledSeam } from '@/core/state/unfilled_seam';
import type { HiveIDCardsData, HiveOEHubMessage } from '@/core/store/records';
import { showGetxAlertDialog } from '@/core/ui/dialogs';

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

const unfilled = <F extends (...args: never[]) => unknown>(member: string) => unfilledSeam<F>(`routingServices.${member}`);

/**
 * The screens and caches of features that routing opens. Each feature's install puts its own
 * in place; a screen left unfilled is a fault (see `unfilledSeam`), a cache left empty is not.
 */
export const routingServices = {
  /** Filled by the feed's sync: takes the post out of the pinned strip. */
  deletePinnedPost: async (_post: HiveOEHubMessage): Promise<void> => undefined,
  dropDashboardPost: (_post: HiveOEHubMessage): void => undefined,
  /** Filled by the feed's sync: marks the notification row about the post read. */
  markNotificationRead: async (_post: HiveOEHubMessage): Promise<void> => undefined,
  takeUserToRedeemPage: unfilled<(timeSpent?: number) => Promise<unknown>>('takeUserToRedeemPage'),
  takeActionOnRedeem: unfilled<() => Promise<unknown>>('takeActionOnRedeem'),
  /** Filled by the challenges feature: the catalogue cache's record, then the detail call's. */
  getCachedChallenge: (_id: number): RoutedChallenge | null => null,
  getCustomChallengeDetail: async (_id: number): Promise<RoutedChallenge | null> => null,
  openJoinChallenge: unfilled<(args: unknown) => Promise<unknown>>('openJoinChallenge'),
  /** Filled by the content cache: the stored item, else the back end's. */
  findContentItem: async (_id: number): Promise<unknown> => null,
  exploreItemClick: async (_item: unknown, _view: string, _timeSpent: number, _source: string): Promise<unknown> => undefined,
  openMessageDetail: unfilled<(post: HiveOEHubMessage) => Promise<unknown>>('openMessageDetail'),
  openGamificationView: unfilled<() => Promise<unknown>>('openGamificationView'),
  /** Filled by the activity tracker: its screen, with the period to show (`[{ type: 'daily' }]`). */
  openWellness: unfilled<(args: Array<Record<string, unknown>>) => Promise<unknown>>('openWellness'),
  openPostTemplateList: unfilled<() => Promise<unknown>>('openPostTemplateList'),
  /** The post with that id from the feed cache, else from the back end. */
  findPost: async (_id: string): Promise<HiveOEHubMessage | null> => null,
  /** A push's post (scrolled to the pushed comment), or, with `opening`, a list's. */
  openMessageComment: unfilled<(post: HiveOEHubMessage, commentId: unknown, parentCommentId: unknown, opening?: CommentScreenOpening) => Promise<unknown>>('openMessageComment'),
  challengeNoLongerAvailable: (): void => void showGetxAlertDialog('', CHALLENGE_NO_LONGER_AVAILABLE),
  /** Filled by the benefits assistant: its main page, when the assistant is set up for the user. */
  takeUserToChatBotMainPage: async (): Promise<unknown> => undefined,
  /** Filled by the partner sites: the in-app browser on an address; resolves with its result. */
  openVisitWebsite: unfilled<(page: { featureKey: string; flag: boolean; title: string; address: string }) => Promise<unknown>>('openVisitWebsite'),
  /** Filled by the content library: its document pager for these addresses, with no content item behind it. */
  openDocumentViewer: unfilled<(urls: readonly string[], title: string) => Promise<unknown>>('openDocumentViewer'),
  /** Filled by the content library: the caption screen for a GIF picked for a content comment. */
  openContentGifCaption: unfilled<(args: ContentGifCaption) => Promise<unknown>>('openContentGifCaption'),
  /** Filled by the ID cards feature: the template (employee) card of that template id. */
  openDynamicIdCard: unfilled<(title: string, templateId: number) => Promise<unknown>>('openDynamicIdCard'),
  /** Filled by the ID cards feature: its card editor on a stored card, in the card's mode. */
  openIdCardEditor: unfilled<(title: string, mode: 'Image' | 'PDF', card: HiveIDCardsData) => Promise<unknown>>('openIdCardEditor'),
  /** Filled by onboarding: "Features I'm interested in". */
  openFeaturesInterestedIn: unfilled<() => Promise<unknown>>('openFeaturesInterestedIn'),
  /** Filled by the home dashboard: its section settings. */
  openDashboardSettings: unfilled<() => Promise<unknown>>('openDashboardSettings'),
  /** Filled by the settings feature: "General App Settings". */
  openGeneralAppSettings: unfilled<() => Promise<unknown>>('openGeneralAppSettings'),
  /** Filled by the notification list: the notification settings screen. */
  openNotificationSettings: async (): Promise<unknown> => undefined,
  /** Filled by the settings feature: the settings menu; resolves when it closes. */
  openSettingsMenu: unfilled<() => Promise<unknown>>('openSettingsMenu'),
};
