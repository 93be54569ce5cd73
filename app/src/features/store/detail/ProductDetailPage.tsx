// The product page: the picture, name, points and quantity, a gift card's face values, the
// supplier's description (sanitised, collapsed by a height limit when long), terms and
// disclaimer, the cart and wishlist buttons, and similar products; the store's bar below.
import { IonIcon } from '@ionic/react';
import { cartOutline, chevronBack, imageOutline, star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { usePut, useRouteId, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { CachedImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { SanitisedHtmlView } from '@/core/ui/SanitisedHtmlView';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { launchURL } from '@/features/outside/utility_links';
import { LoaderProducts, ProductItem } from '../listing/ProductItem';
import { openHtmlBottomSheet } from '../shell/html_bottom_sheet';
import { KovaRedemptionBottomBar } from '../shell/KovaRedemptionBottomBar';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import type { ProductPageExits } from './ProductDetailPageController';
import { ProductDetailPageController } from './ProductDetailPageController';
import {
  cartButtonLook,
  getProductsPoints,
  hasMarkup,
  isCollapsible,
  pointsText,
  showsChips,
  titleOfChip,
  wishlistButtonLook,
} from './product_detail_rules';
import '../shell/store.css';
import './product_detail.css';

/**
 * Used both to find the store page in the stack and as one of the home routes, so the two ways
 * back agree on its name.
 */
const STORE_ROUTE = '/kovaRedemptionMainPage';
/** The routes the points block goes back to, the nearest first. */
const HOME_ROUTES = ['/baseview', STORE_ROUTE, '/dashboard', '/user-profile'];

/**
 * Looked up anew at each call instead of being kept, and the result can be missing, so a caller
 * has to test it before use.
 */
const findShell = () => Get.maybeFind(KovaRedemptionMainPageController);
/**
 * The view name is read when the action happens, not when the page renders. The result is dropped,
 * so no tap waits for the event to be sent.
 */
const act = (action: string) => void VAZUtil.sendUserActionEvent(action, ReusableWidgetsState.kCurrentView);
/**
 * One element serves three cases: a product without a picture, a picture still loading and a
 * picture that failed to load.
 */
const pictureStandIn = <IonIcon icon={imageOutline} aria-hidden="true" className="product-detail-nopicture" />;

/**
 * Builds the ways out that the controller is given, tied to the route id of this page, so that the
 * controller can leave the page without handling the navigation stack for it.
 */
function exitsOf(routeId: string | undefined): ProductPageExits {
  const close = () => {
    // Goes back only while this page is on top. A call that comes after another page has opened
    // over it, or after it has closed, does nothing; without the test it would close a different
    // page.
    if (appNavigator.current?.id === routeId) appNavigator.back();
  };
  return {
    close,
    toStorePage(switchShell) {
      const shell = findShell();
      // Both are needed: the shell to switch and its route in the stack to return to. If either is
      // missing, the exit becomes a plain close of this page.
      if (!shell || !appNavigator.stack.some((e) => e.name === STORE_ROUTE)) return close();
      // The shell is switched before the pages above it are removed, so the callback has already
      // run when the store page comes back into view.
      switchShell(shell);
      appNavigator.until((e) => e.name === STORE_ROUTE);
    },
    toNearestHome() {
      // The stack is searched first, so with no home route in it nothing is closed. The list is
      // tested for membership only, so the page reached depends on the stack and not on the order
      // of the list.
      if (appNavigator.stack.some((e) => HOME_ROUTES.includes(e.name))) appNavigator.until((e) => HOME_ROUTES.includes(e.name));
    },
  };
}

/**
 * Follows the product, the chosen face value and the quantity, so a change made by the chips below
 * redraws the points here without passing through the page.
 */
function PointsAndQuantity({ controller }: { controller: ProductDetailPageController }) {
  const product = useRx(controller.product);
  const chosen = useRx(controller.chosen);
  const quantity = useRx(controller.quantity);
  // Null means there are no points to show yet: the spinner takes the number's place, and the
  // hidden word "points" is left out with it. The number format is handed in, which keeps the rule
  // itself free of it.
  const points = pointsText(getProductsPoints(product, chosen), (n) => numberToCommaFormatter.format(n));
  return (
    <div className="product-detail-points-row">
      <span className="product-detail-points">
        <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
        {points !== null ? <strong>{points}</strong> : <span className="product-detail-spinner" role="progressbar" aria-label="Loading points" />}
        {points !== null && <span className="store-unseen"> points</span>}
      </span>
      <span className="product-detail-quantity" role="group" aria-label="Quantity">
        <button
          type="button"
          className="product-detail-step"
          aria-label="One less"
          onClick={() => {
            // The event is sent whatever the quantity is. This row sets no lower limit of its own
            // and passes each tap to the controller, then shows the quantity that the controller
            // holds.
            act('reduce_quantity_selected');
            controller.updateTotalCartValue('less');
          }}
        >
          −
        </button>
        <output aria-live="polite" aria-label="Quantity">{quantity}</output>
        <button
          type="button"
          className="product-detail-step product-detail-step-plus"
          aria-label="One more"
          style={{ background: cssColor(constants.appBgColor) }}
          onClick={() => {
            act('update_cart_selected');
            // Called without an argument the method stands for one more; only the other button
            // names a direction.
            controller.updateTotalCartValue();
          }}
        >
          +
        </button>
      </span>
    </div>
  );
}

/**
 * Draws one toggle per face value. The choice lives in the controller, so the points row and these
 * chips read the same value.
 */
function FaceValues({ controller }: { controller: ProductDetailPageController }) {
  const product = useRx(controller.product);
  const chosen = useRx(controller.chosen);
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, with or without chips.
  if (!showsChips(product)) return null;
  return (
    <div className="product-detail-chips" role="group" aria-label="Face values">
      {(product?.priceDenomination ?? []).map((d, i) => {
        // A face value counts as chosen when it is the same object or has the same id, so the mark
        // survives a reload that builds new objects. The null test matters: without it, entries
        // lacking an id would all light up together, because null equals null.
        const on = d === chosen || (d.productChildID !== null && d.productChildID === chosen.productChildID);
        return (
          <button
            key={`${d.productChildID ?? 'd'}-${i}`}
            type="button"
            className={on ? 'product-detail-chip product-detail-chip-on' : 'product-detail-chip'}
            aria-pressed={on}
            onClick={() => {
              // Tapping the chosen chip neither sends an event nor updates the controller, so a
              // choice cannot be cleared from here.
              if (on) return;
              act('chip_selected');
              controller.updateChipSelected(d);
            }}
          >
            {titleOfChip(d)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the supplier's markup through the sanitising view and hands tapped links to the launcher
 * instead of following them in the page.
 */
function Description({ controller }: { controller: ProductDetailPageController }) {
  const product = useRx(controller.product);
  const collapsed = useRx(controller.descriptionCollapsed);
  const description = product?.description ?? '';
  const collapsible = isCollapsible(description);
  // Shut only if the text is long enough to collapse and the controller's flag says so. A short
  // description ignores the flag and gets no button. The full markup is rendered either way; only
  // the class on its container differs.
  const shut = collapsible && collapsed;
  return (
    <div className="product-detail-description">
      <div id="product-description" className={shut ? 'product-detail-html product-detail-html-collapsed' : 'product-detail-html'}>
        <SanitisedHtmlView html={description} onOpenLink={(href) => void launchURL(href)} />
      </div>
      {collapsible && (
        <button
          type="button"
          className="product-detail-more"
          aria-expanded={!shut}
          aria-controls="product-description"
          onClick={() => {
            act('show_more_selected');
            controller.toggleDescription();
          }}
        >
          {shut ? '...show more' : 'less'}
        </button>
      )}
    </div>
  );
}

/**
 * Offers the terms and the disclaimer as buttons, each opening its markup in a bottom sheet. Each
 * is tested by itself, so a product with only one of them shows one button.
 */
function MarkupLinks({ controller }: { controller: ProductDetailPageController }) {
  const product = useRx(controller.product);
  const terms = product?.terms;
  const disclaimer = product?.disclaimer;
  // With neither text the whole row goes, so no empty container is left between the description
  // and the buttons.
  if (!hasMarkup(terms) && !hasMarkup(disclaimer)) return null;
  const underline = { textDecorationColor: cssColor(constants.appBgColor) };
  return (
    <div className="product-detail-links">
      {hasMarkup(terms) && (
        <button
          type="button"
          style={underline}
          onClick={() => {
            act('terms_and_condition_selected');
            openHtmlBottomSheet(terms, 'Terms & Conditions');
          }}
        >
          Terms &amp; Conditions
        </button>
      )}
      {hasMarkup(disclaimer) && (
        <button
          type="button"
          style={underline}
          onClick={() => {
            act('desclaimer_selected');
            openHtmlBottomSheet(disclaimer, 'Disclaimer');
          }}
        >
          Disclaimer
        </button>
      )}
    </div>
  );
}

/**
 * Turns four controller flags into the look of the two buttons. The rules functions decide the
 * state; this component only maps it to colours, labels and calls, so a change of behaviour
 * belongs in those functions.
 */
function Buttons({ controller }: { controller: ProductDetailPageController }) {
  const loading = useRx(controller.detailLoading);
  const cartAdding = useRx(controller.cartAdding);
  const inWishlist = useRx(controller.inWishlist);
  const wishlistAdding = useRx(controller.wishlistAdding);
  // The handler and the drawing use this one value, so a button that shows the spinner also
  // refuses taps.
  const cart = cartButtonLook(loading, cartAdding);
  const wish = wishlistButtonLook(loading, inWishlist, wishlistAdding);
  const brand = cssColor(constants.appBgColor);
  return (
    <div className="product-detail-buttons">
      <button
        type="button"
        className="product-detail-cart"
        style={{ background: brand }}
        aria-disabled={cart !== 'ready'}
        aria-busy={cart === 'adding'}
        aria-label="Add to Cart"
        onClick={() => {
          // The button is marked with aria-disabled and not disabled, so it keeps its focus and
          // still receives clicks. This test is what stops a second add while one is running.
          if (cart !== 'ready') return;
          act('add_to_cart_selected');
          void controller.addToCart();
        }}
      >
        {cart === 'adding' ? (
          <span className="product-detail-spinner product-detail-spinner-white" aria-hidden="true" />
        ) : (
          <>
            <IonIcon icon={cartOutline} aria-hidden="true" />
            <span>Add to Cart</span>
          </>
        )}
      </button>
      <button
        type="button"
        className="product-detail-wish"
        style={{
          borderColor: brand,
          background: wish.filled ? brand : '#fff',
          color: wish.filled ? '#fff' : wish.pale ? cssColor(lightenAppColor(constants.appBgColor)) : brand,
        }}
        aria-disabled={wish.tap === 'nothing'}
        onClick={() => {
          // As with the cart button, the mark alone does not block the click. Returning here also
          // keeps the event from being sent for a tap that has no effect.
          if (wish.tap === 'nothing') return;
          act('go_to_wishlist_selected');
          // Past the test above there are two outcomes: "open" goes to the wishlist, and any other
          // value starts the wishlist call, whose promise is not awaited here.
          if (wish.tap === 'open') controller.gotoWishList();
          else void controller.callWishlistApi();
        }}
      >
        {wish.label}
      </button>
    </div>
  );
}

function SimilarProducts({ controller }: { controller: ProductDetailPageController }) {
  // A separate flag is needed because an empty list alone cannot tell "still loading" from "none
  // found": the first shows three placeholders, the second shows nothing.
  const loaded = useRx(controller.similarLoaded);
  const products = useRx(controller.similarProducts);
  if (!loaded) {
    return (
      <div className="product-detail-similar-loading" role="status" aria-label="Loading similar products">
        {[0, 1, 2].map((i) => (
          <LoaderProducts key={i} width="40vw" />
        ))}
      </div>
    );
  }
  // Drops the heading together with the list, so a product without similar ones ends at the
  // buttons.
  if (products.length === 0) return null;
  return (
    <section aria-labelledby="similar-heading">
      <h2 id="similar-heading" className="product-detail-similar-title">
        Similar Products
      </h2>
      <div role="list" aria-label="Similar Products" className="product-detail-similar">
        {products.map((p, i) => (
          <div role="listitem" key={`${p.productID ?? 'p'}-${i}`} className="product-detail-similar-item">
            <ProductItem
              name={p.name}
              imageURL={p.imageURL}
              points={p.points}
              onTap={() => {
                act('update_quantity_selected');
                controller.openSimilar(p);
              }}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Creates the controller and passes it to the sections, which each subscribe to the values they
 * need. The page itself follows only the product, the pictures and the cart count.
 */
export function ProductDetailPage() {
  const routeId = useRouteId();
  // The route id is the tag, so product pages with different ids in the stack each keep their own
  // controller. The arguments are taken from the stack entry with that id, not from the top one,
  // which may belong to another page. The shell is passed as a function and so is looked up when
  // needed.
  const controller = usePut(
    ProductDetailPageController,
    () =>
      new ProductDetailPageController(appNavigator.stack.find((e) => e.id === routeId)?.arguments, {
        shell: findShell,
        exits: exitsOf(routeId),
      }),
    { tag: routeId },
  );
  const product = useRx(controller.product);
  const images = useRx(controller.imageList);
  const badge = useRx(controller.cartBadgeCount);
  const picture = images[0] ?? '';
  return (
    <section className="store-shell product-detail" aria-label="Product Details">
      <div className="store-body">
        <div className="store-page">
          <header className="store-page-header">
            <button type="button" className="store-back" aria-label="Back" onClick={() => appNavigator.back()}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <h1 className="store-page-title">Product Details</h1>
            <StoreHeaderBlock openMenu={() => controller.openMenu()} />
          </header>
          <div className="store-scroll product-detail-body">
            <div className="product-detail-picture">
              {picture !== '' ? (
                <CachedImage key={picture} src={picture} fit="contain" placeholder={pictureStandIn} errorWidget={pictureStandIn} alt={product?.name ?? ''} />
              ) : (
                pictureStandIn
              )}
            </div>
            <h2 className="product-detail-name">{product?.name ?? ''}</h2>
            <PointsAndQuantity controller={controller} />
            <FaceValues controller={controller} />
            <Description controller={controller} />
            <MarkupLinks controller={controller} />
            <Buttons controller={controller} />
            <SimilarProducts controller={controller} />
          </div>
        </div>
      </div>
      <KovaRedemptionBottomBar highlighted={0} cartCount={badge} onTap={(index) => controller.openBarItem(index)} />
    </section>
  );
}
