// The in-app website viewer and the flipbook viewer: a page between a title bar with "Done"
// and a bar of back, reload and next, both sliding away while the page scrolls down.
import { useEffect, useId, useRef } from 'react';
import type { FramedPageHandle } from '@/core/platform/webView/FramedPage';
import { PageView } from '@/core/platform/webView/PageView';
import { onBackEndOrigin } from '@/core/services/back_end_address';
import type { WebViewEvents } from '@/core/platform/webView';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { usePut, useRouteId, useRx } from '@/core/state/hooks';
import type { HiveExploreData } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { TnCTexts } from '@/features/terms/TnCMain';
import { downloadFromPage } from './page_downloads';
import './outside_app_schemes';
import { LoadBar, ViewerBottomBar, ViewerTitleBar } from './viewer_parts';
import { VisitWebsiteController } from './VisitWebsiteController';
import { websiteContent } from './website_content';

/** What the viewer answers when "Done" closes it. */
export type WebsiteResult = { refresh: 1 } | [{ refresh: '1' }];

/** "Done": {"refresh": 1}; the redemption page opened without the return flag answers a list holding {"refresh": "1"}. */
export function doneResult(flag: boolean, title: string): WebsiteResult {
  return !flag && title === 'Redemption' ? [{ refresh: '1' }] : { refresh: 1 };
}

/** The system back answers 1. */
export const BACK_RESULT = 1;

export interface VisitWebsiteProps {
  featureKey: string;
  /** True when opened from a tile, a content item or a contact; false for the FAQ and redemption pages. */
  flag: boolean;
  title: string;
  address: string;
  /** The content item whose page this is; its comment bar shows under the page. */
  connectData?: HiveExploreData;
  showCategory?: boolean;
  /** The title bar; off when the shell shows the page as its body. */
  showDefaultAppbar?: boolean;
  /** The route arguments; undefined reads the route's own, null means none (the shell body). */
  routeArguments?: unknown;
}

function routeArgumentsOf(routeId: string | undefined): unknown {
  return appNavigator.stack.find((e) => e.id === routeId)?.arguments;
}

/** The viewer's controller, one per shown viewer, leaving with it. */
function useViewerController(routeArguments: unknown): VisitWebsiteController {
  const routeId = useRouteId();
  const tag = useId();
  const controller = usePut(
    VisitWebsiteController,
    () => new VisitWebsiteController(routeArguments === undefined ? routeArgumentsOf(routeId) : routeArguments),
    { tag },
  );
  useEffect(() => () => void Get.delete(VisitWebsiteController, { tag, force: true }), [tag]);
  return controller;
}

/**
 * Leaving by "Done" or back: the shell's bars come back and the tile's standard challenge
 * runs. A viewer that is the shell's body leaves the back key to the shell.
 */
export function useLeaving(controller: { showPopup(): void }, done: () => unknown, ownsBack = true) {
  const routeId = useRouteId();
  const leave = useRef((result: unknown) => {
    appNavigator.back(result);
    const streams = AppStreamer.instance;
    streams.appBarStream.add(true);
    streams.appBottomBarStream.add(true);
    controller.showPopup();
  });
  useEffect(() => {
    if (!ownsBack || !routeId) return;
    return appNavigator.addWillPop(routeId, () => {
      leave.current(BACK_RESULT);
      return false;
    });
  }, [ownsBack, routeId]);
  return { onDone: () => leave.current(done()) };
}

function pageEvents(controller: VisitWebsiteController, downloads: boolean): WebViewEvents {
  return {
    onProgress: (p) => controller.changeProgress(p),
    onScroll: (_x, y) => controller.onScrollChanged(y),
    onRefused: () => showGetXSnackBar('', TnCTexts.refused, { type: 1 }),
    ...(downloads ? { onDownload: (d) => void downloadFromPage(d) } : {}),
    onClosed: () => appNavigator.back(BACK_RESULT),
  };
}

function ViewerBody({ controller, address, title, downloads }: { controller: VisitWebsiteController; address: string; title: string; downloads: boolean }) {
  const page = useRef<FramedPageHandle>(null);
  const progress = useRx(controller.progress);
  return (
    <div className="web-viewer__body">
      <div className="web-viewer__page">
        <PageView ref={page} url={onBackEndOrigin(address)} title={title} events={pageEvents(controller, downloads)} />
      </div>
      {/* A fixed half fill until the first report of 1 % or more. */}
      {progress < 1 ? <LoadBar fill={0.5} label={`Loading ${title}`} /> : null}
      <ViewerBottomBar page={page} />
    </div>
  );
}

export function VisitWebsite(props: VisitWebsiteProps) {
  const { featureKey: _given, flag, title, address, connectData, showCategory = false, showDefaultAppbar = true } = props;
  // The feature key the viewer reports is the route's, not the one it was given.
  const controller = useViewerController(props.routeArguments);
  const hidden = useRx(controller.barsHidden);
  const item = useRx(controller.contentItem) ?? connectData ?? null;
  useRx(controller.commentsVisible);
  const { onDone } = useLeaving(controller, () => doneResult(flag, title), props.routeArguments !== null);
  const category = showCategory ? websiteContent.categoryIcon?.(item?.category) : undefined;
  const commentBar = connectData ? websiteContent.commentBar?.(controller, onBackEndOrigin(address)) : null;
  return (
    <div className="web-viewer" data-bars={hidden ? 'hidden' : 'shown'} role="region" aria-label={title}>
      {showDefaultAppbar ? <ViewerTitleBar title={title} onDone={onDone} categoryIcon={category} /> : null}
      <ViewerBody controller={controller} address={address} title={title} downloads />
      {commentBar ? <div className="web-viewer__comment-bar">{commentBar}</div> : null}
    </div>
  );
}

export interface FlipbookWebViewProps {
  featureKey: string;
  title: string;
  address: string;
}

/** A flipbook link in a plain page view with the same bars; its page feeds the controller too. */
export function FlipbookWebView({ title, address }: FlipbookWebViewProps) {
  const controller = useViewerController(undefined);
  const hidden = useRx(controller.barsHidden);
  const { onDone } = useLeaving(controller, () => ({ refresh: 1 }));
  return (
    <div className="web-viewer" data-bars={hidden ? 'hidden' : 'shown'} role="region" aria-label={title}>
      <ViewerTitleBar title={title} onDone={onDone} />
      <ViewerBody controller={controller} address={address} title={title} downloads={false} />
    </div>
  );
}
