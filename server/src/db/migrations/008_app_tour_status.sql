-- The first-run tour flags of each user: 1 once that part of the tour was shown or done.
-- A user without a row has seen nothing yet.
CREATE TABLE app_tour_status (
  user_id                     INTEGER PRIMARY KEY REFERENCES users(id),
  app_tour_home_page          INTEGER NOT NULL DEFAULT 0,
  explore                     INTEGER NOT NULL DEFAULT 0,
  evolve                      INTEGER NOT NULL DEFAULT 0,
  messages                    INTEGER NOT NULL DEFAULT 0,
  tools                       INTEGER NOT NULL DEFAULT 0,
  star_points                 INTEGER NOT NULL DEFAULT 0,
  app_tour_status             INTEGER NOT NULL DEFAULT 0,
  dashboard_alert_next_btn    INTEGER NOT NULL DEFAULT 0,
  dashboard_alert             INTEGER NOT NULL DEFAULT 0,
  dashboard_reward_alert      INTEGER NOT NULL DEFAULT 0,
  dashboard_alert_btn_status  INTEGER NOT NULL DEFAULT 0,
  reward_search               INTEGER NOT NULL DEFAULT 0,
  reward_new_product          INTEGER NOT NULL DEFAULT 0,
  reward_category             INTEGER NOT NULL DEFAULT 0,
  reward_popular_product      INTEGER NOT NULL DEFAULT 0,
  reward_app_tour_status      INTEGER NOT NULL DEFAULT 0,
  updated_at                  INTEGER NOT NULL
);
