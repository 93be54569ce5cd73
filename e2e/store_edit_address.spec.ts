import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, clearFaults, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The checkout page and the edit-address page: no store screen links to them, so the test
// hook opens the edit page over the open store. The address is changed and saved, the
// checkout page shows it with the cart's totals, "Edit" leads back, and CHECKOUT orders the
// cart once; the stored record keeps first and last name, both lines and the state's name,
// as the cart's own form shows afterwards.

const THEO = 'theo.marsh@harborlane.demo';

describe('checkout page and address editing', () => {
  const suite = phoneSuite((standIn) => clearFaults(standIn));
  const db = () => suite.standIn.standIn.deps.db;
  const theoId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(THEO) as { id: number }).id;
  // Pages further down the stack stay in the document with `ion-page-hidden`, hence the exclusion.
  // A locator is resolved again on each use, so `checkout` below still works after the edit page
  // has covered it and gone.
  const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
  const stored = () =>
    db()
      .prepare('SELECT first_name, last_name, address1, address2, city, state, zip, day_phone FROM store_delivery_addresses WHERE user_id = ?')
      .get(theoId());

  // Needs a signed-in page that shows the "Your points" button. It returns as soon as the hook has
  // been called, so callers wait for the `/editAddress` route themselves.
  async function openEditAddress(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    // The hook must exist before the next line, whose `?.` would otherwise skip the call silently
    // and leave the caller waiting for a route that never opens.
    await page.waitForFunction(() => window.__tavinCheckout !== undefined);
    await page.evaluate(() => window.__tavinCheckout?.openEditAddress());
  }

  it('edits the stored address, checks out once from the checkout page, and keeps the record whole', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, THEO);
    await openEditAddress(page);

    // The stored address, the name as one field and the state by its code.
    await atRoute(page, '/editAddress');
    const edit = shown(page, '/editAddress');
    const field = (label: string) => edit.getByLabel(label, { exact: true });
    // Polled because the route can be shown before the record has filled the form. Once the name
    // is there, the other fields are read a single time.
    await expect.poll(() => field('Name').inputValue()).toBe('Theo Marsh');
    expect(await field('Phone Number').inputValue()).toBe('555-010-0105');
    expect(await field('Address (House No., Building, Street, Area)').inputValue()).toBe('48 Harbor Road');
    expect(await field('Zip code').inputValue()).toBe('73301');
    await edit.getByRole('button', { name: 'State TX' }).waitFor();
    await edit.getByRole('button', { name: 'City Austin' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-edit-address.png` });
    await expectNoAxeViolations(page, 'the edit-address page');

    // A new street, another state and its city, a new zip.
    await field('Address (House No., Building, Street, Area)').fill('12 Main St');
    // The button's accessible name carries its current value, so "State TX" finds it only while
    // Texas is still chosen.
    await edit.getByRole('button', { name: 'State TX' }).click();
    const states = page.getByRole('dialog', { name: 'State' });
    await page.getByRole('search', { name: 'Search State' }).getByRole('searchbox').fill('ca');
    await expectNoAxeViolations(page, 'the state picker');
    // `exact` matters with such a short code: a plain name match ignores case and accepts part of
    // a longer name.
    await page.getByRole('list', { name: 'State' }).getByRole('button', { name: 'CA', exact: true }).click();
    // The picker has to be gone before the next click, as a closing dialog can still cover the
    // form.
    await states.waitFor({ state: 'detached' });
    // With `exact`, this finds the button only when it has no value, so it also proves that
    // choosing another state cleared "Austin".
    await edit.getByRole('button', { name: 'City', exact: true }).click();
    const cities = page.getByRole('dialog', { name: 'City' });
    // Typed in capitals while the entry reads "San Diego", just as "ca" was typed for "CA": the
    // search has to ignore case in either direction.
    await page.getByRole('search', { name: 'Search City' }).getByRole('searchbox').fill('SAN DIEGO');
    await page.getByRole('list', { name: 'City' }).getByRole('button', { name: 'San Diego', exact: true }).click();
    await cities.waitFor({ state: 'detached' });
    // The checks run on save only, every message at once under its field.
    await field('Zip code').fill('');
    await field('Name').fill('T');
    await edit.getByRole('button', { name: 'SAVE ADDRESS' }).click();
    await edit.getByText('Please Enter Zip code').waitFor();
    await edit.getByText('Minimum character is 2').waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-edit-address-checks.png` });
    await expectNoAxeViolations(page, 'the edit-address page with its messages');
    // The messages are already on screen here, so the press on save has been handled and an empty
    // log means the form itself held the request back.
    expect(await suite.standIn.received('v1/pelmar-rewards/update-delivery-address')).toHaveLength(0);
    await field('Name').fill('Theo Marsh');
    await field('Zip code').fill('92101');
    // Started before the click and awaited after it, so the wait is in place when the request goes
    // out.
    const saved = suite.standIn.waitForRequest('v1/pelmar-rewards/update-delivery-address');
    await edit.getByRole('button', { name: 'SAVE ADDRESS' }).click();
    await saved;

    // The checkout page: the new line and the cart's totals as the stand-in holds them.
    await atRoute(page, '/checkoutPage');
    const checkout = shown(page, '/checkoutPage');
    await checkout.getByLabel('Delivery address').filter({ hasText: '12 Main St, San Diego, CA - 92101' }).waitFor();
    // Expected totals come from the cart rows, not from fixed numbers, and are read before
    // CHECKOUT because the order count is compared with these lines later.
    const lines = db()
      .prepare(
        `SELECT l.quantity, c.points, c.tax_points FROM store_cart_lines l JOIN store_product_children c ON c.id = l.child_id WHERE l.user_id = ?`,
      )
      .all(theoId()) as Array<{ quantity: number; points: number; tax_points: number }>;
    // For example, 2 items at 300 points with 20 tax each and 1 item at 100 with 5 tax give a
    // subtotal of 700, a tax of 45 and a total of 745.
    const subtotal = lines.reduce((n, l) => n + l.quantity * l.points, 0);
    const tax = lines.reduce((n, l) => n + l.quantity * l.tax_points, 0);
    const points = (n: number) => `${n.toLocaleString('en-US')} points`;
    const summary = checkout.getByRole('region', { name: 'Order Summary' });
    // Without `exact`, "700 points" would also match inside "1,700 points", and one sum could pass
    // for another.
    await summary.getByLabel(points(subtotal + tax), { exact: true }).waitFor();
    await summary.getByLabel(points(subtotal), { exact: true }).waitFor();
    await summary.getByLabel(points(tax), { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-checkout.png` });
    await expectNoAxeViolations(page, 'the checkout page');
    // The whole row is compared: "Suite 5" survives although the edit steps never touch it, the
    // phone number is kept as bare digits, and the code CA is stored as "California".
    expect(stored()).toEqual({
      first_name: 'Theo',
      last_name: 'Marsh',
      address1: '12 Main St',
      address2: 'Suite 5',
      city: 'San Diego',
      state: 'California',
      zip: '92101',
      day_phone: '5550100105',
    });

    // "Edit" opens the edit page again, with the address as now stored.
    await checkout.getByRole('button', { name: 'Edit delivery address' }).click();
    await atRoute(page, '/editAddress');
    const again = shown(page, '/editAddress');
    await expect.poll(() => again.getByLabel('Address (House No., Building, Street, Area)', { exact: true }).inputValue()).toBe('12 Main St');
    await again.getByRole('button', { name: 'State CA' }).waitFor();
    // Leaves without saving, and the same checkout page is on top again.
    await again.getByRole('button', { name: 'Back' }).click();
    await atRoute(page, '/checkoutPage');

    // CHECKOUT: one request, one order per cart line, the status page on top.
    const asked = suite.standIn.waitForRequest('v1/pelmar-rewards/checkout-product');
    // Two quick clicks stand for an impatient user; the single request counted below shows that
    // the second one sent nothing.
    await checkout.getByRole('button', { name: 'CHECKOUT' }).dblclick();
    const body = JSON.parse((await asked).body) as { totalPointsInCart: number; totalSalesTax: number };
    // `totalPointsInCart` already includes the tax: in the example above the body would carry 745
    // and 45, not 700 and 45.
    expect([body.totalPointsInCart, body.totalSalesTax]).toEqual([subtotal + tax, tax]);
    await atRoute(page, '/checkoutStatusPage');
    expect(await suite.standIn.received('v1/pelmar-rewards/checkout-product')).toHaveLength(1);
    const orders = db().prepare('SELECT number FROM store_orders WHERE user_id = ? ORDER BY id').all(theoId()) as Array<{ number: string }>;
    // Orders follow lines, not units, so a line with quantity 2 still makes one order. The query
    // takes all of the user's orders, so this also requires that there were none before.
    expect(orders).toHaveLength(lines.length);
    const status = shown(page, '/checkoutStatusPage');
    await status.getByText('Order placed successfully !').waitFor();
    for (const { number } of orders) await status.getByText(`Order #: ${number}`).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-checkout-placed.png` });
    await expectNoAxeViolations(page, 'the status page after the checkout page');

    // Back to the checkout page, whose back arrow shows the store's cart tab (id 2 without the
    // concierge). A new line in the cart brings up the cart's own form over the stored record.
    await status.getByRole('button', { name: 'Back to Home' }).click();
    await atRoute(page, '/checkoutPage');
    const child = db().prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id DESC LIMIT 1").get() as { id: number };
    // Written straight to the database before the arrow is pressed, so that the line is already
    // there when the cart tab comes up.
    db().prepare('INSERT INTO store_cart_lines (user_id, child_id, quantity, created_at) VALUES (?, ?, 1, ?)').run(theoId(), child.id, Date.now());
    await checkout.getByRole('button', { name: 'Back to the cart' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    // Counts hidden pages too, so both pages must have been removed from the stack and not merely
    // covered.
    expect(await page.locator('[data-route="/checkoutPage"], [data-route="/editAddress"]').count()).toBe(0);
    const form = shown(page, '/kovaRedemptionMainPage').getByRole('region', { name: 'Delivery address' });
    const cartField = (label: string) => form.getByLabel(label, { exact: true });
    await expect.poll(() => cartField('First Name').inputValue()).toBe('Theo');
    expect(await cartField('Last Name').inputValue()).toBe('Marsh');
    expect(await cartField('Address Line 1').inputValue()).toBe('12 Main St');
    expect(await cartField('Address Line 2').inputValue()).toBe('Suite 5');
    await form.getByText('California').waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-cart-after-edit.png` });
    await expectNoAxeViolations(page, 'the cart after the address was edited');
    // Only this test can demand a silent console; the browser itself logs failed requests, which
    // the next test causes on purpose.
    expect(consoleErrors).toEqual([]);
  });

  it('a save or a checkout without a reply frees its button and says so; a refused save keeps the form', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, THEO);
    await openEditAddress(page);
    await atRoute(page, '/editAddress');
    const edit = shown(page, '/editAddress');
    const save = edit.getByRole('button', { name: 'SAVE ADDRESS' });
    // Name and city must have arrived before the first save, since empty fields would stop at the
    // form's own checks and the fault would never be met.
    await expect.poll(() => edit.getByLabel('Name', { exact: true }).inputValue()).not.toBe('');
    await edit.getByRole('button', { name: /^City/ }).getByText(/\S/).waitFor();

    await setFault(suite.standIn, { path: 'v1/pelmar-rewards/update-delivery-address', reply: 'drop' });
    await save.click();
    await page.getByText('The address could not be saved. Please check your connection and try again.').waitFor();
    await expect.poll(() => save.isEnabled()).toBe(true);
    expect(await edit.getByRole('status', { name: 'Saving the address' }).count()).toBe(0);

    // Unlike a dropped reply, a refusal carries a message, and the page is expected to show the
    // server's words instead of its general connection text.
    await setFault(suite.standIn, { path: 'v1/pelmar-rewards/update-delivery-address', reply: 'status', status_code: 400, message: 'The address service is resting' });
    await edit.getByLabel('Name', { exact: true }).fill('Theo R Marsh');
    await save.click();
    await page.getByText('The address service is resting').waitFor();
    // The typed name must survive the refusal, because the third attempt below saves it without
    // filling the field again.
    expect(await edit.getByLabel('Name', { exact: true }).inputValue()).toBe('Theo R Marsh');
    expect(await page.locator('[data-route="/checkoutPage"]').count()).toBe(0);

    await clearFaults(suite.standIn);
    await save.click();
    await atRoute(page, '/checkoutPage');
    // "Theo R Marsh" is split at its last space: "Marsh" becomes the last name and "Theo R" the
    // first.
    expect(stored()).toMatchObject({ first_name: 'Theo R', last_name: 'Marsh' });
    await setFault(suite.standIn, { path: 'v1/pelmar-rewards/checkout-product', reply: 'drop' });
    const checkout = shown(page, '/checkoutPage');
    await checkout.getByRole('button', { name: 'CHECKOUT' }).click();
    await page.getByText('The order could not be sent. Please check your connection and try again.').waitFor();
    // Found by its label and enabled again, so the user can retry; the status page must not have
    // opened for an order that got no reply.
    await expect.poll(() => checkout.getByRole('button', { name: 'CHECKOUT' }).isEnabled()).toBe(true);
    expect(await page.locator('[data-route="/checkoutStatusPage"]').count()).toBe(0);
  });
});
