import { AppConfigController } from '@/core/config/AppConfigController';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { opener } from '@/core/platform/opener';
import { onBackEndOrigin } from '@/core/services/back_end_address';
import { Get } from '@/core/state/Get';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomDialog } from '@/core/ui/dialogs/CustomDialog';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { convertFormatedNumberToPlain, isValidPhoneNumber } from '@/core/ui/value_helpers';
import { isValidEmail } from '@/core/ui/credential_rules';
import { routingServices } from '@/features/seams/routing_services';

/** Settings of the outside links. */
export const outsideLinkSettings = {
  /** Links to this host open the Microsoft Teams app on Android. */
  teamsWebHost: 'teams.microsoft.com',
};

export const MAIL_NOT_CONFIGURED =
  'Email is not configured on your phone. Please configure email setting and try again!';
export const COULD_NOT_CALL = 'Could not place a call';
export const COULD_NOT_LAUNCH = 'Could not launch ';

const log = (line: string) => console.debug(line);

function appTitle(): string {
  return Get.maybeFind(AppConfigController)?.appTitle.value ?? '';
}

/**
 * The digits to dial for a phone number, or null for a text that is none. A number printed
 * with its country code before a bracketed area code ("+1 (555) 010-0201") fails the phone
 * pattern, yet is plainly a number: with its brackets, blanks and dashes gone it is dialled.
 */
export function dialledNumber(text: string): string | null {
  const plain = convertFormatedNumberToPlain(text);
  if (isValidPhoneNumber(text)) return plain;
  return /^\+?[0-9]{3,15}$/.test(plain) ? plain : null;
}

/**
 * Opens a link a feature hands on: an e-mail address in the mail app, a phone number in
 * the dialler, a document in the app's viewer (Android) and anything else the system can
 * open in a browser tab or its own app. Only web, mail, telephone and SMS addresses ever
 * leave the app; any other scheme is refused as an address the system cannot open.
 */
export async function launchURL(given: string): Promise<void> {
  try {
    const link = onBackEndOrigin(given);
    const system = opener.get();
    if (isValidEmail(link)) {
      const mail = 'mailto:' + link;
      if (await system.canOpen(mail)) await system.open(mail, 'default');
      else showGetXAlertDialogWithTwoOptions('OK', undefined, MAIL_NOT_CONFIGURED, appTitle());
      return;
    }
    const number = dialledNumber(link);
    if (number !== null) {
      const tel = 'tel:' + number;
      if (await system.canOpen(tel)) await system.open(tel, 'default');
      else showGetXSnackBar('', COULD_NOT_CALL, { type: 1 });
      return;
    }
    if (!(await system.canOpen(link))) {
      showGetXSnackBar('', COULD_NOT_LAUNCH + given, { type: 1 });
      return;
    }
    const { platform } = await deviceInfo.get().load();
    if (platform === 'android' && (link.includes('.pdf') || link.includes('.s3'))) {
      // The content library's document pager, with no content item behind it.
      void routingServices.openDocumentViewer([link], '');
      return;
    }
    try {
      if (platform === 'android' && link.includes(outsideLinkSettings.teamsWebHost))
        await system.open(link, 'externalApp');
      else if (platform === 'android') await system.open(link, 'browserTab');
      else await system.open(link, 'default');
    } catch (e) {
      log('launchURL ' + String(e));
    }
  } catch (e) {
    log('launchURL ' + String(e));
  }
}

/** Opens the messaging app for a number; a failure reaches the caller. */
export async function openSMSCLient(number: string): Promise<void> {
  await opener.get().open('sms:' + number, 'default');
}

/**
 * The app's stop for a build the back end does not know: "Oops!" and the message, no
 * button, and neither the back action nor a tap outside closes it.
 */
export function showGetxAlertDialogForAppNotFound(message: string): DialogHandle {
  return openDialog(() => <CustomDialog title="Oops!" message={message} logo="" />, {
    label: 'Oops!',
    barrierDismissible: false,
    backDismissible: false,
  });
}
