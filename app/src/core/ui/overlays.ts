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

export interface ToastPresenter {
  present(request: ToastRequest): Promise<ShownOverlay>;
}

export interface ModalRequest {
  /** The element that holds the dialog's content; it fills the screen. */
  element: HTMLElement;
  label: string;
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
  async present(req) {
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
    const timer = setTimeout(() => void shown.dismiss(), req.durationMs);
    void shown.dismissed.then(() => clearTimeout(timer));
    return shown;
  },
};

/** Dialogs as plain elements in the document. */
export const plainModalPresenter: ModalPresenter = {
  async present(req) {
    return plainOverlay(req.element, 'plain-modal', req.label, 'dialog');
  },
};

interface Presenter<R> {
  present(request: R): Promise<ShownOverlay>;
}

/**
 * A presenter whose module loads on the first request. Requests made while it loads wait
 * for the same load and are presented in the order they were made. Should the module fail
 * to load (offline with a new build on the server, say), that request is shown by the
 * plain presenter instead of being lost, and the next request tries the load again.
 */
export function lazyPresenter<R>(load: () => Promise<Presenter<R>>, fallback: Presenter<R>): Presenter<R> {
  let loading: Promise<Presenter<R>> | undefined;
  return {
    present(request) {
      const current = (loading ??= load());
      return current.then(
        (presenter) => presenter.present(request),
        (e: unknown) => {
          if (loading === current) loading = undefined;
          console.debug('overlay module ' + String(e));
          return fallback.present(request);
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

/** The presenters in use; tests and the gallery may put others in place. */
export const overlayPresenters: { toast: ToastPresenter; modal: ModalPresenter } = {
  toast: isTest ? plainToastPresenter : ionicToastPresenter,
  modal: isTest ? plainModalPresenter : ionicModalPresenter,
};

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** The top-most Ionic overlay on display (toasts excluded), or null when none is. */
export function topPresentedOverlay(): HTMLElement | null {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)).filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1] ?? null;
}
