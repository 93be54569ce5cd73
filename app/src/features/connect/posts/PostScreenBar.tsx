// The header of the post screens: a back arrow and the title in the header colour.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';

export function PostScreenBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="user-post-screen__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
      <button type="button" className="user-post-screen__back" aria-label="Back" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1>{title}</h1>
      <span style={{ width: 44 }} aria-hidden="true" />
    </header>
  );
}
