// The Evolve tab's "Challenge Leaders" strip: one card per leader of the month (a
// challenge's leader, or the top stepper), with a reaction summary and the reaction button.
// A tap on a card's body opens its challenge, or the month's step leaderboard.
import { useMemo } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveEvolveLeaders } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { useBox } from '@/core/store/useBox';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { CircularPercentIndicator } from '@/core/ui/percent_indicators';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { reactionsForEvolveChallenges, returnValueForPost } from '@/features/challenges/leaderboard/leaderboard_reaction_set';
import { Initials } from '@/features/social/cards/card_avatars';
import { getReactionCountUsingReactionMap } from '@/features/social/reactions/reaction_map';
import { ReactionButtonToggle } from '@/features/social/reactions/ReactionButtonToggle';
import { TextWithEmojis } from '@/features/social/reactions/TextWithEmojis';
import { trackerScreens } from '@/features/wellness/tracker/tracker_screens';
import { evolveServices } from '@/features/evolve/evolve_services';
import type { EvolveViewController } from '@/features/evolve/EvolveViewController';
import { VISUALLY_HIDDEN } from '@/core/ui/visually_hidden';

/**
 * The row type of a challenge's leader. The title, badge and logo treat every other type as the
 * step row, while a tap opens the step leaderboard only for the exact type 'wellness'.
 */
const CHALLENGE = 'customised_challenge';
const GREY_BORDER = '#E0E0E0';

/** Where a tap on a card's body goes: its challenge, the month's step leaderboard, or nowhere. */
export function openLeaderCard(row: HiveEvolveLeaders): void {
  // The type is compared exactly, so a row that is neither 'wellness' nor a customised challenge
  // falls through both checks and its tap does nothing.
  if (row.type === 'wellness') {
    trackerScreens.openLeaderboard({
      challengePeriod: 'monthly',
      title: 'Leader',
      startDate: getStringFromGS(GSKeys.wellnessStartDate),
      ownMonthSteps: row.totalCount,
    });
    return;
  }
  if (row.type === CHALLENGE) {
    // The opening is not awaited, so the catch is what keeps a rejected call from becoming an
    // unhandled rejection; the failure is only logged and the strip stays as it is.
    void evolveServices.openChallengeDetail([{ challengeId: row.challengeId }]).catch((e: unknown) => console.debug('detail ' + String(e)));
  }
}

/**
 * Draws the figure inside a card. The step row gets a ring filled by its share of the step limit;
 * a challenge row gets a plain disc with the count and its unit, since maxSteps plays no part
 * there.
 */
