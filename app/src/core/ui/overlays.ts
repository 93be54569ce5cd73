// The two kinds of overlay the kit shows: toasts (snack bars) and modals (dialogs). On a
// phone and in the browser they are Ionic overlays, loaded on first use; unit tests get
// plain DOM stand-ins so that dialogs render into jsdom and snack bars can be inspected.
import type * as IonicOverlays from './ionic_overlays';
import './ui_kit.css';
import { whenPageQuiet } from '@/core/state/first_screen';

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

/**
 * Snack bars as plain elements in the document, dismissed by their timer: in unit tests, and
 * wherever the Ionic module is not there when a message is due. Drawn where the Ionic bar
 * goes, in its colours, with its role.
 */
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
    const host = shown.host!;
    host.style.setProperty('--plain-toast-margin', `${req.bottomMargin}px`);
    const setLift = (px: number) => {
      el.dataset.liftPx = String(px);
      host.style.setProperty('--plain-toast-lift', `${px}px`);
    };
    const height = () => el.getBoundingClientRect().height;
    const hide = () => void (host.style.visibility = 'hidden');
    setLift(placement ? placement.lift(height()) : 0);
    placement?.entered?.({ setLift, height, hide });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // 0 holds it until told again, as the Ionic bar's does.
    const restart = (ms: number) => {
      clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => void shown.dismiss(), ms) : undefined;
    };
    restart(req.durationMs);
    void shown.dismissed.then(() => clearTimeout(timer));
    return { ...shown, dismiss: () => shown.dismiss(), restart, setLift, height, hide };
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

/**
 * Snack bars whose module loads on first use, which never wait for it: a message about the
 * network is due just when the network (or the server that serves the module) is away. A
 * message due before the module is there shows at once as a plain bar; when the module
 * arrives, the bar still on display is handed to it for the rest of its time and the plain
 * one goes. Should the module not come, the plain bar keeps its time and goes, and the next
 * message asks for the module again.
 */
export function lazyToastPresenter(
  load: () => Promise<ToastPresenter>,
  fallback: ToastPresenter,
  /** The module's presenter when it is already there by another road. */
  loadedNow: () => ToastPresenter | undefined = () => undefined,
): ToastPresenter & { prefetch(): void } {
  let loaded: ToastPresenter | undefined;
  let loading: Promise<ToastPresenter> | undefined;
  const fetchModule = () =>
    (loading ??= load().then(
      (p) => (loaded = p),
      (e: unknown) => {
        loading = undefined;
        console.debug('overlay module ' + String(e));
        throw e;
      },
    ));
  return {
    prefetch: () => void fetchModule().catch(() => undefined),
    async present(req, placement) {
      loaded ??= loadedNow();
      if (loaded) return loaded.present(req, placement);
      const arriving = fetchModule();
      return handOver(await fallback.present(req, placement), arriving, req, placement);
    },
  };
}

/** A plain bar on display that moves to the real presenter once it arrives. */
function handOver(
  plain: ShownToast,
  arriving: Promise<ToastPresenter>,
  req: ToastRequest,
  placement: ToastPlacement | undefined,
): ShownToast {
  let shown = plain;
  let endsAt = Date.now() + req.durationMs;
  let plainGone = false;
  let moving = false;
  let closed = false;
  /** A new display time asked for while the real bar was on its way. */
  let restartTo: number | undefined;
  /** The real bar once it starts to slide in, before its presenter is done. */
  let entering: Pick<ShownToast, 'hide'> | undefined;
  let settle!: () => void;
  const dismissed = new Promise<void>((r) => (settle = r));
  void plain.dismissed.then(() => {
    plainGone = true;
    if (!moving) settle();
  });
  void arriving.then(
    async (real) => {
      const rest = endsAt - Date.now();
      if (plainGone || closed || rest <= 0) return;
      moving = true;
      // Held while the real bar comes in, so the message is never off the screen between them.
      plain.restart(0);
      try {
        const next = await real.present(
          { ...req, durationMs: rest },
          {
            lift: (h) => placement?.lift(h) ?? 0,
            // A bar closed while its successor was on the way never shows that one.
            entered: (bar) => {
              entering = bar;
              if (closed) bar.hide?.();
              else placement?.entered?.(bar);
            },
          },
        );
        if (closed) return void next.dismiss({ quick: true });
        shown = next;
        void next.dismissed.then(settle);
        if (restartTo !== undefined) next.restart(restartTo);
      } catch (e) {
        console.debug('snackbar ' + String(e));
        moving = false;
        plain.restart(Math.max(endsAt - Date.now(), 1));
        return;
      }
      void plain.dismiss();
    },
    () => undefined,
  );
  const close = () => {
    closed = true;
    if (moving && shown === plain) {
      entering?.hide?.();
      settle();
    }
  };
  return {
    get host() {
      return shown.host;
    },
    dismissed,
    dismiss(opts) {
      close();
      return shown.dismiss(opts);
    },
    restart(ms) {
      endsAt = Date.now() + ms;
      if (moving && shown === plain) restartTo = ms;
      else shown.restart(ms);
    },
    setLift: (px) => shown.setLift(px),
    height: () => shown.height(),
    hide() {
      close();
      shown.hide?.();
    },
  };
}

let overlayKit: typeof IonicOverlays | undefined;
const loadOverlayKit = () => import('./ionic_overlays').then((m) => (overlayKit = m));

export const ionicToastPresenter = lazyToastPresenter(
  async () => (await loadOverlayKit()).ionicToastPresenter,
  plainToastPresenter,
  () => overlayKit?.ionicToastPresenter,
);

export const ionicModalPresenter: ModalPresenter = lazyPresenter(
  async () => (await loadOverlayKit()).ionicModalPresenter,
  plainModalPresenter,
);

const isTest = import.meta.env.MODE === 'test';

/**
 * Fetches the overlays' module ahead of a dialog a screen is about to offer, so that the
 * dialog opens at the tap instead of after a download that a busy network or server holds up.
 */
export function prepareOverlays(): void {
  if (!isTest) ionicToastPresenter.prefetch();
}

/**
 * Fetches the overlays' module once the page has gone quiet after its first screen, so that
 * it is there before the first message: one due while the server does not answer must not
 * wait for code from that server.
 */
export function prefetchOverlaysWhenIdle(): void {
  if (!isTest) void whenPageQuiet().then(prepareOverlays);
}

/** The presenters in use; tests and the gallery may put others in place. */
export const overlayPresenters: { toast: ToastPresenter; modal: ModalPresenter } = {
  toast: isTest ? plainToastPresenter : ionicToastPresenter,
  modal: isTest ? plainModalPresenter : ionicModalPresenter,
};
