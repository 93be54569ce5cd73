// The question asked when points seem typed by hand: fix the text, or post it as it is.
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';

export const POINT_SYNTAX_QUESTION =
  'It seems that you were rewarding recognition points but somehow the syntax you entered is incorrect. Would you like to fix it before posting?';

/**
 * The buttons only record a choice and close the dialog; the promise resolves from the dialog's
 * closed promise, so the caller goes on after the question has left the screen.
 */
export function askPointSyntax(): Promise<'fix' | 'postAnyway'> {
  return new Promise((resolve) => {
    // Starts as 'fix', so any close that did not come from "Post anyway" posts nothing unasked.
    let answer: 'fix' | 'postAnyway' = 'fix';
    const dialog = openDialog(
      (d) => (
        <CustomNormalDialog
          message={POINT_SYNTAX_QUESTION}
          yesText="Yes"
          noText="Post anyway"
          onYesPressed={() => void d.close()}
          onNoPressed={() => {
            answer = 'postAnyway';
            void d.close();
          }}
        />
      ),
      { label: 'Points syntax', barrierDismissible: false, backDismissible: false },
    );
    void dialog.closed.then(() => resolve(answer));
  });
}
