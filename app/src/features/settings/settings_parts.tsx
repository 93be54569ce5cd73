// The pieces both settings screens are drawn from: the app bar and a row that opens a screen.
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';

/**
 * `end` sits after the title, and nothing is drawn there when the caller leaves it out. The arrow
 * is hidden from assistive technology, so "Back" names the button; the bar only reports the tap
 * and leaves closing to `onBack`.
 */
export function SettingsBar({ title, onBack, end }: { title: string; onBack: () => void; end?: ReactNode }) {
  return (
    <header className="settings-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
      <button type="button" className="settings-bar-button" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1>{title}</h1>
      {end}
    </header>
  );
}

/**
 * The whole row is one button named by its title, because the chevron is hidden from assistive
 * technology.
 */
export function SettingsLinkRow({ title, onOpen }: { title: string; onOpen: () => void }) {
  return (
    <button type="button" className="settings-link-row" onClick={onOpen}>
      <span>{title}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
