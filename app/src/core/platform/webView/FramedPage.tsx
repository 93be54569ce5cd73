import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { opener } from '@/core/platform/opener';
import { frameSandbox, sandboxRunsScript } from './frame_sandbox';
import type { WebViewEvents } from './index';
import { decideLink } from './index';

// A page embedded in a frame of the app. For pages of the app's own origin every link tap
// passes the link rule first and the frame's history is kept here (the browser's would mix
// with the app's own back action). Pages of other origins cannot be watched; the sandbox
// keeps them from navigating the app or opening windows.

/** The pages a frame has shown, and where in them it stands. */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A new page: anything ahead of the current one is dropped. */
  visit(url: string): void {
    if (url === this.current) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The page to show after going back, or nothing on the first page. */
  back(): string | undefined {
    if (this.index <= 0) return undefined;
    this.index -= 1;
    return this.current;
  }

  forward(): string | undefined {
    if (this.index >= this.entries.length - 1) return undefined;
    this.index += 1;
    return this.current;
  }
}

export interface FramedPageHandle {
  back(): void;
  forward(): void;
  reload(): void;
}

/** The frame's own document when it is of the app's origin; nothing otherwise. */
function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Reading the address throws for another origin.
    return doc && frame.contentWindow?.location.href ? doc : null;
  } catch {
    return null;
  }
}

/** The suggested name of a download link: its own "download" value, else the address's last part. */
export function suggestedFileName(href: string, downloadAttribute: string): string {
  if (downloadAttribute.trim() !== '') return downloadAttribute.trim();
  try {
    return new URL(href).pathname.split('/').pop() ?? '';
  } catch {
    return href.split('/').pop() ?? '';
  }
}

export function FramedPage({
  url,
  title,
  onProgress,
  onRefused,
  events,
  ref,
}: {
  url: string;
  title: string;
  /** 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** A link the page view may not open was tapped. */
  onRefused?: (url: string) => void;
  /** The page's loading, history, scrolling and downloads, as far as the frame can see them. */
  events?: WebViewEvents;
  ref?: Ref<FramedPageHandle>;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(new FrameHistory());
  // The first address only: later pages are loaded by replacing the frame's location.
  const [initial] = useState(() => (decideLink(url) === 'load' ? url : 'about:blank'));
  const [initialSandbox] = useState(() => frameSandbox(initial));
  const latest = useRef({ onProgress, onRefused, events });
  useEffect(() => {
    latest.current = { onProgress, onRefused, events };
  });
  const progress = (fraction: number) => {
    latest.current.onProgress?.(fraction);
    latest.current.events?.onProgress?.(Math.round(fraction * 100));
  };
  const refused = (href: string) => {
    latest.current.onRefused?.(href);
    latest.current.events?.onRefused?.(href);
  };
  const reportHistory = () => {
    const h = history.current;
    if (h.current !== undefined)
      latest.current.events?.onHistory?.({ url: h.current, canGoBack: h.canGoBack, canGoForward: h.canGoForward });
  };

  const show = (next: string | undefined) => {
    const w = frame.current?.contentWindow;
    if (next === undefined || !w) return;
    progress(0.1);
    latest.current.events?.onLoadStart?.(next);
    // The sandbox takes effect with the navigation that follows, so it fits the next page.
    frame.current?.setAttribute('sandbox', frameSandbox(next));
    // replace() keeps the frame's pages out of the app's own history.
    w.location.replace(next);
  };

  useImperativeHandle(ref, () => ({
    back: () => {
      const to = history.current.back();
      reportHistory();
      show(to);
    },
    forward: () => {
      const to = history.current.forward();
      reportHistory();
      show(to);
    },
    reload: () => show(history.current.current),
  }));

  useEffect(() => {
    if (initial !== 'about:blank' || url.trim() === 'about:blank') {
      history.current.visit(initial);
      progress(0.1);
      latest.current.events?.onLoadStart?.(initial);
    } else {
      refused(url);
      progress(1);
    }
  }, [initial, url]);

  const onLoad = () => {
    const el = frame.current;
    if (!el) return;
    progress(1);
    const doc = sameOriginDocument(el);
    if (!doc) {
      latest.current.events?.onLoadStop?.(history.current.current ?? initial);
      return;
    }
    const reached = doc.location.href;
    if (decideLink(reached) === 'load' && sandboxRunsScript(el.getAttribute('sandbox'))) {
      // A page of another origin led the frame to one of ours: show it again without script.
      show(reached);
      return;
    }
    if (decideLink(reached) === 'load') history.current.visit(reached);
    latest.current.events?.onLoadStop?.(reached);
    reportHistory();
    const view = doc.defaultView;
    view?.addEventListener('scroll', () => latest.current.events?.onScroll?.(view.scrollX, view.scrollY), { passive: true });
    doc.addEventListener(
      'click',
      (event) => {
        // The frame's nodes belong to its own window, so no instanceof checks here.
        const target = event.target as { closest?: (selector: string) => Element | null } | null;
        const anchor = target?.closest?.('a[href]');
        const raw = anchor?.getAttribute('href');
        if (raw === null || raw === undefined) return;
        let href: string;
        try {
          href = new URL(raw, doc.baseURI).href;
        } catch {
          href = raw;
        }
        event.preventDefault();
        const decision = decideLink(href);
        const downloadName = anchor?.getAttribute('download');
        if (decision === 'load' && downloadName !== null && downloadName !== undefined) {
          // The frame may not save files itself; the viewer decides what happens to them.
          latest.current.events?.onDownload?.({ url: href, suggestedFileName: suggestedFileName(href, downloadName) });
          return;
        }
        switch (decision) {
          case 'load':
            history.current.visit(href);
            reportHistory();
            show(href);
            break;
          case 'handToSystem':
            void opener.get().open(href, 'default');
            latest.current.events?.onHandedToSystem?.(href);
            break;
          case 'refuse':
            refused(href);
            break;
        }
      },
      true,
    );
  };

  return (
    <iframe
      ref={frame}
      className="framed-page"
      title={title}
      src={initial}
      sandbox={initialSandbox}
      referrerPolicy="no-referrer"
      // No page in the frame is ever granted the camera, the microphone or the location.
      allow="camera 'none'; microphone 'none'; geolocation 'none'; display-capture 'none'"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
