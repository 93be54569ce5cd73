// The store's redemption history: the header (back to the menu, the points block), a
// spinner while loading, then the points screen's redemption rows or the empty sentence.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { useFind, useRx } from '@/core/state/hooks';
import { RedeemLogItem } from '@/features/points/RedeeemPointsNewUI';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { redemptionHistoryController } from './redemption_history_load';
import '@/features/points/points.css';
import '../orders/orders.css';

export function RedemptionHistoryPage() {
  const shell = useFind(KovaRedemptionMainPageController);
  const [controller] = useState(redemptionHistoryController);
  const loaded = useRx(controller.isLoaded);
  const emptyMessage = useRx(controller.emptyMessage);
  const rows = controller.redemptions;
  return (
    <section className="store-page" aria-label="Redemption History">
      <header className="store-page-header">
        <button type="button" className="store-back" aria-label="Back to the store menu" onClick={() => shell.openMenu()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="store-page-title">Redemption History</h1>
        <StoreHeaderBlock openMenu={() => shell.openMenu()} />
      </header>
      {!loaded ? (
        <div className="store-spinner" role="progressbar" aria-label="Loading redemptions" />
      ) : rows.length > 0 ? (
        <ul className="store-scroll redemption-list" aria-label="Redemptions">
          {rows.map((row, i) => (
            <RedeemLogItem key={`${row.redeemOn ?? ''}-${i}`} row={row} />
          ))}
        </ul>
      ) : (
        <div className="redemption-empty">
          <p>{emptyMessage}</p>
        </div>
      )}
    </section>
  );
}
