import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import type { ShellHost } from '@/features/seams/shell_host';
import { shellHost } from '@/features/seams/shell_host';
import { NOT_CONFIGURED_SNACK, takeUserToChatBotMainPage } from './assistant_details';

const DETAILS = {
  status_code: 200,
  chatbot_assistant_id: 'a1',
  chatbot_name: 'Ava',
  bot_avatar: '',
  branding_color: '',
  suggestions: [],
};

describe('the floating assistant button', () => {
  let f: SignInFixture;
  let host: { chatbotDetails: Record<string, unknown> | null };
  beforeEach(async () => {
    f = await setUpSignIn();
    constants.sessionAuthToken = 'token';
    host = { chatbotDetails: null };
    vi.spyOn(shellHost, 'find').mockReturnValue(host as unknown as ShellHost);
  });
  afterEach(tearDownSignIn);

  // The columns are the held reply, the fresh one, whether the page opens and the status kept in
  // the shell. A null fresh reply also means that no call is expected.
  it.each([
    ['the shell’s 200 opens at once', DETAILS, null, true, 200],
    ['a shell reply that is not 200 asks again, and a 200 opens', { status_code: 400 }, DETAILS, true, 200],
    ['no shell reply asks, and "200" as text opens', null, { ...DETAILS, status_code: '200' }, true, 200],
    ['a refusal stays, its message shown', { status_code: 400 }, { status_code: 403, message: 'Ask HR' }, false, 403],
  ] as const)('%s', async (_name, held, fresh, opens, kept) => {
    // Copied because DETAILS serves several rows, and a write to the held reply must not carry
    // over into the next.
    host.chatbotDetails = held === null ? null : { ...held };
    if (fresh) f.backEnd.on('v1/chatbot/getChatbotDetails', fresh);
    const open = vi.fn(() => Promise.resolve('closed'));
    await takeUserToChatBotMainPage(open);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(f.backEnd.callsTo('v1/chatbot/getChatbotDetails')).toHaveLength(fresh ? 1 : 0);
    // In the row that answers "200" as text, the number 200 is expected here, so the shell must
    // hold the status as read and not as sent.
    expect(host.chatbotDetails?.status_code).toBe(kept);
    await settleAll();
    expect(snackTexts()).toEqual(opens ? [] : ['Ask HR']);
  });

  it('a refusal without a message says the assistant is not set up; a failed call says nothing', async () => {
    f.backEnd.on('v1/chatbot/getChatbotDetails', { status_code: 400 });
    await takeUserToChatBotMainPage(vi.fn());
    await settleAll();
    expect(snackTexts()).toEqual([NOT_CONFIGURED_SNACK]);

    f.backEnd.on('v1/chatbot/getChatbotDetails', new Error('offline'));
    const open = vi.fn();
    await takeUserToChatBotMainPage(open);
    await settleAll();
    expect(open).not.toHaveBeenCalled();
    // Still the one message from the first half, so the failed call added none.
    expect(snackTexts()).toEqual([NOT_CONFIGURED_SNACK]);
  });
});
