import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

/**
 * Shape of the snapshot the page hands back. It is only a cast on the result of evaluate, so a
 * field renamed in the app shows up as a failed expectation, not as a type error. A null in
 * columns is a state the polls below have to cope with.
 */
type TilesState = {
  catalogue: string[];
  marked: string[];
  dashboard: string[];
  bottomBar: string[];
  userFeatures: string[];
  userTopics: string[];
  columns: { left: string[]; right: string[] } | null;
};

const FIRST_TIMER = 'priya.shah@tavin.demo';
/**
 * Clicked in this order and expected in this order in the stored request. The literal 2 in the
 * pressed-button and user_tags checks is the length of this list, so a third topic means changing
 * both.
 */
const TOPICS = ['Fitness', 'Mental Health'];
/** Display names on the features page and the feature keys they stand for. */
const FEATURES: Array<[string, string]> = [
  ['Activity Tracker', 'wellness'],
  ['Benefits Assistant', 'chatbot'],
  ['ID Cards', 'your_id_card'],
];

/**
 * Evaluate returns a serialised copy, so a snapshot does not follow later changes and a poll has
 * to call this again on each attempt. If the hook is not there yet the call throws, which
 * expect.poll treats as one more failed attempt.
 */
const tilesState = (page: Page) => page.evaluate(() => window.__tavinTiles!.state()) as Promise<TilesState>;
/**
 * Scopes a lookup to one named page of the wizard, so that a heading or button on a neighbouring
 * page cannot satisfy it.
 */
const visiblePage = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Finds the account by e-mail but types its user name. A missing account or password throws before
 * the form is touched. The function returns right after the click, so the caller has to wait for
 * the route it expects.
 */
