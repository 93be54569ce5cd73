import { AppConfigController } from '@/core/config/AppConfigController';
import type { ArgbColor } from '@/core/config/AppConfigController';
import { Get } from '@/core/state/Get';
import type { Cancel } from '@/core/state/GetxController';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { HiveExploreData } from '@/core/store/records';
import { registerTabRefresh, shellHost } from '@/features/seams/shell_host';
import type { ShellHost } from '@/features/seams/shell_host';
import { ExploreDataProvider, libraryPagesBrought } from '@/features/explore/ExploreDataProvider';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { ALL_TAB, carouselPageCategory, itemsOfTab, replaceById, requestCategory, searchItems, tabGradient } from './library_rules';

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
  readonly isGamificationClicked = new Rx(false);
  connectContentData: HiveExploreData[] = [];
  readonly displayItems = new Rx<HiveExploreData[]>([]);
  readonly currentItem = new Rx(new HiveExploreData());
  scrollController = new ScrollPosition();
  /** The centred card of the carousel; filtering takes `currentItem` from it. */
  readonly currentIndex = new Rx(0);
  /** The search field's text. */
  readonly searchTextController = new Rx('');
  readonly selectedCategory = new Rx<string>(ALL_TAB);
  readonly baseViewController: ShellHost | undefined = shellHost.find();
  readonly categoryNames: readonly string[] = EXPLORE_TABS;
  readonly categoryIcons: readonly string[] = EXPLORE_TAB_ICONS;
  readonly tabController = { length: EXPLORE_TABS.length, index: new Rx(0) };
  readonly selectedTabIndex = new Rx(0);
  /** When the library was last shown; taps report the time since. */
  screentime = Date.now();
  /** The loads started so far, last first; tests wait for them. */
  lastLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.own(registerTabRefresh('explore', () => this.onShown()));
    this.scrollController = new ScrollPosition();
    this.screentime = Date.now();
    this.callExploreApi({ fromStart: true });
    this.own(this.selectedCategory.subscribe((tab) => this.onTabChanged(tab)));
    this.tabController.index.value = Math.max(0, this.categoryNames.indexOf(this.selectedCategory.value));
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
    // The next page goes on from the rows the library's own pages brought, not from what the box holds.
    const offset = fromStart ? 0 : libraryPagesBrought();
    const load = new ExploreDataProvider().getExploreData(offset, contentId, { category: asked });
    this.connectContentData = cached;
    this.displayItems.value = cached;
    this.tabBasedItems(this.selectedCategory.value);
    this.changeLoadingState(cached.length === 0);
    this.lastLoad = load.then(
      (answer) => {
        if (this.isClosed) return;
        this.changeLoadingState(cached.length === 0);
        // One item reloaded (back from the detail panel) is refreshed where it stands: the
        // library is never narrowed to it.
        const master = contentId !== null && contentId !== undefined ? replaceById(this.connectContentData, answer) : answer;
        this.connectContentData = master;
        this.displayItems.value = master;
        this.tabBasedItems(this.selectedCategory.value);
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
    if (this.searchTextController.value !== '') {
      this.searchBlogs(this.searchTextController.value);
      return;
    }
    this.setDisplayItem(items);
  }

  searchBlogs(text: string): void {
    if (text === '') {
      this.tabBasedItems(this.selectedCategory.value);
      return;
    }
    this.setDisplayItem(searchItems(this.connectContentData, text, this.selectedCategory.value));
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
    const [start, end] = tabGradient(this.selectedCategory.value);
    this.appConfigController?.setStartGradiant(start);
    this.appConfigController?.setEndGradiant(end);
    return [end, start];
  }

  /** A tab tapped in the header. */
  selectTab(index: number): void {
    const tab = this.categoryNames[index];
    if (tab === undefined) return;
    this.selectedTabIndex.value = index;
    this.tabController.index.value = index;
    // A tab's carousel starts on its first card.
    this.currentIndex.value = 0;
    this.selectedCategory.value = tab;
    const item = this.displayItems.value[this.currentIndex.value];
    if (item) this.currentItem.value = item;
    this.searchTextController.value = '';
    this.tabBasedItems(tab);
  }

  /**
   * The carousel settled on page k: that item goes to the detail panel, and the last page
   * asks for more items of the tab's category.
   */
  onPageChanged(k: number): void {
    const shown = this.displayItems.value;
    const item = shown[k];
    if (!item) return;
    // The panel follows the centred card through the loads that page starts, which reset
    // the shown list.
    this.currentIndex.value = k;
    this.currentItem.value = item;
    this.update();
    if (k === shown.length - 1) this.callExploreApi({ category: carouselPageCategory(this.selectedTabIndex.value) });
  }

  /** The search field's text as typed; typing alone filters nothing. */
  editSearchText(text: string): void {
    this.searchTextController.value = text;
  }

  /** The header's points badge shows its spinner while set. */
  setGamificationClicked(value: boolean): void {
    this.isGamificationClicked.value = value;
  }

  /** The search field's text changed; emptying it shows the tab again. */
  typeSearch(text: string): void {
    if (text === '') this.clearSearch();
    else this.searchTextController.value = text;
  }

  /** The search field emptied. */
  clearSearch(): void {
    this.searchTextController.value = '';
    this.tabBasedItems(this.selectedCategory.value);
  }

  /** The shell shows the tab again. */
  onShown(): void {
    this.screentime = Date.now();
    this.searchTextController.value = '';
    this.callExploreApi({ fromStart: true });
  }

  private onTabChanged(tab: string): void {
    this.tabBasedItems(tab);
    this.getAppBarColor();
    if (this.appConfigController) this.appConfigController.selection.value = tab;
    this.baseViewController?.update();
  }
}
