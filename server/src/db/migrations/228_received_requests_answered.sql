-- When the stand-in had answered a received request (test mode): a test that waits for a
-- request and then reads what it stored waits for the answer, not only for the arrival.
ALTER TABLE received_requests ADD COLUMN answered_at INTEGER;