function LeaderBadge({ row, maxSteps }: { row: HiveEvolveLeaders; maxSteps: number }) {
  const light = cssColor(lightenAppColor(constants.appBgColor));
  if (row.type !== CHALLENGE) {
    // Share of the ring between 0 and 1. With a limit of 9000, 4500 steps give 0.5 and 12000 are
    // held at 1. A limit of 0 or less gives an empty ring, which also avoids dividing by zero.
    const share = maxSteps > 0 ? Math.min(1, Math.max(0, row.totalCount / maxSteps)) : 0;
    return (
      <CircularPercentIndicator
        percent={share}
        diameter={90}
        lineWidth={8}
        label={`${row.totalCount} steps`}
        center={
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={boldPrimaryFont({ fontSize: 16, fontColor: 0xff000000 })}>{row.totalCount}</span>
            <span style={regularPrimaryFont({ fontSize: 12, fontColor: 0xff000000 })}>Steps</span>
          </span>
        }
      />
    );
  }
  // Only a progress challenge with a target unit shows that unit. Anything else, a progress
  // challenge with an empty unit included, counts logs: totals 0 and 1 read 'Log', 2 and more read
  // 'Logs'.
  const unit = row.challengeType === 'progress' && row.challengeTargetUnit !== '' ? row.challengeTargetUnit : row.totalCount < 2 ? 'Log' : 'Logs';
  return (
    <span
      style={{
        width: 86,
        height: 86,
        borderRadius: 43,
        background: light,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={boldPrimaryFont({ fontSize: 18, fontColor: 0xff000000 })}>{row.totalCount}</span>
      <span style={regularPrimaryFont({ fontSize: 12, fontColor: 0xff000000 })}>{unit}</span>
    </span>
  );
}

/**
 * One leader's card. The body, the reaction summary and the reaction button are separate controls:
 * the body button closes before the summary button starts, and the reaction button sits outside
 * both, so a pick or a look at who reacted does not also open the challenge.
 */
function LeaderCard({
  controller,
  row,
  width,
  generation,
}: {
  /**
   * Supplies the step limit for the ring and handles both the reaction picks and the request for
   * who reacted.
   */
  controller: EvolveViewController;
  /**
   * The stored record itself, which a reaction changes in place, so its fields can differ between
   * two renders although the object is the same.
   */
  row: HiveEvolveLeaders;
  /**
   * The strip's usable width, not the card's: the card takes 55 percent of it and the reaction
   * faces are built from 30 percent.
   */
  width: number;
  /**
   * The leaders list this card was drawn from. Only its identity matters: it is a dependency of
   * the face below and its content is not read.
   */
  generation: unknown;
}) {
  const isChallenge = row.type === CHALLENGE;
  const title = isChallenge ? row.challengeTitle : 'Wellness Tracker';
  // A new face with every new list puts the button back to its face after a pick.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's identity is what resets the face
  const face = useMemo(() => returnValueForPost(row.userReaction, width * 0.3), [row.userReaction, width, generation]);
  // The choices depend on the width alone, so they keep their identity across renders caused by
  // reactions or new lists.
  const choices = useMemo(() => reactionsForEvolveChallenges(width * 0.3), [width]);
  // The store writes 'null' for a reply without a map and '[]' for a map without entries. Only a
  // missing map hides the summary, replaced by a 25 pixel spacer; '[]' keeps the button, with a
  // total of 0 shown as blank.
  const noMap = row.reactionMap === '' || row.reactionMap === 'null';
  const icons = getReactionCountUsingReactionMap(row.reactionMap);
  // Used in two places: when the leader has no picture, and as the fallback when the picture fails
  // to load.
  const initials = <Initials name={row.username} size={40} fontSize={10} />;
  return (
    <li aria-label={`${title}: ${row.username}`} style={{ position: 'relative', flex: 'none', width: width * 0.55, marginRight: 12, paddingTop: 18 }}>
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 36,
          height: 36,
          borderRadius: 18,
          overflow: 'hidden',
          background: '#fff',
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isChallenge && row.challengeLogo !== '' ? (
          <CachedImage src={row.challengeLogo} width={36} height={36} fit="cover" errorWidget={<AssetImage path="assets/common/ic_user_black.svg" width={36} height={36} />} />
        ) : (
          <AssetImage path={isChallenge ? 'assets/common/ic_user_black.svg' : 'assets/common/wellnesstrack.svg'} width={36} height={36} />
        )}
      </span>
      <div
        style={{
          boxSizing: 'border-box',
          background: '#fff',
          border: `1px solid ${GREY_BORDER}`,
          borderRadius: 8,
          marginBottom: 20,
          padding: '20px 10px 20px',
        }}
      >
        <button
          type="button"
          onClick={() => openLeaderCard(row)}
          style={{ display: 'block', width: '100%', border: 0, background: 'none', padding: 0, cursor: 'pointer', textAlign: 'inherit' }}
        >
          <span
            style={{
              display: 'block',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...regularPrimaryFont({ fontSize: 16, fontColor: 0xff000000 }),
            }}
          >
            {title}
          </span>
          <hr style={{ border: 0, borderTop: `1px solid ${GREY_BORDER}`, margin: '8px 0' }} />
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {row.userProfile !== '' ? (
              <span style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden', flex: 'none' }}>
                <CachedImage src={row.userProfile} width={40} height={40} fit="cover" errorWidget={initials} />
              </span>
            ) : (
              initials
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
              {row.username}
            </span>
          </span>
          <span
            style={{ marginTop: 10, background: '#F5F5F5', height: 111, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LeaderBadge row={row} maxSteps={controller.maxStepsLimit} />
          </span>
        </button>
        {noMap ? (
          <div style={{ height: 25 }} />
        ) : (
          <button
            type="button"
                        onClick={() => void controller.openReactUsers(row)}
            style={{ marginTop: 10, border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', minHeight: 24, minWidth: 24 }}
          >
            {/* Named by its content, so the count shown is part of the name. */}
            <span style={VISUALLY_HIDDEN}>{`Who reacted to ${row.username} `}</span>
            <TextWithEmojis texts={icons} />
            <span style={mediumPrimaryFont({ fontSize: 12, fontColor: 0xff535353 })}>{row.totalReactions !== 0 ? row.totalReactions : ''}</span>
          </button>
        )}
      </div>
      <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <ReactionButtonToggle
          label={`${face.value ?? 'React'}: ${row.username}`}
          reactions={choices}
          initialReaction={face}
          selectedReaction={face}
          onChange={(value) => void controller.reactionChanged(value ?? 'React', row).catch((e: unknown) => console.debug(String(e)))}
        />
      </span>
    </li>
  );
}

/** The section's content: nothing while there are no leaders. */
export function ChallengeLeaders({ controller }: { controller: EvolveViewController }) {
  // Redraws the strip when the controller puts a new list in place, which also gives the cards a
  // new generation.
  const leaders = useRx(controller.challengeLeaders);
  // A reaction changes a row in place and leaves the list's identity alone, so the line above
  // would not notice it. Watching the box redraws the cards when the repository's notify reports
  // such a row.
  useBox(hiveBox('HiveEvolveLeaders'));
  // Takes off the list's 16 pixel padding on both sides, with a floor of 200. A screen of 375
  // gives 343 and so cards of about 189; a screen of 220 gives 200, not 188.
  const width = Math.max(200, ScreenUtil.screenWidth - 32);
  // Has to stay below the hooks: returning before them would change the number of hooks between an
  // empty and a filled list, which React does not allow.
  if (leaders.length === 0) return null;
  // Each card's key joins employee, challenge and title. The store merges rows with the same
  // employee and title, so two stored rows do not share a key, and a leader of several challenges
  // still gets separate cards.
  return (
    <ul aria-label="Challenge Leaders" style={{ listStyle: 'none', margin: 0, padding: '0 16px', display: 'flex', overflowX: 'auto' }}>
      {leaders.map((row) => (
        <LeaderCard key={`${row.employeeId}-${row.challengeId}-${row.challengeTitle}`} controller={controller} row={row} width={width} generation={leaders} />
      ))}
    </ul>
  );
}
