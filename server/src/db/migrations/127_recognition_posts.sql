-- The recognition post an award was given with (0 for awards given otherwise), so an
-- award's use can be counted per template and traced to its post.
ALTER TABLE recognitions ADD COLUMN post_id INTEGER NOT NULL DEFAULT 0;
CREATE INDEX recognitions_template ON recognitions(template_id, given_on);
