// The three dialogs before an account is deleted: are you sure, why, and the last chance.
import { useState } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import type { DialogControls } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { showGetXSnackBar } from '@/core/ui/snack_bars';

/**
 * reasonLabel has two uses, the visible field label and the accessible name of the reason dialog,
 * so changing it renames both.
 */
export const DeletionTexts = {
  sureTitle: 'Are you sure, you want to delete your account? ',
  sureBody:
    "This action will permanently remove your account and all associated data, including the loss of all accumulated points and rewards through our app's gamification features. These cannot be retrieved once your account is deleted.",
  sureQuestion: 'Do you wish to continue?',
  reasonAsk:
    'Please tell us why you would like to delete your account. Your feedback is important to us and helps improve our services',
  reasonLabel: 'Deletion reason',
  reasonHint: 'Input your deletion reason',
  reasonMissing: 'Please enter reason for delete account',
  lastChance: 'This is your last chance to cancel this action.',
} as const;

/** The reason dialog's check: any text at all, blanks included, will do. */
export function deletionReasonError(reason: string): string | null {
  // Null means the reason passes. The text is compared untrimmed: "" gives the message, while
  // three blanks give null.
  return reason === '' ? DeletionTexts.reasonMissing : null;
}

/**
 * A function and not a constant, so the colour is read each time a dialog is drawn and not once
 * when the module loads.
 */
const appColor = () => cssColor(constants.appBgColor);

/**
 * The button pair shared by the three dialogs. It closes nothing itself, so both callbacks must
 * see to closing their dialog.
 */
function Buttons({ cancel, go, goLabel }: { cancel: () => void; go: () => void; goLabel: string }) {
  return (
    <div className="deletion-dialog-buttons">
      <button type="button" className="deletion-dialog-cancel" onClick={cancel}>
        Cancel
      </button>
      <button type="button" className="deletion-dialog-go" style={{ background: appColor() }} onClick={go}>
        {goLabel}
      </button>
    </div>
  );
}

/** Dialog 1; a tap outside closes it. */
export function showMyDailog(onContinue: () => void): void {
  // "Continue" goes through closeThen, which ties the next step to this dialog's closing; "Cancel"
  // only closes, so onContinue is never called and the chain ends there.
  openDialog(
    (d) => (
      <div role="document" className="deletion-dialog">
        <p className="deletion-dialog-title" style={{ color: appColor() }}>
          {DeletionTexts.sureTitle}
        </p>
        <p className="deletion-dialog-strong">{DeletionTexts.sureBody}</p>
        <p className="deletion-dialog-title" style={{ color: appColor() }}>
          {DeletionTexts.sureQuestion}
        </p>
        <Buttons cancel={() => void d.close()} go={() => d.closeThen(onContinue)} goLabel="Continue" />
      </div>
    ),
    { label: 'Delete your account' },
  );
}

/**
 * A component of its own because it needs useState for the typed text; the other two dialogs hold
 * no state and are drawn inline.
 */
function ReasonDialog({ d, onContinue }: { d: DialogControls; onContinue: (reason: string) => void }) {
  // Lives with the dialog, so every opening starts with an empty field.
  const [reason, setReason] = useState('');
  // Runs at "Continue", so the check is made on the tap and not while the user types.
  const next = () => {
    const error = deletionReasonError(reason);
    // Returning before closeThen keeps the dialog open, so the user can enter a reason and try
    // again.
    if (error !== null) {
      showGetXSnackBar('', error, { type: 1 });
      return;
    }
    // The callback holds on to the reason as typed, so the text outlives the field it came from.
    d.closeThen(() => onContinue(reason));
  };
  return (
    <div role="document" className="deletion-dialog">
      <p className="deletion-dialog-title" style={{ color: appColor() }}>
        {DeletionTexts.reasonAsk}
      </p>
      <label className="deletion-dialog-label" htmlFor="deletion-reason">
        {DeletionTexts.reasonLabel}
      </label>
      <textarea
        id="deletion-reason"
        className="deletion-dialog-reason"
        rows={2}
        placeholder={DeletionTexts.reasonHint}
        enterKeyHint="done"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <Buttons cancel={() => void d.close()} go={next} goLabel="Continue" />
    </div>
  );
}

/** Dialog 2; only its buttons close it. */
export function askFeeback(onContinue: (reason: string) => void): void {
  // A tap outside is turned off here, unlike in the other two dialogs, so a stray tap cannot throw
  // away a half-written reason.
  openDialog((d) => <ReasonDialog d={d} onContinue={onContinue} />, {
    label: DeletionTexts.reasonLabel,
    barrierDismissible: false,
  });
}

/** Dialog 3; "Delete" hands the reason on. */
export function confirmAction(reason: string, onDelete: (reason: string) => void): void {
  // The reason is not shown or checked again; it is only carried in the closure until "Delete"
  // passes it to onDelete. "Cancel" drops it.
  openDialog(
    (d) => (
      <div role="document" className="deletion-dialog">
        <p className="deletion-dialog-title" style={{ color: appColor() }}>
          {DeletionTexts.lastChance}
        </p>
        <p className="deletion-dialog-line">
          Press <span style={{ color: appColor() }}>&apos;Delete&apos;</span> to permanently remove your account or
          &apos;Cancel&apos; to keep your account
        </p>
        <Buttons cancel={() => void d.close()} go={() => d.closeThen(() => onDelete(reason))} goLabel="Delete" />
      </div>
    ),
    { label: 'Last chance to keep your account' },
  );
}

/** The three dialogs in a row, then the deletion; none opens while a deletion runs. */
export function startAccountDeletion(deleting: () => boolean, onDelete: (reason: string) => void): void {
  // Asked once, before the first dialog. It is a getter so that the answer is the state at this
  // moment, and the dialogs that follow do not ask again.
  if (deleting()) return;
  // Each dialog gets the next as its callback, so the order is fixed here and no state is kept
  // between them. A reason such as "moving on" goes from askFeeback to confirmAction and reaches
  // onDelete unchanged; leaving any dialog early means onDelete is not called.
  showMyDailog(() => askFeeback((reason) => confirmAction(reason, onDelete)));
}
