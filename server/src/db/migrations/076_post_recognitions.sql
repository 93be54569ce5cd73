-- Who a recognition post recognised: one row per colleague, with the giver and the points.
-- The post's own "employee_recognition_points" list is written from the same rows.
CREATE TABLE post_recognitions (
  id               INTEGER PRIMARY KEY,
  post_id          INTEGER NOT NULL REFERENCES posts(id),
  employee_id      INTEGER NOT NULL REFERENCES users(id),
  -- NULL for a company's recognition.
  points_given_by  INTEGER REFERENCES users(id),
  points_earned    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX post_recognitions_post ON post_recognitions(post_id, id);
