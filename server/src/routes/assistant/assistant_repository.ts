import { randomBytes } from 'node:crypto';
import type { DB } from '@server/db/database';

// The assistant's tables: a company's configuration, a user's threads and the runs that
// answer the questions posted to them.

export interface ChatbotConfig {
  company_id: number;
  status_code: number;
  message: string;
  assistant_id: string;
  name: string;
  avatar: string;
  branding_color: string;
  suggestions: string;
  polls_in_progress: number;
}

export interface ChatRun {
  id: string;
  thread_id: string;
  message_id: string;
  status: 'queued' | 'in_progress' | 'completed';
  polls: number;
  answer: string;
}

const newId = (prefix: string) => `${prefix}_${randomBytes(12).toString('hex')}`;

export function chatbotConfig(db: DB, companyId: number): ChatbotConfig | undefined {
  return db.prepare('SELECT * FROM chatbot_config WHERE company_id = ?').get(companyId) as ChatbotConfig | undefined;
}

/** The thread when it is the user's own, else undefined. */
export function ownThread(db: DB, threadId: string, userId: number): { id: string } | undefined {
  return db.prepare('SELECT id FROM chat_threads WHERE id = ? AND user_id = ?').get(threadId, userId) as
    { id: string } | undefined;
}

export function createThread(db: DB, userId: number, assistantId: string, now: number): string {
  const id = newId('thread');
  db.prepare('INSERT INTO chat_threads (id, user_id, assistant_id, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    userId,
    assistantId,
    now,
  );
  return id;
}

/** Posts the question to the thread and queues the run that answers it. */
export function postQuestion(
  db: DB,
  threadId: string,
  question: string,
  answer: string,
  now: number,
): { messageId: string; runId: string } {
  const messageId = newId('msg');
  const runId = newId('run');
  db.transaction(() => {
    db.prepare("INSERT INTO chat_messages (id, thread_id, role, content, created_at) VALUES (?, ?, 'user', ?, ?)").run(
      messageId,
      threadId,
      question,
      now,
    );
    db.prepare(
      "INSERT INTO chat_runs (id, thread_id, message_id, status, answer, created_at) VALUES (?, ?, ?, 'queued', ?, ?)",
    ).run(runId, threadId, messageId, answer, now);
  })();
  return { messageId, runId };
}

export function findRun(db: DB, threadId: string, messageId: string, runId: string): ChatRun | undefined {
  return db
    .prepare('SELECT * FROM chat_runs WHERE id = ? AND thread_id = ? AND message_id = ?')
    .get(runId, threadId, messageId) as ChatRun | undefined;
}

/**
 * One status request on a run: it is "in_progress" for the configured number of requests,
 * then "completed", when its answer joins the thread.
 */
export function pollRun(db: DB, run: ChatRun, pollsInProgress: number, now: number): ChatRun['status'] {
  if (run.status === 'completed') return 'completed';
  const polls = run.polls + 1;
  const status = polls > pollsInProgress ? 'completed' : 'in_progress';
  db.transaction(() => {
    db.prepare('UPDATE chat_runs SET polls = ?, status = ? WHERE id = ?').run(polls, status, run.id);
    if (status === 'completed')
      db.prepare(
        "INSERT INTO chat_messages (id, thread_id, role, content, created_at) VALUES (?, ?, 'assistant', ?, ?)",
      ).run(newId('msg'), run.thread_id, run.answer, now);
  })();
  return status;
}

/** The thread's newest answer, or undefined while no run of it has completed. */
export function latestAnswer(db: DB, threadId: string): string | undefined {
  const row = db
    .prepare(
      "SELECT content FROM chat_messages WHERE thread_id = ? AND role = 'assistant' ORDER BY created_at DESC, rowid DESC LIMIT 1",
    )
    .get(threadId) as { content: string } | undefined;
  return row?.content;
}
