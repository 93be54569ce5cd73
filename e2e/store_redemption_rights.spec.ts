import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// An account of the store's company that may not spend its points (a demo account): the
// stand-in refuses its add to cart and its checkout, the app shows the refusal's message, and
// no points move and no order is placed.

const BLAIR = 'blair.demo@harborlane.demo';
const REFUSAL = 'Redeem functionality is disabled for demo accounts. Please contact HR';

describe('store for an account that may not redeem', () => {
  const suite = phoneSuite();
  // A function, so the handle is looked up at each call and not while the describe block is being
  // collected.
  const db = () => suite.standIn.standIn.deps.db;
  const blair = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(BLAIR) as { id: number }).id;
  // Three figures in one row, each subquery taking the same user id, hence the id bound three
  // times. SUM over an empty cart gives NULL, which COALESCE turns into 0.
  const spent = () =>
    db()
      .prepare(
        `SELECT (SELECT COUNT(*) FROM redemptions WHERE user_id = ?) AS redemptions,
                (SELECT COUNT(*) FROM store_orders WHERE user_id = ?) AS orders,
                (SELECT COALESCE(SUM(quantity), 0) FROM store_cart_lines WHERE user_id = ?) AS pieces`,
      )
      .get(blair(), blair(), blair());
  // Ionic keeps pages that were left in the DOM and marks them with ion-page-hidden, so excluding
  // that class picks the copy on screen.
  const store = (page: Page) => page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
  const detail = (page: Page) => page.locator('[data-route="/productDetailPage"]:not(.ion-page-hidden)');
  const statusPage = (page: Page) => page.locator('[data-route="/checkoutStatusPage"]:not(.ion-page-hidden)');

  it('is refused on add to cart and on checkout with its message, and nothing is spent', async () => {
    const before = spent();
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, BLAIR);
    await page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');

    await store(page).getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Gift Cards', exact: true }).click();
    await store(page).getByRole('list', { name: 'Products' }).getByRole('button', { name: /^Bookshop Gift Card/ }).click();
    await atRoute(page, '/productDetailPage');
    await detail(page).getByRole('heading', { name: 'Bookshop Gift Card' }).waitFor();
    await detail(page).getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText(REFUSAL).first().waitFor();
    await expectNoAxeViolations(page, 'the product page with the refusal');
    await page.screenshot({ path: `${screenshotDir}/store-add-refused.png` });
    // The refused piece is not counted: the cart still holds its one seeded line.
    await detail(page).getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Cart 1 item' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const cart = store(page);
    await cart.getByRole('heading', { name: 'Checkout Cart' }).waitFor();
    // The contact fields are read after the loading bar has gone; the poll then allows for a name
    // filled in late.
    await cart.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await expect.poll(() => cart.getByLabel('First Name').inputValue()).toBe('Blair');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const failed = statusPage(page);
    await failed.getByRole('heading', { name: 'Transaction Failed' }).waitFor();
    await failed.getByText(REFUSAL).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-checkout-refused.png` });
    await expectNoAxeViolations(page, 'the refused checkout');

    // The pieces figure sums quantities, so a raised quantity on the existing line would show here
    // even with the number of lines unchanged.
    expect(spent()).toEqual(before);
    expect(consoleErrors).toEqual([]);
  });
});
