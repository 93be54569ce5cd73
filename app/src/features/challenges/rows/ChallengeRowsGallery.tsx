// Development page of the challenge rows: the signed-in user's catalogue, loaded through
// the provider, in the Evolve tab's design and the home dashboard's, and the activity row
// with sample values, the standard challenge rows, and buttons that open each pop-up with
// sample figures. A tap shows what the row reported.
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
import { DefaultChallengeRow, DefaultChallengeRowDashboard } from './DefaultChallengeRow';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { darkenAppColor } from '@/core/ui/color_helpers';
import type { MainSheetPlan } from '@/features/challenges/popups/completion_popups';
import {
  openCompletionPopUpCustomChallengeCompletion,
  openCompletionPopUpStandardChallengeBS,
  showInstantGratificationForRecogntion,
} from '@/features/challenges/popups/completion_popups';
import { challengeNoLongerAvailable, openChallengeStandardChallenge } from '@/features/challenges/standard/standard_sheets';
import { useRx } from '@/core/state/hooks';
import { HiveChallenge as SampleChallenge } from '@/core/store/records';
import { ChallengeActionButton } from '@/features/challenges/logging/ChallengeActionButton';
import { openEndedSheet, openProgressSheet, showMissedMessagePopup } from '@/features/challenges/logging/LogSheets';
import { challengeControllerFor } from './challenge_row_controllers';

/**
 * Types other than these two are dropped, since the row and its controller handle streak windows
 * and progress targets. Standard challenges go through cachedStandards instead.
 */
const rowsOf = (list: HiveChallenge[]) => list.filter((c) => c.challengeType === 'streak' || c.challengeType === 'progress');
/**
 * Reads the stored challenges anew on each call and returns at once, which lets it serve both as a
 * first state and as the reread after a load.
 */
const cachedRows = () => rowsOf(new CustomChallengesRepo().getChallengesfromHive());
const cachedStandards = () => new CustomChallengesRepo().getChallengesfromHive().filter((c) => c.challengeType === 'standard');

/** The home dashboard's tap on a standard row, until the dashboard builds its own section. */
function dashboardStandardTap(c: HiveChallenge): void {
  // Sent without waiting, so the tap goes on whether or not the event gets through. A record
  // without an id is reported as -1.
  void VAZUtil.sendUserActionEventChallenge('Standard_challenege_cta', 'dashboard', c.id ?? -1);
  // The module is imported on the first tap and comes from the module cache on later ones.
  void import('@/features/challenges/standard/standard_challenges').then((m) => m.standardChallnegeTappednew(c));
}

/**
 * The bars are shares of the whole. In the first plan 300 of 500 gives 0.6, and the 50 new points
 * add 0.1 to make 0.7; in the second 1200 / 1999 is about 0.600 and the added 50 / 1999 brings it
 * to about 0.625. The front colours are computed once, when this module loads, so a later change
 * of the app colour does not reach them.
 */
const SAMPLE_PLANS: Array<{ name: string; plan: MainSheetPlan }> = [
  {
    name: 'below the cap',
    plan: { title: 'Monthly Points Cap', bars: { earlier: 0.6, withNew: 0.7, backColour: 0xff7868ff, frontColour: darkenAppColor(constants.appBgColor) }, counter: { value: 300, max: '500', star: true }, pillCategory: 'Unity', points: 50, message: 'You won the Like a colleague\'s post award!', thumbnail: 'assets/common/wellnesstrack.png' },
  },
  {
    name: 'cap reached',
    plan: { title: 'Gold', bars: { earlier: 1200 / 1999, withNew: 50 / 1999 + 1200 / 1999, backColour: 0xfff5b40c, frontColour: darkenAppColor(constants.appBgColor) }, counter: { value: 1200, max: '2000', star: false }, pillCategory: 'Wellbeing', points: 1050, message: 'Great job on your daily steps!', thumbnail: '' },
  },
];

