// What a tap on a "Priority Updates" card and on its call to action do, and the check that
// a challenge can still be opened before its screen is pushed.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';
import { PinnedMessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { showLearnmore } from '@/features/routing/call_to_action';
import type { RoutedChallenge } from '@/features/routing/push_target_routing';
import { challengeEnd, navigateToSelectedTarget, routingServices } from '@/features/routing/push_target_routing';

const quiet = (p: Promise<unknown>, what: string) =>
  void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

export const SEE_POST = 'See Post';

/** What the handlers need of the feed; the screen passes the controller's. */
export interface PinnedContext {
  pinnedMessages: () => readonly HiveOEHubMessage[];
  pinnedBox: () => Box<HiveOEHubMessage>;
  screentime: Date;
  setBusy: (busy: boolean) => void;
  updatedPinned: () => Promise<void>;
  /** The controller's redraw after a call to action. */
  update: () => void;
  markOpened: (post: HiveOEHubMessage, box: Box<HiveOEHubMessage>) => void;
  markCompleted: (post: HiveOEHubMessage, box: Box<HiveOEHubMessage>) => void;
  openPost: (post: HiveOEHubMessage) => Promise<unknown>;
  now?: () => Date;
}

export type ChallengeCheck = 'open' | 'gone';

/**
 * Whether the challenge may open: the stored record, else the back end's; an expired one, or
 * one whose end is now or past, is gone. `onFetched` runs when the record had to be fetched.
 */
export async function challengeAvailability(
  challengeId: number,
  now: Date = new Date(),
  onFetched?: () => void,
): Promise<ChallengeCheck> {
  let c: RoutedChallenge | null = routingServices.getCachedChallenge(challengeId);
  if (c === null) {
    c = await routingServices.getCustomChallengeDetail(challengeId);
    if (c === null) return 'gone';
    onFetched?.();
  }
  if (c.userStatus === 'expired') return 'gone';
  const end = challengeEnd(c);
  // A record whose end cannot be read is left open: nothing says it is over.
  return end !== null && end.getTime() <= now.getTime() ? 'gone' : 'open';
}

const timeOnScreen = (ctx: PinnedContext) =>
  Math.max(0, Math.floor((ctx.now?.() ?? new Date()).getTime() - ctx.screentime.getTime()));

function removeEverywhere(ctx: PinnedContext, p: HiveOEHubMessage): void {
  routingServices.dropDashboardPost(p);
  // A strip answer already on its way still lists the post: noted, it stays out. The mark
  // notes it too, but sends nothing (and notes nothing) for a post completed before.
  new PinnedMessageRepositry().noteLocalEdit(p.messageId);
  const box = ctx.pinnedBox();
  if (p.key !== null && box.containsKey(p.key)) void box.delete(p.key);
}

/** A card tapped: the post is taken from the strip at the card's place when tapped. */
export async function pinnedCardTapped(ctx: PinnedContext, index: number): Promise<void> {
  const p = ctx.pinnedMessages()[index];
  if (!p) return;
  const box = ctx.pinnedBox();
  ctx.markOpened(p, box);
  if (!showLearnmore(p, PostFrom.dashboard)) {
    ctx.markCompleted(p, box);
    removeEverywhere(ctx, p);
  }
  if (p.createdFrom === 'customised_challenge_notification') {
    ctx.markCompleted(p, box);
    const spent = timeOnScreen(ctx);
    quiet(VAZUtil.sendNavigateEventForChallenge('dashboard', 'challenge_selected', spent, p.challengeId), 'analytics');
    quiet(VAZUtil.sendUserActionEventChallenge('challenge_selected', 'dashboard', p.challengeId), 'analytics');
    removeEverywhere(ctx, p);
    const check = await challengeAvailability(p.challengeId, ctx.now?.() ?? new Date(), () =>
      quiet(ctx.updatedPinned(), 'pinned'),
    );
    if (check === 'gone') {
      routingServices.challengeNoLongerAvailable();
      quiet(ctx.updatedPinned(), 'pinned');
      return;
    }
    await routingServices.openJoinChallenge([{ challengeId: p.challengeId, scroll: false }]);
    quiet(ctx.updatedPinned(), 'pinned');
    return;
  }
  if (p.createdFrom === 'explore_notifcation') {
    ctx.markCompleted(p, box);
    const spent = timeOnScreen(ctx);
    // The content events carry the content's id, not the (empty) challenge id.
    const contentId = p.blogContentId ?? -1;
    quiet(VAZUtil.sendNavigateEventForChallenge('dashboard', 'explore_selected', spent, contentId), 'analytics');
    quiet(VAZUtil.sendUserActionEventChallenge('explore_selected', 'dashboard', contentId), 'analytics');
    const item = await routingServices.findContentItem(contentId);
    if (item) {
      removeEverywhere(ctx, p);
      await routingServices.exploreItemClick(item, 'dashboard', spent, 'explore');
      quiet(ctx.updatedPinned(), 'pinned');
      return;
    }
  }
  await ctx.openPost(p);
}

/** The card's call to action with the label of its button. */
export async function pinnedCallToAction(ctx: PinnedContext, p: HiveOEHubMessage, label: string): Promise<void> {
  const box = ctx.pinnedBox();
  ctx.markOpened(p, box);
  ctx.markCompleted(p, box);
  try {
    if (label === SEE_POST) {
      quiet(ctx.openPost(p), 'post');
      return;
    }
    if (p.createdFrom === 'explore_notifcation') {
      ctx.setBusy(true);
      try {
        await routingServices.findContentItem(p.blogContentId ?? -1);
      } catch (e) {
        console.debug('content item ' + String(e));
      } finally {
        ctx.setBusy(false);
      }
    }
    await navigateToSelectedTarget(p, ctx.screentime, 'connect', timeOnScreen(ctx));
  } finally {
    removeEverywhere(ctx, p);
    ctx.update();
  }
}
