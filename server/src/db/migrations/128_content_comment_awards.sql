-- The content comment whose reward tags booked the row; 0 for everything else.
ALTER TABLE points_ledger ADD COLUMN content_comment_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE recognitions ADD COLUMN content_comment_id INTEGER NOT NULL DEFAULT 0;
