// The help site's article on the rewards store, opened from the cart's help line. Its host is
// a setting (the stand-in serves the page under its own address by default).
export const storeHelpSettings = {
  helpSite: (import.meta.env.VITE_HELP_SITE as string | undefined) ?? '/pages/help',
};

export const storeHelpCenterUrl = (): string =>
  storeHelpSettings.helpSite.replace(/\/+$/, '') + '/knowledge/pelmar-rewards';
