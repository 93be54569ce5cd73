// The Ionic overlays the kit shows on a phone and in the browser. Loaded on the first toast
// or dialog, so the first screen does not carry Ionic's overlay kit.
import { createAnimation } from '@ionic/react';
import type { Animation } from '@ionic/react';
import { modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ModalPresenter, ModalRequest, SheetLayout, ToastPresenter } from './overlays';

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
    // A bar that gives way is gone from sight at once, before the screen it belonged to.
    const hide = () => {
      if (wrapper) wrapper.style.visibility = 'hidden';
    };
    // The bar slides in or out from below, which only an unraised bar may do.
    let sliding = false;
    const setLift = (px: number) => {
      raised = px;
      if (!wrapper) return;
      // The slide animates `transform`; the raise uses `translate`, so neither undoes the other.
      wrapper.style.translate = px > 0 ? `0 -${px}px` : '';
      // Raised while it slides (what it must clear came up under it, the shell's bar after
      // its frame): the rest of the slide would carry it across that, so it ends at once.
      if (px > 0 && sliding) for (const a of wrapper.getAnimations()) a.finish();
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
          placement.entered?.({ setLift, height: () => wrapper?.getBoundingClientRect().height ?? 0, hide });
        }
        // A raised bar fades in where it stays rather than slide up across what it is raised above.
        sliding = raised === 0;
        if (!sliding) return slide(el, offset, offset, req.slideMs, [0, 1]);
        return slide(el, 'translateY(100%)', offset, req.slideMs, [1, 1]).onFinish(() => (sliding = false));
      },
      leaveAnimation: (el: HTMLElement) => {
        // A raised bar fades where it is rather than slide down across what it was raised above.
        sliding = raised === 0;
        if (!sliding) return slide(el, offset, offset, quick ? 0 : req.slideMs, [1, 0]);
        return slide(el, offset, 'translateY(100%)', quick ? 0 : req.slideMs, [1, 1]);
      },
    });
    const dismissed = toast.onDidDismiss().then(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      // The role says the bar went because its time ran out, not because something took it away.
      timer = ms > 0 ? setTimeout(() => void toast.dismiss(undefined, 'timeout'), ms) : undefined;
    };
    void dismissed.then(() => restart(0));
    await toast.present();
    restart(req.durationMs);
    return {
      host: toast,
      dismissed,
      async dismiss(opts) {
        quick = opts?.quick === true;
        if (quick) hide();
        await toast.dismiss();
      },
      restart,
      setLift,
      height: () => wrapper?.getBoundingClientRect().height ?? 0,
      hide,
    };
  },
};

async function createSheet(req: ModalRequest, sheet: SheetLayout): Promise<HTMLIonModalElement> {
  const dragged = sheet.breakpoints !== undefined && sheet.breakpoints.length > 0;
  return modalController.create({
    component: req.element,
    cssClass: dragged ? 'app-sheet' : 'app-sheet app-sheet--fit',
    ...(dragged ? { breakpoints: sheet.breakpoints, initialBreakpoint: sheet.initialBreakpoint ?? sheet.breakpoints?.[1] ?? 1 } : {}),
    handle: dragged,
    backdropDismiss: true,
    keyboardClose: true,
    htmlAttributes: { 'aria-label': req.label },
  });
}

export const ionicModalPresenter: ModalPresenter = {
  async present(req) {
    defineModal();
    if (req.sheet) {
      const sheet = await createSheet(req, req.sheet);
      const gone = sheet.onDidDismiss().then(() => undefined);
      await sheet.present();
      return {
        host: sheet,
        dismissed: gone,
        async dismiss() {
          await sheet.dismiss();
        },
      };
    }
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
