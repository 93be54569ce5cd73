import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, openPhone, openTool, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';
import { dateTimeText, dayText } from '@server/routes/challenges/day_texts';

// An employee's family: the seeded members, an invitation with a photo that completes the
// invitation challenge, an edit, a delete by swipe after the question, a refused duplicate
// address, and no add button with five members.

const ALEX = 'alex.morgan@tavin.demo';

/** Until the dialogs' fade-in has finished, for the pictures. */
const animationsDone = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));

// The number of held members runs through the tests: three seeded, four after the invitation,
// three again after the swipe delete, and five after the last test's two inserts. A test added or
// moved in between shifts the counts that follow it.
describe('family members', () => {
  // These are assigned in beforeAll, after the describe body has run. The helpers below are
  // functions for that reason: each reads the current value when it is called, where a constant
  // built here would see undefined.
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;

  const db = () => standIn.standIn.deps.db;
  // The cast assumes that the user exists; with no such row, reading the id throws at this point.
  const alexId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;
  // Reads only links without a removal time, so a member whose link is marked as removed drops
  // out. The order by user id puts later inserts last, which lets a test compare the whole list
  // with toEqual.
  const heldMembers = () =>
    (
      db()
        .prepare(
          `SELECT u.first_name || ' ' || u.last_name AS name FROM family_links l JOIN users u ON u.id = l.member_id
            WHERE l.employee_id = ? AND l.removed_at IS NULL ORDER BY u.id`,
        )
        .all(alexId()) as Array<{ name: string }>
    ).map((r) => r.name);

  const screen = () => page.getByRole('region', { name: 'Family Members' });
  const rows = () => screen().getByRole('list', { name: 'Family members' }).getByRole('listitem');
  // Without exact, Playwright matches a part of the name and ignores case, so one name contained
  // in another would find both rows.
  const row = (name: string) => screen().getByRole('listitem', { name, exact: true });
  // Returns the labels in document order. evaluateAll does not wait for elements, so a caller must
  // already know that the list is filled; openFamily sees to that.
  const shownNames = () => rows().evaluateAll((r) => r.map((e) => e.getAttribute('aria-label')));
  const form = (name: string) => page.getByRole('document', { name });
  /** A dialog's card by its text (the page itself counts as a document too). */
  const card = (text: { hasText: string }) => page.locator('div[role="document"]').filter(text);
  const snack = (text: string) => page.locator('ion-toast').filter({ hasText: text });

  async function openFamily(): Promise<void> {
    await openTool(page, 'Family Members');
    await atRoute(page, 'InviteFamilyListView');
    // The route can be on display before the list has its rows. Waiting for one keeps a following
    // shownNames from reading an empty list.
    await rows().first().waitFor();
  }

  async function leave(): Promise<void> {
    await screen().getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');
  }

  /** The add button, the notice's OK, and the empty form. */
  async function openInviteForm(): Promise<Locator> {
    await screen().getByRole('button', { name: 'Invite Your Family' }).click();
    const notice = card({ hasText: 'Only dependents / family members with an active email address' });
    await notice.getByRole('button', { name: 'OK' }).click();
    const f = form('Invite Your Family');
    await f.getByLabel('First Name').waitFor();
    return f;
  }

  // The button's name starts with the word Relation whether or not a value is chosen, hence the
  // pattern. After the choice the name carries the value, for example "Relation Child", and the
  // last wait uses this to prove that the form took it.
  async function chooseRelation(f: Locator, relation: string): Promise<void> {
    await f.getByRole('button', { name: /^Relation/ }).click();
    const wheel = f.getByRole('group', { name: 'Choose Relation' });
    await wheel.locator('ion-picker-column-option').filter({ hasText: relation }).click();
    // The tap sets the wheel in motion, and its value may change only after that. Confirm pressed
    // too early could hand over the option that stood there before.
    await expect.poll(() => wheel.locator('ion-picker-column').evaluate((c) => (c as HTMLIonPickerColumnElement).value)).toBe(relation);
    await wheel.getByRole('button', { name: 'Confirm' }).click();
    await f.getByRole('button', { name: `Relation ${relation}` }).waitFor();
  }

  /** Opens the date wheels and takes the day they open on (today for an empty field). */
  async function takeDateOfBirth(f: Locator, screenshot?: string): Promise<void> {
    await f.getByRole('button', { name: /^Date of Birth/ }).click();
    const wheels = page.getByRole('document', { name: 'Date of Birth' });
    // Ionic sets this class once the date component is ready, so neither the picture nor the tap
    // on Done meets wheels that are still being laid out.
    await wheels.locator('ion-datetime.datetime-ready').waitFor();
    // The picture and the accessibility check run only for a caller that passes a file name; the
    // duplicate-address test leaves both out.
    if (screenshot) {
      await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/${screenshot}.png` });
      await expectNoAxeViolations(page, 'date of birth wheels');
    }
    await wheels.getByRole('button', { name: 'Done' }).click();
    await wheels.waitFor({ state: 'detached' });
  }

  /** Drags the row from right to left with a finger until its delete button shows; then taps it. */
  async function swipeLeft(name: string): Promise<void> {
    // While a snack bar shows, a row does not start to slide.
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
    // A row that has just slid back takes no new swipe until it has come to rest.
    const sliding = row(name).and(page.locator('ion-item-sliding'));
    await expect.poll(() => sliding.evaluate((el) => el.classList.contains('item-sliding-closing'))).toBe(false);
    // boundingBox gives null for an element that is not visible, so the row must be on display
    // here. With a box at x 0, y 200, 390 wide and 72 high, the finger starts at x 370, y 236,
    // which is 20 pixels inside the right edge and halfway down.
    const box = (await row(name).locator('.family-row-item').boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const x = Math.round(box.x + box.width - 20);
    // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
    // the browser's debugging protocol. This ties the helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Six moves of 20 pixels make 120 in all: from x 370 through 350 to 250. Small steps give the
    // gesture code a path to follow, as a finger would, where a single jump might not count as a
    // slide.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Ionic gives the open amount in pixels, zero for a closed row and positive when the buttons
    // at the end side show. The delete button is tapped only once the row has really opened.
    await expect.poll(() => sliding.evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount())).toBeGreaterThan(0);
    await row(name).getByRole('button', { name: `Delete ${name}` }).click();
  }

  beforeAll(async () => {
    standIn = await startStandIn();
    const user = db().prepare('SELECT id, company_id FROM users WHERE email = ?').get(ALEX) as { id: number; company_id: number };
    // The tour is over, so points pop-ups show; the invitation is a standard challenge today.
    db().prepare('INSERT OR IGNORE INTO app_tour_status (user_id, updated_at) VALUES (?, 0)').run(user.id);
    // The insert before this leaves an existing row as it is, so the update is what sets the flag
    // in both cases.
    db().prepare('UPDATE app_tour_status SET app_tour_status = 1 WHERE user_id = ?').run(user.id);
    const stamp = dateTimeText(Date.now());
    // The start date is 86,400,000 ms, one day, before now, so the challenge has begun whatever
    // the hour of the run. Its 20 points and its activity name are what the invitation test later
    // looks for on the points sheet and in the ledger.
    db()
      .prepare(
        `INSERT INTO challenges (company_id, title, description, verification_prompt, challenge_points, challenge_type, verification_type,
           status, upload_proof, completion_update_frequency, completion_update_period, category_id, category, target_screen,
           challenge_cta_text, challenge_target, challenge_target_unit, activity_name, activity_display_name, vaz_event_name,
           congrats_message, start_date, end_date, log_time, sort_order, thumbnail, created_at, updated_at)
         VALUES (?, 'Invite your family', 'Invite a family member and earn 20 points.', '', 20, 'standard', 'auto_approve', 'active', 0,
           1, 'day', 1, 'Unity', 'invite_family', 'Go', 0, '', 'SEND_INVITATION', 'Invite your family', 'SEND_INVITATION',
           'Well done! You earned 20 points.', ?, '', '23:59:59', 99, '', ?, ?)`,
      )
      .run(user.company_id, dayText(new Date(Date.now() - 86_400_000)), stamp, stamp);
    // The phone is opened after the rows are written, so the app finds the tour status and the
    // challenge from its first request on.
    phone = await openPhone(standIn.url);
    page = phone.page;
    await signIn(page, standIn, ALEX);
    // The challenges tab stores the standard challenges the invitation can complete.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await page.getByRole('region', { name: 'Earn Points' }).getByRole('article', { name: 'Invite your family' }).waitFor();
  });
  // The optional calls let the cleanup go on when beforeAll failed halfway, so its own error is
  // not hidden by a second one about an undefined value.
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('lists the seeded family from the tile, with each kind of relation', async () => {
    await openFamily();
    // toEqual compares the order as well as the names.
    expect(await shownNames()).toEqual(['Maya Morgan', 'Noah Lee', 'Ava Rivera']);
    await row('Ava Rivera').getByText('Sister', { exact: true }).waitFor();
    await row('Maya Morgan').getByText('Spouse', { exact: true }).waitFor();
    await screen().getByRole('button', { name: 'Invite Your Family' }).waitFor();
    // The accessibility check gains from this wait too: colours measured in the middle of a fade
    // could fail on contrast.
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/family-list.png` });
    await expectNoAxeViolations(page, 'family list');
  });

  it('invites a member with a photo: listed, held by the stand-in, with the under-12 notice and the challenge pop-up', async () => {
    const f = await openInviteForm();
    await expectNoAxeViolations(page, 'member form');
    await f.getByLabel('First Name').fill('Ivy');
    await f.getByLabel('Last Name').fill('Morgan');
    await f.getByLabel('Email').fill('ivy.morgan@family.demo');
    await f.getByRole('button', { name: /^Relation/ }).click();
    await f.getByRole('group', { name: 'Choose Relation' }).locator('ion-picker-column-option').first().waitFor();
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/family-relation-wheel.png` });
    await expectNoAxeViolations(page, 'relation wheel');
    // The wheel was opened here only for its picture and check. Cancel closes it without a choice,
    // and chooseRelation then opens it again from the start.
    await f.getByRole('group', { name: 'Choose Relation' }).getByRole('button', { name: 'Cancel' }).click();
    await chooseRelation(f, 'Child');
    await takeDateOfBirth(f, 'family-date-wheels');

    // The wait is set up before the tap that causes the event and awaited after it. Awaiting it
    // here would block for good, since no chooser opens until Gallery is tapped.
    const chooser = page.waitForEvent('filechooser');
    await f.getByRole('button', { name: 'Change photo' }).click();
    await page.getByRole('menu', { name: 'Choose a photo' }).getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'ivy.png', mimeType: 'image/png', buffer: png(600, 600, 0x90) });
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Done' }).click();
    await f.getByRole('img', { name: 'Member photo' }).waitFor();
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/family-form-filled.png` });

    await f.getByRole('button', { name: 'Invite' }).click();
    // Born today: the member is under twelve.
    const notice = card({ hasText: 'under 12 years of age' });
    await notice.waitFor();
    await expectNoAxeViolations(page, 'under-12 notice');
    // The notice has to be closed before the test goes on to the points sheet, which must then
    // show the challenge's 20 points.
    await notice.getByRole('button', { name: 'OK' }).click();
    const points = page.getByRole('region', { name: 'Points earned' });
    await points.getByText('+20', { exact: true }).waitFor();
    await points.getByRole('button', { name: 'Close' }).click();
    await points.waitFor({ state: 'detached' });

    await row('Ivy Morgan').waitFor();
    // Read once, without polling; the wait for the row puts this after the app has listed the new
    // member.
    expect(heldMembers()).toContain('Ivy Morgan');
    const held = db().prepare("SELECT photo_url, dob FROM users WHERE email = 'ivy.morgan@family.demo'").get() as { photo_url: string; dob: string };
    // The chosen file was a PNG, yet the stored name must end in .jpg: the held picture is what
    // came out of the cropper step, not the chosen file under its own name.
    expect(held.photo_url).toMatch(/\/uploads\/[0-9a-f-]+\.jpg$/);
    // Only the shape of the date is checked, two, two and four digits, so a run across midnight
    // does not matter.
    expect(held.dob).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    await expect.poll(() => row('Ivy Morgan').locator('.family-avatar img').getAttribute('src')).toMatch(/\/uploads\/[0-9a-f-]+\.jpg$/);
    // The query is not limited to one user, and toEqual wants a single row, so a second award for
    // the same invitation would fail here.
    expect(db().prepare("SELECT points FROM points_ledger WHERE activity_name = 'SEND_INVITATION'").all()).toEqual([{ points: 20 }]);
  });

  it('edits a member: the address stays locked, the new name is listed and held', async () => {
    await row('Ivy Morgan').getByRole('button', { name: 'Options for Ivy Morgan' }).click();
    await page.getByRole('menu', { name: 'Options for Ivy Morgan' }).getByRole('menuitem', { name: 'EDIT' }).click();
    const f = form('Edit Member Details');
    // Polled because the form can be on display before the stored values are in its fields. The
    // address and the relation are looked at only after that.
    await expect.poll(() => f.getByLabel('First Name').inputValue()).toBe('Ivy');
    expect(await f.getByLabel('Email').isDisabled()).toBe(true);
    await f.getByRole('button', { name: 'Relation Child' }).waitFor();
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/family-edit-form.png` });
    await expectNoAxeViolations(page, 'edit member form');
    // fill replaces the whole text, so the listed name becomes "Ivy Rose Morgan". The later tests
    // look the member up under this name.
    await f.getByLabel('First Name').fill('Ivy Rose');
    await f.getByRole('button', { name: 'Save' }).click();
    await f.waitFor({ state: 'detached' });
    // Still under twelve: the notice follows an edit too.
    await card({ hasText: 'under 12 years of age' }).getByRole('button', { name: 'OK' }).click();
    await row('Ivy Rose Morgan').waitFor();
    expect(heldMembers()).toContain('Ivy Rose Morgan');
  });

  it("a row's menu opens whole over the list, and its DELETE asks before deleting", async () => {
    // One seeded row and the invited one, so the menu is tried at two heights of the list.
    for (const name of ['Maya Morgan', 'Ivy Rose Morgan']) {
      await row(name).getByRole('button', { name: `Options for ${name}` }).click();
      const menu = page.getByRole('menu', { name: `Options for ${name}` });
      await menu.waitFor();
      // Every item is on screen and is what a tap at its middle reaches.
      for (const label of ['EDIT', 'DELETE']) {
        // elementFromPoint gives the topmost element at a point, or null outside the window. An
        // item at left 200, top 300, 120 wide and 48 high is probed at (260, 324); if something
        // else covers that point, contains is false. The item must also be at least 40 pixels high
        // and end inside the window.
        const hit = await menu.getByRole('menuitem', { name: label }).evaluate((el) => {
          const r = el.getBoundingClientRect();
          const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return r.height >= 40 && r.bottom <= window.innerHeight && top !== null && el.contains(top);
        });
        expect(hit, `${label} of ${name}`).toBe(true);
      }
      await animationsDone(page);
      // The file name takes the first word of the member's name, giving maya and ivy. Two members
      // with the same first word would overwrite each other's picture.
      await page.screenshot({ path: `${screenshotDir}/family-row-menu-${name.split(' ')[0]!.toLowerCase()}.png` });
      await expectNoAxeViolations(page, 'family row menu');
      await menu.getByRole('menuitem', { name: 'DELETE' }).click();
      const question = card({ hasText: 'Are you sure you want to delete this member?' });
      await question.getByRole('button', { name: 'NO' }).click();
      await question.waitFor({ state: 'detached' });
      expect(heldMembers()).toContain(name);
    }
  });

  it('deletes by swipe only after YES; NO keeps the row', async () => {
    await swipeLeft('Ava Rivera');
    // A locator is looked up anew at each use, so this one also serves the second question further
    // down.
    const question = card({ hasText: 'Are you sure you want to delete this member?' });
    await question.waitFor();
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/family-delete-question.png` });
    await expectNoAxeViolations(page, 'delete question');
    await question.getByRole('button', { name: 'NO' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await shownNames()).toContain('Ava Rivera');
    expect(heldMembers()).toContain('Ava Rivera');

    await swipeLeft('Ava Rivera');
    await question.getByRole('button', { name: 'YES' }).click();
    await row('Ava Rivera').waitFor({ state: 'detached' });
    // Comparing the whole list shows that the one member went and that nobody else did, the edited
    // member included.
    expect(heldMembers()).toEqual(['Maya Morgan', 'Noah Lee', 'Ivy Rose Morgan']);
    await snack('Member deleted successfully').waitFor();
  });

  it('the back action asks before it drops what was typed into the form', async () => {
    const f = await openInviteForm();
    await f.getByLabel('First Name').fill('Jordan');
    await page.keyboard.press('Escape');
    const ask = card({ hasText: 'There are some unsaved changes. Do you still want to exit?' });
    await ask.waitFor();
    await expectNoAxeViolations(page, 'the member form asking before it drops typed input');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    // Cancel must return to the same form with its text, not to a fresh one.
    expect(await f.getByLabel('First Name').inputValue()).toBe('Jordan');
    await page.keyboard.press('Escape');
    await ask.getByRole('button', { name: 'Yes' }).click();
    await f.waitFor({ state: 'detached' });
    expect(heldMembers()).toHaveLength(3);
  });

  it('a duplicate address keeps the form open with the stand-in’s message', async () => {
    const f = await openInviteForm();
    await f.getByLabel('First Name').fill('Jordan');
    await f.getByLabel('Last Name').fill('Lee');
    await f.getByLabel('Email').fill('jordan.lee@tavin.demo');
    await chooseRelation(f, 'Spouse');
    await takeDateOfBirth(f);
    await f.getByRole('button', { name: 'Invite' }).click();
    await snack('This email address is already registered').waitFor();
    await f.getByRole('button', { name: 'Invite' }).waitFor();
    expect(await f.getByLabel('Email').inputValue()).toBe('jordan.lee@tavin.demo');
    expect(heldMembers()).toHaveLength(3);
    // Close is expected to end the form without the question that Escape raises, although the
    // fields are filled.
    await f.getByRole('button', { name: 'Close' }).click();
    await f.waitFor({ state: 'detached' });
  });

  it('with five members the add button is gone', async () => {
    // Three members are held at this point, so two more make five. They are written straight to
    // the database, past the app and its form.
    for (const first of ['Finn', 'Gwen']) {
      const id = db()
        .prepare("INSERT INTO users (company_id, email, first_name, last_name, is_family_user, created_at) VALUES (1, ?, ?, 'Morgan', 1, 0)")
        .run(`${first.toLowerCase()}.morgan@family.demo`, first).lastInsertRowid;
      db().prepare("INSERT INTO family_links (member_id, employee_id, relation, created_at) VALUES (?, ?, 'Child', 0)").run(id, alexId());
    }
    // The list on display knows nothing of rows written past the app, so the screen is left and
    // opened again.
    await leave();
    await openFamily();
    // count does not wait, so the check for a missing button must come after the full list has
    // arrived; on a list still loading it would prove nothing.
    await row('Gwen Morgan').waitFor();
    await expect.poll(() => rows().count()).toBe(5);
    expect(await screen().getByRole('button', { name: 'Invite Your Family' }).count()).toBe(0);
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/family-list-full.png` });
    await expectNoAxeViolations(page, 'full family list');
    // The phone is the one opened in beforeAll, so an error it collected during an earlier test
    // fails here.
    expect(phone.consoleErrors).toEqual([]);
  });
});
