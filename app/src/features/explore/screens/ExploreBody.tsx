// The content library tab: the floating header, then the grid of the tab "All" or the
// carousel of a category tab; shimmer and a loading veil while a first load runs on an
// empty store, "No Data found" when nothing matches, pull-to-refresh, and paging at the end.
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import type { HiveExploreData } from '@/core/store/records';
import { LoadingViewTemplates } from '@/core/ui/AppContainerHelper';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { exploreItemClick } from '@/features/explore/controllers/content_router';
import { ExploreController } from '@/features/explore/controllers/ExploreController';
import { ExploreHeader } from '@/features/explore/library/ExploreHeader';
import { LibraryCard } from '@/features/explore/library/LibraryCard';
import { categoryIconOf, spansBothColumns } from '@/features/explore/library/library_cards';
import '@/features/explore/library/library.css';
import { reloadableLazy } from '@/core/state/reloadableLazy';

export const NO_DATA = 'No Data found';

const ExploreCarousel = reloadableLazy(async () => ({ default: (await import('@/features/explore/library/ExploreCarousel')).ExploreCarousel }));

/** Opens the item; coming back shows the store again and asks for the items after it. */
function openItem(c: ExploreController, item: HiveExploreData): void {
  void exploreItemClick(item, 'explore', Date.now() - c.screentime, 'explore', () => c.callExploreApi());
}

/** Opens the item from the carousel's panel; coming back refreshes that item where it stands. */
function openFromPanel(c: ExploreController, item: HiveExploreData): void {
  void exploreItemClick(item, 'explore', Date.now() - c.screentime, 'explore', () => c.callExploreApi({ contentId: item.id }));
}

function Grid({ controller }: { controller: ExploreController }) {
  const items = useRx(controller.displayItems);
  return (
    <ul className="explore-grid" aria-label={`${constants.exploreTitle} items`}>
      {items.map((item, i) => (
        <li key={item.id ?? `i${i}`} className={spansBothColumns(i) ? 'explore-grid-wide' : undefined}>
          <LibraryCard
            item={item}
            icon={categoryIconOf(item, controller.categoryNames, controller.categoryIcons)}
            onOpen={() => openItem(controller, item)}
          />
        </li>
      ))}
    </ul>
  );
}

function Content({ controller }: { controller: ExploreController }) {
  const loading = useRx(controller.isLoading);
  const items = useRx(controller.displayItems);
  const tab = useRx(controller.selectedTabIndex);
  if (loading) {
    return (
      <div style={{ height: ScreenUtil.screenHeight }}>
        <LoadingViewTemplates topPadding={10} />
      </div>
    );
  }
  if (items.length === 0) return <p className="explore-empty">{NO_DATA}</p>;
  if (tab === 0) return <Grid controller={controller} />;
  return (
    <Suspense fallback={<div className="explore-carousel" />}>
      <ExploreCarousel controller={controller} open={(i) => openItem(controller, i)} openFromPanel={(i) => openFromPanel(controller, i)} />
    </Suspense>
  );
}

export function ExploreBody() {
  const c = useController(Get.find(ExploreController));
  const loading = useRx(c.isLoading);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const anchor = useCallback((el: HTMLElement | null) => setScroller((el?.closest('.shell-body') as HTMLElement | null) ?? null), []);

  // The shell's body is the list's scroller; its end asks for the next page.
  useEffect(() => (scroller ? c.scrollController.attach(scroller) : undefined), [c, scroller]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    c.refreshPage();
    // The indicator ends at once; the list follows when the load has answered.
    void e.detail.complete();
  };

  return (
    <section ref={anchor} className="explore-library" aria-label={constants.exploreTitle}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
        <IonRefresherContent />
      </IonRefresher>
      <ExploreHeader controller={c} scroller={scroller} />
      <Content controller={c} />
      {loading && <div className="explore-veil" role="progressbar" aria-label={`Loading ${constants.exploreTitle}`} />}
    </section>
  );
}
