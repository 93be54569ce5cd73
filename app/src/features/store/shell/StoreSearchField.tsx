// The store's search box: a search icon, the field (no autocorrection, the keyboard's search
// key submits) and a close button. Both submitting and closing drop the keyboard.
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { Rx } from '@/core/state/Rx';
import { useRx } from '@/core/state/hooks';
import { appCustomName } from '@/core/ui/app_names';

/**
 * The caller owns the text: typing only reports through onType, and the box shows the new text
 * once the caller has written it to field.
 */
export function StoreSearchField({
  field,
  onType,
  onSubmit,
  onClose,
  closeLabel,
}: {
  field: Rx<string>;
  onType: (text: string) => void;
  onSubmit: (text: string) => void;
  onClose: () => void;
  closeLabel: string;
}) {
  const text = useRx(field);
  const input = useRef<HTMLInputElement>(null);
  return (
    <form
      role="search"
      className="store-search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        input.current?.blur();
        // Reads the field at the moment of submitting, not the text captured by the last render.
        onSubmit(field.value);
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label="Search products"
        placeholder={`Search ${appCustomName()} Rewards`}
        value={text}
        onChange={(e) => onType(e.target.value)}
      />
      <button
        type="button"
        className="store-search-clear"
        aria-label={closeLabel}
        onClick={() => {
          // The keyboard is dropped before the caller is told, while the input is still mounted
          // even if onClose removes it.
          input.current?.blur();
          // The text is not cleared here; that is left to onClose.
          onClose();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </form>
  );
}
