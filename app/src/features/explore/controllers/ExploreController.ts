import { AppConfigController } from '@/core/config/AppConfigController';
import type { ArgbColor } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';
import type { Cancel } from '@/core/state/GetxController';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { HiveExploreData } from '@/core/store/records';
import { BaseViewController, registerTabRefresh } from '@/features/shell/BaseViewController';
import { ExploreDataProvider } from '@/features/explore/ExploreDataProvider';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { ALL_TAB, itemsOfTab, requestCategory, searchItems, tabGradient } from './library_rules';

/** The scroll position of a list: its element once shown, and who wants to hear of each scroll. */
export class ScrollPosition {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  attach(element: HTMLElement): Cancel {
    this.element = element;
    const onScroll = () => this.listeners.forEach((l) => l());
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
    };
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    return this.element ? this.element.scrollHeight - this.element.clientHeight : 0;
  }

  /** At the end: the browser may give fractions of a pixel, so within one. */
  get atEnd(): boolean {
    return this.element !== null && Math.abs(this.maxOffset - this.offset) < 1;
  }

  addListener(l: () => void): Cancel {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The stored library; none while the store is not open, so the shell still comes up. */
function storedLibrary(): HiveExploreData[] {
  try {
    return new ExploreDataRepositry().getExploreDataFromDB();
  } catch (e) {
    console.debug('stored library ' + String(e));
    return [];
  }
}

export const EXPLORE_TABS = [ALL_TAB, 'Unity', 'Growth', 'Wellbeing'] as const;
export const EXPLORE_TAB_ICONS = [
  '',
  'assets/common/explore/ic_unity.svg',
  'assets/common/explore/ic_growth.svg',
  'assets/common/explore/ic_wellbeing.svg',
] as const;

export interface LoadOptions {
  category?: string | null;
  contentId?: number | null;
  fromStart?: boolean;
}

/**
 * The content library tab: the loaded items, the list after the tab filter and the title
 * search, the loading flag, the header's colours and the paging at the end of the list.
 * One for the shell's lifetime.
 */
export class ExploreController extends GetxController {
  readonly appConfigController: AppConfigController | undefined = Get.maybeFind(AppConfigController);
  readonly isLoading = new Rx(false);
  /** The header's spinner in place of the points; nothing here changes it. */
  readonly isPointsLoading = new Rx(false);
  connectContentData: HiveExploreData[] = [];
  readonly displayItems = new Rx<HiveExploreData[]>([]);
  readonly currentItem = new Rx(new HiveExploreData());
  scrollController = new ScrollPosition();
  readonly currentIndex = new Rx(0);
  /** The search field's text. */
  readonly searchController = new Rx('');
  readonly selectedTab = new Rx<string>(ALL_TAB);
  readonly baseViewController: BaseViewController | undefined = Get.maybeFind(BaseViewController);
  readonly tabs: readonly string[] = EXPLORE_TABS;
  readonly tabIcons: readonly string[] = EXPLORE_TAB_ICONS;
  readonly tabController = { length: EXPLORE_TABS.length, index: new Rx(0) };
  readonly selectedTabIndex = new Rx(0);
  screenStartTime = Date.now();
  /** The loads started so far, last first; tests wait for them. */
  lastLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.own(registerTabRefresh('explore', () => this.onShown()));
    this.scrollController = new ScrollPosition();
    this.screenStartTime = Date.now();
    this.callExploreApi({ fromStart: true });
    this.own(this.selectedTab.subscribe((tab) => this.onTabChanged(tab)));
    this.tabController.index.value = Math.max(0, this.tabs.indexOf(this.selectedTab.value));
    this.own(
      this.scrollController.addListener(() => {
        if (!this.scrollController.atEnd) return;
        console.debug('calling more');
        this.callExploreApi();
      }),
    );
  }

  /** Shows the stored list at once and starts the back end's page; its answer replaces the lists. */
  callExploreApi({ category, contentId, fromStart = false }: LoadOptions = {}): void {
    const asked = requestCategory(category);
    const cached = storedLibrary();
    if (cached.length === 0) this.changeLoadingState(true);
    const offset = fromStart ? 0 : cached.length;
    const load = new ExploreDataProvider().getExploreData(offset, contentId, { category: asked });
    this.connectContentData = cached;
    this.displayItems.value = cached;
    this.tabBasedItems(this.selectedTab.value);
    this.changeLoadingState(cached.length === 0);
    this.lastLoad = load.then(
      (answer) => {
        if (this.isClosed) return;
        this.changeLoadingState(cached.length === 0);
        this.connectContentData = answer;
        this.displayItems.value = answer;
        this.tabBasedItems(this.selectedTab.value);
        this.changeLoadingState(false);
      },
      (e: unknown) => {
        console.debug('callExploreApi ' + String(e));
        this.changeLoadingState(false);
      },
    );
  }

  refreshPage(): void {
    this.callExploreApi({ fromStart: true });
  }

  /** The tab's items, narrowed by the search text when the field holds any. */
  tabBasedItems(tab: string): void {
    const items = itemsOfTab(this.connectContentData, tab);
    if (this.searchController.value !== '') {
      this.searchBlogs(this.searchController.value);
      return;
    }
    this.setDisplayItem(items);
  }

  searchBlogs(text: string): void {
    if (text === '') {
      this.tabBasedItems(this.selectedTab.value);
      return;
    }
    this.setDisplayItem(searchItems(this.connectContentData, text, this.selectedTab.value));
  }

  setDisplayItem(list: HiveExploreData[]): void {
    this.displayItems.value = list;
    const i = this.currentIndex.value;
    if (list.length > 0 && i < list.length) this.currentItem.value = list[i]!;
    this.update();
  }

  changeLoadingState(value: boolean): void {
    this.isLoading.value = value;
    this.update();
  }

  /** Sets the header's gradient for the selected tab; gives [end, start]. */
  getAppBarColor(): [ArgbColor, ArgbColor] {
    const [start, end] = tabGradient(this.selectedTab.value);
    this.appConfigController?.setStartGradiant(start);
    this.appConfigController?.setEndGradiant(end);
    return [end, start];
  }

  /** A tab tapped in the header. */
  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this.selectedTabIndex.value = index;
    this.tabController.index.value = index;
    this.selectedTab.value = tab;
    const item = this.displayItems.value[this.currentIndex.value];
    if (item) this.currentItem.value = item;
    this.searchController.value = '';
    this.tabBasedItems(tab);
  }

  /** The search field's text changed; emptying it shows the tab again. */
  typeSearch(text: string): void {
    if (text === '') this.clearSearch();
    else this.searchController.value = text;
  }

  /** The search field emptied. */
  clearSearch(): void {
    this.searchController.value = '';
    this.tabBasedItems(this.selectedTab.value);
  }

  /** The shell shows the tab again. */
  onShown(): void {
    this.screenStartTime = Date.now();
    this.searchController.value = '';
    this.callExploreApi({ fromStart: true });
  }

  private onTabChanged(tab: string): void {
    this.tabBasedItems(tab);
    this.getAppBarColor();
    if (this.appConfigController) this.appConfigController.selection.value = tab;
    this.baseViewController?.update();
  }
}
