import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The demo user logs challenges from the Evolve tab at phone size: a streak with the yes/no
// sheet, an amount with the value sheet, and a photo proof with a caption.

const ALEX = 'alex.morgan@tavin.demo';
/**
 * Yes/no streaks and photo proofs are both sent here, so a wait for one of them may have to tell
 * the requests apart by their body.
 */
const COMPLETION = 'v1/add-challenge-completion-status';
const TARGET = 'v1/add-completed-target';
const WATER = 'Drink eight glasses of water';
const MINDFUL = 'Mindful minute';
const WALK = 'Walk 50 miles';
const LUNCH = 'Weekly team lunch';
const HANDBOOK = 'Read the benefits handbook';

describe('logging challenges', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  let userId: number;

  const earnPoints = () => page.getByRole('region', { name: 'Earn Points' });
  const row = (title: string) => earnPoints().getByRole('article', { name: title });
  // Matches a button directly in the row's edge that has visible text and isn't showing "Loading".
  // Waiting for it therefore waits until the row can be acted on, not just until it is drawn.
  const rowButton = (title: string) => row(title).locator('.challenge-row__edge > button').filter({ hasText: /\S/, hasNotText: 'Loading' });
  const rowTitles = () => earnPoints().getByRole('article').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // Takes the lowest id when several challenges share a title. An unknown title gives no row, and
  // reading its id throws.
  const challengeId = (title: string) =>
    (standIn.standIn.deps.db.prepare('SELECT id FROM challenges WHERE title = ? ORDER BY id LIMIT 1').get(title) as { id: number }).id;

  beforeAll(async () => {
    standIn = await startStandIn();
    const db = standIn.standIn.deps.db;
    userId = (db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;
    // The tour is over for this user, so points pop-ups show.
    db.prepare('INSERT OR IGNORE INTO app_tour_status (user_id, updated_at) VALUES (?, 0)').run(userId);
    // The insert makes sure that a row exists and leaves a present one alone; this update then
    // sets the flag in both cases.
    db.prepare('UPDATE app_tour_status SET app_tour_status = 1 WHERE user_id = ?').run(userId);
    // Joined before the phone opens, so the first load of the tab already lists the challenge and
    // its button can be waited for below.
    db.prepare(`INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', 0)`).run(userId, challengeId(HANDBOOK));
    phone = await openPhone(standIn.url);
    page = phone.page;
    await signIn(page, standIn, ALEX);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    for (const title of [WATER, MINDFUL, WALK, LUNCH, HANDBOOK]) await rowButton(title).waitFor();
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('a streak logged with "Yes" shows the points pop-up and moves the row to the end; "No" sends nothing', async () => {
    // "No" is answered first because a request that isn't sent can't be waited for. The list of
    // completion requests at the end of the case shows that it caused none.
    await rowButton(MINDFUL).click();
    const sheet = page.getByRole('region', { name: 'Log challenge' });
    await sheet.getByRole('radio', { name: 'No :(' }).check();
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.waitFor({ state: 'detached' });

    const before = await rowTitles();
    await rowButton(WATER).click();
    await sheet.getByText(`Did you drink eight glasses of water today?`).waitFor();
    await page.screenshot({ path: `${screenshotDir}/challenge-log-yes-no.png` });
    await expectNoAxeViolations(page, 'yes/no sheet');
    // No answer is picked this time, so is_completed: true in the body also shows that "Yes" is
    // preselected.
    await sheet.getByRole('button', { name: 'Submit' }).click();
    const sent = await standIn.waitForRequest(COMPLETION);
    expect(JSON.parse(sent.body)).toMatchObject({ challenge_id: challengeId(WATER), is_completed: true, create_post: 0, proof: [] });
    await page.getByRole('region', { name: 'Points earned' }).waitFor();
    await page.getByRole('region', { name: 'Points earned' }).click();
    await page.getByRole('region', { name: 'Points earned' }).waitFor({ state: 'detached' });
    // The list is reordered some time after the pop-up closes, so the positions are polled. The
    // water row must now come after the lunch row, having come before it in the order saved
    // earlier; if it were missing, its index of -1 could not pass.
    await expect.poll(async () => {
      const titles = await rowTitles();
      return titles.indexOf(WATER) > titles.indexOf(LUNCH);
    }).toBe(true);
    expect(before.indexOf(WATER)).toBeLessThan(before.indexOf(LUNCH));
    // Only the water log reached the stand-in.
    expect((await standIn.received(COMPLETION)).map((r) => (JSON.parse(r.body) as { challenge_id: number }).challenge_id)).toEqual([challengeId(WATER)]);
  });

  it('an amount above the rest is refused with its message, then an accepted one is sent', async () => {
    await rowButton(WALK).click();
    const sheet = page.getByRole('region', { name: 'Log amount' });
    const field = sheet.getByRole('textbox', { name: 'Value' });
    expect(await field.getAttribute('inputmode')).toBe('decimal');
    // The limit is what remains of the target: 50 miles less the 12.5 already done leaves 37.5, so
    // 40 is refused and the sheet stays open for another try.
    await field.fill('40');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please enter a value less than or equal to 37.5 miles').waitFor();
    await page.screenshot({ path: `${screenshotDir}/challenge-log-value.png` });
    await field.fill('5');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.waitFor({ state: 'detached' });
    const sent = await standIn.waitForRequest(TARGET);
    // The amount travels as the text that was typed, not as a number.
    expect(JSON.parse(sent.body)).toMatchObject({ challenge_id: challengeId(WALK), target: '5' });
    await page.getByRole('region', { name: 'Progress' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/challenge-log-progress.png` });
    await page.getByRole('region', { name: 'Progress' }).click();
    await page.getByRole('region', { name: 'Progress' }).waitFor({ state: 'detached' });
    const done = standIn.standIn.deps.db
      .prepare('SELECT user_completed_target AS t FROM user_challenges WHERE user_id = ? AND challenge_id = ?')
      .get(userId, challengeId(WALK)) as { t: number };
    // The 12.5 miles from before plus the 5 just logged make 17.5; the refused 40 has left no
    // trace.
    expect(done.t).toBe(17.5);
  });

  it('a cropped photo with a marked misspelling reaches the stand-in and waits until it is approved', async () => {
    // The page itself supplies the picture, so no image file is needed. At 160 by 90 it isn't
    // square, which gives the square crop something to change.
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 160, height: 90 } });
    await rowButton(LUNCH).click();
    await page.getByRole('region', { name: 'Log challenge' }).getByRole('button', { name: 'Submit' }).click();
    const sheet = page.getByRole('region', { name: 'Photo proof' });
    await sheet.getByText("Let's see some photo evidence!").waitFor();
    // Submitting without a photo must be refused with a message while the sheet stays open.
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please upload image').waitFor();

    await sheet.getByRole('button', { name: 'Upload photo' }).click();
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('region', { name: 'Photo source' }).getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'lunch.png', mimeType: 'image/png', buffer: picture });
    const cropper = page.getByRole('dialog', { name: 'Cropper' });
    await cropper.getByRole('radio', { name: 'Square' }).click();
    await cropper.getByRole('button', { name: 'Done' }).click();
    await sheet.getByRole('img', { name: 'Photo proof' }).waitFor();
    const size = await sheet.getByRole('img', { name: 'Photo proof' }).evaluate((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]);
    // Equal natural sides show that the crop was applied to the picture itself, since the
    // uncropped one is wider than it is high.
    expect(size[0]).toBe(size[1]);

    const caption = sheet.getByRole('textbox', { name: 'Caption' });
    // The dictionary loads with the first check; leaving the field checks the last word too,
    // so once "tday" is marked every word has been looked up.
    await caption.pressSequentially('Helthy lunch with my teammates tday');
    await caption.blur();
    await sheet.locator('.log-caption-misspelt', { hasText: 'tday' }).waitFor();
    // Exactly these two words may be marked, in the order they appear, so a correct word that gets
    // marked fails the case too.
    expect(await sheet.locator('.log-caption-misspelt').allTextContents()).toEqual(['Helthy', 'tday']);
    await page.screenshot({ path: `${screenshotDir}/challenge-log-photo.png` });
    await expectNoAxeViolations(page, 'photo proof sheet');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The earlier water log went to the same endpoint, so the caption is used to pick out this
    // request.
    const sent = await standIn.waitForRequest(COMPLETION, (r) => r.body.includes('Helthy lunch with my teammates tday'));
    const body = JSON.parse(sent.body) as { proof: string[]; create_post: number; post_title: string };
    expect(body.proof[0]?.startsWith('data:image/png;base64,/9j/')).toBe(true);
    // A photo proof also creates a post, titled after the challenge, whereas the yes/no log above
    // sent create_post as 0.
    expect([body.create_post, body.post_title]).toEqual([1, LUNCH]);

    const db = standIn.standIn.deps.db;
    // Reads the user's newest log for the lunch challenge afresh on each call, so the same helper
    // shows the status before and after the decision.
    const pending = () =>
      db.prepare(`SELECT status FROM streak_logs WHERE user_id = ? AND challenge_id = ? ORDER BY id DESC LIMIT 1`).get(userId, challengeId(LUNCH)) as { status: string };
    expect(pending().status).toBe('confirmation_required');
    const post = db.prepare('SELECT message, thumbnail FROM posts WHERE challenge_id = ? ORDER BY id DESC LIMIT 1').get(challengeId(LUNCH)) as { message: string; thumbnail: string };
    expect(post.message).toBe('Helthy lunch with my teammates tday');
    // The proof is served at the address the post carries.
    const served = await fetch(new URL(post.thumbnail, standIn.url));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const decided = await fetch(`${standIn.url}/__test__/challenge-log-decision`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, challengeId: challengeId(LUNCH), decision: 'approved' }),
    });
    expect(decided.status).toBe(200);
    expect(pending().status).toBe('approved');

    // The post and its picture in the feed.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    const card = page.getByRole('region', { name: 'Feed' }).getByRole('article').filter({ hasText: 'Helthy lunch with my teammates tday' }).first();
    // The card shows the picture at the post's address, which the feed may give whole (with the host).
    const proof = card.locator(`img[src$="${post.thumbnail}"]`).first();
    // complete is also true for an image that failed to load, so the natural width above zero is
    // what proves that the picture arrived.
    await expect.poll(() => proof.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Waits for the passing message to go, so that the accessibility check covers the feed and not
    // a toast that is fading over it.
    await page.locator('ion-toast').first().waitFor({ state: 'detached' });
    await expectNoAxeViolations(page, 'feed with the proof post');
    // Returns to the Challenges tab, where the next case expects to find the handbook row.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await rowButton(HANDBOOK).waitFor();
  });

  it('a target challenge opens its tile, completes on the back end and shows its points', async () => {
    await rowButton(HANDBOOK).click();
    // One tap on the row is enough here: no sheet is filled in before the completion is sent, and
    // it goes to a different endpoint from the other logs.
    const sent = await standIn.waitForRequest('v1/add-progress-challenge-completion-status');
    expect(JSON.parse(sent.body)).toMatchObject({ challenge_id: challengeId(HANDBOOK) });
    await page.getByRole('region', { name: 'Points earned' }).waitFor();
    const status = standIn.standIn.deps.db
      .prepare('SELECT user_status FROM user_challenges WHERE user_id = ? AND challenge_id = ?')
      .get(userId, challengeId(HANDBOOK)) as { user_status: string };
    // beforeAll set this row to "joined". The points pop-up has been seen before the read, so the
    // back end has had the completion by then.
    expect(status.user_status).toBe('completed');
  });
});
