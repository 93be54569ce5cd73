// The two kinds of overlay the kit shows: toasts (snack bars) and modals (dialogs). On a
// phone and in the browser they are Ionic overlays, loaded on first use; unit tests get
// plain DOM stand-ins so that dialogs render into jsdom and snack bars can be inspected.
import './ui_kit.css';

export interface ToastButtonSpec {
  text: string;
  ariaLabel?: string;
  handler?: () => void;
}

export interface ToastRequest {
  /** Bold first line; none when absent. */
  header?: string;
  message: string;
  durationMs: number;
  cssClass: string[];
  /** Distance from the bottom edge in px. */
  bottomMargin: number;
  /** Length of the slide in and out. */
  slideMs: number;
  icon?: string;
  buttons?: ToastButtonSpec[];
}

export interface ShownOverlay {
  dismiss(): Promise<void>;
  /** Settles when the overlay has gone, however it went. */
  readonly dismissed: Promise<void>;
  /** The overlay's host element, when there is one. */
  readonly host: HTMLElement | null;
}

/** A snack bar on display: besides closing, its time can start again and it can move up. */
export interface ShownToast extends ShownOverlay {
  /** Closes it; `quick` skips the slide, for a bar that gives way to a newer one. */
  dismiss(opts?: { quick?: boolean }): Promise<void>;
  /** Starts its display time again from now. */
  restart(durationMs: number): void;
  /** Raises it this many px above its bottom margin (0: back in place). */
  setLift(px: number): void;
  /** Its height in px, when it has been laid out. */
  height(): number;
  /** Takes it out of sight at once, even while it is still sliding in. */
  hide?(): void;
}

/** How a bar is placed: asked as it starts to slide in, and again whenever the screen changes under it. */
export interface ToastPlacement {
  /** The raise for a bar of this height. */
  lift(height: number): number;
  /** Called as the bar starts to slide in, with what moves it from then on. */
  entered?(bar: Pick<ShownToast, 'setLift' | 'height' | 'hide'>): void;
}

export interface ToastPresenter {
  present(request: ToastRequest, placement?: ToastPlacement): Promise<ShownToast>;
}

/** A dialog drawn as a sheet rising from the bottom of the screen. */
export interface SheetLayout {
  /**
   * The heights the user can drag it to, as parts of the screen (0 closes it). Without them
   * the sheet is as tall as its content and scrolls when that is taller than the screen.
   */
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export interface ModalRequest {
  /** The element that holds the dialog's content; it fills the screen, or the sheet. */
  element: HTMLElement;
  label: string;
  sheet?: SheetLayout;
}

export interface ModalPresenter {
  present(request: ModalRequest): Promise<ShownOverlay>;
}

function plainOverlay(content: HTMLElement, className: string, label?: string, role?: string): ShownOverlay {
  const host = document.createElement('div');
  host.className = className;
  if (label) host.setAttribute('aria-label', label);
  if (role) host.setAttribute('role', role);
  host.appendChild(content);
  document.body.appendChild(host);
  let settle!: () => void;
  const dismissed = new Promise<void>((r) => (settle = r));
  return {
    host,
    dismissed,
    async dismiss() {
      if (!host.isConnected) return;
      host.remove();
      settle();
    },
  };
}

/** Snack bars as plain elements in the document, dismissed by their timer. */
export const plainToastPresenter: ToastPresenter = {
  async present(req, placement) {
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.dataset.durationMs = String(req.durationMs);
    if (req.header) {
      const h = document.createElement('div');
      h.className = 'toast-header';
      h.textContent = req.header;
      el.appendChild(h);
    }
    const m = document.createElement('div');
    m.className = 'toast-message';
    m.textContent = req.message;
    el.appendChild(m);
    const shown = plainOverlay(el, ['plain-toast', ...req.cssClass].join(' '));
    const setLift = (px: number) => {
      el.dataset.liftPx = String(px);
      shown.host?.style.setProperty('--plain-toast-lift', `${px}px`);
    };
    setLift(placement ? placement.lift(el.getBoundingClientRect().height) : 0);
    placement?.entered?.({ setLift, height: () => el.getBoundingClientRect().height });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => void shown.dismiss(), ms);
    };
    restart(req.durationMs);
    void shown.dismissed.then(() => clearTimeout(timer));
    return {
      ...shown,
      dismiss: () => shown.dismiss(),
      restart,
      setLift,
      height: () => el.getBoundingClientRect().height,
    };
  },
};

/** Dialogs as plain elements in the document. */
export const plainModalPresenter: ModalPresenter = {
  async present(req) {
    return plainOverlay(req.element, req.sheet ? 'plain-modal plain-sheet' : 'plain-modal', req.label, 'dialog');
  },
};

interface Presenter<A extends unknown[], S> {
  present(...args: A): Promise<S>;
}

/**
 * A presenter whose module loads on the first request. Requests made while it loads wait
 * for the same load and are presented in the order they were made. Should the module fail
 * to load (offline with a new build on the server, say), that request is shown by the
 * plain presenter instead of being lost, and the next request tries the load again.
 */
export function lazyPresenter<A extends unknown[], S>(
  load: () => Promise<Presenter<A, S>>,
  fallback: Presenter<A, S>,
): Presenter<A, S> {
  let loading: Promise<Presenter<A, S>> | undefined;
  return {
    present(...args) {
      const current = (loading ??= load());
      return current.then(
        (presenter) => presenter.present(...args),
        (e: unknown) => {
          if (loading === current) loading = undefined;
          console.debug('overlay module ' + String(e));
          return fallback.present(...args);
        },
      );
    },
  };
}

export const ionicToastPresenter: ToastPresenter = lazyPresenter(
  async () => (await import('./ionic_overlays')).ionicToastPresenter,
  plainToastPresenter,
);

export const ionicModalPresenter: ModalPresenter = lazyPresenter(
  async () => (await import('./ionic_overlays')).ionicModalPresenter,
  plainModalPresenter,
);

const isTest = import.meta.env.MODE === 'test';

/**
 * Fetches the overlays' module ahead of a dialog a screen is about to offer, so that the
 * dialog opens at the tap instead of after a download that a busy network or server holds up.
 */
export function prepareOverlays(): void {
  if (isTest) return;
  import('./ionic_overlays').catch((e: unknown) => console.debug('overlay module ' + String(e)));
}

/** The presenters in use; tests and the gallery may put others in place. */
export const overlayPresenters: { toast: ToastPresenter; modal: ModalPresenter } = {
  toast: isTest ? plainToastPresenter : ionicToastPresenter,
  modal: isTest ? plainModalPresenter : ionicModalPresenter,
};
