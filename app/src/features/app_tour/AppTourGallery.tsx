// The app tour's section of the UI gallery: its welcome dialog, opened by hand.
import { IonButton } from '@ionic/react';
import type { GallerySectionProps } from '@/core/ui/gallery/gallery_sections';
import { showCustomAppTourDialog } from './CustomAppTourDialog';

export default function AppTourGallery({ onChoice }: GallerySectionProps) {
  return (
    <IonButton
      size="small"
      fill="outline"
      onClick={() =>
        showCustomAppTourDialog({ onNext: () => onChoice('welcome next'), onSkip: () => onChoice('welcome skip') })
      }
    >
      Welcome dialog
    </IonButton>
  );
}
