// The app bar of the hub's pushed screens: a back arrow, the title in bold and the screen's
// own actions at the right.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import './hub.css';

export function HubAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <header className="hub-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
      <button type="button" className="hub-icon-button" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#000', fontSize: 24 }} />
      </button>
      <h1 style={boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })}>{title}</h1>
      <div className="hub-bar-actions">{actions}</div>
    </header>
  );
}
