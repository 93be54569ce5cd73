// The step leaderboard screen: a period caption between two arrows, the TODAY / WEEK / MONTH
// tabs and the ranked rows of the shown period, under one pull-to-refresh. The rows are the
// cache's; reaching the list's end asks for the next page.
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRx } from '@/core/state/hooks';
import type { HiveActivityLeader } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { utility } from '@/core/ui/utility';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { LeaderboardArgs } from '@/features/wellness/tracker/tracker_screens';
import type { LeaderTab } from './leaderboard_windows';
import { TAB_NAMES } from './leaderboard_windows';
import type { LeaderboardDeps } from './StepLeaderboardModel';
import { StepLeaderboardModel } from './StepLeaderboardModel';
import './leaderboard.css';

/** How close to the end (px) the list counts as at its end. */
const END_SLACK = 4;

/**
 * Hidden from screen readers because the row already spells the name out beside it.
 */
function Initials({ name }: { name: string }) {
  return (
    <span className="step-board__initials" style={{ color: cssColor(constants.appBgColor) }} aria-hidden="true">
      {utility.getuserInitialsFromUsername(name)}
    </span>
  );
}

/**
 * The rank is the row's place in the list and not a field of the record, so rows must arrive
 * already sorted. Two people with equal steps still get different ranks.
 */
export function LeaderboardListItem({
  index,
  userData,
  own,
}: {
  /**
   * Counted from 0; the row shows it plus one, so index 0 reads as rank 1.
   */
  index: number;
  userData: HiveActivityLeader;
  own: boolean;
}) {
  // An empty address goes straight to the initials. An address whose image cannot be loaded ends
  // at the same initials through the error widget.
  const photo = userData.profileUrl;
  return (
    <li
      className={own ? 'step-board__row step-board__row--own' : 'step-board__row'}
      aria-current={own ? 'true' : undefined}
    >
      <span className="step-board__photo">
        {photo === '' ? (
          <Initials name={userData.name} />
        ) : (
          <CachedImage
            src={photo}
            width={40}
            height={40}
            className="step-board__img"
            errorWidget={<Initials name={userData.name} />}
          />
        )}
      </span>
      <span className="step-board__name">{userData.name}</span>
      <span className="step-board__steps">{numberToCommaFormatter.format(userData.steps)}</span>
      <span className="step-board__rank">{index + 1}</span>
    </li>
  );
}

/**
 * Subscribes to the rows of the shown tab and to the own user id, so a change in either redraws
 * the list. Kept apart from the screen, a change of rows need not redraw the header, the arrows
 * and the tabs.
 */
function TabRows({ model, tab }: { model: StepLeaderboardModel; tab: LeaderTab }) {
  const rows = useRx(model.rows[tab]);
  const own = useRx(model.ownUserId);
  // Both subscriptions stand above this return because React needs the same hooks in the same
  // order on every render. With no rows the list element is left out altogether.
  if (rows.length === 0) return null;
  return (
    <ol className="step-board__list" aria-label={`${TAB_NAMES[tab]} leaderboard`}>
      {rows.map((r, i) => (
        <LeaderboardListItem key={r.id} index={i} userData={r} own={own !== '' && String(r.id) === own} />
      ))}
    </ol>
  );
}

/**
 * The view keeps no leaderboard state of its own: tab, caption, arrows and rows are read from the
 * model, and taps, scrolling and pulls are passed to it. What the model changes comes back through
 * the subscriptions.
 */
export function LeaderboardView({ args, deps }: { args: LeaderboardArgs; deps?: LeaderboardDeps }) {
  // Made on the first render and kept until the screen closes. Later changes of the arguments do
  // not reach this model.
  const [model] = useState(() => new StepLeaderboardModel(args, deps));
  const tab = useRx(model.tab);
  const caption = useRx(model.caption);
  const forward = useRx(model.forwardEnabled);
  const back = useRx(model.backEnabled);
  const content = useRef<HTMLIonContentElement | null>(null);
  const app = cssColor(constants.appBgColor);

  useEffect(() => {
    // Paired with the closing call in the cleanup, which runs however the screen is left, not just
    // through its back button.
    model.start();
    // Runs after the current work, is cancelled if the screen closes first, and a failure is
    // ignored so that the leaderboard still opens.
    const t = setTimeout(() => void utility.disallowScreenshots().catch(() => undefined), 0);
    return () => {
      clearTimeout(t);
      model.closed();
    };
  }, [model]);

  const onScroll = () => {
    // Ionic scrolls an inner element and hands it out through a promise, so the position is
    // measured on that element and not on the content itself.
    void content.current?.getScrollElement().then((el) => {
      // A list that has not been scrolled never asks for more, even when it is shorter than the
      // screen. With 600 px visible of 1,500, the end counts from a scroll position of 896.
      // Several scroll events can fall within that margin, so the model may be told more than once
      // for one arrival.
      if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK) model.reachedEnd();
    });
  };
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    model.refresh();
    // The pull indicator is closed at once and does not wait for the refresh. New rows appear
    // later, when the model's values change.
    void e.detail.complete();
  };

  return (
    <section className="step-board" aria-label={args.title}>
      <header className="step-board__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button
          type="button"
          className="step-board__back"
          aria-label="Back"
          onClick={() => {
            // The model is told of the tap before navigation starts, while the screen is still
            // open. Its closing call follows when the screen is removed.
            model.backClicked();
            appNavigator.back();
          }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>{args.title}</h1>
        <button
          type="button"
          className="step-board__refresh"
          aria-label="Upload my steps and reload"
          onClick={() => void model.saveLeaderboardData()}
        >
          ⟳
        </button>
      </header>
      <IonContent className="step-board__content" scrollEvents onIonScroll={onScroll} ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
          <IonRefresherContent />
        </IonRefresher>
        <div className="step-board__period">
          <button
            type="button"
            className="step-board__arrow"
            aria-label="Earlier period"
            disabled={!back}
            onClick={() => model.moveBack()}
          >
            <AssetImage path="assets/common/ic_next.svg" width={24} height={24} />
          </button>
          <div className="step-board__caption" style={{ color: app }}>
            <strong>LEADERBOARD</strong>
            <span aria-live="polite">{caption}</span>
          </div>
          <button
            type="button"
            className="step-board__arrow"
            aria-label="Later period"
            disabled={!forward}
            onClick={() => model.moveForward()}
          >
            <AssetImage path="assets/common/ic_next_1.svg" width={24} height={24} />
          </button>
        </div>
        <div className="step-board__tabs" role="tablist" aria-label="Period">
          {TAB_NAMES.map((name, i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={tab === i ? 'step-board__tab step-board__tab--on' : 'step-board__tab'}
              style={tab === i ? { background: app } : undefined}
              onClick={() => model.selectTab(i as LeaderTab)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="step-board__head" aria-hidden="true">
          <span />
          <AssetImage path="assets/common/ic_steps.svg" width={20} height={20} />
          <AssetImage path="assets/common/ic_cup.svg" width={20} height={20} />
        </div>
        <div role="tabpanel" aria-label={TAB_NAMES[tab]}>
          <TabRows model={model} tab={tab} />
        </div>
      </IonContent>
    </section>
  );
}
