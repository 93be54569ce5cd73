// Ionic's reorder parts are defined here, as web components, so that they load with this
// screen and not with the app's first chunk.
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import type { ReorderEndEventDetail } from '@ionic/core/components';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { createElement, useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { DashboardSettingsController } from './DashboardSettingsController';
import { subtitlefor } from './dashboard_rules';
import './dashboard_settings.css';

// Both calls run once, as the module loads and before anything here is drawn, so that the two
// Ionic tags made with createElement below are live elements. Without them the browser would treat
// them as unknown tags and no drag could start.
defineReorderGroup();
defineReorder();

/** Ionic's reorder group around the rows; reports each finished drag by its places. */
function ReorderGroup({
  onMove,
  labelledBy,
  children,
}: {
  onMove: (from: number, to: number) => void;
  labelledBy: string;
  /**
   * Ionic counts places among the group's direct children, so there must be one element per row,
   * in the order of the controller's list, for `from` and `to` to be valid indexes into it.
   */
  children: ReactNode;
}) {
  // Kept in state, not in a ref, because setting it draws again and lets the listener effect run
  // once the element exists.
  const [el, setEl] = useState<HTMLElement | null>(null);
  // The screen passes a new arrow function on each draw. The listener reads the newest one through
  // this ref, so it need not be removed and added again each time.
  const latest = useRef(onMove);
  useEffect(() => {
    latest.current = onMove;
  });
  useEffect(() => {
    if (!el) return;
    const onEnd = (e: Event) => {
      const d = (e as CustomEvent<ReorderEndEventDetail>).detail;
      // The rows are drawn from the controller's order, so Ionic's own move is undone.
      void d.complete(false);
      // Places count from 0. A drag that ends where it began gives equal places, which
      // onItemReorder ignores, so it does not lead to a save.
      latest.current(d.from, d.to);
    };
    el.addEventListener('ionReorderEnd', onEnd);
    return () => el.removeEventListener('ionReorderEnd', onEnd);
  }, [el]);
  // Ionic's group is disabled unless told otherwise, hence the explicit false. Passing setEl as
  // the ref hands over the element on mount and null on unmount.
  return createElement(
    'ion-reorder-group',
    { ref: setEl, disabled: false, class: 'dashboard-settings-group', role: 'list', 'aria-labelledby': labelledBy },
    children,
  );
}

export const DASHBOARD_SETTINGS_TITLE = 'Dashboard Settings';

/** Reorders the visible dashboard sections; tools stay first and cannot be dragged. */
export function DashboardSettings() {
  const c = usePut(DashboardSettingsController, () => new DashboardSettingsController());
  // Empty until the controller's fetchApi has read the stored rows, so the heading can show
  // without rows at first.
  const rows = useRx(c.visibleRows);
  const brand = constants.appBgColor;

  return (
    <div className="dashboard-settings">
      <header className="dashboard-settings-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="dashboard-settings-back" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>{DASHBOARD_SETTINGS_TITLE}</h1>
      </header>
      <main className="dashboard-settings-body">
        <h2 className="dashboard-settings-heading" id="dashboard-settings-shown">
          Show on Dashboard
        </h2>
        <ReorderGroup labelledBy="dashboard-settings-shown" onMove={(from, to) => c.onItemReorder(from, to)}>
          {rows.map((r, i) => {
            // This row gets no drag handle, but another row can still be dropped above it;
            // reorderVisible then puts it back in front. The badge shows the place in this list
            // plus one, not the stored order.
            const fixed = r.featureKey === 'features';
            return (
              <div
                key={r.featureKey}
                role="listitem"
                className={
                  i === rows.length - 1 ? 'dashboard-settings-row dashboard-settings-last' : 'dashboard-settings-row'
                }
              >
                <span
                  className="dashboard-settings-badge"
                  aria-hidden="true"
                  style={
                    fixed
                      ? { background: '#E0E0E0', color: '#757575' }
                      : { background: cssColor(withAlpha(brand, 50)), color: cssColor(brand) }
                  }
                >
                  {i + 1}
                </span>
                <div className="dashboard-settings-text">
                  <strong>{r.displayName}</strong>
                  <p>{subtitlefor(r.featureKey, constants.evolveTitle)}</p>
                </div>
                {!fixed && createElement('ion-reorder', { 'aria-label': `Move ${r.displayName}` })}
              </div>
            );
          })}
        </ReorderGroup>
      </main>
    </div>
  );
}

/** Opens the settings screen; the order is saved when it closes. */
export function openDashboardSettings(): Promise<unknown> {
  return appNavigator.push(() => <DashboardSettings />, { name: 'DashboardSettings' });
}
