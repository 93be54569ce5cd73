// The app bar of the notification screens: a back arrow, the title and an optional button.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';

export function NotificationBar({
  title,
  onBack,
  end,
  onBarTap,
}: {
  title: string;
  onBack: () => void;
  end?: ReactNode;
  /** A tap on the bar outside its buttons. */
  onBarTap?: () => void;
}) {
  return (
    <header
      className="notif-bar"
      style={{ background: cssColor(constants.appHeaderColor) }}
      onClick={(e) => {
        if ((e.target as HTMLElement).closest('button') === null) onBarTap?.();
      }}
    >
      <button type="button" className="notif-bar__back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1>{title}</h1>
      {end ?? <span className="notif-bar__spacer" />}
    </header>
  );
}
