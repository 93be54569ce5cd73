// The home dashboard's "Your Messages" cards: the message, comment, recognition and
// challenge cards, and the placeholder of an empty strip. The cards only show and report
// taps; the dashboard decides where a tap leads.
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { categoryColor } from '@/core/ui/category_styles';
import { svg_utility, svgDataUrl } from '@/core/ui/svg_utility';
import { darkenAppColor, lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getuserInitialsFromUsername, removeHtmlTags } from '@/core/ui/value_helpers';
import { appLogoAsset } from '@/features/social/cards/post_card_rules';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { PostFrom } from '@/features/social/data/post_repositories';
import { mayEngage } from '@/features/social/engage_rule';
import { ReactionButtonToggle } from '@/features/social/reactions/ReactionButtonToggle';
import { ReactionSummary, ReadOnlyReactions } from '@/features/social/reactions/post_reaction_rows';
import { reactOnStripPost } from '@/features/social/reactions/react_to_post';
import { defaultInitialReaction, REACTION_SET, reactions, returnValueForPost } from '@/features/social/reactions/reaction_set';
import { showLearnmore } from '@/features/routing/call_to_action';
import type { StripBadge, StripCardKind } from './strip_card_texts';
import {
  awardedPointsText,
  challengeBadge,
  messageBadge,
  stripActor,
  stripCtaLabel,
  stripDescription,
  stripCardName,
  stripMeta,
  stripTitle,
} from './strip_card_texts';
import './strip_cards.css';

/**
 * Stands in for a missing or failed thumbnail, and for a comment author of whom nothing is known.
 */
const PLACEHOLDER_PICTURE = 'assets/common/ic_user.svg';
/**
 * Uses || and not ??, so an empty flavour falls back to the default just as a missing controller
 * does.
 */
const flavour = () => Get.maybeFind(AppConfigController)?.buildFlavor.value || 'tavin';
/**
 * A stored value that is not text counts as no logo.
 */
const companyLogo = () => {
  const v = getStringFromGS(GSKeys.clogo);
  return typeof v === 'string' ? v : '';
};

/**
 * Draws initials, a bundled image or a picture by address; if that picture fails to load, the app
 * logo takes its place. The name is used only for the initials. Badges are hidden from screen
 * readers, since the card carries its own name.
 */
function Badge({ badge, name }: { badge: StripBadge; name: string }) {
  if (badge.kind === 'initials') {
    return (
      <span
        aria-hidden="true"
        className="strip-badge strip-badge-initials"
        style={{
          background: cssColor(constants.appBgColor),
          ...boldPrimaryFont({ fontSize: 15, fontColor: 0xffffffff }),
        }}
      >
        {getuserInitialsFromUsername(name)}
      </span>
    );
  }
  return (
    <span aria-hidden="true" className="strip-badge">
      {badge.kind === 'asset' ? (
        <AssetImage path={badge.path} width={26} height={26} />
      ) : (
        <CachedImage
          src={badge.url}
          width={26}
          height={26}
          fit="contain"
          errorWidget={<AssetImage path={appLogoAsset(flavour())} width={26} height={26} />}
        />
      )}
    </span>
  );
}

/**
 * Picks the badge for the person behind a comment or recognition. A profile picture wins; without
 * one a comment shows initials and a recognition the app logo. So Ann Lee without a picture
 * appears as initials on a comment card but as the logo on a recognition card.
 */
function actorBadge(record: HiveNotification, kind: StripCardKind): { badge: StripBadge; name: string } {
  const a = stripActor(record);
  const name = `${a.firstName} ${a.lastName}`;
  // Only when all four details are empty is the person treated as unknown, and a comment then gets
  // the placeholder picture instead of initials.
  if ([a.profileImage, a.firstName, a.lastName, a.username].every((t) => t === '')) {
    return {
      badge: { kind: 'asset', path: kind === 'comment' ? PLACEHOLDER_PICTURE : appLogoAsset(flavour()) },
      name,
    };
  }
  if (a.profileImage !== '') return { badge: { kind: 'picture', url: a.profileImage }, name };
  return kind === 'comment'
    ? { badge: { kind: 'initials' }, name }
    : { badge: { kind: 'asset', path: appLogoAsset(flavour()) }, name };
}

/**
 * A key outside the reaction set is shown as it is.
 */
