// A challenge's leaderboard as a strip of cards that scrolls sideways: rank badge, leader,
// count, the reaction summary (which opens who reacted) and the reaction button. While the
// list is empty it shows nothing; the placeholder shows while a refresh runs.
import { useMemo } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveActivityLeaderCustomChalleneg } from '@/core/store/records';
import { useBox } from '@/core/store/useBox';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { CachedImage } from '@/core/ui/images';
import { Shimmer } from '@/core/ui/shimmer';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { Initials } from '@/features/social/cards/card_avatars';
import { useDirectoryEntry } from '@/features/social/cards/use_directory_entry';
import type { Employees } from '@/features/social/directory/Employees';
import { joinNames } from '@/features/social/directory/Employees';
import { getReactionCountUsingReactionMap } from '@/features/social/reactions/reaction_map';
import { ReactionButtonToggle } from '@/features/social/reactions/ReactionButtonToggle';
import { TextWithEmojis } from '@/features/social/reactions/TextWithEmojis';
import type { ChallengeLeaderboard } from './ChallengeLeaderboard';
import { reactionsForEvolveChallenges, returnValueForPost } from './leaderboard_reaction_set';
import { VISUALLY_HIDDEN } from '@/core/ui/visually_hidden';

/** The unit under a leader's count: the target unit of a progress challenge not verified by a visit, else "Log"/"Logs". */
export function leaderCountUnit(leader: HiveActivityLeaderCustomChalleneg, verificationType: string | null | undefined): string {
  // A null or undefined verification type also counts as not verified by a visit. A progress
  // challenge with the unit 'km' and a count of 5 thus shows 5 above 'km', whatever the count.
  if (leader.challengeType === 'progress' && verificationType !== 'target_cta') return leader.challengeTargetUnit;
  // Counts of 0 and 1 both give 'Log'; 2 is the first to give 'Logs'.
  return leader.totalCount < 2 ? 'Log' : 'Logs';
}

/**
 * The name a leader's initials come from: the person's full name (the directory's, else its
 * first and last names, else the board's own), never the sign-in handle, which reads as one word.
 */
export function leaderInitialsName(entry: Employees | null, boardName: string | null | undefined): string {
  // The order is the priority. The directory's username stands last, so it is used only when the
  // other three are missing or blank; while the entry is null, the board's own name is the one
  // that counts.
  const candidates = [entry?.fullName, joinNames(entry?.firstName, entry?.lastName), boardName, entry?.username];
  // Blank names are skipped, not just missing ones: a full name of two spaces falls through to the
  // next candidate. The chosen name is returned untrimmed, and an empty string comes back when
  // none fits.
  return candidates.find((n): n is string => typeof n === 'string' && n.trim() !== '') ?? '';
}

const GREY_BORDER = '#E0E0E0';

/**
 * The count is passed as text, so the placeholder can use a fixed '10' while a real card converts
 * its number. The radius of 40 is half the 80 side, which makes the inner box a circle.
 */
function CountCircle({ count, unit }: { count: string; unit: string }) {
  return (
    <div style={{ background: '#F5F5F5', height: 100, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 40,
          background: cssColor(lightenAppColor(constants.appBgColor)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={boldPrimaryFont({ fontSize: 18, fontColor: 0xff000000 })}>{count}</span>
        <span style={regularPrimaryFont({ fontSize: 12, fontColor: 0xff000000 })}>{unit}</span>
      </div>
    </div>
  );
}

/**
 * Sits out of the flow, raised by 13, half its height of 26, so it straddles the card's top edge.
 * The parent must be positioned for this, and its top margin of 14 leaves room for the part that
 * sticks out; the scrolling strip would otherwise cut it off.
 */
function RankBadge({ rank }: { rank: number }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: -13,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 70,
        height: 26,
        boxSizing: 'border-box',
        borderRadius: 13,
        border: `1px solid ${GREY_BORDER}`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...regularPrimaryFont({ fontSize: 12, fontColor: 0xff535353 }),
      }}
    >
      {`🥇 ${rank}`}
    </span>
  );
}

/**
 * Joins two sources: the board's record gives the counts and reactions, the directory gives the
 * photo and first name. Taps change nothing in the card itself; they go to the board, and the new
 * state returns through the strip's next render.
 */
