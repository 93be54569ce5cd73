-- Each company's stop words: posts, comments and recognitions holding one are not sent.
CREATE TABLE stop_words (
  id          INTEGER PRIMARY KEY,
  company_id  INTEGER NOT NULL REFERENCES companies(id),
  word        TEXT NOT NULL,
  UNIQUE (company_id, word)
);
CREATE INDEX stop_words_company ON stop_words(company_id, id);
