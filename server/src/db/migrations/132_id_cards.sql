-- Insurance ID cards the users keep: a photo card holds a front (and maybe a back) picture,
-- a PDF card one document; each file is one of "uploaded_files" by its stored name. A
-- deleted card keeps its row, marked, and loses its files.
CREATE TABLE id_cards (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  card_name     TEXT NOT NULL,
  plan_type_id  TEXT NOT NULL DEFAULT '',
  front_file    TEXT NOT NULL DEFAULT '',
  back_file     TEXT NOT NULL DEFAULT '',
  pdf_file      TEXT NOT NULL DEFAULT '',
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL,
  deleted_at    INTEGER
);
CREATE INDEX id_cards_user ON id_cards(user_id, deleted_at);

-- The card links the download and share calls hand out: the GET that follows carries no
-- session, so its random name is the key, kept only as a hash, for one user and card and
-- for a short while.
CREATE TABLE id_card_links (
  name_hash   TEXT PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  card_id     INTEGER NOT NULL REFERENCES id_cards(id),
  expires_at  INTEGER NOT NULL
);

-- Employee ID card templates of a company: the fields and logos the back end fills in for
-- each enrolled user. A value may name the user's own data as {first_name}, {last_name},
-- {email}, {employee_id} or {company}.
CREATE TABLE id_card_templates (
  company_id    INTEGER NOT NULL REFERENCES companies(id),
  template_id   INTEGER NOT NULL,
  display_name  TEXT NOT NULL,
  PRIMARY KEY (company_id, template_id)
);

CREATE TABLE template_fields (
  company_id   INTEGER NOT NULL,
  template_id  INTEGER NOT NULL,
  position     INTEGER NOT NULL,
  title        TEXT NOT NULL,
  value        TEXT NOT NULL DEFAULT '',
  -- 1: the value goes out as a number, as some back ends send ids.
  numeric      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, template_id, position),
  FOREIGN KEY (company_id, template_id) REFERENCES id_card_templates(company_id, template_id)
);

CREATE TABLE template_logos (
  company_id   INTEGER NOT NULL,
  template_id  INTEGER NOT NULL,
  logo_id      INTEGER NOT NULL,
  logo_url     TEXT NOT NULL,
  PRIMARY KEY (company_id, template_id, logo_id),
  FOREIGN KEY (company_id, template_id) REFERENCES id_card_templates(company_id, template_id)
);

CREATE TABLE template_enrolments (
  user_id      INTEGER NOT NULL REFERENCES users(id),
  company_id   INTEGER NOT NULL,
  template_id  INTEGER NOT NULL,
  PRIMARY KEY (user_id, company_id, template_id),
  FOREIGN KEY (company_id, template_id) REFERENCES id_card_templates(company_id, template_id)
);
