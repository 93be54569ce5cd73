// The picture of a feature: one rule for the dashboard, the tools tray, the bottom bar and
// the side menu, so every place draws the same icon for the same feature.
import { IonIcon } from '@ionic/react';
import { compassOutline, home, thumbsUpSharp } from 'ionicons/icons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import type { ArgbColor } from './app_colors';
import { cssColor } from './app_colors';
import type { BoxFit } from './images';
import { AssetImage, CachedImage, ErrorIcon, ShimmeredAsset, TintedAsset } from './images';
import { isNullOrEmpty } from './value_helpers';

/** What the icon rules read of a tile record. */
export interface TileIconSource {
  featureKey: string;
  /** The tile's icon address ("logo" of the tile JSON). */
  logo?: string | null;
}

const SIDE_MENU_ICONS: Readonly<Record<string, string>> = {
  employee_toolkit: 'assets/common/newicons/ic_sidemenu_emp_toolkit.png',
  manager_toolkit: 'assets/common/side_menu/ic_sidemenu_mgr_toolkit.png',
  company_policies: 'assets/common/side_menu/ic_sidemenu_company_policy.png',
  training: 'assets/common/side_menu/ic_sidemenu_training.png',
  alex_hsa: 'assets/common/side_menu/alexHsaNine.png',
  benefit_tips: 'assets/common/side_menu/benefitsTipsNine.png',
  benefits_counselor: 'assets/common/side_menu/benefitsConselorNine.png',
  bswift: 'assets/common/newicons/visit_website.svg',
  ultipro: 'assets/common/newicons/visit_website.svg',
  covid_toolkit: 'assets/common/newicons/visit_website.svg',
  dynamic_idcard: 'assets/common/side_menu/ic_sidemenu_your_id_card.svg',
  your_id_card_2: 'assets/common/side_menu/ic_sidemenu_your_id_card.svg',
  static_employee_idcard: 'assets/common/side_menu/ic_sidemenu_your_id_card.svg',
  oehub_pelmar: 'assets/common/side_menu/ic_sidemenu_oehub.svg',
  rx_pricing: 'assets/common/newicons/rx_pricing.svg',
  app_rater: 'assets/common/side_menu/ic_feedback_icon.svg',
  ic_user_profile: 'assets/common/side_menu/ic_user_profile.svg',
  user_profile: 'assets/common/side_menu/ic_user_profile.svg',
  company_updates: 'assets/common/side_menu/ic_sidemenu_oehub.svg',
  benefits_card: 'assets/common/newicons/benefits_card.svg',
  invite_family: 'assets/common/newicons/invite_family.svg',
  your_id_card: 'assets/common/newicons/your_id_card.svg',
};

export const PROFILE_ICON = 'assets/common/side_menu/ic_user_profile.svg';
export const EVOLVE_ICON = 'assets/common/newicons/evolve.svg';

/** The side menu's asset for a feature key (compared exactly). */
export function getSideMenuIcons(key: string): string {
  return Object.hasOwn(SIDE_MENU_ICONS, key) ? SIDE_MENU_ICONS[key]! : `assets/common/newicons/${key}.svg`;
}

/** The menu asset for a feature key; the three ID-card keys share one icon. */
export function getMenuIcons(key: string): string {
  if (key === 'your_id_card_2' || key === 'your_id_card' || key === 'static_employee_idcard') {
    return 'assets/common/newicons/your_id_card.svg';
  }
  return `assets/common/newicons/${key}.svg`;
}

type BuiltIn = 'home' | 'feed' | 'evolve' | 'explore';

function builtInFor(key: string, bottomBar: boolean): BuiltIn | null {
  switch (key.toLowerCase()) {
    case 'home':
      return 'home';
    case 'dashboard':
      return bottomBar ? 'home' : null;
    case 'feed':
    case 'oehub':
    case 'connect':
      return 'feed';
    case 'challenges':
    case 'evolve':
      return 'evolve';
    case 'resources':
    case 'explore':
      return 'explore';
    default:
      return null;
  }
}

const MATERIAL: Record<Exclude<BuiltIn, 'evolve'>, string> = { home, feed: thumbsUpSharp, explore: compassOutline };

function builtInPicture(kind: BuiltIn, size: number, height: number, color: ArgbColor): ReactNode {
  if (kind === 'evolve') return <TintedAsset path={EVOLVE_ICON} width={size} height={height} color={color} />;
  return (
    <IonIcon
      icon={MATERIAL[kind]}
      data-icon={kind}
      aria-hidden="true"
      style={{ fontSize: size, color: cssColor(color), flex: 'none' }}
    />
  );
}

/**
 * A vector asset that falls back to the profile icon when it cannot be drawn, as a tile
 * must never show a broken picture.
 */
