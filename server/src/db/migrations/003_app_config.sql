-- What "v1/config-version" answers: the build each platform should run, whether the
-- update is forced, the store pages and the branding and support values of the app.
-- One row per app package; a request naming a package that has no row is refused with
-- "App not found.". A NULL column is left out of the reply.
CREATE TABLE app_config (
  package_id              TEXT PRIMARY KEY,
  android_build_number    INTEGER,
  ios_build_number        INTEGER,
  android_build_mandatory INTEGER,
  ios_build_mandatory     INTEGER,
  android_version_number  TEXT,
  ios_version_number      TEXT,
  play_store_url          TEXT,
  app_store_url           TEXT,
  -- hours after "Remind Later" before the optional update is offered again
  time_interval           INTEGER,
  display_name            TEXT,
  -- an address starting with "/" is served by this host and answered as a full address
  app_icon                TEXT,
  contact_support         TEXT,
  system_message          TEXT
);

-- The demo build: its own build number, so that no update is asked for until a test or an
-- operator raises it.
INSERT INTO app_config (package_id, android_build_number, ios_build_number, android_build_mandatory, ios_build_mandatory,
  android_version_number, ios_version_number, play_store_url, app_store_url, time_interval, display_name, app_icon,
  contact_support, system_message)
VALUES ('com.tavinplus.app', 42, 42, 0, 0, '1.0.0', '1.0.0',
  'https://play.google.com/store/apps/details?id=com.tavinplus.app', 'https://apps.apple.com/app/tavin-plus/id0000000000',
  24, 'Tavin +', '', '/pages/contact-support', '');
