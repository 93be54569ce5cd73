import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { opener } from '@/core/platform/opener';
import type { InAppWebView } from './index';
import { decideLink } from './index';

// The plugin's view cannot stop a navigation before it starts, nor step back in its history;
// it reports each completed one. A page that reaches an address the view must not show is
// closed at once. A mail or phone address goes on to the system opener and the view stays
// open where it was: closing it would take the page (and its screen) away from the user.

let watches: PluginListenerHandle[] = [];

async function stopWatching(): Promise<void> {
  const w = watches;
  watches = [];
  await Promise.all(w.map((h) => h.remove()));
}

export const nativeWebView = {
  async open(url, opts) {
    const decision = decideLink(url);
    if (decision === 'handToSystem') {
      await opener.get().open(url, 'default');
      return;
    }
    if (decision !== 'load') throw new Error('Refused to open this address in the page view');
    await stopWatching();
    const events = opts.events;
    // The plugin tells of completed navigations, loaded pages and its closing; nothing of
    // scrolling or downloads.
    watches.push(
      await InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        const reached = data.url ?? '';
        const next = decideLink(reached);
        if (next === 'load') {
          events?.onHistory?.({ url: reached, canGoBack: false, canGoForward: false });
          return;
        }
        if (next === 'handToSystem') {
          events?.onHandedToSystem?.(reached);
          void opener
            .get()
            .open(reached, 'default')
            .catch((e: unknown) => console.debug('hand to system ' + String(e)));
          return;
        }
        events?.onRefused?.(reached);
        void InAppBrowser.close().catch((e: unknown) => console.debug('close ' + String(e)));
      }),
    );
    if (events) {
      watches.push(
        await InAppBrowser.addListener('browserPageLoaded', () => {
          events.onProgress?.(100);
          events.onLoadStop?.(url);
        }),
        await InAppBrowser.addListener('browserClosed', () => events.onClosed?.()),
      );
    }
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showToolbar: true,
        showNavigationButtons: true,
        showURL: false,
        mediaPlaybackRequiresUserAction: false,
        android: { ...DefaultWebViewOptions.android, hardwareBack: true },
        iOS: { ...DefaultWebViewOptions.iOS, allowInLineMediaPlayback: true },
      },
    });
  },
  async close() {
    await stopWatching();
    await InAppBrowser.close();
  },
} satisfies InAppWebView;
