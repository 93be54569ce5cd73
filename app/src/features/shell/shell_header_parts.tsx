// The avatar button with its level ring and the notification bell, which the shell and
// the feature screens' own headers show.
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { CircularPercentIndicator } from '@/core/ui/percent_indicators';
import { svgDataUrl, svgStringNotificationUnread } from '@/core/ui/svg_utility';
import { getuserInitialsFromUsername } from '@/core/ui/value_helpers';
import type { BaseViewController } from './BaseViewController';

function Initials({ initials }: { initials: string }) {
  return (
    <span
      className="shell-avatar-initials"
      style={{ border: `1px solid ${cssColor(lightenAppColor(constants.appBgColor))}`, color: cssColor(constants.appBgColor) }}
    >
      {initials}
    </span>
  );
}

/** The signed-in user's photo or initials in the level ring; a tap opens the profile. */
export function ShellAvatarButton({ controller }: { controller: BaseViewController }) {
  useController(controller);
  const first = useRx(controller.firstName);
  const last = useRx(controller.lastName);
  const storedPhoto = useRx(controller.profileImageUrl);
  const photo = controller.userProfile?.profileUrl ?? storedPhoto;
  const percent = controller.getProfilePercentage();
  const initials = getuserInitialsFromUsername(first + ' ' + last);
  // The name starts with the initials the button shows (a photo that fails falls back to
  // them), so a voice command that reads them finds it; the level ring stays out of it.
  return (
    <button type="button" className="shell-avatar" aria-label={`${initials}, Profile`} onClick={() => void controller.onAvatarTapped()}>
      <CircularPercentIndicator
        percent={percent}
        diameter={38}
        lineWidth={4}
        progressColor={constants.appBgColor}
        backgroundColor={0x00000000}
        animation
        circularStrokeCap="round"
        label={`Level progress ${Math.round(percent * 100)}%`}
        center={
          <span className="shell-avatar-photo">
            {photo ? (
              <CachedImage src={photo} width={34} height={34} fit="cover" errorWidget={<Initials initials={initials} />} />
            ) : (
              <Initials initials={initials} />
            )}
          </span>
        }
      />
    </button>
  );
}

/** The bell with the unread mark; a tap opens the notification list. */
export function NotificationBell({ controller }: { controller: BaseViewController }) {
  const unread = useRx(controller.hasUnreadNotifications);
  return (
    <button
      type="button"
      className="shell-bell"
      aria-label={unread ? 'Notifications, unread' : 'Notifications'}
      style={{ background: cssColor(withAlpha(constants.appBgColor, 50)) }}
      onClick={() => void controller.openNotificationScreen()}
    >
      {unread ? (
        <img src={svgDataUrl(svgStringNotificationUnread(constants.appBgColor))} width={22} height={22} alt="" />
      ) : (
        <AssetImage path="assets/common/Notifications_read.svg" width={22} height={22} />
      )}
    </button>
  );
}
