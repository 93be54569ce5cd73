// The store's redemption history: the header (back to the menu, the points block), a
// spinner while loading, then the points screen's redemption rows or the empty sentence.
import { useState } from 'react';
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { RedeemLogItem } from '@/features/points/RedeeemPointsNewUI';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { MenuPageHeader } from '../orders/MenuPageHeader';
import { redemptionHistoryController } from './redemption_history_load';
import '@/features/points/points.css';
import '../orders/orders.css';

/**
 * Shows one of three bodies: the spinner until isLoaded is true, then the rows, or the
 * controller's sentence when there are none. The header stays in place throughout.
 */
export function RedemptionHistoryPage() {
  const shell = useFind(KovaRedemptionMainPageController);
  // Passes the function itself, not its result, so the lookup runs for the first render and later
  // renders keep the same controller.
  const [controller] = useState(redemptionHistoryController);
  const loaded = useRx(controller.isLoaded);
  const emptyMessage = useRx(controller.emptyMessage);
  // A plain array, not an Rx, so changing it alone redraws nothing. The page relies on the
  // controller filling it before setting isLoaded to true; with the order reversed, a redraw could
  // find the old, empty rows.
  const rows = controller.redemptions;
  return (
    <section className="store-page" aria-label="Redemption History">
      <MenuPageHeader title="Redemption History" shell={shell} />
      {!loaded ? (
        <div className="redemption-empty">
          <div className="store-spinner" role="progressbar" aria-label="Loading redemptions" style={{ borderTopColor: cssColor(constants.appBgColor) }} />
        </div>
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
