/*
 * Runs the listing controller against a fake back end whose replies wait until the test releases
 * them, which lets a test choose the order in which overlapping calls finish. A typical test
 * starts a load without awaiting it, checks the flags set straight away, answers or fails the
 * waiting call, and then compares the products, the flags and the log of requests. The first group
 * covers paging, the empty state and failures; the second covers how searches and sorts overtake
 * loads. The selected category lives in the shared session, so it is set before each test and put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductsListReponse } from '../data/product_records';
import { storeSession } from '../data/store_session';
import type { ListingCalls } from './ProductListingPageController';
import { NO_CONNECTION, NO_RESULTS, ProductListingPageController } from './ProductListingPageController';

/** A fake back end: a category of `total` products, ten a page; each call waits until answered. */
class FakeStore implements ListingCalls {
  /**
   * Requests in the order they were made, such as "page 2 price.asc"; tests use it to prove both
   * what was asked and that nothing more was.
   */
  readonly asked: string[] = [];
  /**
   * Unanswered calls, oldest first. A call leaves the queue when it is answered or failed, so each
   * one settles once.
   */
  private readonly pending: Array<{ answer: (json: unknown) => void; fail: () => void }> = [];
  constructor(private readonly total = 23) {}

  byCategory(categoryId: number, page: number, sortKey: string): Promise<ProductsListReponse> {
    // Logged before the promise is made, so a test can check the request right after the
    // controller's call, with no await between.
    this.asked.push(`page ${page} ${sortKey}`);
    return this.wait(() => {
      // With 23 products page 3 slices 20 to 30 and gives ids 21 to 23, while page 4 slices 30 to
      // 40 and gives an empty list, still with status 200.
      const ids = Array.from({ length: this.total }, (_v, i) => i + 1).slice((page - 1) * 10, page * 10);
      return { status_code: 200, data: ids.map((id) => ({ productID: id, name: `${sortKey} ${id}`, category_id: categoryId })), message: '' };
    });
  }

  search(_categoryId: number, text: string, sortKey: string): Promise<ProductsListReponse> {
    this.asked.push(`search ${text} ${sortKey}`);
    // Id 99 lies outside the category's 1 to 23, so a search result cannot be mistaken for a
    // category product. The name carries the text and the key to show which search was answered.
    return this.wait(() => ({ status_code: 200, data: [{ productID: 99, name: `found ${text} ${sortKey}` }] }));
  }

  private wait(make: () => unknown): Promise<ProductsListReponse> {
    return new Promise((resolve, reject) => {
      // The default reply is built only when the call is answered, and every reply goes through
      // ProductsListReponse.fromJson, so the parsing is exercised as well. Failing rejects with
      // the kind of error a cut-off JSON body causes.
      this.pending.push({ answer: (json) => resolve(ProductsListReponse.fromJson(json ?? make())), fail: () => reject(new SyntaxError('Unexpected end of JSON input')) });
    });
  }

  /** Answers the oldest waiting call (with its own reply unless one is given). */
  async answer(json?: unknown): Promise<void> {
    // Throws when no call is waiting, so a request that was never sent fails the test here.
    this.pending.shift()!.answer(json);
    await flush();
  }

  async answerLast(): Promise<void> {
    // Takes the newest call instead of the oldest, which makes replies arrive out of order.
    this.pending.pop()!.answer(undefined);
    await flush();
  }

