/** What the page view may do with an address it is asked to load. */
export type LinkDecision = 'load' | 'handToSystem' | 'refuse';

/** Only http and https load in the view; mail and phone go to the system; nothing else. */
export function decideLink(url: string): LinkDecision {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return 'refuse';
  }
  if (scheme === 'http:' || scheme === 'https:') return 'load';
  if (scheme === 'mailto:' || scheme === 'tel:') return 'handToSystem';
  return 'refuse';
}

/** An in-app page view (an embedded view natively, a frame in a browser). */
export interface InAppWebView {
  open(url: string, opts: { title?: string }): Promise<void>;
  close(): Promise<void>;
}
