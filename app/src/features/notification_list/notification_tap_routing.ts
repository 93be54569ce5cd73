// What a tap on a notification row does: whether the row is marked read, whether the
// challenge it names still runs, which screen opens over the list (or which feature the
// shell opens once the list closes with [{"goTo": key}]), and the events it sends.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { showLearnmore } from '@/features/routing/call_to_action';
import { challengeEnd } from '@/features/routing/push_target_routing';
import type { RoutedChallenge } from '@/features/seams/routing_services';
import { routingServices } from '@/features/seams/routing_services';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { CommentReplyProvider } from '@/features/social/comments/CommentReplyProvider';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import { MessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { recognitionEntry } from '@/features/connect/posts/recognition_entry';
import { trackerScreens } from '@/features/wellness/tracker/tracker_screens';
import { NOTIFICATION_SCREEN } from './list/NotificationController';
import type { NotificationController } from './list/NotificationController';
import { targetOf } from './list/notification_texts';

/**
 * Shown for a lookup that throws as well as for one that finds nothing, since openContent logs the
 * error and carries on with a null item.
 */
export const CONTENT_NOT_FOUND = 'Could not find content';
export const POST_NOT_FOUND = 'This post doesnt exist';

/**
 * Read in two places: onTapped refuses these actions when the session has custom challenges
 * switched off, and dispatch opens the join screen for them. An action added here gets both.
 * 'standard-challenge-reminder' is left out, so the session switch does not stop it and it has its
 * own branch.
 */
const CHALLENGE_ACTIONS = new Set([
  'challenge',
  'challenge-rejected',
  'challenge_reaction',
  'challenge-reminder',
  'challenge-approved',
  'challenge-self-approved',
]);
/**
 * Keyed by the activityName of a 'goal' row: 'weekly_challenge_completion' opens the leaderboard
 * on 'weekly', while a name not listed gives undefined and sends the user to evolve.
 */
const LEADERBOARD_PERIODS: Record<string, string> = {
  daily_challenge_completion: 'daily',
  weekly_challenge_completion: 'weekly',
  monthly_challenge_completion: 'monthly',
};

/** What the routing reaches outside the list; tests put their own in. */
export interface TapRoutingDeps {
  now(): number;
  /** Closes the list, handing the shell its result. */
  closeList(result?: unknown): void;
  cachedPost(messageId: number): HiveOEHubMessage | null;
  /** Loads the post and its comments into the feed's caches. */
  loadPost(messageId: number, mappingId: number): Promise<void>;
  /** Takes the home's stored copy of the post (its "Connect" strip row) out, by message id. */
  dropHomeCopy(messageId: number): Promise<void>;
  /** Takes the home's stored copy of the tapped notification out, by notification id. */
  dropHomeNotification(id: string): Promise<void>;
}

export const tapRoutingDeps: TapRoutingDeps = {
  now: () => Date.now(),
  closeList: (result) => void appNavigator.back(result),
  cachedPost: (id) => new MessageRepositry().getMessageFromHiveForId(id),
  // Resolves with nothing: the comments are dropped here, and the caller has to look the post up
  // again once the load is done.
  loadPost: async (id, mappingId) => {
    await new CommentReplyProvider().getCommentsForMessage(id, mappingId, PostFrom.connect);
  },
  dropHomeCopy: (id) => new DashboardConnectDataRepositry().deleteByMessageID(id),
  dropHomeNotification: (id) => new DashboardConnectDataRepositry().deleteMessageForId(id),
};

/**
 * For work the tap must not wait for. A rejection ends in the debug log instead of surfacing as an
 * unhandled one, so a failed event cannot hold up the navigation.
 */
const quiet = (p: Promise<unknown>, what: string) =>
  void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

/** Whether a challenge obtained for a tap has ended (expired, or its end time not in the future). */
export function challengeOver(c: RoutedChallenge, nowMs: number): boolean {
  if (c.userStatus === 'expired') return true;
  const end = challengeEnd(c);
  // The end moment itself counts as over: with an end of 1000, a tap at 999 passes and one at 1000
  // does not. A challenge without an end time is over only through its 'expired' status.
  return end !== null && end.getTime() <= nowMs;
}

/**
 * The challenge a tap may open: the cached one, else the detail call's, asked twice. Every
 * challenge obtained, from either call, must still run.
 */
export async function availableChallenge(id: number, nowMs: number): Promise<boolean> {
  let challenge = routingServices.getCachedChallenge(id);
  // A failed call becomes null, so the next line asks again after an error as well as after an
  // empty answer. Once a challenge is held, no further call is made: a cached one that has ended
  // gives false at once and is not fetched anew.
  challenge ??= await routingServices.getCustomChallengeDetail(id).catch(() => null);
  challenge ??= await routingServices.getCustomChallengeDetail(id).catch(() => null);
  return challenge !== null && !challengeOver(challenge, nowMs);
}

export class NotificationTapRouting {
  constructor(
    private readonly controller: NotificationController,
    private readonly deps: TapRoutingDeps = tapRoutingDeps,
  ) {}

  private spent(): number {
    // Both readings must come from the same clock. 12500.4 less a screentime of 10000 gives 2500,
    // and a clock set back in between gives 0 instead of a negative duration.
    return Math.max(0, Math.round(this.deps.now() - this.controller.screentime));
  }

  private markRead(row: HiveNotification): void {
    this.controller.updateNotificationsStatus(row);
  }

  private navigate(row: HiveNotification, to: string): void {
    quiet(
      VAZUtil.sendNavigateEventMessageTapped(to, NOTIFICATION_SCREEN, 'listItemClick', this.spent(), row.id),
      'navigate event',
    );
  }

  private goTo(key: string): void {
    this.deps.closeList([{ goTo: key }]);
  }

  /**
   * Gates come first, then the tap event, then the early read mark, then dispatch. A row stopped
   * at a gate stays unread and sends no tap event, so anything that should happen for refused taps
   * too has to go above the gates.
   */
  async onTapped(row: HiveNotification): Promise<void> {
    const message = targetOf(row);
    const action = row.action;
    // These leave before the challenge gates and the tap event, so a challengeId on such a row is
    // not checked.
    if (action === 'admin-credit' || action === 'admin-debit' || action === 'wellness_reaction') {
      this.markRead(row);
      this.goTo('evolve');
      return;
    }
    if (CHALLENGE_ACTIONS.has(action) && constants.sessionAllowCustomChallenge === 0) {
      routingServices.challengeNoLongerAvailable();
      return;
    }
    // Waits for up to two detail calls before anything opens. An id of 0 means the row names no
    // challenge and skips the check; any action with another id goes through it, not just those in
    // CHALLENGE_ACTIONS.
    if (row.challengeId !== 0 && !(await availableChallenge(row.challengeId, this.deps.now()))) {
      routingServices.challengeNoLongerAvailable();
      return;
    }
    quiet(VAZUtil.sendUserActionEventMessageTapped('notification_selected', NOTIFICATION_SCREEN, row.id), 'tap event');
    if (!row.isRead) {
      // Looks in the cache only, so a post that still has to be loaded leaves the row unread at
      // this point. The branches in dispatch mark rows without asking isRead, so
      // updateNotificationsStatus can run twice for one tap and must bear that.
      const post = message.messageId === 0 ? null : this.deps.cachedPost(message.messageId);
      if (post && !showLearnmore(post, PostFrom.connect)) this.markRead(row);
    }
    await this.dispatch(row, message.messageId);
  }

  /**
   * The first matching branch wins, so their order is part of the behaviour: a 'challenge' row
   * whose module is 'explore' opens content, not the challenge. Rows that match none, such as
   * 'tag' or 'reply', end at the post or challenge view on the last line.
   */
  private async dispatch(row: HiveNotification, messageId: number): Promise<void> {
    const { action, activityName } = row;
    const social = action === 'react' || action === 'reminder' || action === 'react_leaderboard';
    if (action === 'redeem') {
      this.markRead(row);
      this.navigate(row, 'gamification_dashboard');
      this.goTo('gamification_dashboard');
      return;
    }
    if (action === 'standard-challenge-reminder') {
      quiet(
        VAZUtil.sendUserActionEventChallenge('Standard_challenege_cta', 'dashboard', String(row.challengeId)),
        'challenge event',
      );
      const standard = standardChallengeReports
        .getAllDefautChallenge()
        .find((c) => c.activityDisplayName === row.challengeName);
      // The match is on the display name, not the challenge id. It comes before closeList so that
      // the list stays open when no standard challenge has that name.
      if (!standard) return;
      this.deps.closeList();
      standardChallengeReports.standardChallnegeTapped(standard);
      return;
    }
    if (action === 'blog' || row.module === 'explore') {
      this.markRead(row);
      await this.openContent(row, messageId);
      return;
    }
    if (CHALLENGE_ACTIONS.has(action)) {
      this.markRead(row);
      // A messageId of 0 means the row has no post, so there are no marks to set and the home's
      // copies are left alone.
      if (messageId !== 0) {
        this.postMarks(messageId);
        this.dropHomeNotification(row);
      }
      quiet(
        VAZUtil.sendNavigateEventForChallenge(
          NOTIFICATION_SCREEN,
          'challenge_selected',
          this.spent(),
          String(row.challengeId),
        ),
        'challenge event',
      );
      quiet(
        VAZUtil.sendUserActionEventChallenge('challenge_selected', NOTIFICATION_SCREEN, String(row.challengeId)),
        'challenge event',
      );
      // Not awaited: the tap is finished once the opening has been started, and a failure to open
      // is only logged.
      quiet(
        routingServices.openJoinChallenge([{ challengeId: row.challengeId, tapfrom: 'Notification' }]),
        'challenge detail',
      );
      return;
    }
    if (social && activityName === 'redemption') {
      this.markRead(row);
      this.deps.closeList();
      this.navigate(row, 'Gamification_redeem');
      quiet(routingServices.takeActionOnRedeem(), 'redeem');
      return;
    }
    // The two excluded names fall through to the evolve branch below. Of the rest, a 'react' row
    // with messageId 42 opens post 42, and one with messageId 0 opens the recognition entry.
    if (social && activityName !== 'gamification' && activityName !== 'leaderboard_reaction') {
      if (messageId !== 0) {
        await this.takeUserToMessageCommentView(row);
        return;
      }
      this.markRead(row);
      this.navigate(row, 'RecogniseCoworker');
      recognitionEntry.open();
      return;
    }
    if (social) {
      // Only 'gamification' and 'leaderboard_reaction' rows get this far. A reminder about a
      // leaderboard reaction goes to evolve without being marked here.
      if (!(action === 'reminder' && activityName === 'leaderboard_reaction')) this.markRead(row);
      this.navigate(row, 'evolve');
      this.goTo('evolve');
      return;
    }
    if (action === 'goal') {
      this.markRead(row);
      this.navigate(row, 'evolve');
      const period = LEADERBOARD_PERIODS[activityName];
      if (period) {
        trackerScreens.openLeaderboard({
          challengePeriod: period,
          title: 'Leaderboard',
          startDate: getStringFromGS(GSKeys.wellnessStartDate),
          ownMonthSteps: 0,
        });
      } else {
        this.goTo('evolve');
      }
      return;
    }
    await this.takeUserToMessageCommentView(row);
  }

  /**
   * Marks the post opened and completed, which also takes it out of the pinned strip, and
   * takes the home's copy of it out, whether or not the feed holds the post.
   */
  private postMarks(messageId: number): void {
    // Comes before the cache lookup because the home keeps its own copy, which has to go even when
    // the feed does not hold the post.
    quiet(this.deps.dropHomeCopy(messageId), 'home copy');
    const post = this.deps.cachedPost(messageId);
    if (!post) return;
    // Loaded on demand and not awaited, so the marks may land after the next screen has opened.
    // The second callback handles a failed load of the module only, not an error thrown while
    // marking.
    void import('@/features/social/sync/read_marks').then(
      (m) => {
        const box = new MessageRepositry().box;
        m.markMessageOpened(post, box);
        m.markMessageCompleted(post, box);
      },
      (e: unknown) => console.debug('post marks ' + String(e)),
    );
  }

  private dropHomeNotification(row: HiveNotification): void {
    quiet(this.deps.dropHomeNotification(row.id), 'home notification');
  }

  private async openContent(row: HiveNotification, messageId: number): Promise<void> {
    if (messageId !== 0) this.postMarks(messageId);
    this.controller.isBusy.value = true;
    let item: unknown = null;
    try {
      item = await routingServices.findContentItem(row.contentId);
    } catch (e) {
      console.debug('content item ' + String(e));
    } finally {
      // In finally so that the spinner also ends when the lookup throws.
      this.controller.isBusy.value = false;
    }
    if (item === null || item === undefined) {
      showGetXSnackBar('', CONTENT_NOT_FOUND);
      return;
    }
    // Only after the item is found: a failed lookup leaves the home's notification in place.
    this.dropHomeNotification(row);
    await routingServices.exploreItemClick(item, NOTIFICATION_SCREEN, this.spent(), 'explore');
  }

  /** Opens the post (at its comment) or the challenge a row names. */
  async takeUserToMessageCommentView(row: HiveNotification): Promise<void> {
    if (row.action === 'tag' || row.action === 'reply' || row.action === 'reward') this.markRead(row);
    // Both 0 and -1 mean no challenge here. A challenge goes before a post: a row with challengeId
    // 7 and messageId 42 opens challenge 7, and for 'aggregated_post' also asks it to scroll.
    if (row.challengeId !== 0 && row.challengeId !== -1) {
      const args =
        row.action === 'aggregated_post'
          ? [{ challengeId: row.challengeId, scroll: true }]
          : [{ challengeId: row.challengeId }];
      quiet(routingServices.openJoinChallenge(args), 'challenge detail');
      return;
    }
    const message = targetOf(row);
    // Used before and after loadPost, which fills the caches this reads. With a messageId of 0 it
    // gives null without a request, the load is skipped too, and the user is told the post does
    // not exist.
    const lookUp = async () =>
      message.messageId === 0
        ? null
        : (this.deps.cachedPost(message.messageId) ?? (await routingServices.findPost(String(message.messageId))));
    let post = await lookUp();
    if (!post && message.messageId !== 0) {
      this.controller.isBusy.value = true;
      try {
        await this.deps.loadPost(message.messageId, message.messageMappingId);
        post = await lookUp();
      } catch (e) {
        console.debug('post ' + String(e));
      } finally {
        this.controller.isBusy.value = false;
      }
    }
    // Sent whether or not the post was found, and with the message id where the navigate helper
    // sends the row's id.
    quiet(
      VAZUtil.sendNavigateEventMessageTapped(
        'messageDetail',
        NOTIFICATION_SCREEN,
        'listItemClick',
        this.spent(),
        String(message.messageId),
      ),
      'navigate event',
    );
    if (!post) {
      showGetXSnackBar('', POST_NOT_FOUND);
      return;
    }
    // As a push opens it: under the post's title, scrolled to the comment.
    quiet(
      routingServices.openMessageComment(post, String(message.commentId), String(message.parentCommentId)),
      'post screen',
    );
  }
}
