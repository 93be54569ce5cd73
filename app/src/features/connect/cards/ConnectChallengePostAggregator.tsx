// The card of a challenge's summary post: the post's picture, title and date, the stacked
// avatars of the challengers who posted, how many posts there are, and "Read more".
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveAgregatedChallengeMessage, HiveOEHubMessage } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { AggregatedChallengePostUsers } from '@/features/social/sync/feed_sync_replies';
import { AgregatedPostRepo } from '@/features/social/sync/AgregatedPostRepo';
import { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import type { AvatarPlace } from './aggregator_layout';
import { avatarPlaces } from './aggregator_layout';
import { Initials, lightAppColor, Picture, RoundPhoto } from '@/features/social/cards/card_avatars';
import { cardControllerFor } from '@/features/social/cards/MessageCommonHeaderController';
import type { MessageCommonHeaderController } from '@/features/social/cards/MessageCommonHeaderController';
import { isCollapsible, USER_FALLBACK_ASSET } from '@/features/social/cards/post_card_rules';
import { timeStampMMDDYYYY } from '@/features/social/cards/post_card_dates';
import { VISUALLY_HIDDEN } from '@/core/ui/visually_hidden';

/**
 * The heading is drawn from the post, while title only completes the sentence below the avatars. A
 * null record makes the card fetch one itself. onTap receives post.challengeId, not the id of the
 * post.
 */
export interface ConnectChallengePostAggregatorProps {
  title: string;
  record: HiveAgregatedChallengeMessage | null;
  post: HiveOEHubMessage;
  onTap: (challengeId: number) => void;
}

/** The users of a record; an unreadable text gives none. */
export function aggregatedUsers(record: HiveAgregatedChallengeMessage): AggregatedChallengePostUsers[] {
  // Parsing and conversion share one try, so a single entry that fromJson throws on empties the
  // whole list, just as malformed text does.
  try {
    const v: unknown = JSON.parse(record.users);
    // Valid JSON that is not an array, such as null or an object, also counts as no users.
    return Array.isArray(v) ? v.map((u) => AggregatedChallengePostUsers.fromJson(u)) : [];
  } catch (e) {
    console.debug('aggregated users ' + String(e));
    return [];
  }
}

/**
 * Picks the first non-empty picture address, or an empty string when there is none. The post's own
 * logo wins for each kind of post. After that, a post other than a summary can only get the stored
 * clogo, while a summary tries reservedText24, then clogo, then the creator's profile image.
 */
function thumbnailAddress(post: HiveOEHubMessage): string {
  if (post.logo !== '') return post.logo;
  const clogo = getStringFromGS(GSKeys.clogo);
  const company = typeof clogo === 'string' ? clogo : '';
  if (post.createdFrom !== 'aggregated_notification') return company;
  // The steps are joined with || because an empty string has to fall through to the next one,
  // which ?? would not allow. The directory is asked only when both earlier values are empty.
  return (
    post.reservedText24 ||
    company ||
    (new EmployeeDataProvider().getDataForSingleId(post.createdBy)?.profileImage ?? '')
  );
}

/**
 * The fallbacks are nested: the address found, then the stock user picture, then the initials of
 * the post's userName. With no address at all the initials show at once and the stock picture is
 * not tried.
 */
function getPostThumbnail(post: HiveOEHubMessage) {
  const address = thumbnailAddress(post);
  const initials = <Initials name={post.userName} size={50} fontSize={15} filled />;
  if (address === '') return initials;
  return (
    <RoundPhoto
      src={address}
      size={50}
      fit="cover"
      fallback={<Picture src={USER_FALLBACK_ASSET} size={50} fallback={initials} />}
    />
  );
}

function UserAvatar({ user, place }: { user: AggregatedChallengePostUsers; place: AvatarPlace }) {
  // What remains in edges after this destructuring is only top, bottom, left and right, so it can
  // be spread straight into the style. A new field on AvatarPlace that is not CSS has to be taken
  // out here too.
  const { box, radius, image, fallbackRadius, centred, ...edges } = place;
  const name = user.fullName ?? '';
  // The initials fill the whole box, whereas the picture is drawn at its own image size, which can
  // differ: a box of 32 may hold a picture of about 42, and the box's hidden overflow trims it.
  const initials = <Initials name={name} size={box} radius={fallbackRadius} fontSize={10} border={lightAppColor()} />;
  // A centred place is positioned by its middle, and any edges it carried would be ignored.
  const position = centred ? { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } : edges;
  return (
    // The box's own text names the challengers; an avatar's initials would read as another name.
    <span
      data-testid="aggregated-avatar"
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: box,
        height: box,
        borderRadius: radius,
        overflow: 'hidden',
        background: '#fff',
        ...position,
      }}
    >
      {user.profileImage ? <Picture src={user.profileImage} size={image} fit="cover" fallback={initials} /> : initials}
    </span>
  );
}

/** The avatars inside the box, laid over each other in list order. */
export function stackWhen2Users({ users, W }: { users: AggregatedChallengePostUsers[]; W: number }) {
  // The loop runs over the places, not the users, so the cap in avatarPlaces decides how many are
  // drawn: 25 users give 20 avatars. There are never more places than users, which is what makes
  // the non-null assertion below hold.
  const places = avatarPlaces(users.length, W);
  return places.map((p, i) => <UserAvatar key={i} user={users[i]!} place={p} />);
}


