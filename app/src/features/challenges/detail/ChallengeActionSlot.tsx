// The detail screen's action button and what its press runs. The press goes to the shared
// action flow (join, log sheet, target visit, ended or missed sheet) through `challengeAction`.
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { getButtonColorForChallenge, getButtonTextColorForChallenge } from '@/features/challenges/rows/button_colours';
import type { ActionPress } from './AllJoinChallengesController';

/** The action flow the button runs: the challenges' shared press (join, log sheets, visits). */
export const challengeAction = {
  press: (p: ActionPress): void => {
    void import('@/features/challenges/logging/challenge_log')
      .then((m) =>
        m.ctaPressedCommon(
          p.challenge,
          p.buttonTitle,
          (c) => {
            if (c) p.onDone(c, 'api');
          },
          p.activeStreak,
        ),
      )
      .catch((e: unknown) => console.debug('action ' + String(e)));
  },
};

export interface ChallengeActionSlotProps {
  challenge: HiveChallenge;
  /** The label the screen shows (by the user status, else the controller's text). */
  label: string;
  /** The controller's button text, handed to the action flow. */
  buttonTitle: string;
  activeStreak: HiveStreak | null;
  /** The screen was opened from a notification or the all-challenges grid. */
  tapfrom: boolean;
  onDone: (changed: HiveChallenge | null, source: string) => void;
  /** Runs the press; the controller's `ctaPressed` by default. */
  onPressed: () => void;
}

export function ChallengeActionSlot({ challenge, label, onPressed }: ChallengeActionSlotProps) {
  return (
    <button
      type="button"
      className="join-challenge-action"
      onClick={onPressed}
      style={{
        background: cssColor(getButtonColorForChallenge(challenge, label)),
        color: cssColor(getButtonTextColorForChallenge(challenge, label)),
      }}
    >
      {label === 'Logged' && <IonIcon icon={checkmark} aria-hidden="true" />}
      {label === 'Missed' && <IonIcon icon={close} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}
