// The web page a post links to, full screen under the post's title, with a progress bar
// and pull-to-refresh. Only http, https and the blank page load in the view; mail, phone
// and text-message links go to the system opener; every other scheme is refused.
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { pagesEmbedInFrame, webView } from '@/core/platform/webView';
import { FramedPage } from '@/core/platform/webView/FramedPage';
import type { FramedPageHandle } from '@/core/platform/webView/FramedPage';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveOEHubMessage } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { disallowScreenshots } from '@/core/ui/downloads';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import './comment_screen.css';

export const LINK_REFUSED = 'This link cannot be opened';

/**
 * There are two ways to show the page: where pages embed, FramedPage is rendered inside the
 * content; elsewhere an effect opens the platform's view. Both are given the same events object,
 * so progress, address and refusals arrive the same way.
 */
export function MessageDetailView({ post, title }: { post: HiveOEHubMessage; title: string }) {
  const [progress, setProgress] = useState(0);
  // Follows redirects and in-page navigation, but is exposed only as data-address. The frame keeps
  // getting post.url, so a changed address does not load the page again.
  const [address, setAddress] = useState(post.url);
  const page = useRef<FramedPageHandle>(null);
  // Holds the function that closes the pull-to-refresh spinner while a reload runs; null when none
  // is waiting.
  const pendingRefresh = useRef<(() => void) | null>(null);
  const [openedAt] = useState(() => Date.now());
  const embedded = pagesEmbedInFrame();

  const endRefresh = () => {
    // Clearing the ref after the call makes repeats harmless: progress 100 and onLoadStop can both
    // end the same reload.
    pendingRefresh.current?.();
    pendingRefresh.current = null;
  };
  const events = {
    onProgress: (percent: number) => {
      if (percent >= 100) endRefresh();
      // Percent becomes a fraction: 45 gives 0.45 and a bar 45% wide. At 1 the bar is no longer
      // rendered.
      setProgress(percent / 100);
    },
    onLoadStart: (url: string) => setAddress(url),
    onLoadStop: (url: string) => {
      endRefresh();
      setAddress(url);
    },
    onHistory: (s: { url: string }) => setAddress(s.url),
    onRefused: () => {
      // A refused link brings no page to wait for, so the spinner has to be closed here.
      endRefresh();
      showGetXSnackBar('', LINK_REFUSED, { type: 1 });
    },
  };

  useEffect(() => {
    setTimeout(() => void disallowScreenshots().catch(() => undefined), 0);
    const started = openedAt;
    return () => {
      // The same 30-second mark as on the comments screen, checked when the page closes.
      if (Date.now() - started > 29999) void setDataFromGS(GSKeys.showAppRater, true);
    };
  }, [openedAt]);

  useEffect(() => {
    // On a phone the page opens in the platform's own view.
    if (embedded) return;
    // A view that fails to open gives the same message as a refused link, since the user is left
    // without the page in both cases.
    webView
      .get()
      .open(post.url, { title, events })
      .catch(() => showGetXSnackBar('', LINK_REFUSED, { type: 1 }));
    // Opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [embedded, post.url, title]);

  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', 'messageDetail').catch(() => undefined);
    // Reports the view recorded before this one as the destination, with the milliseconds spent
    // here.
    void VAZUtil.sendNavigateEvent(ReusableWidgets.kLastView, 'messageDetail', 'back_click', Date.now() - openedAt).catch(() => undefined);
    appNavigator.back();
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Without an embedded frame there is nothing to reload, so the spinner is closed at once
    // instead of waiting for an event.
    if (!page.current) {
      void e.detail.complete();
      return;
    }
    // Stored before the reload starts, so that even a very quick load finds it when it ends.
    pendingRefresh.current = () => void e.detail.complete();
    page.current.reload();
  };

  return (
    <div className="comment-screen" data-address={address}>
      <header className="comment-screen__bar" style={{ background: cssColor(constants.appHeaderColor), transition: 'background-color 300ms' }}>
        <button type="button" className="comment-screen__back" aria-label="Back" onClick={back}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {title !== '' ? <h1 style={{ flex: 1, textAlign: 'center' }}>{title}</h1> : <span style={{ flex: 1 }} aria-hidden="true" />}
        <span style={{ width: 40 }} aria-hidden="true" />
      </header>
      <IonContent style={{ flex: 1, position: 'relative' }} scrollY={false}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
          <IonRefresherContent />
        </IonRefresher>
        {progress < 1 && (
          <div
            role="progressbar"
            aria-label={`Loading ${title || 'the page'}`}
            aria-valuenow={Math.round(progress * 100)}
            style={{ position: 'absolute', top: 0, left: 0, height: 5, width: `${progress * 100}%`, background: '#1565c0', zIndex: 2 }}
          />
        )}
        {embedded && <FramedPage ref={page} url={post.url} title={title || post.url} events={events} />}
      </IonContent>
    </div>
  );
}
