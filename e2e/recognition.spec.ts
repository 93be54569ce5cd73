import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';
import { withFreshTimeStamp } from '@server/routes/standin_test_support';

const ALEX = 'alex.morgan@tavin.demo';
const MESSAGE = 'Thank you both for the launch';

/**
 * Ionic keeps pages that were navigated away from in the DOM under ion-page-hidden. Leaving those
 * out means a route name finds the page on show, and waiting for "detached" succeeds once the page
 * is either removed or merely hidden.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);
const mainBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

describe('recognising colleagues', () => {
  // Filled in by beforeAll and shared by both tests. Nothing resets the page or the database in
  // between, so the points spent by the first test are already gone in the second.
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url);
    page = phone.page;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, standIn, ALEX);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  // A function rather than a constant, because the describe body runs before beforeAll has
  // assigned standIn.
  const db = () => standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  /** An envelope call straight to the stand-in, as any client could send it. */
  async function direct(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { app, deps } = standIn.standIn;
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ encryptedRequest: await deps.cipher.encrypt(withFreshTimeStamp(JSON.stringify(body))) }),
    });
    // The HTTP status is not looked at here. A refusal reaches the caller as status_code inside
    // the decrypted body.
    return JSON.parse(await deps.cipher.decrypt((JSON.parse(res.body) as { response: string }).response)) as Record<string, unknown>;
  }
  const allowance = async (authToken: string) =>
    ((await direct('v1/gamification/point-details', { auth_token: authToken })).data as { month_remain_recognition_point: number })
      .month_remain_recognition_point;

  /** The recognition screen, opened from the template screen's tile. */
  async function openFromTemplates() {
    // Starts from the main bar, so the caller must be on a page that shows it. The screen is
    // handed back once its heading is visible.
    await mainBar(page).getByRole('button', { name: 'Feed' }).click();
    await page.getByRole('button', { name: 'Create post' }).click();
    await route(page, 'PostTemplateListView').getByRole('button', { name: 'Recognize Colleagues' }).click();
    const screen = route(page, 'RecogniseCoworker');
    await screen.getByRole('heading', { name: 'Recognize Coworker' }).waitFor();
    return screen;
  }

  async function addRecipient(screen: ReturnType<typeof route>, typed: string, name: RegExp) {
    // Typing brings up the suggestions and the click picks one. The pattern must fit exactly one
    // option, since Playwright refuses to click a locator that matches several.
    await screen.getByRole('combobox', { name: 'Coworker name' }).fill(typed);
    await screen.getByRole('listbox', { name: 'Coworker name suggestions' }).getByRole('option', { name }).click();
  }

  it('recognises two colleagues from the template screen, and the points, the feed and the dashboard follow', async () => {
    const strip = page.getByRole('region', { name: 'Your Messages' });
    const card = strip.getByRole('article', { name: 'Show Appreciation Today' });
    // The button may carry either label, so the test does not depend on how the card words the
    // allowance.
    await card.getByRole('button', { name: /left to give|Give now!/ }).waitFor();
    await expectNoAxeViolations(page, 'appreciation card');
    if (screenshotDir) await card.screenshot({ path: `${screenshotDir}/appreciation-card.png` });
    // The card's button opens the recognition screen; its back arrow returns to the dashboard.
    await card.getByRole('button', { name: /left to give|Give now!/ }).click();
    const fromCard = route(page, 'RecogniseCoworker');
    await fromCard.getByRole('heading', { name: 'Recognize Coworker' }).waitFor();
    await fromCard.getByRole('button', { name: 'Back' }).click();
    await fromCard.waitFor({ state: 'detached' });

    const screen = await openFromTemplates();
    await addRecipient(screen, 'Pri', /Priya/);
    await addRecipient(screen, 'Die', /Diego/);
    const recipients = screen.getByRole('list', { name: 'Recipients' });
    // The second recipient's remove button shows that the pick has landed in the list before the
    // form is filled in further.
    await recipients.getByRole('button', { name: /^Remove Diego/ }).waitFor();
    await screen.getByRole('button', { name: 'Team Player' }).click();
    await screen.getByRole('button', { name: 'Team Player', pressed: true }).waitFor();
    await screen.getByRole('button', { name: '25 points' }).click();
    await screen.getByText(/Recognition points left this month$/).waitFor();
    // The click gives the field focus, which keyboard.type needs: it sends single key presses to
    // whatever is focused instead of setting a value.
    await screen.getByRole('textbox', { name: 'Message' }).click();
    await page.keyboard.type(MESSAGE);
    await screen.getByRole('combobox', { name: 'Who can see?' }).selectOption('Recipient');
    // The award's own picture and an upload of one's own, from the same image sheet as a post's.
    await screen.getByRole('button', { name: 'Add Image' }).click();
    const sheet = page.getByRole('region', { name: 'Choose your image(s)' });
    await sheet.getByRole('checkbox', { name: 'Image 3' }).click();
    // The listener is set up before the clicks that open the chooser. Awaiting it after the
    // Gallery click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Upload' }).click();
    await page.getByRole('menu', { name: 'Add a picture' }).getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'thanks.png', mimeType: 'image/png', buffer: png(640, 480) });
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Done' }).click();
    await sheet.getByRole('checkbox', { name: 'Image 4' }).click();
    await expectNoAxeViolations(page, 'recognition image sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    // nth counts from zero, so this waits for the second chosen image and thereby for both.
    await screen.getByRole('list', { name: 'Chosen images' }).getByRole('img').nth(1).waitFor();
    await expectNoAxeViolations(page, 'recognition screen');
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/recognition-screen.png` });
    await screen.getByRole('button', { name: 'Next' }).click();

    const preview = route(page, 'RecogniseCoworkerPreview');
    await preview.getByText('Here is a preview of your post:').waitFor();
    await preview.getByText(MESSAGE).waitFor();
    await expectNoAxeViolations(page, 'recognition preview');
    if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/recognition-preview.png` });
    await preview.getByRole('button', { name: 'Publish' }).click();

    // The body filter tells a recognition from any other post sent to the same endpoint.
    const sent = await standIn.waitForRequest('v1/send-message', (r) => r.body.includes('recognition_template_id'));
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    const [priya, diego, alex] = [userId('priya.shah@tavin.demo'), userId('diego.alvarez@tavin.demo'), userId(ALEX)];
    // Each reward entry is the points, two literal dollar signs and the receiver's id: 25 points
    // for user 7 reads 25$$7. The sender's id closes receivers but has no reward entry.
    expect(body).toMatchObject({
      title: 'Team Player',
      message: MESSAGE,
      reward_receivers: [`25$$${priya}`, `25$$${diego}`],
      receivers: [priya, diego, alex],
      logo_path: '/assets/common/unitystar.svg',
    });
    // The award's picture as the award list offers it, the upload at the page's origin.
    const origin = new URL(page.url()).origin;
    expect(body.image).toEqual(['/assets/common/ic_cup.svg', expect.stringMatching(new RegExp(`^${origin}/api/uploads/[0-9a-f-]+\\.(png|jpe?g)$`))]);
    await page.getByText('Your recognition has been posted').waitFor();
    // The first post of the day completes the demo company's "create_post" challenge: its
    // points sheet rises over the feed and closes on Escape.
    const points = page.getByText('Well done! You earned 15 points.');
    // The sheet must be up before Escape is pressed, or the key would be spent before there was
    // anything to close.
    await points.waitFor();
    await page.keyboard.press('Escape');
    await points.waitFor({ state: 'detached' });

    // The flow is closed, the feed shows the post, and the stand-in took both awards.
    await route(page, 'RecogniseCoworker').waitFor({ state: 'detached' });
    const feed = page.getByRole('region', { name: 'Feed' });
    const posted = feed.getByRole('article').filter({ hasText: MESSAGE }).first();
    await posted.waitFor();
    // Stored host-free, and handed out at the reader's origin, where the upload draws.
    const stored = db().prepare("SELECT thumbnail, logo FROM posts WHERE created_from = 'recognition_user_post' ORDER BY id DESC LIMIT 1").get() as {
      thumbnail: string;
      logo: string;
    };
    expect(stored.logo).toBe('/assets/common/unitystar.svg');
    const [awardPicture, uploaded] = stored.thumbnail.split(',');
    expect([awardPicture, uploaded]).toEqual(['/assets/common/ic_cup.svg', new URL((body.image as string[])[1]!).pathname]);
    const drawn = posted.locator(`img[src="${origin}${uploaded}"]`);
    // A broken image also reports complete, but with a naturalWidth of 0, so both conditions are
    // needed to prove that the picture was drawn.
    await expect.poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const given = db()
      .prepare("SELECT receiver_id, points FROM recognitions WHERE sender_id = ? AND post_id > 0 ORDER BY receiver_id")
      .all(alex);
    // The expected rows are sorted by receiver id to match the query's ORDER BY, whichever of the
    // two users has the lower id.
    expect(given).toEqual(
      [
        { receiver_id: priya, points: 25 },
        { receiver_id: diego, points: 25 },
      ].sort((a, b) => a.receiver_id - b.receiver_id),
    );

    await mainBar(page).getByRole('button', { name: 'Home' }).click();
    // Some other card must be drawn first. A strip that is still loading would also count zero
    // appreciation cards.
    await strip.getByRole('article').first().waitFor();
    await expect.poll(() => card.count()).toBe(0);
  });

  it('refuses points beyond the allowance on screen, and the stand-in refuses them sent directly', async () => {
    // This test has sent no recognition yet, so the match is the first test's request, and its
    // token still belongs to the signed-in user.
    const sent = await standIn.waitForRequest('v1/send-message', (r) => r.body.includes('recognition_template_id'));
    const token = (JSON.parse(sent.body) as { auth_token: string }).auth_token;
    const left = await allowance(token);

    const screen = await openFromTemplates();
    await addRecipient(screen, 'Jor', /Jordan/);
    await addRecipient(screen, 'Oli', /Olivia/);
    await screen.getByRole('button', { name: 'Team Player' }).click();
    const other = screen.getByRole('textbox', { name: 'Other points' });
    // The amount goes to each of the two recipients, so just over half is too much. With 50 left
    // it enters 26, which makes 52; with 25 left it enters 14, which makes 28.
    await other.fill(String(Math.ceil(left / 2) + 1));
    await page.getByText("You don't have enough points to share").waitFor();
    await expect.poll(() => other.inputValue()).toBe('');
    // The full allowance is shown again, so the refused amount was not held back from it.
    await screen.getByText(`${left} Recognition points left this month`).waitFor();

    const jordan = userId('jordan.lee@tavin.demo');
    // One point over the allowance for a single receiver, which tests the limit at its edge. The
    // template id is looked up by title and sent as a string.
    const refused = await direct('v1/send-message', {
      auth_token: token,
      title: 'Team Player',
      message: 'Too generous',
      image: [],
      recognition_template_id: String((db().prepare("SELECT id FROM recognition_templates WHERE title = 'Team Player' ORDER BY id LIMIT 1").get() as { id: number }).id),
      reward_receivers: [`${left + 1}$$${jordan}`],
      receivers: [],
    });
    expect(refused).toMatchObject({ status_code: 400 });
    // Read from the server again: a refused request must not have used up part of the allowance.
    expect(await allowance(token)).toBe(left);
  });
});