const reactionLabel = (key: string) => REACTION_SET.find((r) => r.key === key)?.label ?? key;

/**
 * The reaction button under the picture: the post's reaction summary as its face; a tap
 * gives or takes back the first reaction, a long press offers them all.
 */
function StripReaction({ post, onReacted }: { post: HiveOEHubMessage; onReacted?: () => void }) {
  // Holds the post as drawn, which moves ahead of the prop once a reaction is recorded.
  const [shown, setShown] = useState(post);
  // Remembers the last post received from the strip, so that a new one can be told from a mere
  // redraw.
  const [given, setGiven] = useState(post);
  // A counter that forces a render even when setShown receives the same object, which React would
  // otherwise skip.
  const [, redraw] = useState(0);
  // A new post from the strip replaces the one a reaction recorded.
  if (given !== post) {
    // State set during rendering makes React render again at once, before the old post reaches the
    // screen. Setting this one to the new post makes the condition false on that second pass,
    // which prevents an endless loop. Posts are compared by identity, so an equal copy also resets
    // the card.
    setGiven(post);
    setShown(post);
  }
  // Empty text means the user has not reacted.
  const current = shown.userReaction;
  // New faces for each recorded reaction, so the button starts again from its new state.
  const faces = useMemo(
    () => ({ selected: returnValueForPost(current), initial: current !== '' ? returnValueForPost(current) : defaultInitialReaction() }),
    [current],
  );
  const total = shown.totalReactions;
  // With a total of 2 and no reaction of the user's own, the button is named "2 reactions, React";
  // with a total of 0 it is just "React".
  const state = current === '' ? 'React' : `Your reaction: ${reactionLabel(current)}`;
  // Keeps taps on the button from also triggering a click handler on an element around it.
  return (
    <span className="strip-reaction" onClick={(e) => e.stopPropagation()}>
      <ReactionButtonToggle
        label={total !== 0 ? `${total} reactions, ${state}` : state}
        reactions={reactions()}
        initialReaction={faces.initial}
        selectedReaction={faces.selected}
        onChange={(value) => {
          // Starts from the post as drawn and not from the prop, so a second reaction builds on
          // the first even if the strip has not refreshed in between.
          void reactOnStripPost(shown, value)
            .then((outcome) => {
              // Without an outcome the card stays as it was and the strip is not told.
              if (!outcome) return;
              // The new state is drawn, and the strip told, without waiting for outcome.sent. When
              // that settles, the second redraw shows whatever the post then holds.
              setShown(outcome.post);
              redraw((n) => n + 1);
              onReacted?.();
              // A reaction without a reply, or refused, is taken back by then.
              void outcome.sent.then(() => redraw((n) => n + 1));
            })
            .catch((e: unknown) => console.debug('strip reaction ' + String(e)));
        }}
      >
        <ReactionSummary post={shown} />
        {total === 0 && current === '' && (
          <span className="strip-reaction-neutral" style={regularPrimaryFont({ fontSize: 13, fontColor: 0xff757575 })}>
            React
          </span>
        )}
      </ReactionButtonToggle>
    </span>
  );
}

interface FrameProps {
  kind: StripCardKind;
  record: HiveNotification;
  /**
   * Null is possible only for a challenge card; the card then has no reaction area and its texts
   * must come from the record.
   */
  post: HiveOEHubMessage | null;
  /**
   * Empty text shows the placeholder picture without trying to load anything.
   */
  thumbnailUrl: string;
  badge: ReactNode;
  /**
   * Placed in front of the description, inside the same paragraph; the recognition card puts its
   * points here.
   */
  extra?: ReactNode;
  onCardTap: () => void;
  /**
   * Receives the button's label as shown, so the dashboard can tell which action was offered.
   */
  onCtaTap: (label: string) => void;
  onReacted?: () => void;
}

/**
 * The layout shared by all four cards; the kind decides the texts and the height. The title button
 * has no handler of its own: its click, from the keyboard too, bubbles up to the text column,
 * which calls onCardTap once. Adding a handler to the button would report the tap twice. The
 * action button lies outside that column, so its tap reaches only onCtaTap.
 */
