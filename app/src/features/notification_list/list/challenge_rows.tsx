// The list's challenge rows: the reminders, which count down the time left to log today,
// and the aggregated row, which shows who posted in a challenge. Each is drawn on the list's
// card and hands its tap to the list.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import { useBoxValue } from '@/core/store/useBox';
import type { HiveAgregatedChallengeMessage, HiveChallenge, HiveNotification } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { shoCategoryIcons } from '@/core/ui/category_styles';
import { AssetImage } from '@/core/ui/images';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { cachedChallenge } from '@/features/challenges/challenge_cache_reads';
import { logDeadline, startLogCountdown } from '@/features/challenges/log_countdown';
import { aggregatedUsers } from '@/features/connect/cards/ConnectChallengePostAggregator';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { Initials, lightAppColor, Picture } from '@/features/social/cards/card_avatars';
import { AgregatedPostRepo } from '@/features/social/sync/AgregatedPostRepo';
import type { AggregatedChallengePostUsers } from '@/features/social/sync/feed_sync_replies';
import { GENERIC_USER, NotificationCard } from './notification_rows';
import type { RowProps } from './notification_rows';
import { pointsOf } from './notification_texts';
import { rowTimeText } from './notification_time';

const DAY_S = 86_400;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time-left text of a tick with `s` whole seconds left: the clock under a day (and
 * "00:00:00 hrs" at the end), else the whole days left, which ends the ticking.
 */
export function reminderTimeText(s: number): { text: string; stops: boolean } {
  if (s <= 0) return { text: '00:00:00 hrs', stops: false };
  if (s < DAY_S)
    return {
      text: `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)} hrs`,
      stops: false,
    };
  const d = Math.floor(s / DAY_S);
  return { text: `${two(d)} ${d === 1 ? 'day' : 'days'}`, stops: true };
}

/** The reminder's sentence. */
export const reminderTitle = (timeLeft: string, challengeName: string) =>
  `You have less than ${timeLeft} to log your "${challengeName}".`;

const reminderDeadline = (row: HiveNotification) =>
  row.endDate === '' ? null : logDeadline(row.endDate, row.logTime || '23:59:00');

/** The time left as of now; the stored log time only when the row has no end to count to. */
function timeLeftNow(row: HiveNotification): string {
  const deadline = reminderDeadline(row);
  if (!deadline) return row.rawLogTime;
  return reminderTimeText(Math.floor((deadline.getTime() - Date.now()) / 1000)).text;
}

/** Counts the row's time left down once a second, written into the shared record's `rawLogTime`. */
function useReminderCountdown(row: HiveNotification): string {
  // The first draw (and every redraw of a row read again from the store) shows the real time
  // left at once, not the log time the row arrived with.
  const [shown, setShown] = useState(() => ({ row, text: timeLeftNow(row) }));
  if (shown.row !== row) setShown({ row, text: timeLeftNow(row) });
  useEffect(() => {
    const deadline = reminderDeadline(row);
    if (!deadline) return;
    let dayShown = false;
    const write = (t: string) => {
      row.rawLogTime = t;
      setShown({ row, text: t });
    };
    const countdown = startLogCountdown(deadline, () => new Date(), {
      text: (s) => {
        const r = reminderTimeText(s);
        if (r.stops) dayShown = true;
        return r;
      },
      onText: write,
      onLastDay: () => undefined,
      onZero: () => undefined,
      // A deadline already past ends before any text: the row shows the end.
      onEnd: () => {
        if (!dayShown) write('00:00:00 hrs');
      },
    });
    return () => countdown.cancel();
  }, [row]);
  return shown.text;
}

/** The pill of a challenge row: the category icon and the signed points; none for no points. */
function ChallengePill({ row, sign }: { row: HiveNotification; sign: '+' | '-' }) {
  const points = pointsOf(row.points);
  if (points <= 0) return null;
  const app = cssColor(constants.appBgColor);
  const text = `${sign}${numberToCommaFormatter.format(points)}`;
  return (
    <span className="notif-badge" style={{ background: app, ['--badge-ring' as string]: app, width: 'auto', paddingInline: 10 }}>
      <AssetImage
        path={row.category === '' ? 'assets/common/explore/ic_wellbeing.svg' : shoCategoryIcons(row.category)}
        width={20}
        height={20}
      />
      <span>{text}</span>
      <span className="visually-hidden"> points</span>
    </span>
  );
}

const companyLogo = () => String(getStringFromGS(GSKeys.clogo) ?? '');
const userPicture = <AssetImage path={GENERIC_USER} width={46} height={46} />;

function ReminderRow({ row, showDate, onTap, zone, picture }: RowProps & { picture: string }) {
  const timeLeft = useReminderCountdown(row);
  return (
    <NotificationCard
      row={row}
      lead={<Picture src={picture} size={46} fit="cover" fallback={userPicture} />}
      title={reminderTitle(timeLeft, row.challengeName)}
      time={rowTimeText(row.createdAt, showDate, zone)}
      badge={pointsOf(row.points) > 0 ? <ChallengePill row={row} sign="+" /> : undefined}
      onTap={onTap}
    />
  );
}

/** A reminder of a custom challenge; drawn only while the challenge is cached. */
export function ChallengeReminderRow(props: RowProps) {
  if (!cachedChallenge('HiveBoxCustomChallenges', props.row.challengeId)) return null;
  return <ReminderRow {...props} picture={props.row.thumbnail} />;
}

