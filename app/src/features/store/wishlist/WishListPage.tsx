// The store's wishlist page: the greeting and the points block above a two-column grid of
// the entries under a pull to refresh, four placeholders while it loads, or the empty state.
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { useFind, useRx, useWillPop } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { svgDataUrl, svgForEmptyWishlist } from '@/core/ui/svg_utility';
import { shellHost } from '@/features/seams/shell_host';
import { LoaderProducts } from '../listing/ProductItem';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { WishlistItem } from './WishlistItem';
import { wishlistController } from './WishListPageController';
import './wishlist.css';

/**
 * Shared by all renders, so that without a shell host the page keeps watching one and the same Rx
 * instead of a new one per render.
 */
const NO_NAME = new Rx('');
/**
 * The current view is read when the action fires, not when the page is built.
 */
const act = (action: string) => void VAZUtil.sendUserActionEvent(action, ReusableWidgetsState.kCurrentView);

export function WishListPage() {
  const shell = useFind(KovaRedemptionMainPageController);
  // The initializer runs on mount, not on each render; the shell then hands out the controller
  // registered for this store visit.
  const [controller] = useState(() => wishlistController(shell));
  const entries = useRx(controller.entries);
  const loading = useRx(controller.loading);
  const failed = useRx(controller.failed);
  const first = useRx(shellHost.find()?.firstName ?? NO_NAME);
  // The system back does nothing on the wishlist.
  useWillPop(() => false);

  // The controller's promise resolves at once, so the spinner ends without waiting for the reply;
  // the placeholders show the running read instead.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller.refreshRandomNumbers().finally(() => void e.detail.complete());
  };

  // Loading has to be tested first: a starting read empties the entries and clears the failure, so
  // any other order would flash the empty state.
  let body;
  if (loading) {
    body = (
      <div className="store-scroll" role="status" aria-label="Loading the wishlist">
        {[0, 1, 2, 3].map((i) => (
          <LoaderProducts key={i} />
        ))}
      </div>
    );
  } else if (entries.length > 0) {
    // The index in each key keeps keys distinct when entries lack an id ("w-0", "w-1"). Removing a
    // card therefore changes the keys of the cards behind it, which mount anew.
    body = (
      <IonContent className="wishlist-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
          <IonRefresherContent />
        </IonRefresher>
        <div role="list" aria-label="Wishlist" className="wishlist-grid">
          {entries.map((entry, i) => (
            <div role="listitem" key={`${entry.id ?? 'w'}-${i}`} className="wishlist-cell">
              <WishlistItem
                entry={entry}
                onRemove={() => {
                  act('remove_from_cart_selected');
                  void controller.callRemoveFromWishlist(entry);
                }}
                onAddToCart={() => {
                  // Reported on the tap, before the controller's points check, so refused adds are
                  // reported as well.
                  act('add_to_cart_selected');
                  void controller.callAddToCart(entry);
                }}
              />
            </div>
          ))}
        </div>
      </IonContent>
    );
  } else if (failed) {
    // Trying again clears the failure and sets loading straight away, so this block gives way to
    // the placeholders while the read runs.
    body = (
      <div className="wishlist-empty">
        <p>The wishlist could not be loaded. Please check your connection.</p>
        <button type="button" className="wishlist-retry" onClick={() => void controller.fetchWishListApi()}>
          Try again
        </button>
      </div>
    );
  } else {
    // Also reached when the back end answers with a status other than 200: the controller then
    // leaves the list empty without marking the read as failed.
    body = (
      <div className="wishlist-empty">
        <img src={svgDataUrl(svgForEmptyWishlist(constants.appBgColor))} height={280} alt="" />
        <p>Your wishlist is empty!</p>
      </div>
    );
  }
  // The header sits outside the switched body, so the greeting and points block stay in place
  // through every state.
  return (
    <section className="store-page wishlist" aria-label="Wishlist">
      <header className="store-page-header">
        <h1 className="store-page-title">{`Hey ${first},`}</h1>
        <StoreHeaderBlock openMenu={() => shell.openMenu()} />
      </header>
      {body}
    </section>
  );
}
