/*
 * Drives askAssistant through whole exchanges with the three back-end calls replaced by mocks and
 * the clock faked, so a minute of polling takes no real time. Each test sets the replies, starts
 * the exchange without awaiting it, moves the clock, and only then awaits how it ended. The
 * conversation and the session token live in the shared constants, so both are set afresh before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import * as calls from './chat_gpt_bot_api_calls';
import { askAssistant, chatMessages, POLL_CAP, POLL_PAUSE_MS, stopExchanges } from './chat_exchange';

// Vitest lifts this above the imports, so chat_exchange itself receives these mocks.
vi.mock('./chat_gpt_bot_api_calls', () => ({
  callSendMessageToChatGpt: vi.fn(),
  callRetriveRunThreadID: vi.fn(),
  callRetriveResult: vi.fn(),
}));

const send = vi.mocked(calls.callSendMessageToChatGpt);
const poll = vi.mocked(calls.callRetriveRunThreadID);
const result = vi.mocked(calls.callRetriveResult);

const SENT = { status_code: 200, threadId: 't1', messageId: 'm1', threadRunId: 'r1' };

function question(threadId: string | null = null) {
  const onThread = vi.fn();
  return { q: { text: 'What is a deductible?', assistantId: 'a1', threadId, botName: 'Ava', onThread }, onThread };
}

/** Status replies in this order, then "in_progress" for ever. */
function statuses(...list: string[]) {
  // Each poll takes one status off the list, so statuses('queued', 'completed') answers the third
  // poll with "in_progress".
  poll.mockImplementation(() => Promise.resolve({ status_code: 200, threadStatus: list.shift() ?? 'in_progress' }));
}

beforeEach(() => {
  vi.useFakeTimers();
  constants.chatMessageList = [];
  constants.sessionAuthToken = 'token-1';
  send.mockResolvedValue(SENT);
  result.mockResolvedValue({ status_code: 200, answer: 'It is <b>$500</b>', message: 'Success' });
});
afterEach(() => {
  // Runs while the fake clock is still in place, because an aborted pause clears its timer through
  // the global clearTimeout.
  stopExchanges();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('an exchange with the assistant', () => {
  it('asks again with the same ids about once a second, and adds the answer once it completes', async () => {
    statuses('queued', 'in_progress', 'completed');
    const { q, onThread } = question('t0');
    const ended = askAssistant(q);
    // Advancing by zero only lets pending promises run: the question is sent and the first status
    // request goes out without a pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledWith('What is a deductible?', 'a1', 't0');
    expect(onThread).toHaveBeenCalledWith('t1');
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS - 1);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(await ended).toBe('answered');
    // The question went out on t0, but polling must use t1, the thread named in the send reply.
    expect(poll.mock.calls).toEqual([
      ['t1', 'm1', 'r1'],
      ['t1', 'm1', 'r1'],
      ['t1', 'm1', 'r1'],
    ]);
    expect(result).toHaveBeenCalledTimes(1);
    expect(chatMessages().map((m) => [m.side, m.senderName, m.message])).toEqual([
      ['left', 'Ava', 'It is <b>$500</b>'],
    ]);
    expect(chatMessages()[0]?.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('gives up after the cap of status requests', async () => {
    statuses();
    const ended = askAssistant(question().q);
    // The 60th request falls at 59 seconds; running on to 65 would expose a 61st.
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * (POLL_CAP + 5));
    expect(await ended).toBe('timedOut');
    expect(poll).toHaveBeenCalledTimes(POLL_CAP);
    expect(result).not.toHaveBeenCalled();
    expect(chatMessages()).toEqual([]);
  });

  // The first case only changes the token, which is noticed once the pause has run out; the second
  // aborts the pause at once. Either way the waiting "completed" is never fetched.
  it.each([
    ['at sign-out, when the session token goes', () => void (constants.sessionAuthToken = '')],
    ['when the next sign-in wipes the session', stopExchanges],
  ])('stops %s, and its answer never joins the conversation', async (_name, end) => {
    statuses('in_progress', 'completed');
    const ended = askAssistant(question().q);
    await vi.advanceTimersByTimeAsync(0);
    end();
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS * 3);
    expect(await ended).toBe('aborted');
    expect(poll).toHaveBeenCalledTimes(1);
    expect(chatMessages()).toEqual([]);
  });

  it.each([
    ['a refused question', () => send.mockResolvedValue({ ...SENT, status_code: 400 }), 'refused'],
    ['a send reply without its run', () => send.mockResolvedValue({ ...SENT, threadRunId: null }), 'refused'],
    ['a refused status request', () => poll.mockResolvedValue({ status_code: 500, threadStatus: null }), 'refused'],
    ['a question that never reached the back end', () => send.mockRejectedValue(new Error('offline')), 'notSent'],
    ['a failed status request', () => poll.mockRejectedValue(new Error('offline')), 'failed'],
    [
      'a refused answer',
      () => result.mockResolvedValue({ status_code: 400, answer: '', message: 'No answer yet' }),
      'refused',
    ],
  ] as const)('ends on %s, adding nothing', async (_name, arrange, end) => {
    statuses('completed');
    // Runs after statuses so that a case can replace the poll reply; the steps it leaves alone
    // would succeed.
    arrange();
    const ended = askAssistant(question().q);
    await vi.advanceTimersByTimeAsync(POLL_PAUSE_MS);
    expect(await ended).toBe(end);
    expect(chatMessages()).toEqual([]);
  });
});
