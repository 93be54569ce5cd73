// The header of the pages the store menu leads to: the chevron back to the menu, the title,
// and the avatar above the points (whose tap opens the menu too); system back goes to the menu as well.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useWillPop } from '@/core/state/hooks';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';

export function MenuPageHeader({ title, shell }: { title: string; shell: KovaRedemptionMainPageController }) {
  // The system back action goes where the chevron goes: back to the menu, not out of the store.
  useWillPop(() => {
    shell.openMenu();
    return false;
  });
  return (
    <header className="store-page-header">
      <button type="button" className="store-back" aria-label="Back to the store menu" onClick={() => shell.openMenu()}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <h1 className="store-page-title">{title}</h1>
      <StoreHeaderBlock openMenu={() => shell.openMenu()} />
    </header>
  );
}
