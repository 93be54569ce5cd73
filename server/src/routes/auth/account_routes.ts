import type { Endpoint } from '@server/envelope';
import { revokeOtherSessions } from '@server/sessions';
import { companyAllowsOtpBypass, markUserDeleted, setOtpDisabled } from './auth_repository';
import { removePersonalData } from './account_data';
import { uploadsDir } from '@server/routes/files/file_upload_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { endPartnerSessions } from '@server/routes/partner_sso/partner_sign_on_codes';

export const AccountMessages = {
  deleted: 'Your account has been deleted successfully',
  reasonMissing: 'Please enter reason for delete account',
  mfaUpdated: 'Two-factor setting updated successfully',
  mfaInvalid: 'disable_otp_setting must be 0 or 1',
  bypassForbidden: 'Your company requires a one-time code at every sign-in, so the OTP bypass cannot be switched on.',
} as const;

/**
 * "v1/delete-user": deletes the signed-in account with the reason given and ends all of
 * its sessions, partner-page sessions too. The row stays (inactive) with the reason, for the
 * operator; the person's profile details and cards go. A reason of blanks is taken as typed.
 */
export const deleteUserEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (reason === '') return { status_code: 422, message: AccountMessages.reasonMissing };
    deps.db.transaction(() => {
      markUserDeleted(deps.db, user.id, reason);
      removePersonalData(deps.db, uploadsDir(deps), user.id, deps.now());
      revokeOtherSessions(deps.db, user.id, null);
      endPartnerSessions(deps.db, user.id);
    })();
    deps.log(`account #${user.id} deleted`);
    return { status_code: 200, message: AccountMessages.deleted };
  },
};

/**
 * "v1/mfa-setting": 1 lets the user sign in without a one-time code, 0 asks for it again.
 * A company may forbid the first; asking for the code again is always allowed.
 */
export const mfaSettingEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const raw = body.disable_otp_setting;
    const value = typeof raw === 'string' && /^[01]$/.test(raw.trim()) ? Number(raw.trim()) : raw;
    if (value !== 0 && value !== 1) return { status_code: 422, message: AccountMessages.mfaInvalid };
    if (value === 1 && !companyAllowsOtpBypass(deps.db, user.companyId)) return { status_code: 403, message: AccountMessages.bypassForbidden };
    setOtpDisabled(deps.db, user.id, value);
    return { status_code: 200, message: AccountMessages.mfaUpdated };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const accountEndpoints: EndpointTable = {
  deleteAccount: deleteUserEndpoint,
  updatemfaSettings: mfaSettingEndpoint,
};
