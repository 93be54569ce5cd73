// The step history: a horizontally scrolling bar chart by day, week or month back to about a
// year (never before the tracking start), and rings with the selected bar's steps against
// the view's target, its distance and, off Android, its floors. Nothing is sent anywhere.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { clientInfo } from '@/core/network_layer/client_info';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { AssetImage } from '@/core/ui/images';
import { CircularPercentIndicator } from '@/core/ui/percent_indicators';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { utility } from '@/core/ui/utility';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { distanceText, ringFraction } from '@/features/wellness/ring_figures';
import type { HistoryArgs } from '@/features/wellness/tracker/tracker_screens';
import { wellnessClock } from '@/features/wellness/wellness_clock';
import type { ChartsObjectData } from '@/features/wellness/wellness_repositry';
import { emptyChartsObjectData, getDateTimeCommon, WellnessRepositry } from '@/features/wellness/wellness_repositry';
import type { ChartView } from './chart_rules';
import { BAR_ITEM, barDate, barFill, barItemWidth, barWindow, firstDayOfView, getMaxFromList, getVaxis } from './chart_rules';
import './step_history.css';

const GREEN = 0xff00af86 as ArgbColor;
const YELLOW = 0xfff5b400 as ArgbColor;
const PINK = 0xffe8457c as ArgbColor;
const TRACK = 0xffe6e6e6 as ArgbColor;
/**
 * The stay is compared with a strict greater-than, so a screen open for 29,999 ms does not count
 * and one open for 30,000 ms does.
 */
const APP_RATER_MS = 29_999;
const SCROLL_DELAY_MS = 200;

const VIEWS: ReadonlyArray<[ChartView, 'DAY' | 'WEEK' | 'MONTH']> = [
  ['day', 'DAY'],
  ['week', 'WEEK'],
  ['month', 'MONTH'],
];

