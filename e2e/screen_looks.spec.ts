import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, openResource, openTool, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { notificationList, openFromBell, pullToRefresh, scrollList } from '@e2e/notification_list_page';
import { expectNoAxeViolations } from '@e2e/axe_check';

// How the shell, the sign-in family and the feature screens look: every tool has its own
// icon, a tile page that is not a main tab sits under the tall header, field labels float,
// and boxes, fonts and colours are the screens' own, not the browser's defaults.

const ALEX = 'alex.morgan@tavin.demo';
/**
 * Each user is picked for the data a case needs: this one's company has a green create-post button
 * and Activity Tracker in the bottom bar, while MIRA has orders and redemptions to list. CORA's
 * cart is filled by the case that uses it.
 */
const CASEY = 'casey.quinn@northwind.demo';
const CORA = 'cora.bell@harborlane.demo';
const MIRA = 'mira.okafor@harborlane.demo';
/**
 * Compared with the end of an image's src, which the browser gives as an absolute URL, so the bare
 * file name is enough. An address with a query string after the name would not match.
 */
const FALLBACK_ICON = 'ic_user_profile.svg';

/**
 * A locator looks nothing up until it is used, so this can be called before the bar is drawn and
 * finds the current one after each navigation.
 */
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The tray cards whose icon has not finished loading (or failing) yet, and those showing the fallback. */
function trayIcons(page: Page): Promise<{ pending: number; cards: number; fallback: string[] }> {
  // The callback runs inside the browser page, where this module's constants do not exist. That is
  // why the fallback name is handed over as an argument instead of being read from FALLBACK_ICON.
  return page.evaluate((fallbackName) => {
    const cards = [...document.querySelectorAll('.tools-card')];
    // Each card falls into one of three groups: pending, showing the fallback, or settled with an
    // icon of its own. Only the first two are reported, so a caller that wants every card settled
    // has to see pending at 0 and fallback empty.
    let pending = 0;
    const fallback: string[] = [];
    for (const card of cards) {
      const img = card.querySelector<HTMLImageElement>('.tools-card-icon img');
      const masked = card.querySelector('.tools-card-icon [data-asset]');
      const builtIn = card.querySelector('.tools-card-icon ion-icon');
      // A built-in icon, or a masked element with no image beside it, counts as settled at once
      // because there is no image load to follow. A card that has both a masked element and an
      // image is still judged by its image.
      if (builtIn || (masked && !img)) continue;
      // A broken image also reports complete, but with a naturalWidth of 0. Testing both keeps a
      // failed load in the pending count until something replaces the picture, so a card stuck on
      // a broken image makes the poll time out instead of passing.
      if (!img || !img.complete || img.naturalWidth === 0) pending++;
      else if (img.src.endsWith(fallbackName)) fallback.push(card.textContent ?? '');
    }
    return { pending, cards: cards.length, fallback };
  }, FALLBACK_ICON);
}

/** The picture an icon element draws, or "" before it has drawn one. */
const iconPicture = (icon: Locator) => icon.evaluate((el) => el.shadowRoot?.querySelector('.icon-inner svg')?.innerHTML ?? '');

/** The label's box over its field, and its font size. */
async function labelPlace(page: Page, id: string): Promise<{ top: number; fieldTop: number; size: number }> {
  return page.evaluate((fieldId) => {
    // The label is found by its for attribute, and its parent serves as the field's box. A missing
    // label throws inside the page, which fails the read rather than yielding a figure.
    const label = document.querySelector<HTMLElement>(`label[for="${fieldId}"]`)!;
    // The label's position is taken relative to this box, so scrolling the page does not change
    // it. A label 18 below the box's top edge gives top 18 wherever the field stands in the
    // viewport.
    const box = label.parentElement!.getBoundingClientRect();
    return {
      top: label.getBoundingClientRect().top - box.top,
      fieldTop: box.height,
      size: parseFloat(getComputedStyle(label).fontSize),
    };
  }, id);
}

/** What a case reads of an element: its box, font and colours as drawn. */
interface Drawn {
  /**
   * The box figures are CSS pixels measured from the viewport's upper left corner. x, y and right
   * therefore move when the screen scrolls or slides, while width and height of an unscaled
   * element do not.
   */
  x: number;
  y: number;
  right: number;
  width: number;
  height: number;
  /**
   * Rendered text only: an aria-label is not part of it, nor is anything inside an icon's shadow
   * root. An icon-only button therefore reads as an empty string.
   */
  text: string;
  /**
   * The style values are computed strings, so an expectation must use the browser's own form:
   * '16px' and not 16, '700' and not 'bold', 'rgb(0, 0, 0)' and not 'black'.
   */
  fontSize: string;
  fontFamily: string;
  fontWeight: string;
  color: string;
  background: string;
}

/**
 * One reading, taken as things stand, with no wait for an animation to end. The locator must match
 * exactly one element, since Playwright throws on several; that is why callers narrow with first()
 * or a filter. Use expectLooks where the value may still be changing.
 */
const drawn = (target: Locator, pseudo?: string): Promise<Drawn> =>
  target.evaluate((el, after) => {
    // With no pseudo the second argument is undefined and the element's own style is read. With
    // '::after' the font, colour and background all come from the pseudo-element instead.
    const s = getComputedStyle(el, after);
    // The DOM offers no rectangle for a pseudo-element, so x, y, right and width stay those of the
    // host element even when one is asked for. Only the height is taken from the pseudo's style,
    // where '2.5px' parses to 2.5.
    const r = el.getBoundingClientRect();
    return {
      x: r.x,
      y: r.y,
      right: r.right,
      width: r.width,
      height: after ? parseFloat(s.height) : r.height,
      text: (el as HTMLElement).innerText ?? '',
      fontSize: s.fontSize,
      fontFamily: s.fontFamily,
      fontWeight: s.fontWeight,
      color: s.color,
      background: s.backgroundColor,
    };
  }, pseudo);

/** One row of a screen's table: what is measured, where, and what it must read. */
type LookCase = [what: string, target: Locator, want: Partial<Record<keyof Drawn, unknown>>, pseudo?: string];

/** Waits for each case to read as it must (a sheet may still be sliding in). */
async function expectLooks(cases: LookCase[]): Promise<void> {
  // The rows run one after another and the first that fails ends the case, so an element that only
  // appears after another has settled belongs later in the table.
  for (const [what, target, want, pseudo] of cases) {
    // Waiting for visibility first separates an element that never appeared from one that was
    // drawn differently: the first fails here, the second in the poll with a diff of its values.
    await target.waitFor();
    // The description is put on both sides, where it always matches, so a failure's diff says
    // which row it belongs to. Only the keys named in want are compared, and a value there may be
    // a matcher such as expect.stringMatching. Plain numbers must be equal exactly, with no
    // rounding.
    await expect.poll(async () => ({ what, ...(await drawn(target, pseudo)) })).toMatchObject({ what, ...want });
  }
}

