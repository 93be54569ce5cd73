// A development-only panel for the browser's simulated health data: grants or refuses access,
// fills days with steps and starts a back-fill. Production builds never load it.
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { addDays, format } from 'date-fns';
import { useState } from 'react';
import { health, isHealthSimulator } from '@/core/platform/health';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { saveallOldData } from './step_backfill';
import { wellnessClock } from './wellness_clock';
import { WellnessRepositry } from './wellness_repositry';

/**
 * Keyed by the outcome saveallOldData resolves to. The keys are plain strings, so the compiler
 * does not notice a missing one; backfill then shows the raw outcome.
 */
const OUTCOME_TEXT: Record<string, string> = {
  'not allowed': 'Back-fill: tracking is off for this account',
  'no start date or permission': 'Back-fill: no tracking start date or no health access',
  'up to date': 'Back-fill: already sent today',
  waiting: 'Back-fill: waiting, the last one answered under 15 minutes ago',
  sent: 'Back-fill: sent',
  'not sent': 'Back-fill: refused by the server',
  failed: 'Back-fill: failed, no reply',
};

/**
 * Draws the controls around the simulator, which holds the health data itself. The state here
 * keeps the field texts, the status line and copies of the access flag and day count, because a
 * change inside the simulator does not make React draw again. Filling, clearing and the checkbox
 * therefore change the simulator first and then the copy. With any other health source a single
 * sentence replaces the controls.
 */
export function HealthDevPanel() {
  const source = health.get();
  const simulator = isHealthSimulator(source) ? source : null;
  const [granted, setGranted] = useState(simulator?.accessGranted ?? false);
  // Kept as text so that the field can stand empty while someone types; fill turns it into a
  // number.
  const [dayCount, setDayCount] = useState('7');
  const [steps, setSteps] = useState('6000');
  const [held, setHeld] = useState(simulator?.days().size ?? 0);
  const [status, setStatus] = useState('');

  const fill = () => {
    // The button is drawn only when there is a simulator; this check narrows the type inside the
    // closure.
    if (!simulator) return;
    // The field's min and max do not stop typed values, so the range is enforced here: "7.9" gives
    // 7, "-3" gives 0, "500" gives 400, and an empty text gives 0, which fills nothing.
    const n = Math.max(0, Math.min(400, Math.floor(Number(dayCount) || 0)));
    const count = Math.max(0, Math.floor(Number(steps) || 0));
    const today = wellnessClock.now();
    // Counts back from today, so 7 covers today and the six days before it.
    for (let i = 0; i < n; i++) simulator.setDay(format(addDays(today, -i), 'yyyy-MM-dd'), { steps: count });
    // Read back rather than increased by n, as some of these days may have been held already.
    setHeld(simulator.days().size);
    setStatus(`${n} days set to ${count} steps`);
  };

  const backfill = async () => {
    setStatus('Back-fill: running');
    // A fresh repository settles the permission first, as every step screen does.
    await new WellnessRepositry().initialized;
    const outcome = await saveallOldData();
    setStatus(OUTCOME_TEXT[outcome] ?? outcome);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.back()}>Back</IonButton>
          </IonButtons>
          <IonTitle>Health data (development)</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <main>
          <h1>Simulated health data</h1>
          {simulator === null ? (
            <p>This device reads real health data.</p>
          ) : (
            <>
              <p>
                <label>
                  <input
                    type="checkbox"
                    checked={granted}
                    onChange={(e) => {
                      simulator.setAccess(e.target.checked);
                      // The checkbox is controlled by this copy, so without the update it would
                      // spring back to its old state.
                      setGranted(e.target.checked);
                    }}
                  />{' '}
                  Allow health access
                </label>
              </p>
              <p>
                <label>
                  Days to fill{' '}
                  <input
                    type="number"
                    min={0}
                    max={400}
                    value={dayCount}
                    onChange={(e) => setDayCount(e.target.value)}
                  />
                </label>
              </p>
              <p>
                <label>
                  Steps a day <input type="number" min={0} value={steps} onChange={(e) => setSteps(e.target.value)} />
                </label>
              </p>
              <p>
                <IonButton onClick={fill}>Fill days</IonButton>
                <IonButton
                  fill="outline"
                  onClick={() => {
                    simulator.clear();
                    setHeld(0);
                    setStatus('Days cleared');
                  }}
                >
                  Clear days
                </IonButton>
              </p>
              <p>{held} days held</p>
              <p>
                <IonButton onClick={() => void backfill()}>Start back-fill</IonButton>
                <IonButton
                  fill="outline"
                  onClick={() => {
                    // As the step leaderboard does before its own back-fill: the days are sent again.
                    void setDataFromGS(GSKeys.lastSyncedDate, format(addDays(wellnessClock.now(), -7), 'yyyy-MM-dd'));
                    // Pressing the button only moves the stored date; the days go out when a
                    // back-fill next runs.
                    setStatus('The last 7 days will be sent again');
                  }}
                >
                  Send the last 7 days again
                </IonButton>
              </p>
            </>
          )}
          <p role="status">{status}</p>
        </main>
      </IonContent>
    </>
  );
}
