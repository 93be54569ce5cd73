import { AppConstants } from './AppConstants';

/**
 * An address of the back end's own pages given without its host ("/pages/…") made whole on
 * the back end's origin; any other text comes back as it is. Only a whole address can be
 * judged by the link rules and opened by the system or a page view.
 */
export function onBackEndOrigin(link: string): string {
  const text = link.trim();
  if (!text.startsWith('/') || text.startsWith('//')) return link;
  const here = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
  try {
    return new URL(text, new URL(AppConstants.baseURL, here)).href;
  } catch {
    return new URL(text, here).href;
  }
}
