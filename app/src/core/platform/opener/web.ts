/*
 * Opens web addresses in a new tab and passes other allowed schemes to the browser through the
 * current window.
 */
import type { SystemOpener } from './index';
import { isOpenableScheme, schemeOf } from './index';

export const webOpener = {
  async canOpen(url) {
    // Only the scheme decides here; no check is made for an app that handles it.
    return isOpenableScheme(url);
  },
  async open(url, mode) {
    if (!isOpenableScheme(url)) return false;
    const trimmed = url.trim();
    const s = schemeOf(trimmed);
    if (mode === 'browserTab' && s !== 'http:' && s !== 'https:') {
      throw new Error(`A browser tab opens only http and https, not ${s}`);
    }
    if (s === 'http:' || s === 'https:') {
      // A new tab, with no handle back to the app's window.
      window.open(trimmed, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(trimmed);
    }
    return true;
  },
} satisfies SystemOpener;
