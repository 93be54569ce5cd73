import { capability, platformKind } from '@/core/platform/capability';
import { isLaunchScheme, schemeOf } from '@/core/platform/opener';
import { FakeWebView } from './fake';
import { nativeWebView } from './native';
import { webWebView } from './web';

/** What the page view may do with an address it is asked to load. */
export type LinkDecision = 'load' | 'handToSystem' | 'refuse';

/**
 * http, https and the blank page load in the view; mail, phone, text messages and the known
 * outside apps' launch schemes go to the system opener; file, script, data, browser-internal
 * and every other scheme are refused.
 */
export function decideLink(url: string): LinkDecision {
  const text = url.trim();
  if (text === 'about:blank') return 'load';
  const scheme = schemeOf(text);
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      new URL(text);
      return 'load';
    } catch {
      return 'refuse';
    }
  }
  if (scheme === 'mailto:' || scheme === 'tel:' || scheme === 'sms:') return 'handToSystem';
  if (isLaunchScheme(text)) return 'handToSystem';
  return 'refuse';
}

/** A file the page offers: its address and the name it suggests. */
export interface DownloadRequest {
  url: string;
  suggestedFileName: string;
}

/**
 * What a page view reports as its page loads and moves. Each is optional; a view reports
 * only what its platform tells it (a phone's own browser view gives no scroll or downloads).
 */
export interface WebViewEvents {
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** The page's history moved: the page now shown and whether back and forward lead anywhere. */
  onHistory?(state: { url: string; canGoBack: boolean; canGoForward: boolean }): void;
  /** The page's scroll offsets in CSS pixels. */
  onScroll?(x: number, y: number): void;
  /** A link the view may not open was followed. */
  onRefused?(url: string): void;
  /** A mail, phone or app link went to the system opener; the page stays where it was. */
  onHandedToSystem?(url: string): void;
  onDownload?(request: DownloadRequest): void;
  /** The user closed a view that the platform shows over the app. */
  onClosed?(): void;
}

/** An in-app page view (an embedded view natively, a frame in a browser). */
export interface InAppWebView {
  /** `events` hears what the platform's view reports while it is open. */
  open(url: string, opts: { title?: string; events?: WebViewEvents }): Promise<void>;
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
