// The top bar both recognition screens share: a back arrow, the screen's title, and a spacer
// that keeps the title centred.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';

export function RecognitionBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="reco-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
      <button type="button" className="reco-bar__back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1>{title}</h1>
      <span style={{ width: 40 }} aria-hidden="true" />
    </header>
  );
}
