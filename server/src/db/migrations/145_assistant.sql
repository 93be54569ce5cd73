-- The benefits assistant: each company's configuration (a company without a row has no
-- assistant), and the conversations: threads of one user, their messages, and the runs that
-- answer a question.
CREATE TABLE chatbot_config (
  company_id         INTEGER PRIMARY KEY REFERENCES companies(id),
  -- The status the details call answers: anything but 200 switches the assistant off.
  status_code        INTEGER NOT NULL DEFAULT 200,
  message            TEXT NOT NULL DEFAULT '',
  assistant_id       TEXT NOT NULL,
  name               TEXT NOT NULL,
  avatar             TEXT NOT NULL DEFAULT '',
  branding_color     TEXT NOT NULL DEFAULT '',
  suggestions        TEXT NOT NULL DEFAULT '[]',
  -- How many status requests a run answers "in_progress" before it is "completed".
  polls_in_progress  INTEGER NOT NULL DEFAULT 2
);

CREATE TABLE chat_threads (
  id            TEXT PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  assistant_id  TEXT NOT NULL,
  created_at    INTEGER NOT NULL
);

CREATE TABLE chat_messages (
  id          TEXT PRIMARY KEY,
  thread_id   TEXT NOT NULL REFERENCES chat_threads(id),
  role        TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
  content     TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);

CREATE TABLE chat_runs (
  id          TEXT PRIMARY KEY,
  thread_id   TEXT NOT NULL REFERENCES chat_threads(id),
  message_id  TEXT NOT NULL REFERENCES chat_messages(id),
  status      TEXT NOT NULL CHECK (status IN ('queued', 'in_progress', 'completed')),
  polls       INTEGER NOT NULL DEFAULT 0,
  answer      TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX chat_runs_by_thread ON chat_runs (thread_id, created_at);
