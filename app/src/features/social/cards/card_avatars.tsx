// The small picture pieces of post cards: a photo clipped to a circle with initials in
// its place while it cannot be shown, and the initials circle itself.
import type { CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { getuserInitialsFromUsername } from '@/core/ui/value_helpers';

export const appColor = () => cssColor(constants.appBgColor);
export const lightAppColor = () => cssColor(lightenAppColor(constants.appBgColor));

/** Initials in a round box: app-coloured letters on white with a light border by default. */
export function Initials({
  name,
  size,
  fontSize,
  radius = size / 2,
  filled = false,
  tinted = false,
  border = lightAppColor(),
}: {
  name: string;
  size: number;
  fontSize: number;
  radius?: number;
  /** White letters on the app colour instead. */
  filled?: boolean;
  /** App-coloured letters on a light app-colour circle, without a border. */
  tinted?: boolean;
  border?: string;
}) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    boxSizing: 'border-box',
    border: filled || tinted ? undefined : `1px solid ${border}`,
    background: filled ? appColor() : tinted ? lightAppColor() : '#fff',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    overflow: 'hidden',
    ...boldPrimaryFont({ fontSize, fontColor: filled ? 0xffffffff : constants.appBgColor }),
  };
  return (
    <span style={style} aria-hidden="true">
      {getuserInitialsFromUsername(name)}
    </span>
  );
}

/** A picture source: an "assets/" path as the app's asset, anything else from the network. */
export function Picture({
  src,
  size,
  fit = 'contain',
  fallback,
}: {
  src: string;
  size: number;
  fit?: 'contain' | 'cover';
  fallback: ReactNode;
}) {
  if (src === '') return <>{fallback}</>;
  // The app's own assets by their "assets/…" path; any address (a site path included) from the network.
  if (src.startsWith('assets/')) return <AssetImage path={src} width={size} height={size} fit={fit} />;
  return <CachedImage src={src} width={size} height={size} fit={fit} errorWidget={fallback} placeholder={fallback} />;
}

/** A photo clipped to a circle on white; `fallback` while it cannot be shown. */
export function RoundPhoto({
  src,
  size,
  fallback,
  fit = 'contain',
}: {
  src: string;
  size: number;
  fallback: ReactNode;
  fit?: 'contain' | 'cover';
}) {
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        background: '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Picture src={src} size={size} fit={fit} fallback={fallback} />
    </span>
  );
}
