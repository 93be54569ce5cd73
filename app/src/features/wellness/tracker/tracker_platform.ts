// What the tracker asks of the phone beyond health data: the Google Fit dialog and its store
// fallback, the refused activity permission, the FAQ page and the log export for support.
import { appLauncher } from '@/core/platform/appLauncher';
import { ACTIVITY_TRACKER_LOGS, fileLogger } from '@/core/platform/fileLogger';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { openVisitWebsite } from '@/features/partners/visit_website_road';

export const GOOGLE_FIT_MESSAGE =
  'Wellness capability requires a connected active Google fit account to work. Please ensure you have the Google fit app downloaded on your device with an active account.';
export const ACTIVITY_PERMISSION_REFUSED =
  'Your steps cannot be read without the physical activity permission. You can allow it in the app settings.';

/** The maker's help site (the FAQ pages) and support mailbox; a build may name others. */
export const trackerSettings = {
  helpSite: (import.meta.env.VITE_HELP_SITE as string | undefined) ?? '/pages/help',
  supportEmail: (import.meta.env.VITE_SUPPORT_EMAIL as string | undefined) ?? 'support@tavin.demo',
};

export const LOG_MAIL = {
  subject: 'Activity Tracker Logs',
  body: 'This is generated because end user has seen some issues.',
} as const;

/** The store page of an Android package. */
export const storePage = (pkg: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`;

export function googleFitDialog(title: string, pkg: string, onCancel: () => void): void {
  showGetXAlertDialogWithTwoOptions(
    'Install App',
    () => {
      void (async () => {
        const target = { androidPackage: pkg };
        const launcher = appLauncher.get();
        if (await launcher.isInstalled(target).catch(() => false)) await launcher.launch(target);
        else await launcher.openStorePage(storePage(pkg));
      })().catch((e: unknown) => console.debug('Install App ' + String(e)));
    },
    GOOGLE_FIT_MESSAGE,
    title,
    { btnNo: 'Cancel', btnNoClicked: onCancel },
  );
}

export function showActivityPermissionRefused(title: string): void {
  showGetXSnackBar(title, ACTIVITY_PERMISSION_REFUSED, { type: 1 });
}

export function faqAddress(android: boolean): string {
  const path = android ? '/knowledge/activity-tracker-faq-for-android-devices' : '/knowledge/activity-tracker-faq-for-ios-devices';
  return trackerSettings.helpSite.replace(/\/+$/, '') + path;
}

export function openFaq(android: boolean): void {
  void openVisitWebsite({ featureKey: '', flag: false, title: 'FAQ', address: faqAddress(android) });
}

/** Sends a file to support: a mail with the file attached where the phone can, else a download. */
export interface LogMailer {
  send(mail: { to: string[]; subject: string; body: string; fileName: string; text: string }): Promise<void>;
}

/** The browser cannot attach files to a mail: the log is saved as a file instead. */
export const downloadMailer: LogMailer = {
  send: async ({ fileName, text }) => {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};

export const logExport = { mailer: downloadMailer as LogMailer };

/** Packs the activity log and hands it to the mailer. */
export async function exportFileLogs(now: Date = new Date()): Promise<void> {
  const logger = fileLogger.get();
  const path = await logger.export(ACTIVITY_TRACKER_LOGS);
  console.debug('path: ' + path);
  const text = (await logger.readExport(path)) ?? '';
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  await logExport.mailer.send({
    to: [trackerSettings.supportEmail],
    subject: LOG_MAIL.subject,
    body: LOG_MAIL.body,
    fileName: `${ACTIVITY_TRACKER_LOGS}-${month}.txt`,
    text,
  });
}
