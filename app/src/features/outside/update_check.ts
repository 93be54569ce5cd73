import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { AppConfigController } from '@/core/config/AppConfigController';
import type { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { ConfigResponse, ResultFields } from '@/core/config/config_models';
import { constants } from '@/core/constants';
import { configVersionAPI } from '@/core/network_layer/common_api_calls';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { packageInfo } from '@/core/platform/packageInfo';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { DialogHandle } from '@/core/ui/dialog_service';

export const UPDATE_MESSAGE = 'New version of app is available. Please update.';
export const APP_NOT_FOUND = 'App not found.';
const HOUR_MS = 60 * 60 * 1000;

const print = (line: string) => console.log(line);

/** Analytics never stand in the way of the check. */
// The check runs on the sign-in screen, which shows its dialogs and sends its events only when
// an update is due: the dialog kit and the analytics utility load then.
const dialogs = () => import('@/core/ui/dialogs');

function track(send: (vaz: typeof VAZUtil) => Promise<void>): void {
  import('@/core/network_layer/analytics/VAZUtil')
    .then((m) => send(m.VAZUtil))
    .catch((e: unknown) => console.debug('analytics ' + String(e)));
}

/** Today's local calendar date as "yyyy-MM-dd". */
export function localDateText(at: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" date, or undefined for any other text. */
function localMidnight(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? undefined : day.getTime();
}

// One check, and one dialog of a check, at a time: a check started meanwhile (the shell's
// start and a return to the foreground, say) waits for the running one or stops.
let running: Promise<void> | undefined;
let dialog: DialogHandle | undefined;

function keep(handle: DialogHandle): void {
  dialog = handle;
  void handle.closed.then(() => {
    if (dialog === handle) dialog = undefined;
  });
}

/**
 * Compares the installed build with the one the back end asks for and, when it is older,
 * asks the user to update: a dialog that only leads to the store when the update is
 * forced, an "Update" / "Remind Later" one otherwise. Keeps the contact-support address.
 */
export function checkForUdpates(): Promise<void> {
  if (running) return running;
  if (dialog?.isOpen) return Promise.resolve();
  running = runCheck().finally(() => {
    running = undefined;
  });
  return running;
}

async function runCheck(): Promise<void> {
  let reply: ConfigResponse;
  try {
    reply = await configVersionAPI();
  } catch (e) {
    print('config api catchError ' + String(e));
    return;
  }
  if (reply.statusCode === 400 && reply.error === APP_NOT_FOUND) {
    // The links module (and its dialog) loads only when this rare answer comes.
    const { showGetxAlertDialogForAppNotFound } = await import('./utility_links');
    keep(showGetxAlertDialogForAppNotFound(reply.error + ' Please contact HR Admin for further details.'));
    return;
  }
  publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly);

  const result = reply.result?.fields;
  constants.contactSupportUrl = result?.contactSupport ?? '';
  if (!result) return;

  const installed = Number.parseInt((await packageInfo.get().load()).buildNumber, 10);
  if (Number.isNaN(installed)) {
    print('config api catchError the installed build number is not a number');
    return;
  }
  const isAndroid = (await deviceInfo.get().load()).platform === 'android';
  const required = isAndroid ? result.androidBuildNumber : result.iosBuildNumber;
  const mandatory = isAndroid ? result.androidBuildMandatory : result.iosBuildMandatory;
  if (required === undefined || mandatory === undefined) return;

  if (installed >= required) {
    await setDataFromGS(GSKeys.lastsaved, '');
    await setDataFromGS(GSKeys.udpatedAlertshownTime, '');
    return;
  }
  if (mandatory) {
    track((vaz) => vaz.sendPopupEvent('Update'));
    await showForcedUpdate(result);
    return;
  }

  if (getDataFromGS(GSKeys.lastsaved) !== result.timeInterval)
    await setDataFromGS(GSKeys.lastsaved, result.timeInterval);
  const shownOn = String(getStringFromGS(GSKeys.udpatedAlertshownTime));
  if (shownOn !== '') {
    if (result.timeInterval === undefined) return;
    // A date this app did not write counts as no reminder at all.
    const midnight = localMidnight(shownOn);
    if (midnight !== undefined && Date.now() <= midnight + result.timeInterval * HOUR_MS) return;
  }
  track((vaz) => vaz.sendPopupEvent('Update'));
  await showOptionalUpdate(result);
}

function dialogTitle(result: ResultFields): string {
  return result.appDisplayName ?? Get.maybeFind(AppConfigController)?.appTitle.value ?? '';
}

async function openStore(result: ResultFields): Promise<void> {
  const isIos = (await deviceInfo.get().load()).platform === 'ios';
  const address = isIos ? result.appStoreUrl : result.playStoreUrl;
  track((vaz) => vaz.sendUserActionEvent('VersionUpdate - update clicked', ''));
  if (!address) {
    print('update: no store address in the reply');
    return;
  }
  try {
    const { opener } = await import('@/core/platform/opener');
    if (!(await opener.get().open(address, 'externalApp'))) print('update: the store address was refused ' + address);
  } catch (e) {
    print('update: ' + String(e));
  }
}

async function showForcedUpdate(result: ResultFields): Promise<void> {
  const { showGetxAlertDialog } = await dialogs();
  keep(
    showGetxAlertDialog(dialogTitle(result), UPDATE_MESSAGE, () => void openStore(result), {
      dismiss: false,
      logo: result.appIcon ?? '',
    }),
  );
}

async function showOptionalUpdate(result: ResultFields): Promise<void> {
  const { showGetXAlertDialogWithTwoOptions } = await dialogs();
  keep(
    showGetXAlertDialogWithTwoOptions('Update', () => void openStore(result), UPDATE_MESSAGE, dialogTitle(result), {
      btnNo: 'Remind Later',
      btnNoClicked: () => {
        void setDataFromGS(GSKeys.udpatedAlertshownTime, localDateText());
        track((vaz) => vaz.sendUserActionEvent('VersionUpdate - cancel clicked', ''));
      },
      dismiss: false,
      logo: result.appIcon ?? '',
    }),
  );
}

/** Once the running check (if any) has ended: whether a dialog of a check is open; for tests. */
export async function updateCheckSettled(): Promise<boolean> {
  await running;
  return dialog !== undefined;
}

/** Forgets a running check and its dialog; for tests. */
export function resetUpdateCheckForTesting(): void {
  running = undefined;
  dialog = undefined;
}
