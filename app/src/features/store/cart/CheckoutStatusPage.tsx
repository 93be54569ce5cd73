// The outcome of a checkout: the picture and title of success or failure, the new order
// numbers, the amounts with the outcome's label, and the one button back into the store.
import { IonIcon } from '@ionic/react';
import { home, refresh, star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { launchURL } from '@/features/outside/utility_links';
import { CheckoutStatusPageController } from './CheckoutStatusPageController';
import './cart.css';

/**
 * Both constants double as keys of LABEL_TEXT, so a changed value carries its text shade along,
 * while a further outcome colour needs an entry of its own there.
 */
const SUCCESS_GREEN = 0xff27a203;
const FAILED_RED = 0xffd32f2f;
// The label's text is a darker shade of its colour, readable on the pale tint of that colour.
const LABEL_TEXT = { [SUCCESS_GREEN]: 0xff1a6b02, [FAILED_RED]: 0xffa31515 } as const;

/** The outcome's picture: an outcome other than success shows the failure one. */
export const outcomePicture = (succeeded: boolean): string =>
  `/assets/common/kovarewards/checkout_${succeeded ? 'success' : 'failed'}.svg`;

/**
 * One amount with its star. The star is hidden from screen readers, which leaves the number alone
 * to be read; strong adds a second class and keeps the base one.
 */
function Amount({ value, strong = false }: { value: number; strong?: boolean }) {
  return (
    <span className={strong ? 'status-amount status-amount-strong' : 'status-amount'}>
      <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
      {numberToCommaFormatter.format(value)}
    </span>
  );
}

/**
 * Renders what the controller copied from the route's arguments. The lookup is given no factory,
 * so CheckoutStatusPageBinding has to put the controller before this page renders.
 */
export function CheckoutStatusPage() {
  const controller = useFind(CheckoutStatusPageController);
  // Only status is observable here; values is a plain field. The controller's onInit writes values
  // before status, so a render caused by the status change already finds the matching amounts.
  useRx(controller.status);
  const { values, succeeded } = controller;
  const brand = cssColor(constants.appBgColor);
  // The label's text shade and its pale background both derive from this one colour, while its
  // wording is the raw status in capitals: a status of 'pending' reads PENDING in the failure
  // colours.
  const labelColour = succeeded ? SUCCESS_GREEN : FAILED_RED;
  const title = succeeded ? 'Order placed successfully !' : 'Transaction Failed';
  // The amounts show for either outcome and are not added up here: 350, 21 and 371 each come from
  // the arguments. Order numbers need a success and a non-empty list, and serve as React keys, so
  // they must be unique. The server's message shows only on failure. The button calls the same
  // method for both outcomes, and the controller decides what leaving means.
  return (
    <section className="store-page checkout-status" aria-label="Checkout status">
      <div className="store-scroll checkout-status-scroll">
        <img
          className="checkout-status-picture"
          src={outcomePicture(succeeded)}
          alt={succeeded ? 'Order placed' : 'Transaction failed'}
        />
        <h1 className="checkout-status-title" style={{ color: brand }}>
          {title}
        </h1>
        {!succeeded ? (
          <p className="checkout-status-failure">
            Your Transaction failed. Please try again or{' '}
            <button
              type="button"
              className="checkout-status-contact"
              style={{ color: brand }}
              onClick={() => void launchURL(constants.contactSupportUrl)}
            >
              Contact Us.
            </button>{' '}
            {values.message}
          </p>
        ) : null}
        {succeeded && values.orders.length > 0 ? (
          <ul className="checkout-status-orders" aria-label="Order numbers">
            {values.orders.map((number) => (
              <li key={number}>Order #: {number}</li>
            ))}
          </ul>
        ) : null}
        <div className="checkout-status-summary">
          <div className="status-row">
            <span>Subtotal</span>
            <Amount value={values.totalUnTaxedValue} />
          </div>
          <div className="status-row">
            <span>Sales Taxes</span>
            <Amount value={values.totalTax} />
          </div>
          <hr className="status-rule" />
          <div className="status-row">
            <span className="status-total" style={{ color: brand }}>
              Total
            </span>
            <span className="status-total-right">
              <span
                className="status-label"
                style={{ color: cssColor(LABEL_TEXT[labelColour]), background: cssColor(lightenAppColor(labelColour)) }}
              >
                {controller.status.value.toUpperCase()}
              </span>
              <span style={{ color: brand }}>
                <Amount value={values.totalCartValue} strong />
              </span>
            </span>
          </div>
        </div>
        <button
          type="button"
          className="checkout-status-button"
          style={{ background: brand }}
          onClick={() => controller.goBackToHomePage()}
        >
          <IonIcon icon={succeeded ? home : refresh} aria-hidden="true" />
          {succeeded ? 'Back to Home' : 'Try again'}
        </button>
      </div>
    </section>
  );
}
