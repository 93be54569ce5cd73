import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// A joined challenge's leaderboard in the stand-in's order, reactions on a leader (tap, long
// press, take back) that hold after a restart, who reacted, and the Evolve tab's leaders.

type BoardHook = Window & { __tavinChallengeLeaderboard?: { open(challengeId: number): Promise<unknown> } };

const ALEX = 'alex.morgan@tavin.demo';
const WATER = 'Drink eight glasses of water';

describe('challenge leaderboards', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  const db = () => standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const challengeId = (title: string) => (db().prepare('SELECT id FROM challenges WHERE title = ? AND company_id = 1').get(title) as { id: number }).id;
  // Built on each call, since page gets its value in beforeAll. The same call also finds the list
  // again after a reload.
  const board = () => page.getByRole('list', { name: 'Leaderboard' });
  // Gives undefined when the table has no row for this reactor, leader and challenge, which is how
  // the test recognises a reaction that was taken back.
  const myReaction = (leader: number) =>
    (
      db()
        .prepare('SELECT reaction_key FROM leader_reactions WHERE reactor_id = ? AND leader_id = ? AND challenge_id = ?')
        .get(userId(ALEX), leader, challengeId(WATER)) as { reaction_key: string } | undefined
    )?.reaction_key;
  /** The water challenge's participants as the stand-in orders them: approved logs, then id. */
  const standings = () =>
    db()
      .prepare(
        `SELECT u.id, u.first_name || ' ' || u.last_name AS name,
                (SELECT COUNT(*) FROM streak_logs l WHERE l.user_id = u.id AND l.challenge_id = uc.challenge_id AND l.status = 'approved') AS n
           FROM user_challenges uc JOIN users u ON u.id = uc.user_id
          WHERE uc.challenge_id = ? AND uc.user_status IN ('joined', 'completed') ORDER BY n DESC, u.id`,
      )
      .all(challengeId(WATER)) as Array<{ id: number; name: string; n: number }>;

  async function openBoard(): Promise<void> {
    // After a page load the hook may not be installed yet, and calling it too early would throw.
    await page.waitForFunction(() => (window as BoardHook).__tavinChallengeLeaderboard !== undefined);
    const id = challengeId(WATER);
    // The id is looked up on the test's side and passed in, as the database can't be reached from
    // the page. The void drops the promise from open, so evaluate returns at once and the visible
    // list serves as the signal instead.
    await page.evaluate((challenge) => void (window as BoardHook).__tavinChallengeLeaderboard!.open(challenge), id);
    await board().waitFor();
  }

  // Performs one unbroken press: hold until the menu appears, slide to the named reaction, release
  // there. Mouse coordinates refer to the viewport and moving the mouse doesn't scroll, so the
  // button must already be in view; in the test an earlier click on the card has seen to that.
  async function longPressAndSlide(from: Locator, to: string): Promise<void> {
    await from.waitFor();
    const b = (await from.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.getByRole('menu', { name: 'Reactions' }).waitFor();
    // The target can be measured once the menu is open and not before. Sliding in six steps
    // produces the in-between pointer moves of a real drag rather than a single jump.
    const target = (await page.getByRole('menuitem', { name: to }).boundingBox())!;
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 6 });
    await page.mouse.up();
    // Ends the gesture cleanly for the caller, whose next lookup or press would otherwise meet the
    // open menu.
    await page.getByRole('menu', { name: 'Reactions' }).waitFor({ state: 'detached' });
  }

  /** Waits for the stand-in's table to hold what the app sent. */
  const waitFor = async (check: () => boolean) => {
    await expect.poll(check).toBe(true);
  };

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url);
    page = phone.page;
    await signIn(page, standIn, ALEX);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it("shows the stand-in's order; a tap reacts, a long press changes and takes back, and the counts hold after a restart", async () => {
    await openBoard();
    const order = standings();
    expect(order.length).toBeGreaterThanOrEqual(3);
    for (const [i, s] of order.entries()) await board().getByRole('listitem', { name: `Rank ${i + 1}: ${s.name}` }).waitFor();
    // The waits above show that the names are present; this exact comparison also fixes their
    // order and rules out extra rows. Ranks count from 1, so index 0 is expected as "Rank 1".
    expect(await board().getByRole('listitem').evaluateAll((items) => items.map((li) => li.getAttribute('aria-label')))).toEqual(
      order.map((s, i) => `Rank ${i + 1}: ${s.name}`),
    );
    // Each avatar's initials come from the person's full name once the directory has them.
    const initials = (name: string) => name.split(' ').map((w) => w[0]).join('').toUpperCase();
    // Takes from each row the first hidden span that is exactly two capitals, or an empty string,
    // so the result lines up with the rows. A name of the form "First Last" is expected as "FL"; a
    // name of three words would give three letters and not match.
    const shownInitials = () =>
      board()
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((li) => [...li.querySelectorAll('span[aria-hidden="true"]')].map((s) => s.textContent ?? '').find((t) => /^[A-Z]{2}$/.test(t)) ?? ''),
        );
    await expect.poll(shownInitials).toEqual(order.map((s) => initials(s.name)));
    await page.screenshot({ path: `${screenshotDir}/challenge-leaderboard.png` });
    await expectNoAxeViolations(page, 'Challenge leaderboard');

    const last = order.at(-1)!;
    // The pattern is anchored at the end and starts after the rank, so the card is found by the
    // person's full name whatever place they hold.
    const card = board().getByRole('listitem', { name: new RegExp(`: ${last.name}$`) });
    await card.getByRole('button', { name: `React: ${last.name}` }).click();
    await card.getByRole('button', { name: `Reacted: ${last.name}` }).waitFor();
    // A plain tap stores "Like". The button's label changes on the page, so the table is polled
    // separately to see that the reaction was sent.
    await waitFor(() => myReaction(last.id) === 'Like');

    await longPressAndSlide(card.getByRole('button', { name: `Reacted: ${last.name}` }), 'Love');
    await waitFor(() => myReaction(last.id) === 'Love');
    await card.getByRole('button', { name: `Reacted: ${last.name}` }).waitFor();

    // Choosing the reaction that is already set takes it back: the button returns to "React" and
    // the row disappears, where choosing a different one above replaced the key.
    await longPressAndSlide(card.getByRole('button', { name: `Reacted: ${last.name}` }), 'Love');
    await card.getByRole('button', { name: `React: ${last.name}` }).waitFor();
    await waitFor(() => myReaction(last.id) === undefined);

    // Sets a reaction again so that there is one to find after the reload.
    await card.getByRole('button', { name: `React: ${last.name}` }).click();
    await waitFor(() => myReaction(last.id) === 'Like');
    await card.getByRole('button', { name: `Who reacted to ${last.name}` }).filter({ hasText: '1' }).waitFor();

    // The reload discards the page's memory, so the reaction and its count of 1 must be restored
    // from what was stored.
    await page.reload();
    await signIn(page, standIn, ALEX);
    await openBoard();
    const again = board().getByRole('listitem', { name: new RegExp(`: ${last.name}$`) });
    await again.getByRole('button', { name: `Reacted: ${last.name}` }).waitFor();
    await again.getByRole('button', { name: `Who reacted to ${last.name}` }).filter({ hasText: '1' }).waitFor();
  });

  it('lists who reacted by tab, closes, and opens again on the next tap', async () => {
    const me = standings().find((s) => s.id === userId(ALEX))!;
    const reactor = db()
      .prepare(
        `SELECT u.first_name || ' ' || u.last_name AS name, r.reaction_key AS k FROM leader_reactions r JOIN users u ON u.id = r.reactor_id
          WHERE r.leader_id = ? AND r.challenge_id = ? ORDER BY r.reacted_at, r.rowid LIMIT 1`,
      )
      .get(me.id, challengeId(WATER)) as { name: string; k: string };
    const summary = board().getByRole('button', { name: `Who reacted to ${me.name}` });
    // The second round shows that closing leaves nothing behind that would stop the dialog from
    // opening again.
    for (let round = 0; round < 2; round++) {
      await summary.click();
      const dialog = page.getByRole('dialog', { name: 'Reactions' });
      await dialog.waitFor();
      // The dialog's content sits in the overlay's own layer, outside its role element.
      const sheet = page.locator('.app-dialog-content');
      // Expects the tab of the earliest reaction to be selected on opening and to count one
      // person, for example "Like 1" if that key were Like.
      await sheet.getByRole('tab', { name: `${reactor.k} 1`, selected: true }).waitFor();
      await sheet.getByText(reactor.name).waitFor();
      if (round === 0) {
        await page.screenshot({ path: `${screenshotDir}/challenge-leaderboard-reactors.png` });
        await expectNoAxeViolations(page, 'Who reacted to a leader');
      }
      await sheet.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
  });

  it("shows the month's leaders on the Evolve tab, by category tab, and a card opens its challenge", async () => {
    // The board is still open from the case before, and it has to be left before the tab bar is
    // used.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    const leaders = page.getByRole('list', { name: 'Challenge Leaders' });
    // The leader on the tab must be the first in the board's order. That order depends on approved
    // logs, so the reactions given earlier don't move it.
    const top = standings()[0]!;
    await leaders.getByRole('listitem', { name: `${WATER}: ${top.name}` }).waitFor();
    await leaders.getByRole('listitem', { name: 'Weekly team lunch: Alex Morgan' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/evolve-challenge-leaders.png` });
    await expectNoAxeViolations(page, 'Evolve challenge leaders');

    await page.getByRole('tab', { name: 'Unity' }).click();
    await page.getByRole('list', { name: 'Challenge Leaders' }).getByRole('listitem', { name: 'Weekly team lunch: Alex Morgan' }).waitFor();
    // The lunch challenge has to stay while the water challenge goes, which shows that the tab
    // filters the list and doesn't just empty it.
    await page.getByRole('list', { name: 'Challenge Leaders' }).getByRole('listitem', { name: `${WATER}: ${top.name}` }).waitFor({ state: 'detached' });

    await page
      .getByRole('list', { name: 'Challenge Leaders' })
      .getByRole('listitem', { name: 'Weekly team lunch: Alex Morgan' })
      .getByRole('button', { name: /^Weekly team lunch/ })
      .click();
    // The challenge's detail screen.
    await page.getByRole('heading', { name: 'CHALLENGE', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Weekly team lunch' }).first().waitFor();
  });
});