/** A reminder of a standard challenge, pictured by that challenge (or the company's logo). */
export function StandardChallengeReminderRow(props: RowProps) {
  const [standard] = useState(() =>
    standardChallengeReports.getAllDefautChallenge().find((c) => c.activityDisplayName === props.row.challengeName),
  );
  return <ReminderRow {...props} picture={standard?.thumbnail || companyLogo()} />;
}

/** Where the first seven participants stand in the 55 × 55 cluster. */
export const CLUSTER_SPOTS = [
  { size: 26, font: 10, centred: true },
  { size: 16, font: 6, left: 0, top: 2 },
  { size: 16, font: 6, left: 2, bottom: 0 },
  { size: 16, font: 6, left: 0, top: 18 },
  { size: 16, font: 6, right: 20, bottom: 0 },
  { size: 16, font: 6, right: 2, top: 2, box: 20 },
  { size: 16, font: 6, right: 2, bottom: 2 },
] as const;

/** The participants shown, in their order, at most seven. */
export function clusterUsers(record: HiveAgregatedChallengeMessage | null): AggregatedChallengePostUsers[] {
  if (!record || record.users === '') return [];
  return aggregatedUsers(record).slice(0, CLUSTER_SPOTS.length);
}

export const aggregatedTitle = (
  record: HiveAgregatedChallengeMessage | null,
  challenge: Pick<HiveChallenge, 'title'> | null,
) => `${record?.postCount ?? 0} Challengers have posted in the ${challenge?.title ?? ''}`;

function Cluster({ users }: { users: AggregatedChallengePostUsers[] }) {
  return (
    <span
      style={{ position: 'relative', display: 'block', width: 55, height: 55, background: '#fff', borderRadius: 10 }}
    >
      {users.map((u, i) => {
        const spot: {
          size: number;
          font: number;
          centred?: boolean;
          box?: number;
          left?: number;
          top?: number;
          right?: number;
          bottom?: number;
        } = CLUSTER_SPOTS[i]!;
        const box = spot.box ?? spot.size;
        const initials = (
          <Initials name={u.fullName ?? ''} size={spot.size} fontSize={spot.font} border={lightAppColor()} />
        );
        return (
          <span
            key={i}
            data-testid="cluster-avatar"
            style={{
              position: 'absolute',
              width: box,
              height: box,
              borderRadius: box / 2,
              overflow: 'hidden',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(spot.centred
                ? { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }
                : { left: spot.left, top: spot.top, right: spot.right, bottom: spot.bottom }),
            }}
          >
            {u.profileImage ? (
              <Picture src={u.profileImage} size={spot.size} fit="cover" fallback={initials} />
            ) : (
              initials
            )}
          </span>
        );
      })}
    </span>
  );
}

/** The aggregated record of a challenge, fetched (twice at most) while the cache has none. */
function useAggregatedRecord(challengeId: number): { record: HiveAgregatedChallengeMessage | null; loading: boolean } {
  const read = () => new AgregatedPostRepo().getAgregatedPostFor(challengeId);
  const [state, setState] = useState(() => ({ record: read(), loading: read() === null }));
  useEffect(() => {
    if (state.record !== null || !state.loading) return;
    let live = true;
    const fetchOnce = () =>
      import('@/features/social/sync/MessageHubProvider')
        .then((m) => new m.MessageHubProvider().updatAggregatedPost(challengeId))
        .catch((e: unknown) => console.debug('aggregated post ' + String(e)));
    void (async () => {
      await fetchOnce();
      if (!read()) await fetchOnce();
      if (live) setState({ record: read(), loading: false });
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [challengeId]);
  return state;
}

/** "N Challengers have posted in the …": who posted, the challenge's picture, the time. */
export function AggregatedNotificationRow(props: RowProps) {
  const { row, showDate, onTap, zone } = props;
  // Followed, not read once: a list opened before the challenges arrived draws the row when they land.
  const challenge = useBoxValue(hiveBox('HiveBoxCustomChallenges'), row.challengeId) ?? null;
  const { record, loading } = useAggregatedRecord(row.challengeId);
  if (!challenge) return null;
  const users = clusterUsers(record);
  const lead = (
    <span style={{ position: 'relative', display: 'block' }}>
      {loading ? <IonSpinner name="circular" style={{ width: 24, height: 24 }} /> : <Cluster users={users} />}
    </span>
  );
  return (
    <div style={{ position: 'relative' }} data-aggregated-row={row.challengeId} data-participants={users.length}>
      <NotificationCard
        row={row}
        lead={lead}
        wideLead
        title={loading ? '' : aggregatedTitle(record, challenge)}
        time={rowTimeText(row.createdAt, showDate, zone)}
        badge={
          pointsOf(row.points) > 0 ? (
            <ChallengePill row={row} sign={row.action === 'challenge-reminder' ? '+' : '-'} />
          ) : undefined
        }
        onTap={onTap}
      />
      <span
        style={{
          position: 'absolute',
          // 10 in from the card's left edge (the card sits 12 in), 25 below the row's top.
          left: 22,
          top: 25,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: '#fff',
          overflow: 'hidden',
        }}
        aria-hidden="true"
      >
        <Picture
          src={challenge.thumbnail ?? ''}
          size={20}
          fit="cover"
          fallback={<AssetImage path="assets/common/ic_user.png" width={20} height={20} />}
        />
      </span>
    </div>
  );
}
