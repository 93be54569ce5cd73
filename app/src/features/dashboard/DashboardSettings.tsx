import type { ReorderEndCustomEvent } from '@ionic/react';
import { IonIcon, IonItem, IonLabel, IonList, IonReorder, IonReorderGroup } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx } from '@/core/state/hooks';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { DashboardSettingsController } from './DashboardSettingsController';
import { subtitlefor } from './dashboard_rules';
import './dashboard_settings.css';

export const DASHBOARD_SETTINGS_TITLE = 'Dashboard Settings';

/** Reorders the visible dashboard sections; tools stay first and cannot be dragged. */
export function DashboardSettings() {
  const c = usePut(DashboardSettingsController, () => new DashboardSettingsController());
  const rows = useRx(c.visibleRows);
  const brand = constants.appBgColor;

  const onEnd = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // The list is drawn from the controller's order, so Ionic's own move is undone.
    void e.detail.complete(false);
    c.onItemReorder(from, to);
  };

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
        <IonList aria-labelledby="dashboard-settings-shown">
          <IonReorderGroup disabled={false} onIonReorderEnd={onEnd}>
            {rows.map((r, i) => {
              const fixed = r.featureKey === 'features';
              return (
                <IonItem key={r.featureKey} lines="none" className={i === rows.length - 1 ? 'dashboard-settings-last' : undefined}>
                  <span
                    slot="start"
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
                  <IonLabel>
                    <strong>{r.displayName}</strong>
                    <p>{subtitlefor(r.featureKey, constants.evolveTitle)}</p>
                  </IonLabel>
                  {!fixed && <IonReorder slot="end" aria-label={`Move ${r.displayName}`} />}
                </IonItem>
              );
            })}
          </IonReorderGroup>
        </IonList>
      </main>
    </div>
  );
}

/** Opens the settings screen; the order is saved when it closes. */
export function openDashboardSettings(): Promise<unknown> {
  return appNavigator.push(() => <DashboardSettings />, { name: 'DashboardSettings' });
}