function LeaderCard({
  board,
  leader,
  index,
  stripWidth,
  generation,
  verificationType,
}: {
  board: ChallengeLeaderboard;
  /**
   * The record is changed in place when a reaction is set, so its identity says nothing about
   * whether its fields are still the same.
   */
  leader: HiveActivityLeaderCustomChalleneg;
  index: number;
  stripWidth: number;
  /**
   * The card never reads this value. It serves as a memo dependency, so it has to be the list
   * itself and not a copy made on each render, which would rebuild the face every time.
   */
  generation: unknown;
  verificationType: string | null | undefined;
}) {
  const state = useDirectoryEntry(leader.employeeId);
  // Until the lookup is done the entry is null, and the card is drawn with initials, the board's
  // name in its label and an empty first name.
  const entry = state.phase === 'done' ? state.entry : null;
  // A new face with every new list puts the button back to its face after a pick.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's identity is what resets the face
  const face = useMemo(() => returnValueForPost(leader.userReaction, stripWidth * 0.3), [leader.userReaction, stripWidth, generation]);
  // Depends on the width alone, so the choices survive reloads and reactions. With a strip of 340
  // the value passed is about 102.
  const choices = useMemo(() => reactionsForEvolveChallenges(stripWidth * 0.3), [stripWidth]);
  const initialsFrom = leaderInitialsName(entry, leader.userName);
  // An empty string stands for no photo and selects the initials; the same initials also replace a
  // photo that fails to load.
  const photo = entry?.profileImage ?? '';
  // Here the board's name comes first and the directory's second, the reverse of the initials.
  // Using || lets an empty board name fall through as well as a missing one.
  const shownName = leader.userName || entry?.fullName || '';
  // Worked out on every render without a memo, because the map can change inside the same record.
  const icons = getReactionCountUsingReactionMap(leader.reactionMap);
  return (
    <li
      aria-label={`Rank ${index + 1}: ${shownName}`}
      style={{
        position: 'relative',
        flex: 'none',
        width: stripWidth * 0.55,
        marginTop: 14,
        boxSizing: 'border-box',
        background: '#fff',
        border: `1px solid ${GREY_BORDER}`,
        borderRadius: 8,
        padding: '22px 10px 10px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <RankBadge rank={index + 1} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        {photo !== '' ? (
          <span style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden', flex: 'none' }}>
            <CachedImage
              src={photo}
              width={40}
              height={40}
              fit="cover"
              errorWidget={<Initials name={initialsFrom} size={40} fontSize={16} />}
            />
          </span>
        ) : (
          <Initials name={initialsFrom} size={40} fontSize={16} />
        )}
        <span
          style={{
            ...regularPrimaryFont({ fontSize: 16, fontColor: 0xff000000 }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {entry?.firstName ?? ''}
        </span>
      </div>
      <CountCircle count={String(leader.totalCount)} unit={leaderCountUnit(leader, verificationType)} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
        {leader.reactionMap === '' ? (
          <span style={{ width: 10 }} />
        ) : (
          <button
            type="button"
                        onClick={() => void board.openReactUsers(leader)}
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', minHeight: 24, minWidth: 24 }}
          >
            {/* Named by its content, so the count shown is part of the name. */}
            <span style={VISUALLY_HIDDEN}>{`Who reacted to ${shownName} `}</span>
            <TextWithEmojis texts={icons} />
            <span style={mediumPrimaryFont({ fontSize: 12, fontColor: 0xff535353 })}>{leader.totalReactions !== 0 ? leader.totalReactions : ''}</span>
          </button>
        )}
        <ReactionButtonToggle
          label={`${face.value ?? 'React'}: ${shownName}`}
          reactions={choices}
          initialReaction={face}
          selectedReaction={face}
          onChange={(value) => void board.reactionChanged(value ?? 'React', leader).catch((e: unknown) => console.debug(String(e)))}
        />
      </div>
    </li>
  );
}

/** The sideways list of four placeholder cards. */
export function LeaderboardShimmer() {
  // The placeholder takes its width from the screen directly, so it needs no board or leader. Its
  // badge and count circle are the ones real cards use, which keeps the shapes alike when the rows
  // arrive.
  const width = ScreenUtil.screenWidth;
  return (
    <Shimmer label="Loading leaderboard" style={{ width: '100%', height: 260, overflow: 'hidden' }}>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        {[0, 1, 2, 3].map((i) => (
          <div
            key={i}
            style={{
              position: 'relative',
              flex: 'none',
              width: width * 0.55,
              marginTop: 14,
              boxSizing: 'border-box',
              border: `1px solid ${GREY_BORDER}`,
              borderRadius: 8,
              padding: '22px 10px 10px',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <RankBadge rank={1} />
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <Initials name="" size={40} fontSize={16} />
            </div>
            <CountCircle count="10" unit="Logs" />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}

/** The strip, or the placeholder while a refresh runs with nothing to show yet. */
export function ChallengeLeaderboardStrip({ board, verificationType }: { board: ChallengeLeaderboard; verificationType?: string | null }) {
  // Both values are subscribed to separately: a new list redraws the cards, while the loading flag
  // only makes a visible difference when the list is empty.
  const leaders = useRx(board.leaders);
  const loading = useRx(board.isLeaderboardLoading);
  // In-memory changes of a record are told through the box.
  useBox(hiveBox('HiveBoxEvolveCustomChallnegeLeaders'));
  // The 32 is the strip's padding of 16 on each side. A screen of 372 gives 340 and cards of 187;
  // a screen of 220 would give 188, so it is raised to 200 and the cards become 110 wide.
  const stripWidth = Math.max(200, ScreenUtil.screenWidth - 32);
  // This return must stay below the hooks above, since React needs them called in the same order
  // on each render. Stored leaders stay visible during a refresh because the placeholder is
  // limited to an empty list.
  if (leaders.length === 0) return loading ? <LeaderboardShimmer /> : null;
  // The rank is the position in the list plus one and nothing is sorted here, so the order of
  // board.leaders decides it. Leaders with equal counts therefore still get different ranks.
  return (
    <ol
      aria-label="Leaderboard"
      style={{ listStyle: 'none', margin: 0, padding: '0 16px 16px', display: 'flex', gap: 12, overflowX: 'auto' }}
    >
      {leaders.map((l, i) => (
        <LeaderCard
          key={`${l.employeeId}-${l.challengeId}`}
          board={board}
          leader={l}
          index={i}
          stripWidth={stripWidth}
          generation={leaders}
          verificationType={verificationType}
        />
      ))}
    </ol>
  );
}
