import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, clearFaults, openTool, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';

/**
 * Reads the addresses the app asked to open from a hook on the window; the spread copies them into
 * a plain array that can cross from the browser to the test. A missing hook reads as an empty
 * list, the same as nothing having been opened.
 */
const opened = (page: Page) => page.evaluate(() => [...(window.__tavinPartners?.opened ?? [])]);
/**
 * This doesn't wait: evaluateAll runs on whatever matches at that moment and gives an empty array
 * for no match. Callers therefore first wait for an element that shows the list has been drawn.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

describe('benefits hub', () => {
  const suite = phoneSuite(clearFaults);

  // More than one Back button can match while screens are stacked, and a click on several matches
  // fails in Playwright, so the last one is taken as the top screen's.
  const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

  // The returned locator is looked up afresh at each use, so it stays valid after the user leaves
  // the hub and returns to it.
  async function openHub(page: Page): Promise<Locator> {
    await signIn(page, suite.standIn, ALEX);
    await openTool(page, 'My Plans');
    const hub = page.getByRole('region', { name: 'My Plans' });
    // Vision is the last group in the expected order, so once it is there the lists can be read
    // without further waiting.
    await hub.getByRole('region', { name: 'Vision' }).waitFor();
    return hub;
  }

  it("shows the plans by type, the voluntary providers and named contacts, a provider's working buttons, and the assistant", async () => {
    const { page } = await suite.openPhone();
    const hub = await openHub(page);
    expect(await texts(hub.locator('.hub-section > h2'))).toEqual(['Medical', 'Dental', 'Vision']);
    expect(await texts(hub.getByRole('region', { name: 'Medical' }).getByRole('button'))).toEqual([
      'Medical HMO Gold',
      'Evergreen Health',
    ]);
    await page.screenshot({ path: `${screenshotDir}/benefits-hub.png` });
    await expectNoAxeViolations(page, 'benefits hub');

    await hub.getByRole('tab', { name: 'Voluntary' }).click();
    const voluntary = hub.getByRole('tabpanel', { name: 'Voluntary' });
    await voluntary.getByRole('button', { name: 'Northgate Brokers' }).waitFor();
    expect(await texts(voluntary.locator('.hub-card'))).toEqual(['Accident', 'Life', 'Northgate Brokers']);
    await page.screenshot({ path: `${screenshotDir}/benefits-hub-voluntary.png` });
    await expectNoAxeViolations(page, 'benefits hub, voluntary');

    await voluntary.getByRole('button', { name: 'Accident' }).click();
    const provider = page.getByRole('region', { name: 'Harbor Mutual' });
    await provider.getByText('GRP-1001').waitFor();
    expect(await texts(provider.locator('.hub-contact-button'))).toEqual(['Contact', 'Mail', 'Website']);
    await page.screenshot({ path: `${screenshotDir}/benefits-provider.png` });
    await expectNoAxeViolations(page, 'voluntary provider');
    await provider.getByRole('button', { name: 'Contact' }).click();
    await provider.getByRole('button', { name: 'Mail' }).click();
    // The whole list is compared, so a repeated opening or a wrong order fails as well. It is
    // polled because a click can return before the app has recorded the opening.
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100401', 'mailto:claims@harbor.demo']);
    await back(page);

    await voluntary.getByRole('button', { name: 'Northgate Brokers' }).click();
    const contact = page.getByRole('region', { name: 'Northgate Brokers' });
    await contact.getByText('1 Harbour Street').waitFor();
    await expectNoAxeViolations(page, 'broker contact');
    await back(page);

    // Switching back shows the groups again without asking the back end.
    const asked = (await suite.standIn.received('v3/benefits-hub')).length;
    await hub.getByRole('tab', { name: 'Elected' }).click();
    await hub.getByRole('region', { name: 'Medical' }).waitFor();
    // Compared with the count taken just before the switch rather than a fixed number, because
    // opening the hub has already made its own request.
    expect((await suite.standIn.received('v3/benefits-hub')).length).toBe(asked);

    await hub.getByRole('button', { name: 'Benefits assistant' }).click();
    await hub.waitFor({ state: 'hidden' });
  });

  it('a plan shows its cards: the dots follow a swipe, a template card flips and opens its screen, an uploaded card opens the editor, a saved card shows next time', async () => {
    const { page } = await suite.openPhone();
    const hub = await openHub(page);

    // The card list keeps the user's cards on the device, so a tapped card opens in the editor.
    await hub.getByRole('button', { name: 'Medical HMO Gold' }).click();
    const plan = page.getByRole('region', { name: 'Medical HMO Gold' });
    await plan.getByRole('button', { name: 'ID cards' }).click();
    await page.getByText('Dental card').first().waitFor();
    await back(page);

    const cards = plan.getByRole('list', { name: 'ID cards of this plan' });
    await cards.getByRole('listitem', { name: 'Medical card' }).waitFor();
    // The read of the labels doesn't wait, so the wait above is for the card that comes last. Its
    // name can't match the first entry by accident, as "Medical card" is not a part of "Medical
    // Member Card".
    expect(await cards.getByRole('listitem').evaluateAll((e) => e.map((li) => li.getAttribute('aria-label')))).toEqual([
      'Medical Member Card',
      'Employee ID Card',
      'Medical card',
    ]);
    const dots = plan.locator('.plan-dots');
    expect(await dots.getAttribute('aria-label')).toBe('Card 1 of 3');
    await plan.getByRole('tab', { name: 'In Network' }).waitFor();
    await plan.getByText('Primary care visit').waitFor();
    await page.screenshot({ path: `${screenshotDir}/benefits-plan.png` });
    await expectNoAxeViolations(page, 'plan detail');

    // A swipe to the last card moves the dots with it.
    await cards.evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
    // scrollWidth lies beyond the furthest scroll position, so the browser stops at the end, which
    // with three cards is card 3. The label changes after the scroll, hence the poll.
    await expect.poll(() => dots.getAttribute('aria-label')).toBe('Card 3 of 3');
    await cards.evaluate((list) => list.scrollTo({ left: 0 }));
    await expect.poll(() => dots.getAttribute('aria-label')).toBe('Card 1 of 3');

    // The member card has a back; flipping it leaves the uploaded card on its front.
    const member = cards.getByRole('listitem', { name: 'Medical Member Card' });
    await member.getByText('Group: TVN-0042').waitFor();
    await member.getByRole('button', { name: 'Flip Medical Member Card' }).click();
    await member.getByText('Rx BIN: 610014').waitFor();
    expect(await member.locator('[data-face]').getAttribute('data-face')).toBe('back');
    expect(
      await cards.getByRole('listitem', { name: 'Medical card' }).locator('[data-face]').getAttribute('data-face'),
    ).toBe('front');
    await page.screenshot({ path: `${screenshotDir}/benefits-plan-flipped.png` });
    await member.getByRole('button', { name: 'Open Medical Member Card' }).click();
    // The match is partial, so the test depends on the prefix of the member number and not on its
    // digits.
    await page.getByText('Member ID: EVG-', { exact: false }).last().waitFor();
    await back(page);

    await cards.getByRole('button', { name: 'Open Medical card' }).click();
    await atRoute(page, 'IDCardDetailView');
    await page.getByRole('heading', { name: 'Medical card' }).last().waitFor();
    // Two steps back: from the editor to the plan, then from the plan to the hub, where the plan's
    // button is needed again below.
    await back(page);
    await back(page);

    // A card saved for the medical plan type shows at the next opening.
    const db = suite.standIn.standIn.deps.db;
    const userId = (db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;
    // The card goes straight into the table while the plan is closed. plan_type_id holds a
    // comma-separated list, so one card can belong to several plan types and still has to turn up
    // under the medical one.
    db.prepare(
      "INSERT INTO id_cards (user_id, card_name, plan_type_id, front_file, created_at, updated_at) VALUES (?, 'Saved in the editor', '1,3', '', 0, 0)",
    ).run(userId);
    await hub.getByRole('button', { name: 'Medical HMO Gold' }).click();
    await cards.getByRole('listitem', { name: 'Saved in the editor' }).waitFor();
    // The three cards from before plus the inserted one make four, and a newly opened plan starts
    // at the first.
    await expect.poll(() => dots.getAttribute('aria-label')).toBe('Card 1 of 4');
  });

  it('an empty quick link says it is not configured; the hub and a summary keep their cached copies when the back end fails', async () => {
    const { page } = await suite.openPhone();
    const hub = await openHub(page);
    await hub.getByRole('button', { name: 'Vision Plus' }).click();
    const vision = page.getByRole('region', { name: 'Vision Plus' });
    await vision.getByRole('button', { name: 'Website' }).click();
    await page.getByRole('status').filter({ hasText: 'Not configured' }).waitFor();
    await expectNoAxeViolations(page, 'plan without cards');
    await back(page);
    // This visit fills the cached summary while the back end still answers. Without it the last
    // steps would have nothing to fall back on.
    await hub.getByRole('button', { name: 'Medical HMO Gold' }).click();
    const plan = page.getByRole('region', { name: 'Medical HMO Gold' });
    await plan.getByText('Primary care visit').waitFor();
    await back(page);
    await back(page);

    // The two faults differ on purpose of coverage: the hub request gets no reply at all, the
    // summary gets an error status. Both have to end in the cached copy.
    await setFault(suite.standIn, { path: 'v3/benefits-hub', reply: 'drop' });
    await setFault(suite.standIn, {
      path: 'v2/get-summary-plan-info',
      reply: 'status',
      status_code: 500,
      message: 'Down',
    });
    // The app must be back at its base view first, so that the hub is really opened anew with the
    // faults in place.
    await atRoute(page, '/baseview');
    await openTool(page, 'My Plans');
    await hub.getByRole('region', { name: 'Vision' }).waitFor();
    await hub.getByRole('button', { name: 'Medical HMO Gold' }).click();
    await plan.getByText('Primary care visit').waitFor();
    await plan.getByRole('listitem', { name: 'Medical Member Card' }).waitFor();
  });
});
