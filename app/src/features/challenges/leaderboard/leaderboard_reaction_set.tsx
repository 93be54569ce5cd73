// The six reactions a leader can be given, in picker order, and the face of the leaders'
// reaction button: "React" or "Reacted", never which reaction the user chose. A challenge's
// leaderboard and the Evolve tab's leaders card share them, on the feed's reaction button.
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import type { ReactionChoice } from '@/features/social/reactions/reaction_set';
import { buildReactionsIcon, buildReactionsPreviewIcon, buildTitle, REACTION_SET } from '@/features/social/reactions/reaction_set';

/** Keys in picker order; they are sent and stored exactly as written. */
export const LEADER_REACTION_KEYS = ['Celebrate', 'Curious', 'Insightful', 'Love', 'Like', 'SupportHand'] as const;

function faceBox(width: number, content: ReactNode, background: string): ReactNode {
  const light = cssColor(lightenAppColor(constants.appBgColor));
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: 40,
        width,
        marginRight: 16,
        borderRadius: 8,
        border: `1px solid ${light}`,
        background,
      }}
    >
      {content}
    </span>
  );
}

/** The six reactions with faces of the given width. */
export function reactionsForEvolveChallenges(width: number): ReactionChoice[] {
  const light = cssColor(lightenAppColor(constants.appBgColor));
  return LEADER_REACTION_KEYS.map((key) => {
    const r = REACTION_SET.find((d) => d.key === key)!;
    const label = <span style={boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor })}>{r.label}</span>;
    return {
      value: r.key,
      icon: faceBox(width, buildReactionsIcon(r.icon, label), light),
      previewIcon: buildReactionsPreviewIcon(r.icon),
      title: buildTitle(r.title),
    };
  });
}

/** No reaction (none, the empty text or "null") reads "React"; any reaction reads "Reacted". */
export function leaderButtonWord(userReaction: string | null | undefined): 'React' | 'Reacted' {
  return userReaction === null || userReaction === undefined || userReaction === '' || userReaction === 'null' ? 'React' : 'Reacted';
}

/** The button face for a leader's reaction; a new entry on every call, so a rebuild resets the button. */
export function returnValueForPost(userReaction: string | null | undefined, width: number): ReactionChoice {
  const word = leaderButtonWord(userReaction);
  const face = faceBox(width, <span style={boldPrimaryFont({ fontSize: 15, fontColor: constants.appBgColor })}>{word}</span>, cssColor(lightenAppColor(constants.appBgColor)));
  return { value: word, icon: face, previewIcon: face, title: word };
}
