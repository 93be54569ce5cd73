import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone } from '@e2e/fixtures';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The product page, adding to the cart and to the wishlist, and the wishlist tab, for a store
// account of their own (Ivy: 15,000 points, an empty cart, the hoodie on her wishlist).

const IVY = 'ivy.hart@harborlane.demo';

describe('product detail and wishlist', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const ivyId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(IVY) as { id: number }).id;
  // Ordered by line id, so the result follows the order in which lines were added. `face` comes
  // from the chosen child and is null for a product without face values, such as the hoodie.
  const cartLines = () =>
    db()
      .prepare(
        `SELECT p.name, c.face_value AS face, l.quantity FROM store_cart_lines l
           JOIN store_product_children c ON c.id = l.child_id JOIN store_products p ON p.id = c.product_id
          WHERE l.user_id = ? ORDER BY l.id`,
      )
      .all(ivyId());
  // The store page can stay in the document beneath the product page, so both locators skip
  // whichever page is hidden.
  const store = (page: Page) => page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
  const detail = (page: Page) => page.locator('[data-route="/productDetailPage"]:not(.ion-page-hidden)');
  // Meant for the store page; the product page has a bar of its own, which the tests reach through
  // `page1`.
  const storeBar = (page: Page) => page.getByRole('navigation', { name: 'Store' });
  // Sheets share one class, so the heading inside tells the terms from the disclaimer.
  const htmlSheet = (page: Page, title: string) =>
    page.locator('.app-dialog-content').filter({ has: page.getByRole('heading', { name: title }) });

  // Returns the whole phone and not just its page, because the tests also check the console errors
  // collected with it.
  async function openStore(): Promise<Phone> {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, IVY);
    await phone.page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(phone.page, '/kovaRedemptionMainPage');
    return phone;
  }

  // Needs the store's Home tab, where the categories are listed. `name` goes into a regular
  // expression as it is, so it must hold no characters with a special meaning there; the pattern
  // fixes only the start because the button's name may go on after the product's.
  async function openProduct(page: Page, category: string, name: string): Promise<void> {
    await store(page).getByRole('list', { name: 'Categories' }).getByRole('button', { name: category, exact: true }).click();
    await store(page).getByRole('list', { name: 'Products' }).getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await atRoute(page, '/productDetailPage');
    await detail(page).getByRole('heading', { name }).waitFor();
  }

  it('adds two of a face value to the cart, puts the card on the wishlist, and moves and removes wishlist entries', async () => {
    const { page, consoleErrors } = await openStore();
    await openProduct(page, 'Gift Cards', 'Bookshop Gift Card');
    const page1 = detail(page);
    const faces = page1.getByRole('group', { name: 'Face values' });
    // The first face value is selected from the start; waiting for it shows that the page is ready
    // before the choice is changed.
    await faces.getByRole('button', { name: '$25', pressed: true }).waitFor();
    await faces.getByRole('button', { name: '$50' }).click();
    await faces.getByRole('button', { name: '$50', pressed: true }).waitFor();
    // The price of one $50 card. `exact` keeps this from matching the tail of "15,000", the user's
    // own balance.
    await page1.getByText('5,000', { exact: true }).waitFor();
    await page1.getByRole('button', { name: 'One more' }).click();
    await expect.poll(() => page1.getByLabel('Quantity').locator('output').textContent()).toBe('2');
    await page.screenshot({ path: `${screenshotDir}/store-product-detail.png` });
    await expectNoAxeViolations(page, 'a gift card’s page');

    await page1.getByRole('button', { name: 'Terms & Conditions' }).click();
    const sheet = htmlSheet(page, 'Terms & Conditions');
    await sheet.getByText('Gift cards cannot be exchanged for cash.').waitFor();
    await expectNoAxeViolations(page, 'the terms sheet');
    await page.screenshot({ path: `${screenshotDir}/store-product-terms.png` });
    await page.keyboard.press('Escape');
    // The sheet must have left the document before the next click, or it could still cover the
    // button.
    await sheet.waitFor({ state: 'detached' });

    await page1.getByRole('button', { name: 'Add to Cart' }).click();
    const sent = await suite.standIn.waitForRequest('v1/pelmar-rewards/add-product-to-cart');
    // Only these two fields are compared; the quantity is the 2 set with "One more", sent as one
    // request and not as two.
    expect(JSON.parse(sent.body)).toMatchObject({ quantity: 2, categoryId: 5 });
    // `first()` because the text may be found in more than one element, and Playwright refuses to
    // wait on several matches.
    await page.getByText('Product added to Cart').first().waitFor();
    // The badge counts units, not lines: one line of 2 cards reads "Cart 2 items", and the hoodie
    // later makes it 3 with two lines.
    await page1.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Cart 2 items' }).waitFor();
    expect(cartLines()).toEqual([{ name: 'Bookshop Gift Card', face: 50, quantity: 2 }]);

    await page1.getByRole('button', { name: 'Add to Wishlist' }).click();
    await page.getByText('Product added to your Wishlist').first().waitFor();
    // The hoodie's picture is held back, so its card shows the loading stand-in.
    let releasePicture!: () => void;
    // The function given to a promise runs at once, so `releasePicture` is set before anything can
    // call it; the `!` on its declaration tells the compiler so.
    const pictureHeld = new Promise<void>((r) => (releasePicture = r));
    // In place before the wishlist opens, since a picture requested earlier would slip past the
    // hold.
    await page.route('**/product-apparel.svg', async (route) => {
      await pictureHeld;
      await route.continue();
    });
    // After the product is added, the button changes its label and leads to the wishlist tab.
    await page1.getByRole('button', { name: 'In Your Wishlist' }).click();

    // The wishlist tab of the store, with the card and the hoodie that was waiting there.
    await atRoute(page, '/kovaRedemptionMainPage');
    const list = store(page).getByRole('list', { name: 'Wishlist' });
    await list.getByRole('article', { name: 'Bookshop Gift Card' }).waitFor();
    await list.getByRole('article', { name: 'Fleece Hoodie' }).waitFor();
    await storeBar(page).getByRole('button', { name: 'Wishlist' }).and(page.locator('[aria-current="page"]')).waitFor();
    // The stand-in sits in the middle of the picture box, as the picture will.
    const hoodiePicture = list.getByRole('article', { name: 'Fleece Hoodie' }).locator('.wishlist-picture');
    // Yields the distance between the two centres on each axis. An icon at x 38 and 24 wide has
    // its centre at 50, as has a box at 0 and 100 wide, so the difference is 0. One pixel either
    // way is accepted for rounding.
    const centres = await hoodiePicture.evaluate((box) => {
      const icon = box.querySelector('.wishlist-nopicture')!.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return [Math.round(icon.x + icon.width / 2 - (b.x + b.width / 2)), Math.round(icon.y + icon.height / 2 - (b.y + b.height / 2))];
    });
    expect(centres.map((d) => Math.abs(d) <= 1)).toEqual([true, true]);
    // Released, the held request and any later one go on through the same handler: an unroute
    // here could resume a held request before its handler does.
    releasePicture();
    await page.screenshot({ path: `${screenshotDir}/store-wishlist.png` });
    await expectNoAxeViolations(page, 'the wishlist');

    // The messages are read as they are shown: the move says it went to the cart, and nothing covers that.
    await page.evaluate(() => {
      // A snack bar disappears by itself, so looking at the page afterwards could miss one. The
      // observer notes the text of each toast as it is added and has to be running before the
      // click below.
      const w = window as unknown as { __shownSnackBars: string[] };
      w.__shownSnackBars = [];
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') w.__shownSnackBars.push(String((node as unknown as { message?: unknown }).message));
      }).observe(document.body, { childList: true, subtree: true });
    });
    // One press does two things: the hoodie goes into the cart and leaves the wishlist.
    await list.getByRole('article', { name: 'Fleece Hoodie' }).getByRole('button', { name: 'Add to Cart' }).click();
    await page.waitForFunction(() => (window as unknown as { __shownSnackBars: string[] }).__shownSnackBars.includes('Added to cart'));
    await list.getByRole('article', { name: 'Fleece Hoodie' }).waitFor({ state: 'detached' });
    await storeBar(page).getByRole('button', { name: 'Cart 3 items' }).waitFor();
    // Read after the row has gone and the badge has changed, so a second message about the removal
    // would be in the list and fail the comparison.
    expect(await page.evaluate(() => (window as unknown as { __shownSnackBars: string[] }).__shownSnackBars)).toEqual(['Added to cart']);
    expect(cartLines()).toEqual([
      { name: 'Bookshop Gift Card', face: 50, quantity: 2 },
      { name: 'Fleece Hoodie', face: null, quantity: 1 },
    ]);

    await list.getByRole('article', { name: 'Bookshop Gift Card' }).getByRole('button', { name: 'Remove from Wishlist' }).click();
    await store(page).getByText('Your wishlist is empty!').waitFor();
    // Confirms that the move and the removal were both stored and did not just vanish from the
    // screen.
    expect(db().prepare('SELECT COUNT(*) AS n FROM store_wishlist WHERE user_id = ?').get(ivyId())).toEqual({ n: 0 });
    await page.screenshot({ path: `${screenshotDir}/store-wishlist-empty.png` });
    await expectNoAxeViolations(page, 'the empty wishlist');
    expect(consoleErrors).toEqual([]);
  });

  it('shows supplier markup without running its script or error handler, and refuses a product costing more than the points left', async () => {
    const { page, consoleErrors } = await openStore();
    // A starting count, because the log may already hold requests from the test above; if it is 1
    // here, it must still be 1 after the refusal.
    const asked = (await suite.standIn.received('v1/pelmar-rewards/add-product-to-cart')).length;
    await openProduct(page, 'Home & Kitchen', 'Espresso Machine Pro');
    const page1 = detail(page);
    await page1.getByText('A dual-boiler espresso machine').waitFor();
    // Long text starts collapsed behind "...show more".
    await page.screenshot({ path: `${screenshotDir}/store-product-collapsed.png` });
    await page1.getByRole('button', { name: '...show more' }).click();
    await page1.getByText('Two-year warranty, delivery within the United States').waitFor();
    await page1.getByRole('button', { name: 'less', exact: true }).waitFor();
    // Scripts, pictures and error handlers must be missing from the rendered text itself, which is
    // stricter than their merely not having run.
    expect(await page1.locator('.product-detail-html script, .product-detail-html img, .product-detail-html [onerror]').count()).toBe(0);
    // Cleaning must not strip everything: an ordinary link keeps its address.
    expect(await page1.getByRole('link', { name: 'brewing guide' }).getAttribute('href')).toBe('https://example.com/espresso-guide');
    // Stays undefined unless something in the markup ran and set it. It is read again at the end,
    // after the product has been opened a second time.
    expect(await page.evaluate(() => (window as unknown as { __tavinInjected?: string }).__tavinInjected)).toBeUndefined();
    await page.screenshot({ path: `${screenshotDir}/store-product-markup.png` });
    await expectNoAxeViolations(page, 'a product with supplier markup');

    await page1.getByRole('button', { name: 'Disclaimer' }).click();
    const sheet = htmlSheet(page, 'Disclaimer');
    await sheet.getByText('Descale every three months.').waitFor();
    // The disclaimer is shown in a sheet apart from the description, so its markup is checked
    // separately.
    expect(await sheet.locator('form, input, iframe').count()).toBe(0);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const cartItem = page1.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: /^Cart/ });
    const badgeBefore = await cartItem.textContent();
    // Waits for the button to be marked as usable, so the refusal that follows comes from the
    // comparison of points and not from a disabled button.
    await page1.getByRole('button', { name: 'Add to Cart' }).and(page.locator('[aria-disabled="false"]')).click();
    await page.getByText('You do not have enough points to add this to your cart').first().waitFor();
    // The message alone would not prove that nothing was sent; the unchanged request count does,
    // and the badge shows that the cart was not raised on screen either.
    expect((await suite.standIn.received('v1/pelmar-rewards/add-product-to-cart')).length).toBe(asked);
    expect(await cartItem.textContent()).toBe(badgeBefore);

    // The store bar closes the page and switches the shell; so does the points block, to the menu.
    const menuShown = () => storeBar(page).locator('[aria-current="page"]').filter({ hasText: 'Menu' }).waitFor();
    await page1.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Wishlist' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    // Hidden pages are counted as well, so the product page has to be closed and not left beneath
    // the store.
    expect(await page.locator('[data-route="/productDetailPage"]').count()).toBe(0);
    await store(page).getByRole('region', { name: 'Wishlist' }).waitFor();
    // Back to Home first, because `openProduct` starts from the category list and the wishlist tab
    // is showing.
    await storeBar(page).getByRole('button', { name: 'Home' }).click();
    await openProduct(page, 'Home & Kitchen', 'Espresso Machine Pro');
    // Only the end of the name is fixed, as it begins with the user's points.
    await detail(page).getByRole('button', { name: /points, store menu$/ }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    await menuShown();
    expect(await page.locator('[data-route="/productDetailPage"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __tavinInjected?: string }).__tavinInjected)).toBeUndefined();
    // The sanitiser reads the markup in a document of its own that runs nothing; the page's
    // policy still reports the handler it refused there. Nothing else may go wrong.
    expect(consoleErrors.filter((e) => !e.startsWith('Executing inline event handler violates'))).toEqual([]);
  });
});
