// The store's cart tab: the lines with their steppers, then (for a cart with lines) the
// delivery form, the order totals, the help line and the Checkout button.
import { IonIcon } from '@ionic/react';
import { helpCircle, star } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { useController, useFind, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { AppContainerHelper } from '@/core/ui/AppContainerHelper';
import { appCustomName } from '@/core/ui/app_names';
import { darkenAppColor, lightenAppColor } from '@/core/ui/color_helpers';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { svgDataUrl, svgForEmptyCart } from '@/core/ui/svg_utility';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { launchURL } from '@/features/outside/utility_links';
import type { CartItems } from '../data/cart_records';
import { openProductDetail } from '../listing/listing_controller';
import { openHtmlBottomSheet } from '../shell/html_bottom_sheet';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { DELIVERY_NOTE, DeliveryForm } from './CartDeliveryForm';
import { CART_TEXTS } from './CartPageController';
import { CartItem, LoaderCart } from './CartItem';
import { cartPageController } from './cart_page_load';
import { storeHelpAddress } from '../orders/order_row';
import '../shell/store.css';
import './cart.css';

/**
 * Formats whatever number it is given, without clamping: with 100 points left and a cart of 90
 * plus 21 tax, the remaining row passes in -11. The star is hidden from screen readers, so only
 * the number is read out.
 */
function Points({ value, className }: { value: number; className: string }) {
  return (
    <span className={className}>
      <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
      {numberToCommaFormatter.format(value)}
    </span>
  );
}

/** The product page of a line: its own product, version, name and picture, nothing more. */
function openLine(line: CartItems): void {
  // The line's own `id` stays out of this call: it names the cart row for the quantity and delete
  // calls, while the product page is found by product and version.
  openProductDetail({
    productID: line.productId,
    productChildID: line.productVersionId,
    name: line.productName,
    imageURL: line.imageUrl,
  });
}

/**
 * Both buttons open the same address, and that address is read at the tap rather than at render.
 * The text, background and icon colours all derive from the one app colour, so a changed theme
 * keeps them matched.
 */
function HelpLine() {
  const dark = cssColor(darkenAppColor(constants.appBgColor));
  return (
    <p className="cart-help" style={{ background: cssColor(lightenAppColor(constants.appBgColor)), color: dark }}>
      <IonIcon icon={helpCircle} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
      <span>
        Need help?{' '}
        {/* The store's own support, as the store menu's Help Center: the app's contact address is the sign-in help. */}
        <button type="button" className="cart-help-link" onClick={() => void launchURL(storeHelpAddress())}>
          Contact Support
        </button>{' '}
        or visit the{' '}
        <button type="button" className="cart-help-link" onClick={() => void launchURL(storeHelpAddress())}>
          Help Center
        </button>{' '}
      </span>
    </p>
  );
}

/**
 * Draws from two sources: the shell owns the lines and totals, and the controller owns the
 * loading, form and checkout flags. Taps go to the controller, which changes those values, and the
 * `useRx` reads bring the result back here, so the page keeps no cart numbers of its own.
 */
export function CartPage() {
  const shell = useFind(KovaRedemptionMainPageController);
  // The initializer form keeps the first controller for as long as the page is mounted. The
  // unsaved address edits and the wait for a connection live in it, so they have to survive every
  // re-render.
  const [controller] = useState(() => cartPageController(shell));
  useController(controller);
  const lines = useRx(shell.cartItems);
  const loaded = useRx(controller.cartLoaded);
  // Part of each row's key below. When the shell publishes new lines the number grows, the keys
  // change and the rows mount afresh, which drops a typed quantity the back end did not store.
  const generation = useRx(controller.linesGeneration);
  const untaxed = useRx(shell.cartPointsTotal);
  const tax = useRx(shell.cartTaxTotal);
  // Compared with the cart including tax in the totals below, whereas the plus button's check
  // leaves tax out. A plus can therefore pass and still leave a negative number in the remaining
  // row.
  const remaining = useRx(constants.gamUserRemaningPonints);
  const busy = useRx(controller.checkoutBusy);
  const addressLoading = useRx(controller.addressLoading);
  // The cart is a page of the store, not a step back out of it.
  useWillPop(() => false);

  // Only "ask" needs the view. For "checkout" the controller has already started the call, and for
  // "busy" the tap is dropped.
  const checkout = () => {
    if (controller.onCheckoutTapped() !== 'ask') return;
    openDialog(
      (controls) => (
        <CustomNormalDialog
          title={appCustomName() + CART_TEXTS.saveFirstTitle}
          message={CART_TEXTS.saveFirstMessage}
          yesText={CART_TEXTS.saveAndCheckout}
          onYesPressed={() => {
            // Runs before the close because it sets the busy flag synchronously: a tap on Checkout
            // while the dialog is still closing is then answered with "busy" and cannot order
            // twice.
            void controller.saveAndCheckout();
            void controls.close();
          }}
        />
      ),
      { label: CART_TEXTS.saveAndCheckout },
    );
  };

  // The loading case is tested first, so a cart that has not arrived yet is not announced as
  // empty. The placeholders match the lines already held: three lines give three placeholders,
  // none gives five. The form and totals further down depend on the line count alone, so they can
  // show beside the placeholders.
  const linesBlock = !loaded ? (
    <ul className="cart-lines" aria-label="Loading your cart">
      {Array.from({ length: lines.length > 0 ? lines.length : 5 }, (_, i) => (
        <LoaderCart key={i} />
      ))}
    </ul>
  ) : lines.length === 0 ? (
    <div className="cart-empty">
      <img src={svgDataUrl(svgForEmptyCart(constants.appBgColor))} alt="" height={280} />
      <p>Your cart is empty!</p>
    </div>
  ) : (
    <ul className="cart-lines" aria-label="Cart items">
      {lines.map((line) => (
        <CartItem
          key={`${line.id}-${generation}`}
          line={line}
          actions={{
            openProduct: () => openLine(line),
            // Shows the "not enough points" message when it refuses, so it belongs in a tap
            // handler and not in render code that decides whether a button looks enabled.
            mayAdd: () => controller.mayAddOne(line),
            // `n` is the full new quantity sent to the back end, while `d` moves the totals by a
            // single piece. The two agree only for steps of one: 3 to 4 with "add" adds one unit
            // price.
            quantityChanged: (n, d) => void controller.updateTotalNCallApi(line, n, d),
            // Takes the line object itself, since the controller removes it from the list by
            // identity and a copy would not match.
            deleteLine: () => void controller.callRemoveProductFromCart(line),
          }}
        />
      ))}
    </ul>
  );

  return (
    <section className="store-page cart-page" aria-label="Cart">
      {AppContainerHelper.circularLoadingView(
        <div className="store-scroll">
          <header className="store-page-header">
            <h1 className="cart-title">Checkout Cart</h1>
            <StoreHeaderBlock openMenu={() => shell.openMenu()} />
          </header>
          {linesBlock}
          {lines.length > 0 ? (
            <>
              <DeliveryForm
                controller={controller}
                onViewNote={() => {
                  // Not awaited, so a slow analytics call does not hold back the note.
                  void VAZUtil.sendUserActionEvent('View_delivery_note', ReusableWidgetsState.kCurrentView);
                  openHtmlBottomSheet(DELIVERY_NOTE, 'Delivery Note');
                }}
              />
              <section className="cart-totals" aria-label="Order Info">
                <h2>Order Info</h2>
                <div className="cart-total-row">
                  <span>Subtotal</span>
                  <Points value={untaxed} className="cart-amount" />
                </div>
                <div className="cart-total-row">
                  <span>Sales Taxes</span>
                  <Points value={tax} className="cart-amount" />
                </div>
                <hr />
                <div className="cart-total-row cart-total-big">
                  <span>Total</span>
                  <Points value={untaxed + tax} className="cart-amount" />
                </div>
                <hr />
                <div className="cart-total-row cart-total-big">
                  <span>Remaining Points</span>
                  <Points value={remaining - (untaxed + tax)} className="cart-amount" />
                </div>
              </section>
              <HelpLine />
              <button
                type="button"
                className="cart-checkout"
                style={{ background: cssColor(constants.appBgColor) }}
                aria-busy={busy}
                aria-label="Checkout"
                onClick={checkout}
              >
                {busy ? <span className="cart-spinner" aria-hidden="true" /> : 'Checkout'}
              </button>
            </>
          ) : null}
        </div>,
        addressLoading,
      )}
    </section>
  );
}
