import { submitOnEnter } from '@/core/ui/submit_on_enter';
import { IonIcon } from '@ionic/react';
import { eye, eyeOff, informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Rx } from '@/core/state/Rx';
import { useRx } from '@/core/state/hooks';
import { hideKeyboard } from './forgot_password_controller';
import './password.css';

/** Entries write straight into their controller's observable. */
function setText(target: Rx<string>, text: string): void {
  target.value = text;
}

const blockClipboard = (e: { preventDefault: () => void }) => e.preventDefault();

/**
 * A password entry that offers no cut, copy or paste, with its show/hide eye. The hint is
 * also its accessible name unless a label stands above it.
 */
export function PasswordEntry({
  id,
  hint,
  ariaLabel,
  value,
  shown,
  onToggle,
  enterKeyHint,
  onChange,
  onSubmit,
}: {
  id: string;
  hint: string;
  ariaLabel?: string;
  value: Rx<string>;
  shown: Rx<boolean>;
  onToggle: (visible: boolean) => void;
  enterKeyHint: 'next' | 'done';
  onChange?: (text: string) => void;
  /** The form's main action, run by Enter in its last field. */
  onSubmit?: () => void;
}) {
  const text = useRx(value);
  const visible = useRx(shown);
  const name = ariaLabel ?? hint;
  return (
    <div className="password-entry">
      <input
        id={id}
        aria-label={ariaLabel}
        type={visible ? 'text' : 'password'}
        placeholder={hint}
        autoCorrect="off"
        autoCapitalize="none"
        autoComplete="new-password"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        value={text}
        onCut={blockClipboard}
        onCopy={blockClipboard}
        onPaste={blockClipboard}
        onChange={(e) => (onChange ? onChange(e.target.value) : setText(value, e.target.value))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || enterKeyHint !== 'done') return;
          if (onSubmit) submitOnEnter(onSubmit)(e);
          else hideKeyboard();
        }}
      />
      <button
        type="button"
        className="password-entry__eye"
        aria-label={visible ? `Hide ${name}` : `Show ${name}`}
        aria-pressed={visible}
        onClick={() => onToggle(!visible)}
      >
        <IonIcon icon={visible ? eye : eyeOff} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The row over an entry: the label with its red asterisk, and the rules button at the right. */
export function LabelRow({ htmlFor, label, onInfo }: { htmlFor: string; label: string; onInfo: () => void }): ReactNode {
  return (
    <div className="password-label-row">
      <label htmlFor={htmlFor}>
        {label}
        <span className="password-label-row__star" aria-hidden="true">
          *
        </span>
      </label>
      <button type="button" className="password-label-row__info" aria-label={`${label} rules`} onClick={onInfo}>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
