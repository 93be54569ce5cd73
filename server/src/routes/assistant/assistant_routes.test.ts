/*
 * Holds conversations with the assistant through its endpoints: send a question, poll the run
 * until it completes, then fetch the thread's answer. A run moves on only when it is polled, so no
 * test waits on a clock. All tests share one server and one signed-in user, so a test that changes
 * the configuration must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { UNSAFE_FIXTURE_ANSWER } from './assistant_answers';
import { DEMO_SUGGESTIONS } from './assistant_seed';

type Reply = Record<string, unknown> & { status_code: number };

let s: TestStandIn;
let token: string;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
});
afterAll(() => s.close());

const ask = async (path: string, extra: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, { auth_token: `Bearer ${t}`, ...extra })).json as Reply;
const tokenOf = (email: string) => s.sessionOf(email);
const details = () => ask('v1/chatbot/getChatbotDetails');

/**
 * Asks for the assistant's id first, since a question must name the right one. That lookup uses
 * the default user's session even when t belongs to someone else. Without a threadId the member is
 * left out, and the reply names the thread to continue on.
 */
async function send(message: string, threadId?: string, t = token): Promise<Reply> {
  const assistantId = (await details()).chatbot_assistant_id;
  return ask('v1/chatbot/sendMessage', { message, assistantId, ...(threadId === undefined ? {} : { threadId }) }, t);
}

describe('the assistant details', () => {
  it('answers the demo company its assistant and refuses a company without one', async () => {
    expect(await details()).toMatchObject({
      status_code: 200,
      chatbot_name: 'Ava',
      branding_color: '#0A5587',
      suggestions: DEMO_SUGGESTIONS,
    });
    expect(await ask('v1/chatbot/getChatbotDetails', {}, tokenOf('casey.quinn@northwind.demo'))).toMatchObject({
      status_code: 400,
      message: 'Chat bot not configured. Please contact your HR',
    });
  });

  it('follows the configuration switch', async () => {
    s.deps.db
      .prepare("UPDATE chatbot_config SET status_code = 403, message = 'Switched off' WHERE company_id = 1")
      .run();
    // The finally block restores the configuration even when a check fails, as the later tests
    // need a working assistant.
    try {
      expect(await details()).toEqual({ status_code: 403, message: 'Switched off' });
      // While switched off, the details give the configured status and message, but sending a
      // question is refused with 400 and not with the configured 403.
      expect((await ask('v1/chatbot/sendMessage', { message: 'Hi', assistantId: 'asst_demo_1' })).status_code).toBe(
        400,
      );
    } finally {
      s.deps.db.prepare("UPDATE chatbot_config SET status_code = 200, message = '' WHERE company_id = 1").run();
    }
  });
});

describe('a conversation', () => {
  it('is in progress for the configured polls, then completes, and its answer is the thread’s', async () => {
    const sent = await send('What does my dental plan cover?');
    expect(sent).toMatchObject({ status_code: 200 });
    const ids = { threadId: sent.threadId, messageId: sent.messageId, threadRunId: sent.threadRunId };
    // The answer joins the thread only when its run completes, so before the first poll there is
    // nothing to fetch.
    expect((await ask('v1/chatbot/retrieveResult', { threadId: sent.threadId })).status_code).toBe(400);
    const statuses = [];
    // A run completes once its count of polls exceeds the configured number, here 2: counts 1 and
    // 2 are in progress and 3 completes. The fourth request finds the run completed and returns
    // early, without adding the answer a second time.
    for (let i = 0; i < 4; i++) statuses.push((await ask('v1/chatbot/retrieveRunThread', ids)).threadStatus);
    expect(statuses).toEqual(['in_progress', 'in_progress', 'completed', 'completed']);
    const result = await ask('v1/chatbot/retrieveResult', { threadId: sent.threadId });
    expect(result.status_code).toBe(200);
    expect(result.answer).toContain('<b>Dental PPO</b>');

    // A second question on the same thread; the markup fixture carries what the app must strip.
    const again = await send('A markup check, please', String(sent.threadId));
    expect(again.threadId).toBe(sent.threadId);
    // Raises the count so that one request is enough: the next poll makes it 6, which is over the
    // configured 2.
    s.deps.db.prepare('UPDATE chat_runs SET polls = 5 WHERE id = ?').run(again.threadRunId);
    await ask('v1/chatbot/retrieveRunThread', {
      threadId: again.threadId,
      messageId: again.messageId,
      threadRunId: again.threadRunId,
    });
    // The thread now holds two answers and the newest is returned. Rows with the same created_at
    // are ordered by rowid, so this holds even when both were added in the same millisecond.
    expect((await ask('v1/chatbot/retrieveResult', { threadId: sent.threadId })).answer).toBe(UNSAFE_FIXTURE_ANSWER);
  });

  it('echoes a question it has no answer for, as text and not markup', async () => {
    // Matches neither the markup trigger nor a canned topic, so the answer quotes the question
    // with its markup escaped.
    const sent = await send('<script>x</script> & more');
    s.deps.db.prepare('UPDATE chat_runs SET polls = 5 WHERE id = ?').run(sent.threadRunId);
    await ask('v1/chatbot/retrieveRunThread', {
      threadId: sent.threadId,
      messageId: sent.messageId,
      threadRunId: sent.threadRunId,
    });
    expect((await ask('v1/chatbot/retrieveResult', { threadId: sent.threadId })).answer).toContain(
      '&lt;script&gt;x&lt;/script&gt; &amp; more',
    );
  });

  // Uses real ids from the owner's conversation, so the other user is refused for not owning the
  // thread and not for naming one that doesn't exist.
  it('keeps a thread to its owner', async () => {
    const mine = await send('Hello');
    const other = tokenOf('jordan.lee@tavin.demo');
    const ids = { threadId: mine.threadId, messageId: mine.messageId, threadRunId: mine.threadRunId };
    expect((await send('Hi', String(mine.threadId), other)).status_code).toBe(400);
    expect((await ask('v1/chatbot/retrieveRunThread', ids, other)).status_code).toBe(400);
    expect((await ask('v1/chatbot/retrieveResult', { threadId: mine.threadId }, other)).status_code).toBe(400);
  });

  it.each([
    ['an empty question', { message: '' }],
    ['a question that is not text', { message: 5 }],
    ['another assistant', { message: 'Hi', assistantId: 'asst_other' }],
    ['a thread id that is not text', { message: 'Hi', threadId: 7 }],
  ])('refuses %s', async (_name, extra) => {
    const assistantId = (await details()).chatbot_assistant_id;
    // The extra members come after the valid assistantId, so 'asst_other' replaces it, while each
    // other case has its one bad member as the only reason to refuse.
    expect((await ask('v1/chatbot/sendMessage', { assistantId, ...extra })).status_code).toBe(400);
  });
});
