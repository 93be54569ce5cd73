-- What the recognition screen shows of an award: the message hint, the points choices
-- ("10,25,other"; "other" is a free amount) and how often it may be given or received in a
-- month (0: no limit).
ALTER TABLE recognition_templates ADD COLUMN description TEXT NOT NULL DEFAULT '';
ALTER TABLE recognition_templates ADD COLUMN type TEXT NOT NULL DEFAULT 'recognition';
ALTER TABLE recognition_templates ADD COLUMN point TEXT NOT NULL DEFAULT '';
ALTER TABLE recognition_templates ADD COLUMN is_recurrence INTEGER NOT NULL DEFAULT 0;
ALTER TABLE recognition_templates ADD COLUMN send_type TEXT NOT NULL DEFAULT 'all';
ALTER TABLE recognition_templates ADD COLUMN created_by INTEGER NOT NULL DEFAULT 0;
ALTER TABLE recognition_templates ADD COLUMN created_at TEXT NOT NULL DEFAULT '';
ALTER TABLE recognition_templates ADD COLUMN updated_at TEXT NOT NULL DEFAULT '';
ALTER TABLE recognition_templates ADD COLUMN giver_month_limit INTEGER NOT NULL DEFAULT 0;
ALTER TABLE recognition_templates ADD COLUMN receiver_month_limit INTEGER NOT NULL DEFAULT 0;
