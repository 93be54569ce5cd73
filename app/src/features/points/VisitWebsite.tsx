// The in-app browser in its least form: a bar with the page's title and "Done", and the
// page below it (a frame in a browser, the platform's own page view on a phone). Its
// results: "Done" gives {"refresh": 1}, or [{"refresh": "1"}] for the redemption page
// opened with the flag off; the system back action gives 1.
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { pagesEmbedInFrame, webView } from '@/core/platform/webView';
import { FramedPage } from '@/core/platform/webView/FramedPage';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { reportStandardChallenge } from '@/features/shell/tile_selected';
import './points.css';

export const REDEMPTION_TITLE = 'Redemption';
export const PAGE_REFUSED = "This link can't be opened in the app.";

export interface VisitWebsiteProps {
  featureKey: string;
  flag: boolean;
  displayName: string;
  address: string;
}

/** What "Done" closes the browser with. */
export function doneResult(flag: boolean, displayName: string): unknown {
  if (!flag && displayName === REDEMPTION_TITLE) return [{ refresh: '1' }];
  return { refresh: 1 };
}

export function VisitWebsite({ featureKey, flag, displayName, address }: VisitWebsiteProps) {
  const embedded = pagesEmbedInFrame();
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const streams = AppStreamer.instance;
    streams.appBarStream.add(false);
    streams.appBottomBarStream.add(false);
    if (!embedded) {
      void webView
        .get()
        .open(address, { title: displayName })
        .catch(() => showGetXSnackBar('', PAGE_REFUSED, { type: 1 }));
    }
    return () => {
      streams.appBarStream.add(true);
      streams.appBottomBarStream.add(true);
      if (!embedded) void webView.get().close().catch(() => undefined);
    };
  }, [embedded, address, displayName]);

  // Closing, by "Done" or the system back action, counts as having visited the tile's page.
  const close = (result: unknown) => {
    if (featureKey !== '') reportStandardChallenge(featureKey);
    appNavigator.back(result);
  };
  useWillPop(() => {
    close(1);
    return false;
  });

  return (
    <section className="visit-website" aria-label={displayName}>
      <header className="visit-website__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <h1 className="visit-website__title">{displayName}</h1>
        <button type="button" className="visit-website__done" onClick={() => close(doneResult(flag, displayName))}>
          Done
        </button>
      </header>
      {progress < 1 && <div className="visit-website__progress" role="progressbar" aria-label={`Loading ${displayName}`} style={{ width: `${progress * 100}%` }} />}
      <div className="visit-website__page">
        {embedded && (
          <FramedPage url={address} title={displayName} onProgress={setProgress} onRefused={() => showGetXSnackBar('', PAGE_REFUSED, { type: 1 })} />
        )}
      </div>
    </section>
  );
}