/**
 * A computed font-family is the whole list of fallbacks, so the wanted name is searched for within
 * it. A match shows that the style names the font, not that the font file was loaded.
 */
const family = (name: string) => expect.stringContaining(name);
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * Ionic keeps screens lower in the stack in the document and marks them with ion-page-hidden.
 * Leaving those out keeps the locator on the screen in front when an earlier visit of the same
 * route is still mounted.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);

describe('screen looks', () => {
  const suite = phoneSuite();

  it('gives every tool of the catalogue its own icon in the tools tray', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await page.screenshot({ path: `${screenshotDir}/looks-bottom-bar.png` });
    await page.getByRole('button', { name: 'Open Tools' }).click();
    await page.getByRole('dialog', { name: 'Tools tray' }).waitFor();
    // The expected number comes from the same database the server uses, so adding a tile to the
    // seed needs no change here. Only tiles of company 1 in the left and right sections are
    // counted.
    const trayTiles = suite.standIn.standIn.deps.db
      .prepare("SELECT COUNT(*) AS n FROM tiles WHERE company_id = 1 AND tools_order_section IN ('left', 'right')")
      .get() as { n: number };
    // The card count has to be right before the icons are judged. A tray with no cards yet reports
    // 0 pending and no fallbacks, and would pass the next two checks without showing anything.
    await expect.poll(async () => (await trayIcons(page)).cards).toBe(trayTiles.n);
    await expect.poll(async () => (await trayIcons(page)).pending).toBe(0);
    // Read only once nothing is pending, because an icon that is still loading is not yet known to
    // be a fallback. The list holds the cards' texts, so a failure names the tools that lack an
    // icon.
    expect((await trayIcons(page)).fallback).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}/looks-tools-tray.png` });
    await expectNoAxeViolations(page, 'tools tray with icons');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('puts the tall header over a tile page that is not a main tab', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, CASEY);
    await bottomBar(page).getByRole('button', { name: 'Activity Tracker' }).click();
    const header = page.locator('header.common-header');
    // The heading, the help button and the avatar are all awaited before the box is measured, so
    // the height is that of the filled header.
    await header.getByRole('heading', { name: 'Activity Tracker' }).waitFor();
    // The bell at the upper left, the avatar at the upper right, the help icon on this tile.
    await header.getByRole('button', { name: 'Help' }).waitFor();
    await header.getByRole('button', { name: 'CQ, Profile', exact: true }).waitFor();
    // boundingBox gives null for an element that is not visible, which the waits above rule out.
    // The expected height is 844 * 0.195 = 164.58, and a precision of 0 accepts a difference of
    // less than 0.5.
    const box = (await header.boundingBox())!;
    // Two rows of 0.07 of the height and the gap of 0.055 under a status bar of none.
    expect(box.height).toBeCloseTo(844 * (2 * 0.07 + 0.055), 0);
    await page.screenshot({ path: `${screenshotDir}/looks-tile-page.png` });
    await expectNoAxeViolations(page, 'tile page under the tall header');
  });

  it('floats a sign-in label only once its field is focused or filled, and names the sign-up e-mail field', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    const user = page.getByLabel('Username', { exact: true });
    await user.waitFor();
    // The icon element is defined only after this screen is drawn: an icon rendered before
    // that still draws its picture, and follows a change.
    const eyeIcon = (name: string) => page.getByRole('button', { name, exact: true }).locator('ion-icon');
    await expect.poll(() => iconPicture(eyeIcon('Show password')), { timeout: 30_000 }).not.toBe('');
    // Kept as the picture to compare with after the toggle. It is only worth keeping because the
    // poll above has already seen it drawn; an empty string here would make the later comparison
    // say nothing.
    const hidden = await iconPicture(eyeIcon('Show password'));
    await page.getByRole('button', { name: 'Show password', exact: true }).click();
    // After the click the button has its new name, but the icon may for a moment still hold the
    // old picture or none. Both count as not done yet, so the poll ends only on a picture that is
    // drawn and different from the first.
    await expect
      .poll(async () => [hidden, ''].includes(await iconPicture(eyeIcon('Hide password'))), { timeout: 30_000 })
      .toBe(false);
    await page.getByRole('button', { name: 'Hide password', exact: true }).click();
    await page.screenshot({ path: `${screenshotDir}/looks-sign-in.png` });
    // The password field is empty and unfocused here, which is the one state in which the label
    // rests inside the field: 16 in size and more than 15 below the box's top. Focusing or filling
    // it earlier would spoil this reading.
    const resting = await labelPlace(page, 'login-password');
    expect(resting.size).toBe(16);
    expect(resting.top).toBeGreaterThan(15);
    await page.getByLabel('Password', { exact: true }).focus();
    // Polled because the label may shrink through a transition, during which the computed size
    // passes through values between 16 and 12.
    await expect.poll(async () => (await labelPlace(page, 'login-password')).size).toBe(12);
    await page.getByLabel('Password', { exact: true }).fill('secret');
    // Moving the focus away leaves the text as the only reason for the label to stay up. Without
    // this step the two checks below would only repeat the focused state.
    await user.focus();
    expect((await labelPlace(page, 'login-password')).size).toBe(12);
    expect((await labelPlace(page, 'login-password')).top).toBeLessThan(10);

    // The forgot screen shows its label once, and the hint only while the field is focused.
    await page.getByRole('button', { name: 'Forgot Username/Password' }).click();
    const email = page.getByLabel('Email', { exact: true });
    await email.waitFor();
    // Filling with an empty string focuses the field and makes sure it holds nothing, so the click
    // on the heading that follows really takes the focus away and leaves the placeholder in its
    // unfocused style.
    await email.fill('');
    await page.locator('h1').filter({ hasText: 'Verify your Email Address' }).click();
    // A fully transparent placeholder is how the hint stays out of sight while its text remains in
    // the field's attribute, so the check reads the colour and not the text.
    expect(await email.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgba(0, 0, 0, 0)');
    // The page's top margin of 30 stands above the back arrow.
    expect((await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!.y).toBe(30);
    await page.screenshot({ path: `${screenshotDir}/looks-forgot.png` });
    await expectNoAxeViolations(page, 'forgot password');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('button', { name: 'Agree' }).click();
    const signUpEmail = page.getByLabel('Email', { exact: true });
    await signUpEmail.fill('sam.rivera@tavin.demo');
    // Filled, the field still has its name on screen.
    await expect.poll(async () => (await labelPlace(page, 'signup-email')).size).toBe(12);
    await page.screenshot({ path: `${screenshotDir}/looks-sign-up.png` });
    await expectNoAxeViolations(page, 'sign-up e-mail');

    // The channel screen's logo keeps inside its side padding; the code screen's back arrow is 20 from the top.
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('heading', { name: 'How would you like to verify yourself?' }).waitFor();
    const logo = page.locator('[data-route="VerifyWithEmailOrPhoneNo"] .login-logo').first();
    // The limit comes to 240. It is an upper bound only, so a narrower logo passes as well.
    expect((await logo.boundingBox())!.width).toBeLessThanOrEqual(380 - 20 - 120);
    await page.screenshot({ path: `${screenshotDir}/looks-channel.png` });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByLabel('One-time code').waitFor();
    // Looked up inside its own route, because the screens before it in the sign-up path have back
    // arrows too.
    const back = page.locator('[data-route="SignupotpVerificationView"] .otp-step__back');
    expect((await back.boundingBox())!.y).toBe(20);
    await page.screenshot({ path: `${screenshotDir}/looks-sign-up-code.png` });
    await expectNoAxeViolations(page, 'sign-up code');
  });

  it('draws the feed card, the comments screen and the post preview in their own fonts and places', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    // There is no WHERE, so the flag is set for every company. It is written ahead of signing in,
    // so whatever the app loads from then on already finds posting switched on.
    await suite.standIn.standIn.deps.db.prepare('UPDATE companies SET is_user_post = 1').run();
    await signIn(page, suite.standIn, ALEX);
    await bottomBar(page).getByRole('button', { name: 'Feed' }).click();
    const card = page.getByRole('region', { name: 'Feed' }).getByRole('article').filter({ hasText: 'Great team lunch today' });
    const comment = card.getByRole('button', { name: 'Comment', exact: true });
    await comment.waitFor();
    // The neighbouring button is the yardstick here instead of a fixed font: "React" must match
    // whatever "Comment" uses, so both may change together without touching this case.
    const commentFont = await drawn(comment);
    await expectLooks([
      ['"React" in the bar\'s font', card.getByRole('button', { name: 'React', exact: true }), { fontSize: commentFont.fontSize, fontFamily: commentFont.fontFamily }],
    ]);
    await comment.click();

    const comments = route(page, 'MessageCommentView');
    // The feed opens the comments under its own title.
    await comments.getByRole('heading', { name: 'Feed', level: 1 }).waitFor();
    // The pattern is anchored at both ends so that only the composer's own initials match, not a
    // longer text that happens to contain AM.
    const own = comments.locator('.comment-screen__composer span[aria-hidden="true"]').filter({ hasText: /^AM$/ });
    await own.waitFor();
    // Letters and background are compared with each other rather than with a fixed colour. Letters
    // of 'rgb(10, 85, 135)' turn into 'rgba(10, 85, 135, 0.196)' by the two replacements, and the
    // background must read exactly that.
    const initials = await drawn(own);
    // App-coloured letters on the light app colour: the same colour, at a low alpha.
    expect(initials.background).toBe(initials.color.replace('rgb(', 'rgba(').replace(')', ', 0.196)'));
    await page.screenshot({ path: `${screenshotDir}/looks-comments.png` });
    await expectNoAxeViolations(page, 'comments screen');
    await comments.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Create post' }).click();
    await route(page, 'PostTemplateListView').getByRole('button', { name: 'Celebrate Milestones' }).click();
    const form = route(page, 'CreateNewPost');
    await form.getByLabel('Headline').fill('Hello');
    // The text is typed through the keyboard, which goes to whatever has the focus, so this click
    // has to come before it.
    await form.getByRole('textbox', { name: 'Message' }).click();
    await page.keyboard.type('A short note');
    await form.getByRole('button', { name: 'Next' }).click();
    const preview = route(page, 'UserpostPreview');
    // Searching within the preview keeps list items of other mounted screens out. The post is
    // never submitted in this case, so the card checked is the unsent one.
    const unsent = preview.getByTestId('message-list-item');
    // On a screen 380 wide, x 10 and right 370 mean equal margins of 10 at both sides. Checking
    // right as well as x catches a card that starts in the right place but runs too wide.
    await expectLooks([
      ['the intro', preview.getByText('Here is a preview of your post:'), { fontSize: '16px', fontFamily: family('AvenirLTStd-Book'), x: 10 }],
      ['the card, inside the side margins', unsent, { x: 10, right: 370 }],
      ['the writer\'s initials', unsent.locator('span[aria-hidden="true"]').filter({ hasText: /^[A-Z]{2}$/ }).first(), { text: 'AM' }],
      ['the time line in the medium weight', unsent.getByText('- 0 minute'), { fontFamily: family('AvenirLTStd-Roman'), fontWeight: '500', color: BLACK }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-post-preview.png` });
    await expectNoAxeViolations(page, 'post preview');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('draws the challenges tab, a challenge detail and the log sheet as designed', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    await bottomBar(page).getByRole('button', { name: 'Challenges' }).click();
    // The accessible name goes on with the figure, which depends on the user's points, so only its
    // beginning is matched. The drawn text is checked separately and may hold nothing but digits
    // and commas.
    const badge = page.getByRole('button', { name: /^Your points: / });
    await badge.waitFor();
    await expectLooks([
      // The badge draws the star and the figure only; its name says what the figure is.
      ['the points badge', badge, { text: expect.stringMatching(/^[\d,]+$/) }],
      ['the selected tab\'s underline', page.getByRole('tab', { name: 'All', selected: true }), { height: 2.5, background: BLACK }, '::after'],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-challenges.png` });
    await expectNoAxeViolations(page, 'challenges tab');

    // The button at the row's edge is accepted only once it has some text and that text is not
    // 'Loading'. The click retries until such a button exists, so it waits out the loading state
    // without a separate wait.
    await page.getByRole('region', { name: 'Earn Points' }).getByRole('article', { name: 'Mindful minute' })
      .locator('.challenge-row__edge > button').filter({ hasText: /\S/, hasNotText: 'Loading' }).click();
    // The handle's figures follow from the width: 0.3 * 380 = 114 on each side, which leaves 380 -
    // 228 = 152 for the handle itself.
    const sheet = page.getByRole('region', { name: 'Log challenge' });
    // The handle's side margins are 30 % of the screen each.
    await expectLooks([['the log sheet\'s handle', sheet.locator('.log-sheet-grab'), { x: 114, width: 152 }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-log-sheet.png` });
    await page.keyboard.press('Escape');
    // The sheet lies over the tab, so the next click waits until it has left the document and can
    // no longer receive it.
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('region', { name: 'Open Challenges' }).getByRole('button', { name: /^View Details/ }).first().click();
    await expectLooks([
      ['"Join Challenge" in the app\'s bold font', page.getByRole('button', { name: 'Join Challenge' }), { fontSize: '14px', fontFamily: family('AvenirLTStd-Roman'), fontWeight: '700' }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-challenge-detail.png` });
    await expectNoAxeViolations(page, 'challenge detail');
  });

  it('draws the order history, its placeholders, the booking dialog and the redemption history as designed', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, MIRA);
    // The first page of orders waits until the placeholders have been read.
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the next
    // statement starts. The empty function it held before only gives the variable a value from the
    // beginning.
    const held = new Promise<void>((r) => (release = r));
    // This has to be registered before the order history is opened, or the first request would get
    // past it. Once release has been called the promise stays resolved, so later requests, such as
    // the one for the emptied history, pass straight through.
    await page.route('**/v1/pelmar-rewards/order-history', async (r) => {
      await held;
      await r.continue();
    });
    await page.getByRole('button', { name: 'Your points' }).click();
    const store = route(page, '/kovaRedemptionMainPage');
    await page.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Menu' }).click();
    await store.getByRole('button', { name: 'Order History' }).click();
    // The rows below can be measured without haste because the response is held back. The pill's
    // right edge of 368 leaves 12 to the screen's edge at 380.
    const loading = store.getByRole('status', { name: 'Loading orders' });
    // The cart's placeholder row: 120 high, an 80 square beside two bars, a small pill at the right end.
    await expectLooks([
      ['a placeholder row', loading.locator('.order-loader').first(), { x: 0, width: 380, height: 120 }],
      ['its picture', loading.locator('.order-loader-picture').first(), { width: 80, height: 80 }],
      ['its pill, at the right end', loading.locator('.order-loader-pill').first(), { right: 368, width: 60, height: 24 }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-order-history-loading.png` });
    // Called only after the placeholders were measured and photographed. From here on the real
    // orders arrive and replace them.
    release();

    const card = store.getByRole('listitem', { name: 'Order #HL-20417' });
    // The store menu button's icon supplies the app colour, so the "Activate" button is checked
    // against the colour in use on the same screen and not against a fixed one.
    const brand = (await drawn(store.getByRole('button', { name: /points, store menu$/ }).locator('ion-icon'))).color;
    await expectLooks([
      ['the order number, bold', card.getByRole('heading', { name: 'Order #HL-20417' }), { fontWeight: '700' }],
      ['the picture, 90 square', card.getByRole('button', { name: 'Open Coffee House Gift Card' }), { width: 90, height: 90 }],
      ['the product name, bold', card.getByText('Coffee House Gift Card', { exact: true }), { fontWeight: '700' }],
      // The figure after the star, in the row's regular text.
      ['the points', card.locator('.order-points'), { fontWeight: '400' }],
      ['the action, 100 wide, white on the app colour', card.getByRole('button', { name: 'Activate' }), { width: 100, color: WHITE, background: brand }],
    ]);
    // Only the element's direct text nodes (nodeType 3) are joined, so the star and any text
    // inside child elements stay out and the bare figure remains.
    expect(await card.locator('.order-points').evaluate((el) => [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join(''))).toBe('2,500');
    await page.screenshot({ path: `${screenshotDir}/looks-order-history.png` });
    await expectNoAxeViolations(page, 'order history');

    const travel = store.getByRole('listitem', { name: 'Order #HL-20288' });
    // The order further down may not be in the document yet, so there is nothing to scroll into
    // view. Each failed round scrolls a step and reports false, which makes the poll try again
    // until the row exists.
    await expect
      .poll(async () => {
        // count answers at once without waiting, which suits a loop that must scroll whenever the
        // row is absent. Calling waitFor here would use up the poll's time without moving the
        // list.
        if (await travel.count()) return true;
        await page.locator('.order-content').evaluate(async (el) => {
          // An ion-content scrolls an element inside its shadow root, so setting scrollTop on the
          // host would move nothing. getScrollElement hands out the inner one, and each round
          // moves it by 400.
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop += 400;
        });
        return false;
      })
      .toBe(true);
    await travel.getByRole('button', { name: 'View Details' }).click();
    // The dialog's margins and width add up to the screen: 25 + 330 + 25 = 380. The points text is
    // matched only at its beginning, so words may follow the figure.
    const dialog = page.locator('ion-modal.app-dialog').filter({ hasText: 'Booking Request from' });
    await expectLooks([
      ['the booking dialog, 25 in from each side', dialog.locator('.travel-dialog'), { x: 25, width: 330 }],
      ['the booking points, the figure after the star', dialog.locator('.travel-points'), { text: expect.stringMatching(/^42,000/) }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-booking-dialog.png` });
    await expectNoAxeViolations(page, 'booking dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await store.getByRole('button', { name: 'Back to the store menu' }).click();
    await store.getByRole('button', { name: 'Redemption History' }).click();
    const row = store.getByRole('list', { name: 'Redemptions' }).getByRole('listitem').first();
    await expectLooks([
      ['the redemption sentence, bold', row.locator('.redeem-log__text'), { fontWeight: '700' }],
      ['the amount, small bold green', row.locator('.redeem-log__amount'), { fontSize: '13px', fontWeight: '700', color: 'rgb(23, 122, 51)' }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-redemption-history.png` });
    await expectNoAxeViolations(page, 'redemption history');

    // Without orders, the picture and the sentence stand in the middle of the body.
    const db = suite.standIn.standIn.deps.db;
    const mira = (db.prepare('SELECT id FROM users WHERE email = ?').get(MIRA) as { id: number }).id;
    // The ids are noted before anything moves. Putting back exactly these rows leaves orders that
    // the other user already had where they were, which an update by user id could not tell apart.
    const kept = (db.prepare('SELECT id FROM store_orders WHERE user_id = ?').all(mira) as Array<{ id: number }>).map((o) => o.id);
    const moveOrders = (to: number) => {
      for (const id of kept) db.prepare('UPDATE store_orders SET user_id = ? WHERE id = ?').run(to, id);
    };
    moveOrders((db.prepare('SELECT id FROM users WHERE email = ?').get(CASEY) as { id: number }).id);
    // The orders go back in the finally block even when a check fails, so a failure here does not
    // leave this user without orders for whatever uses the database next.
    try {
      // Leaving the screen and opening it again makes the history load after the rows have moved;
      // the one opened earlier was filled while the orders were still there.
      await store.getByRole('button', { name: 'Back to the store menu' }).click();
      await store.getByRole('button', { name: 'Order History' }).click();
      const empty = store.locator('.order-empty').filter({ hasText: 'Your order history is currently empty.' });
      await empty.waitFor();
      // The expected values are the body's own top and height at this moment, so the empty block
      // has to cover it completely, whatever the bars around it take up.
      const body = (await store.locator('.order-content').boundingBox())!;
      await expectLooks([['the empty order history, filling the body', empty, { y: body.y, height: body.height }]]);
      await page.screenshot({ path: `${screenshotDir}/looks-order-history-empty.png` });
    } finally {
      moveOrders(mira);
    }
  });

  it('draws the home tools strip, the redeem screen, the tracker, its history and an article as designed', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    const tools = page.getByRole('list', { name: 'Your Tools tiles' });
    await expectLooks([
      ['the tools strip, across the screen', tools, { x: 0, right: 380 }],
      ['the first tool, 5 in', tools.getByRole('listitem').first(), { x: 5 }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-home.png` });

    await page.getByRole('button', { name: /^Your points/ }).first().click();
    const redeem = page.getByRole('region', { name: 'Redeem Points' });
    // The label starts with the rate itself, so only its end is matched and the case does not
    // depend on the amount.
    const rate = redeem.getByLabel(/Points per dollar$/);
    await rate.waitFor();
    await expectLooks([
      ['the title, dark on the pale header', redeem.getByRole('heading', { name: 'Redeem Points' }), { color: BLACK }],
      ['the back arrow, dark on the pale header', redeem.getByRole('button', { name: 'Back' }), { color: BLACK }],
    ]);
    // The rate box's icon is a coin (a ring with the dollar sign), not a banknote.
    expect(await rate.locator('ion-icon').evaluate((el) => String((el as HTMLElement & { icon?: string }).icon))).toContain('circle');
    await page.screenshot({ path: `${screenshotDir}/looks-redeem.png` });
    await expectNoAxeViolations(page, 'redeem');
    await redeem.getByRole('button', { name: 'Back' }).click();

    // The tracker is opened through a function the app puts on window, which skips the tiles. The
    // wait for the route then shows that the navigation has really happened.
    await page.evaluate(() => window.__tavinHealth!.openTracker());
    await atRoute(page, '/Wellness');
    const tracker = route(page, '/Wellness');
    for (const name of ['Back', 'FAQ']) {
      // The app's icons, not a bare glyph in the browser's font.
      const button = tracker.locator('header').getByRole('button', { name });
      await button.locator('ion-icon').waitFor();
      // The button was found by its name, yet its rendered text is empty. The name therefore comes
      // from an attribute, and what the user sees is the icon alone.
      expect(await button.innerText()).toBe('');
    }
    await page.screenshot({ path: `${screenshotDir}/looks-tracker.png` });
    await tracker.getByRole('button', { name: 'History' }).click();
    const history = route(page, 'WellnessChartsView');
    const bars = history.getByRole('group', { name: 'Steps by period' });
    // The history opens with its last bar selected. The scroll check that follows measures what is
    // left to scroll, scrollWidth - clientWidth - scrollLeft, and accepts anything under 1 because
    // scrollLeft can be fractional.
    await expect.poll(() => bars.getByRole('button').last().getAttribute('aria-pressed')).toBe('true');
    // The list scrolls to its end; then the first bar in view shows its whole label.
    await expect.poll(() => bars.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)).toBeLessThan(1);
    const firstInView = await bars.evaluate((el) => {
      const left = el.getBoundingClientRect().left;
      // Picks the first label with at least some part to the right of the list's left edge. With
      // the edge at 0, a label from -45 to -5 is passed over, while one from -10 to 30 is picked
      // and then fails the check below because its start is cut off.
      const label = [...el.querySelectorAll('.step-history__label')].find((l) => l.getBoundingClientRect().right > left)!;
      return { list: left, label: label.getBoundingClientRect().left };
    });
    // Half a pixel is allowed for, since scroll positions and layout boxes need not fall on whole
    // pixels.
    expect(firstInView.label).toBeGreaterThanOrEqual(firstInView.list - 0.5);
    await expectLooks([['the selected view\'s pill', history.getByRole('tab', { name: 'DAY', selected: true }), { color: WHITE }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-step-history.png` });
    await expectNoAxeViolations(page, 'step history');
    await history.getByRole('button', { name: 'Back' }).click();
    await tracker.locator('header').getByRole('button', { name: 'Back' }).click();

    // An article is plain text: its body on lines of its own, no tags.
    await openResource(page, 'Welcome to the team hub');
    const text = page.getByRole('region', { name: 'ExploreDetailView' }).locator('.explore-article__text');
    await text.waitFor();
    // The pattern demands real line breaks: the second sentence on a new line, with blank space
    // allowed before it, and the third directly on the next. Tags shown as text between them would
    // break the match.
    expect(await text.innerText()).toMatch(/lives here\n\s*Read, react and tell us what you think\.\nYour comments/);
    await page.screenshot({ path: `${screenshotDir}/looks-article.png` });
    // The bar's buttons follow its counts row 5 below it, with no blank between.
    const bar = page.getByRole('region', { name: 'ExploreDetailView' }).getByRole('region', { name: 'Reactions and comments' });
    // The gap is the button's top minus the bottom of the counts row, that is y plus height. A gap
    // of 5 passes, and the limit of 10 leaves 5 to spare.
    const counts = await drawn(bar.getByRole('button', { name: /reactions, show who reacted$/ }));
    const react = await drawn(bar.getByRole('button', { name: 'React', exact: true }));
    expect(react.y - (counts.y + counts.height)).toBeLessThanOrEqual(10);
    await expectNoAxeViolations(page, 'article');
  });
  /** The app bar of a pushed screen: its back arrow (an icon, no text) and its title. */
  async function appBarLooks(screen: Locator, title: string, ink = BLACK): Promise<LookCase[]> {
    // The screen may hold more than one button with this name, and the first in document order is
    // taken as the one in the bar.
    const back = screen.getByRole('button', { name: 'Back', exact: true }).first();
    await back.locator('ion-icon').waitFor();
    expect(await back.innerText()).toBe('');
    // The colour rows are handed back unchecked, so the caller must spread them into its own table
    // for expectLooks. The icon and the empty text, in contrast, have been checked by the time
    // this returns, which is why the call has to be awaited.
    return [
      [`${title}: the back arrow`, back.locator('ion-icon'), { color: ink }],
      [`${title}: the title`, screen.getByRole('heading', { name: title, level: 1 }), { color: ink }],
    ];
  }
  const headerBar = (screen: Locator) => screen.locator('header.hub-bar').first();

  it('draws the help cards, contact us, talk to a doctor and the ID card screens as designed', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    for (const [tool, heading] of [
      ['Alight Help', 'Alight Help: your benefits enrolment and accounts'],
      ['Benefits Concierge', 'Your Benefits Concierge: one person to ask about any of your plans'],
    ] as const) {
      await openTool(page, tool);
      const screen = page.getByRole('region', { name: tool });
      await screen.getByRole('heading', { name: heading }).waitFor();
      const pictures = screen.locator('.help-card-buttons img');
      // At least two pictures must exist before they are examined. An empty set would satisfy the
      // check that every picture has loaded, because every is true for an empty list.
      await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(2);
      await expectLooks([
        ...(await appBarLooks(screen, tool)),
        [`${tool}: the title in bold 17`, screen.getByRole('heading', { name: tool, level: 1 }), { fontSize: '17px', fontWeight: '900' }],
        [`${tool}: a white screen`, screen, { background: WHITE }],
        [`${tool}: a round contact picture`, pictures.first(), { width: 40, height: 40 }],
      ]);
      // The bar is the header colour, not white.
      expect((await drawn(headerBar(screen))).background).not.toBe(WHITE);
      // An image that is still loading or failed to load has a naturalWidth of 0, so its box
      // alone, 40 by 40 from the styles, would not reveal a missing picture.
      expect(await pictures.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
      // Lower case with hyphens for spaces gives each tool a file of its own: 'Benefits Concierge'
      // becomes looks-help-benefits-concierge.png.
      await page.screenshot({ path: `${screenshotDir}/looks-help-${tool.toLowerCase().replace(/ /g, '-')}.png` });
      await expectNoAxeViolations(page, tool);
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      // The next round opens its tool from the home route, so the way back has to be finished
      // before the loop goes on.
      await atRoute(page, '/baseview');
    }

    await openTool(page, 'Talk to a Doctor');
    const doctor = page.getByRole('region', { name: 'Talk to a Doctor' });
    await expectLooks(await appBarLooks(doctor, 'Talk to a Doctor'));
    await page.screenshot({ path: `${screenshotDir}/looks-talk-to-a-doctor.png` });
    await doctor.getByRole('button', { name: 'Back', exact: true }).click();
    // Coming back from this screen brings up a notice of earned points. It is dismissed with a
    // click and must be gone before the next tool is opened, since it would otherwise lie in the
    // way.
    const points = page.getByRole('region', { name: 'Points earned' });
    await points.click();
    await points.waitFor({ state: 'detached' });

    await openTool(page, 'Contact Us');
    const contacts = page.getByRole('region', { name: 'Contact Us' });
    // This bar is the exception with a white arrow and title, so the ink is passed explicitly
    // instead of relying on the black default.
    await expectLooks([
      ...(await appBarLooks(contacts, 'Contact Us', WHITE)),
      ['Contact Us: the title at 16', contacts.getByRole('heading', { name: 'Contact Us', level: 1 }), { fontSize: '16px' }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-contact-us.png` });
    await expectNoAxeViolations(page, 'contact us');
    await contacts.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');

    await openTool(page, 'ID Cards');
    const list = page.getByRole('region', { name: 'ID Cards' });
    const cell = list.getByRole('article').first();
    await cell.waitFor();
    await expectLooks([
      ...(await appBarLooks(list, 'ID Cards')),
      ['ID Cards: the title in bold 17', list.getByRole('heading', { name: 'ID Cards', level: 1 }), { fontSize: '17px', fontWeight: '900' }],
    ]);
    expect((await drawn(headerBar(list))).background).not.toBe(WHITE);
    // A grid cell (the card and its margins of 6) is 0.95 as wide as it is high.
    const box = await drawn(cell);
    // The measured box leaves out the margins, so 6 on each side adds 12 to both lengths. A card
    // of 178 by 188 gives 190 / 200 = 0.95; a precision of 2 accepts a difference of less than
    // 0.005.
    expect((box.width + 12) / (box.height + 12)).toBeCloseTo(0.95, 2);
    await page.screenshot({ path: `${screenshotDir}/looks-id-cards.png` });
    await list.getByRole('button', { name: 'Add ID Card' }).click();
    await expectLooks([['the add dialog\'s "Submit"', page.getByRole('button', { name: 'Submit' }), { fontSize: '14px', fontWeight: '500' }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-id-card-add.png` });
    await page.keyboard.press('Escape');
    // Waiting for the dialog's button to leave the document makes sure the edit button behind it
    // can be clicked.
    await page.getByRole('button', { name: 'Submit' }).waitFor({ state: 'detached' });
    await list.getByRole('button', { name: 'Edit ID Card' }).first().click();
    const editor = page.getByRole('region', { name: 'Dental card' });
    await expectLooks([
      ...(await appBarLooks(editor, 'Dental card')),
      ['the editor\'s title in bold 17', editor.getByRole('heading', { name: 'Dental card', level: 1 }), { fontSize: '17px', fontWeight: '900' }],
      ['the editor\'s "CANCEL" in bold 15', editor.getByRole('button', { name: 'CANCEL' }), { fontSize: '15px', fontWeight: '700', fontFamily: family('AvenirLTStd-Roman') }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-id-card-editor.png` });
    await editor.getByRole('button', { name: 'Back', exact: true }).click();
    await list.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');

    await openTool(page, 'Family Members');
    const familyList = page.getByRole('region', { name: 'Family Members' });
    await expectLooks([
      ['the family list\'s title in bold 17', familyList.getByRole('heading', { name: 'Family Members', level: 1 }), { fontSize: '17px', fontWeight: '700', color: BLACK }],
    ]);
    await familyList.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');

    await openTool(page, 'Employee Card');
    const card = page.getByRole('region', { name: 'Employee Card' });
    await card.getByText('Employee ID: TV-1001').waitFor();
    await expectLooks(await appBarLooks(card, 'Employee Card'));
    // Every field on one line, shrunk to its column when longer; the template id never shows.
    const fields = await card.locator('.plan-field').evaluateAll((all) =>
      all.map((f) => ({ text: f.textContent, height: f.getBoundingClientRect().height, overflow: f.scrollWidth - f.clientWidth })),
    );
    // The list is compared item by item, so this rejects a field whose whole text equals the
    // string, not one that merely contains it.
    expect(fields.map((f) => f.text)).not.toContain('idcardId: 6');
    // Height and overflow are turned into pass or fail while the text stays in the object, so a
    // failure shows which field is wrong. A height under 22 means a single line, and an overflow
    // of 0 or less means the text fits its column.
    for (const f of fields) expect({ ...f, height: f.height < 22, overflow: f.overflow <= 0 }).toEqual({ ...f, height: true, overflow: true });
    await page.screenshot({ path: `${screenshotDir}/looks-employee-card.png` });
    await expectNoAxeViolations(page, 'employee card');
    expect(phone.consoleErrors).toEqual([]);
  });

  /** How far an element's text reaches below its own box (more than 0 is cut off). */
  const textBelowBox = (el: Locator) =>
    el.evaluate((e) => {
      // A range's rectangles describe where the text lies even when the element clips it, which
      // the element's own box cannot show. The lowest bottom minus the box's bottom is the
      // overhang: text down to 40 in a box ending at 36 gives 4. An element without text gives
      // -Infinity and so counts as not cut off.
      const range = document.createRange();
      range.selectNodeContents(e);
      return Math.max(...[...range.getClientRects()].map((r) => r.bottom)) - e.getBoundingClientRect().bottom;
    });

  it('draws the home tool names, the points ring, call for help, the template card and the member form as designed', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    // A tool name on two lines shows both lines whole.
    const names = page.getByRole('list', { name: 'Your Tools tiles' }).locator('.dash-tool-name');
    // all() does not wait and returns an empty list when nothing is drawn yet, in which case the
    // loop below would check nothing. Waiting for the first name prevents that.
    await names.first().waitFor();
    // Up to half a pixel below the box is put down to rounding. The name is carried in the object
    // only so that a failure tells which tool's label is cut.
    for (const name of await names.all()) expect({ name: await name.innerText(), cut: (await textBelowBox(name)) > 0.5 }).toMatchObject({ cut: false });

    await page.getByRole('button', { name: /, Profile$/ }).first().click();
    await atRoute(page, '/user-profile');
    const level = page.getByRole('region', { name: 'Your level and points' });
    await expectLooks([['the photo inside the level ring, 80 across', level.locator('.up-ring .up-photo'), { width: 80, height: 80 }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-points-profile.png` });
    await route(page, '/user-profile').getByRole('button', { name: 'Back' }).first().click();
    await atRoute(page, '/baseview');

    await openTool(page, 'Call for Help');
    // The tool greets the user with a dialog over its screen, which has to be confirmed before the
    // card beneath can be used.
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'OK' }).click();
    const help = page.getByRole('region', { name: 'Call for Help' });
    await help.getByRole('heading', { name: 'We are here to help' }).waitFor();
    await expectLooks([['Call for Help: a light grey screen', help, { background: 'rgb(245, 245, 245)' }]]);
    // Like the other help cards, the seeded card carries a logo.
    await expect.poll(() => help.locator('.help-card-logo').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: `${screenshotDir}/looks-call-for-help.png` });
    await expectNoAxeViolations(page, 'call for help');
    await help.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');

    await openTool(page, 'Employee Card');
    const card = page.getByRole('region', { name: 'Employee Card' });
    await card.getByText('Employee ID: TV-1001').waitFor();
    // The hidden template id leaves no hole: the right column holds half the fields shown,
    // spaced around them, with no wide gap between two of them.
    const right = card.getByRole('list', { name: 'More card details' }).getByRole('listitem');
    // Equal counts in both columns are what holding half of the fields means here. If the hidden
    // field still took a place, one column would come out a field short.
    expect(await right.count()).toBe(await card.getByRole('list', { name: 'Card details', exact: true }).getByRole('listitem').count());
    const boxes = await right.evaluateAll((all) => all.map((li) => li.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })));
    // slice(1) shifts the index by one, so each entry is compared with the one above it: the
    // second item's top minus the first item's bottom comes first. An item ending at 40 with the
    // next starting at 56 gives 16, the widest gap allowed.
    const gaps = boxes.slice(1).map((b, i) => b.top - boxes[i]!.bottom);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(16);
    await page.screenshot({ path: `${screenshotDir}/looks-employee-card-columns.png` });
    await card.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');

    await openTool(page, 'Family Members');
    const familyList = page.getByRole('region', { name: 'Family Members' });
    await familyList.getByRole('button', { name: 'Invite Your Family' }).click();
    await page.locator('div[role="document"]').filter({ hasText: 'Only dependents / family members with an active email address' }).getByRole('button', { name: 'OK' }).click();
    const form = page.getByRole('document', { name: 'Invite Your Family' });
    await form.getByLabel('First Name').waitFor();
    // With the screen at 380 the width is (380 - 70) / 4 = 77.5, a fraction that only an unrounded
    // layout meets.
    await expectLooks([['the send button, (screen width - 70) / 4 wide', form.getByRole('button', { name: 'Invite' }), { width: 77.5 }]]);
    // The photo's ring is the app colour's light tint.
    expect((await form.locator('.family-form-photo').evaluate((el) => getComputedStyle(el).borderTopColor))).toBe('rgba(10, 85, 135, 0.196)');
    await page.screenshot({ path: `${screenshotDir}/looks-family-form.png` });
    await form.getByRole('button', { name: /^Relation/ }).click();
    const wheel = form.getByRole('group', { name: 'Choose Relation' });
    const other = wheel.locator('ion-picker-column-option').filter({ hasText: 'Other' });
    await other.waitFor();
    // Measures the room between the bottom of the last value and the bottom of the form, which
    // must be at least 30 so that the value is not pressed against the edge. The four readings are
    // taken one after another, so the poll repeats them until the wheel has come to rest.
    await expect.poll(async () => (await drawn(form)).y + (await drawn(form)).height - ((await drawn(other)).y + (await drawn(other)).height)).toBeGreaterThanOrEqual(30);
    // No more than two empty wheel rows between the buttons and the first value.
    const actions = await drawn(wheel.getByRole('button', { name: 'Confirm' }));
    // Read after the poll above has passed, so both positions belong to the opened wheel. The
    // distance runs from the bottom of the buttons to the top of the first value.
    const spouse = await drawn(wheel.locator('ion-picker-column-option').filter({ hasText: 'Spouse' }));
    expect(spouse.y - (actions.y + actions.height)).toBeLessThanOrEqual(75);
    await page.screenshot({ path: `${screenshotDir}/looks-family-relation.png` });
    await expectNoAxeViolations(page, 'family form with the relation picker');
    expect(phone.consoleErrors).toEqual([]);
  });

  it("draws casey's create-post button in his company's colour", async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, CASEY);
    await bottomBar(page).getByRole('button', { name: 'Feed' }).click();
    // The other cases sign in users of other companies, so this one shows that the button takes
    // its colour from the user's company and not from one fixed style.
    await expectLooks([['the create-post button in Northwind green', page.getByRole('button', { name: 'Create post' }), { background: 'rgb(46, 125, 50)' }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-casey-feed.png` });
    await expectNoAxeViolations(page, 'casey feed');
  });

  it('draws the store landing, a product, the store menu and the cart as designed', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    const db = suite.standIn.standIn.deps.db;
    const cora = (db.prepare('SELECT id FROM users WHERE email = ?').get(CORA) as { id: number }).id;
    // Ordering by id with a limit of 1 picks the same product version on each run with the same
    // data, so the cart looks alike every time.
    const child = (db.prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id LIMIT 1").get() as { id: number }).id;
    // Clearing the cart first leaves exactly one line with a quantity of 1 after the insert,
    // whatever was in it before. Both statements run ahead of signing in, so the app finds the
    // finished cart from its first load.
    db.prepare('DELETE FROM store_cart_lines WHERE user_id = ?').run(cora);
    db.prepare('INSERT INTO store_cart_lines (user_id, child_id, quantity, created_at) VALUES (?, ?, 1, ?)').run(cora, child, Date.now());
    await signIn(page, suite.standIn, CORA);
    await page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const store = route(page, '/kovaRedemptionMainPage');
    const categories = store.getByRole('list', { name: 'Categories' });
    await categories.getByRole('button').first().waitFor();
    const popular = store.getByRole('list', { name: 'Popular Products' }).getByRole('button');
    // The products are awaited before the gap above the categories is measured, so rows that
    // arrive late cannot shift the layout between the two readings.
    await popular.first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/looks-store-landing.png` });
    // No empty band between the search field and the categories: only the white block's
    // bottom padding and the row's own (it was 52).
    const search = await drawn(store.locator('.store-search').first());
    const row = await drawn(categories);
    expect(row.y - (search.y + search.height)).toBeLessThanOrEqual(18);
    // A product's name keeps its letters whole: its text sits inside its box.
    const name = store.locator('.product-card-name').first();
    const clipped = await name.evaluate((el) => {
      const range = document.createRange();
      // The range covers the name's text, whose rectangles are not trimmed by the box around it.
      // The lowest one minus the box's bottom is what would be cut off, and half a pixel is
      // tolerated.
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()];
      return Math.max(...rects.map((r) => r.bottom)) - el.getBoundingClientRect().bottom;
    });
    expect(clipped).toBeLessThanOrEqual(0.5);

    await popular.first().click();
    await atRoute(page, '/productDetailPage');
    const detail = route(page, '/productDetailPage');
    await expectLooks([['the product picture, across the screen', detail.locator('.product-detail-picture'), { x: 0, width: 380 }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-product-detail.png` });
    await detail.getByRole('button', { name: 'Back' }).first().click();
    await atRoute(page, '/kovaRedemptionMainPage');

    const bar = page.getByRole('navigation', { name: 'Store' });
    await bar.getByRole('button', { name: 'Menu' }).click();
    // Half of the screen's 844 is 422. The panel may still be sliding or growing when it first
    // appears, which the polling in expectLooks allows for.
    await expectLooks([['the menu\'s white panel, half the screen', store.locator('.store-menu-panel'), { height: 422, background: WHITE }]]);
    await page.screenshot({ path: `${screenshotDir}/looks-store-menu.png` });

    // Only the start of the name is matched, so the button is found with or without more text,
    // such as a number of items, after "Cart".
    await bar.getByRole('button', { name: /^Cart/ }).click();
    await store.getByRole('heading', { name: 'Checkout Cart' }).waitFor();
    await expectLooks([
      ['"Subtotal" in bold 14', store.getByText('Subtotal', { exact: true }), { fontSize: '14px', fontWeight: '700' }],
      ['"Sales Taxes" in bold 14', store.getByText('Sales Taxes', { exact: true }), { fontSize: '14px', fontWeight: '700' }],
      ['the form\'s "SAVE" in the button text', store.getByRole('button', { name: 'SAVE' }), { fontSize: '14px', fontFamily: family('AvenirLTStd-Roman') }],
    ]);
    await page.screenshot({ path: `${screenshotDir}/looks-cart.png` });
    await expectNoAxeViolations(page, 'cart');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('draws the notification list\'s bar, badges and aggregated rows as designed', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    // The challenge rows are drawn while their challenge is cached: the tab caches them.
    await bottomBar(page).getByRole('button', { name: 'Challenges' }).click();
    await openFromBell(page);
    await pullToRefresh(page, suite.standIn);
    const list = notificationList(page);
    const badge = list.locator('.notif-badge').first();
    await badge.waitFor();
    // The box is half of the 380 wide screen, hence 190, whatever the length of the title.
    await expectLooks([['the title box, half the screen', list.getByRole('heading', { name: 'Notifications', level: 1 }), { width: 190, fontSize: '17px' }]]);
    expect(await badge.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('1.5px');
    const aggregated = list.locator('[data-aggregated-row]').first();
    // Scrolls down in steps of 300 until an aggregated row is in the document, at most 60 times or
    // 18,000 in all. Running out of steps raises nothing here; the scroll to the row right after
    // it then fails instead.
    for (let i = 0; i < 60 && (await aggregated.count()) === 0; i++) await scrollList(page, 300);
    await aggregated.scrollIntoViewIfNeeded();
    const thumbnail = await aggregated.evaluate((el) => {
      // The :scope > part takes only a direct child of the row, so hidden spans deeper inside,
      // such as those within an avatar, are not mistaken for the thumbnail.
      const pic = el.querySelector(':scope > span[aria-hidden="true"]')!.getBoundingClientRect();
      const row = el.getBoundingClientRect();
      // Positions are taken relative to the row, so they do not depend on how far the list was
      // scrolled. The expected left of 22 is the card's 12 plus the 10 inside it.
      return { left: pic.left - row.left, top: pic.top - row.top, width: pic.width };
    });
    // 10 in from the card (12 in from the row), 25 below the row's top.
    expect(thumbnail).toEqual({ left: 22, top: 25, width: 20 });
    // The thumbnail covers no participant: the fourth sits at the cluster's left edge, under it before.
    const covered = await aggregated.evaluate((el) => {
      const pic = el.querySelector(':scope > span[aria-hidden="true"]')!.getBoundingClientRect();
      return [...el.querySelectorAll('[data-testid="cluster-avatar"]')].map((a) => {
        const r = a.getBoundingClientRect();
        // The shared area is the overlap in width times the overlap in height. Each is held at 0
        // or above, because two negative overlaps would multiply to a positive area for boxes that
        // do not touch. An avatar at 40 to 60 across and 0 to 20 down shares 2 in width with a
        // thumbnail at 22 to 42 and 25 to 45, but nothing in height, so its area is 0.
        return Math.max(0, Math.min(r.right, pic.right) - Math.max(r.left, pic.left)) * Math.max(0, Math.min(r.bottom, pic.bottom) - Math.max(r.top, pic.top));
      });
    });
    // At least four avatars must have been measured, since the fourth is the one at the
    // thumbnail's edge. With fewer, or with none, the check that follows could pass without
    // testing it.
    expect(covered.length).toBeGreaterThanOrEqual(4);
    expect(covered.every((area) => area < 1)).toBe(true);
    await page.screenshot({ path: `${screenshotDir}/looks-notification-aggregated.png` });
    await expectNoAxeViolations(page, 'notification list');
  });
});