function StripCardFrame({
  kind,
  record,
  post,
  thumbnailUrl,
  badge,
  extra,
  onCardTap,
  onCtaTap,
  onReacted,
}: FrameProps) {
  // May be blank; the title button then takes the card's name as its label.
  const title = stripTitle(kind, record, post);
  // A card without a title is named by what it says, so its buttons are never nameless.
  const name = stripCardName(kind, record, post);
  // Worked out once, so the text on the button and the one passed to onCtaTap cannot differ.
  const label = stripCtaLabel(kind, record, post);
  // Message cards are 155 high, recognition and challenge cards 145. A comment card has no fixed
  // height and grows with its text.
  const height = kind === 'message' ? 155 : kind === 'comment' ? undefined : 145;
  return (
    <article className="strip-card" aria-label={name} data-kind={kind} style={{ height }}>
      <div className="strip-card-row">
        <div className="strip-card-left">
          {/* The title is the card's button; the picture is one more place to tap. */}
          <div className="strip-card-picture" aria-hidden="true" onClick={onCardTap}>
            {thumbnailUrl === '' ? (
              <AssetImage path={PLACEHOLDER_PICTURE} width={80} height={80} />
            ) : (
              <CachedImage
                src={thumbnailUrl}
                width={80}
                height={80}
                fit="contain"
                errorWidget={<AssetImage path={PLACEHOLDER_PICTURE} width={80} height={80} />}
              />
            )}
            {badge}
          </div>
          {post &&
            (mayEngage() ? (
              <StripReaction post={post} onReacted={onReacted} />
            ) : (
              // A family member without the right to react reads the reactions, with no button.
              <ReadOnlyReactions post={post} className="strip-reaction" />
            ))}
        </div>
        <div className="strip-card-texts" onClick={onCardTap}>
          <button
            type="button"
            className="strip-card-title"
            aria-label={title.trim() === '' ? name : undefined}
            style={boldPrimaryFont({ fontSize: 16 })}
          >
            {title}
          </button>
          <p className="strip-card-meta" style={mediumPrimaryFont({ fontSize: 10 })}>
            {stripMeta(kind, record, post)}
          </p>
          <p className="strip-card-desc" style={regularPrimaryFont({ fontSize: 16 })}>
            {extra}
            {removeHtmlTags(stripDescription(kind, record, post))}
          </p>
        </div>
      </div>
      <button
        type="button"
        className="strip-card-cta"
        style={{ background: cssColor(lightenAppColor(constants.appBgColor)), color: cssColor(constants.appBgColor) }}
        aria-label={label.trim() === '' ? `Open: ${name}` : undefined}
        onClick={() => onCtaTap(label)}
      >
        {label}
      </button>
    </article>
  );
}

/**
 * Gives empty text both for a missing post and for a post without thumbnails, which the frame
 * reads as "show the placeholder".
 */
const firstThumbnail = (post: HiveOEHubMessage | null) => post?.thumbnails[0] ?? '';

/**
 * The cards draw on two records: the post supplies the picture and the reactions, while the strip
 * record goes with it into the title, description and button label.
 */
export interface PostCardProps {
  post: HiveOEHubMessage;
  stripRecord: HiveNotification;
  onCtaTap: (label: string) => void;
  /** Called with whether the post has a learn-more target. */
  onCardTap: (learnMore: boolean) => void;
  /** The dashboard's strip refresh after a reaction. */
  onReacted?: () => void;
}

/**
 * The learn-more question is answered when the card is tapped, not when it is drawn, so it
 * reflects the post at that moment.
 */
export function DashboardConnectItem({ post, stripRecord, onCtaTap, onCardTap, onReacted }: PostCardProps) {
  // The author is looked up only for an id above 0. An id of 0, an unknown employee or one without
  // a picture all end as empty text, and messageBadge chooses from what is left.
  const author =
    post.createdBy > 0 ? (new EmployeeDataProvider().getDataForSingleId(post.createdBy)?.profileImage ?? '') : '';
  return (
    <StripCardFrame
      kind="message"
      record={stripRecord}
      post={post}
      thumbnailUrl={firstThumbnail(post)}
      badge={<Badge badge={messageBadge(post, companyLogo(), author, flavour())} name={post.sentFrom} />}
      onCardTap={() => onCardTap(showLearnmore(post, PostFrom.dashboard))}
      onCtaTap={onCtaTap}
      onReacted={onReacted}
    />
  );
}

/**
 * The tap handler's type is replaced because a comment card reports the tap alone, without the
 * learn-more flag.
 */
