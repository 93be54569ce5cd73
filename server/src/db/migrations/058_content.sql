-- The content library a company publishes: items, their documents and pictures, comments
-- and replies with their likes, each user's reaction and read mark, and the items the home
-- dashboard's resources strip shows.
CREATE TABLE content_items (
  id                   INTEGER PRIMARY KEY,
  company_id           INTEGER NOT NULL REFERENCES companies(id),
  title                TEXT NOT NULL,
  description          TEXT NOT NULL DEFAULT '',
  thumbnail            TEXT NOT NULL DEFAULT '',
  -- 'Unity', 'Growth', 'Wellbeing' or another name no tab shows
  category             TEXT NOT NULL DEFAULT '',
  -- 'blog', 'document', 'url' or 'video'
  content_type         TEXT NOT NULL,
  support_url          TEXT NOT NULL DEFAULT '',
  blog_content         TEXT NOT NULL DEFAULT '',
  is_video_url         INTEGER NOT NULL DEFAULT 0,
  open_blog_url_in_app INTEGER NOT NULL DEFAULT 1,
  -- The feed post that announced the item; 0 for none.
  message_id           INTEGER NOT NULL DEFAULT 0,
  sort_order           INTEGER NOT NULL DEFAULT 0,
  -- Non-empty: withdrawn.
  deleted_at           TEXT NOT NULL DEFAULT ''
);
CREATE INDEX content_items_company ON content_items(company_id, sort_order);

CREATE TABLE content_documents (
  id          INTEGER PRIMARY KEY,
  content_id  INTEGER NOT NULL REFERENCES content_items(id),
  -- A same-origin address: a PDF or a picture.
  url         TEXT NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX content_documents_item ON content_documents(content_id, sort_order);

CREATE TABLE content_comments (
  id          INTEGER PRIMARY KEY,
  content_id  INTEGER NOT NULL REFERENCES content_items(id),
  user_id     INTEGER NOT NULL REFERENCES users(id),
  -- 0 for a comment; the comment a reply answers otherwise.
  parent_id   INTEGER NOT NULL DEFAULT 0,
  comment     TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  updated_at  TEXT NOT NULL,
  -- Non-empty: deleted by its writer.
  deleted_at  TEXT NOT NULL DEFAULT '',
  -- 1: marked inappropriate.
  flagged     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX content_comments_item ON content_comments(content_id, parent_id);

CREATE TABLE comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES content_comments(id),
  user_id     INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (comment_id, user_id)
);

-- One reaction per user and item.
CREATE TABLE content_reactions (
  content_id   INTEGER NOT NULL REFERENCES content_items(id),
  user_id      INTEGER NOT NULL REFERENCES users(id),
  reaction_key TEXT NOT NULL,
  reacted_at   INTEGER NOT NULL,
  PRIMARY KEY (content_id, user_id)
);

CREATE TABLE content_reads (
  content_id  INTEGER NOT NULL REFERENCES content_items(id),
  user_id     INTEGER NOT NULL REFERENCES users(id),
  read_at     INTEGER NOT NULL,
  PRIMARY KEY (content_id, user_id)
);

CREATE TABLE dashboard_resources (
  content_id  INTEGER PRIMARY KEY REFERENCES content_items(id),
  sort_order  INTEGER NOT NULL DEFAULT 0
);
