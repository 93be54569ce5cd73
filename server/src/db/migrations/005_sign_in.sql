-- What the password check, the account deletion and the two-factor switch read and
-- change, and the company values the sign-in reply carries.
ALTER TABLE users ADD COLUMN is_demo_account INTEGER NOT NULL DEFAULT 0;
-- 1 once the employee has chosen their own password (0 for a password the company set).
ALTER TABLE users ADD COLUMN new_password_set INTEGER NOT NULL DEFAULT 1;
-- When the password was last set; NULL means at created_at. Older than 30 days: expired.
ALTER TABLE users ADD COLUMN password_changed_at INTEGER;
ALTER TABLE users ADD COLUMN app_tour_flag INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN employee_id TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN dob TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN gender TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN address_line1 TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN address_line2 TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN state TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN zipcode TEXT NOT NULL DEFAULT '';
-- A deleted account keeps its row (active = 0) with the reason the user gave.
ALTER TABLE users ADD COLUMN deleted_at INTEGER;
ALTER TABLE users ADD COLUMN delete_reason TEXT;

-- "ex_impact" or "benefits" (the benefits dashboard as home screen).
ALTER TABLE companies ADD COLUMN app_dashboard_type TEXT NOT NULL DEFAULT 'ex_impact';
-- Header colour as hexadecimal text; '' means the app colour at alpha 50.
ALTER TABLE companies ADD COLUMN header_color TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN header_logo_url TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN help_number TEXT NOT NULL DEFAULT '';
ALTER TABLE companies ADD COLUMN allow_gamification INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN allow_redeem INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN allow_recognition INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN allow_custom_challenge INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN is_community_tile INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN is_user_post INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN show_all_employee_data INTEGER NOT NULL DEFAULT 1;
ALTER TABLE companies ADD COLUMN dependent_post_enabled INTEGER NOT NULL DEFAULT 0;
ALTER TABLE companies ADD COLUMN dependent_engage_enabled INTEGER NOT NULL DEFAULT 0;
ALTER TABLE companies ADD COLUMN dependent_tracker_enabled INTEGER NOT NULL DEFAULT 0;
ALTER TABLE companies ADD COLUMN dependent_redeemption_enabled INTEGER NOT NULL DEFAULT 0;
ALTER TABLE companies ADD COLUMN dependent_challenge_leaderboard_enabled INTEGER NOT NULL DEFAULT 0;
ALTER TABLE companies ADD COLUMN dependent_tracker_leaderboard_enabled INTEGER NOT NULL DEFAULT 0;