export function DashboardConnectCommentPostItem({
  post,
  stripRecord,
  onCtaTap,
  onCardTap,
}: Omit<PostCardProps, 'onCardTap'> & { onCardTap: () => void }) {
  const a = actorBadge(stripRecord, 'comment');
  return (
    <StripCardFrame
      kind="comment"
      record={stripRecord}
      post={post}
      thumbnailUrl={firstThumbnail(post)}
      badge={<Badge badge={a.badge} name={a.name} />}
      onCardTap={onCardTap}
      onCtaTap={onCtaTap}
    />
  );
}

/**
 * Adds a pill with the reward icon, tinted by the post's category, and the awarded points. Its
 * background is the app colour darkened by 0.3, behind white text.
 */
export function DashboardConnectRecogntionPostItem({
  post,
  stripRecord,
  onCtaTap,
  onCardTap,
  awardedPoints,
}: PostCardProps & { awardedPoints: number }) {
  const a = actorBadge(stripRecord, 'recognition');
  // May be empty, in which case the pill shows the icon alone.
  const points = awardedPointsText(awardedPoints);
  return (
    <StripCardFrame
      kind="recognition"
      record={stripRecord}
      post={post}
      thumbnailUrl={firstThumbnail(post)}
      badge={<Badge badge={a.badge} name={a.name} />}
      extra={
        <span className="strip-points" style={{ background: cssColor(darkenAppColor(constants.appBgColor, 0.3)) }}>
          <img
            src={svgDataUrl(svg_utility.rewardSVGImage(categoryColor(post.category)))}
            width={15}
            height={10}
            alt=""
          />
          {points !== '' && <span style={boldPrimaryFont({ fontSize: 10, fontColor: 0xffffffff })}>{points}</span>}
        </span>
      }
      onCardTap={() => onCardTap(showLearnmore(post, PostFrom.dashboard))}
      onCtaTap={onCtaTap}
    />
  );
}

/**
 * The only card that can be drawn without a post. Its picture and badge therefore come from the
 * strip record, the badge being chosen by the record's category.
 */
export function DashboardConnectEvolveItem({
  stripRecord,
  post,
  onCtaTap,
  onCardTap,
  onReacted,
}: {
  stripRecord: HiveNotification;
  post: HiveOEHubMessage | null;
  onCtaTap: (label: string) => void;
  onCardTap: () => void;
  onReacted?: () => void;
}) {
  return (
    <StripCardFrame
      kind="challenge"
      record={stripRecord}
      post={post}
      thumbnailUrl={stripRecord.thumbnail}
      badge={
        <span aria-hidden="true" className="strip-badge">
          <AssetImage path={challengeBadge(stripRecord.category)} width={26} height={26} />
        </span>
      }
      onCardTap={onCardTap}
      onCtaTap={onCtaTap}
      onReacted={onReacted}
    />
  );
}

/**
 * Shown in place of the cards when the strip is empty. The caller supplies the texts and the
 * height, and the button is the only part that reacts to a tap.
 */
export function DashboardPlaceholderViewConnect({
  messageText,
  imageAsset,
  boxHeight,
  buttonText,
  onButtonTap,
}: {
  messageText: string;
  imageAsset: string;
  boxHeight: number;
  buttonText: string;
  onButtonTap: () => void;
}) {
  // An SVG picture is drawn 80 high and any other 40. The ending is compared exactly, so ".SVG" in
  // capitals would get 40.
  const svg = imageAsset.endsWith('.svg');
  return (
    <div className="strip-placeholder" style={{ height: boxHeight }}>
      <div className="strip-placeholder-panel">
        <AssetImage path={imageAsset} height={svg ? 80 : 40} />
        <p style={regularPrimaryFont({ fontSize: 12 })}>{messageText}</p>
      </div>
      <button
        type="button"
        className="strip-placeholder-button"
        style={{
          background: cssColor(lightenAppColor(constants.appBgColor)),
          color: cssColor(constants.appBgColor),
          ...boldPrimaryFont({ fontSize: 14 }),
        }}
        onClick={onButtonTap}
      >
        {buttonText}
      </button>
    </div>
  );
}

/** The dashboard's placeholder sentence and button for an empty strip. */
export const placeholderTexts = (connectTitle: string) => ({
  messageText: `You're up to date on your priorities! See what else is happening in ${connectTitle}!`,
  buttonText: `Go to ${connectTitle}`,
});
