// The Ionic overlays the kit shows on a phone and in the browser. Loaded on the first toast
// or dialog, so the first screen does not carry Ionic's overlay kit.
import { createAnimation } from '@ionic/react';
import type { Animation } from '@ionic/react';
import { modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ModalPresenter, ToastPresenter } from './overlays';

const rootOf = (el: HTMLElement): ShadowRoot | HTMLElement => el.shadowRoot ?? el;

function slide(baseEl: HTMLElement, from: string, to: string, ms: number, opacity: [number, number]): Animation {
  const wrapper = rootOf(baseEl).querySelector('.toast-wrapper');
  const move = createAnimation();
  if (wrapper) move.addElement(wrapper).fromTo('transform', from, to).fromTo('opacity', opacity[0], opacity[1]);
  return createAnimation().easing('cubic-bezier(0.25, 0.1, 0.25, 1)').duration(ms).addAnimation(move);
}

export const ionicToastPresenter: ToastPresenter = {
  async present(req) {
    defineToast();
    const offset = `translateY(calc(-${req.bottomMargin}px - var(--ion-safe-area-bottom, 0px)))`;
    const toast = await toastController.create({
      header: req.header,
      message: req.message,
      duration: req.durationMs,
      position: 'bottom',
      cssClass: req.cssClass,
      icon: req.icon,
      buttons: req.buttons?.map((b) => ({
        text: b.text,
        handler: b.handler,
        htmlAttributes: { 'aria-label': b.ariaLabel ?? b.text },
      })),
      enterAnimation: (el: HTMLElement) => slide(el, 'translateY(100%)', offset, req.slideMs, [1, 1]),
      leaveAnimation: (el: HTMLElement) => slide(el, offset, 'translateY(100%)', req.slideMs, [1, 1]),
    });
    const dismissed = toast.onDidDismiss().then(() => undefined);
    await toast.present();
    return {
      host: toast,
      dismissed,
      async dismiss() {
        await toast.dismiss();
      },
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
