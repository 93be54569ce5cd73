-- Whether a company lets its employees switch the one-time code at sign-in off for
-- themselves ("v1/mfa-setting" with 1). Existing companies keep allowing it.
ALTER TABLE companies ADD COLUMN allow_otp_bypass INTEGER NOT NULL DEFAULT 1;
