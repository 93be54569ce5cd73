// The delivery form's fields as the cart and the address editor draw them: a labelled text
// field with its message, the phone field that groups digits as they are typed, and the state
// picker that opens the searchable sheet.
import { useId } from 'react';
import { formatPhoneEdit } from '@/core/ui/input_formatter';
import { openSearchablePicker } from '@/core/ui/SearchablePickerSheet';
import type { StateRecord } from '@/features/seams/shell_loads';
import type { DeliveryFieldKey } from './delivery_form';
import { DELIVERY_FIELDS, filterStates } from './delivery_form';
import './delivery_form.css';

interface FieldProps {
  field: DeliveryFieldKey;
  value: string;
  /** The field's check message, shown under it. */
  message?: string;
  readOnly?: boolean;
  onChange: (text: string) => void;
}

function FieldFrame({
  id,
  label,
  message,
  children,
}: {
  id: string;
  label: string;
  message?: string;
  children: React.ReactNode;
}) {
  return (
    <div className="delivery-field">
      <label className="delivery-field-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {message ? (
        <p className="delivery-field-message" id={`${id}-message`} role="alert">
          {message}
        </p>
      ) : null}
    </div>
  );
}

/** A text field of the form; the phone field keeps its 3-3-4 grouping while typing. */
export function DeliveryTextField({ field, value, message, readOnly = false, onChange }: FieldProps) {
  const id = useId();
  const f = DELIVERY_FIELDS[field];
  const phone = field === 'phone';
  return (
    <FieldFrame id={id} label={f.label} message={message}>
      <input
        id={id}
        className="delivery-field-input"
        name={field}
        type={field === 'email' ? 'email' : phone ? 'tel' : 'text'}
        inputMode={f.inputMode}
        maxLength={phone ? undefined : f.maxLength}
        value={value}
        readOnly={readOnly}
        disabled={readOnly}
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? `${id}-message` : undefined}
        autoComplete="off"
        onChange={(e) => {
          const typed = e.target.value;
          if (phone) {
            onChange(
              formatPhoneEdit(
                { text: value, selection: value.length },
                { text: typed, selection: e.target.selectionStart ?? typed.length },
              ).text,
            );
          } else if (field === 'zip') onChange(typed.replace(/\D/g, ''));
          else onChange(typed);
        }}
      />
    </FieldFrame>
  );
}

/** Opens the state sheet; settles with the chosen state, or null when it closes without one. */
export const openStatePicker = (states: readonly StateRecord[], selected: string): Promise<StateRecord | null> =>
  openSearchablePicker({ title: 'State', entries: states, labelOf: (s) => s.name, filter: filterStates, selected });

/** The state field: the chosen name (or nothing), opening the picker when tapped. */
export function StatePickerField({ value, message, onOpen }: { value: string; message?: string; onOpen: () => void }) {
  const id = useId();
  return (
    <FieldFrame id={id} label="State" message={message}>
      <button
        id={id}
        type="button"
        className="delivery-field-input delivery-state-button"
        aria-haspopup="dialog"
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? `${id}-message` : undefined}
        onClick={onOpen}
      >
        <span className="delivery-state-name">{value}</span>
      </button>
    </FieldFrame>
  );
}
