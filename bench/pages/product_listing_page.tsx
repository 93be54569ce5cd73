// The store's product listing in Chromium: the time from a page reply to the page drawn, for
// the first page of an empty listing (its cards) and for a page appended to one already
// holding 1,000 products (the grid grown by its rows). The listing is mounted as the store
// shell mounts it, in a phone-high slot with the store's stylesheet, so its grid is windowed
// as in the app.
import { createRoot } from 'react-dom/client';
import { Get } from '@/core/state/Get';
import { RouteContext } from '@/core/state/hooks';
import { ProductsListReponse } from '@/features/store/data/product_records';
import { storeSession } from '@/features/store/data/store_session';
import { ProductListingPage } from '@/features/store/listing/ProductListingPage';
import type { ListingCalls } from '@/features/store/listing/ProductListingPageController';
import { ProductListingPageController } from '@/features/store/listing/ProductListingPageController';
import { GetProctFromCartResponse } from '@/features/store/data/cart_records';
import { KovaRedemptionMainPageController } from '@/features/store/shell/KovaRedemptionMainPageController';
import '@/features/store/shell/store.css';

export interface ProductListingRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

const HELD = 1000;
const ROUNDS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

function pageJson(page: number): unknown {
  const data = Array.from({ length: 10 }, (_, i) => {
    const id = (page - 1) * 10 + i + 1;
    return { category_id: 2, productID: id, productChildID: id, name: `Product ${id}`, imageURL: null, points: 1000 + id, itemType: 'PHYSICAL' };
  });
  return { status_code: 200, data, message: '' };
}

async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; !test(); i++) {
    if (i > 600) throw new Error(`the listing did not get there: ${what}`);
    await frame();
  }
}

/** Mounts the listing over a store shell whose calls answer at once; gives the time from the reply to the cards. */
/** The most cards the last append left in the DOM. */
let cardsAfterAppend = 0;

async function round(held: number): Promise<number> {
  Get.reset();
  storeSession.selectedCategoryId = 2;
  let replied = 0;
  // The category holds the held products; the measured page is one more, answered once asked for.
  let pages = held === 0 ? Number.POSITIVE_INFINITY : held / 10;
  let served = 0;
  const calls: ListingCalls = {
    byCategory: async (_c, page) => {
      replied = performance.now();
      if (served >= pages) return ProductsListReponse.fromJson({ status_code: 200, data: [], message: '' });
      served += 1;
      return ProductsListReponse.fromJson(pageJson(page));
    },
    search: async () => ProductsListReponse.fromJson({ status_code: 200, data: [] }),
  };
  Get.currentOwner = 'bench-store';
  const shell = Get.put(new KovaRedemptionMainPageController(async () => GetProctFromCartResponse.fromJson({ status_code: 200, data: [] })));
  Get.currentOwner = undefined;
  const listing = shell.pageController(ProductListingPageController, () => new ProductListingPageController(() => undefined, calls, () => undefined));
  if (held > 0) {
    // The listing as a user leaves it after scrolling through a long category.
    for (let p = 1; p <= held / 10; p++) await listing.listProductsByCategory(2, 'price.asc', p > 1);
  }
  const host = document.createElement('div');
  host.style.cssText = 'height: 844px; width: 380px; position: relative; display: flex; flex-direction: column;';
  document.body.append(host);
  const slot = host.appendChild(document.createElement('div'));
  slot.className = 'store-page-slot';
  const root = createRoot(slot);
  root.render(
    <RouteContext.Provider value="bench-store">
      <ProductListingPage />
    </RouteContext.Provider>,
  );
  const cards = () => host.querySelectorAll('.product-card').length;
  const named = (id: number) => [...host.querySelectorAll('.product-card-name')].some((n) => n.textContent === `Product ${id}`);
  await until(() => cards() > 0 || held === 0, 'mounted');
  let ms: number;
  if (held === 0) {
    void listing.listProductsByCategory(2, 'price.asc');
    await until(() => named(1), 'the first page');
    ms = performance.now() - replied;
  } else {
    const scroller = host.querySelector('.listing-body') as HTMLElement;
    // Reaching the end may start a page of its own; the measured one follows once it is in.
    // The windowed grid learns its rows' heights as they draw, so the end moves until then.
    await until(() => {
      scroller.scrollTop = scroller.scrollHeight;
      return named(listing.products.value.length) && !listing.busy && listing.loadMoreDone.value;
    }, 'the end of the held products');
    for (let i = 0; i < 5; i++) await frame();
    const grid = host.querySelector('.listing-grid') as HTMLElement;
    const before = grid.offsetHeight;
    pages += 1;
    listing.reachedEnd();
    // The grid has grown by the new page's rows (the rows themselves draw as they scroll in).
    await until(() => grid.offsetHeight > before, 'the appended page');
    ms = performance.now() - replied;
    cardsAfterAppend = Math.max(cardsAfterAppend, cards());
  }
  root.unmount();
  host.remove();
  Get.reset();
  return ms;
}

export async function productListing(): Promise<ProductListingRow[]> {
  await round(0);
  await round(HELD);
  const first: number[] = [];
  const append: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2) {
      append.push(await round(HELD));
      first.push(await round(0));
    } else {
      first.push(await round(0));
      append.push(await round(HELD));
    }
  }
  const appMs = median(append);
  const rawMs = median(first);

  return [
    {
      name: 'product listing: append a page',
      appMs,
      rawMs,
      detail: `a page of 10 appended to ${HELD.toLocaleString('en-US')} products ${appMs.toFixed(1)} ms vs the first page of an empty listing ${rawMs.toFixed(1)} ms, reply to the page drawn; at most ${cardsAfterAppend} cards in the DOM after it`,
    },
  ];
}
