import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, clearFaults, openTool, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const CASEY = 'casey.quinn@northwind.demo';

const bodyOf = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('the benefits assistant', () => {
  const suite = phoneSuite();

  const conversation = (page: Page) => page.getByRole('list', { name: 'Conversation' });
  /** The newest answer rests whole between the bar and the composer (its top shows when it is taller). */
  const newestAnswerInView = (page: Page) =>
    expect
      .poll(() =>
        page.evaluate(() => {
          // A page left underneath may still be in the document, and querySelectorAll finds hidden
          // elements too, so the last match of each is taken.
          const lists = document.querySelectorAll('[aria-label="Conversation"]');
          const composers = document.querySelectorAll('.assistant-reply-card');
          const list = lists[lists.length - 1]!.getBoundingClientRect();
          const composer = composers[composers.length - 1]!.getBoundingClientRect();
          const answers = document.querySelectorAll('.assistant-line-left');
          const a = answers[answers.length - 1]!.getBoundingClientRect();
          // The usable height ends at whichever comes first, the list's bottom or the composer's
          // top. With a list from 100 to 800 and a composer at 700, room is 700: an answer from
          // 200 to 690 passes, and one 650 tall passes when its top lies between 99 and 101, since
          // it cannot fit in 600. The one pixel allows for fractional layout.
          const room = Math.min(list.bottom, composer.top);
          return a.top >= list.top - 1 && (a.bottom <= room + 1 || (a.height > room - list.top && a.top <= list.top + 1));
        }),
      )
      .toBe(true);

  it('opens from its tile, answers a suggestion after polling, shows markup safely, and keeps the conversation for the next opening', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    await openTool(page, 'Benefits Assistant');
    const landing = page.getByRole('region', { name: 'Ava' });
    await landing.getByText('My name is Ava. I’m an AI Benefits assistant. Ask me a benefits question!').waitFor();
    await page.screenshot({ path: `${screenshotDir}/assistant-landing.png` });
    await expectNoAxeViolations(page, 'assistant landing page');

    await landing
      .getByRole('list', { name: 'Suggestions' })
      .getByRole('button', { name: 'What does my dental plan cover?' })
      .click();
    // The landing page and the chat carry the same region name, so last() picks the later one. The
    // plain landing locator is used again after Back has closed the chat, when it no longer
    // matches two.
    const chat = page.getByRole('region', { name: 'Ava' }).last();
    await conversation(page).getByText('How can i help you today?').waitFor();
    await conversation(page).getByText('What does my dental plan cover?').waitFor();
    await chat.getByRole('status', { name: 'Typing' }).waitFor();
    // isDisabled() reads once without retrying, so it has to follow the wait for the typing sign
    // and come before the wait for the answer; the second reading likewise follows the sign's
    // removal.
    expect(await chat.getByRole('button', { name: 'Send Message' }).isDisabled()).toBe(true);
    await conversation(page).getByText('Two cleanings a year at no cost').waitFor();
    await chat.getByRole('status', { name: 'Typing' }).waitFor({ state: 'detached' });
    expect(await chat.getByRole('button', { name: 'Send Message' }).isDisabled()).toBe(false);
    await newestAnswerInView(page);
    await page.screenshot({ path: `${screenshotDir}/assistant-chat.png` });
    await expectNoAxeViolations(page, 'assistant conversation');

    const [sent] = await suite.standIn.received('v1/chatbot/sendMessage');
    const first = bodyOf(sent!.body);
    expect(first.message).toBe('What does my dental plan cover?');
    expect('threadId' in first).toBe(false);
    const polls = (await suite.standIn.received('v1/chatbot/retrieveRunThread')).map((r) => bodyOf(r.body));
    // The answer is on screen by now, so the count is of the calls that brought it; a reply given
    // at once or a needless extra poll would change it.
    expect(polls.length).toBe(3);
    const { threadId } = polls[0]!;
    // Joins the three ids of each poll into one string, so a set of size one means that no id
    // changed between polls.
    expect(
      new Set(polls.map((p) => `${String(p.threadId)} ${String(p.messageId)} ${String(p.threadRunId)}`)).size,
    ).toBe(1);

    // An answer carrying a script, an event handler, a frame and a javascript link: only its text shows.
    await chat.getByRole('textbox', { name: 'Reply' }).fill('Please run a markup check');
    await chat.getByRole('button', { name: 'Send Message' }).click();
    await conversation(page).getByText('Bold text').waitFor();
    await newestAnswerInView(page);
    await page.screenshot({ path: `${screenshotDir}/assistant-chat-second.png` });
    expect(bodyOf((await suite.standIn.received('v1/chatbot/sendMessage')).at(-1)!.body).threadId).toBe(threadId);
    const answer = conversation(page).locator('.assistant-html').last();
    expect(await answer.locator('script, img, iframe, [onclick], a[href]').count()).toBe(0);
    await conversation(page).getByText('A link that goes nowhere').click();
    // Read after the click, so that code set off by it would count as well as code run on
    // insertion.
    expect(
      await page.evaluate(() => (window as { __assistantScriptRan?: boolean }).__assistantScriptRan),
    ).toBeUndefined();

    // Back to the shell; the home's assistant button opens a new page on the same conversation.
    await chat.getByRole('button', { name: 'Back' }).click();
    await landing.getByRole('button', { name: 'Back' }).click();
    await atRoute(page, '/baseview');
    // The tray the tile was opened from is still open over the home, so it is closed and awaited
    // gone before the home's button is clicked.
    await page.getByRole('button', { name: 'Close Tools', exact: true }).click();
    await page.getByRole('dialog', { name: 'Tools tray' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Benefits assistant', exact: true }).click();
    await landing.getByRole('textbox', { name: 'Your question' }).fill('What is a deductible?');
    await landing.getByRole('button', { name: 'Ask' }).click();
    await conversation(page).getByText('On the Medical HMO Gold plan it is $500').waitFor();
    await newestAnswerInView(page);
    await page.screenshot({ path: `${screenshotDir}/assistant-chat-third.png` });
    expect(await conversation(page).getByText('How can i help you today?').count()).toBe(1);
    await conversation(page).getByText('Two cleanings a year at no cost').waitFor();
    const third = bodyOf((await suite.standIn.received('v1/chatbot/sendMessage')).at(-1)!.body);
    expect(third.message).toBe('What is a deductible?');
    // The lines on screen outlast the page but the thread does not: a question from the landing
    // page is sent without an id, as the first was.
    expect('threadId' in third).toBe(false);
  });

  it('marks a question that could not be sent, and sends that same line again', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    await openTool(page, 'Benefits Assistant');
    const landing = page.getByRole('region', { name: 'Ava' });
    await setFault(suite.standIn, { path: 'v1/chatbot/sendMessage', reply: 'drop' });
    try {
      await landing.getByRole('textbox', { name: 'Your question' }).fill('What is a deductible?');
      await landing.getByRole('button', { name: 'Ask' }).click();
      const chat = page.getByRole('region', { name: 'Ava' }).last();
      await chat.getByText('Not sent').waitFor();
      await page.getByText('Your question could not be sent. Check your connection and try again.').waitFor();
      await page.screenshot({ path: `${screenshotDir}/assistant-not-sent.png` });
      await expectNoAxeViolations(page, 'assistant question not sent');
      await clearFaults(suite.standIn, 'v1/chatbot/sendMessage');
      await chat.getByRole('button', { name: 'Send again' }).click();
      await conversation(page).getByText('On the Medical HMO Gold plan it is $500').waitFor();
      expect(await chat.getByText('Not sent').count()).toBe(0);
      // A resend that added a new line instead of reusing the marked one would give 2 here.
      expect(await conversation(page).getByText('What is a deductible?', { exact: true }).count()).toBe(1);
    } finally {
      await clearFaults(suite.standIn, 'v1/chatbot/sendMessage');
    }
  });

  it('refuses a user whose company has no assistant, as its details say', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, CASEY);
    await atRoute(page, '/baseview');
    expect(await page.getByRole('button', { name: 'Benefits assistant', exact: true }).count()).toBe(0);
    await openTool(page, 'Benefits Assistant');
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText('Chat bot not configured. Please contact your HR').waitFor();
    await dialog.getByText('Oops!').waitFor();
    await expectNoAxeViolations(page, 'assistant not configured');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await atRoute(page, '/baseview');
  });
});
