// What the floating headers share: the notification bell, the company logo, the
// avatar in its level ring, the row that holds those three, the points badge and the
// hide-while-scrolling-down rule. Each header keeps its own layout, colours and names and
// passes in what only its feature knows (the controller's state, where a tap leads).
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import type { Rx } from '@/core/state/Rx';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, assetUrl, CachedImage } from '@/core/ui/images';
import { CircularPercentIndicator } from '@/core/ui/percent_indicators';
import { svgDataUrl, svgStringNotificationUnread } from '@/core/ui/svg_utility';
import { followScroll } from '@/core/ui/scroll_offset';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import './header_parts.css';

// What a windowed list moved the scroller by to keep the rows on screen in place while rows
// above them were measured: not a move of the user's, so it neither hides nor shows a header.
const settling = new WeakMap<HTMLElement, number>();

/** Notes that the scroller is about to move by `delta` on its own. */
export function noteSettlingScroll(scroller: HTMLElement, delta: number): void {
  settling.set(scroller, (settling.get(scroller) ?? 0) + delta);
}

/** Hidden while the scroller moves down, shown again on the first move up or at the top. */
export function useFloatingHeader(scroller: HTMLElement | null): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!scroller) return;
    // The offset read once per scroll event, before the lists have drawn (see scroll_offset).
    let last = 0;
    const follow = followScroll(scroller, ({ top: now }) => {
      const moved = now - last - (settling.get(scroller) ?? 0);
      settling.delete(scroller);
      last = now;
      if (now <= 0 || moved < 0) setShown(true);
      else if (moved > 2) setShown(false);
    });
    last = follow.now.top;
    return follow.stop;
  }, [scroller]);
  return shown;
}

/** The bell with the unread mark. */
export function HeaderBell({ unread, onOpen }: { unread: boolean; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="header-bell"
      aria-label={unread ? 'Notifications, unread' : 'Notifications'}
      style={{ background: cssColor(withAlpha(constants.appBgColor, 50)) }}
      onClick={onOpen}
    >
      {unread ? (
        <img src={svgDataUrl(svgStringNotificationUnread(constants.appBgColor))} width={22} height={22} alt="" />
      ) : (
        <AssetImage path="assets/common/Notifications_read.svg" width={22} height={22} />
      )}
    </button>
  );
}

function Initials({ initials }: { initials: string }) {
  return (
    <span
      className="header-avatar-initials"
      style={{ border: `1px solid ${cssColor(lightenAppColor(constants.appBgColor))}`, color: cssColor(constants.appBgColor) }}
    >
      {initials}
    </span>
  );
}

/** The user's photo, or their initials, in the level ring (`percent` from 0 to 1). */
export function HeaderAvatar({ initials, photo, percent, onOpen }: { initials: string; photo: string | null | undefined; percent: number; onOpen: () => void }) {
  // The name starts with the initials the button shows (a photo that fails falls back to
  // them), so a voice command that reads them finds it; the level ring stays out of it.
  return (
    <button type="button" className="header-avatar" aria-label={`${initials}, Profile`} onClick={onOpen}>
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
          <span className="header-avatar-photo">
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

const SMALL_LOGO_FLAVOURS = new Set(['dunmere', 'corvell']);

/** The build's own logo among the assets. */
export function headerLogoAsset(flavour: string): string {
  return `assets/${flavour}/${SMALL_LOGO_FLAVOURS.has(flavour) ? 'ic_small_app_logo.png' : 'ic_logo.png'}`;
}

/**
 * The company logo of the session, else the build's own. A logo that cannot be loaded leaves
 * the place empty rather than show a broken picture; with `plainAsset` the build's own is a
 * plain picture, which no failure replaces.
 */
export function HeaderLogo({ flavour, height, plainAsset = false }: { flavour: string; height: number; plainAsset?: boolean }) {
  const logo = constants.headerLogoUrl;
  const asset = headerLogoAsset(flavour || 'tavin');
  if (logo === '' && plainAsset) return <AssetImage path={asset} height={height} fit="contain" alt="Company logo" />;
  return <CachedImage src={logo === '' ? assetUrl(asset) : logo} height={height} fit="contain" alt="Company logo" errorWidget={<span />} />;
}

/**
 * Bell, logo and avatar across the top of a header. `prefix` names the header's own classes:
 * `<prefix>-row`, and `<prefix>-part` with `<prefix>-logo` or `<prefix>-avatar` for the places.
 */
export function HeaderTopRow({
  prefix,
  bell,
  logo,
  avatar,
  logoStyle,
  style,
}: {
  prefix: string;
  bell: ReactNode;
  logo: ReactNode;
  avatar: ReactNode;
  logoStyle?: CSSProperties;
  style?: CSSProperties;
}) {
  return (
    <div className={`${prefix}-row`} style={style}>
      <div className={`${prefix}-part`}>{bell}</div>
      <div className={`${prefix}-part ${prefix}-logo`} style={logoStyle}>
        {logo}
      </div>
      <div className={`${prefix}-part ${prefix}-avatar`}>{avatar}</div>
    </div>
  );
}

export interface PointsBadgeProps {
  /** The header's own class beside `header-points`. */
  className?: string;
  height: number;
  /** Whether the way to the points is being opened; the badge shows a spinner meanwhile. */
  busy: Rx<boolean>;
  setBusy: (busy: boolean) => void;
  /** Opens the points (the redeem page); the badge is busy until it settles. */
  open: () => Promise<unknown>;
  /** The button's name from the figure shown; without it the name is the badge's text. */
  label?: (points: string) => string;
  /** Edged in the header colour. */
  edged?: boolean;
  /** Keeps the tap from reaching the header around it. */
  keepTap?: boolean;
  /** Shown in place of the plain figure (one that fetches the points, say). */
  figure?: ReactNode;
}

/** The smallest tap target a pointer needs; a lower pill gets a taller hit area around it. */
export const MIN_TAP_TARGET = 24;

/** The remaining points with a star; a tap opens the points. */
export function HeaderPointsBadge({ className, height, busy, setBusy, open, label, edged = false, keepTap = false, figure }: PointsBadgeProps) {
  const clicked = useRx(busy);
  const points = numberToCommaFormatter.format(useRx(constants.gamUserRemaningPonints));
  // The button is the hit area, at least a tap target high; the pill inside it is drawn at its
  // own height, and the margins give back what the hit area adds, so nothing around it moves.
  const hit = Math.max(height, MIN_TAP_TARGET);
  const spare = (hit - height) / 2;
  return (
    <button
      type="button"
      className={className ? `header-points ${className}` : 'header-points'}
      aria-label={label?.(points)}
      style={{ height: hit, marginTop: -spare, marginBottom: -spare }}
      onClick={(e) => {
        if (keepTap) e.stopPropagation();
        setBusy(true);
        void open()
          .catch((err: unknown) => console.debug('redeem ' + String(err)))
          .finally(() => setBusy(false));
      }}
    >
      <span
        className="header-points-face"
        style={{
          height,
          background: cssColor(constants.appBgColor),
          ...(edged ? { border: `1px solid ${cssColor(constants.appHeaderColor)}` } : {}),
        }}
      >
        {clicked ? (
          <span className="header-points-busy" role="progressbar" aria-label="Opening points" />
        ) : (
          <span className="header-points-row">
            <IonIcon icon={star} aria-hidden="true" />
            {figure ?? <span style={{ fontWeight: 700, fontSize: 14, color: '#fff' }}>{points}</span>}
          </span>
        )}
      </span>
    </button>
  );
}
