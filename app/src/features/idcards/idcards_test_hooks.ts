// What the end-to-end suite reads of the ID cards through the page: what was handed to the
// share sheet. Installed only in the builds that suite makes.
import type { ShareSheet } from '@/core/platform/share';
import { shareSheet } from '@/core/platform/share';

export interface IdCardsTestHooks {
  /** The texts handed to the share sheet, oldest first. */
  shared: string[];
}

declare global {
  interface Window {
    __tavinIdCards?: IdCardsTestHooks;
  }
}

export function installIdCardsTestHooks(): void {
  const real = shareSheet.get();
  const shared: string[] = [];
  // A headless browser has no share sheet: the share is recorded and goes no further.
  const recording: ShareSheet = {
    async share(content) {
      shared.push(content.text ?? content.url ?? '');
    },
    shareWithImage: (text, image) => real.shareWithImage(text, image),
    composeEmail: (mail) => real.composeEmail(mail),
  };
  shareSheet.use(recording);
  window.__tavinIdCards = { shared };
}
