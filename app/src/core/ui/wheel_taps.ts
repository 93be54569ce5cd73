// Ionic's date and picker wheels, as every screen that shows them needs them to behave.

/** What Ionic's wheel column keeps of a commit it has not made yet (not part of its typed API). */
interface SettlingColumn extends HTMLIonPickerColumnElement {
  discardScroll?: () => void;
}

/**
 * A tap on a wheel entry is the user's choice. Ionic's column commits the entry it last
 * centred 250 ms after its last scroll, its own scrolls included: when a year or month turn
 * adds entries above and the column re-centres itself, that commit is still pending if the
 * user taps another entry soon after (or the phone is slow), and it lands after the tap and
 * puts the old entry back. Dropping it as the tap arrives lets the tapped entry win; the
 * column then glides to it and commits it as usual.
 */
export function keepTappedWheelEntries(host: HTMLElement): () => void {
  const onTap = (e: Event) => {
    const option = e
      .composedPath()
      .find(
        (n): n is HTMLIonPickerColumnOptionElement =>
          n instanceof HTMLElement && n.tagName === 'ION-PICKER-COLUMN-OPTION',
      );
    if (!option || option.disabled) return;
    const column = option.closest<SettlingColumn>('ion-picker-column');
    // A tap on the entry already chosen changes nothing, so the column keeps what it owes.
    if (!column || column.disabled || column.value === option.value) return;
    column.discardScroll?.();
  };
  // Capture: this runs before the entry's own click handler sets the column's value.
  host.addEventListener('click', onTap, { capture: true });
  return () => host.removeEventListener('click', onTap, { capture: true });
}