  async fail(): Promise<void> {
    this.pending.shift()!.fail();
    await flush();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the controller has finished handling
 * a reply before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (c: ProductListingPageController) => c.products.value.map((p) => p.productID);

let store: FakeStore;
let told: string[];
let c: ProductListingPageController;

beforeEach(() => {
  storeSession.selectedCategoryId = 2;
  store = new FakeStore();
  told = [];
  // The third argument collects the messages in a list in place of showing a snack bar.
  c = new ProductListingPageController(() => undefined, store, (m) => told.push(m));
});
afterEach(() => {
  storeSession.selectedCategoryId = 1;
});

describe('the listing’s pages', () => {
  it('loads a category of 23 page by page; a further end sends page 4 and leaves the list as it is', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    expect(c.loaded.value).toBe(false);
    await store.answer();
    expect([ids(c).length, c.loaded.value, c.busy]).toEqual([10, true, false]);
    // The list grows 10 + 10 = 20, then + 3 = 23, then + 0 = 23. The empty fourth page sets no
    // message, since the check is on the whole list and not on the page.
    for (const expected of [20, 23, 23]) {
      c.reachedEnd();
      expect(c.loadMoreDone.value).toBe(false);
      await store.answer();
      expect([ids(c).length, c.loadMoreDone.value]).toEqual([expected, true]);
    }
    expect(store.asked).toEqual(['page 1 price.asc', 'page 2 price.asc', 'page 3 price.asc', 'page 4 price.asc']);
    expect(c.message.value).toBe('');
  });

  it('keeps one page in flight: an end reached while one loads asks for nothing', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    // The first load has already set busy before its await, so both calls return without asking.
    c.reachedEnd();
    c.reachedEnd();
    expect(store.asked).toHaveLength(1);
  });

  it.each([
    ['an empty 200 with a message', { status_code: 200, data: [], message: 'Nothing here yet' }, 'Nothing here yet'],
    ['an empty 200 without one', { status_code: 200, data: [], message: '' }, NO_RESULTS],
    ['a 401', { status_code: 401, message: 'null' }, NO_RESULTS],
  ])('shows the empty state for %s', async (_what, reply, message) => {
    void c.listProductsByCategory(2, 'price.asc');
    await store.answer(reply);
    expect([c.loaded.value, c.message.value, c.busy]).toEqual([true, message, false]);
  });

  it('asks for a failed page again, with every flag cleared and a message', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    await store.answer();
    c.reachedEnd();
    await store.fail();
    // The failure clears busy and sets both done flags, and the message is told once. The page
    // number moves only after a status 200, so the next end asks for page 2 again.
    expect([c.busy, c.loadMoreDone.value, c.loaded.value, told]).toEqual([false, true, true, [NO_CONNECTION]]);
    c.reachedEnd();
    await store.answer();
    expect(store.asked.slice(1)).toEqual(['page 2 price.asc', 'page 2 price.asc']);
    expect(ids(c)).toHaveLength(20);
  });

  it('does not move to the next page after a refused one', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    await store.answer();
    c.reachedEnd();
    // A refusal is an ordinary reply, not a thrown error: the list and the page number stay, and
    // only the flags are settled.
    await store.answer({ status_code: 500, message: 'busy' });
    c.reachedEnd();
    expect(store.asked.at(-1)).toBe('page 2 price.asc');
  });
});

describe('the listing’s search and sort', () => {
  it('drops a page reply that arrives after a search, and loads no category pages while searching', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    void c.searchProduct('mouse');
    // The search is answered first and the older page second. The page belongs to generation 1
    // while the search raised it to 2, so its products are dropped.
    await store.answerLast();
    await store.answer();
    expect(ids(c)).toEqual([99]);
    // With a search text set, both ways into a category load return early, and the log stays at
    // two requests.
    c.reachedEnd();
    void c.listProductsByCategory(2, 'price.asc');
    expect(store.asked).toEqual(['page 1 price.asc', 'search mouse price.asc']);
  });

  it('repeats the search with the new key when a sort is chosen while searching', async () => {
    void c.searchProduct('mouse');
    await store.answer();
    c.changeDropDownValue('alphabet.desc');
    expect(c.loaded.value).toBe(false);
    await store.answer();
    expect([store.asked.at(-1), c.products.value[0]!.name, c.loaded.value]).toEqual(['search mouse alphabet.desc', 'found mouse alphabet.desc', true]);
  });

  it('drops the reply of a load-more overtaken by a sort; the sorted first page stands alone', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    await store.answer();
    // Page 2 is now waiting under generation 1; the sort raises the generation and returns to page
    // 1. The first answer below is the outdated page 2, the second the sorted list.
    c.reachedEnd();
    c.changeDropDownValue('new.desc');
    await store.answer();
    await store.answer();
    expect(c.products.value.map((p) => p.name)).toEqual(Array.from({ length: 10 }, (_v, i) => `new.desc ${i + 1}`));
    expect(c.busy).toBe(false);
  });

  it('after an empty search pages the category again from the end of the list', async () => {
    void c.listProductsByCategory(2, 'price.asc');
    await store.answer();
    // An empty text still goes through the search call, hence the two spaces in the log. The page
    // number is left at 2 by the first load, as a search does not touch it.
    void c.searchProduct('');
    await store.answer();
    expect(store.asked.at(-1)).toBe('search  price.asc');
    c.reachedEnd();
    expect(store.asked.at(-1)).toBe('page 2 price.asc');
  });
});