async function signIn(standIn: StandInHandle, page: Page, email: string): Promise<void> {
  const account = standIn.demoAccounts.find((d) => d.email === email);
  if (!account?.password) throw new Error(`no demo password for ${email}`);
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

describe('onboarding', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    // Phones close before the browser, and the back end stops last, so no open page is left
    // calling a server that has gone. The keyboard test closes its phone itself and it is closed
    // again here, so close has to accept a second call.
    for (const p of phones) await p.close();
    await closeBrowser();
    // The optional call covers a failed start, where standIn was never assigned.
    await standIn?.stop();
  });

  it('lets the keyboard reach the pages and move them on with the arrow keys', async () => {
    const phone = await openPhone(standIn.url);
    // Registered as soon as it is open, so a failure further down still gets the phone closed in
    // afterAll.
    phones.push(phone);
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(standIn, page, FIRST_TIMER);
    await atRoute(page, 'MainOnboarding');
    await visiblePage(page, 'Welcome').getByText('Welcome to the Tavin Demo Co Employee App!').waitFor();

    // The welcome page holds no control, so the first Tab lands on the pages themselves.
    await page.keyboard.press('Tab');
    const pages = page.getByRole('region', { name: 'Onboarding pages' });
    // Compares the element itself with the focused one: focus on something inside the region would
    // not pass.
    await expect.poll(() => pages.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.getByRole('img', { name: 'Page 2 of 3' }).waitFor();
    await visiblePage(page, 'Topics').getByRole('heading', { name: 'What topics interest you?' }).waitFor();
    // Ends on page two, before any choice is submitted, so this user still counts as a first-timer
    // in the next test.
    await phone.close();
  });

  it('takes a first-time user through topics and features into the app, with the choices at the back end and the tools in place', async () => {
    const phone = await openPhone(standIn.url);
    phones.push(phone);
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(standIn, page, FIRST_TIMER);

    await atRoute(page, 'MainOnboarding');
    await visiblePage(page, 'Welcome').getByText('Welcome to the Tavin Demo Co Employee App!').waitFor();
    await page.screenshot({ path: `${screenshotDir}/onboarding-welcome.png` });
    await expectNoAxeViolations(page, 'onboarding welcome');
    await page.getByRole('button', { name: 'Next' }).click();

    const topics = visiblePage(page, 'Topics');
    await topics.getByRole('heading', { name: 'What topics interest you?' }).waitFor();
    // Names match as substrings unless exact is set, so exact keeps a longer label from matching
    // as well.
    for (const name of TOPICS) await topics.getByRole('button', { name, exact: true }).click();
    // Waits until both toggles report themselves pressed, so the screenshot, the accessibility
    // check and Next all see the finished selection.
    await expect.poll(() => topics.getByRole('button', { pressed: true }).count()).toBe(2);
    await page.screenshot({ path: `${screenshotDir}/onboarding-topics.png` });
    await expectNoAxeViolations(page, 'onboarding topic picker');
    await page.getByRole('button', { name: 'Next' }).click();

    const features = visiblePage(page, 'Features');
    await features.getByRole('heading', { name: 'What features interest you?' }).waitFor();
    // The click order becomes the stored order: wellness 0, chatbot 1, your_id_card 2. Rearranging
    // the list changes both the clicks and the expected values.
    for (const [name] of FEATURES) await features.getByRole('button', { name, exact: true }).click();
    await page.screenshot({ path: `${screenshotDir}/onboarding-features.png` });
    await expectNoAxeViolations(page, 'onboarding feature picker');
    await page.getByRole('button', { name: 'Next' }).click();
    await atRoute(page, '/baseview');

    // The choices reached the stand-in: topics by id and name, features by app tile number in the order chosen.
    const db = standIn.standIn.deps.db;
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(FIRST_TIMER) as { id: number };
    // The request carries app_tile_id, whereas user_features refers to tiles.id, which is why the
    // later query needs a join. An unknown key gives no row, and reading the property then throws.
    const appTile = (key: string) =>
      (
        db.prepare('SELECT app_tile_id FROM tiles WHERE company_id = 1 AND feature_key = ?').get(key) as {
          app_tile_id: number;
        }
      ).app_tile_id;
    const storedTopics = await standIn.waitForRequest('v1/store-user-tags');
    expect((JSON.parse(storedTopics.body) as { tags: Array<{ name: string }> }).tags.map((t) => t.name)).toEqual(
      TOPICS,
    );
    const storedFeatures = await standIn.waitForRequest('v1/store-user-features');
    expect(JSON.parse(storedFeatures.body).tiles).toEqual(
      FEATURES.map(([, key], order) => ({ id: appTile(key), feature_key: key, order })),
    );
    // Seeing the request does not by itself prove that its rows are written, so the count is
    // polled.
    await expect
      .poll(() => (db.prepare('SELECT COUNT(*) AS n FROM user_tags WHERE user_id = ?').get(user.id) as { n: number }).n)
      .toBe(2);
    const chosen = db
      .prepare(
        'SELECT t.feature_key FROM user_features uf JOIN tiles t ON t.id = uf.tile_id WHERE uf.user_id = ? ORDER BY uf.sort_order',
      )
      .all(user.id) as Array<{ feature_key: string }>;
    expect(chosen.map((c) => c.feature_key)).toEqual(FEATURES.map(([, key]) => key));

    // The tools of the chosen features stand in the columns the catalogue gives them, and every one is on.
    const sectionOf = (key: string) =>
      (
        db.prepare('SELECT tools_order_section AS s FROM tiles WHERE company_id = 1 AND feature_key = ?').get(key) as {
          s: string;
        }
      ).s;
    // The shell's controllers are bound once its route has loaded them, and fill as the
    // stored choices are read: the check waits for the whole state it expects.
    const inColumn = (side: string) =>
      FEATURES.map(([, k]) => k)
        .filter((k) => sectionOf(k) === side)
        .sort();
    // Topics and both columns are sorted on each side, so only their membership counts;
    // userFeatures is left unsorted because its order is the user's choice. Columns that are still
    // null become null here, which never equals an array, so polling goes on.
    await expect
      .poll(async () => {
        // One snapshot per attempt, so the four values compared belong to the same moment.
        const state = await tilesState(page);
        return {
          userFeatures: state.userFeatures,
          userTopics: [...state.userTopics].sort(),
          left: state.columns ? [...state.columns.left].sort() : null,
          right: state.columns ? [...state.columns.right].sort() : null,
        };
      })
      .toEqual({
        userFeatures: FEATURES.map(([, key]) => key),
        userTopics: [...TOPICS].sort(),
        left: inColumn('left'),
        right: inColumn('right'),
      });
    // The bottom bar is filled by the shell's own load, which may still be on its way.
    await expect
      .poll(async () => (await tilesState(page)).bottomBar)
      .toEqual(['connect', 'explore', 'evolve', 'dashboard']);
    // The dashboard's tiles come with the shell's own catalogue load, once its code is there.
    await expect
      .poll(async () => (await tilesState(page)).dashboard)
      .toEqual(expect.arrayContaining(['your_id_card', 'wellness', 'talk_to_a_doctor']));
    for (const [, key] of FEATURES) expect(await page.evaluate((k) => window.__tavinTiles!.lookup(k), key)).toBe(key);
    expect(await page.evaluate(() => window.__tavinTiles!.lookup('not_a_feature'))).toBeNull();
    await page.screenshot({ path: `${screenshotDir}/onboarding-done.png` });
  });

  it('skips the wizard for a user who has chosen before', async () => {
    const phone = await openPhone(standIn.url);
    phones.push(phone);
    await phone.page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(standIn, phone.page, 'alex.morgan@tavin.demo');
    await atRoute(phone.page, '/baseview');
    // Counts hidden pages too, so the wizard must not be in the document at all, not merely out of
    // sight.
    expect(await phone.page.locator('[data-route="MainOnboarding"]').count()).toBe(0);
    const state = await tilesState(phone.page);
    expect(state.userFeatures).toEqual(['wellness', 'your_id_card', 'chatbot', 'talk_to_a_doctor']);
  });
});
