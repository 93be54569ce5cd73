// The product listing inside the store shell: pages of ten products of the selected
// category by page number, a search inside the category, and the sort. A new list or search
// supersedes the loads before it, whose replies are then dropped; the page number moves on
// only after a page that came.
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { callFilterProductsInCategory, callgetProductsByCategory } from '../data/pelmar_rewards_apis';
import type { Product, ProductsListReponse } from '../data/product_records';
import { DEFAULT_SORT_KEY, SORT_PRODUCTS } from '../data/product_records';
import { storeSession } from '../data/store_session';

export const NO_RESULTS = "Sorry, we couldn't find any results";
export const NO_CONNECTION = 'The products could not be loaded. Please check your connection and try again.';

export interface ListingCalls {
  byCategory(categoryId: number, page: number, sortKey: string): Promise<ProductsListReponse>;
  search(categoryId: number, text: string, sortKey: string): Promise<ProductsListReponse>;
}

const defaultCalls: ListingCalls = { byCategory: callgetProductsByCategory, search: callFilterProductsInCategory };

/** The reply's message for an empty list, or the fixed sentence. */
const emptyMessage = (message: string | null) => (message === null || message === '' || message === 'null' ? NO_RESULTS : message);

export class ProductListingPageController extends GetxController {
  readonly products = new Rx<Product[]>([]);
  /** The "offset" of the next page request. */
  pageNumber = 1;
  /** While not empty the listing shows search results and loads no category pages. */
  searchText = '';
  readonly searchField = new Rx('');
  readonly selectedSortKey = new Rx(DEFAULT_SORT_KEY);
  readonly sortEntries = SORT_PRODUCTS;
  /** Empty shows the grid; any other text is the empty state's sentence. */
  readonly message = new Rx('');
  readonly loaded = new Rx(false);
  readonly loadMoreDone = new Rx(true);
  /** From the start of a category page load until its reply has been handled. */
  busy = false;
  private generation = 0;

  constructor(
    /** Where the shell keeps the sort key of product lists. */
    private readonly keepSortKey: (key: string) => void = () => undefined,
    private readonly calls: ListingCalls = defaultCalls,
    private readonly tell: (message: string) => void = (m) => showGetXSnackBar('', m, { type: 1 }),
  ) {
    super();
  }

  override onReady(): void {
    // The landing page may have started a load or a search already.
    if (this.generation === 0 && !this.busy) void this.listProductsByCategory(storeSession.selectedCategoryId, this.selectedSortKey.value);
  }

  async listProductsByCategory(categoryId: number, sortKey: string, loadMore = false): Promise<void> {
    // A category page never replaces search results.
    if (this.searchText !== '') return;
    this.message.value = '';
    if (loadMore) this.loadMoreDone.value = false;
    else {
      this.products.value = [];
      this.loaded.value = false;
    }
    this.busy = true;
    const generation = loadMore ? this.generation : ++this.generation;
    let reply: ProductsListReponse;
    try {
      reply = await this.calls.byCategory(categoryId, this.pageNumber, sortKey);
    } catch (e) {
      console.debug('products ' + String(e));
      if (generation === this.generation) this.failed();
      return;
    }
    if (generation !== this.generation || this.searchText !== '' || this.isClosed) return;
    let list = this.pageNumber === 1 ? [] : this.products.value;
    if (reply.statusCode === 200) {
      this.pageNumber += 1;
      list = [...list, ...(reply.products ?? [])];
      if (list.length === 0) this.message.value = NO_RESULTS;
    }
    this.products.value = list;
    if (loadMore) this.loadMoreDone.value = true;
    else {
      this.loaded.value = true;
      if (list.length === 0) this.message.value = emptyMessage(reply.message);
    }
    this.busy = false;
  }

  /** Searches the selected category and replaces the list. */
  async searchProduct(text: string): Promise<void> {
    this.message.value = '';
    this.searchText = text;
    this.loaded.value = false;
    // The search takes over from any category page still on its way.
    this.busy = false;
    this.loadMoreDone.value = true;
    const generation = ++this.generation;
    let reply: ProductsListReponse;
    try {
      reply = await this.calls.search(storeSession.selectedCategoryId, text, this.selectedSortKey.value);
    } catch (e) {
      console.debug('product search ' + String(e));
      if (generation === this.generation) this.failed();
      return;
    }
    if (generation !== this.generation || this.isClosed) return;
    const list = reply.statusCode === 200 ? (reply.products ?? []) : [];
    this.products.value = list;
    this.loaded.value = true;
    if (list.length === 0) this.message.value = emptyMessage(reply.message);
  }

  /** The sort menu's choice: the list again from its first page, or the search again. */
  changeDropDownValue(key: string): void {
    this.selectedSortKey.value = key;
    this.keepSortKey(key);
    this.pageNumber = 1;
    if (this.searchText !== '') void this.searchProduct(this.searchText);
    else void this.listProductsByCategory(storeSession.selectedCategoryId, key);
  }

  /** The grid reached the end of its scroll range: the next page, unless one is on its way. */
  reachedEnd(): void {
    if (this.searchText !== '' || this.busy) return;
    void this.listProductsByCategory(storeSession.selectedCategoryId, this.selectedSortKey.value, true);
  }

  typeSearch(text: string): void {
    this.searchField.value = text;
  }

  /** Leaves the search: the field and the search text are cleared; the list stays as it is. */
  clearSearch(): void {
    this.searchField.value = '';
    this.searchText = '';
  }

  /** A call that failed: nothing stays busy or loading, so paging and search keep working. */
  private failed(): void {
    this.busy = false;
    this.loaded.value = true;
    this.loadMoreDone.value = true;
    this.tell(NO_CONNECTION);
  }
}
