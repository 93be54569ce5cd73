-- Which employee each family member belongs to. A member is a user of the employee's company
-- with is_family_user = 1; the relation is the employee's word for it ("Spouse", "Child" or
-- "Other" with a free text). A member the employee removed keeps its row, marked removed, so
-- inviting the same address again brings that account back.
CREATE TABLE family_links (
  member_id      INTEGER PRIMARY KEY REFERENCES users(id),
  employee_id    INTEGER NOT NULL REFERENCES users(id),
  relation       TEXT NOT NULL DEFAULT '',
  other_relation TEXT NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL,
  removed_at     INTEGER
);
CREATE INDEX family_links_employee ON family_links(employee_id);
