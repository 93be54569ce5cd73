// A partner tile opened inside the app: waits for the partner's sign-on address, then shows
// the partner's site with the back, reload and next bar. (The name is the partner view's,
// not the assistant's.)
import { useEffect, useRef, useState } from 'react';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { FramedPageHandle } from '@/core/platform/webView/FramedPage';
import { PageView } from '@/core/platform/webView/PageView';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRouteId } from '@/core/state/hooks';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveFeature } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { reportStandardChallenge } from '@/features/routing/tile_selected';
import { TnCTexts } from '@/features/terms/TnCMain';
import type { SignOnOutcome } from './partner_sign_on';
import { PARTNER_NOT_CONFIGURED, signOnCallFor, signOnOutcome } from './partner_sign_on';
import { DelayedScrollRule } from './scroll_rules';
import './outside_app_schemes';
import { LoadBar, ViewerBottomBar, ViewerTitleBar, WaitingIndicator } from './viewer_parts';

/** "Done" answers the text "1", not the number. */
export const CHATBOT_DONE_RESULT = { refresh: '1' } as const;

/** More than this long on screen and the app may ask for a rating. */
const APP_RATER_MS = 29_999;

export interface ChatBotViewProps {
  title: string;
  featureKey: string;
  tile: HiveFeature;
  /** Its own title bar: on from the tile launcher, off inside the shell's body. */
  showDefaultAppbar: boolean;
}

function PartnerPage({ url, title, rule }: { url: string; title: string; rule: DelayedScrollRule }) {
  const page = useRef<FramedPageHandle>(null);
  const [progress, setProgress] = useState(0);
  return (
    <div className="web-viewer__page">
      <div className="web-viewer__page">
        <PageView
          ref={page}
          url={url}
          title={title}
          events={{
            onProgress: (p) => setProgress(p / 100),
            onScroll: (_x, y) => rule.onScrollChanged(Math.round(y)),
            onRefused: () => showGetXSnackBar('', TnCTexts.refused, { type: 1 }),
          }}
        />
      </div>
      {progress < 1 ? <LoadBar fill={progress} label={`Loading ${title}`} /> : null}
      <ViewerBottomBar page={page} translucent />
    </div>
  );
}

export function ChatBotView({ title, featureKey, tile, showDefaultAppbar }: ChatBotViewProps) {
  const [outcome, setOutcome] = useState<SignOnOutcome | undefined>(undefined);
  const routeId = useRouteId();
  const [hidden, setHidden] = useState(false);
  const [rule] = useState(() => new DelayedScrollRule(setHidden));
  useEffect(() => () => rule.dispose(), [rule]);

  // The call starts on commit, not in render: a render React throws away (a suspended or
  // retried one) must not send a second sign-on request.
  useEffect(() => {
    let live = true;
    signOnCallFor(tile)().then(
      (reply) => {
        if (!live) return;
        // A session-end status goes to its stream once per reply, never per render.
        publishSessionEnd(reply.statusCode);
        setOutcome(signOnOutcome(tile, reply));
      },
      // A failed call leaves the view waiting until the user leaves it.
      (e: unknown) => console.debug('partner sign-on ' + String(e)),
    );
    return () => {
      live = false;
    };
    // The tile is fixed for the view's life; a redraw with a copy of it asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = Date.now();
    const streams = AppStreamer.instance;
    streams.appBarStream.add(false);
    streams.appBottomBarStream.add(false);
    return () => {
      if (Date.now() - shown > APP_RATER_MS) void setDataFromGS(GSKeys.showAppRater, true);
      streams.appBarStream.add(true);
      streams.appBottomBarStream.add(true);
    };
  }, []);

  const showPopup = () => reportStandardChallenge(featureKey);
  useEffect(() => {
    if (!showDefaultAppbar || !routeId) return;
    return appNavigator.addWillPop(routeId, () => {
      showPopup();
      return true;
    });
    // The feature key is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showDefaultAppbar, routeId]);

  const onDone = () => {
    appNavigator.back(CHATBOT_DONE_RESULT);
    showPopup();
  };

  let body;
  if (outcome?.kind === 'page') body = <PartnerPage url={outcome.url} title={title} rule={rule} />;
  else if (outcome?.kind === 'notConfigured') body = <p className="web-viewer__centre">{PARTNER_NOT_CONFIGURED}</p>;
  else body = <WaitingIndicator label={`Opening ${title}`} />;

  return (
    <div className="web-viewer" data-bars={hidden ? 'hidden' : 'shown'} role="region" aria-label={title}>
      {showDefaultAppbar ? <ViewerTitleBar title={title} onDone={onDone} /> : null}
      <div className="web-viewer__body">{body}</div>
    </div>
  );
}
