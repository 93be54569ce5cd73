-- The notification sync: when a row was last changed (a read mark, a new row) and when the
-- back end deleted it, both in epoch seconds of the stand-in's feature clock.
ALTER TABLE notifications ADD COLUMN updated_at INTEGER;
UPDATE notifications SET updated_at = CAST(strftime('%s', created_at) AS INTEGER);
CREATE INDEX notifications_sync ON notifications(user_id, notification_type, created_at);
