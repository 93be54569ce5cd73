// The feed's state: which list the screen shows (the main feed, the selected chips' list or
// a keyword search), filled from the post boxes first and then from the back end; paging,
// delta refreshes, the pinned strip, opened marks, the chips, the deep-link pass that opens
// a tapped notification's post, and the delete, flag and create-post actions.
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer, listenWhileAlive } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { Box } from '@/core/store/Box';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { getDataFromGS, getStringFromGS, removeDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import {
  CustomeChallegesMessageRepositry,
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  PostFrom,
  TagMessageRepositry,
} from '@/features/social/data/post_repositories';
import type { PostBoxName } from '@/features/social/data/post_repositories';
import { sameRecords } from '@/features/social/data/post_reads';
import type { ConnectTagsResponse } from '@/features/social/sync/feed_sync_replies';
import type { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import { drawnReaches } from '@/features/social/sync/page_reach';
import type { UserTags } from '@/features/tiles/onboarding_models';
import { registerTabRefresh } from '@/features/seams/shell_host';
import { feedList } from '@/features/social/reactions/react_to_post';
import { routingServices } from '@/features/routing/push_target_routing';
import { SearchKeywordsRepositry } from '@/features/connect/search/SearchKeywordsRepositry';
import type { FeedScrollState } from './feed_scroll_state';
import { EndArrivals } from '@/core/ui/end_of_scroll';
import { atEnd, DetachedScrollState } from './feed_scroll_state';
import type { BaseApiResponseObject, CommonNoParamRespnse } from '@/core/network_layer/common_response_models';

const debugPrint = (line: string) => console.debug(line);

export const NO_CONNECTION = 'Please check your internet connection and try again.';
export const SEARCH_FAILED = 'The search could not be completed. Please try again.';
export const JUMP_DELAY_MS = 200;

/** The provider operations the controller calls; `MessageHubProvider` is one. */
export type FeedProvider = Pick<
  MessageHubProvider,
  | 'refreshgetMessagesAPI'
  | 'refreshgetMessagesAPIUsingTags'
  | 'refreshgetMessagesLatestAPI'
  | 'refreshgetMessagesLatestAPIFortags'
  | 'getPinnedPostsCall'
  | 'deleteDeletedMessages'
  | 'filterGetMessagesAPI'
  | 'markPost'
>;

/** What the controller is given; tests put fakes in. */
export interface ConnectDeps {
  provider: FeedProvider;
  loadConnectTags: () => Promise<ConnectTagsResponse | null>;
  deletePost: (messageId: number) => Promise<CommonNoParamRespnse>;
  markInappropriate: (mappingId: number, commentId: number, reason: string, other: string) => Promise<BaseApiResponseObject>;
  /** Asks "Delete Post?"; resolves true for "YES". */
  confirmDelete: () => Promise<boolean>;
  /** Shows the reason sheet; resolves with the chosen reason once the sheet has closed, none when dismissed. */
  askFlagReason: () => Promise<{ reason: string; otherReason: string } | null>;
}

// The calls, the sync and the dialogs load after the shell's first frame: the binding makes
// this controller with the shell, and its first loads may wait for them.
const syncModule = () => import('@/features/social/sync/MessageHubProvider');
const dialogsModule = () => import('@/features/social/post_actions/post_action_dialogs');

/**
 * A page call is asked for at every scroll step towards the end; its body carries the message
 * id of every post held (thousands in a long feed), sealed. It is built in a task of its own,
 * so the step that asked draws its rows first.
 */
const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The provider, made at its first call: its code and the boxes it reads may come after the controller. */
function lazyProvider(): FeedProvider {
  let made: Promise<MessageHubProvider> | undefined;
  const p = () =>
    (made ??= syncModule()
      .then((m) => new m.MessageHubProvider())
      .catch((e: unknown) => {
        // Tried again at the next call: the store may not have been open yet.
        made = undefined;
        throw e;
      }));
  return {
    refreshgetMessagesAPI: async (...a) => {
      const provider = await p();
      await afterThisTask();
      return provider.refreshgetMessagesAPI(...a);
    },
    refreshgetMessagesAPIUsingTags: async (...a) => {
      const provider = await p();
      await afterThisTask();
      return provider.refreshgetMessagesAPIUsingTags(...a);
    },
    refreshgetMessagesLatestAPI: async (...a) => (await p()).refreshgetMessagesLatestAPI(...a),
    refreshgetMessagesLatestAPIFortags: async (...a) => (await p()).refreshgetMessagesLatestAPIFortags(...a),
    getPinnedPostsCall: async (...a) => (await p()).getPinnedPostsCall(...a),
    deleteDeletedMessages: async () => (await p()).deleteDeletedMessages(),
    filterGetMessagesAPI: async (...a) => (await p()).filterGetMessagesAPI(...a),
    markPost: async (...a) => (await p()).markPost(...a),
  };
}

export function defaultConnectDeps(): ConnectDeps {
  return {
    provider: lazyProvider(),
    loadConnectTags: async () => (await import('@/features/connect/sync/connect_tags')).refreshConnectTags(),
    deletePost: async (id) => (await import('@/features/social/post_actions/post_action_calls')).deletePost(id),
    markInappropriate: async (...a) => (await import('@/features/social/post_actions/post_action_calls')).markMessageInappropritae(...a),
    confirmDelete: async () => (await dialogsModule()).confirmDelete(),
    askFlagReason: async () => (await dialogsModule()).askFlagReason(),
  };
}

const byMessageId = (list: readonly HiveOEHubMessage[], messageId: number) => list.findIndex((m) => m.messageId === messageId);

/** A "push" value as text: a text as it is, a number as its text, anything else empty. */
export function pushText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export class ConnectController extends GetxController {
  static get to(): ConnectController {
    return Get.find(ConnectController);
  }

  readonly deps: ConnectDeps;
  // Each repository finds its box when asked, so the controller can be made before the store opens.
  get messageRepo(): MessageRepositry {
    return new MessageRepositry();
  }
  get pinnedRepo(): PinnedMessageRepositry {
    return new PinnedMessageRepositry();
  }
  readonly tagRepo = new TagMessageRepositry();
  readonly searchRepo = new FilteredMessageRepositry();
  readonly keywordRepo = new SearchKeywordsRepositry();
  readonly appConfig: AppConfigController | undefined = Get.maybeFind(AppConfigController);

  private shown: HiveOEHubMessage[] = [];
  private shownReaches = drawnReaches();
  /**
   * The posts the screen shows. A list read again with the same posts in the same order keeps
   * the list shown: the screen works its rows out again (and the list places all of them) only
   * when a list really changed, not at every page call or reaction. A page that moved the
   * list's reach counts as a change even with the same posts: an empty last page lets the
   * older posts other roads stored be drawn.
   */
  get messages(): HiveOEHubMessage[] {
    return this.shown;
  }
  set messages(list: HiveOEHubMessage[]) {
    const reaches = drawnReaches();
    if (sameRecords(this.shown, list) && reaches.every((r, i) => r === this.shownReaches[i])) return;
    this.shown = list;
    this.shownReaches = reaches;
  }
  searchedMessages: HiveOEHubMessage[] | null = null;
  postFrom: PostFrom = PostFrom.connect;
  readonly isLoading = new Rx(false);
  readonly isLoadingMore = new Rx(false);
  isLatestLoading = false;
  readonly pinnedMessages = new Rx<HiveOEHubMessage[]>([]);
  readonly selectedChipIndexes = new Rx<number[]>([]);
  readonly selectedTagIds = new Rx<number[]>([]);
  readonly selectedStaticTagKeys = new Rx<string[]>([]);
  readonly showFilters = new Rx(false);
  readonly isGamificationClicked = new Rx(false);
  readonly isBusy = new Rx(false);
  canShare = true;
  readonly pushRetryCount = new Rx(3);
  readonly canLoadForPush = new Rx(true);
  /** A line for the screen after a failure (a refused delete, a lost search); the screen shows it once. */
  readonly notice = new Rx<string | null>(null);

  // Search state.
  readonly searchText = new Rx('');
  /** The field's live text; the search row binds its input to it. */
  readonly searchFieldText = new Rx('');
  isSearchTouched = false;
  oldKeywords: string[] = [];
  suggestions: string[] = [];

  scrollController: FeedScrollState = new DetachedScrollState();
  /** Tells the user's scrolls down to the feed's end from the list's own moves. */
  private feedArrivals = new EndArrivals(0);
  pinnedScrollController: FeedScrollState = new DetachedScrollState();
  screentime = new Date();
  /** The box the opened marks look posts up in. */
  private openedMarksBox: Box<HiveOEHubMessage> | null = null;
  private unbindScroll: (() => void) | null = null;
  private unbindPinnedScroll: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Loads that the start step began; tests wait for them. */
  started: Promise<unknown> = Promise.resolve();

  constructor(deps: Partial<ConnectDeps> = {}) {
    super();
    this.deps = { ...defaultConnectDeps(), ...deps };
  }

  get isTagMode(): boolean {
    return this.selectedTagIds.value.length > 0 || this.selectedStaticTagKeys.value.length > 0;
  }

  override onInit(): void {
    try {
      this.pinnedPostObserver();
      this.openedMarksBox = this.messageRepo.box;
    } catch (e) {
      debugPrint('feed boxes ' + String(e));
    }
    this.started = this.getFilters();
    this.bindScroll(this.scrollController);
    this.bindPinnedScroll(this.pinnedScrollController);
    this.screentime = new Date();
    this.own(registerTabRefresh('connect', () => this.onTabEntry()));
    this.listenToRefreshNeeded();
    this.listenBackPreseeOnTempltePicking();
    void this.cleanTargetScreenAfterPushIsProccessed();
    this.localDBCleanup();
    this.loadOldKeywords();
  }

  override onClose(): void {
    this.isLatestLoading = false;
    this.unbindScroll?.();
    this.unbindPinnedScroll?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The feed's scroll view; the screen binds its list here. */
  bindScroll(state: FeedScrollState): void {
    this.unbindScroll?.();
    this.scrollController = state;
    this.feedArrivals = new EndArrivals(state.offset);
    const cancel = state.onChange(() => {
      // The place is followed through a search too, so its end does not count a move made then.
      const arrived = this.feedArrivals.arrived({ top: state.offset, view: 0, extent: state.maxOffset });
      if (this.searchedMessages !== null) return;
      this.loadMore(state, arrived);
      this.findVisibleItems(this.openedMarksBox ?? this.messageRepo.box);
    });
    this.unbindScroll = cancel;
  }

  bindPinnedScroll(state: FeedScrollState): void {
    this.unbindPinnedScroll?.();
    this.pinnedScrollController = state;
    this.unbindPinnedScroll = state.onChange(() => void this.loadMorePinned(state));
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- start -------------------------------------------------------------------------

  /** The start sequence: four tasks started together; completes when all have. */
  getFilters(): Promise<unknown> {
    const tasks: Array<Promise<unknown>> = [
      this.deps.loadConnectTags().then(() => this.update()),
      this.deps.provider.deleteDeletedMessages().then(
        () => this.makeApiCallForGettingLatestMessages(),
        (e: unknown) => debugPrint('deleteDeletedMessages ' + String(e)),
      ),
      this.makeApiCallForGettingMessages().catch((e: unknown) => debugPrint('list load ' + String(e))),
      this.deps.provider.getPinnedPostsCall({ loadNew: true }).then(() => this.makeApiCallForGettingMessages()),
    ];
    return Promise.all(tasks.map((t) => t.catch((e: unknown) => debugPrint('start sequence ' + String(e)))));
  }

  /** The shell's tab entry. */
  onTabEntry(): void {
    this.screentime = new Date();
    this.searchedMessages = null;
    const load = this.messages.length === 0 ? this.makeApiCallForGettingMessages() : this.makeApiCallForGettingLatestMessages();
    void load.catch((e: unknown) => debugPrint('tab entry ' + String(e)));
    void this.getFilters();
  }

  private listenToRefreshNeeded(): void {
    listenWhileAlive(this, AppStreamer.instance.connectRefreshStream, () => {
      void this.makeApiCallForGettingLatestMessages()
        .then(() => this.makeApiCallForGettingMessages())
        .catch((e: unknown) => debugPrint('refresh event ' + String(e)));
    });
  }

  private listenBackPreseeOnTempltePicking(): void {
    listenWhileAlive(this, AppStreamer.instance.templatePickingBackStream, (value) => {
      if (value === true) this.createPost();
    });
  }

  async cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    if (getStringFromGS(GSKeys.targetScreen) === 'oehub') await removeDataFromGS(GSKeys.targetScreen);
  }

  localDBCleanup(): void {
    try {
      this.messageRepo.deleteExpiredFromDB();
    } catch (e) {
      debugPrint('localDBCleanup ' + String(e));
    }
  }

  resetLoader(value: boolean): void {
    this.isLoading.value = value;
    this.update();
  }

  updateGamificationClicked(value: boolean): void {
    this.isGamificationClicked.value = value;
  }

  // ---- loads -------------------------------------------------------------------------

  /** The list load of the current mode; completes when the shown list is set. */
  async makeApiCallForGettingMessages(): Promise<void> {
    if (this.isTagMode) {
      this.messages = this.tagRepo.getMessagesfromHive();
      this.isLoading.value = this.messages.length === 0;
      // A list load names the pinned posts the filter holds; paging names every post.
      const kept = this.messages.filter((m) => !isNullOrEmpty(m.pinnedByEmployerAt));
      const result = await this.deps.provider.refreshgetMessagesAPIUsingTags(
        this.selectedTagIds.value,
        kept.map((m) => m.messageId),
        this.selectedStaticTagKeys.value,
      );
      if (this.isTagMode) this.messages = result;
      this.isLoading.value = false;
      this.update();
    } else {
      const page = this.deps.provider.refreshgetMessagesAPI().then((result) => {
        if (!this.isTagMode) this.messages = result;
        this.isLoading.value = false;
        this.update();
      });
      // Awaited below; a box read that fails first must not leave the page's failure unheard.
      page.catch(() => undefined);
      this.messages = this.messageRepo.getMessagesfromHive();
      this.isLoading.value = this.messages.length === 0;
      this.update();
      void this.clearPushLoading().catch((e: unknown) => debugPrint('deep link ' + String(e)));
      await page;
      return;
    }
    this.update();
    await this.clearPushLoading();
  }

  /** The delta refresh of the current mode; a second one while one runs is dropped. */
  async makeApiCallForGettingLatestMessages(): Promise<void> {
    if (this.isLatestLoading) return;
    if (!this.isTagMode) {
      this.messages = this.messageRepo.getMessagesfromHive();
      if (this.messages.length === 0) return;
      this.isLoading.value = false;
      this.isLatestLoading = true;
      try {
        const result = await this.deps.provider.refreshgetMessagesLatestAPI();
        if (result.length > 0 && !this.isTagMode) this.messages = result;
        await this.clearPushLoading();
      } finally {
        this.isLatestLoading = false;
        this.isLoading.value = false;
        this.update();
      }
      return;
    }
    this.messages = this.tagRepo.getMessagesfromHive();
    this.isLoading.value = this.messages.length === 0;
    this.isLatestLoading = true;
    try {
      const result = await this.deps.provider.refreshgetMessagesLatestAPIFortags(
        this.selectedTagIds.value,
        this.selectedStaticTagKeys.value,
      );
      if (this.isTagMode) this.messages = result;
    } finally {
      this.isLatestLoading = false;
      this.isLoading.value = false;
      this.update();
    }
  }

  /**
   * The feed's end: the next page when a scroll has brought the list down to its very end
   * (within a pixel); the list's own moves do not ask.
   */
  loadMore(position: FeedScrollState, arrived: boolean): void {
    const arrivals = this.feedArrivals;
    if (!arrived || this.isLoadingMore.value) return;
    this.later(() => {
      // Once the list is at rest, the progress row of a page still on its way comes into view.
      // A page that has landed is left where it is: the jump would pass the rows it brought.
      if (!position.isScrolling && this.isLoadingMore.value)
        arrivals.ownMove(
          () => position.jumpTo(position.maxOffset),
          () => position.offset,
        );
    }, JUMP_DELAY_MS);
    void this.callApiToLoadMoreUpdate();
  }

  /** Asks for the next page of the current mode. */
  async callApiToLoadMoreUpdate(): Promise<void> {
    if (this.isLoadingMore.value) return;
    this.isLoadingMore.value = true;
    debugPrint('get-mess calling api ' + this.messages.length);
    let page: Promise<HiveOEHubMessage[]>;
    const tagMode = this.isTagMode;
    if (tagMode) {
      this.messages = this.tagRepo.getMessagesfromHive();
      page = this.deps.provider.refreshgetMessagesAPIUsingTags(
        this.selectedTagIds.value,
        this.messages.map((m) => m.messageId),
        this.selectedStaticTagKeys.value,
      );
    } else {
      page = this.deps.provider.refreshgetMessagesAPI();
      page.catch(() => undefined);
      this.messages = this.messageRepo.getMessagesfromHive();
    }
    void this.clearPushLoading().catch((e: unknown) => debugPrint('deep link ' + String(e)));
    try {
      const result = await page;
      if (this.isTagMode === tagMode) this.messages = result;
      debugPrint('get-mess loaded ' + result.length);
    } finally {
      this.isLoadingMore.value = false;
      this.update();
    }
  }

  /** The pinned strip's end: its next page, sharing the one page-at-a-time flag with the feed. */
  async loadMorePinned(position: FeedScrollState): Promise<void> {
    if (!atEnd(position) || this.isLoadingMore.value) return;
    this.isLoadingMore.value = true;
    try {
      await this.loadPinnedPosts();
    } finally {
      this.isLoadingMore.value = false;
    }
  }

  async loadPinnedPosts(): Promise<void> {
    await this.deps.provider.getPinnedPostsCall({ loadNew: false });
  }

  /** The strip follows the pinned box's writes and deletions, by message id. */
  pinnedPostObserver(): void {
    const box = this.pinnedRepo.box;
    this.own(
      box.watch((event) => {
        const key = Number(event.key);
        const list = this.pinnedMessages.value;
        const at = byMessageId(list, key);
        if (event.deleted) {
          if (at >= 0) this.pinnedMessages.value = list.filter((_, i) => i !== at);
          return;
        }
        if (at >= 0) return;
        const record = box.get(key);
        if (!record) return;
        const next = [...list, record].sort((a, b) =>
          a.lastchangedOn < b.lastchangedOn ? 1 : a.lastchangedOn > b.lastchangedOn ? -1 : 0,
        );
        this.pinnedMessages.value = next;
      }),
    );
  }

  /** Empties the strip and loads it again from the first page; the observer adds the posts. */
  async updatedPinned(): Promise<void> {
    await this.pinnedRepo.deleteAllPinnedFromDB();
    await this.deps.provider.getPinnedPostsCall({ loadNew: false });
  }

  /** Opened marks for the laid-out rows, the last one excepted; each post is sent once. */
  findVisibleItems(box: Box<HiveOEHubMessage>): void {
    const rows = this.scrollController.renderedRows();
    if (!rows) return;
    const due = this.messages.slice(rows.first, Math.max(rows.first, rows.last)).filter((p) => p.isOpen === 0);
    if (due.length === 0) return;
    void syncModule().then(({ sendMarkOnce }) => {
      for (const post of due) {
        sendMarkOnce('opened', post, () => this.deps.provider.markPost('opened', post.id, post.messageType, box));
      }
    });
  }

  // ---- chips -------------------------------------------------------------------------

  /** A chip tapped: static tags first, then the topics. */
  async onFilterSelected(
    index: number,
    staticTags: ConnectTagsResponse['staticTags'],
    topics: readonly UserTags[],
    selected: boolean,
  ): Promise<void> {
    this.searchFieldText.value = '';
    this.searchedMessages = null;
    void VAZUtil.sendUserActionEvent('filter updated', ReusableWidgetsState.kCurrentView).catch(() => undefined);
    const statics = staticTags ?? [];
    const isStatic = statics.length > 0 && index < statics.length;
    const key = isStatic ? (statics[index]?.key ?? '') : null;
    const tagId = isStatic ? null : (topics[index - statics.length]?.tagId ?? null);
    if (!selected) {
      this.selectedChipIndexes.value = this.selectedChipIndexes.value.filter((i) => i !== index);
      if (key !== null) this.selectedStaticTagKeys.value = this.selectedStaticTagKeys.value.filter((k) => k !== key);
      else this.selectedTagIds.value = this.selectedTagIds.value.filter((t) => t !== tagId);
    } else {
      if (key !== null) this.selectedStaticTagKeys.value = [...this.selectedStaticTagKeys.value, key];
      else if (tagId !== null) this.selectedTagIds.value = [...this.selectedTagIds.value, tagId];
      this.selectedChipIndexes.value = [...this.selectedChipIndexes.value, index];
    }
    this.messages = [];
    this.update();
    await this.filterBytags();
  }

  async filterBytags(): Promise<void> {
    await this.tagRepo.deleteAllFromDB();
    await this.makeApiCallForGettingMessages();
  }

  toggleFilter(): void {
    this.showFilters.value = !this.showFilters.value;
  }

  /** Pull-to-refresh: both start, and the spinner closes at once. */
  refreshRandomNumbers(): Promise<void> {
    void this.makeApiCallForGettingLatestMessages().catch((e: unknown) => debugPrint('pull refresh ' + String(e)));
    void this.getFilters();
    return Promise.resolve();
  }

  // ---- search ------------------------------------------------------------------------

  private loadOldKeywords(): void {
    try {
      this.oldKeywords.push(...this.keywordRepo.newestKeywords().map((r) => r.keyword));
    } catch (e) {
      debugPrint('old keywords ' + String(e));
    }
  }

  /** A submitted search; a failed one lowers the loader, says so and keeps the feed. */
  async onSearchTextUpdate(text: string): Promise<void> {
    this.isLoading.value = true;
    this.isSearchTouched = true;
    this.searchText.value = text;
    if (text === '') {
      this.endSearch();
      this.isLoading.value = false;
      this.update();
      return;
    }
    this.clearChips();
    let result: HiveOEHubMessage[];
    try {
      result = await this.deps.provider.filterGetMessagesAPI(text);
    } catch (e) {
      debugPrint('search ' + String(e));
      this.messages = this.messageRepo.getMessagesfromHive();
      this.isLoading.value = false;
      this.notice.value = SEARCH_FAILED;
      this.update();
      return;
    }
    const keyword = text.trim();
    void this.keywordRepo.addtoHiveDB(keyword).catch((e: unknown) => debugPrint('keyword ' + String(e)));
    this.oldKeywords.push(keyword);
    this.showSearchResult(result);
  }

  /** A chosen suggestion: searched for as it stands, neither stored nor kept as the search text. */
  async onSuggestionSelected(option: string): Promise<void> {
    this.isLoading.value = true;
    this.searchFieldText.value = option;
    this.searchRepo.deleteAllFromDB();
    this.clearChips();
    try {
      this.showSearchResult(await this.deps.provider.filterGetMessagesAPI(option));
    } catch (e) {
      debugPrint('search ' + String(e));
      this.messages = this.messageRepo.getMessagesfromHive();
      this.isLoading.value = false;
      this.notice.value = SEARCH_FAILED;
      this.update();
    }
  }

  private clearChips(): void {
    this.selectedTagIds.value = [];
    this.messages = [];
    this.selectedChipIndexes.value = [];
    this.selectedStaticTagKeys.value = [];
  }

  private showSearchResult(result: HiveOEHubMessage[]): void {
    this.searchedMessages = result.length > 0 ? result : null;
    this.messages = result;
    this.isLoading.value = false;
    this.update();
  }

  onFieldTapped(): void {
    this.isSearchTouched = true;
  }

  setFieldText(text: string): void {
    this.searchFieldText.value = text;
  }

  /** The field's clear button. */
  clearSearchField(): void {
    this.searchFieldText.value = '';
    this.endSearch();
    this.isSearchTouched = false;
    this.update();
  }

  /** Before a post or its comments open: the search goes, the touched state stays. */
  clearSearch(): void {
    this.searchFieldText.value = '';
    this.endSearch();
    this.update();
  }

  /**
   * Drops a held search. A search put its results (or nothing) in `messages` too, so the
   * feed's rows come back from their store, without a request; a feed left showing the last
   * search, or "No Results Found" for it, would stay so until the next load.
   */
  private endSearch(): void {
    this.searchedMessages = null;
    this.messages = this.isTagMode ? this.tagRepo.getMessagesfromHive() : this.messageRepo.getMessagesfromHive();
  }

  // ---- deep links --------------------------------------------------------------------

  /** After every load: opens the post a tapped notification points at, once. */
  async clearPushLoading(): Promise<void> {
    this.pushRetryCount.value -= 1;
    const push = pushText(getDataFromGS(GSKeys.push));
    const catId = getDataFromGS(GSKeys.catId);
    if (typeof catId === 'string' && catId !== '') {
      // Taken off before the composer opens, like a push, so later loads do not open it again.
      await removeDataFromGS(GSKeys.catId);
      if (this.openCreatePostFor(catId)) return;
    }
    if (push === '' || this.messages.length === 0) return;
    this.appConfig?.setConsoleLogs('items ' + this.messages.length);
    const clicked = getDataFromGS(GSKeys.clickedNotification);
    this.appConfig?.setConsoleLogs('clickedNotification ' + String(clicked));
    if (!/^-?\d+$/.test(push.trim())) return;
    const wanted = Number(push.trim());
    const found = this.messages.find((m) => m.messageId === wanted);
    if (found) {
      if (constants.sessionIsCommunityTile === 1) {
        if (clicked !== true) return;
        await this.consumePush();
        void routingServices
          .openMessageComment(found, getDataFromGS(GSKeys.commentId), getDataFromGS(GSKeys.parentCommentId))
          .catch((e: unknown) => debugPrint('comments ' + String(e)));
        return;
      }
      await this.consumePush();
      void import('@/features/social/sync/read_marks').then((m) => m.markMessageRead(found));
      if (found.url !== '') void routingServices.openMessageDetail(found).catch((e: unknown) => debugPrint('detail ' + String(e)));
      return;
    }
    if (this.pushRetryCount.value > 0 && this.canLoadForPush.value) {
      this.canLoadForPush.value = false;
      const result = this.isTagMode
        ? await this.deps.provider.refreshgetMessagesAPIUsingTags(
            this.selectedTagIds.value,
            this.messages.map((m) => m.messageId),
            this.selectedStaticTagKeys.value,
          )
        : await this.deps.provider.refreshgetMessagesAPI();
      this.messages = result;
      this.isLoading.value = false;
      this.update();
      await this.clearPushLoading();
    }
  }

  /**
   * The post is taken off the waiting keys before it opens, so the loads that overlap and
   * follow do not open it again.
   */
  private async consumePush(): Promise<void> {
    await Promise.all([removeDataFromGS(GSKeys.push), removeDataFromGS(GSKeys.clickedNotification)]);
  }

  /** A create-post link: true when the composer was opened. */
  private openCreatePostFor(catId: string): boolean {
    if (!/^-?\d+$/.test(catId.trim())) return false;
    constants.catId = Number(catId.trim());
    // What is open over the shell closes; the shell itself stays.
    if (appNavigator.currentRoute !== '/baseview') appNavigator.back();
    this.createPost();
    return true;
  }

  createPost(): void {
    this.isLatestLoading = false;
    const view = ReusableWidgetsState.kCurrentView;
    void VAZUtil.sendUserActionEvent('create_post_button', view).catch(() => undefined);
    void VAZUtil.sendNavigateEvent('PostTemplateListView', view, 'create_post_button', Date.now() - this.screentime.getTime()).catch(
      () => undefined,
    );
    void routingServices.openPostTemplateList().catch((e: unknown) => debugPrint('post templates ' + String(e)));
  }

  // ---- delete and flag ---------------------------------------------------------------

  /** Deletes one's own post after "YES"; only a 200 takes it off the device. */
  async callDeletePostTapped(messageId: number): Promise<void> {
    if (!(await this.deps.confirmDelete())) {
      void VAZUtil.sendUserActionEvent('Delete Post canceled', 'connect').catch(() => undefined);
      return;
    }
    let reply: CommonNoParamRespnse;
    try {
      reply = await this.deps.deletePost(messageId);
    } catch (e) {
      debugPrint('deletePost ' + String(e));
      this.say(NO_CONNECTION, 1);
      return;
    }
    if (reply.statusCode !== 200) {
      debugPrint('deletePost ' + reply.message);
      if (!publishSessionEnd(reply.statusCode)) this.say(reply.message, 1);
      return;
    }
    this.say(reply.message, 0);
    this.messageRepo.removeMessageFromList(messageId);
    new CustomeChallegesMessageRepositry().removeMessageFromList(messageId);
    if (this.searchedMessages !== null && !isNullOrEmpty(this.searchText.value)) {
      this.searchedMessages = this.searchedMessages.filter((m) => m.messageId !== messageId);
      const inSearch = this.messageRepo.getMessageFromHiveForIdWithBox(messageId, this.searchRepo.box);
      if (inSearch) void inSearch.delete();
      this.update();
    }
    this.removeFromAllDB(messageId);
    this.messages = this.messages.filter((m) => m.messageId !== messageId);
    this.update();
    void this.makeApiCallForGettingLatestMessages();
    void VAZUtil.sendUserActionEvent('Delete Post', 'connect').catch(() => undefined);
  }

  /** Flags a post with the chosen reason; only a 200 hides it. */
  async callFlagTapped(post: Pick<HiveOEHubMessage, 'mappingId' | 'messageId'>): Promise<void> {
    const chosen = await this.deps.askFlagReason();
    if (!chosen) return;
    void VAZUtil.sendUserActionEvent(chosen.reason, 'connect').catch(() => undefined);
    let reply: BaseApiResponseObject;
    try {
      reply = await this.deps.markInappropriate(post.mappingId, 0, chosen.reason, chosen.otherReason);
    } catch (e) {
      debugPrint('markMessageInappropritae ' + String(e));
      this.say(NO_CONNECTION, 1);
      return;
    }
    if (reply.statusCode !== 200) {
      debugPrint('markMessageInappropritae ' + String(reply.message));
      if (!publishSessionEnd(reply.statusCode)) this.say(reply.message ?? '', 1);
      return;
    }
    this.say(reply.message ?? '', 0);
    this.messageRepo.updateMessageAsFlagedInHIve(post.messageId);
    this.messages = this.messages.filter((m) => m.messageId !== post.messageId);
    if (this.searchedMessages) this.searchedMessages = this.searchedMessages.filter((m) => m.messageId !== post.messageId);
    this.removeFromAllDB(post.messageId);
    this.update();
    void this.makeApiCallForGettingLatestMessages();
    void VAZUtil.sendUserActionEvent('Flag Post', 'connect').catch(() => undefined);
  }

  /** The post leaves the main, search and challenge boxes, by its message id. */
  removeFromAllDB(messageId: number): void {
    const boxes: PostBoxName[] = ['HiveBoxMessageHubList', 'HiveBoxSearchMessageHubList', 'HiveBoxCustomeChallengesMessagesList'];
    for (const name of boxes) this.deleteFromDB(name, messageId);
  }

  deleteFromDB(name: PostBoxName, messageId: number): void {
    const found = this.messageRepo.getMessageFromHiveForIdWithBox(messageId, hiveBox(name));
    if (!found) return;
    void found.delete();
    this.update();
  }

  /** A post the back end says is gone leaves the shown lists, matched by its message id. */
  removeFromList(post: Pick<HiveOEHubMessage, 'messageId'>): void {
    const at = byMessageId(this.messages, post.messageId);
    if (at >= 0) this.messages = this.messages.filter((_, i) => i !== at);
    else if (this.searchedMessages) {
      const s = byMessageId(this.searchedMessages, post.messageId);
      if (s >= 0) this.searchedMessages = this.searchedMessages.filter((_, i) => i !== s);
    }
    this.update();
  }

  private say(message: string, type: 0 | 1): void {
    if (type === 1) this.notice.value = message;
    if (message !== '') showGetXSnackBar('', message, { type });
  }
}

feedList.provide(ConnectController);