function PopUpButtons() {
  // A plain function returning an element, not a component. The name doubles as the key, which the
  // mapped sample plans need, so names must stay distinct within the group.
  const button = (name: string, open: () => void) => (
    <IonButton key={name} size="small" onClick={open}>
      {name}
    </IonButton>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: '0 12px' }}>
      {SAMPLE_PLANS.map(({ name, plan }) => button('Points pop-up, ' + name, () => void openCompletionPopUpCustomChallengeCompletion(plan)))}
      {button('Recognition pop-up', () => void showInstantGratificationForRecogntion(250, '', '', 'You were recognised for teamwork'))}
      {button('Fallback sheet', () => void openCompletionPopUpStandardChallengeBS('1,500', 'Well done on your monthly activity!'))}
      {button('Ended sheet', () => void openChallengeStandardChallenge('The Enroll in Benefits ended', 'assets/common/wellnesstrack.png'))}
      {button('No longer available', () => void challengeNoLongerAvailable())}
    </div>
  );
}

/**
 * The cast allows a record made from four fields, leaving the rest to the constructor. All the log
 * sheet buttons pass this same object, so anything written to it while one sheet is open is still
 * there for the next.
 */
const SAMPLE_LOG = new SampleChallenge({
  id: 1,
  title: 'Walk 50 miles',
  thumbnail: 'assets/common/wellnesstrack.png',
  challengeTarget: 50,
} as ConstructorParameters<typeof SampleChallenge>[0]);

function LogSheetButtons() {
  const button = (name: string, open: () => void) => (
    <IonButton key={name} size="small" onClick={open}>
      {name}
    </IonButton>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: '0 12px' }}>
      {button('Challenge ended', () => void openEndedSheet(SAMPLE_LOG))}
      {button('Streak missed', () => void showMissedMessagePopup(SAMPLE_LOG))}
      {button('Progress sheet', () => void openProgressSheet(SAMPLE_LOG, 42.5, 5))}
    </div>
  );
}

/** A row's action button as the detail screen places it, with the text of the row's countdown. */
function ActionButtonSample({ c, onRefresh }: { c: HiveChallenge; onRefresh: (text: string) => void }) {
  // Asks for the controller by the same record as the rows above, so the button shares their
  // countdown instead of starting its own.
  const controller = challengeControllerFor(c);
  // The hook has to run on every draw, so a blank value stands in when there is no controller.
  // Each new text also redraws the sample, which then reads the controller's current window again.
  const text = useRx(controller?.buttonText ?? new Rx(''));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 16px' }}>
      <span style={{ ...regularPrimaryFont({ fontSize: 14 }), flex: 1 }}>{c.title ?? ''}</span>
      <ChallengeActionButton
        challenge={c}
        buttonText={text}
        activeStreak={controller?.activeStreak ?? null}
        onRefresh={(done, source) => onRefresh(`${done?.title ?? 'nothing'} refreshed from ${source}`)}
        width={180}
      />
    </div>
  );
}

/**
 * Created outside the component so that it survives redraws; both activity rows watch this one
 * value.
 */
const SAMPLE_POINTS = new Rx<HiveEventsPointsOnCompleteion | null>(
  new HiveEventsPointsOnCompleteion({ activityName: 'daily_steps', activityPoints: '20' }),
);

/**
 * A button tap on "Weekly team lunch" in its second window gives: Weekly team lunch: button,
 * "Logged", window 2. Before the first window it ends in "no window".
 */
function describeTap(title: string, tap: ChallengeRowTap): string {
  const where = tap.isLogClicked ? 'button' : 'card';
  const window = tap.activeStreak ? `window ${tap.activeStreak.streak}` : 'no window';
  return `${title}: ${where}, "${tap.buttonTitle}", ${window}`;
}

/**
 * The label gives the section an accessible name, so it can be found as a region by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '16px 0 8px' }}>
      <h2 style={{ ...boldPrimaryFont({ fontSize: 18 }), margin: '0 16px 4px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Draws the stored challenges at once, then loads the catalogue, stores it and draws again from
 * the store. Rows are fed from the stored records in both passes, not from the reply itself.
 */
