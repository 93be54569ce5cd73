// Where the home header's search field leads: the global search screen, loaded on first use.
export const dashboardSearch = {
  /** Opens the global search; `text` is what was typed into the field, if anything. */
  open(timeOnScreen: number, _text = ''): void {
    void import('@/features/dashboard/tile_screens/open_global_search')
      .then((m) => m.openGlobalSearch({ timeOnScreen }))
      .catch((e: unknown) => console.debug('global search ' + String(e)));
  },
};
