// The notification list's controller: the cached rows at once, then one page of priority
// rows (or, when none come, of the others), the rows changed and deleted since the last
// sync, the sections by priority and age, the read marks of rows scrolled into view, the
// next page at the list's end, and the message that stands in for an empty list.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { HiveNotification } from '@/core/store/records';
import type { NotificationListType } from '@/core/store/gs_keys';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getIntFromGS, removeDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showSnackBar } from '@/core/ui/snack_bars';
import { notification_apis } from '@/features/notifications/notification_apis';
import { NotificationProvider } from '@/features/notifications/NotificationProvider';
import {
  NotificationRepositry,
  publishUnreadCount,
  unreadCountOf,
} from '@/features/notifications/NotificationRepositry';
import type { NotificationListHooks } from '@/features/notifications/notification_seams';
import { classHoldingBack, notificationsWithinReach } from '@/features/notifications/list_reach';
import type { GroupLabel, ListClock } from './notification_time';
import { deviceClock, GROUP_LABELS, groupLabelOf } from './notification_time';

export const NO_NOTIFICATIONS = 'No Priority notifications';
export const NOTIFICATION_SCREEN = 'Notification';
/** The sections whose rows are marked read as they come into view. */
export const READ_ON_SCROLL: readonly GroupLabel[] = ['New', 'This Week', 'This Month', 'Earlier'];

export type GroupedItems = ReadonlyMap<GroupLabel, HiveNotification[]>;

export interface NotificationListDeps {
  provider: Pick<
    NotificationProvider,
    'refreshgetMessagesAPI' | 'refreshgetMessagesLatestAPI' | 'getDeletedNotifications'
  >;
  repo: Pick<NotificationRepositry, 'getMessagesfromHive' | 'updateMessageAsReadInHIve'>;
  updateNotificationStatus: typeof notification_apis.updateNotificationStatus;
  clock: ListClock;
}

function defaultDeps(): NotificationListDeps {
  return {
    provider: new NotificationProvider(),
    repo: new NotificationRepositry(),
    updateNotificationStatus: (id) => notification_apis.updateNotificationStatus(id),
    clock: deviceClock,
  };
}

/** Rows in sections, in list order (newest first); only labels with rows are present. */
export function formatDataforDisplay(
  rows: readonly HiveNotification[],
  clock: ListClock,
): Map<GroupLabel, HiveNotification[]> {
  const map = new Map<GroupLabel, HiveNotification[]>();
  for (const row of rows) {
    const label = groupLabelOf(row, clock);
    const list = map.get(label);
    if (list) list.push(row);
    else map.set(label, [row]);
  }
  return map;
}

export class NotificationController extends GetxController implements NotificationListHooks {
  readonly emptyMessage = new Rx('');
  readonly groupedItems = new Rx<GroupedItems>(new Map());
  readonly isBusy = new Rx(false);
  readonly isLoading = new Rx(false);
  readonly isLoadingMore = new Rx(false);
  readonly unreadCount = new Rx(0);
  notificationList: HiveNotification[] = [];
  displayItems: HiveNotification[] = [];
  currentType: NotificationListType = 'PRIORITY';
  unreadCountRead = false;
  emptyReloadDone = false;
  screentime: number;
  readonly deps: NotificationListDeps;

  constructor(deps: Partial<NotificationListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.screentime = this.deps.clock.now();
  }

  override onInit(): void {
    ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
    ReusableWidgetsState.kCurrentView = NOTIFICATION_SCREEN;
    void this.makeApiCallForGettingNotifications();
  }

  override onClose(): void {
    this.emptyReloadDone = false;
  }

  /** The stored rows the list may draw: those its pages of both classes have reached. */
  private readCache(): HiveNotification[] {
    return notificationsWithinReach(this.deps.repo.getMessagesfromHive());
  }

  /** The first page of the present type; a priority page without rows moves on to the others. */
  async makeApiCallForGettingNotifications(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    const atStart = this.readCache();
    const load = this.deps.provider.refreshgetMessagesAPI(this.currentType);
    this.notificationList = atStart;
    this.tabBasedItems();
    let came: boolean;
    try {
      came = await load;
    } catch (e) {
      console.debug('makeApiCallForGettingNotifications ' + String(e));
      this.notificationList = atStart;
      this.tabBasedItems();
      this.isLoading.value = false;
      return;
    }
    if (this.isClosed) return;
    this.notificationList = this.readCache();
    this.tabBasedItems();
    this.isLoading.value = false;
    if (this.currentType === 'PRIORITY' && !came) {
      this.currentType = 'NON-PRIORITY';
      void this.makeApiCallForGettingNotifications();
    }
    this.makeApiCallForGettingLatestMessages();
  }

  /** The rows deleted and changed since the last sync, of both types. */
  makeApiCallForGettingLatestMessages({ refreshAllNotifications = false } = {}): void {
    const types: NotificationListType[] = ['PRIORITY', 'NON-PRIORITY'];
    for (const type of types) {
      void this.deps.provider.getDeletedNotifications(type).then(() => {
        if (this.isClosed) return;
        this.notificationList = this.readCache();
        this.update();
      });
    }
    const atStart = this.readCache();
    for (const type of types) {
      this.deps.provider.refreshgetMessagesLatestAPI(type, refreshAllNotifications).then(
        () => {
          if (this.isClosed) return;
          this.notificationList = this.readCache();
          this.tabBasedItems();
        },
        () => {
          if (this.isClosed) return;
          this.notificationList = atStart;
          this.tabBasedItems();
        },
      );
    }
    this.notificationList = atStart;
    this.tabBasedItems();
  }

