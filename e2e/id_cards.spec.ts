import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandInHandle } from '@e2e/fixtures';
import { atRoute, clearFaults, openTool, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { createSession } from '@server/sessions';

/**
 * Serves both as the name typed at sign-in and as the value matched against `users.email`, so it
 * has to stay the full address.
 */
const ALEX = 'alex.morgan@tavin.demo';

/** The card ids of the user, straight from the stand-in's database. */
const cardsOf = (standIn: StandInHandle, email: string) =>
  (
    standIn.standIn.deps.db
      .prepare(
        'SELECT c.id, c.card_name FROM id_cards c JOIN users u ON u.id = c.user_id WHERE u.email = ? AND c.deleted_at IS NULL ORDER BY c.id',
      )
      .all(email) as Array<{ id: number; card_name: string }>
  ).map((c) => c.card_name);

describe('ID cards', () => {
  const suite = phoneSuite(clearFaults);

  const list = (page: Page) => page.getByRole('region', { name: 'ID Cards' });
  // Searching inside the list region keeps a dialog that repeats the card's name from matching. A
  // string name matches as a part of the accessible name, ignoring case.
  const card = (page: Page, name: string) => list(page).getByRole('article', { name });

  async function openCards(page: Page): Promise<void> {
    // Both steps belong together: the route check holds the test until the card screen has taken
    // over, so later locators do not run against the previous one.
    await openTool(page, 'ID Cards');
    await atRoute(page, 'IDCardView');
  }

  async function leave(page: Page): Promise<void> {
    // `exact` is needed because a plain name would also match a longer one that contains "back",
    // and a click on two matches throws.
    await list(page).getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');
  }

  it('shows the demo user’s cards, and again from the store when the back end is away', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await openCards(page);
    await card(page, 'Medical card').getByRole('img', { name: 'Medical card' }).waitFor();
    // The PDF card shows its first page, drawn by pdf.js.
    await card(page, 'Dental card').getByRole('img', { name: 'Dental card' }).waitFor();
    // `evaluateAll` reads whatever is there at that moment without waiting, so the two waits for
    // the card pictures above have to come first. The expected order is part of the check: "Dental
    // card" stands before "Medical card".
    expect(
      await list(page)
        .getByRole('article')
        .evaluateAll((a) => a.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['Dental card', 'Medical card']);
    // Buttons without a title give null and are dropped by `filter(Boolean)`, so this compares the
    // titled actions and their order.
    expect(
      await card(page, 'Dental card')
        .getByRole('button')
        .evaluateAll((b) => b.map((e) => e.getAttribute('title')).filter(Boolean)),
    ).toEqual(['Edit ID Card', 'Share ID Card', 'Download ID Card', 'Delete ID Card']);
    await page.screenshot({ path: `${screenshotDir}/id-cards-list.png` });
    await expectNoAxeViolations(page, 'ID card list');

    // A tap on a photo card previews both sides.
    await card(page, 'Medical card').getByRole('button', { name: 'Preview Medical card' }).click();
    const preview = page.locator('ion-modal.app-dialog');
    await preview.getByRole('img', { name: 'Back of the card' }).waitFor();
    await expectNoAxeViolations(page, 'ID card preview');
    await page.keyboard.press('Escape');
    // The dialog has to be gone from the page before the test goes on to the Back button of the
    // screen beneath.
    await preview.waitFor({ state: 'detached' });
    await leave(page);

    // Set after the first opening has shown both cards and the screen has been left. The next
    // opening then loses its list request and can draw the cards from what the first one stored.
    await setFault(suite.standIn, { path: 'v1/get-id-card-images', reply: 'drop' });
    await openCards(page);
    await card(page, 'Medical card').waitFor();
    await card(page, 'Dental card').waitFor();
    // Only the dropped list request itself.
    expect(phone.consoleErrors.filter((e) => !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);
  });

  it('download keeps and opens the PDF; share hands the link to the share sheet', async () => {
    const phone = await suite.openPhone();
    const { page, context } = phone;
    await signIn(page, suite.standIn, ALEX);
    await openCards(page);

    // A photo card's download follows the link the back end issues; the file opens in the browser's viewer.
    const viewer = context.waitForEvent('page');
    // The wait for the new browser page was started before this click; a page opened before anyone
    // listens would be missed.
    await card(page, 'Medical card').getByRole('button', { name: 'Download ID Card' }).click();
    // A `blob:` address shows that the viewer was given bytes the app already holds, not an
    // address on the server.
    expect((await viewer).url()).toMatch(/^blob:/);
    await suite.standIn.waitForRequest('v1/get-id-card-pdf', (r) => JSON.parse(r.body).download === '1');
    // Runs inside the page, because IndexedDB belongs to the page's origin and cannot be read from
    // the test process.
    const kept = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, which takes the database at the version the app gave it
        // and causes no upgrade.
        const r = indexedDB.open('tavin-files');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const blob = await new Promise<Blob>((resolve, reject) => {
        // The key is the card's name with its space turned into an underscore, plus the extension:
        // "Medical card" becomes `Medical_card.pdf`. A missing key gives undefined, and the
        // `text()` call below then fails the test.
        const r = db.transaction('files').objectStore('files').get('Medical_card.pdf');
        r.onsuccess = () => resolve(r.result as Blob);
        r.onerror = () => reject(r.error);
      });
      return (await blob.text()).slice(0, 5);
    });
    // The first five characters are the signature a PDF starts with, so an error page or a picture
    // stored under the same key would not pass.
    expect(kept).toBe('%PDF-');

    await card(page, 'Dental card').getByRole('button', { name: 'Share ID Card' }).click();
    // Sharing finishes some time after the click, hence the poll. The `?? []` covers a page on
    // which the record does not exist yet, which counts as nothing shared.
    await expect.poll(() => page.evaluate(() => [...(window.__tavinIdCards?.shared ?? [])])).toHaveLength(1);
    const [link] = await page.evaluate(() => [...(window.__tavinIdCards?.shared ?? [])]);
    // The name in the link has to be 32 lower-case hex digits, so a link built from a card id such
    // as `/old/idcards/7.pdf` fails.
    expect(link).toMatch(new RegExp(`^${suite.standIn.url}/old/idcards/[0-9a-f]{32}\\.pdf$`));
    // The link the sheet got answers with the card's PDF, without a session.
    const file = await fetch(link!, { redirect: 'manual' });
    // With `redirect: 'manual'` a redirect would show up here as its own status instead of being
    // followed, so 200 means that this very address gave the PDF.
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it('delete asks first, then the card is gone from the screen and the stand-in; one deleted elsewhere is gone at the next opening', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    // The short user name is enough for signing in, while the queries below need the full address
    // of the same user.
    await signIn(page, suite.standIn, 'jordan.lee');
    await openCards(page);
    await card(page, 'Medical card').waitFor();

    await card(page, 'Medical card').getByRole('button', { name: 'Delete ID Card' }).click();
    const ask = page.locator('ion-modal.app-dialog');
    await ask.getByText('Are you sure you want to delete this id card?').waitFor();
    await expectNoAxeViolations(page, 'delete card question');
    await ask.getByRole('button', { name: 'NO' }).click();
    await ask.waitFor({ state: 'detached' });
    // `cardsOf` sorts by row id, not by name, so "Medical card" comes first here. Both names still
    // being there proves that NO changed nothing.
    expect(cardsOf(suite.standIn, 'jordan.lee@tavin.demo')).toEqual(['Medical card', 'Dental card']);

    // The question is opened a second time; `ask` is a locator and finds the new dialog by itself.
    await card(page, 'Medical card').getByRole('button', { name: 'Delete ID Card' }).click();
    await ask.getByRole('button', { name: 'YES' }).click();
    await card(page, 'Medical card').waitFor({ state: 'detached' });
    // The database is read once, without polling, so the test first waits for the app to report
    // the deletion as done.
    await page.getByText('ID card deleted successfully').waitFor();
    expect(cardsOf(suite.standIn, 'jordan.lee@tavin.demo')).toEqual(['Dental card']);
    await leave(page);

    // Deleted on the stand-in (another device): gone at the next opening.
    suite.standIn.standIn.deps.db
      .prepare(
        "UPDATE id_cards SET deleted_at = 1 WHERE card_name = 'Dental card' AND user_id = (SELECT id FROM users WHERE email = 'jordan.lee@tavin.demo')",
      )
      .run();
    // This has to be a new opening, which is why the screen was left before the row was changed.
    // The phone last showed this card, so it must drop its own copy to reach the empty text.
    await openCards(page);
    await list(page)
      .getByText("You don't have any ID cards yet. Add one now by clicking the plus icon below")
      .waitFor();
    await page.screenshot({ path: `${screenshotDir}/id-cards-empty.png` });
    await expectNoAxeViolations(page, 'ID card list, empty');

    // The add dialog leads to the editor.
    await list(page).getByRole('button', { name: 'Add ID Card' }).click();
    const add = page.locator('ion-modal.app-dialog');
    await add.getByRole('radio', { name: 'Image' }).check();
    await expectNoAxeViolations(page, 'add card dialog');
    await add.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('region', { name: 'New ID Card' })
      .getByRole('button', { name: 'Choose the front picture from the gallery' })
      .waitFor();
  });

  it('the employee card shows its fields and logos and mails them; a card the user is not enrolled in says so', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await openTool(page, 'Employee Card');
    const screen = page.getByRole('region', { name: 'Employee Card' });
    // Without `exact` this would also match "More card details", the list holding the other half
    // of the fields.
    const left = screen.getByRole('list', { name: 'Card details', exact: true });
    await left.getByText('Name: Alex Morgan').waitFor();
    // The six fields shown split in halves; the template id field stays hidden and takes no place.
    await expect.poll(() => left.getByRole('listitem').count()).toBe(3);
    // The employee ID is Account Information's.
    await left.getByText('Employee ID: TV-1001').waitFor();
    expect(
      await screen.getByRole('list', { name: 'More card details' }).getByRole('listitem').allTextContents(),
    ).toEqual(['Email: alex.morgan@tavin.demo', 'Department: People & Benefits', 'Member Since: 2021']);
    await screen.getByRole('img', { name: 'Logo 1' }).waitFor();
    await screen.getByRole('img', { name: 'Logo 2' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/id-cards-employee-card.png` });
    await expectNoAxeViolations(page, 'employee card');

    await screen.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window.__tavinPartners?.opened ?? []).filter((u) => u.startsWith('mailto:'))))
      .toHaveLength(1);
    // Other addresses may have been opened too, so the same `mailto:` filter is applied again
    // before the first entry is taken.
    const [mail] = await page.evaluate(() =>
      (window.__tavinPartners?.opened ?? []).filter((u) => u.startsWith('mailto:')),
    );
    // The mail text is percent-encoded: `%20` is a space, `%2B` a plus sign and `%0D%0A` a line
    // break. In the mail the field reads "Name : Alex Morgan", with a space before the colon that
    // the screen does not have.
    expect(mail).toContain('subject=ID%20Card%20-%20Tavin%20%2B');
    expect(mail).toContain('Dear%20Provider%2C%0D%0A');
    expect(mail).toContain('Name%20%3A%20Alex%20Morgan%0D%0A');
    await screen.getByRole('button', { name: 'Back' }).click();
    await atRoute(page, '/baseview');

    await openTool(page, 'Vision ID Card');
    await page
      .getByRole('region', { name: 'Vision ID Card' })
      .getByText('You are not signed up for this benefit')
      .waitFor();
    await expectNoAxeViolations(page, 'template card, not enrolled');
  });

  it('the stand-in refuses another user’s card id for its link and its deletion', async () => {
    const { db, cipher } = suite.standIn.standIn.deps;
    const priya = db.prepare("SELECT id FROM users WHERE email = 'priya.shah@tavin.demo'").get() as { id: number };
    // The session is made directly in the database, so no page or sign-in is needed to speak as
    // this user.
    const token = createSession(db, priya.id);
    const alexCard = db
      .prepare(
        'SELECT c.id FROM id_cards c JOIN users u ON u.id = c.user_id WHERE u.email = ? AND c.deleted_at IS NULL ORDER BY c.id LIMIT 1',
      )
      .get(ALEX) as { id: number };
    // Mirrors the app's envelope: the body is sealed together with the session token and the time
    // in whole seconds, and the reply is opened in the reverse order. The outer JSON holds
    // `response`, which decrypts to JSON again.
    const ask = async (path: string, body: Record<string, unknown>) => {
      const sealed = await cipher.encrypt(
        JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: String(Math.ceil(Date.now() / 1000)), ...body }),
      );
      const reply = await fetch(`${suite.standIn.url}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ encryptedRequest: sealed }),
      });
      return JSON.parse(
        await cipher.decrypt((JSON.parse(await reply.text()) as { response: string }).response),
      ) as unknown;
    };
    const before = cardsOf(suite.standIn, ALEX);
    // The refusal is looked for inside the sealed reply; the HTTP status is not compared. One
    // message serves both calls, although they name the card differently, `idcard_id` and `id`.
    const refused = { status_code: 400, message: 'ID card not found' };
    expect(await ask('v1/get-id-card-pdf', { idcard_id: String(alexCard.id), download: '1' })).toEqual(refused);
    expect(await ask('v1/delete-id-card-images', { id: String(alexCard.id), isFront: true, isBack: true })).toEqual(
      refused,
    );
    // The refusals alone would not show that the card was left in place, so the list from before
    // the calls is compared too.
    expect(cardsOf(suite.standIn, ALEX)).toEqual(before);
  });
});
