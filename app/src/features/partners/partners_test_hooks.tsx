// What the end-to-end suite reads of the partner sites through the page: the addresses the
// system opener was handed, and what a viewer opened as another screen would answered.
// Installed only in the builds that suite makes.
import type { SystemOpener } from '@/core/platform/opener';
import { opener, schemeOf } from '@/core/platform/opener';
import type { VisitWebsiteProps } from './VisitWebsite';

export interface PartnersTestHooks {
  /** Addresses handed to the system opener, oldest first. */
  opened: string[];
  /**
   * Opens the website viewer as the screens of other features do. Its answer is kept for
   * `lastResult`, not handed back through this call: a promise the test driver keeps waiting
   * on while the viewer leaves can be dropped by the browser's tooling once it has settled,
   * before the driver reads it.
   */
  openVisitWebsite(props: Omit<VisitWebsiteProps, 'routeArguments'>, args?: unknown): void;
  /** What the viewer opened last answered on leaving; `{ open: true }` while it is shown. */
  lastResult(): ViewerAnswer;
}

export type ViewerAnswer = { open: true } | { answered: unknown } | { failed: string };

declare global {
  interface Window {
    __tavinPartners?: PartnersTestHooks;
  }
}

export function installPartnersTestHooks(): void {
  const real = opener.get();
  const opened: string[] = [];
  const recording: SystemOpener = {
    canOpen: (url) => real.canOpen(url),
    async open(url, mode) {
      opened.push(url);
      const s = schemeOf(url);
      // A headless browser has no phone or mail app; only web addresses go on.
      if (s !== 'http:' && s !== 'https:') return real.canOpen(url);
      return real.open(url, mode);
    },
  };
  opener.use(recording);
  let last: ViewerAnswer = { open: true };
  let calls = 0;
  window.__tavinPartners = {
    opened,
    openVisitWebsite(props, args) {
      const call = ++calls;
      // A viewer opened earlier that leaves later does not answer for this one.
      const keep = (answer: ViewerAnswer) => {
        if (call === calls) last = answer;
      };
      keep({ open: true });
      void Promise.all([import('@/core/state/AppNavigator'), import('./VisitWebsite')])
        .then(([{ appNavigator }, { VisitWebsite }]) => appNavigator.push(() => <VisitWebsite {...props} />, { name: 'VisitWebsite', arguments: args }))
        .then(
          (result) => keep({ answered: result }),
          (e: unknown) => keep({ failed: String(e) }),
        );
    },
    lastResult: () => last,
  };
}
