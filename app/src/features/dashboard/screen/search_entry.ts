// Where the home header's search field leads. The global search screen fills `open`; until
// then a tap or a typed letter opens a screen naming it.
import { createElement } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';

export const dashboardSearch = {
  /** Opens the global search; `text` is what was typed into the field, if anything. */
  open(_timeOnScreen: number, _text = ''): void {
    void appNavigator.push(() => createElement(PlaceholderScreen, { feature: 'Global search' }), { name: 'GlobalSearchView' });
  },
};
