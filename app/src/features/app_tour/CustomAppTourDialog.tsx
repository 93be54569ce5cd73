// The dashboard's welcome dialog: the coach-mark card alone, with Next and a close button.
import type { ReactNode } from 'react';
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { ToolTipCommonWidget } from '@/core/ui/showcase_views/ToolTipCommonWidget';

export const WELCOME_TEXT =
  "Welcome to your dashboard! Here is where you will see all your important activites to complete each day. Let's get started!";

export function CustomAppTourDialog(p: { message?: string; image?: ReactNode; onNext?: () => void; onSkip?: () => void }) {
  return (
    <div className="tour-welcome" role="document">
      <ToolTipCommonWidget title={p.message ?? WELCOME_TEXT} icon={p.image} onNext={p.onNext} onSkip={p.onSkip} />
    </div>
  );
}

/** Opens the welcome dialog; either answer closes it before its action runs. */
export function showCustomAppTourDialog(p: { message?: string; image?: ReactNode; onNext: () => void; onSkip: () => void }): DialogHandle {
  return openDialog(
    (controls) => (
      <CustomAppTourDialog
        message={p.message}
        image={p.image}
        onNext={() => controls.closeThen(p.onNext)}
        onSkip={() => controls.closeThen(p.onSkip)}
      />
    ),
    { label: 'Welcome to your dashboard', barrierDismissible: false, backDismissible: false },
  );
}
