/*
 * Opens the exit confirmation; the caller's function is handed to the dialog's closeThen only from
 * the Exit button, while Cancel closes with nothing to run after it.
 */
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { EXIT_MESSAGE, EXIT_TITLE } from './BaseViewController';

/** "Exit App?" with "Exit" (closes the app) and "Cancel". */
export function showExitDialog(exit: () => void): void {
  openDialog(
    (dialog) => (
      <CustomNormalDialog
        title={EXIT_TITLE}
        message={EXIT_MESSAGE}
        yesText="Exit"
        noText="Cancel"
        onYesPressed={() => dialog.closeThen(exit)}
        onNoPressed={() => dialog.closeThen()}
      />
    ),
    { label: EXIT_TITLE },
  );
}
