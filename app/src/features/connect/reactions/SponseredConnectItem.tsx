// The compact card of the pinned strip: first picture with a badge, title, source and age,
// a two-line preview of the message, a call-to-action button and a reaction button showing
// the post's reaction summary. It reacts through the post bookkeeping in its own order of
// steps, on the pinned box, and then shows the post the bookkeeping returned.
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveOEHubMessage } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { categoryColor, shoCategoryIcons } from '@/core/ui/category_styles';
import { darkenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { svgDataUrl, svg_utility } from '@/core/ui/svg_utility';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { recognitionList } from '@/features/social/cards/greeting_lists';
import { MySpecialTextSpanBuilder } from '@/features/social/markup/MySpecialTextSpanBuilder';
import { mayEngage } from '@/features/social/engage_rule';
import { timeStamp } from '@/features/social/post_time_texts';
import { showLearnmore } from '@/features/routing/call_to_action';
import { getoriginalnameFromtargetScreen } from '@/features/routing/push_target_routing';
import { ReactionButtonToggle } from '@/features/social/reactions/ReactionButtonToggle';
import { reactions } from '@/features/social/reactions/reaction_set';
import type { ReactionChoice } from '@/features/social/reactions/reaction_set';
import { ReactionSummary, ReadOnlyReactions } from '@/features/social/reactions/post_reaction_rows';
import { reactOnPinnedPost } from '@/features/social/reactions/react_to_post';

/**
 * Stands in both for a post without a picture and for a picture that fails to load.
 */
export const PLACEHOLDER_POST = 'assets/common/placeholderPost.svg';
const USER_FALLBACK = 'assets/common/ic_user.svg';

/** The button's caption when the post has no call-to-action target on the dashboard. */
export function getDefaultTitie(createdFrom: string): string {
  // These kinds are compared letter for letter, including the spelling "explore_notifcation";
  // TopLeftIcon tests the same two texts, so a change to either must be made in both places. Any
  // other kind gets "See Post".
  if (createdFrom === 'customised_challenge_notification') return 'View Challenge';
  if (createdFrom === 'explore_notifcation') return 'View content';
  return 'See Post';
}

/** The caption, and whether it may take two lines (a target's caption) or one. */
export function pinnedCallToActionCaption(
  post: HiveOEHubMessage,
  hasTarget: boolean,
  targetName: () => string,
): { caption: string; lines: 1 | 2 } {
  // Without a target the post's own title and address are not consulted, even when filled in.
  if (!hasTarget) return { caption: getDefaultTitie(post.createdFrom), lines: 1 };
  return { caption: post.targetTitle || post.url || targetName(), lines: 2 };
}

/** The first receiver's points, when the post names receivers. */
export function firstReceiverPoints(post: HiveOEHubMessage): number | null {
  const text = post.employeeRecognitionPoints;
  // The text "null" is what a missing list looks like once stored as JSON, so it counts as no
  // receivers.
  if (!text || text === 'null') return null;
  try {
    // An empty list or a receiver without points ends as null. A stored 0 stays 0, and it is the
    // badge that leaves it out.
    return recognitionList(post)?.[0]?.pointsEarned ?? null;
  } catch {
    // This runs while the card is being drawn, so a damaged receivers text must cost the number
    // alone and not the whole card.
    return null;
  }
}

/** The source line's age: the relative time with every "ago" left out. */
export const ageWithoutAgo = (lastChangedOn: string, now = new Date()): string =>
  timeStamp(lastChangedOn, now).replaceAll('ago', '');

function TopLeftIcon({ post }: { post: HiveOEHubMessage }) {
  // Challenges and explore posts show their category's icon instead of a company logo. An empty
  // category is drawn as "unity".
  if (post.createdFrom === 'customised_challenge_notification' || post.createdFrom === 'explore_notifcation') {
    return <AssetImage path={shoCategoryIcons(post.category || 'unity')} height={25} />;
  }
  // The stored value is checked for being a string before use, so anything else counts as no logo.
  const stored = getStringFromGS(GSKeys.clogo);
  // The post's own logo wins, then the stored one, then the session's company logo. An empty text
  // at any step moves on to the next.
  const logo = post.logo || (typeof stored === 'string' ? stored : '') || constants.sessionCompanyLogo;
  // With no logo anywhere, the white circle around this icon stays empty.
  if (logo === '') return null;
  // A bundled picture may be stored with something before its asset path, so the text is cut to
  // start at "assets/": "x/assets/a.svg" becomes "assets/a.svg". Other logos go through
  // CachedImage, with the user icon if loading fails.
  if (logo.includes('assets/')) return <AssetImage path={logo.slice(logo.indexOf('assets/'))} width={22} height={22} />;
  return (
    <CachedImage
      src={logo}
      width={22}
      height={22}
      fit="contain"
      errorWidget={<AssetImage path={USER_FALLBACK} width={22} height={22} />}
    />
  );
}

function RecognitionBadge({ post }: { post: HiveOEHubMessage }) {
  // Null, 0 and negative points are treated alike: the badge shows its icon alone and is labelled
  // "Recognition". With 1500 the label is "1500 points" and the text "+1,500".
  const points = firstReceiverPoints(post);
  return (
    <span
      aria-label={points !== null && points > 0 ? `${points} points` : 'Recognition'}
      style={{
        width: 50,
        height: 20,
        borderRadius: 10,
        background: cssColor(darkenAppColor(constants.appBgColor)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <img
        src={svgDataUrl(svg_utility.rewardSVGImage(categoryColor(post.category)))}
        alt=""
        aria-hidden="true"
        width={15}
        height={10}
      />
      {points !== null && points > 0 && (
        <span style={boldPrimaryFont({ fontSize: 10, fontColor: 0xffffffff })}>
          +{numberToCommaFormatter.format(points)}
        </span>
      )}
    </span>
  );
}

function Picture({ src }: { src: string }) {
  // One element serves two cases: it is drawn at once for an empty src, and after a failed load
  // otherwise. While a picture loads, a grey box of the same 80 by 80 size holds its place, so the
  // card does not shift.
  const placeholder = <AssetImage path={PLACEHOLDER_POST} width={80} height={80} />;
  return (
    <span
      style={{
        width: 80,
        height: 80,
        margin: 10,
        borderRadius: 10,
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src === '' ? (
        placeholder
      ) : (
        <CachedImage
          src={src}
          width={80}
          height={80}
          fit="contain"
          placeholder={<span style={{ width: 80, height: 80, background: '#f0f0f0' }} />}
          errorWidget={placeholder}
        />
      )}
    </span>
  );
}

/**
 * The two callbacks are kept apart by the card: a tap on either button does not reach onTap. A
 * null post draws nothing.
 */
export interface SponseredConnectItemProps {
  post: HiveOEHubMessage | null;
  /** Any tap on the card outside its two buttons. */
  onTap: () => void;
  /** The call-to-action button, with its caption. */
  onCTATapped: (caption: string) => void;
}

/**
 * Draws from its own copy of the post, so that a reaction shows without the parent passing
 * anything new. A different post object from the parent replaces that copy.
 */
export function SponseredConnectItem({ post: given, onTap, onCTATapped }: SponseredConnectItemProps): ReactNode {
  const [post, setPost] = useState(given);
  // Only the setter is used. React skips a render when state is set to the object it already
  // holds, so raising this counter makes the card draw again even if the post object is the same
  // one with changed contents.
  const [, redraw] = useState(0);
  // The builder is made once per mounted card and reused for each draw of the message.
  const [markup] = useState(() => new MySpecialTextSpanBuilder(false));
  // Remembers which prop the copy was taken from. The copy itself can't be used for the
  // comparison, since after a reaction it may differ from the prop and would be thrown away on the
  // next render.
  const [shownFor, setShownFor] = useState(given);
  // Setting state during render makes React start this component again before its children are
  // drawn, so the former post is never shown for the new prop. shownFor must be set here as well,
  // or the condition would stay true and the render would repeat without end. The comparison is by
  // identity: a new object with equal fields also resets the card.
  if (shownFor !== given) {
    setShownFor(given);
    setPost(given);
  }
  // A face without value; the summary is drawn in its place. Its icon text, never shown,
  // makes a new face after each reaction, which puts the button back to off.
  const total = post?.totalReactions ?? 0;
  // The map text and the total are compared by value in the dependency list, so the face is
  // rebuilt when either changes and kept on other renders. A total going from 3 to 4 is enough.
  const map = post?.reactionMap ?? '';
  const initial = useMemo<ReactionChoice>(
    () => ({ icon: `${map}|${total}`, previewIcon: null, title: null }),
    [map, total],
  );
  // Must stay below the hooks, which have to run in the same order on each render. That is why the
  // lines above read the post through ?. with defaults.
  if (!post) return null;
  // The target check and the name lookup below must be given the same screen, "dashboard", so that
  // the caption belongs to the target that was found.
  const hasTarget = showLearnmore(post, 'dashboard');
  const { caption, lines } = pinnedCallToActionCaption(post, hasTarget, () =>
    getoriginalnameFromtargetScreen(post, 'dashboard'),
  );
  // An empty thumbnails list gives undefined, turned into "" so that Picture draws its
  // placeholder.
  const firstPicture = post.thumbnails[0] ?? '';
  // Cuts text after n lines with an ellipsis. The properties work only together: without the box
  // display, its orientation or the hidden overflow, the line count has no effect.
  const clamp = (n: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  });
  // This box is the anchor for the call-to-action button, which sits beside the article and not
  // inside it, so its clicks never bubble to onTap. The reaction button is inside the article and
  // therefore needs its own stopPropagation. Being outside also keeps the button from being cut
  // off by the article's hidden overflow.
  return (
    <div style={{ position: 'relative', flex: 'none', width: '80vw', margin: '5px 20px 15px 5px' }}>
      <article
        aria-label={post.title || 'Pinned post'}
        onClick={onTap}
        style={{
          height: 155,
          boxSizing: 'border-box',
          background: '#fff',
          border: '0.5px solid #bdbdbd',
          borderRadius: 12,
          boxShadow: '0 1px 2px #bdbdbd',
          padding: 10,
          overflow: 'hidden',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 'none' }}>
            <span style={{ position: 'relative', display: 'inline-block' }}>
              <Picture src={firstPicture} />
              <span
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: 26,
                  height: 26,
                  borderRadius: 18,
                  background: '#fff',
                  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                }}
              >
                <TopLeftIcon post={post} />
              </span>
            </span>
            {mayEngage() ? (
              <span onClick={(e) => e.stopPropagation()}>
                <ReactionButtonToggle
                  label={
                    // The summary's total is the button's visible text, so the name carries it too.
                    post.userReaction === ''
                      ? post.totalReactions > 0
                        ? `React to pinned post, ${post.totalReactions}`
                        : 'React to pinned post'
                      : `Your reaction to pinned post: ${post.userReaction}, ${post.totalReactions}`
                  }
                  reactions={reactions()}
                  initialReaction={initial}
                  onChange={(value) => {
                    // The change starts from the post now on show, so a second reaction builds on
                    // the result of the first. The handler does not wait for the promise; a
                    // failure before an outcome is logged and the card stays as it was.
                    void reactOnPinnedPost(post, value)
                      .then((outcome) => {
                        // No outcome means there is nothing new to show, so the present post is
                        // kept.
                        if (!outcome) return;
                        // Shown as soon as the bookkeeping returns, before outcome.sent settles,
                        // so the reader does not wait for the network to see the new count.
                        setPost(outcome.post);
                        // Needed beside setPost because the returned post may be the very object
                        // already held, which React would not draw again.
                        redraw((n) => n + 1);
                        // A reaction without a reply, or refused, is taken back by then.
                        void outcome.sent.then(() => redraw((n) => n + 1));
                      })
                      .catch((e: unknown) => console.debug('pinned reaction ' + String(e)));
                  }}
                >
                  <ReactionSummary post={post} />
                  {post.totalReactions === 0 && (
                    <span style={regularPrimaryFont({ fontSize: 13, fontColor: 0xff757575 })}>React</span>
                  )}
                </ReactionButtonToggle>
              </span>
            ) : (
              // A family member whose company keeps family members from reacting reads the
              // reactions, as on the feed's own cards, but has no button to add one.
              <ReadOnlyReactions post={post} />
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 15 }} />
            <div
              style={{
                ...boldPrimaryFont({ fontSize: 16 }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {post.title}
            </div>
            <div style={{ height: 6 }} />
            <div style={{ ...mediumPrimaryFont({ fontSize: 10, fontColor: 0xff000000 }), ...clamp(3) }}>
              {post.sentFrom} • {ageWithoutAgo(post.lastchangedOn)}
            </div>
            <div style={{ height: 6 }} />
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 5 }}>
              {post.createdFrom === 'recognition_notification' && <RecognitionBadge post={post} />}
              <div style={{ ...regularPrimaryFont({ fontSize: 16 }), ...clamp(2), minWidth: 0 }}>
                {markup.build(post.message ?? '', regularPrimaryFont({ fontSize: 16 }))}
              </div>
            </div>
          </div>
        </div>
      </article>
      <span style={{ position: 'absolute', right: 30, bottom: 0, background: '#fff', borderRadius: 20 }}>
        <button
          type="button"
          onClick={() => onCTATapped(caption)}
          style={{
            height: 40,
            minWidth: 40,
            maxWidth: 200,
            padding: '0 30px',
            border: 0,
            borderRadius: 20,
            background: cssColor(constants.appBgColor),
            cursor: 'pointer',
            ...boldPrimaryFont({ fontSize: 14, fontColor: 0xffffffff }),
            ...(lines === 1 ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : clamp(2)),
          }}
        >
          {caption}
        </button>
      </span>
    </div>
  );
}
