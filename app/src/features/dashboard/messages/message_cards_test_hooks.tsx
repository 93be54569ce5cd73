// What the end-to-end suite drives of the dashboard's cards and search through the page.
// Installed only in the builds that suite makes; a production build never loads this module.
import { Get } from '@/core/state/Get';
import { appNavigator } from '@/core/state/AppNavigator';
import { useController, useRx } from '@/core/state/hooks';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { openGlobalSearch } from '@/features/dashboard/tile_screens/open_global_search';
import { DashboardMessageCard } from './DashboardMessageCard';

export interface MessageCardsTestHooks {
  /** Pushes a screen that lists the dashboard's message records as their cards. */
  showStrip(): void;
  /** What the dashboard header's search field does. */
  openSearch(): void;
}

declare global {
  interface Window {
    __tavinMessageCards?: MessageCardsTestHooks;
  }
}

function StripScreen() {
  const c = useController(Get.find(DashboardController));
  const records = useRx(c.messageRecords);
  return (
    <section aria-label="Your Messages" style={{ overflowY: 'auto', height: '100%', background: '#fff' }}>
      <button type="button" onClick={() => appNavigator.back()}>
        Back
      </button>
      <button type="button" onClick={() => void c.callConnectApi({ loadNew: true })}>
        Load more
      </button>
      {records.map((r) => (
        <DashboardMessageCard key={r.id} record={r} controller={c} />
      ))}
    </section>
  );
}

export function installMessageCardsTestHooks(): void {
  window.__tavinMessageCards = {
    showStrip: () => void appNavigator.push(() => <StripScreen />, { name: 'MessagesStrip' }),
    openSearch: () => {
      const c = Get.maybeFind(DashboardController);
      void openGlobalSearch({ timeOnScreen: c?.timeOnScreen() ?? 0 });
    },
  };
}
