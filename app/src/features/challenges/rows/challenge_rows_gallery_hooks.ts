// Opens the challenge rows' gallery page over the signed-in shell. Development and
// end-to-end builds only: a production build never loads this module.
import { appNavigator } from '@/core/state/AppNavigator';
import { lazyScreen } from '@/core/state/lazyScreen';

export const CHALLENGE_ROWS_GALLERY = '/__challenge_rows';

export interface ChallengeRowsGalleryHooks {
  openGallery(): void;
  /** Asks for the no-longer-available dialog, as a screen that cannot open a challenge does; true when it opened. */
  noLongerAvailable(): Promise<boolean>;
}

declare global {
  interface Window {
    __tavinChallengeRows?: ChallengeRowsGalleryHooks;
  }
}

const gallery = lazyScreen(() => import('./ChallengeRowsGallery'));

export function installChallengeRowsGalleryHooks(): void {
  window.__tavinChallengeRows = {
    openGallery: () => void appNavigator.push(gallery, { name: CHALLENGE_ROWS_GALLERY }),
    noLongerAvailable: async () => (await import('@/features/challenges/standard/standard_sheets')).challengeNoLongerAvailable() !== null,
  };
}
