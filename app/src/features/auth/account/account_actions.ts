import { publishSessionEnd } from '@/core/network_layer/session_end';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { syncLogsToServer } from '@/core/network_layer/analytics/vaz_api_calls';
import { GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { AuthRepository } from '@/features/auth/AuthRepository';
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { CallFailedError, callDeleteAccountAPI, updateMFASettings } from '@/features/auth/mfa_apis';
import { goToLoginpage } from './sign_out';

// What the settings screens do around the account calls: the deletion after its three
// dialogs, and the two-factor switch. Both report the back end's answer truthfully: the
// account counts as deleted, and the switch as changed, only when the back end said so.

export const AccountTexts = {
  deleteFailed: 'Some issue in delete account. Please try again in sometime',
  mfaFailed: 'The two-factor setting could not be changed. Please try again.',
  offline: 'You are offline. Please check your connection and try again.',
} as const;

const SCREEN = 'setting_geofencing';

function failureText(e: unknown, fallback: string): string {
  return e instanceof CallFailedError && e.kind === 'offline' ? AccountTexts.offline : fallback;
}

/**
 * Deletes the account with the reason as typed. On success the password leaves both
 * stores, the tiles are emptied and the session ends; otherwise the user stays signed in
 * and is told why. The progress is switched off on every outcome. Gives whether it was deleted.
 */
export async function deleteAccount(reason: string, setProgress: (on: boolean) => void): Promise<boolean> {
  setProgress(true);
  try {
    void VAZUtil.sendUserActionEvent('delete_account_okpressed', SCREEN);
    await syncLogsToServer().catch((e: unknown) => console.debug('syncLogsToServer ' + String(e)));
    let reply: BaseApiResponseObject;
    try {
      reply = await callDeleteAccountAPI(reason);
    } catch (e) {
      showGetXSnackBar('', failureText(e, AccountTexts.deleteFailed), { type: 1 });
      return false;
    }
    if (reply.statusCode !== 200) {
      if (!publishSessionEnd(reply.statusCode)) showGetXSnackBar('', reply.message || AccountTexts.deleteFailed, { type: 1 });
      return false;
    }
    // Only now: the step upload pauses while "loggedOut" is true.
    await setDataFromGS(GSKeys.loggedOut, true);
    await removeDataFromGS(SecureKeys.password);
    await KeyChainService.shared().delete();
    setProgress(false);
    await new AuthRepository().clearTilesDataFromDB();
    await goToLoginpage('deleted');
    return true;
  } finally {
    setProgress(false);
  }
}

/**
 * Switches the one-time code at sign-in off (bypass) or on. The stored choice changes only
 * when the back end took it; gives whether it did, so the switch can go back otherwise.
 */
export async function updateTwoFactorSetting(bypass: boolean): Promise<boolean> {
  void VAZUtil.sendUserActionEvent('otp_setting', SCREEN);
  let reply: BaseApiResponseObject;
  try {
    reply = await updateMFASettings(bypass ? 1 : 0);
  } catch (e) {
    showGetXSnackBar('', failureText(e, AccountTexts.mfaFailed), { type: 1 });
    return false;
  }
  if (reply.statusCode !== 200) {
    if (!publishSessionEnd(reply.statusCode)) showGetXSnackBar('', reply.message || AccountTexts.mfaFailed, { type: 1 });
    return false;
  }
  await setDataFromGS(GSKeys.otpDisabled, bypass);
  return true;
}
