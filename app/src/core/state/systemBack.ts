import type { AppNavigator } from './AppNavigator';

/** Priority below Ionic's overlays (100) and menus (99), so those close first. */
export const NAVIGATOR_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

/**
 * Routes the system back action to the navigator through Ionic's back-button event. On a
 * phone Capacitor fires the platform back key as a document "backbutton" event; in a
 * browser the history back button is turned into the same event, keeping one guard entry
 * in the history so that the browser never leaves the app.
 */
export function installSystemBack(nav: AppNavigator, opts: { browserHistory: boolean }): () => void {
  const onIonBack = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, () => nav.handleSystemBack());
  };
  document.addEventListener('ionBackButton', onIonBack);

  let onPop: (() => void) | undefined;
  if (opts.browserHistory) {
    history.replaceState({ appRoot: true }, '');
    history.pushState({ appGuard: true }, '');
    onPop = () => {
      history.pushState({ appGuard: true }, '');
      document.dispatchEvent(new Event('backbutton'));
    };
    window.addEventListener('popstate', onPop);
  }
  return () => {
    document.removeEventListener('ionBackButton', onIonBack);
    if (onPop) window.removeEventListener('popstate', onPop);
  };
}

/** Above Ionic's own overlay handler (100) and the navigator (10), so the top overlay decides first. */
export const OVERLAY_BACK_PRIORITY = 101;

/** Something shown over the screen that the back action and Escape close first. */
export interface BackClosable {
  /** Read by assistive technology and tests. */
  readonly label: string;
  /** False: back and Escape leave it open (and do nothing else). */
  readonly backDismissible: boolean;
  close(): void;
  /** What it shows, when an Ionic overlay holds it: any other Ionic overlay on top (an alert) closes first. */
  readonly content?: HTMLElement | null;
}

const overlays: BackClosable[] = [];
let overlayListeners = false;

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

function topIonicOverlay(): HTMLElement | null {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS)).filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1] ?? null;
}

/** The overlay back and Escape act on, or undefined when an Ionic overlay of its own is above it. */
function topOverlay(): BackClosable | undefined {
  const top = overlays[overlays.length - 1];
  if (!top) return undefined;
  const ionic = topIonicOverlay();
  if (ionic && !(top.content && ionic.contains(top.content))) return undefined;
  return top;
}

/** The one rule of back and Escape over overlays: the top one closes, unless it refuses. */
function closeTopOverlay(top: BackClosable): void {
  if (top.backDismissible) top.close();
}

function installOverlayListeners(): void {
  if (overlayListeners || typeof document === 'undefined') return;
  overlayListeners = true;
  document.addEventListener('ionBackButton', (ev) => {
    const top = topOverlay();
    if (!top) return;
    (ev as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => closeTopOverlay(top));
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== "Escape" || ev.defaultPrevented) return;
    const top = topOverlay();
    if (!top) return;
    ev.preventDefault();
    closeTopOverlay(top);
  });
}

/**
 * Puts an overlay (sheet, tray, picker, dialog) on top of the ones the back action and
 * Escape close first; returns its removal, which is safe to call more than once.
 */
export function addBackClosable(entry: BackClosable): () => void {
  installOverlayListeners();
  overlays.push(entry);
  return () => {
    const i = overlays.lastIndexOf(entry);
    if (i >= 0) overlays.splice(i, 1);
  };
}

/** The overlays back closes first, bottom first. */
export function backClosables(): readonly BackClosable[] {
  return [...overlays];
}
