// The product listing: a header with the category's name, the search row with the sort menu,
// and a two-column grid, windowed, that asks for the next page at the end of its scroll. An
// appended page draws only its own cards that are on or near the screen: the grid follows
// only the product list (not the page's flags), and a card redraws only for a new product.
import { IonIcon } from '@ionic/react';
import { checkmark, chevronBack, funnelOutline } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useState } from 'react';
import { constants } from '@/core/constants';
import { useFind, useRx, useWillPop } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { svgDataUrl, svgForEmptyProduct } from '@/core/ui/svg_utility';
import { observeShownOffset, observeShownRect, sizeFromResizeEntry } from '@/core/ui/windowed_sizes';
import { shellHost } from '@/features/seams/shell_host';
import { Product } from '../data/product_records';
import { clearSelectedCategory, storeSession } from '../data/store_session';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { StoreSearchField } from '../shell/StoreSearchField';
import { useEndOfScroll } from '../shell/use_end_of_scroll';
import { LoaderProducts, ProductItem } from './ProductItem';
import type { ProductListingPageController } from './ProductListingPageController';
import { listingController, openProductDetail } from './listing_controller';
import '../shell/store.css';

/**
 * Height in pixels assumed for a row that has not been measured yet. A list of 23 products makes
 * 12 rows, so the grid starts at 12 × 260 = 3120 pixels and corrects itself as drawn rows report
 * their real height.
 */
const ROW_ESTIMATE = 260;


/**
 * Kept at module level so that useRx gets the same object on every draw when the shell host, and
 * with it the name, is absent.
 */
const NO_NAME = new Rx('');

/**
 * The label is read straight from the session without a subscription, so a new category shows when
 * the page redraws, while a changed first name redraws the title by itself.
 */
function ListingTitle() {
  const label = storeSession.selectedCategoryLabel;
  const first = useRx(shellHost.find()?.firstName ?? NO_NAME);
  // The text 'null' counts as no label, just like an empty one. With either, and a first name of
  // Ann, the title is "Hey Ann,"; a label such as Travel is shown as it is.
  const title = label === '' || label === 'null' ? `Hey ${first},` : label;
  return <h1 className="store-page-title">{title}</h1>;
}

/**
 * Whether the menu is open is local to this component, but the ticked entry follows the
 * controller's key, so a key set elsewhere moves the tick too.
 */
