// The content library's filters and header colours, apart from the controller so the
// tables can be read (and tested) on their own.
import type { ArgbColor } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { withAlpha } from '@/core/ui/app_colors';
import { tabGradients } from '@/core/ui/category_styles';
import { ALL_TAB } from './library_filters';

export { ALL_TAB, carouselPageCategory, itemsOfTab, replaceById, requestCategory, searchItems } from './library_filters';

/** The header's gradient for a tab: [start, end]. */
export function tabGradient(tab: string): [ArgbColor, ArgbColor] {
  if (tab === ALL_TAB) return [constants.appHeaderColor, constants.appHeaderColor];
  const pair = tabGradients().get(tab) ?? tabGradients().get('')!;
  return [withAlpha(pair[0], 77), withAlpha(pair[1], 77)];
}
