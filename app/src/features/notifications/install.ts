// Puts the notifications in the shell's seams: the page load of each class at start, the
// two push banners. The code loads when first used, not with the sign-in's first script.
import type { NotificationListType } from '@/core/store/gs_keys';
import { setPushBanners } from '@/features/seams/push_popups';
import { notificationLoads } from '@/features/seams/notification_loads';

let installed = false;

const banners = () => import('./push_banners');

export function installNotifications(): void {
  if (installed) return;
  installed = true;
  // A session's pushes need their handler before the shell opens its stream. The start-up
  // starts it late in a browser; a sign-in installs the features before it stores a session,
  // so the handling starts here at the latest.
  void import('./NotificationService')
    .then((m) => m.NotificationService.instance.init())
    .catch((e: unknown) => console.debug('notification service ' + String(e)));
  notificationLoads.refreshgetMessagesAPI = async (type: NotificationListType) =>
    new (await import('./NotificationProvider')).NotificationProvider().refreshgetMessagesAPI(type);
  setPushBanners({
    showGamificationAwesomeDialog: (message, title) =>
      void banners().then(
        (m) => m.pushBanners.showGamificationAwesomeDialog(message, title),
        (e: unknown) => console.debug('banner ' + String(e)),
      ),
    showGamificationAwesomeDialogRecogntion: (title, message) =>
      void banners().then(
        (m) => m.pushBanners.showGamificationAwesomeDialogRecogntion(title, message),
        (e: unknown) => console.debug('banner ' + String(e)),
      ),
  });
}
