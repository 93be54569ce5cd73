-- The templates a company offers for its colleagues' posts: a title, a description, an
-- icon, the images and tags the writer may pick from, and the screen the post links to.
-- NULL in a text column means the member is left out of the reply.
CREATE TABLE post_templates (
  id                  INTEGER PRIMARY KEY,
  company_id          INTEGER NOT NULL REFERENCES companies(id),
  -- NULL: the template cannot be written.
  category_id         INTEGER,
  title               TEXT,
  description         TEXT,
  icon                TEXT,
  target_screen       TEXT,
  target_screen_param TEXT,
  -- Comma-joined image addresses.
  images              TEXT,
  sort_order          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX post_templates_company ON post_templates(company_id, sort_order);

-- The company's topics a template offers as the post's tags, in order.
CREATE TABLE post_template_tags (
  template_id INTEGER NOT NULL REFERENCES post_templates(id) ON DELETE CASCADE,
  tag_id      INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  sort_order  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (template_id, tag_id)
);