/** A stored target; 1 when none is stored. */
function storedTarget(key: string): number {
  // A value of another type, such as the string "5000", or a fraction also reads as 1. A stored
  // whole number is returned as it is, zero and negatives included.
  const v = getDataFromGS(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : 1;
}

/**
 * What the rings show for the selected bar. The steps come from the loaded series, while distance
 * and floors come from separate reads that end later.
 */
interface Figures {
  steps: number;
  floors: number;
  distance: number;
}

/**
 * Math.round takes halves upwards, so -2.5 would give -2. Rounding the absolute value and putting
 * the sign back gives -3, and 2.5 gives 3.
 */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * The arc is held between 0 and 1, but the text is not: 12,000 steps against a target of 10,000
 * draw a full ring that still reads 12,000.
 */
function Ring(props: { label: string; fraction: number; color: ArgbColor; value: string; icon: string }) {
  return (
    <CircularPercentIndicator
      percent={Math.min(1, Math.max(0, props.fraction))}
      diameter={96}
      lineWidth={5}
      progressColor={props.color}
      backgroundColor={TRACK}
      label={`${props.label} ${props.value}`}
      center={
        <div className="step-history__ring-centre">
          <span>{props.value}</span>
          <AssetImage path={props.icon} width={18} height={18} />
        </div>
      }
    />
  );
}

/**
 * Opening the screen waits for the repository, then loads the day view. Each load replaces the
 * series and selects its newest bar, and each selection fills the rings. Tabs re-enter this chain
 * at the load and bar taps at the selection.
 */
export function WellnessChartsView({ args }: { args: HistoryArgs }) {
  // The initialiser function runs on the first render alone, so all loads and selections of this
  // screen share one repository.
  const [repo] = useState(() => new WellnessRepositry());
  // Fixed at the first render. The cleanup below subtracts it from the closing time to get how
  // long the screen was open.
  const [opened] = useState(() => wellnessClock.now().getTime());
  const [view, setView] = useState<ChartView>('day');
  const [series, setSeries] = useState<ChartsObjectData>(emptyChartsObjectData);
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(true);
  const [figures, setFigures] = useState<Figures>({ steps: 0, floors: 0, distance: 0 });
  // Read once per opening, so a target stored while the screen is open shows the next time it
  // opens. The keys match the view names, which lets the steps ring look its target up by view.
  const [targets] = useState(() => ({
    day: storedTarget(GSKeys.daily),
    week: storedTarget(GSKeys.weekly),
    month: storedTarget(GSKeys.monthly),
  }));
  const onAndroid = clientInfo().isAndroid;
  const bars = useRef<HTMLDivElement | null>(null);
  // Only the latest load and the latest selection are shown; earlier replies are dropped.
  const loadTurn = useRef(0);
  const pickTurn = useRef(0);
  // Cleared when the screen closes, so that replies arriving later change no state.
  const alive = useRef(true);

  const title = args.title;
  // The narrowest width serves until the list has been measured, and stays where the browser has
  // no ResizeObserver.
  const [itemWidth, setItemWidth] = useState<number>(BAR_ITEM.width);

  useEffect(() => {
    const el = bars.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Only whole items fit: a 300 px list has room for six, and each grows from 44 px to about
    // 46.7 px so that their edges meet the list's edge.
    const fit = () => setItemWidth(barItemWidth(el.clientWidth));
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  // The view and series are parameters because a load calls this right after setting the state,
  // when this render's own variables still hold the former series.
  const selectBar = (v: ChartView, s: ChartsObjectData, index: number) => {
    void VAZUtil.sendUserActionEvent('barClick', title);
    // Taking a new number makes the replies of every earlier selection stale, even if they arrive
    // after this one's.
    const turn = ++pickTurn.current;
    setSelected(index);
    // The steps are already in the series and change at once. Distance and floors keep their
    // former values until their own reads answer.
    setFigures((f) => ({ ...f, steps: s.chartSteps[index] ?? 0 }));
    const date = barDate(v, s, index);
    // The window is null for a date that cannot be parsed, and a missing date is treated alike:
    // the bar is still selected, but nothing is read for it.
    const w = date === undefined ? null : barWindow(v, date, args.startDate);
    if (w === null) return;
    const current = () => alive.current && turn === pickTurn.current;
    // The two reads may end in either order. Updating from the latest figures lets each reply
    // change its own field without undoing the other's.
    void repo
      .getDistanceData(w.start, w.distanceEnd)
      .then((distance) => current() && setFigures((f) => ({ ...f, distance })))
      .catch((e: unknown) => console.debug('distance ' + String(e)));
    // The floors ring is not drawn on Android, so the read is left out there as well.
    if (!onAndroid) {
      void repo
        .getFLoorsData(w.start, w.floorsEnd)
        .then((floors) => current() && setFigures((f) => ({ ...f, floors: roundHalfAway(floors) })))
        .catch((e: unknown) => console.debug('floors ' + String(e)));
    }
  };

  // Reads the series for one view, from its first allowed day up to today. The view is passed in
  // because the state set by a tab tap is not visible until the next render.
  const load = (v: ChartView) => {
    const today = getDateTimeCommon(wellnessClock.now());
    const first = firstDayOfView(v, args.startDate, today);
    // Tapping WEEK and then MONTH quickly starts two reads. The second raises the number, so the
    // week's reply is dropped however late it comes.
    const turn = ++loadTurn.current;
    setLoading(true);
    const read =
      v === 'day'
        ? repo.getStepsArrayDataDayWise(first, today)
        : v === 'week'
          ? repo.getStepsArrayDataWeekwise(first, today)
          : repo.getStepArraysDataMonthwise(first, today);
    void read
      .then((s) => {
        // A dropped reply leaves the loading state alone, since it belongs to the newer load,
        // which clears it itself.
        if (!alive.current || turn !== loadTurn.current) return;
        setLoading(false);
        setSeries(s);
        // An empty series gives -1. The selected index is then held at 0 and no bar is selected
        // below.
        const last = s.chartLabels.length - 1;
        setSelected(Math.max(0, last));
        // The list scrolls smoothly (its style), so the newest bars glide into view.
        setTimeout(() => {
          // The scroll width is right only once the new bars are laid out, hence the delay. The
          // element is looked up again because the screen may have closed meanwhile. The browser
          // limits the position to the furthest possible scroll.
          const el = bars.current;
          if (el) el.scrollLeft = el.scrollWidth;
        }, SCROLL_DELAY_MS);
        // This takes the same path as a tap, so it also sends the barClick event.
        if (last >= 0) selectBar(v, s, last);
      })
      .catch((e: unknown) => {
        console.debug('history ' + String(e));
        // A failed load keeps the series shown before. A stale failure must not end the loading
        // state of a newer load.
        if (turn === loadTurn.current) setLoading(false);
      });
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode can run the cleanup and then
    // this effect again on the same refs.
    alive.current = true;
    // The current view must be copied before the next line overwrites it.
    ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
    ReusableWidgetsState.kCurrentView = 'DetailPage';
    const t = setTimeout(() => void utility.disallowScreenshots().catch(() => undefined), 0);
    // The first read waits for the repository's set-up, and is skipped if the screen has closed by
    // then.
    void repo.initialized.then(() => alive.current && load('day'));
    return () => {
      alive.current = false;
      clearTimeout(t);
      const shown = wellnessClock.now().getTime() - opened;
      if (shown > APP_RATER_MS) void setDataFromGS(GSKeys.showAppRater, true);
      void VAZUtil.sendNavigateEvent('wellness', 'History', 'backArrow', Math.trunc(shown));
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const axis = getVaxis(series.chartSteps);
  // The same maximum heads the axis and scales the bars, so both agree: with a largest value of
  // 12,345 a bar of 6,173 is about half full.
  const max = getMaxFromList(series.chartSteps);
  const header = cssColor(constants.appHeaderColor);
  const hasBars = series.chartLabels.length > 0;

  return (
    <section className="step-history" aria-label={title}>
      <header className="step-history__bar" style={{ background: header }}>
        <button type="button" className="step-history__back" aria-label="Back" onClick={() => appNavigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>{title}</h1>
      </header>
      <CircularLoadingView isLoading={loading}>
        <div className="step-history__body">
          <div className="step-history__tabs" role="tablist" aria-label="History view">
            {VIEWS.map(([v, name]) => (
              <button
                key={v}
                type="button"
                role="tab"
                aria-selected={view === v}
                className={view === v ? 'step-history__tab step-history__tab--on' : 'step-history__tab'}
                style={view === v ? { background: header } : undefined}
                onClick={() => {
                  void VAZUtil.sendUserActionEvent(name, title);
                  setView(v);
                  // The tapped view is handed over directly, because the state still holds the
                  // former one in this handler.
                  load(v);
                }}
              >
                {name}
              </button>
            ))}
          </div>
          <div className="step-history__chart" style={{ background: header }}>
            <ol className="step-history__axis" aria-label="Steps axis">
              {axis.map((label, i) => (
                <li key={i}>{label}</li>
              ))}
            </ol>
            <div className="step-history__bars" ref={bars} role="group" aria-label="Steps by period">
              {hasBars &&
                series.chartLabels.map((label, i) => {
                  // A label without a step value is drawn as an empty bar of 0 steps.
                  const value = series.chartSteps[i] ?? 0;
                  const on = i === selected;
                  return (
                    <button
                      key={`${label}-${i}`}
                      type="button"
                      className={on ? 'step-history__item step-history__item--on' : 'step-history__item'}
                      style={{ width: itemWidth }}
                      aria-pressed={on}
                      aria-label={`${label}, ${numberToCommaFormatter.format(value)} steps`}
                      onClick={() => selectBar(view, series, i)}
                    >
                      <span className="step-history__track">
                        <span className="step-history__fill" style={{ height: `${barFill(value, max) * 100}%` }} />
                      </span>
                      <span className="step-history__label">{label}</span>
                    </button>
                  );
                })}
            </div>
          </div>
          <div className="step-history__rings">
            <Ring
              label="Steps"
              fraction={ringFraction(figures.steps, targets[view])}
              color={GREEN}
              value={numberToCommaFormatter.format(figures.steps)}
              icon="assets/common/ic_steps.svg"
            />
            <Ring
              label="Distance"
              fraction={1}
              color={YELLOW}
              value={distanceText(figures.distance)}
              icon="assets/common/ic_distance.svg"
            />
            {!onAndroid && (
              <Ring
                label="Floors"
                fraction={1}
                color={PINK}
                value={`${numberToCommaFormatter.format(figures.floors)} floors`}
                icon="assets/common/ic_stairs.svg"
              />
            )}
          </div>
        </div>
      </CircularLoadingView>
    </section>
  );
}
