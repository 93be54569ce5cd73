import type { QuickActions } from './index';

/** Browsers have no app-icon shortcuts; the list is only logged. */
export const webQuickActions = {
  async set(actions) {
    console.debug('quick actions (not shown in a browser): ' + actions.map((a) => a.type).join(', '));
  },
  onAction() {
    return () => {};
  },
} satisfies QuickActions;
