// The pop-ups that points and notification pushes show over the shell. The challenges
// feature puts its points pop-ups here with `setPushPopups`, the notifications feature its
// two top banners with `setPushBanners`; until then each stands in as a top snack bar.
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { showGetXSnackBar } from '@/core/ui/snack_bars';

/** The values one push carries. */
export interface PushValues {
  randomId: string;
  targetScreen: string;
  activityName: string;
  pointsEarned: string;
  congratsMessage: string;
  congratsTitle: string;
  notiTitle: string;
  notiBody: string;
  challengeId: string;
}

/** A push event: its values, or only its "random_id" when the values are in the key-value store. */
export type PushEvent = string | PushValues;

export interface PushPopups {
  showInstantGratificationForRecogntion(points: number, category: string, picture: string, message: string): void;
  showCompletionPopUp(points: number, push: PushValues): Promise<void>;
  /** The plain sheet of a points push whose points cannot be read. */
  showCompletionFallback(push: PushValues): Promise<void>;
  showGamificationAwesomeDialog(message: string, title: string): void;
  showGamificationAwesomeDialogRecogntion(title: string, message: string): void;
  showApprovedChallenge(challengeId: number): Promise<void>;
}

const points = (n: number) => `${numberToCommaFormatter.format(n)} points`;

export const provisionalPushPopups: PushPopups = {
  showInstantGratificationForRecogntion(n, _category, _picture, message) {
    showGetXSnackBar(points(n), message, { type: 0 });
  },
  async showCompletionPopUp(n, push) {
    showGetXSnackBar(n === 0 ? push.activityName : points(n), push.congratsMessage, { type: 0 });
  },
  showGamificationAwesomeDialog(message, title) {
    showGetXSnackBar(title, message, { type: 0 });
  },
  showGamificationAwesomeDialogRecogntion(title, message) {
    showGetXSnackBar(title, message, { type: 0 });
  },
  async showCompletionFallback(push) {
    showGetXSnackBar('', push.congratsMessage, { type: 0 });
  },
  async showApprovedChallenge() {},
};

/** The two top banners of points and routing pushes. */
export type PushBanners = Pick<PushPopups, 'showGamificationAwesomeDialog' | 'showGamificationAwesomeDialogRecogntion'>;

let current: PushPopups = provisionalPushPopups;
let banners: PushBanners | null = null;

export function pushPopups(): PushPopups {
  return banners ? { ...current, ...banners } : current;
}

export function setPushBanners(next: PushBanners | undefined): void {
  banners = next ?? null;
}

export function setPushPopups(next: PushPopups | undefined): void {
  current = next ?? provisionalPushPopups;
}
