/*
 * Turns the assistant's requests into repository calls and plain reply objects that carry their
 * own status_code. A conversation has an order: the details reply gives the assistant id, sending
 * a message requires that id back and returns thread, message and run ids, and the status request
 * needs those three. The handlers hold no state between calls; it all sits behind deps.db. A
 * thread id from the request is checked for ownership before anything is read from or added to
 * that thread.
 */
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { answerFor } from './assistant_answers';
import {
  chatbotConfig,
  createThread,
  findRun,
  latestAnswer,
  ownThread,
  pollRun,
  postQuestion,
} from './assistant_repository';

// The benefits assistant: its details for the caller's company, and a conversation in
// threads the caller owns: post a question, ask for the run's status, fetch the answer.

export const NOT_CONFIGURED = 'Chat bot not configured. Please contact your HR';
const BAD_REQUEST = (message: string) => ({ status_code: 400, message });

/**
 * Anything but a string becomes null, so a number is refused like a missing field. An empty string
 * passes through and needs its own check where it matters.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** "v1/chatbot/getChatbotDetails". */
export const chatbotDetailsEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    const config = chatbotConfig(deps.db, user.companyId);
    if (!config) return BAD_REQUEST(NOT_CONFIGURED);
    // A stored row can carry a refusal of its own, passed on with its status. The || makes an
    // empty message fall back to the standard text, which ?? would not.
    if (config.status_code !== 200)
      return { status_code: config.status_code, message: config.message || NOT_CONFIGURED };
    return {
      status_code: 200,
      chatbot_assistant_id: config.assistant_id,
      chatbot_name: config.name,
      bot_avatar: config.avatar,
      branding_color: config.branding_color,
      suggestions: JSON.parse(config.suggestions) as unknown,
      message: 'Success',
    };
  },
};

/** "v1/chatbot/sendMessage": a new thread without "threadId", else one of the caller's own. */
export const sendMessageEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const config = chatbotConfig(deps.db, user.companyId);
    if (!config || config.status_code !== 200) return BAD_REQUEST(NOT_CONFIGURED);
    const message = text(body.message);
    if (message === null || message === '') return BAD_REQUEST('A question is needed');
    if (text(body.assistantId) !== config.assistant_id) return BAD_REQUEST('Unknown assistant');
    const now = deps.now();
    let threadId: string;
    // Only an absent threadId starts a thread. An explicit null goes to the other branch and is
    // refused, so a client's lost id doesn't silently open a new conversation.
    if (body.threadId === undefined) threadId = createThread(deps.db, user.id, config.assistant_id, now);
    else {
      const given = text(body.threadId);
      if (given === null || !ownThread(deps.db, given, user.id)) return BAD_REQUEST('Unknown thread');
      threadId = given;
    }
    const { messageId, runId } = postQuestion(deps.db, threadId, message, answerFor(message), now);
    return { status_code: 200, threadId, messageId, threadRunId: runId };
  },
};

/** "v1/chatbot/retrieveRunThread": "in_progress" for the configured number of requests, then "completed". */
export const retrieveRunThreadEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const [threadId, messageId, runId] = [text(body.threadId), text(body.messageId), text(body.threadRunId)];
    if (threadId === null || messageId === null || runId === null || !ownThread(deps.db, threadId, user.id))
      return BAD_REQUEST('Unknown thread');
    const run = findRun(deps.db, threadId, messageId, runId);
    if (!run) return BAD_REQUEST('Unknown run');
    // The wait is a number of requests, not a time: the demo seed stores 2, and without a config
    // row it is 0.
    const polls = chatbotConfig(deps.db, user.companyId)?.polls_in_progress ?? 0;
    return { status_code: 200, threadStatus: pollRun(deps.db, run, polls, deps.now()) };
  },
};

/** "v1/chatbot/retrieveResult": the thread's newest answer. */
export const retrieveResultEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const threadId = text(body.threadId);
    if (threadId === null || !ownThread(deps.db, threadId, user.id))
      return { ...BAD_REQUEST('Unknown thread'), answer: '' };
    const answer = latestAnswer(deps.db, threadId);
    // Compares with undefined, so a stored empty answer would still count as an answer.
    if (answer === undefined) return { ...BAD_REQUEST('No answer yet'), answer: '' };
    return { status_code: 200, answer, message: 'Success' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const assistantEndpoints: EndpointTable = {
  getChatbotDetails: chatbotDetailsEndpoint,
  sendMessageToChatbot: sendMessageEndpoint,
  retrieveRunThread: retrieveRunThreadEndpoint,
  retrieveResult: retrieveResultEndpoint,
};
