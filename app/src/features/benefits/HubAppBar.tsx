// The app bar of the hub's and the help tiles' pushed screens: a back arrow, the title and
// the screen's own actions at the right. By default the bar is in the header colour with the
// title in bold black 17; a bar in the app's colour (`brand`) has a white arrow and its title
// centred in white at 16.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import './hub.css';

export function HubAppBar({
  title,
  onBack,
  actions,
  brand,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  brand?: string;
}) {
  const ink = brand ? '#fff' : '#000';
  return (
    <header
      className={brand ? 'hub-bar hub-bar--brand' : 'hub-bar'}
      style={{ background: brand ?? cssColor(constants.appHeaderColor) }}
    >
      <button type="button" className="hub-icon-button" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: ink, fontSize: 24 }} />
      </button>
      <h1
        style={
          brand
            ? regularPrimaryFont({ fontSize: 16, fontColor: 0xffffffff, fontFamily: 'AvenirLTStd-Roman' })
            : boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })
        }
      >
        {title}
      </h1>
      <div className="hub-bar-actions">{actions}</div>
    </header>
  );
}
