// The avatar button with its level ring and the notification bell bound to the shell's
// controller, which the shell and the feature screens' own headers show.
import type { CSSProperties, ReactNode } from 'react';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { HeaderAvatar, HeaderBell, HeaderTopRow } from '@/core/ui/header_parts';
import { getuserInitialsFromUsername } from '@/core/ui/value_helpers';
import type { ShellHost } from '@/features/seams/shell_host';

const NOT_LOADING = new Rx(false);

/** The signed-in user's photo or initials in the level ring; a tap opens the profile. */
export function ShellAvatarButton({ controller }: { controller: ShellHost }) {
  useController(controller);
  const first = useRx(controller.firstName);
  const last = useRx(controller.lastName);
  const storedPhoto = useRx(controller.profileImageUrl);
  return (
    <HeaderAvatar
      initials={getuserInitialsFromUsername(first + ' ' + last)}
      photo={controller.userProfile?.profileUrl ?? storedPhoto}
      percent={controller.getProfilePercentage()}
      onOpen={() => void controller.onAvatarTapped()}
    />
  );
}

/** The bell with the unread mark; a tap opens the notification list. */
export function NotificationBell({ controller }: { controller: ShellHost }) {
  const unread = useRx(controller.hasUnreadNotifications);
  return <HeaderBell unread={unread} onOpen={() => void controller.openNotificationScreen()} />;
}

/**
 * A feature header's bell, logo and avatar: the bell and avatar only inside the shell, the
 * avatar not while the profile loads.
 */
export function ShellHeaderRow({
  base,
  prefix,
  logo,
  logoStyle,
  style,
}: {
  base: ShellHost | undefined;
  prefix: string;
  logo: ReactNode;
  logoStyle?: CSSProperties;
  style?: CSSProperties;
}) {
  const profileLoading = useRx(base?.loadProfile ?? NOT_LOADING);
  return (
    <HeaderTopRow
      prefix={prefix}
      style={style}
      logoStyle={logoStyle}
      bell={base && <NotificationBell controller={base} />}
      logo={logo}
      avatar={base && !profileLoading && <ShellAvatarButton controller={base} />}
    />
  );
}
