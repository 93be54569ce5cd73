import { describe, expect, it, onTestFinished } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, keepStepTargetsFromEarning, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { remainingPoints } from '@server/routes/points/points_figures';

// The store's cart: the lines, the delivery form, the save, the checkout and its status page,
// for the checkout's own demo account (no travel concierge, so the cart is the third item).

const CORA = 'cora.bell@harborlane.demo';

describe('store cart and checkout', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const cora = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(CORA) as { id: number }).id;
  // Ordering by id makes this the same child on every call, so a test can look up the product's
  // name separately and still mean the line that setCart inserted.
  const child = (kind: 'version' | 'denomination') =>
    (
      db().prepare('SELECT id FROM store_product_children WHERE kind = ? ORDER BY id LIMIT 1').get(kind) as {
        id: number;
      }
    ).id;
  // The query must name its result n and have exactly one placeholder, which is filled with her
  // user id.
  const count = (sql: string) => (db().prepare(sql).get(cora()) as { n: number }).n;

  /** Puts exactly these lines in her cart. */
  function setCart(lines: Array<[kind: 'version' | 'denomination', quantity: number]>): void {
    // Old lines go first, so what an earlier test left in the cart cannot change the item count
    // that openCart looks for.
    db().prepare('DELETE FROM store_cart_lines WHERE user_id = ?').run(cora());
    for (const [kind, quantity] of lines)
      db()
        .prepare('INSERT INTO store_cart_lines (user_id, child_id, quantity, created_at) VALUES (?, ?, ?, ?)')
        .run(cora(), child(kind), quantity, Date.now());
  }

  /** Credits her points a minute ago; gives the ledger row. */
  const givePoints = (points: number, now = Date.now()) =>
    db()
      .prepare('INSERT INTO points_ledger (user_id, points, category, activity_name, earned_on) VALUES (?, ?, ?, ?, ?)')
      .run(cora(), points, 'Growth', 'plan_info', now - 60_000).lastInsertRowid;

  // Inserts her address, or overwrites the one a previous test saved. On a conflict the e-mail,
  // country and update time keep their stored values. Tests that use it can check out without
  // filling in the form.
  function storeAddress(): void {
    db()
      .prepare(
        `INSERT INTO store_delivery_addresses (user_id, first_name, last_name, email, address1, city, state, zip, day_phone, country, updated_at)
         VALUES (?, 'Cora', 'Bell', ?, '12 Harbor Lane', 'Austin', 'Texas', '73301', '5550100104', 'United States', ?)
         ON CONFLICT (user_id) DO UPDATE SET first_name = 'Cora', last_name = 'Bell', address1 = '12 Harbor Lane', city = 'Austin', state = 'Texas', zip = '73301', day_phone = '5550100104'`,
      )
      .run(cora(), CORA, Date.now());
  }

  /** The next request to a path from now on (the stand-in keeps the earlier ones). */
  async function nextRequest(path: string): Promise<() => Promise<{ body: string }>> {
    // Must be awaited before the click that sends the request, because the count taken here
    // decides which request is new. With 3 already received, the returned function waits for a
    // fourth and gives index 3.
    const before = (await suite.standIn.received(path)).length;
    return async () => {
      await expect.poll(async () => (await suite.standIn.received(path)).length).toBeGreaterThan(before);
      return (await suite.standIn.received(path))[before]!;
    };
  }

  // Ionic keeps pages it has navigated away from in the document and marks them with
  // ion-page-hidden. Leaving those out keeps the locators on the page being shown.
  const store = (page: Page) => page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
  const statusPage = (page: Page) => page.locator('[data-route="/checkoutStatusPage"]:not(.ion-page-hidden)');

  // The number is the total of pieces in the cart, not of lines: one line with quantity 5 reads
  // "Cart 5 items", and 1 drops the plural. The cart lines must be in the database before this is
  // called, as the bar button is found by that count.
  async function openCart(items: number) {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, CORA);
    await phone.page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(phone.page, '/kovaRedemptionMainPage');
    const bar = phone.page.getByRole('navigation', { name: 'Store' });
    await bar.getByRole('button', { name: `Cart ${items} item${items === 1 ? '' : 's'}` }).click();
    const cart = store(phone.page);
    await cart.getByRole('heading', { name: 'Checkout Cart' }).waitFor();
    await cart.getByRole('list', { name: 'Cart items' }).waitFor();
    // The form and the lines may still be loading after the heading shows, so callers get the cart
    // only once the loading bar is gone.
    await cart.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    return { ...phone, cart };
  }

  it('a first order: fills the form, saves, checks out, sees the orders; the stand-in debited the points and emptied the cart', async () => {
    // The ledger sum is compared before and after the checkout further down, and points earned
    // from steps in between would upset it.
    keepStepTargetsFromEarning(suite.standIn);
    const { page, cart, consoleErrors } = await openCart(2);
    // No address is stored yet: the e-mail is the account's, the rest is empty.
    await expect.poll(() => cart.getByLabel('Email').inputValue()).toBe(CORA);
    await page.screenshot({ path: `${screenshotDir}/store-cart.png` });
    await expectNoAxeViolations(page, 'the cart');

    // Both links of the help line open the store's help article, not the sign-in help.
    for (const link of ['Contact Support', 'Help Center']) {
      // The wait for the new tab starts together with the click, because a tab that opened before
      // anyone listened would be missed.
      const [help] = await Promise.all([page.context().waitForEvent('page'), cart.getByRole('button', { name: link }).click()]);
      await help.waitForLoadState();
      expect(new URL(help.url()).pathname).toBe('/pages/help/knowledge/pelmar-rewards');
      await help.getByRole('heading', { name: 'Rewards store help' }).waitFor();
      await help.close();
    }

    // With the name and the state still empty, the checkout stops at the form's messages and does
    // not go on to an order.
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await cart.getByText('Please Enter First Name').waitFor();
    await cart.getByText('Please Enter State').waitFor();
    await expectNoAxeViolations(page, 'the cart form’s messages');

    await cart.getByLabel('First Name').fill('Cora');
    await cart.getByLabel('Last Name').fill('Bell');
    await cart.getByLabel('Phone Number').fill('5550100104');
    // The field shows the digits in groups of 3, 3 and 4, while the saved request further down
    // carries the bare digits 5550100104.
    expect(await cart.getByLabel('Phone Number').inputValue()).toBe('555-010-0104');
    await cart.getByLabel('Address Line 1').fill('12 Harbor Lane');
    // The spaces are deliberate: the request is expected to carry the city exactly as typed, with
    // them still around it.
    await cart.getByLabel('City').fill(' Austin ');
    await cart.getByLabel('Zip code').fill('73301');
    await cart.getByRole('button', { name: 'State' }).click();
    // The sheet's own content is slotted, outside the dialog element's tree: found by its own names.
    await page.getByRole('dialog', { name: 'State' }).waitFor();
    await page.getByRole('search', { name: 'Search State' }).getByRole('searchbox').fill('tex');
    const states = page.getByRole('list', { name: 'State' });
    await states.getByRole('button', { name: 'Texas' }).waitFor();
    await expect.poll(() => states.getByRole('button').count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/store-cart-state-picker.png` });
    await expectNoAxeViolations(page, 'the state picker');
    await states.getByRole('button', { name: 'Texas' }).click();
    // The picker has to be gone before the form behind it is measured and photographed.
    await page.getByRole('dialog', { name: 'State' }).waitFor({ state: 'detached' });

    // The form as it reads: the whole e-mail, the state in the fields' own font, a bin that looks live.
    const email = cart.getByLabel('Email');
    // Text wider than its box would make scrollWidth larger than clientWidth, so this proves the
    // whole address is visible without being cut off.
    expect(await email.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // Runs inside the page, not in the test process, so it may use only its argument and the
    // browser's own globals.
    const font = (el: Element) => {
      const s = getComputedStyle(el);
      return `${s.fontSize} ${s.fontFamily}`;
    };
    await expect.poll(() => cart.getByRole('button', { name: 'State' }).getByText('Texas').evaluate(font)).toBe(await cart.getByLabel('City').evaluate(font));
    const bin = cart.getByRole('button', { name: /^Remove / }).first();
    expect(await bin.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: `${screenshotDir}/store-cart-form.png` });

    // Taken before the click, so the save cannot slip in ahead of the count.
    const saved = await nextRequest('v1/pelmar-rewards/update-delivery-address');
    await cart.getByRole('button', { name: 'SAVE' }).click();
    expect(JSON.parse((await saved()).body)).toMatchObject({
      name: 'Cora',
      lastName: 'Bell',
      city: ' Austin ',
      state: 'Texas',
      zip: '73301',
      phone: '5550100104',
    });
    // SAVE switches off once the edits are stored. Checkout then goes straight through; with
    // unsaved edits it would open the dialog that the gift-card test covers.
    await expect.poll(() => cart.getByRole('button', { name: 'SAVE' }).isDisabled()).toBe(true);

    // Sums what she has earned, to be compared once the order is placed.
    const remainingBefore = count('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?');
    const checkedOut = await nextRequest('v1/pelmar-rewards/checkout-product');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const sent = JSON.parse((await checkedOut()).body) as { totalPointsInCart: number; totalSalesTax: number };
    const done = statusPage(page);
    await done.getByRole('heading', { name: 'Order placed successfully !' }).waitFor();
    const numbers = (
      db().prepare('SELECT number FROM store_orders WHERE user_id = ? ORDER BY id').all(cora()) as Array<{
        number: string;
      }>
    ).map((r) => r.number);
    // The query covers all her orders, not just the new ones, so the two expected here also rely
    // on no earlier test having placed one.
    expect(numbers).toHaveLength(2);
    for (const n of numbers) await done.getByText(`Order #: ${n}`).waitFor();
    await done.getByText('SUCCESS', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-checkout-success.png` });
    await expectNoAxeViolations(page, 'the checkout success page');

    expect(count('SELECT COUNT(*) AS n FROM store_cart_lines WHERE user_id = ?')).toBe(0);
    // The points spent must equal the total the app sent with the checkout, so the price on screen
    // and the price charged agree.
    expect(count('SELECT COALESCE(SUM(redeem_points), 0) AS n FROM redemptions WHERE user_id = ?')).toBe(
      sent.totalPointsInCart,
    );
    // Spending is recorded in redemptions and leaves the ledger as it was; a negative ledger row
    // on top would charge her twice.
    expect(count('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?')).toBe(remainingBefore);

    await done.getByRole('button', { name: 'Back to Home' }).click();
    await store(page).getByRole('heading', { name: 'Hey Cora,' }).waitFor();
    // An empty cart's button reads just "Cart". The exact match matters, since a loose one would
    // also accept "Cart 2 items".
    await page.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Cart', exact: true }).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('a gift-card cart checks out with the short form, through the save-and-checkout dialog after an edit', async () => {
    // The first test saved an address for her. Removing it leaves the name fields empty, so
    // filling them counts as an unsaved edit.
    db().prepare('DELETE FROM store_delivery_addresses WHERE user_id = ?').run(cora());
    setCart([['denomination', 1]]);
    const { page, cart } = await openCart(1);
    await cart.getByLabel('First Name').waitFor();
    // Counting does not wait for anything, so the First Name field is awaited first. Otherwise a
    // form not yet drawn would also give 0.
    expect(await cart.getByLabel('Phone Number').count()).toBe(0);
    expect(await cart.getByLabel('Zip code').count()).toBe(0);
    await cart.getByLabel('First Name').fill('Cora');
    await cart.getByLabel('Last Name').fill('Bell');
    await page.screenshot({ path: `${screenshotDir}/store-cart-gift-cards.png` });

    // The names were typed but not saved, so Checkout asks first instead of placing the order.
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog', { name: 'Save & Checkout' }).waitFor();
    await page
      .getByText('You have modified the address. Would you like to save the changes and proceed to checkout?')
      .waitFor();
    await expectNoAxeViolations(page, 'the save-and-checkout dialog');
    // One click on the dialog's button sends both the save and the checkout, so both counts are
    // taken before it.
    const saved = await nextRequest('v1/pelmar-rewards/update-delivery-address');
    const checkedOut = await nextRequest('v1/pelmar-rewards/checkout-product');
    await page.getByRole('button', { name: 'Save & Checkout' }).click();
    // The phone and zip fields are absent from the short form, but the request still carries them
    // as empty strings.
    expect(JSON.parse((await saved()).body)).toMatchObject({ name: 'Cora', lastName: 'Bell', phone: '', zip: '' });
    await checkedOut();
    await statusPage(page).getByRole('heading', { name: 'Order placed successfully !' }).waitFor();
    // Newest first, so the row read is the order just placed. The card is addressed to her
    // account's e-mail and starts out as PENDING.
    const card = db()
      .prepare(
        "SELECT gift_card_status AS s, gift_card_email AS e FROM store_orders WHERE user_id = ? AND item_type = 'GIFT_CARD' ORDER BY id DESC",
      )
      .get(cora()) as { s: string; e: string };
    expect(card).toEqual({ s: 'PENDING', e: CORA });
  });

  it('a double tap on Checkout makes one order', async () => {
    // Enough points for the line, whatever the tests before spent.
    givePoints(10_000);
    storeAddress();
    setCart([['version', 1]]);
    // Orders and requests are counted from where earlier tests left them, so only what this test
    // adds is judged.
    const before = count('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?');
    const asked = (await suite.standIn.received('v1/pelmar-rewards/checkout-product')).length;
    const { page, cart } = await openCart(1);
    // The stored address arrives after the page opens. Tapping earlier would meet an empty form
    // and its messages instead of a checkout.
    await expect.poll(() => cart.getByLabel('City').inputValue()).toBe('Austin');
    await cart.getByRole('button', { name: 'Checkout' }).dblclick();
    await statusPage(page).getByRole('heading', { name: 'Order placed successfully !' }).waitFor();
    expect(count('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?')).toBe(before + 1);
    expect((await suite.standIn.received('v1/pelmar-rewards/checkout-product')).length).toBe(asked + 1);
  });

  it('two checkouts in one visit both show success, and a product added after a checkout is in the cart', async () => {
    keepStepTargetsFromEarning(suite.standIn);
    givePoints(20_000);
    storeAddress();
    setCart([['version', 1]]);
    const { page, cart, consoleErrors } = await openCart(1);
    const bar = page.getByRole('navigation', { name: 'Store' });
    const detail = page.locator('[data-route="/productDetailPage"]:not(.ion-page-hidden)');
    // The callback runs while the success page is still open, before the return to the store.
    // Points changed in it are therefore in place when the store's home is shown again.
    const checkOut = async (afterSuccess = () => {}) => {
      // The form must have taken in the stored address before Checkout is pressed, on the second
      // round as well as the first.
      await expect.poll(() => cart.getByLabel('First Name').inputValue()).toBe('Cora');
      await cart.getByRole('button', { name: 'Checkout' }).click();
      const done = statusPage(page);
      await done.getByRole('heading', { name: 'Order placed successfully !' }).waitFor();
      await done.getByText('SUCCESS', { exact: true }).waitFor();
      await expectNoAxeViolations(page, 'the checkout success page');
      afterSuccess();
      await done.getByRole('button', { name: 'Back to Home' }).click();
      await store(page).getByRole('heading', { name: 'Hey Cora,' }).waitFor();
    };
    // Her points after the checkout are just above the card's price (and below the price plus
    // the cart she has just paid for), so only an add that counts the paid cart is refused.
    const card = (
      db()
        .prepare(
          `SELECT c.points + c.tax_points AS n FROM store_product_children c JOIN store_products p ON p.id = c.product_id
            WHERE p.name = 'Bookshop Gift Card' AND c.face_value = 25`,
        )
        .get() as { n: number }
    ).n;
    const remaining = () => remainingPoints(db(), cora(), suite.standIn.standIn.deps.now());
    await checkOut(() => {
      givePoints(card + 100 - remaining(), suite.standIn.standIn.deps.now());
    });
    // Waiting for the new balance on screen makes sure the store has picked it up before the card
    // is added. The figure is formatted as the page shows it, with a comma for thousands.
    await store(page).getByText((card + 100).toLocaleString('en-US'), { exact: true }).first().waitFor();

    // After the checkout, the first add from a product page reaches the cart.
    const added = await nextRequest('v1/pelmar-rewards/add-product-to-cart');
    await store(page).getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Gift Cards', exact: true }).click();
    await store(page).getByRole('list', { name: 'Products' }).getByRole('button', { name: /^Bookshop Gift Card/ }).click();
    await atRoute(page, '/productDetailPage');
    await detail.getByRole('heading', { name: 'Bookshop Gift Card' }).waitFor();
    await detail.getByRole('button', { name: 'Add to Cart' }).click();
    // The add request has to arrive before the message and the bar are checked.
    await added();
    await page.getByText('Product added to Cart').first().waitFor();
    // The button is looked for inside the product page, because the store page kept behind it can
    // have a bar of its own.
    await detail.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Cart 1 item' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    await cart.getByRole('heading', { name: 'Checkout Cart' }).waitFor();
    await cart.getByRole('list', { name: 'Cart items' }).getByText('Bookshop Gift Card').waitFor();
    await bar.getByRole('button', { name: 'Cart 1 item' }).waitFor();
    // Exactly one line: the paid line did not come back, and the card was added once.
    expect(count('SELECT COUNT(*) AS n FROM store_cart_lines WHERE user_id = ?')).toBe(1);

    // The second round needs no change of points, as the balance set above already covers the
    // card.
    await checkOut();
    expect(count('SELECT COUNT(*) AS n FROM store_cart_lines WHERE user_id = ?')).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('offline, a plus keeps its change on screen and says it was not sent; back online the cart shows what the stand-in holds', async () => {
    // Points for a third piece, taken back at the end so the tests after see her balance as it was.
    const granted = givePoints(50_000);
    // Registered straight after the grant, so the points are taken back even when a later step of
    // this test fails.
    onTestFinished(() => void db().prepare('DELETE FROM points_ledger WHERE rowid = ?').run(granted));
    storeAddress();
    setCart([['version', 2]]);
    const { page, cart, context } = await openCart(2);
    // Picks the lowest id of the same kind, as child does, so the name belongs to the product that
    // setCart put in the cart.
    const name = (
      db()
        .prepare(
          "SELECT p.name FROM store_product_children c JOIN store_products p ON p.id = c.product_id WHERE c.kind = 'version' ORDER BY c.id LIMIT 1",
        )
        .get() as { name: string }
    ).name;
    // Reads the text afresh on each call, which lets the polls below follow the figure as it
    // changes.
    const quantity = () => cart.getByRole('list', { name: 'Cart items' }).getByRole('listitem').first().locator('.cart-line-quantity').textContent();
    const bar = page.getByRole('navigation', { name: 'Store' });
    const asked = (await suite.standIn.received('v1/pelmar-rewards/update-quantity-cart')).length;

    await context.setOffline(true);
    await cart.getByRole('button', { name: `One more ${name}` }).click();
    await page.getByText('That did not go through. Please check your connection and try again.').first().waitFor();
    // The line and the bar both go to 3 although nothing was sent: the app changes the screen at
    // once and leaves it so after the failure.
    await expect.poll(quantity).toBe('3');
    await bar.getByRole('button', { name: 'Cart 3 items' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-cart-offline.png` });
    await expectNoAxeViolations(page, 'the cart offline');
    expect((await suite.standIn.received('v1/pelmar-rewards/update-quantity-cart')).length).toBe(asked);

    await context.setOffline(false);
    // The test neither reloads nor taps anything here. Coming back online is enough for the app to
    // fetch the cart and replace the unsent 3 with the stored 2.
    await bar.getByRole('button', { name: 'Cart 2 items' }).waitFor();
    await expect.poll(quantity).toBe('2');
    expect(count('SELECT COALESCE(SUM(quantity), 0) AS n FROM store_cart_lines WHERE user_id = ?')).toBe(2);
  });

  it('a cart the stand-in finds too costly gives the failure page with its message, and the cart stays', async () => {
    storeAddress();
    // Five pieces must cost more than the balance the earlier tests leave, so points granted in
    // those tests and not spent or taken back affect this one.
    setCart([['version', 5]]);
    const { page, cart } = await openCart(5);
    await expect.poll(() => cart.getByLabel('City').inputValue()).toBe('Austin');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const failed = statusPage(page);
    await failed.getByRole('heading', { name: 'Transaction Failed' }).waitFor();
    await failed.getByText('You do not have enough points to place this order').waitFor();
    await failed.getByText('FAILED', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-checkout-failed.png` });
    await expectNoAxeViolations(page, 'the checkout failure page');
    // Trying again leads back to the cart instead of repeating the order at once.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await store(page).getByRole('heading', { name: 'Checkout Cart' }).waitFor();
    // Adds up pieces, not lines: a refused checkout must leave the one line with all 5 of them.
    expect(count('SELECT COALESCE(SUM(quantity), 0) AS n FROM store_cart_lines WHERE user_id = ?')).toBe(5);
  });
});
