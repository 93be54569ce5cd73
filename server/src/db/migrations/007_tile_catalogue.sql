-- The companies' tile catalogues, topics and tile categories, and what each user chose.

-- The labels of the bottom bar's home slot and centre tools button.
ALTER TABLE companies ADD COLUMN bottom_bar_tools_text TEXT NOT NULL DEFAULT 'Tools';
ALTER TABLE companies ADD COLUMN bottom_bar_home_text TEXT NOT NULL DEFAULT 'Home';

CREATE TABLE tile_categories (
  id          INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL REFERENCES companies(id),
  name        TEXT NOT NULL,
  sort_order  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tile_categories_company ON tile_categories(company_id);

CREATE TABLE tiles (
  id                    INTEGER PRIMARY KEY,
  company_id            INTEGER NOT NULL REFERENCES companies(id),
  -- The catalogue's own tile number; the user's choices are sent and stored by it.
  app_tile_id           INTEGER NOT NULL,
  feature_key           TEXT NOT NULL,
  display_name          TEXT NOT NULL,
  original_name         TEXT NOT NULL,
  sort_order            INTEGER NOT NULL DEFAULT 0,
  category_id           INTEGER REFERENCES tile_categories(id),
  status                TEXT NOT NULL DEFAULT 'active',
  logo                  TEXT NOT NULL DEFAULT '',
  active_msg            TEXT NOT NULL DEFAULT '',
  inactive_msg          TEXT NOT NULL DEFAULT '',
  reference             TEXT NOT NULL DEFAULT '',
  -- 'folder', 'sso_url', 'app_url', 'web', ...
  url_type              TEXT NOT NULL DEFAULT '',
  idcard_feature_template_id INTEGER,
  open_website_tile_in_app INTEGER NOT NULL DEFAULT 1,
  display_gender_field_in_app INTEGER NOT NULL DEFAULT 1,
  client_sso_inbound_id TEXT NOT NULL DEFAULT '',
  abbrev_name           TEXT NOT NULL DEFAULT '',
  talk_to_doctor_has_webview_url TEXT NOT NULL DEFAULT '0',
  talk_to_doctor_webview_url TEXT NOT NULL DEFAULT '',
  talk_to_doctor_direct_action_on_tile TEXT NOT NULL DEFAULT '',
  talk_to_doctor_appstore_url TEXT NOT NULL DEFAULT '',
  talk_to_doctor_playstore_url TEXT NOT NULL DEFAULT '',
  rx_shop_locally_url   TEXT NOT NULL DEFAULT '',
  rx_90days_trial_url   TEXT NOT NULL DEFAULT '',
  terms_url             TEXT NOT NULL DEFAULT '',
  privacy_url           TEXT NOT NULL DEFAULT '',
  -- JSON of the contents card and of the contact list, when the tile has them.
  feature_contents      TEXT,
  contact_data          TEXT,
  -- 'left' or 'right' column of the tools tray; '' for none.
  tools_order_section   TEXT NOT NULL DEFAULT '',
  tools_order           INTEGER NOT NULL DEFAULT 0,
  -- 0 takes the tile out of the catalogue (switched off by the employer).
  in_catalogue          INTEGER NOT NULL DEFAULT 1,
  -- Position in the dashboard's tools section and in the bottom bar; NULL when not there.
  dashboard_order       INTEGER,
  bottom_bar_order      INTEGER,
  UNIQUE (company_id, app_tile_id)
);
CREATE INDEX tiles_company ON tiles(company_id);

CREATE TABLE tags (
  id          INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL REFERENCES companies(id),
  name        TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX tags_company ON tags(company_id);

-- The topics a tile belongs to.
CREATE TABLE tile_tags (
  tile_id INTEGER NOT NULL REFERENCES tiles(id) ON DELETE CASCADE,
  tag_id  INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (tile_id, tag_id)
);

CREATE TABLE user_features (
  user_id    INTEGER NOT NULL REFERENCES users(id),
  tile_id    INTEGER NOT NULL REFERENCES tiles(id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, tile_id)
);

CREATE TABLE user_tags (
  user_id INTEGER NOT NULL REFERENCES users(id),
  tag_id  INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, tag_id)
);
