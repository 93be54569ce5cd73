// The top bar of a caption screen, post or content comment alike: Close goes back.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { cssColor } from '@/core/ui/app_colors';

export function CaptionBar() {
  return (
    <div className="caption-screen__bar" style={{ background: cssColor(constants.appBgColor) }}>
      <button type="button" aria-label="Close" onClick={() => appNavigator.back()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
