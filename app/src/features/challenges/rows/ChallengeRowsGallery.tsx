// Development page of the challenge rows: the signed-in user's catalogue, loaded through
// the provider, in the Evolve tab's design and the home dashboard's, and the activity row
// with sample values. A tap shows what the row reported.
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Rx } from '@/core/state/Rx';
import type { HiveChallenge } from '@/core/store/records';
import { HiveEventsPointsOnCompleteion } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { ActivityChallengeRowEvolve } from './ActivityChallengeRowEvolve';
import type { ChallengeRowTap } from './ChallengeRowEvolve';
import { ChallengeRowEvolve } from './ChallengeRowEvolve';
import { deleteChallengeRowControllers, reevaluateChallengeRow } from './challenge_row_controllers';

const rowsOf = (list: HiveChallenge[]) => list.filter((c) => c.challengeType === 'streak' || c.challengeType === 'progress');
const cachedRows = () => rowsOf(new CustomChallengesRepo().getChallengesfromHive());

const SAMPLE_POINTS = new Rx<HiveEventsPointsOnCompleteion | null>(
  new HiveEventsPointsOnCompleteion({ activityName: 'daily_steps', activityPoints: '20' }),
);

function describeTap(title: string, tap: ChallengeRowTap): string {
  const where = tap.isLogClicked ? 'button' : 'card';
  const window = tap.activeStreak ? `window ${tap.activeStreak.streak}` : 'no window';
  return `${title}: ${where}, "${tap.buttonTitle}", ${window}`;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '16px 0 8px' }}>
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), margin: '0 16px 4px' }}>{title}</h2>
      {children}
    </section>
  );
}

export default function ChallengeRowsGallery() {
  // Rows start their controllers afresh here, as on the Evolve tab.
  const [rows, setRows] = useState<HiveChallenge[]>(() => {
    const cached = cachedRows();
    deleteChallengeRowControllers(cached);
    return cached;
  });
  const [status, setStatus] = useState('Loading the challenges…');
  const [lastTap, setLastTap] = useState('none');

  useEffect(() => {
    let live = true;
    new CustomChallengesProvider()
      .getCustomChallenges()
      .then((reply) => {
        if (!live) return;
        if (reply.statusCode !== 200 || reply.challenges === null) {
          setStatus(reply.message || 'The challenges could not be loaded');
          return;
        }
        new CustomChallengesRepo().addChallengesToDB(reply.challenges);
        const fresh = cachedRows();
        fresh.forEach(reevaluateChallengeRow);
        setRows(fresh);
        setStatus(`${fresh.length} challenges loaded`);
      })
      .catch(() => live && setStatus('The challenges could not be loaded'));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => () => deleteChallengeRowControllers(cachedRows()), []);

  const tapOf = (c: HiveChallenge) => (tap: ChallengeRowTap) => setLastTap(describeTap(c.title ?? '', tap));
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': cssColor(constants.appBgColor), '--color': '#FFFFFF' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton onClick={() => appNavigator.back()}>Back</IonButton>
          </IonButtons>
          <IonTitle>Challenge rows</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ background: '#f4f6f8', paddingBottom: 40 }}>
          <p role="status" style={{ ...regularPrimaryFont({ fontSize: 13 }), padding: '8px 16px 0', margin: 0 }}>
            {status}
          </p>
          <p role="log" aria-label="Last tap" style={{ ...regularPrimaryFont({ fontSize: 13 }), padding: '4px 16px 0', margin: 0 }}>
            Last tap: {lastTap}
          </p>
          <Section title="Evolve tab design">
            {rows.map((c) => (
              <ChallengeRowEvolve key={c.id} challenge={c} isDashboard={false} onTap={tapOf(c)} />
            ))}
          </Section>
          <Section title="Home dashboard design">
            {rows.map((c) => (
              <ChallengeRowEvolve key={c.id} challenge={c} isDashboard onTap={tapOf(c)} />
            ))}
          </Section>
          <Section title="Activity rows">
            {[false, true].map((isDashboard) => (
              <ActivityChallengeRowEvolve
                key={String(isDashboard)}
                title="Daily Activity Challenge"
                progressText={
                  <>
                    <b>6,240</b> / 10,000 steps
                  </>
                }
                percent={0.624}
                rank="1204"
                eventPoints={SAMPLE_POINTS}
                isDashboard={isDashboard}
                onTap={() => setLastTap(`Daily Activity Challenge: ${isDashboard ? 'dashboard' : 'tab'} row`)}
              />
            ))}
          </Section>
        </div>
      </IonContent>
    </>
  );
}
