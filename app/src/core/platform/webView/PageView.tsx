import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { WebViewEvents } from './index';
import { pagesEmbedInFrame, webView } from './index';
import type { FramedPageHandle } from './FramedPage';
import { FramedPage } from './FramedPage';

// One page view for the screens that show a page with their own bars: in a browser the
// watched frame; on a phone the platform's own view over the app, which reports what it
// can (loads, navigations, its closing) and is opened again for a reload.

export function PageView({
  url,
  title,
  events,
  ref,
}: {
  url: string;
  title: string;
  events: WebViewEvents;
  ref?: Ref<FramedPageHandle>;
}) {
  const embedded = pagesEmbedInFrame();
  const frame = useRef<FramedPageHandle>(null);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  const proxy: WebViewEvents = {
    onProgress: (p) => latest.current.onProgress?.(p),
    onLoadStart: (u) => latest.current.onLoadStart?.(u),
    onLoadStop: (u) => latest.current.onLoadStop?.(u),
    onHistory: (h) => latest.current.onHistory?.(h),
    onScroll: (x, y) => latest.current.onScroll?.(x, y),
    onRefused: (u) => latest.current.onRefused?.(u),
    onHandedToSystem: (u) => latest.current.onHandedToSystem?.(u),
    onDownload: (d) => latest.current.onDownload?.(d),
    onClosed: () => latest.current.onClosed?.(),
  };
  const openNative = () =>
    void webView
      .get()
      .open(url, { title, events: proxy })
      .catch(() => latest.current.onRefused?.(url));

  useEffect(() => {
    if (embedded) return;
    openNative();
    return () => void webView.get().close().catch(() => undefined);
    // Opened once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [embedded, url]);

  useImperativeHandle(ref, () => ({
    back: () => frame.current?.back(),
    forward: () => frame.current?.forward(),
    reload: () => (embedded ? frame.current?.reload() : openNative()),
  }));

  return embedded ? <FramedPage ref={frame} url={url} title={title} events={proxy} /> : null;
}
