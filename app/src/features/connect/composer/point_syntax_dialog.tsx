// The question screens ask before they post a text whose point award looks malformed.
// Neither a tap beside it nor the back action closes it: the user chooses.
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';

export const POINT_SYNTAX_MESSAGE =
  'It seems that you were rewarding recognition points but somehow the syntax you entered is incorrect. Would you like to fix it before posting?';

export function showNormalAlertDialog(
  _context: unknown,
  onPostAnyway: () => void,
  onYes: () => void,
  title?: string,
): DialogHandle {
  return openDialog(
    (d) => (
      <CustomNormalDialog
        title={title}
        message={POINT_SYNTAX_MESSAGE}
        noText="Post anyway"
        yesText="Yes"
        onNoPressed={() => d.closeThen(onPostAnyway)}
        onYesPressed={() => d.closeThen(onYes)}
      />
    ),
    { label: title || POINT_SYNTAX_MESSAGE, barrierDismissible: false, backDismissible: false },
  );
}
