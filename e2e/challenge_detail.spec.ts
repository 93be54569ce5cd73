import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { clearFaults, closeBrowser, openPhone, screenshotDir, setFault, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The challenge detail screen of the first demo user at phone size: an open challenge with
// its participants, a joined one left (once refused), an unknown id, and a board of posts.

const ALEX = 'alex.morgan@tavin.demo';
const PARTICIPATION = 'v1/update-user-participation-status';

describe('the challenge detail screen', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    for (const p of phones) await p.close();
    await closeBrowser();
    await standIn?.stop();
  });

  // A function rather than a value, because standIn has nothing in it until beforeAll has run.
  const db = () => standIn.standIn.deps.db;
  // The company condition keeps out a challenge with the same title in another company. An unknown
  // title makes get return undefined, and reading its id then throws.
  const idOf = (title: string) => (db().prepare('SELECT id FROM challenges WHERE title = ? AND company_id = 1').get(title) as { id: number }).id;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  // Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden. Leaving those out
  // ties the locator to the screen on view.
  const detail = (page: Page) => page.locator('[data-route="JoinChallenge"]:not(.ion-page-hidden)');

  async function start(): Promise<Phone> {
    const phone = await openPhone(standIn.url);
    // Recorded before signing in, so that a phone whose sign-in fails is still closed at the end.
    phones.push(phone);
    await signIn(phone.page, standIn, ALEX);
    return phone;
  }

  const openTab = (page: Page) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
  // Calls the app's own hook inside the page, so it needs a signed-in phone from start. The
  // arguments are serialised on the way, which limits them to plain data.
  const openById = (page: Page, args: Record<string, unknown>) =>
    page.evaluate((a) => window.__tavinChallengeDetail!.open(a), args);

  it('opens an open challenge from the Evolve tab with its participants and their screen', async () => {
    const id = idOf('Learn a new skill');
    const colleague = db().prepare("SELECT id FROM users WHERE company_id = 1 AND email != ? ORDER BY id LIMIT 1").get(ALEX) as { id: number };
    // Gives the challenge one participant other than the signed-in user; the counts of 1 below
    // rest on this row. REPLACE lets the insert succeed if the colleague already has a row that
    // clashes with it.
    db().prepare("INSERT OR REPLACE INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', 1)").run(colleague.id, id);
    const { page, consoleErrors } = await start();
    await openTab(page);
    await page.getByRole('region', { name: 'Open Challenges' }).getByRole('button', { name: 'View Details, Learn a new skill' }).click();
    const screen = detail(page);
    await screen.getByRole('heading', { name: 'CHALLENGE', level: 1 }).waitFor();
    await screen.getByRole('heading', { name: 'Learn a new skill' }).waitFor();
    await screen.getByRole('button', { name: 'Join Challenge' }).waitFor();
    const strip = screen.getByRole('list', { name: 'Active participants' });
    await strip.getByRole('listitem').first().waitFor();
    // count() doesn't wait, so the first item must have appeared before this line.
    expect(await strip.getByRole('listitem').count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/challenge-detail-open.png` });
    await expectNoAxeViolations(page, 'challenge detail, not joined');
    await screen.getByRole('button', { name: /People Enrolled/ }).click();
    const all = page.locator('[data-route="AllActiveParticipants"]:not(.ion-page-hidden)');
    await all.getByRole('heading', { name: 'Active Participants' }).waitFor();
    await expect.poll(() => all.getByRole('listitem').count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/challenge-detail-participants.png` });
    await all.getByRole('button', { name: 'Back' }).click();
    await screen.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Open Challenges' }).waitFor();
    // The browser logs "Failed to load resource" for requests that fail, and those entries are
    // ignored; another kind of console error fails the case. The second argument prints the full
    // list when that happens.
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource')), consoleErrors.join('\n')).toEqual([]);
  });

  it('shows the countdown of a joined streak challenge, keeps the user joined when a leave is refused, then leaves', async () => {
    const { page } = await start();
    const id = idOf('Drink eight glasses of water');
    await openById(page, { challengeId: id, scroll: false });
    const screen = detail(page);
    // Either label is accepted, the time left or the prompt to log now, because the test doesn't
    // fix which of the two is due.
    await screen.getByRole('button', { name: /left to log|Log now!/ }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/challenge-detail-joined.png` });
    await expectNoAxeViolations(page, 'challenge detail, joined');

    await setFault(standIn, { path: PARTICIPATION, reply: 'status', status_code: 400, message: 'Leaving is closed today' });
    try {
      await screen.getByRole('button', { name: 'Leave Challenge' }).click();
      await page.getByText('Leaving is closed today').waitFor();
      // The button must still offer leaving after the refusal: the screen may not switch to "Join
      // Challenge" before the back end has agreed.
      expect(await screen.getByRole('button', { name: 'Leave Challenge' }).count()).toBe(1);
    } finally {
      await clearFaults(standIn, PARTICIPATION);
    }
    await screen.getByRole('button', { name: 'Leave Challenge' }).click();
    await screen.getByRole('button', { name: 'Join Challenge' }).waitFor();
    const row = db().prepare('SELECT user_status FROM user_challenges WHERE user_id = ? AND challenge_id = ?').get(userId(ALEX), id) as {
      user_status: string;
    };
    // Leaving keeps the row and changes its status, so the query still finds one afterwards.
    expect(row.user_status).toBe('dropped');
    await screen.getByRole('button', { name: 'Back' }).click();
    // On closing, the screen hands its opener a result that asks for a refresh, here because the
    // user has left the challenge.
    await expect.poll(() => page.evaluate(() => window.__tavinChallengeDetail!.lastResult())).toEqual({ refresh: true });
  });

  it('closes with its message for a challenge that does not exist', async () => {
    const { page } = await start();
    await openById(page, { challengeId: 987654 });
    await page.getByText("This Challenge doesn't exist anymore").waitFor();
    // Unlike detail, this locator also counts hidden pages, so zero means the screen has left the
    // DOM and isn't just covered.
    await expect.poll(() => page.locator('[data-route="JoinChallenge"]').count()).toBe(0);
  });

  it('shows the board, deletes the user\'s own post and flags one with a reason the stand-in keeps', async () => {
    // Picks the challenge with the most board posts, because the case uses up two: posts[0] is
    // deleted and posts[1] is flagged.
    const board = db()
      .prepare("SELECT challenge_id AS id, COUNT(*) AS n FROM posts WHERE board_only = 1 AND company_id = 1 GROUP BY challenge_id ORDER BY n DESC LIMIT 1")
      .get() as { id: number; n: number };
    const posts = db().prepare('SELECT id, message FROM posts WHERE board_only = 1 AND challenge_id = ? ORDER BY id').all(board.id) as Array<{
      id: number;
      message: string;
    }>;
    // Makes the signed-in user the author before the page loads, so that this post's menu offers
    // Delete. The second post keeps its author and is used for Flag.
    db().prepare('UPDATE posts SET created_by = ? WHERE id = ?').run(userId(ALEX), posts[0]!.id);
    const { page } = await start();
    await openById(page, { challengeId: board.id, scroll: true });
    const section = detail(page).getByRole('region', { name: 'Message Board' });
    await section.getByRole('heading', { name: 'Message Board' }).waitFor();
    await section.getByText(posts[0]!.message).waitFor();
    await page.screenshot({ path: `${screenshotDir}/challenge-detail-board.png` });

    const own = section.getByTestId('message-list-item').filter({ hasText: posts[0]!.message });
    await own.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await own.waitFor({ state: 'detached' });
    // Deletion is soft: the row stays in the table with deleted_at set, although the post is gone
    // from the board.
    expect((db().prepare('SELECT deleted_at FROM posts WHERE id = ?').get(posts[0]!.id) as { deleted_at: unknown }).deleted_at).not.toBeNull();

    const other = section.getByTestId('message-list-item').filter({ hasText: posts[1]!.message });
    await other.getByRole('button', { name: 'Post options' }).click();
    await page.getByRole('menuitem', { name: 'Flag' }).click();
    await page.getByRole('radio', { name: 'Rude or offensive' }).click();
    await page.getByRole('button', { name: 'FLAG POST' }).click();
    await other.waitFor({ state: 'detached' });
    const flag = db().prepare('SELECT reason FROM post_flags WHERE post_id = ? AND user_id = ?').get(posts[1]!.id, userId(ALEX)) as { reason: string };
    // The stored reason is a shorter key than the label the user picks: "Rude or offensive" is
    // kept as "Rude".
    expect(flag.reason).toBe('Rude');
  });
});
