/*
 * Shows a terms page and a privacy page under two tabs, with a bar for moving back, reloading and
 * moving forward. openTermsPrivacy pushes TnCMain, which fixes both addresses at its first render
 * and keeps one TnCWebView mounted per tab, hiding the inactive one. Where pages can be embedded,
 * the bar drives a FramedPage through its ref; elsewhere the active tab opens its page through
 * webView. The shell's two bars are switched off through AppStreamer for as long as the screen is
 * mounted.
 */
import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { onBackEndOrigin } from '@/core/services/back_end_address';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import type { HiveFeature } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { FramedPageHandle } from '@/core/platform/webView/FramedPage';
import { FramedPage } from '@/core/platform/webView/FramedPage';
import { pagesEmbedInFrame, webView } from '@/core/platform/webView';
import './tnc.css';

/**
 * The terms and privacy keys match the tab keys, so one entry serves as tab label, frame title and
 * title of the platform view.
 */
export const TnCTexts = {
  terms: 'Terms of Use',
  privacy: 'Privacy Policy',
  refused: "This link can't be opened in the app.",
} as const;

/** The demo's own pages, shown when a tile names no address. */
const PLACEHOLDER_PATHS = { terms: '/pages/terms', privacy: '/pages/privacy' } as const;

/** The placeholder page on the back end's host (the app's own origin in a browser). */
export function placeholderAddress(kind: keyof typeof PLACEHOLDER_PATHS): string {
  return onBackEndOrigin(PLACEHOLDER_PATHS[kind]);
}

/** The two addresses the screen shows; an empty address counts as given. */
export interface TermsPrivacy {
  terms: string;
  privacy: string;
}

/**
 * Only null and undefined take the placeholder, because ?? lets an empty string through:
 * buildData('', null) gives '' for terms and the placeholder page for privacy.
 */
export function buildData(termsUrl: string | null | undefined, privacyUrl: string | null | undefined): TermsPrivacy {
  return {
    terms: termsUrl ?? placeholderAddress('terms'),
    privacy: privacyUrl ?? placeholderAddress('privacy'),
  };
}

/**
 * Runs on each render of TnCWebView, so it registers a controller only when none is there; both
 * tabs then follow the same appColor.
 */
function appConfig(): AppConfigController {
  return Get.isRegistered(AppConfigController) ? Get.find(AppConfigController) : Get.put(new AppConfigController());
}

/**
 * Has no entry for reload on purpose of the lookup in getTileIcon, where a key not found here
 * falls to RELOAD_ICON.
 */
const ICONS: Record<string, string> = {
  next: 'assets/common/in_app_browser/ic_next.svg',
  back: 'assets/common/in_app_browser/ic_back.svg',
};
const RELOAD_ICON = 'assets/common/in_app_browser/ic_reload.svg';

/** The bar icon for a key, 30 x 30 in the app colour; the reload icon for any other key. */
export function getTileIcon(key: string, tint: string | null): ReactNode {
  try {
    const asset = ICONS[key] ?? RELOAD_ICON;
    // A mask needs a colour behind it to be visible, so a null tint leaves for the catch, which
    // draws a plain image in the file's own colours.
    if (tint === null) throw new Error('no tint');
    // The SVG serves as a stencil: the span's background is the tint and shows only through the
    // icon's shape, so one file works for every app colour.
    const mask = `url("${asset}") center / contain no-repeat`;
    return <span className="tnc-bar__icon" aria-hidden="true" style={{ background: tint, mask, WebkitMask: mask } as CSSProperties} />;
  } catch (e) {
    console.debug('getTileIconForKey :  ' + String(e));
    return <img className="tnc-bar__icon" src={RELOAD_ICON} alt="" aria-hidden="true" />;
  }
}