function VectorOrProfile({
  path,
  width,
  height,
  tint,
  shimmer,
}: {
  path: string;
  width: number;
  height: number;
  tint?: ArgbColor;
  shimmer?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <AssetImage path={PROFILE_ICON} width={width} height={height} />;
  const onError = () => {
    console.debug('getTileIconForKey :  could not draw ' + path);
    setFailed(true);
  };
  if (tint !== undefined)
    return <TintedAsset path={path} width={width} height={height} color={tint} onError={onError} />;
  if (shimmer) return <ShimmeredAsset path={path} width={width} height={height} onError={onError} />;
  return <AssetImage path={path} width={width} height={height} onError={onError} />;
}

const assetPicture = (
  path: string,
  width: number,
  height: number,
  opts: { tint?: ArgbColor; shimmer?: boolean } = {},
) => {
  if (path.includes('.png')) {
    return opts.tint !== undefined ? (
      <TintedAsset path={path} width={width} height={height} color={opts.tint} />
    ) : (
      <AssetImage path={path} width={width} height={height} />
    );
  }
  return <VectorOrProfile path={path} width={width} height={height} tint={opts.tint} shimmer={opts.shimmer} />;
};

const network = (src: string, width: number, height: number, errorWidget?: ReactNode) => (
  <span data-src={src} style={{ display: 'inline-flex' }}>
    <CachedImage src={src} width={width} height={height} errorWidget={errorWidget} />
  </span>
);

/** The picture of a tile by its key: built-in icons in the app colour, a website's own icon, else the menu asset. */
export function getTileIconForKey(key: string, width: number, height: number, iconAddress?: string | null): ReactNode {
  const builtIn = builtInFor(key, false);
  if (builtIn) return builtInPicture(builtIn, width, width, constants.appBgColor);
  if (key === 'visit_website' && !isNullOrEmpty(iconAddress)) return network(iconAddress as string, width, height);
  return assetPicture(getMenuIcons(key), width, height);
}

/** The same rule for a tile record; a shimmer stands in while a vector asset loads. */
export function getTileIconForKeyFeatures(tile: TileIconSource, width: number, height: number): ReactNode {
  if (tile.featureKey === 'visit_website' && !isNullOrEmpty(tile.logo))
    return network(tile.logo as string, width, height);
  const builtIn = builtInFor(tile.featureKey, false);
  if (builtIn) return builtInPicture(builtIn, width, height, constants.appBgColor);
  return assetPicture(getMenuIcons(tile.featureKey), width, height, { shimmer: true });
}

/** The 20 x 20 picture of a bottom-bar item, tinted with `color` unless told otherwise. */
export function getBottomBarIcons(
  key: string,
  color: ArgbColor,
  opts: { tile?: TileIconSource; useIconColor?: boolean } = {},
): ReactNode {
  const tint = (opts.useIconColor ?? true) ? color : undefined;
  const builtIn = builtInFor(key, true);
  if (builtIn) return builtInPicture(builtIn, 20, 20, color);
  const tile = opts.tile;
  if (tile?.featureKey === 'visit_website' && !isNullOrEmpty(tile.logo)) {
    const fallback =
      tint !== undefined ? (
        <TintedAsset path="assets/common/visit_website.svg" width={20} height={20} color={tint} />
      ) : (
        <AssetImage path="assets/common/visit_website.svg" width={20} height={20} />
      );
    return network(tile.logo as string, 20, 20, fallback);
  }
  return assetPicture(getSideMenuIcons(key), 20, 20, { tint });
}

/** An asset or network picture by its path: ".svg" as a vector, a web address cached, else a raster asset. */
export function getChachedImageBySize(
  path: string,
  height: number,
  width: number,
  opts: { fit?: BoxFit; errorWidget?: ReactNode } = {},
): ReactNode {
  if (path.endsWith('.svg')) return <AssetImage path={path} width={width} height={height} />;
  if (!path.includes('assets/')) {
    return (
      <span data-src={path} style={{ display: 'inline-flex' }}>
        <CachedImage
          src={path}
          width={width}
          height={height}
          fit={opts.fit ?? 'contain'}
          errorWidget={opts.errorWidget ?? <ErrorIcon />}
        />
      </span>
    );
  }
  return <AssetImage path={path} width={width} height={height} fit={opts.fit ?? 'contain'} />;
}

/** A network picture fitted inside its box. */
export function getChachedImageFromUrl(address: string): ReactNode {
  return <CachedImage src={address} width={undefined} height={undefined} fit="contain" />;
}

export function getImageAssetBySize(path: string, height: number, width: number): ReactNode {
  return <AssetImage path={path} width={width} height={height} />;
}
