-- The travel concierge's requests: one row per flight, hotel or car rental request, kept with
-- the members the app sent (as JSON, in the order they came) for the travel team to read.
CREATE TABLE store_travel_requests (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  kind        TEXT NOT NULL CHECK (kind IN ('flight', 'hotel', 'car_rental')),
  details     TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX store_travel_requests_user ON store_travel_requests(user_id, created_at);