/** One tab's page: the embedded page with its progress bar, and the back, reload and next bar. */
export function TnCWebView({ url, title, active }: { url: string; title: string; active: boolean }) {
  const colour = useRx(appConfig().appColor);
  // A fraction from 0 to 1: at 0.4 the bar is 40% wide, and at 1 it is removed.
  const [progress, setProgress] = useState(0);
  // Stays null while no FramedPage is rendered, hence the optional calls in the button handlers.
  const page = useRef<FramedPageHandle>(null);
  const embedded = pagesEmbedInFrame();

  // Both tabs are mounted together, so without the active check the two pages would open at once.
  // Coming back to a tab makes active true again and opens its page anew.
  useEffect(() => {
    // On a phone the page opens in the platform's own view, which has its own controls.
    if (embedded || !active) return;
    webView
      .get()
      .open(url, { title })
      .catch(() => showGetXSnackBar('', TnCTexts.refused, { type: 1 }));
  }, [embedded, active, url, title]);

  const tint = cssColor(colour);
  const button = (key: 'back' | 'reload' | 'next', label: string, act: () => void) => (
    <button type="button" className="tnc-bar__button" aria-label={label} onClick={act}>
      {getTileIcon(key, tint)}
    </button>
  );
  // The empty catch keeps a failed open from becoming an unhandled rejection.
  const reopen = () => void webView.get().open(url, { title }).catch(() => undefined);
  // The inactive tab is hidden rather than unmounted, so its frame and the pages visited in it
  // survive a switch of tabs.
  return (
    <div className="tnc-page" hidden={!active}>
      <div className="tnc-page__view">
        {progress < 1 ? <div className="tnc-page__progress" role="progressbar" aria-label={`Loading ${title}`} aria-valuenow={Math.round(progress * 100)} style={{ width: `${progress * 100}%` }} /> : null}
        {embedded ? (
          <FramedPage
            ref={page}
            url={url}
            title={title}
            onProgress={setProgress}
            onRefused={() => showGetXSnackBar('', TnCTexts.refused, { type: 1 })}
          />
        ) : null}
      </div>
      <div className="tnc-bar">
        {button('back', 'Previous page', () => page.current?.back())}
        {button('reload', 'Reload page', () => (embedded ? page.current?.reload() : reopen()))}
        {button('next', 'Next page', () => page.current?.forward())}
      </div>
    </div>
  );
}

/** The terms and privacy screen: two tabs, each an embedded page. */
export function TnCMain({ title, termsUrl, privacyUrl }: { title: string; termsUrl?: string | null; privacyUrl?: string | null }) {
  // The record is ready at once; nothing waits for it.
  const [data] = useState<TermsPrivacy>(() => buildData(termsUrl, privacyUrl));
  const [tab, setTab] = useState<'terms' | 'privacy'>('terms');

  // The empty dependency list ties this to mounting and unmounting; switching tabs does not touch
  // the shell. The cleanup sends true whatever the bars showed before.
  useEffect(() => {
    const streams = AppStreamer.instance;
    streams.appBarStream.add(false);
    streams.appBottomBarStream.add(false);
    return () => {
      streams.appBarStream.add(true);
      streams.appBottomBarStream.add(true);
    };
  }, []);

  const header = cssColor(constants.appHeaderColor);
  return (
    <div className="tnc-main">
      <header className="tnc-main__bar" style={{ background: header }}>
        <div className="tnc-main__title-row">
          <button type="button" className="tnc-main__back" aria-label="Back" onClick={() => appNavigator.back()}>
            <IonIcon icon={arrowBackOutline} aria-hidden="true" />
          </button>
          <h1 className="tnc-main__title">{title}</h1>
        </div>
        <div role="tablist" className="tnc-main__tabs">
          {(['terms', 'privacy'] as const).map((key) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === key}
              className="tnc-main__tab"
              onClick={() => setTab(key)}
            >
              {TnCTexts[key]}
            </button>
          ))}
        </div>
      </header>
      <div className="tnc-main__body">
        <TnCWebView url={data.terms} title={TnCTexts.terms} active={tab === 'terms'} />
        <TnCWebView url={data.privacy} title={TnCTexts.privacy} active={tab === 'privacy'} />
      </div>
    </div>
  );
}

/** Opens the screen for a "terms_privacy" tile. */
export function openTermsPrivacy(tile: Pick<HiveFeature, 'displayName' | 'termsUrl' | 'privacyUrl'>): Promise<unknown> {
  // The tile is read when the builder runs, and TnCMain keeps the addresses from its first render,
  // so a later change to the tile's addresses does not move an open screen.
  return appNavigator.push(
    () => <TnCMain title={tile.displayName} termsUrl={tile.termsUrl} privacyUrl={tile.privacyUrl} />,
    { name: 'TnCMain' },
  );
}