  refreshRandomNumbers(): void {
    this.makeApiCallForGettingLatestMessages({ refreshAllNotifications: true });
  }

  setUnreadCount(count: number): void {
    this.unreadCount.value = count;
  }

  /** The stored unread count into the controller and the bell. */
  setAllTab(): void {
    const count = getIntFromGS(GSKeys.unreadCount);
    this.unreadCount.value = count;
    AppStreamer.instance.unreadMessageCountStream.add(count);
  }

  /** Regroups the rows; an empty list with unread rows on the back end reloads once from scratch. */
  tabBasedItems(): void {
    if (this.isClosed) return;
    if (!this.unreadCountRead) {
      this.unreadCountRead = true;
      // Read after this regroup, which still sees the count it started with.
      void Promise.resolve().then(() => {
        try {
          if (!this.isClosed) this.setAllTab();
        } catch (e) {
          console.debug('setAllTab ' + String(e));
        }
      });
    }
    if (this.notificationList.length > 0) {
      this.emptyMessage.value = '';
    } else {
      if (this.unreadCount.value > 0 && !this.emptyReloadDone) {
        this.emptyReloadDone = true;
        void removeDataFromGS(GSKeyPatterns.notifTime('NON-PRIORITY'));
        void removeDataFromGS(GSKeyPatterns.notifTime('PRIORITY'));
        this.makeApiCallForGettingLatestMessages();
        void this.makeApiCallForGettingNotifications();
      }
      if (!this.isLoading.value) this.emptyMessage.value = NO_NOTIFICATIONS;
    }
    this.setDisplayItem(this.notificationList);
  }

  setDisplayItem(rows: HiveNotification[]): void {
    this.displayItems = rows;
    this.groupedItems.value = formatDataforDisplay(rows, this.deps.clock);
  }

  /** Marks read, one request each, the unread rows of these sections that the list has laid out. */
  findVisibleItems(laidOut: ReadonlyArray<{ label: GroupLabel; index: number }>): void {
    const grouped = this.groupedItems.value;
    for (const label of READ_ON_SCROLL) {
      const rows = grouped.get(label);
      if (!rows) continue;
      for (const { index } of laidOut.filter((l) => l.label === label)) {
        const row = rows[index];
        if (!row || row.notificationType === 'priority' || row.isRead) continue;
        this.updateNotificationsStatus(row);
      }
    }
  }

  /** Marks one row read here, in the store and on the back end, whose reply brings the new count. */
  updateNotificationsStatus(row: HiveNotification): void {
    this.markReadInMemory(row);
    this.deps.repo.updateMessageAsReadInHIve(row.id);
    this.deps.updateNotificationStatus(row.id).then(
      (reply) => {
        if (publishSessionEnd(reply.statusCode)) return;
        if (reply.statusCode !== 200) {
          // A mark the user did not ask for never hides the list: at most a note.
          if (reply.message) showSnackBar(reply.message);
          return;
        }
        if (this.isClosed) return;
        this.markReadInMemory(row);
        const count = unreadCountOf(reply.unreadCount) ?? 0;
        publishUnreadCount(count);
        this.unreadCount.value = count;
        this.tabBasedItems();
      },
      (e: unknown) => console.debug('updateNotificationStatus ' + String(e)),
    );
  }

  private markReadInMemory(row: HiveNotification): void {
    row.isRead = true;
    if (row.key !== null) row.box?.notify(row.key);
  }

  /**
   * The next page, once the list sits at its end: of the type whose pages the list waits on
   * (the rows below its reach are held back), else of the present type. When that type has no
   * more, the other type's next page is asked for at once (and becomes the present type when
   * it brings rows), so scrolling reaches every row of both types whichever came first.
   */
  loadMore(): void {
    if (this.isLoadingMore.value) return;
    this.isLoadingMore.value = true;
    const atStart = this.readCache();
    const done = () => {
      if (this.isClosed) return;
      this.notificationList = this.readCache();
      this.isLoadingMore.value = false;
      this.tabBasedItems();
    };
    this.nextPageOfEitherType().then(done, done);
    this.notificationList = atStart;
    this.tabBasedItems();
  }

  private async nextPageOfEitherType(): Promise<void> {
    const provider = this.deps.provider;
    // A page of the other type would only add rows that wait below this one's reach.
    const first = classHoldingBack(this.deps.repo.getMessagesfromHive()) ?? this.currentType;
    if (await provider.refreshgetMessagesAPI(first)) return;
    if (this.isClosed) return;
    const other: NotificationListType = first === 'PRIORITY' ? 'NON-PRIORITY' : 'PRIORITY';
    if (await provider.refreshgetMessagesAPI(other)) this.currentType = other;
  }

  /** The ordered sections that have rows. */
  sections(): Array<{ label: GroupLabel; rows: HiveNotification[] }> {
    const grouped = this.groupedItems.value;
    return GROUP_LABELS.flatMap((label) => {
      const rows = grouped.get(label);
      return rows && rows.length > 0 ? [{ label, rows }] : [];
    });
  }
}
