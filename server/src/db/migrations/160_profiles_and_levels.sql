-- The points levels every company uses, by lifetime points; the profile names the one reached.
CREATE TABLE levels (
  id               INTEGER PRIMARY KEY,
  level            TEXT NOT NULL,
  min_point_range  INTEGER NOT NULL,
  max_point_range  INTEGER,
  yearly_challenge INTEGER NOT NULL DEFAULT 0,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
INSERT INTO levels (id, level, min_point_range, max_point_range, created_at, updated_at) VALUES
  (1, 'Bronze', 0, 999, '2026-01-01 00:00:00', '2026-01-01 00:00:00'),
  (2, 'Silver', 1000, 2499, '2026-01-01 00:00:00', '2026-01-01 00:00:00'),
  (3, 'Gold', 2500, 4999, '2026-01-01 00:00:00', '2026-01-01 00:00:00'),
  (4, 'Platinum', 5000, NULL, '2026-01-01 00:00:00', '2026-01-01 00:00:00');

-- What the employee profile holds beyond the users table (HR's data: read-only in the app).
CREATE TABLE profiles (
  user_id                INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  job_title              TEXT,
  customer_success_email TEXT
);
