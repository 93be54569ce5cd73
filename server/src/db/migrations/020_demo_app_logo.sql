-- The demo build's logo, shown on the sign-in screens from the configuration reply.
UPDATE app_config SET app_icon = '/assets/tavin/app_logo.svg'
 WHERE package_id = 'com.tavinplus.app' AND (app_icon IS NULL OR app_icon = '');
