// "Priority Updates": the employer's pinned posts in a horizontal row of cards, over the
// feed's rows. The card itself is `PinnedCard`, the pinned post card with its reactions.
import type { ComponentType } from 'react';
import { useEffect, useRef } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import type { HiveOEHubMessage } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import type { ConnectController } from '@/features/connect/controller/ConnectController';
import { DetachedScrollState, ElementScrollState } from '@/features/connect/controller/feed_scroll_state';
import { PostFrom } from '@/features/social/data/post_repositories';
import { showLearnmore } from '@/features/routing/call_to_action';
import { getoriginalnameFromtargetScreen } from '@/features/routing/push_target_routing';
import { SponseredConnectItem } from '@/features/connect/reactions/SponseredConnectItem';
import type { PinnedContext } from './pinned_handlers';
import { pinnedCallToAction, pinnedCardTapped, SEE_POST } from './pinned_handlers';

/**
 * What any strip card gets. The card only reports taps; the strip decides what a tap does, so a
 * replacement card needs no routing of its own.
 */
export interface PinnedCardProps {
  post: HiveOEHubMessage;
  /** The label of the card's call-to-action button. */
  ctaLabel: string;
  onCardTap: () => void;
  /**
   * The card hands back a label because the caption it shows can differ from `ctaLabel`, as
   * `PinnedPostCard` works out its own. The handler acts on the label it receives.
   */
  onCtaTap: (label: string) => void;
}

/** The pinned post card; it works out its own button caption from the post. */
function PinnedPostCard({ post, onCardTap, onCtaTap }: PinnedCardProps) {
  return <SponseredConnectItem post={post} onTap={onCardTap} onCTATapped={onCtaTap} />;
}

/** The card the strip shows for each pinned post. */
export let PinnedCard: ComponentType<PinnedCardProps> = PinnedPostCard;
/**
 * Swaps the component in the module-level binding that `PinnedStrip` reads while rendering. The
 * assignment causes no redraw, so set the card before the strip is drawn.
 */
export function setPinnedCard(card: ComponentType<PinnedCardProps>): void {
  PinnedCard = card;
}

/** The label of a pinned card's button: the target's name, or "See Post" when it has none. */
export function pinnedCtaLabel(post: HiveOEHubMessage): string {
  // This check comes first, so a post it turns down reads `SEE_POST` even when it has a target
  // title. After it the first non-empty of title and url wins: an empty `targetTitle` with a set
  // `url` shows the url itself.
  if (!showLearnmore(post, PostFrom.dashboard)) return SEE_POST;
  if (post.targetTitle !== '') return post.targetTitle;
  if (post.url !== '') return post.url;
  return getoriginalnameFromtargetScreen(post, 'dashboard');
}

/**
 * Narrows the controller to what the pinned handlers need, which lets them run against a
 * hand-built context without a controller.
 */
export function pinnedContextOf(
  c: ConnectController,
  openPost: (p: HiveOEHubMessage) => Promise<unknown>,
): PinnedContext {
  return {
    // A function rather than a value, so a handler sees the list as it stands when it asks, not as
    // it was when the strip was drawn.
    pinnedMessages: () => c.pinnedMessages.value,
    pinnedBox: () => c.pinnedRepo.box,
    screentime: c.screentime,
    setBusy: (b) => (c.isBusy.value = b),
    updatedPinned: () => c.updatedPinned(),
    update: () => c.update(),
    // The module is loaded on demand, and the promise is dropped so that the handler goes on to
    // open the post without waiting for the mark.
    markOpened: (p, box) => void import('@/features/social/sync/read_marks').then((m) => m.markMessageOpened(p, box)),
    markCompleted: (p, box) =>
      void import('@/features/social/sync/read_marks').then((m) => m.markMessageCompleted(p, box)),
    openPost,
  };
}

export function PinnedStrip({
  controller,
  openPost,
}: {
  controller: ConnectController;
  openPost: (p: HiveOEHubMessage) => Promise<unknown>;
}) {
  const pinned = useRx(controller.pinnedMessages);
  const row = useRef<HTMLDivElement>(null);
  const shown = pinned.length > 0;
  // `shown` is a dependency because an empty strip renders nothing and leaves `row.current` null.
  // When the first post arrives the row mounts, and only a new run of the effect can bind it to
  // the controller.
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    controller.bindPinnedScroll(new ElementScrollState(el));
    // Puts a detached state in place when the row goes away, so the controller does not keep
    // scrolling a removed element.
    return () => controller.bindPinnedScroll(new DetachedScrollState());
  }, [controller, shown]);
  // Must stay below the hooks: React needs the same hooks to run on each render, with or without
  // posts.
  if (pinned.length === 0) return null;
  const ctx = pinnedContextOf(controller, openPost);
  return (
    <section
      className="pinned-strip"
      aria-label="Priority Updates"
      style={{ background: cssColor(constants.appHeaderColor) }}
    >
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), color: cssColor(constants.appBgColor) }}>Priority Updates</h2>
      <div ref={row} className="pinned-strip-row" role="list" aria-label="Pinned posts" tabIndex={0}>
        {pinned.map((p, i) => (
          <div role="listitem" key={p.messageId} className="pinned-strip-item">
            <PinnedCard
              post={p}
              ctaLabel={pinnedCtaLabel(p)}
              onCardTap={() =>
                void pinnedCardTapped(ctx, i).catch((e: unknown) => console.debug('pinned tap ' + String(e)))
              }
              onCtaTap={(label) =>
                void pinnedCallToAction(ctx, p, label).catch((e: unknown) =>
                  console.debug('pinned action ' + String(e)),
                )
              }
            />
          </div>
        ))}
      </div>
    </section>
  );
}
