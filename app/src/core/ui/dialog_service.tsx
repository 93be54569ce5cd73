// The dialog service: opens a view as a modal dialog over everything, with the rules for
// taps outside it and for the system back action, and closes dialogs top first.
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { addBackClosable, OVERLAY_BACK_PRIORITY } from '@/core/state/systemBack';
import { overlayPresenters } from './overlays';
import { dialogOpening } from './snack_bars';
import type { SheetLayout, ShownOverlay } from './overlays';

/** Dialogs take the back action before the navigator and Ionic's own overlays. */
export const DIALOG_BACK_PRIORITY = OVERLAY_BACK_PRIORITY;

export interface DialogOptions {
  /** Name read by assistive technology. */
  label: string;
  /** A tap on the dimmed area around the dialog closes it. Default true. */
  barrierDismissible?: boolean;
  /** The system back action closes it; false keeps it open (and keeps the screen below). Default true. */
  backDismissible?: boolean;
  /** Dim the screen behind it. Default true. */
  dimmed?: boolean;
  /** Drawn as a sheet from the bottom edge; a tap above it closes it. */
  sheet?: SheetLayout;
  /** Runs in place of closing on the back action (a form that asks before dropping typed input). */
  onBack?: () => void;
}

export interface DialogHandle {
  readonly label: string;
  /** Starts closing; returns when the dialog has gone. */
  close(): Promise<void>;
  /** Settles when the dialog has gone, however it was closed. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/** What a dialog's view gets to close itself. */
export interface DialogControls {
  close(): Promise<void>;
  /**
   * Closes the dialog and then runs the action. Does nothing once the dialog is closing,
   * so a second tap during the closing animation cannot run an action twice.
   */
  closeThen(action?: () => void): void;
}

interface OpenDialog extends DialogHandle {
  readonly backDismissible: boolean;
  shown?: ShownOverlay;
}

const stack: OpenDialog[] = [];

function DialogFrame({
  children,
  dimmed,
  onBarrierTap,
}: {
  children: ReactNode;
  dimmed: boolean;
  onBarrierTap: () => void;
}) {
  return (
    <div
      className={dimmed ? 'app-dialog-barrier' : 'app-dialog-barrier app-dialog-barrier--clear'}
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens `build(close)` as a dialog. The dialog stays until a button calls `close`, a tap
 * outside or the back action closes it (where allowed), or the caller closes the handle.
 */
export function openDialog(build: (controls: DialogControls) => ReactNode, opts: DialogOptions): DialogHandle {
  dialogOpening();
  const element = document.createElement('div');
  element.className = 'app-dialog-content';
  const root = createRoot(element);
  let settle!: () => void;
  const closed = new Promise<void>((r) => (settle = r));
  let open = true;
  let closing = false;
  const presenting = overlayPresenters.modal.present({ element, label: opts.label, sheet: opts.sheet });

  let leaveBackRule = () => {};
  const finish = () => {
    if (!open) return;
    open = false;
    leaveBackRule();
    const i = stack.indexOf(dialog);
    if (i >= 0) stack.splice(i, 1);
    // Unmount outside the click that closed it.
    setTimeout(() => {
      root.unmount();
      settle();
    }, 0);
  };

  const dialog: OpenDialog = {
    label: opts.label,
    backDismissible: opts.backDismissible ?? true,
    closed,
    get isOpen() {
      return open && !closing;
    },
    async close() {
      if (!open || closing) return closed;
      closing = true;
      leaveBackRule();
      element.inert = true;
      const wasOpen = stack.indexOf(dialog);
      if (wasOpen >= 0) stack.splice(wasOpen, 1);
      const shown = await presenting.catch(() => undefined);
      await shown?.dismiss();
      finish();
      return closed;
    },
  };

  const barrierDismissible = opts.barrierDismissible ?? true;
  const content = build({
    close: () => dialog.close(),
    closeThen(action) {
      if (!dialog.isOpen) return;
      void dialog.close();
      action?.();
    },
  });
  // A sheet's own backdrop takes the taps above it.
  root.render(
    opts.sheet ? (
      <div className="app-sheet-content">{content}</div>
    ) : (
      <DialogFrame dimmed={opts.dimmed ?? true} onBarrierTap={() => barrierDismissible && dialog.isOpen && void dialog.close()}>
        {content}
      </DialogFrame>
    ),
  );
  stack.push(dialog);
  leaveBackRule = addBackClosable({
    label: opts.label,
    backDismissible: dialog.backDismissible,
    close: () => (opts.onBack ? opts.onBack() : void dialog.close()),
    content: element,
  });
  void presenting.then(
    (shown) => {
      dialog.shown = shown;
      void shown.dismissed.then(finish);
    },
    (e: unknown) => {
      console.debug('dialog ' + String(e));
      finish();
    },
  );
  return dialog;
}

/** Closes the top dialog, as the navigator's back does for a dialog route. */
export function closeTopDialog(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  void top.close();
  return true;
}

/** The dialogs on display, bottom first. */
export function openDialogs(): readonly DialogHandle[] {
  return [...stack];
}

/** Closes every dialog; for tests and sign-out. */
export async function closeAllDialogs(): Promise<void> {
  await Promise.all([...stack].reverse().map((d) => d.close()));
}
