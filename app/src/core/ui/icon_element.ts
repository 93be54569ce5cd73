// The built app defines the icon element (ion-icon) here, once its first screen is drawn
// (start-up calls this then), rather than when the icon wrapper loads: the element brings a runtime of its own that no
// field of the first screen waits for. Where the wrapper has defined it already (the dev
// server, the unit tests) this does nothing.
let asked = false;

export function defineIconElement(): void {
  if (asked || typeof customElements === 'undefined' || customElements.get('ion-icon')) return;
  asked = true;
  import('ionicons/components/ion-icon.js')
    .then((m) => m.defineCustomElement())
    .catch((e: unknown) => {
      // Icons stay blank until a later call (the next start) defines it.
      asked = false;
      console.debug('icon element ' + String(e));
    });
}
