// The checkout page: the delivery line with its "Edit" link, the order summary of the cart
// the back end holds, and "CHECKOUT".
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, location, star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRouteId, useRx } from '@/core/state/hooks';
import type { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { CheckoutPageController } from './CheckoutPageController';
import './checkout.css';
import '../shell/store.css';

/**
 * Each row subscribes to its own total, so the page itself need not observe the three amounts. The
 * spoken label adds the unit that the star shows only visually: 216 is read as "216 points".
 */
function SummaryRow({ label, value, strong }: { label: string; value: Rx<number>; strong?: boolean }) {
  const points = numberToCommaFormatter.format(useRx(value));
  const app = cssColor(constants.appBgColor);
  return (
    <div className={strong ? 'checkout-row checkout-row-total' : 'checkout-row'} style={strong ? { color: app } : undefined}>
      <dt>{label}</dt>
      <dd>
        <IonIcon icon={star} aria-hidden="true" style={{ color: app }} />
        <span aria-label={`${points} points`}>{points}</span>
      </dd>
    </div>
  );
}

/**
 * Ties one controller to one route entry and draws its delivery line, totals and buttons. The
 * address is a fixed string set in the controller's constructor, so it is read without a
 * subscription.
 */
export function CheckoutPage() {
  const routeId = useRouteId();
  // The arguments come from this route's own stack entry, because the status or address page may
  // lie on top and have other arguments. The route id as tag keeps two checkout entries on
  // separate controllers. Without a matching entry the controller gets undefined, which leaves the
  // address empty and the total at 0 until the cart is read.
  const c = usePut(CheckoutPageController, () => new CheckoutPageController(appNavigator.stack.find((e) => e.id === routeId)?.arguments), {
    tag: routeId,
  });
  // Disables the button and shows the spinner during a request. The controller checks the same
  // flag itself, so a second tap that lands before this render still sends nothing.
  const busy = useRx(c.checkoutBusy);
  const app = cssColor(constants.appBgColor);
  // The summary's heading id contains the route id, so two mounted checkout pages do not share
  // one; 'checkout' stands in when there is no id.
  return (
    <section className="checkout-page" aria-label="Checkout">
      <header className="store-page-header">
        <button type="button" className="store-back" aria-label="Back to the cart" onClick={() => c.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="checkout-title">Checkout</h1>
        <StoreHeaderBlock openMenu={() => c.openStoreMenu()} />
      </header>
      <div className="checkout-body">
        <div className="checkout-delivery-head">
          <h2>Delivery Details</h2>
          <button type="button" className="checkout-edit" style={{ color: app }} aria-label="Edit delivery address" onClick={() => c.openEditAddress()}>
            Edit
          </button>
        </div>
        <div className="checkout-address">
          <span className="checkout-pin" style={{ background: app }}>
            <IonIcon icon={location} aria-hidden="true" />
          </span>
          <p aria-label="Delivery address">{c.address}</p>
        </div>
        <section className="checkout-summary" aria-labelledby={`${routeId ?? 'checkout'}-summary`}>
          <h2 id={`${routeId ?? 'checkout'}-summary`}>Order Summary</h2>
          <dl>
            <SummaryRow label="Subtotal" value={c.untaxedTotal} />
            <SummaryRow label="Sales Taxes" value={c.taxTotal} />
            <SummaryRow label="Total" value={c.total} strong />
          </dl>
          <hr />
          <button type="button" className="checkout-button" style={{ background: app }} disabled={busy} aria-busy={busy} onClick={() => void c.checkout()}>
            {busy && <IonSpinner name="crescent" aria-hidden="true" className="checkout-spinner" />}
            CHECKOUT
          </button>
        </section>
      </div>
    </section>
  );
}
