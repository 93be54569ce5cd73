// The reason sheet every flag goes through. It only collects the reason: the opener decides
// what is sent and hidden, and closes the sheet from its callback.
import { useState } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { useKeyboardLift } from '@/core/ui/keyboard_lift';
import { floatingSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import './flag_sheet.css';

export type FlagKind = 'comment' | 'post';

/** The reasons in the order shown, with the value sent for each. */
export const FLAG_REASONS: ReadonlyArray<{ shown: string; sent: string }> = [
  { shown: 'Rude or offensive', sent: 'Rude' },
  { shown: 'Racist language', sent: 'Racist content' },
  { shown: 'Sexual Content', sent: 'Sexual content' },
  { shown: 'Attacking other commenters personally', sent: 'Personal attack' },
  { shown: 'Other (specify)', sent: 'Others' },
];
const OTHER = 'Others';

export const PLEASE_SELECT_REASON = 'Please select reason';
export const PLEASE_SPECIFY_REASON = 'Please specify reason';

/** What the button does with the sheet's state: a message to show, or the values to submit. */
export function checkFlagReason(
  selected: string | null,
  text: string,
): { error: string } | { reason: string; otherReason: string } {
  if (selected === null) return { error: PLEASE_SELECT_REASON };
  if (selected === OTHER && isNullOrEmpty(text.trim())) return { error: PLEASE_SPECIFY_REASON };
  return { reason: selected, otherReason: text };
}

export function BsInappropriateComment({
  kind,
  onSubmit,
}: {
  kind: FlagKind;
  onSubmit: (reason: string, otherReason: string) => void;
}) {
  const [selected, setSelected] = useState<string | null>(null);
  const [text, setText] = useState('');
  // The sheet rises with the keyboard, so the free-text field and the button stay in view.
  const lift = useKeyboardLift();
  const question = `Choose a reason why you think this is an inappropriate ${kind}?`;
  const submit = () => {
    const checked = checkFlagReason(selected, text);
    if ('error' in checked) floatingSnackBar(undefined, { msg: checked.error });
    else onSubmit(checked.reason, checked.otherReason);
  };
  return (
    <div className="flag-sheet" style={lift > 0 ? { marginBottom: lift } : undefined}>
      <h2 className="flag-sheet-question">{question}</h2>
      <div role="radiogroup" aria-label="Reason" className="flag-sheet-reasons">
        {FLAG_REASONS.map((r) => (
          <button
            key={r.sent}
            type="button"
            role="radio"
            aria-checked={selected === r.sent}
            className={selected === r.sent ? 'flag-sheet-reason flag-sheet-reason-selected' : 'flag-sheet-reason'}
            onClick={() => setSelected(r.sent)}
          >
            {r.shown}
          </button>
        ))}
      </div>
      {selected === OTHER && (
        <textarea
          className="flag-sheet-other"
          aria-label="Specify reason"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      )}
      <button
        type="button"
        className="flag-sheet-submit"
        style={{ background: cssColor(constants.appBgColor) }}
        onClick={submit}
      >
        {kind === 'comment' ? 'FLAG COMMENT' : 'FLAG POST'}
      </button>
    </div>
  );
}

/** Opens the sheet; the callback gets the handle so it can close the sheet. */
export function showFlagSheet(
  kind: FlagKind,
  onSubmit: (reason: string, otherReason: string, sheet: DialogHandle) => void,
): DialogHandle {
  const sheet: DialogHandle = openDialog(
    () => <BsInappropriateComment kind={kind} onSubmit={(reason, other) => onSubmit(reason, other, sheet)} />,
    { label: kind === 'comment' ? 'Flag comment' : 'Flag post' },
  );
  return sheet;
}
