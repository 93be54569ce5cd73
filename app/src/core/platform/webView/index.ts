import { capability, platformKind } from '@/core/platform/capability';
import { FakeWebView } from './fake';
import { nativeWebView } from './native';
import { webWebView } from './web';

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

/** Whether pages are embedded in a frame of the app's own document (browser and tests). */
export function pagesEmbedInFrame(): boolean {
  return platformKind() !== 'native';
}

export const webView = capability<InAppWebView>({
  native: () => nativeWebView,
  web: () => webWebView,
  fake: () => new FakeWebView(),
});
