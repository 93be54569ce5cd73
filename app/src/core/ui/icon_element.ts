// The built app defines the icon element (ion-icon) here, after its first screen is drawn,
// rather than when the icon wrapper loads: the element brings a runtime of its own that no
// field of the first screen waits for. Where the wrapper has defined it already (the dev
// server, the unit tests) this does nothing.
let asked = false;

export function defineIconElement(): void {
  if (asked || typeof customElements === 'undefined' || customElements.get('ion-icon')) return;
  asked = true;
  import('ionicons/components/ion-icon.js')
    .then((m) => m.defineCustomElement())
    .catch((e: unknown) => {
      // Icons stay blank; the next start asks again.
      asked = false;
      console.debug('icon element ' + String(e));
    });
}
