// The two kinds of overlay the kit shows: toasts (snack bars) and modals (dialogs). On a
// phone and in the browser they are Ionic overlays; unit tests get plain DOM stand-ins so
// that dialogs render into jsdom and snack bars can be inspected.
import { createAnimation } from '@ionic/react';
import type { Animation } from '@ionic/react';
import { modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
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
}

/** How a bar is placed: asked as it starts to slide in, and again whenever the screen changes under it. */
export interface ToastPlacement {
  /** The raise for a bar of this height. */
  lift(height: number): number;
  /** Called as the bar starts to slide in, with what moves it from then on. */
  entered?(bar: Pick<ShownToast, 'setLift' | 'height'>): void;
}

export interface ToastPresenter {
  present(request: ToastRequest, placement?: ToastPlacement): Promise<ShownToast>;
}

export interface ModalRequest {
  /** The element that holds the dialog's content; it fills the screen. */
  element: HTMLElement;
  label: string;
}

export interface ModalPresenter {
  present(request: ModalRequest): Promise<ShownOverlay>;
}

const rootOf = (el: HTMLElement): ShadowRoot | HTMLElement => el.shadowRoot ?? el;

function slide(baseEl: HTMLElement, from: string, to: string, ms: number, opacity: [number, number]): Animation {
  const wrapper = rootOf(baseEl).querySelector('.toast-wrapper');
  const move = createAnimation();
  if (wrapper) move.addElement(wrapper).fromTo('transform', from, to).fromTo('opacity', opacity[0], opacity[1]);
  return createAnimation().easing('cubic-bezier(0.25, 0.1, 0.25, 1)').duration(ms).addAnimation(move);
}

export const ionicToastPresenter: ToastPresenter = {
  async present(req, placement) {
    defineToast();
    const offset = `translateY(calc(-${req.bottomMargin}px - var(--ion-safe-area-bottom, 0px)))`;
    let quick = false;
    let wrapper: HTMLElement | null = null;
    let raised = 0;
    const setLift = (px: number) => {
      raised = px;
      // The slide animates `transform`; the raise uses `translate`, so neither undoes the other.
      if (wrapper) wrapper.style.translate = px > 0 ? `0 -${px}px` : '';
    };
    const toast = await toastController.create({
      header: req.header,
      message: req.message,
      // The display time is kept here, so that a repeat of the message can start it again.
      duration: 0,
      position: 'bottom',
      cssClass: req.cssClass,
      icon: req.icon,
      buttons: req.buttons?.map((b) => ({
        text: b.text,
        handler: b.handler,
        htmlAttributes: { 'aria-label': b.ariaLabel ?? b.text },
      })),
      enterAnimation: (el: HTMLElement) => {
        wrapper = rootOf(el).querySelector<HTMLElement>('.toast-wrapper');
        if (placement && wrapper) {
          setLift(placement.lift(wrapper.getBoundingClientRect().height));
          placement.entered?.({ setLift, height: () => wrapper?.getBoundingClientRect().height ?? 0 });
        }
        // A raised bar fades in where it stays rather than slide up across what it is raised above.
        if (raised > 0) return slide(el, offset, offset, req.slideMs, [0, 1]);
        return slide(el, 'translateY(100%)', offset, req.slideMs, [1, 1]);
      },
      leaveAnimation: (el: HTMLElement) => {
        // A raised bar fades where it is rather than slide down across what it was raised above.
        if (raised > 0) return slide(el, offset, offset, quick ? 0 : req.slideMs, [1, 0]);
        return slide(el, offset, 'translateY(100%)', quick ? 0 : req.slideMs, [1, 1]);
      },
    });
    const dismissed = toast.onDidDismiss().then(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => void toast.dismiss(), ms) : undefined;
    };
    void dismissed.then(() => restart(0));
    await toast.present();
    restart(req.durationMs);
    return {
      host: toast,
      dismissed,
      async dismiss(opts) {
        quick = opts?.quick === true;
        await toast.dismiss();
      },
      restart,
      setLift,
      height: () => wrapper?.getBoundingClientRect().height ?? 0,
    };
  },
};

export const ionicModalPresenter: ModalPresenter = {
  async present(req) {
    defineModal();
    const modal = await modalController.create({
      component: req.element,
      cssClass: 'app-dialog',
      backdropDismiss: false,
      showBackdrop: false,
      keyboardClose: true,
      htmlAttributes: { 'aria-label': req.label },
      enterAnimation: (el: HTMLElement) => {
        const wrapper = rootOf(el).querySelector('.modal-wrapper');
        const a = createAnimation();
        if (wrapper) a.addElement(wrapper).fromTo('opacity', 0.01, 1).fromTo('transform', 'scale(0.96)', 'scale(1)');
        return createAnimation().addElement(el).easing('ease-out').duration(180).addAnimation(a);
      },
      leaveAnimation: (el: HTMLElement) => {
        const wrapper = rootOf(el).querySelector('.modal-wrapper');
        const a = createAnimation();
        if (wrapper) a.addElement(wrapper).fromTo('opacity', 1, 0);
        return createAnimation().addElement(el).easing('ease-in').duration(140).addAnimation(a);
      },
    });
    const dismissed = modal.onDidDismiss().then(() => undefined);
    await modal.present();
    return {
      host: modal,
      dismissed,
      async dismiss() {
        await modal.dismiss();
      },
    };
  },
};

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
    return plainOverlay(req.element, 'plain-modal', req.label, 'dialog');
  },
};

const isTest = import.meta.env.MODE === 'test';

/** The presenters in use; tests and the gallery may put others in place. */
export const overlayPresenters: { toast: ToastPresenter; modal: ModalPresenter } = {
  toast: isTest ? plainToastPresenter : ionicToastPresenter,
  modal: isTest ? plainModalPresenter : ionicModalPresenter,
};
