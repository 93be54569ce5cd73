// The notification list: the app bar (back, title, settings), and under one pull-to-refresh
// the message that stands in for an empty list, the loading shimmer, or the sections.
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import type { HiveNotification } from '@/core/store/records';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { atRangeEnd, EndArrivals } from '@/core/ui/end_of_scroll';
import { AssetImage } from '@/core/ui/images';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { ScrollSample } from '@/core/ui/scroll_offset';
import { Shimmer } from '@/core/ui/shimmer';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { notificationList } from '@/features/notifications/notification_seams';
import { NotificationBar } from '../NotificationBar';
import { notificationTaps } from '../notification_taps';
import type { NotificationListDeps } from './NotificationController';
import { NOTIFICATION_SCREEN, NotificationController } from './NotificationController';
import { StackShimmerRow } from './notification_rows';
import { NotificationRow } from './row_kinds';
import type { GroupLabel } from './notification_time';
import { flattenSections, NotificationRows } from './NotificationRows';
import '../notification_list.css';

/** How long after reaching the end the list shows its progress row, unless a finger is on it. */
const SHOW_PROGRESS_AFTER_MS = 200;

const flavourOf = () =>
  (Get.isRegistered(AppConfigController) ? Get.find(AppConfigController).buildFlavor.value : '') || 'tavin';

/** Animates a scroller to its top in 500 ms, easing in and out. */
function scrollToUp(scroller: HTMLElement | null): void {
  if (!scroller) return;
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    const p = Math.min(1, (t - start) / 500);
    const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
    scroller.scrollTop = from * (1 - eased);
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function ListBody({ controller, scroller }: { controller: NotificationController; scroller: HTMLElement | null }) {
  const grouped = useRx(controller.groupedItems);
  const loading = useRx(controller.isLoading);
  const loadingMore = useRx(controller.isLoadingMore);
  const items = useMemo(() => flattenSections(controller.sections(), loadingMore), [controller, grouped, loadingMore]); // eslint-disable-line react-hooks/exhaustive-deps
  const touching = useRef(false);
  useEffect(() => {
    if (!scroller) return;
    const down = () => (touching.current = true);
    const up = () => (touching.current = false);
    const events: Array<[string, () => void]> = [
      ['pointerdown', down],
      ['touchstart', down],
      ['pointerup', up],
      ['pointercancel', up],
      ['touchend', up],
    ];
    for (const [e, f] of events) scroller.addEventListener(e, f, { passive: true });
    return () => {
      for (const [e, f] of events) scroller.removeEventListener(e, f);
    };
  }, [scroller]);

  // Only a scroll that brings the list down to its end asks; its own moves do not. The list's
  // first page goes on from where the pages reached, as a next page does: asked beside it, the
  // next page would bring the same rows, land with nothing new and leave the user at an end
  // that no drag can scroll to again. An arrival then waits for the first page instead.
  const arrivals = useMemo(() => (scroller ? new EndArrivals(scroller.scrollTop) : null), [scroller]);
  const arrivedWhileLoading = useRef(false);
  const askMore = useCallback(() => {
    controller.loadMore();
    const askedAt = scroller?.scrollTop ?? 0;
    setTimeout(() => {
      // Only the progress row of a page still on its way comes into view; a page that has
      // landed is left where it is, or the user would land below the rows it brought.
      if (!scroller || !arrivals || touching.current || !controller.isLoadingMore.value) return;
      if (Math.abs(scroller.scrollTop - askedAt) > 1) return;
      arrivals.showEnd(scroller);
    }, SHOW_PROGRESS_AFTER_MS);
  }, [controller, scroller, arrivals]);
  const onScrolled = useCallback(
    (laidOut: Array<{ label: GroupLabel; index: number }>, place: ScrollSample) => {
      controller.findVisibleItems(laidOut);
      // A next page on its way answers the arrival.
      if (!arrivals?.arrived(place) || controller.isLoadingMore.value) return;
      if (controller.isLoading.value) arrivedWhileLoading.current = true;
      else askMore();
    },
    [controller, arrivals, askMore],
  );
  useEffect(() => {
    if (loading || !arrivedWhileLoading.current || !scroller) return;
    arrivedWhileLoading.current = false;
    // The first page has landed and drawn: the user still at the end now asks.
    if (atRangeEnd({ top: scroller.scrollTop, view: scroller.clientHeight, extent: scroller.scrollHeight })) askMore();
  }, [loading, scroller, askMore]);
  const onTap = useCallback((row: HiveNotification) => void notificationTaps.onTapped(row, controller), [controller]);
  const flavour = flavourOf();
  const renderRow = useCallback(
    (row: HiveNotification, showDate: boolean) => (
      <NotificationRow
        row={row}
        showDate={showDate}
        onTap={onTap}
        zone={controller.deps.clock.zone}
        flavour={flavour}
      />
    ),
    [onTap, controller, flavour],
  );

  if (loading && grouped.size === 0) {
    return (
      <Shimmer label="Loading notifications">
        {Array.from({ length: 10 }, (_, i) => (
          <StackShimmerRow key={i} />
        ))}
      </Shimmer>
    );
  }
  return <NotificationRows items={items} scroller={scroller} renderRow={renderRow} onScrolled={onScrolled} />;
}

export function NotificationScreen({ deps }: { deps?: Partial<NotificationListDeps> }) {
  const [controller] = useState(() => new NotificationController(deps));
  const busy = useRx(controller.isBusy);
  const emptyMessage = useRx(controller.emptyMessage);
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    notificationList.current = controller;
    controller.onInit();
    return () => {
      if (notificationList.current === controller) notificationList.current = null;
      controller.dispose();
    };
  }, [controller]);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  const spent = () => Date.now() - controller.screentime;
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', NOTIFICATION_SCREEN);
    void VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, NOTIFICATION_SCREEN, 'back_click', spent());
    appNavigator.back();
  };
  const settings = () => {
    void VAZUtil.sendUserActionEvent('settings_click', NOTIFICATION_SCREEN);
    void VAZUtil.sendNavigateEvent('NotificationSettings', NOTIFICATION_SCREEN, 'settings_click', spent());
    void notificationTaps.openSettings();
  };
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    controller.refreshRandomNumbers();
    void e.detail.complete();
  };
  const showMessage = !isNullOrEmpty(emptyMessage, 'null');

  return (
    <section className="notif-screen" aria-label="Notifications">
      <NotificationBar
        title="Notifications"
        onBack={back}
        onBarTap={() => scrollToUp(scroller)}
        end={
          <button type="button" className="notif-bar__settings" aria-label="Notification settings" onClick={settings}>
            <AssetImage path="assets/common/ic_notification_setting.svg" width={24} height={24} />
          </button>
        }
      />
      <div className="notif-body">
        <CircularLoadingView isLoading={busy}>
          <IonContent className="notif-content" ref={content}>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh} pullFactor={0.8}>
              <IonRefresherContent />
            </IonRefresher>
            {showMessage ? (
              <p className="notif-empty">{emptyMessage}</p>
            ) : (
              <ListBody controller={controller} scroller={scroller} />
            )}
          </IonContent>
        </CircularLoadingView>
      </div>
    </section>
  );
}

export default function NotificationListScreen() {
  return <NotificationScreen />;
}
