// The phone-number field's chain of formatters: at most 12 characters, digits only, then
// the ddd-ddd-dddd grouping with the caret at the end.

export interface TextEditingValue {
  text: string;
  /** Caret position (a collapsed selection). */
  selection: number;
}

export const PHONE_MAX_LENGTH = 12;

/** Refuses a change that would go past the limit when the field is already full, else cuts it. */
export function lengthLimit(oldValue: TextEditingValue, newValue: TextEditingValue, max = PHONE_MAX_LENGTH): TextEditingValue {
  if (newValue.text.length <= max) return newValue;
  if (oldValue.text.length === max) return oldValue;
  const text = newValue.text.slice(0, max);
  return { text, selection: Math.min(newValue.selection, text.length) };
}

export function digitsOnly(value: TextEditingValue): TextEditingValue {
  const before = value.text.slice(0, value.selection).replace(/\D/g, '').length;
  return { text: value.text.replace(/\D/g, ''), selection: before };
}

export const TelephoneInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    const n = t.length;
    let k = 0;
    let out = '';
    if (n >= 4) {
      out += t.slice(0, 3) + '-';
      k = 3;
    }
    if (n >= 7) {
      out += t.slice(3, 6) + '-';
      k = 6;
    }
    if (n >= 11) {
      out += t.slice(6, 10);
      k = 10;
    }
    if (n >= k) out += t.slice(k, n);
    return { text: out, selection: out.length };
  },
};

/** The whole chain as a phone field runs it on each edit. */
export function formatPhoneEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const limited = lengthLimit(oldValue, newValue);
  if (limited === oldValue) return oldValue;
  return TelephoneInputFormatter.formatEditUpdate(oldValue, digitsOnly(limited));
}
