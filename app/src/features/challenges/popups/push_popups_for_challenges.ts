// The pop-ups the shell's push listeners open: points and recognition awards, and the
// pop-up of a manual challenge once it is approved. The two push banners stay the shell's.

import { isNullOrEmpty, numberToCommaFormatter } from '@/core/ui/value_helpers';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { evolveTab } from '@/features/seams/evolve_tab';
import { EventPointsForGamificationRepositry } from '@/features/points_figures/EventPointsForGamificationRepositry';
import type { PushValues } from '@/features/seams/push_popups';
import { WELLNESS_PICTURE } from './completion_maths';
import {
  openCompletionPopUpStandardChallengeBS,
  showInstantGratificationForCustomAndStandardChallengeNew,
  showInstantGratificationForCustomChallenge,
  showInstantGratificationForRecogntion,
} from './completion_popups';

const debugPrint = (line: string) => console.debug(line);
const ACTIVITY_EVENTS = new Set(['daily_challenge_completion', 'monthly_challenge_completion']);

/** The fallback's points line: the amount with separators, nothing for "0". */
function fallbackPoints(text: string): string | null {
  if (text.trim() === '0') return null;
  return /^-?\d+$/.test(text.trim()) ? numberToCommaFormatter.format(Number(text.trim())) : text;
}

export const challengePushPopups = {
  showInstantGratificationForRecogntion(points: number, a: string, b: string, message: string): void {
    void showInstantGratificationForRecogntion(points, a, b, message).catch((e: unknown) => debugPrint('recognition pop-up ' + String(e)));
  },

  /** The points pop-up of a points push, pictured by the activity's event-points row. */
  async showCompletionPopUp(points: number, push: PushValues): Promise<void> {
    let picture: string;
    let category: string;
    try {
      const row = await new EventPointsForGamificationRepositry().getFromDB(push.activityName);
      picture = row?.thumbnail ?? '';
      if (isNullOrEmpty(picture)) picture = ACTIVITY_EVENTS.has(push.activityName) ? WELLNESS_PICTURE : '';
      category = row?.category ?? '';
    } catch (e) {
      debugPrint('event points ' + String(e));
      this.showCompletionFallback(push);
      return;
    }
    void showInstantGratificationForCustomAndStandardChallengeNew(points, category, picture, push.congratsMessage, push.activityName).catch(
      (e: unknown) => debugPrint('points pop-up ' + String(e)),
    );
  },

  /** The plain sheet, for a push whose values cannot be read. */
  showCompletionFallback(push: PushValues): void {
    openCompletionPopUpStandardChallengeBS(fallbackPoints(push.pointsEarned), push.congratsMessage);
  },

  /** A manual challenge approved: its pop-up, then its row refreshed from the back end. */
  async showApprovedChallenge(challengeId: number): Promise<void> {
    const provider = new CustomChallengesProvider();
    const challenge = new CustomChallengesRepo().getChallenge(challengeId) ?? (await provider.getCustomChallengeDetail(challengeId));
    if (!challenge || challenge.verificationType !== 'manual') return;
    void showInstantGratificationForCustomChallenge(challenge).catch((e: unknown) => debugPrint('approved pop-up ' + String(e)));
    void provider
      .getCustomChallengeDetail(challengeId)
      .then((fresh) => {
        if (fresh) evolveTab.find()?.updateChallenge(fresh);
      })
      .catch((e: unknown) => debugPrint('approved challenge ' + String(e)));
  },
};
