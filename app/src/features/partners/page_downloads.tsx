// A file a page in the viewer offers: kept in the app's own folder and opened only when the
// user has agreed; a failure is said, never saved as the file.
import type { DownloadRequest } from '@/core/platform/webView';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { download, openLocalFile } from '@/core/ui/downloads';
import { safeFileName } from '@/core/platform/files';
import { showGetXSnackBar } from '@/core/ui/snack_bars';

export const DownloadTexts = {
  title: 'Download file',
  ask: (name: string) => `Download "${name}" to this app and open it?`,
  yes: 'Download',
  no: 'Cancel',
  failed: 'The file could not be downloaded. Please try again later.',
} as const;

/** Asks the user about a file; resolves true when they agreed. */
export type AskToDownload = (name: string) => Promise<boolean>;

export const askToDownload: AskToDownload = (name) =>
  new Promise<boolean>((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      answered = true;
      resolve(yes);
    };
    const handle = openDialog(
      (controls) => (
        <CustomNormalDialog
          title={DownloadTexts.title}
          message={DownloadTexts.ask(name)}
          yesText={DownloadTexts.yes}
          noText={DownloadTexts.no}
          onYesPressed={() => controls.closeThen(() => answer(true))}
          onNoPressed={() => controls.closeThen(() => answer(false))}
        />
      ),
      { label: DownloadTexts.title },
    );
    // Closed by back, Escape or the barrier: no answer is a refusal.
    void handle.closed.then(() => {
      if (!answered) resolve(false);
    });
  });

/** The viewer's answer to a page's download: ask, fetch (2xx only), keep, then open. Gives the kept path or "". */
export async function downloadFromPage(request: DownloadRequest, ask: AskToDownload = askToDownload): Promise<string> {
  let name: string;
  try {
    name = safeFileName(request.suggestedFileName || request.url);
  } catch {
    showGetXSnackBar('', DownloadTexts.failed, { type: 1 });
    return '';
  }
  if (!(await ask(name))) return '';
  const path = await download(request.url, 'documents', name);
  if (path === '') {
    showGetXSnackBar('', DownloadTexts.failed, { type: 1 });
    return '';
  }
  openLocalFile(path);
  return path;
}