function SortMenu({ controller }: { controller: ProductListingPageController }) {
  const [open, setOpen] = useState(false);
  const selected = useRx(controller.selectedSortKey);
  return (
    <div className="listing-sort">
      <button type="button" className="listing-sort-button" aria-label="Sort" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <IonIcon icon={funnelOutline} aria-hidden="true" />
      </button>
      {open && (
        <div role="menu" aria-label="Sort by" className="listing-sort-menu">
          {controller.sortEntries.map((entry) => (
            <button
              key={entry.sortKey}
              type="button"
              role="menuitemradio"
              aria-checked={entry.sortKey === selected}
              onClick={() => {
                // The menu closes at once and does not wait for the reply. The controller then
                // goes back to page 1 and reloads the category, or repeats the search if one is
                // on.
                setOpen(false);
                controller.changeDropDownValue(entry.sortKey);
              }}
            >
              <span>{entry.label}</span>
              {entry.sortKey === selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** One card; the same product (an append keeps the loaded ones) leaves it as drawn. */
const ProductCell = memo(function ProductCell({ product }: { product: Product }) {
  // The detail page takes a plain map, hence Product.toJson. The onTap arrow is new on each draw,
  // which costs nothing extra because the memo compares only the product, and an append copies the
  // old product references into the new list.
  return (
    <ProductItem
      name={product.name}
      imageURL={product.imageURL}
      points={product.points}
      onTap={() => void openProductDetail(Product.toJson(product))}
    />
  );
});

/**
 * Both props keep their identity across page redraws, so the memo holds while the loading flags
 * change. Redraws come from the products subscription and from the virtualizer as the user
 * scrolls. The scroller can be null on the first draw; the page then draws again with the element.
 */
const ProductGrid = memo(function ProductGrid({ controller, scroller }: { controller: ProductListingPageController; scroller: HTMLDivElement | null }) {
  const products = useRx(controller.products);
  // An odd count leaves one card in the last row: 23 products give 12 rows, and row 11 slices
  // items 22 to 24 and finds only one. An empty list gives no rows.
  const rows = Math.ceil(products.length / 2);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler
  const virtualizer = useVirtualizer({ count: rows, getScrollElement: () => scroller, estimateSize: () => ROW_ESTIMATE, measureElement: sizeFromResizeEntry, observeElementRect: observeShownRect, observeElementOffset: observeShownOffset, overscan: 3 });
  // A stable ref callback: an inline one would be detached and attached again on every redraw,
  // measuring each row anew. The virtualizer finds the row's place through the data-index
  // attribute, so that attribute must stay on the same element as this ref.
  const measure = useCallback((el: HTMLDivElement | null) => virtualizer.measureElement(el), [virtualizer]);
  return (
    <div role="list" aria-label="Products" className="listing-grid" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div key={v.key} ref={measure} data-index={v.index} className="listing-row" style={{ transform: `translateY(${v.start}px)` }}>
          {products.slice(v.index * 2, v.index * 2 + 2).map((p, i) => (
            <div role="listitem" key={`${p.productID ?? 'p'}-${v.index * 2 + i}`} className="listing-cell">
              <ProductCell product={p} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Subscribes to the flags and the message but not to the products. An appended page therefore
 * redraws this frame for its flags only, and the grid alone reacts to the longer list.
 */
export function ProductListingPage() {
  const shell = useFind(KovaRedemptionMainPageController);
  // The lazy initialiser asks the shell for the controller once per mount, so the subscriptions
  // below stay on one object.
  const [controller] = useState(() => listingController(shell));
  const loaded = useRx(controller.loaded);
  const message = useRx(controller.message);
  const loadMoreDone = useRx(controller.loadMoreDone);
  // State and not a ref, because the element must cause a redraw once it exists: the end-of-scroll
  // hook and the grid both need it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The system back does nothing on the listing.
  useWillPop(() => false);

  // These are functions so that the hook can read the controller's values at the moment it asks,
  // not those of the last draw. Search results come in a single reply without further pages, hence
  // the check on searchText; reachedEnd repeats that check and also refuses while a page is
  // loading.
  useEndOfScroll(scroller, {
    onEnd: () => controller.reachedEnd(),
    active: () => controller.searchText === '',
    loadingMore: () => !controller.loadMoreDone.value,
  });

  const toLanding = () => shell.updateView(0);
  return (
    <section className="store-page listing" aria-label="Products">
      <header className="store-page-header">
        <button
          type="button"
          className="store-back"
          aria-label="Back to the store"
          onClick={() => {
            clearSelectedCategory();
            controller.typeSearch('');
            toLanding();
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <ListingTitle />
        <StoreHeaderBlock openMenu={() => shell.openMenu()} />
      </header>
      <div className="listing-search-row">
        <StoreSearchField
          field={controller.searchField}
          onType={(t) => controller.typeSearch(t)}
          onSubmit={(t) => void controller.searchProduct(t)}
          onClose={() => {
            // Empties both the field and the search text, so that category pages may load again;
            // the products already listed stay in the controller.
            controller.clearSearch();
            toLanding();
          }}
          closeLabel="Close search"
        />
        {storeSession.selectedCategoryId !== 1 && <SortMenu controller={controller} />}
      </div>
      <div className="store-scroll listing-body" ref={setScroller}>
        {!loaded ? (
          <div role="status" aria-label="Loading products">
            {[0, 1, 2, 3].map((i) => (
              <LoaderProducts key={i} />
            ))}
          </div>
        ) : message !== '' ? (
          <div className="listing-empty">
            <img src={svgDataUrl(svgForEmptyProduct(constants.appBgColor))} width={120} height={120} alt="" />
            <p>{message}</p>
          </div>
        ) : (
          <ProductGrid controller={controller} scroller={scroller} />
        )}
        {!loadMoreDone && <div className="listing-more" role="progressbar" aria-label="Loading more products" />}
      </div>
    </section>
  );
}
