// The conversation of this session and the exchange that answers a question. The exchange
// lives here, not in the page: a question asked just before the page closed still gets its
// answer into the conversation, which the next opening shows. It asks for the run's status
// about once a second, gives up after a minute, and stops at sign-out.
import { constants } from '@/core/constants';
import { formtterWithtime } from '@/core/ui/date_helpers';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { callRetriveResult, callRetriveRunThreadID, callSendMessageToChatGpt } from './chat_gpt_bot_api_calls';

/** One line of the conversation. */
export interface ChatMessageObj {
  /** The assistant's name, or the user's first name (kept, not shown). */
  senderName: string;
  /** The user's plain text, or the assistant's HTML. */
  message: string;
  /** Local time of creation, "yyyy-MM-dd HH:mm:ss". */
  time: string;
  side: 'left' | 'right';
  /** A question of the user's that never reached the back end: shown as not sent, with a way to send it again. */
  notSent?: boolean;
}

export const POLL_PAUSE_MS = 1000;
export const POLL_CAP = 60;

/** The greeting that opens a conversation. */
export const GREETING = 'Hi There 👋 <br>How can i help you today?';

const listeners = new Set<() => void>();

/** The conversation of this session: the list a sign-in empties. */
export function chatMessages(): readonly ChatMessageObj[] {
  return constants.chatMessageList as ChatMessageObj[];
}

const tell = () => {
  for (const l of [...listeners]) l();
};

export function addChatMessage(senderName: string, message: string, side: ChatMessageObj['side']): ChatMessageObj {
  const line: ChatMessageObj = { senderName, message, time: formtterWithtime.format(new Date()), side };
  (constants.chatMessageList as ChatMessageObj[]).push(line);
  tell();
  return line;
}

/** Marks a question as not sent, or as on its way again. */
export function markNotSent(line: ChatMessageObj, notSent: boolean): void {
  if (notSent) line.notSent = true;
  else delete line.notSent;
  tell();
}

/** Runs on every line added; returns its removal. */
export function watchChatMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const running = new Set<AbortController>();

/** Stops every exchange under way: their answers no longer join the conversation. */
export function stopExchanges(): void {
  for (const a of running) a.abort();
  running.clear();
}

registerSessionCacheReset(stopExchanges);

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

export interface Question {
  text: string;
  assistantId: string;
  /** The page's thread, or null for its first question. */
  threadId: string | null;
  botName: string;
  /** The thread the back end put the question in. */
  onThread(threadId: string): void;
}

/**
 * How an exchange ended: the answer joined the conversation; the question never reached the
 * back end; the back end refused a step; a later request failed or its reply did not read;
 * no answer within the cap; or sign-out.
 */
export type ExchangeEnd = 'answered' | 'notSent' | 'refused' | 'failed' | 'timedOut' | 'aborted';

/** Posts the question, asks for the run's status until it completes, then adds the answer. */
export async function askAssistant(q: Question): Promise<ExchangeEnd> {
  const abort = new AbortController();
  running.add(abort);
  // A sign-out takes the session's token away; the exchange belongs to the session it began in.
  const token = constants.sessionAuthToken;
  const signal = {
    get aborted() {
      return abort.signal.aborted || constants.sessionAuthToken !== token;
    },
  };
  try {
    let sent: Awaited<ReturnType<typeof callSendMessageToChatGpt>>;
    try {
      sent = await callSendMessageToChatGpt(q.text, q.assistantId, q.threadId);
    } catch (e) {
      console.debug('assistant ' + String(e));
      return signal.aborted ? 'aborted' : 'notSent';
    }
    if (signal.aborted) return 'aborted';
    const { threadId, messageId, threadRunId } = sent;
    if (sent.status_code !== 200 || threadId === null || messageId === null || threadRunId === null) return 'refused';
    q.onThread(threadId);
    for (let attempt = 0; attempt < POLL_CAP; attempt++) {
      if (attempt > 0) await pause(POLL_PAUSE_MS, abort.signal);
      if (signal.aborted) return 'aborted';
      const run = await callRetriveRunThreadID(threadId, messageId, threadRunId);
      if (signal.aborted) return 'aborted';
      if (run.status_code !== 200) return 'refused';
      if (run.threadStatus !== 'completed') continue;
      const result = await callRetriveResult(threadId);
      if (signal.aborted) return 'aborted';
      if (result.status_code !== 200 || result.answer === null) return 'refused';
      addChatMessage(q.botName, result.answer, 'left');
      return 'answered';
    }
    return 'timedOut';
  } catch (e) {
    console.debug('assistant ' + String(e));
    return signal.aborted ? 'aborted' : 'failed';
  } finally {
    running.delete(abort);
  }
}
