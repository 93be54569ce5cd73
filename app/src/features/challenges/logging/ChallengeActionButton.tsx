// A challenge's action button for screens that show one challenge (the detail screen): its
// text comes from the caller's countdown, and a tap goes to the log press, loaded on first use.
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { getButtonColorForChallenge, getButtonTextColorForChallenge } from '@/features/challenges/rows/button_colours';
import type { RefreshCallback } from './challenge_log';
import './logging.css';

export interface ChallengeActionButtonProps {
  challenge: HiveChallenge;
  /** The text the countdown gives, or "". */
  buttonText: string;
  /** The current streak window, or none. */
  activeStreak: HiveStreak | null;
  /** Called with the record and "api" when a reply of this press arrives. */
  onRefresh: RefreshCallback;
  /** The detail screen was opened from a notification or the all-challenges grid. */
  tapfrom?: boolean;
  width?: number | string;
}

/** The press itself, without the button: for callers that draw their own. */
export async function pressChallengeAction(
  challenge: HiveChallenge,
  buttonText: string,
  onRefresh: RefreshCallback | null,
  activeStreak: HiveStreak | null,
  tapfrom = false,
): Promise<void> {
  const { ctaPressedCommon } = await import('./challenge_log');
  await ctaPressedCommon(challenge, buttonText, onRefresh, activeStreak, { tapfrom });
}

export function ChallengeActionButton({ challenge, buttonText, activeStreak, onRefresh, tapfrom = false, width }: ChallengeActionButtonProps) {
  const label = challenge.userStatus === 'not_started' ? 'Join Challenge' : buttonText;
  return (
    <button
      type="button"
      className="challenge-action-button"
      style={{
        width,
        background: cssColor(getButtonColorForChallenge(challenge, buttonText)),
        color: cssColor(getButtonTextColorForChallenge(challenge, buttonText)),
      }}
      onClick={(e) => {
        e.stopPropagation();
        void pressChallengeAction(challenge, buttonText, onRefresh, activeStreak, tapfrom).catch((err: unknown) => console.debug('press ' + String(err)));
      }}
    >
      {label || 'Loading...'}
    </button>
  );
}