/**
 * A plain function rather than a component, called both for a record passed to the card and for
 * one fetched later. Without a record or users text it draws nothing, but text that parses to no
 * users still gives the tappable box, empty.
 */
function showAgregatorView(
  post: HiveOEHubMessage,
  record: HiveAgregatedChallengeMessage | null,
  onTap: (id: number) => void,
) {
  if (!record || record.users === '') return null;
  const users = aggregatedUsers(record);
  // The width is read while drawing and nothing here listens for a resize, so the avatars move to
  // fit a new width only when the card is next drawn. At 390 the box is at most 350 wide.
  const W = window.innerWidth;
  return (
    <button
      type="button"
      onClick={() => onTap(post.challengeId)}
      style={{
        width: '100%',
        maxWidth: W - 40,
        height: 160,
        borderRadius: 10,
        background: '#eeeeee',
        border: 0,
        position: 'relative',
        overflow: 'hidden',
        padding: 0,
        cursor: 'pointer',
        display: 'block',
      }}
    >
      {/* The name as text, not a label: the avatars' initials show inside, and a label that
          leaves out text on show reads otherwise than the button looks. */}
      <span style={VISUALLY_HIDDEN}>{`Challengers of ${post.title || 'the challenge'}`}</span>
      {stackWhen2Users({ users, W })}
    </button>
  );
}

/** Fetches a missing record once per drawing without one, then shows its box. */
function MissingRecord({ post, onTap }: { post: HiveOEHubMessage; onTap: (id: number) => void }) {
  // done is kept apart from record because the record can still be null after the fetch. The
  // spinner then has to go although there is no box to show.
  const [state, setState] = useState<{ done: boolean; record: HiveAgregatedChallengeMessage | null }>({
    done: false,
    record: null,
  });
  useEffect(() => {
    // Cleared by the cleanup when the card goes away or the challenge changes, so that a late
    // answer for the earlier challenge cannot overwrite the state.
    let live = true;
    // The catch stands before the then, so a failed fetch still ends the spinner. The call's own
    // result is not used: the record is read from the repository afterwards, which may also give
    // one stored earlier.
    void new MessageHubProvider()
      .updatAggregatedPost(post.challengeId)
      .catch((e: unknown) => console.debug('aggregated post ' + String(e)))
      .then(() => {
        if (live) setState({ done: true, record: new AgregatedPostRepo().getAgregatedPostFor(post.challengeId) });
      });
    return () => {
      live = false;
    };
  }, [post.challengeId]);
  if (!state.done) return <IonSpinner name="circular" aria-label="Loading challengers" />;
  return showAgregatorView(post, state.record, onTap);
}

function Sentence({
  controller,
  text,
  long,
}: {
  controller: MessageCommonHeaderController;
  text: string;
  long: boolean;
}) {
  // Subscribing here makes the paragraph redraw when the controller's collapsed value changes.
  const collapsed = useRx(controller.collapsed);
  // Collapsing cuts the text to two lines, and only when long is set; otherwise the controller's
  // value has no effect.
  const cut = long && collapsed;
  return (
    <p
      data-testid="aggregated-sentence"
      style={{
        margin: 0,
        ...(cut ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
      }}
    >
      {controller.markup.build(text, regularPrimaryFont({ fontSize: 16 }))}
    </p>
  );
}

export function ConnectChallengePostAggregator({ title, record, post, onTap }: ConnectChallengePostAggregatorProps) {
  const controller = useController(cardControllerFor(post.id));
  // The count comes from the record prop alone. A record fetched by MissingRecord stays in that
  // component's state, so the sentence keeps saying 0 until the parent passes a record in.
  const sentence = `${record?.postCount ?? 0} Challengers have posted in the ${title}!`;
  // The length that counts is that of the post's message, or of reservedText4 when the message is
  // empty, not that of the sentence on show.
  const long = isCollapsible(post.message || post.reservedText4);
  return (
    <article
      aria-label={post.title || 'Challenge posts'}
      data-kind="aggregated_notification"
      data-post={post.messageId}
      style={{ background: '#fff', borderRadius: 8, border: '1px solid #9e9e9e', padding: 10, marginBottom: 25 }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <span style={{ flex: 'none', display: 'inline-flex' }}>{getPostThumbnail(post)}</span>
        <div style={{ minWidth: 0 }}>
          <h2
            style={{
              ...boldPrimaryFont({ fontSize: 17 }),
              margin: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {post.title || post.templateSubcategory}
          </h2>
          <p style={{ ...mediumPrimaryFont({ fontSize: 14, fontColor: 0xff000000 }), margin: '5px 0 0' }}>
            {timeStampMMDDYYYY(post.lastchangedOn)}
          </p>
        </div>
      </div>
      <div style={{ height: 15 }} />
      {record ? showAgregatorView(post, record, onTap) : <MissingRecord post={post} onTap={onTap} />}
      <div style={{ height: 15 }} />
      <Sentence controller={controller} text={sentence} long={long} />
      {post.thumbnails.length > 0 && <div style={{ height: 15 }} />}
      <div style={{ height: 10 }} />
      <button
        type="button"
        onClick={() => onTap(post.challengeId)}
        style={{
          border: 0,
          background: 'none',
          padding: 0,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
          ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }),
        }}
      >
        Read more
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 22 }} />
      </button>
      <div style={{ height: 15 }} />
    </article>
  );
}
