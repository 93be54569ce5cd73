// What the end-to-end suite reads of the partner sites through the page: the addresses the
// system opener was handed. Installed only in the builds that suite makes.
import type { SystemOpener } from '@/core/platform/opener';
import { opener, schemeOf } from '@/core/platform/opener';
import type { VisitWebsiteProps } from './VisitWebsite';

export interface PartnersTestHooks {
  /** Addresses handed to the system opener, oldest first. */
  opened: string[];
  /** Opens the website viewer as the screens of other features do; resolves with its result. */
  openVisitWebsite(props: Omit<VisitWebsiteProps, 'routeArguments'>, args?: unknown): Promise<unknown>;
}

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
  window.__tavinPartners = {
    opened,
    async openVisitWebsite(props, args) {
      const [{ appNavigator }, { VisitWebsite }] = await Promise.all([import('@/core/state/AppNavigator'), import('./VisitWebsite')]);
      return appNavigator.push(() => <VisitWebsite {...props} />, { name: 'VisitWebsite', arguments: args });
    },
  };
}
