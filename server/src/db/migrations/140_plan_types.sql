-- The plan types an ID card can be associated to (the editor's chips). A card keeps the ids
-- of its plan types as comma-separated decimal text in id_cards.plan_type_id.
CREATE TABLE plan_types (
  id           INTEGER PRIMARY KEY,
  plan_type    TEXT NOT NULL,
  category_id  INTEGER,
  created_at   TEXT NOT NULL,
  updated_at   TEXT NOT NULL
);
INSERT INTO plan_types (id, plan_type, category_id, created_at, updated_at) VALUES
  (1, 'Medical', 1, '2024-01-15 09:00:00', '2024-01-15 09:00:00'),
  (2, 'Dental', 2, '2024-01-15 09:00:00', '2024-01-15 09:00:00'),
  (3, 'Vision', 3, '2024-01-15 09:00:00', '2024-01-15 09:00:00'),
  (4, 'Pharmacy', 1, '2024-01-15 09:00:00', '2024-01-15 09:00:00'),
  (5, 'Life', NULL, '2024-01-15 09:00:00', '2024-01-15 09:00:00');
