-- The company's recognition awards, read one at a time by the recognition pop-up.
CREATE TABLE recognition_templates (
  id         INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title      TEXT NOT NULL,
  logo       TEXT NOT NULL DEFAULT '',
  category   TEXT NOT NULL DEFAULT ''
);
CREATE INDEX recognition_templates_company ON recognition_templates(company_id, id);
