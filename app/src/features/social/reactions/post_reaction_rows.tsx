// The two rows at the foot of a post card: the counts row (the reaction summary, which
// opens the reactors sheet, and the comment and share counts, which open the comments) and
// the bar of the reaction button, Comment and Share.
import { useMemo, useRef } from 'react';
import { routingServices } from '@/features/seams/routing_services';
import { constants } from '@/core/constants';
import type { HiveOEHubMessage } from '@/core/store/records';
import { AssetImage } from '@/core/ui/images';
import { mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import type { PostFrom } from '@/features/social/data/post_repositories';
import { mayEngage } from '@/features/social/engage_rule';
import { getReactionCountUsingReactionMap } from './reaction_map';
import { defaultInitialReaction, reactions, REACTION_SET, returnValueForPost } from './reaction_set';
import { ReactionButtonToggle } from './ReactionButtonToggle';
import { openReactorsSheet } from './ReactorsSheet';
import type { BusyFlag } from './ReactorsSheet';
import { reactToPost } from './react_to_post';
import type { ReactionOutcome } from './react_to_post';
import { TextWithEmojis } from './TextWithEmojis';

const ICONS = 'assets/icons_connect/';

/** The bar is for community users; a family member's account only when engaging is allowed to it. */
export function showsReactionBar(): boolean {
  return constants.sessionIsCommunityTile === 1 && mayEngage();
}

/** The text of the counts row's right part; none for a post with shares only. */
export function commentsAndSharesText(comments: number, shares: number): string {
  if (comments >= 1 && shares >= 1) return `${comments} Comments • ${shares} share`;
  if (comments >= 1) return `${comments} Comments`;
  return '';
}

/** The counts row is absent outside the community, and when the post has no reactions, shares or comments. */
export function showsCountsRow(post: HiveOEHubMessage): boolean {
  if (constants.sessionIsCommunityTile !== 1) return false;
  return post.totalReactions >= 1 || post.shareCount >= 1 || post.commentsCount >= 1;
}

const labelOf = (key: string) => REACTION_SET.find((r) => r.key === key)?.label ?? key;

/** The comments screen of the post, opened from the counts row. */
export function openPostComments(post: HiveOEHubMessage, from: PostFrom, _company: { name: string; logo: string }): Promise<unknown> {
  return routingServices.openMessageComment(post, null, null, { title: post.title, origin: from });
}

/** A post's reactions for a user who may not react: the summary alone, named by its count; nothing while it has none. */
export function ReadOnlyReactions({ post, className }: { post: HiveOEHubMessage; className?: string }) {
  if (post.totalReactions <= 0) return null;
  return (
    <span className={className} role="img" aria-label={`${post.totalReactions} reactions`}>
      <ReactionSummary post={post} />
    </span>
  );
}

/** The summary of the post's reactions: up to four circled icons, then the total when not 0. */
export function ReactionSummary({ post }: { post: HiveOEHubMessage }) {
  const icons = getReactionCountUsingReactionMap(post.reactionMap);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
      <TextWithEmojis texts={icons} />
      {post.totalReactions !== 0 && (
        <span style={{ marginLeft: 5, paddingTop: 5, ...mediumPrimaryFont({ fontSize: 13, fontColor: 0xff757575 }) }}>
          {post.totalReactions}
        </span>
      )}
    </span>
  );
}

export interface CountsRowProps {
  post: HiveOEHubMessage;
  messageType: PostFrom;
  isPreview: boolean;
  busy: BusyFlag;
  company: { name: string; logo: string };
}

export function ReactionCountsRow({ post, messageType, isPreview, busy, company }: CountsRowProps) {
  if (!showsCountsRow(post)) return null;
  const text = isPreview ? '' : commentsAndSharesText(post.commentsCount, post.shareCount);
  const plain = { border: 0, background: 'none', padding: 0, cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 10 }}>
      <button
        type="button"
        aria-label={`${post.totalReactions} reactions`}
        onClick={(e) => {
          e.stopPropagation();
          void openReactorsSheet(post, busy, isPreview).catch((err: unknown) => console.debug('reactors ' + String(err)));
        }}
        style={plain}
      >
        <ReactionSummary post={post} />
      </button>
      {text !== '' && (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void openPostComments(post, messageType, company).catch((err: unknown) => console.debug(String(err)));
          }}
          style={{ ...plain, paddingTop: 5, ...regularPrimaryFont({ fontSize: 13, fontColor: 0xff757575 }) }}
        >
          {text}
        </button>
      )}
    </div>
  );
}

export interface ReactionBarProps {
  post: HiveOEHubMessage;
  messageType: PostFrom;
  isPreview: boolean;
  onCommentTapped?: (from: PostFrom) => void;
  onShareTapped?: (from: PostFrom) => void;
  /** After the choice is recorded, so the card redraws. */
  onReacted: (outcome: ReactionOutcome) => void;
}

function ReactionArea({ post, messageType, isPreview, onReacted }: Omit<ReactionBarProps, 'onCommentTapped' | 'onShareTapped'>) {
  const current = post.userReaction;
  // New faces for each reaction the post gets, so the button starts again from its new state.
  const faces = useMemo(
    () => ({ selected: returnValueForPost(current), initial: current !== '' ? returnValueForPost(current) : defaultInitialReaction() }),
    [current],
  );
  if (isPreview) return <span aria-hidden="true">{defaultInitialReaction().icon}</span>;
  return (
    <ReactionButtonToggle
      label={current === '' ? 'React' : `Your reaction: ${labelOf(current)}`}
      reactions={reactions()}
      selectedReaction={faces.selected}
      initialReaction={faces.initial}
      onChange={(value) => {
        void reactToPost(post, value, messageType, isPreview)
          .then((outcome) => {
            if (!outcome) return;
            onReacted(outcome);
            // A reaction without a reply is taken back by then: the card shows that too.
            void outcome.sent.then(() => onReacted(outcome));
          })
          .catch((e: unknown) => console.debug('reaction ' + String(e)));
      }}
    />
  );
}

export function ReactionBar(props: ReactionBarProps) {
  const { messageType, onCommentTapped, onShareTapped } = props;
  const textButton = { border: 0, background: 'none', padding: 4, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 5 } as const;
  if (!showsReactionBar()) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 }} onClick={(e) => e.stopPropagation()}>
      <span style={{ width: '20vw', overflow: 'visible', display: 'inline-flex', whiteSpace: 'nowrap', ...regularPrimaryFont({ fontSize: 14 }) }}>
        <ReactionArea {...props} />
      </span>
      <button type="button" style={{ ...textButton, ...regularPrimaryFont({ fontSize: 14 }) }} onClick={() => onCommentTapped?.(messageType)}>
        <AssetImage path={`${ICONS}comments.svg`} width={20} height={20} />
        Comment
      </button>
      <button type="button" style={{ ...textButton, ...regularPrimaryFont({ fontSize: 14 }) }} onClick={() => onShareTapped?.(messageType)}>
        <AssetImage path={`${ICONS}sharing.svg`} width={20} height={20} />
        Share
        <span style={{ width: 5 }} />
      </button>
    </div>
  );
}

/** The card object's busy flag: starts cleared each time the card is made. */
export function useBusyFlag(): BusyFlag {
  return useRef(false);
}
