// The edit-address page: contact details and the delivery address with the state and city
// pickers, saved with "SAVE ADDRESS"; the checkout page opens with the saved address.
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronDown } from 'ionicons/icons';
import type { ChangeEvent, MouseEvent } from 'react';
import { useId } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRouteId, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { formatPhoneEdit } from '@/core/ui/input_formatter';
import { useKeyboardLift } from '@/core/ui/keyboard_lift';
import { openSearchablePicker } from '@/core/ui/SearchablePickerSheet';
import { filterCityNames, filterStateCodes } from './edit_address_rules';
import type { TypedField } from './EditAddressPageController';
import { EditAddressPageController } from './EditAddressPageController';
import './checkout.css';

type Shaped = (e: ChangeEvent<HTMLInputElement>, before: string) => string;

const asTyped: Shaped = (e) => e.target.value;
const phoneShape: Shaped = (e, before) =>
  formatPhoneEdit({ text: before, selection: before.length }, { text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length }).text;
const zipShape: Shaped = (e) => e.target.value.replace(/\D/g, '').slice(0, 5);

interface FieldProps {
  c: EditAddressPageController;
  field: TypedField;
  label: string;
  type?: 'text' | 'email' | 'tel';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  maxLength?: number;
  autoComplete?: string;
  shape?: Shaped;
}

function ErrorText({ id, message }: { id: string; message: string | undefined }) {
  return message ? (
    <p id={id} className="address-error">
      {message}
    </p>
  ) : null;
}

function TextField({ c, field, label, type = 'text', inputMode, maxLength, autoComplete, shape = asTyped }: FieldProps) {
  const id = useId();
  const text = useRx(c[field]);
  const message = useRx(c.errors)[field];
  return (
    <div className="address-field">
      <label htmlFor={id} className="address-label">
        {label}
      </label>
      <input
        id={id}
        className="address-input"
        type={type}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete={autoComplete}
        value={text}
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? `${id}-error` : undefined}
        onChange={(e) => c.typed(field, shape(e, text))}
      />
      <ErrorText id={`${id}-error`} message={message} />
    </div>
  );
}

function PickerField({ c, field, label, value, onOpen }: { c: EditAddressPageController; field: 'state' | 'city'; label: string; value: string; onOpen: () => void }) {
  const id = useId();
  const message = useRx(c.errors)[field];
  return (
    <div className="address-field">
      <span id={`${id}-label`} className="address-label">
        {label}
      </span>
      <button
        type="button"
        className="address-input address-picker"
        aria-labelledby={`${id}-label ${id}-value`}
        aria-haspopup="dialog"
        aria-invalid={message ? true : undefined}
        aria-describedby={message ? `${id}-error` : undefined}
        onClick={onOpen}
      >
        <span id={`${id}-value`}>{value}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <ErrorText id={`${id}-error`} message={message} />
    </div>
  );
}

function Pickers({ c }: { c: EditAddressPageController }) {
  const states = useRx(c.states);
  const cities = useRx(c.cities);
  const state = useRx(c.selectedState);
  const city = useRx(c.selectedCity);
  const pickState = async () => {
    const code = await openSearchablePicker({ title: 'State', entries: states.map((s) => s.isoCode), labelOf: (s) => s, filter: filterStateCodes, selected: state });
    if (code !== null) await c.onStateChanged(code);
  };
  const pickCity = async () => {
    const name = await openSearchablePicker({ title: 'City', entries: cities.map((s) => s.name), labelOf: (s) => s, filter: filterCityNames, selected: city });
    if (name !== null) c.onCityChanged(name);
  };
  return (
    <div className="address-pair">
      <PickerField c={c} field="state" label="State" value={state} onOpen={() => void pickState()} />
      <PickerField c={c} field="city" label="City" value={city} onOpen={() => void pickCity()} />
    </div>
  );
}

/** A tap beside the fields takes the keyboard away. */
function dropFocus(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

export function EditAddressPage() {
  const routeId = useRouteId();
  const c = usePut(EditAddressPageController, () => new EditAddressPageController(appNavigator.stack.find((e) => e.id === routeId)?.arguments), {
    tag: routeId,
  });
  const saving = useRx(c.isSaving);
  const app = cssColor(constants.appBgColor);
  // The space under the form grows by the keyboard, so its last field can scroll above it.
  const keyboard = useKeyboardLift();
  return (
    <section className="address-page" aria-label="Edit Address" aria-busy={saving}>
      <header className="address-header">
        <button type="button" className="store-back" aria-label="Back" onClick={() => void appNavigator.back()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="address-title">Edit Address</h1>
      </header>
      <form
        className="address-form"
        style={{ paddingBottom: 96 + keyboard }}
        noValidate
        onClick={dropFocus}
        onSubmit={(e) => {
          e.preventDefault();
          void c.saveAddressCall();
        }}
      >
        <h2 className="address-band">Contact Details</h2>
        <TextField c={c} field="name" label="Name" autoComplete="name" />
        <TextField c={c} field="email" label="Email" type="email" inputMode="email" autoComplete="email" />
        <TextField c={c} field="phone" label="Phone Number" type="tel" inputMode="tel" maxLength={12} autoComplete="tel-national" shape={phoneShape} />
        <h2 className="address-band">Address</h2>
        <TextField c={c} field="address" label="Address (House No., Building, Street, Area)" autoComplete="address-line1" />
        <Pickers c={c} />
        <TextField c={c} field="zip" label="Zip code" inputMode="numeric" maxLength={5} autoComplete="postal-code" shape={zipShape} />
        <div className="address-save-row">
          <button type="submit" className="address-save" style={{ background: app }} disabled={saving}>
            SAVE ADDRESS
          </button>
        </div>
      </form>
      {saving && (
        <div className="address-saving" role="status" aria-label="Saving the address">
          <IonSpinner name="crescent" style={{ color: app }} />
        </div>
      )}
    </section>
  );
}
