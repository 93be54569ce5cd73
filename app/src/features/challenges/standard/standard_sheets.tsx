// The standard challenges' two overlays: the sheet for a challenge whose time today has
// passed, and the one-at-a-time dialog for a challenge that can no longer be opened.
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { CustomDialog } from '@/core/ui/dialogs/CustomDialog';
import { CHALLENGE_NO_LONGER_AVAILABLE } from '@/features/seams/routing_services';
import { CompletionSheet, SheetThumbnail } from '@/features/challenges/popups/CompletionSheet';

/** The ended sheet; "OK" or a tap on it closes it and the screen beneath, when there is one to leave. */
export function openChallengeStandardChallenge(message: string, thumbnail: string): DialogHandle {
  const leaveScreen = () => {
    if (appNavigator.canPop) appNavigator.back();
  };
  return openDialog(
    (controls) => (
      <CompletionSheet label="Challenge ended" className="ended-sheet" onTap={() => controls.closeThen(leaveScreen)}>
        {thumbnail !== '' && <SheetThumbnail thumbnail={thumbnail} size={90} />}
        <h2 className="completion-sheet-title">Uhoh!</h2>
        <p className="completion-sheet-message completion-sheet-bold">{message}</p>
        <div className="completion-sheet-space" />
        <button type="button" className="completion-sheet-ok" style={{ background: cssColor(constants.appBgColor) }} onClick={(e) => (e.stopPropagation(), controls.closeThen(leaveScreen))}>
          OK
        </button>
      </CompletionSheet>
    ),
    { label: 'Challenge ended' },
  );
}

let shown: DialogHandle | null = null;

/** One dialog at a time: a request while it shows does nothing; once it is closing, the next one shows. */
export function challengeNoLongerAvailable(): DialogHandle | null {
  if (typeof document === 'undefined' || shown?.isOpen) return null;
  const title = Get.maybeFind(AppConfigController)?.appTitle.value ?? '';
  shown = openDialog(
    (controls) => (
      <CustomDialog title={title} message={CHALLENGE_NO_LONGER_AVAILABLE} firstButtonText="OK" logo="" onFirstButtonPressed={() => controls.closeThen()} />
    ),
    { label: title || CHALLENGE_NO_LONGER_AVAILABLE, barrierDismissible: false, backDismissible: false, dimmed: false },
  );
  return shown;
}
