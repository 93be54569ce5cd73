// Colours, icons and tab gradients of the three content categories.
import { constants } from '@/core/constants';
import { Rx } from '@/core/state/Rx';
import type { ArgbColor } from './app_colors';
import { material } from './app_colors';
import { AssetImage } from './images';

interface Category {
  name: 'Unity' | 'Growth' | 'Wellbeing';
  color: ArgbColor;
  icon: string;
  star: string;
  tab: readonly [ArgbColor, ArgbColor];
}

const CATEGORIES: readonly Category[] = [
  {
    name: 'Unity',
    color: 0xff7868ff,
    icon: 'assets/common/explore/ic_unity.svg',
    star: 'assets/common/unitystar.svg',
    tab: [0xff3466ff, 0xfffc6bff],
  },
  {
    name: 'Growth',
    color: 0xff6dd400,
    icon: 'assets/common/explore/ic_growth.svg',
    star: 'assets/common/growthstar.svg',
    tab: [0xffffde1f, 0xff45f057],
  },
  {
    name: 'Wellbeing',
    color: 0xfff5b40c,
    icon: 'assets/common/explore/ic_wellbeing.svg',
    star: 'assets/common/wellbeingstar.svg',
    tab: [0xffe85c13, 0xfffff407],
  },
];

export const GAMIFICATION_COIN = 'assets/common/gamifiation/ic_gamification_coin.svg';

const byLowerName = (name: string | null | undefined) =>
  CATEGORIES.find((c) => c.name.toLowerCase() === name?.toLowerCase());

/** The category's colour; white for any other name. */
export function categoryColor(name: string | null | undefined): ArgbColor {
  return byLowerName(name)?.color ?? material.white;
}

/** The category's icon asset; the gamification coin for nothing or any other name. */
export function shoCategoryIcons(name: string | null | undefined): string {
  return byLowerName(name)?.icon ?? GAMIFICATION_COIN;
}

/** The part of the month's points summary that decides the category picture. */
export interface EvolvePointsSummary {
  total_points_earned_this_month?: number | null;
  monthly_max_point?: number | null;
}

/** The last points summary of the challenges; null until one has been loaded. */
export const evolvePointsForCategories = new Rx<EvolvePointsSummary | null>(null);

/**
 * Which picture a category shows and how high: its icon while no summary is loaded
 * (20) or once the monthly maximum is reached (25), else its star (15), the name matched
 * exactly. A summary missing either figure counts as the maximum not reached.
 */
export function categoryPicture(
  name: string | null | undefined,
  points: EvolvePointsSummary | null = evolvePointsForCategories.value,
): { path: string; height: number } {
  if (!points) return { path: shoCategoryIcons(name), height: 20 };
  const earned = points.total_points_earned_this_month;
  const max = points.monthly_max_point;
  if (earned != null && max != null && earned >= max) return { path: shoCategoryIcons(name), height: 25 };
  return { path: CATEGORIES.find((c) => c.name === name)?.star ?? GAMIFICATION_COIN, height: 15 };
}

export function svgImageforCategory(name: string | null | undefined) {
  const { path, height } = categoryPicture(name);
  return <AssetImage path={path} height={height} fit="contain" />;
}

let gradients: ReadonlyMap<string, readonly [ArgbColor, ArgbColor]> | undefined;

/** Start and end colours of the category tabs; the empty name takes the app colour as first read. */
export function tabGradients(): ReadonlyMap<string, readonly [ArgbColor, ArgbColor]> {
  gradients ??= new Map<string, readonly [ArgbColor, ArgbColor]>([
    ...CATEGORIES.map((c) => [c.name, c.tab] as const),
    ['', [constants.appBgColor, constants.appBgColor]],
  ]);
  return gradients;
}
