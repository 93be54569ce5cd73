// The dashboard header's way into the global search: a tap on its search field, or any
// change of its text, opens the search screen with a fresh search id.
import { createElement } from 'react';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';

const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug('search ' + String(e)));

function dropFocus(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

let open: Promise<void> | null = null;

/**
 * Opens the search screen unless it is already open (the header's tap and its change both
 * call this); resolves when it has closed. The caller empties its own field first.
 */
export function openGlobalSearch(opts: { timeOnScreen: number; now?: () => Date }): Promise<void> {
  if (open) return open;
  const searchId = String(Math.ceil((opts.now ?? (() => new Date()))().getTime() / 1000));
  dropFocus();
  quiet(VAZUtil.sendUserActionEventSearch('search_click_dashboard', 'dashboard', searchId));
  quiet(
    VAZUtil.sendNavigateEvent('Globalsearch', 'dashboard', 'search_click_dashboard', opts.timeOnScreen, { searchId }),
  );
  open = import('./GlobalSearchView')
    .then(({ GlobalSearchView }) =>
      appNavigator.push(() => createElement(GlobalSearchView), {
        name: 'GlobalSearchView',
        arguments: [{ searchid: searchId }],
      }),
    )
    .then(
      () => dropFocus(),
      (e: unknown) => console.debug('GlobalSearchView ' + String(e)),
    )
    .finally(() => {
      open = null;
    });
  return open;
}