export default function ChallengeRowsGallery() {
  // Rows start their controllers afresh here, as on the Evolve tab.
  const [rows, setRows] = useState<HiveChallenge[]>(() => {
    const cached = cachedRows();
    // Has to happen before the first rows are drawn, because a row asks for its controller while
    // drawing and would otherwise pick up one left from another screen. As a state initialiser
    // this runs on mount and not on later redraws.
    deleteChallengeRowControllers(cached);
    return cached;
  });
  // Passed as a function, not called, so the store is read for the first state and not on each
  // redraw.
  const [standards, setStandards] = useState<HiveChallenge[]>(cachedStandards);
  const [status, setStatus] = useState('Loading the challenges…');
  const [lastTap, setLastTap] = useState('none');

  useEffect(() => {
    // Cleared when the page closes. It does not cancel the load; it only keeps a late reply from
    // setting state.
    let live = true;
    new CustomChallengesProvider()
      .getCustomChallenges()
      .then(async (reply) => {
        // Leaves before anything is stored if the page closed while the request was running.
        if (!live) return;
        // A failed load changes only the status line, so the rows drawn from the store stay in
        // place. An empty message falls back to the general text.
        if (reply.statusCode !== 200 || reply.challenges === null) {
          setStatus(reply.message || 'The challenges could not be loaded');
          return;
        }
        // Must finish before cachedRows is called below, since that reads the same store and would
        // otherwise return the earlier list.
        await new CustomChallengesRepo().addChallengesToDB(reply.challenges);
        // Checked a second time because the page can close while the records are being written.
        if (!live) return;
        const fresh = cachedRows();
        // Comes before setRows because a row draws its title, picture and button from its
        // controller's record; handing it new props alone would not re-evaluate a controller that
        // already exists.
        fresh.forEach(reevaluateChallengeRow);
        setRows(fresh);
        setStandards(cachedStandards());
        // Counts streak and progress challenges only: a reply with four of those and two standard
        // ones says "4 challenges loaded".
        setStatus(`${fresh.length} challenges loaded`);
      })
      .catch(() => live && setStatus('The challenges could not be loaded'));
    // A write to the store that has already begun still completes after this.
    return () => {
      live = false;
    };
  }, []);
  // The list is read at closing time, not taken from the state. With no dependencies the effect
  // would have captured the first list and missed the controllers of challenges that the load
  // added.
  useEffect(() => () => deleteChallengeRowControllers(cachedRows()), []);

  // Makes a handler per challenge, because the reported tap carries no title to show in the "Last
  // tap" line.
  const tapOf = (c: HiveChallenge) => (tap: ChallengeRowTap) => setLastTap(describeTap(c.title ?? '', tap));
  // Each streak or progress challenge appears three times: in both designs and as an action
  // button. All three use the controller of its id, so their texts change together. The keys
  // repeat between the lists but need to be unique only within each one.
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
          <Section title="Standard challenge rows">
            {standards.map((c) => (
              <DefaultChallengeRow key={c.id} challenge={c} onTap={() => setLastTap(`${c.title ?? ''}: standard row`)} />
            ))}
            <div style={{ display: 'flex', overflowX: 'auto' }}>
              {standards.map((c) => (
                <DefaultChallengeRowDashboard key={c.id} challenge={c} onTap={() => (setLastTap(`${c.title ?? ''}: dashboard standard row`), dashboardStandardTap(c))} />
              ))}
            </div>
          </Section>
          <Section title="Pop-ups">
            <PopUpButtons />
          </Section>
          <Section title="Action buttons">
            {rows.map((c) => (
              <ActionButtonSample key={c.id} c={c} onRefresh={setLastTap} />
            ))}
          </Section>
          <Section title="Log sheets">
            <LogSheetButtons />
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
