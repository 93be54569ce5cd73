// One row of the notification list by its kind: the plain row, the points row and the admin
// points row share one card (leading picture, title, time, unread dot); the points rows add
// their badge. A tap anywhere on the card hands the row to the list's tap.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveNotification } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { shoCategoryIcons } from '@/core/ui/category_styles';
import { AssetImage, CachedImage, TintedAsset } from '@/core/ui/images';
import { material } from '@/core/ui/app_colors';
import { SpecialText } from '@/features/social/markup/MySpecialTextSpanBuilder';
import { useDirectoryEntry } from '@/features/social/cards/use_directory_entry';
import { appLogoAsset } from '@/features/social/cards/post_card_rules';
import { CommentReplyProvider } from '@/features/social/comments/CommentReplyProvider';
import { FilteredMessageRepositry, MessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { getTitle, getuserInitials, pointsBadge, rowKindOf, senderOf, targetOf } from './notification_texts';
import { rowTimeText } from './notification_time';

/**
 * Shared by read rows and the shimmer placeholder; an unread row is filled from the app color
 * instead, so the two states differ by fill as well as by the dot.
 */
const READ_FILL = 0xfff6f6f6;
export const GENERIC_USER = 'assets/common/ic_user_black.svg';

/**
 * Read again on each call rather than kept in a constant, so a logo stored later appears at the
 * next draw. A missing value becomes '', which Lead takes as no picture.
 */
const companyLogoUrl = () => String(getStringFromGS(GSKeys.clogo) ?? '');

function Initials({ row }: { row: HiveNotification }) {
  return <span style={{ color: cssColor(constants.appBgColor) }}>{getuserInitials(row)}</span>;
}

/** A picture of the row: a web address or an app asset, its fallback when empty or broken. */
function Lead({ src, fallback, fit = 'cover' }: { src: string; fallback: ReactNode; fit?: 'cover' | 'contain' }) {
  // Holds the address that failed, not a plain flag. If 'a.png' breaks and the row later brings
  // 'b.png', the two differ and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // Must come before the image branches: an empty address never reaches an image component, and a
  // failed asset is not asked for again.
  if (src === '' || failed === src) return <>{fallback}</>;
  // The match is on 'assets/' anywhere in the address. Only this branch records a failure in
  // `failed`; the web branch below hands its fallback to CachedImage.
  if (src.includes('assets/'))
    return <AssetImage path={src} width={46} height={46} fit={fit} onError={() => setFailed(src)} />;
  return <CachedImage src={src} width={46} height={46} fit={fit} errorWidget={fallback} />;
}

const asset = (path: string) => <AssetImage path={path} width={46} height={46} />;

/** The leading picture of a plain row, by its action. */
export function getLeadingImageNormalItem(row: HiveNotification, flavour: string): ReactNode {
  const sender = senderOf(row);
  const photo = sender.profileImage ?? '';
  const logo = companyLogoUrl();
  const initials = <Initials row={row} />;
  // The cases here all return, so any other action drops to the conditions after the switch, whose
  // order matters too.
  switch (row.action) {
    case 'challenge_reaction':
      return <Lead src={photo || logo} fallback={asset(GENERIC_USER)} />;
    case 'wellness_reaction':
      return asset('assets/common/wellnesstrack.png');
    case 'post':
      // Tested before the names: with no company logo and no photo, even a sender named Ann Kay
      // gets the app's own logo, and initials only if that asset fails.
      if (logo === '' && photo === '') return <Lead src={appLogoAsset(flavour)} fallback={initials} fit="contain" />;
      // Reached without a photo only when a company logo exists. A sender with both names then
      // shows initials; one lacking either name falls to the company logo on the next line.
      if (sender.firstName && sender.lastName && photo === '') return initials;
      return <Lead src={photo || logo} fallback={initials} fit="contain" />;
  }
  // Handled ahead of the general 'challenge' test below, so a customised challenge without a photo
  // ends in initials and never in the company logo.
  if (row.action === 'challenge' && row.activityName === 'customised_challenge') {
    return row.challengeName === '' ? (
      asset('assets/common/wellnesstrack.png')
    ) : (
      <Lead src={photo} fallback={initials} />
    );
  }
  // A reminder takes the company logo even when its sender has a photo, while a challenge takes it
  // only for want of one; a challenge with a photo goes on to the last return.
  if (row.action === 'reminder' || (row.action === 'challenge' && photo === ''))
    return <Lead src={logo} fallback={initials} />;
  return <Lead src={photo} fallback={initials} />;
}

/** The leading picture of a points or admin row, by its action. */
export function getLeadingImage(row: HiveNotification): ReactNode {
  const photo = senderOf(row).profileImage ?? '';
  const initials = <Initials row={row} />;
  switch (row.action) {
    case 'admin-credit':
      return asset('assets/common/pluscircle.svg');
    case 'admin-debit':
      return asset('assets/common/minuscircle.svg');
    // The one case here that reads the row's own thumbnail instead of the sender's photo.
    case 'goal':
      return <Lead src={row.thumbnail} fallback={asset('assets/common/newicons/target.svg')} />;
    case 'challenge-approved':
    case 'challenge-self-approved':
      return <Lead src={photo || companyLogoUrl()} fallback={initials} />;
    default:
      return <Lead src={photo} fallback={initials} />;
  }
}

/**
 * Drawn for the points rows only. Completed activities get their category's icon, with the
 * wellbeing icon standing in for an empty category.
 */
function BadgeIcon({ row }: { row: HiveNotification }) {
  switch (row.action) {
    case 'challenge-approved':
    case 'goal':
    case 'challenge-self-approved':
      return (
        <AssetImage
          path={row.category === '' ? 'assets/common/explore/ic_wellbeing.svg' : shoCategoryIcons(row.category)}
          width={20}
          height={20}
        />
      );
    case 'reward':
      return (
        <TintedAsset path="assets/common/newicons/life_time_points.svg" width={20} height={20} color={material.white} />
      );
    // Takes the remaining points actions, 'rewarded-to' among them.
    default:
      return <AssetImage path="assets/common/gamifiation/ic_giveaway.svg" width={20} height={20} />;
  }
}

/**
 * With no points to show, pointsBadge returns an empty text: a points row then keeps its icon
 * alone, an admin row an empty pill, and neither gets a label. With points, the label is what gets
 * announced and the visible text is hidden, so the amount is not read twice.
 */
function PointsBadge({ row, admin }: { row: HiveNotification; admin: boolean }) {
  const { text, width } = pointsBadge(row);
  const app = cssColor(constants.appBgColor);
  return (
    <span
      className="notif-badge"
      style={{ width, background: app, ['--badge-ring' as string]: app }}
      aria-label={text === '' ? undefined : `${text} points`}
    >
      {!admin && <BadgeIcon row={row} />}
      {text !== '' && <span aria-hidden="true">{text}</span>}
    </span>
  );
}

/** Loads a tagged post and its comments into the feed's cache when neither post cache holds it, ready for a tap. */
function usePrefetchTaggedPost(row: HiveNotification): void {
  // Keyed on the row object, so a row read again from the store runs the check again. No state is
  // set here, hence no cleanup when the row leaves the screen.
  useEffect(() => {
    if (row.action !== 'tag') return;
    const m = targetOf(row);
    // An id of 0 means the row names no post, so there is nothing to look up.
    if (m.messageId === 0) return;
    if (
      new MessageRepositry().getMessageFromHiveForId(m.messageId) ||
      new FilteredMessageRepositry().getMessageFromHiveForId(m.messageId)
    )
      return;
    // Not awaited: the row draws at once, and a failed load is only logged.
    new CommentReplyProvider()
      .getCommentsForMessage(m.messageId, m.messageMappingId, PostFrom.connect)
      .catch((e: unknown) => console.debug('tagged post ' + String(e)));
  }, [row]);
}

/**
 * Passed whole to each row component, including the challenge rows. `zone` goes to the time text,
 * and `flavour` matters only for the app logo of a 'post' row.
 */
export interface RowProps {
  row: HiveNotification;
  showDate: boolean;
  onTap: (row: HiveNotification) => void;
  zone?: string;
  flavour: string;
}

/** The card every row is drawn on: leading picture, title, time, unread dot and an optional badge. */
export function NotificationCard({
  row,
  lead,
  title,
  time,
  badge,
  onTap,
  wideLead = false,
}: {
  row: HiveNotification;
  /**
   * Placed in an aria-hidden box, so whatever the picture tells must also be in the title.
   */
  lead: ReactNode;
  /** A 55 × 55 rounded box instead of the round picture. */
  wideLead?: boolean;
  title: ReactNode;
  time: string;
  /**
   * Its presence also picks the badged class. An element that renders nothing still counts as
   * present, so a caller without a badge has to pass undefined.
   */
  badge?: ReactNode;
  onTap: (row: HiveNotification) => void;
}) {
  // An unread card uses this color twice: thinned by withAlpha for the background and at full
  // strength for the dot.
  const app = constants.appBgColor;
  return (
    <button
      type="button"
      className={badge ? 'notif-row notif-row--badged' : 'notif-row'}
      style={{ background: cssColor(row.isRead ? READ_FILL : withAlpha(app, 50)) }}
      onClick={() => onTap(row)}
    >
      <span className={wideLead ? 'notif-row__cluster' : 'notif-row__lead'} aria-hidden="true">
        {lead}
      </span>
      <span className="notif-row__text">
        <span className="notif-row__title">{title}</span>
        <span className="notif-row__time" style={{ display: 'block' }}>
          {time}
        </span>
      </span>
      {!row.isRead && (
        <span className="notif-row__dot" style={{ background: cssColor(app) }}>
          <span className="visually-hidden">, unread</span>
        </span>
      )}
      {badge}
    </button>
  );
}

/** The plain, points and admin rows. */
function CardRow({ row, showDate, onTap, zone, lead, badge }: RowProps & { lead: ReactNode; badge?: ReactNode }) {
  const sender = senderOf(row);
  // The hook has to run on every draw, so a row without a valid sender id passes null instead of
  // skipping the call.
  const entry = useDirectoryEntry(sender.userId > 0 ? sender.userId : null);
  usePrefetchTaggedPost(row);
  // Stays empty until the lookup is done, then the title is built again. Until that moment a title
  // that needs the full name starts without one.
  const fullName = entry.phase === 'done' && entry.entry ? entry.entry.fullName : '';
  // getTitle asks for a name by user id; the id can be ignored here because the only name looked
  // up is this row's sender.
  const title = getTitle(row, () => fullName);
  return (
    <NotificationCard
      row={row}
      lead={lead}
      title={<SpecialText text={title} />}
      time={rowTimeText(row.createdAt, showDate, zone)}
      badge={badge}
      onTap={onTap}
    />
  );
}

/** A plain, points or admin row, by its action. */
export function CardRowOfKind(props: RowProps) {
  const { row } = props;
  // Every kind other than admin and points lands in the default branch, drawn as a plain row
  // without a badge.
  switch (rowKindOf(row.action)) {
    // The badge leaves out its icon, as the leading picture already shows the plus or minus
    // circle.
    case 'admin':
      return <CardRow {...props} lead={getLeadingImage(row)} badge={<PointsBadge row={row} admin />} />;
    case 'points':
      return <CardRow {...props} lead={getLeadingImage(row)} badge={<PointsBadge row={row} admin={false} />} />;
    default:
      return <CardRow {...props} lead={getLeadingImageNormalItem(row, props.flavour)} />;
  }
}

/** One placeholder row of the loading shimmer. */
export function StackShimmerRow() {
  // Built from a plain div instead of NotificationCard, which is a button and needs a row and a
  // tap handler. The class names match the card's, and the fixed words give the placeholder its
  // size.
  return (
    <div className="notif-row notif-row--badged" style={{ background: cssColor(READ_FILL) }}>
      <span className="notif-row__lead">{asset(GENERIC_USER)}</span>
      <span className="notif-row__text">
        <span className="notif-row__title">You have a new message</span>
        <span className="notif-row__time" style={{ display: 'block' }}>
          11:11 AM
        </span>
      </span>
      <span className="notif-row__dot" style={{ background: cssColor(constants.appBgColor) }} />
      <span
        className="notif-badge"
        style={{
          width: 100,
          padding: '5px 12px',
          background: cssColor(constants.appBgColor),
          ['--badge-ring' as string]: cssColor(constants.appBgColor),
        }}
      >
        <AssetImage path="assets/common/explore/ic_wellbeing.svg" width={20} height={20} />
        <span>10</span>
      </span>
    </div>
  );
}
