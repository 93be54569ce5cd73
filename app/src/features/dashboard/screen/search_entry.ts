// Where the home header's search field leads: the global search screen, loaded on first use.
import { openGlobalSearch } from '@/features/dashboard/tile_screens/open_global_search';

export const dashboardSearch = {
  /** Opens the global search; the typed text is dropped, as the search starts empty. */
  open(timeOnScreen: number): void {
    void openGlobalSearch({ timeOnScreen });
  },
};
