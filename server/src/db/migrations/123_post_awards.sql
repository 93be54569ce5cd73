-- Points given inside a colleague's post are booked like those of a comment; the post they
-- came with is kept beside them.
ALTER TABLE recognitions ADD COLUMN post_id INTEGER NOT NULL DEFAULT 0;
