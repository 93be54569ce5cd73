// The questions a post's delete and flag ask before anything is sent.
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { showFlagSheet } from './BsInappropriateComment';

/** "Delete Post?"; true for "YES". The call goes once the dialog has closed; a tap outside counts as "NO". */
export function confirmDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false;
    const dialog = openDialog(
      (d) => (
        <CustomNormalDialog
          title="Delete Post?"
          message="Are you sure you want to delete this post?"
          yesText="YES"
          noText="NO"
          onYesPressed={() => {
            yes = true;
            void d.close();
          }}
          onNoPressed={() => void d.close()}
        />
      ),
      { label: 'Delete Post?', dimmed: false },
    );
    void dialog.closed.then(() => resolve(yes));
  });
}

/** The reason sheet for a post; the chosen reason once the sheet has closed, none when closed without one. */
export function askFlagReason(): Promise<{ reason: string; otherReason: string } | null> {
  return new Promise((resolve) => {
    let chosen: { reason: string; otherReason: string } | null = null;
    const sheet = showFlagSheet('post', (reason, otherReason, handle) => {
      chosen = { reason, otherReason };
      void handle.close();
    });
    void sheet.closed.then(() => resolve(chosen));
  });
}
