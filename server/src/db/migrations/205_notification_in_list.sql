-- 0: a row of the dashboard's connect strip only, which the notification list leaves out
-- (a strip card kind the list has no title for). The unread count is the list's.
ALTER TABLE notifications ADD COLUMN in_list INTEGER NOT NULL DEFAULT 1;
