// The content library tab in its first form: the tabs, the search field and a plain list
// of the shown items; a tapped item opens through the content router.
import type { FormEvent } from 'react';
import { useEffect, useRef } from 'react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { exploreItemClick } from '@/features/explore/controllers/content_router';
import { ExploreController } from '@/features/explore/controllers/ExploreController';
import { tabGradient } from '@/features/explore/controllers/library_rules';
import './explore.css';

export const NO_DATA = 'No Data found';

/** Opens the shown item at the index; coming back reloads the list. */
function openItem(c: ExploreController, index: number): void {
  const item = c.displayItems.value[index];
  if (!item) return;
  void exploreItemClick(item, 'explore', Date.now() - c.screenStartTime, 'explore', () => c.callExploreApi());
}

export function ExploreBody() {
  const c = useController(Get.find(ExploreController));
  const items = useRx(c.displayItems);
  const loading = useRx(c.isLoading);
  const search = useRx(c.searchController);
  const selected = useRx(c.selectedTabIndex);
  const root = useRef<HTMLElement>(null);

  // The shell's body is the list's scroller; its end asks for the next page.
  useEffect(() => {
    const scroller = root.current?.closest<HTMLElement>('.shell-body');
    return scroller ? c.scrollController.attach(scroller) : undefined;
  }, [c]);

  const tab = useRx(c.selectedTab);
  // The colours the tab change set on the app configuration, read without setting them again.
  const [start, end] = tabGradient(tab);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    c.searchBlogs(c.searchController.value);
  };

  return (
    <section ref={root} className="explore-library" aria-label={constants.exploreTitle}>
      <header className="explore-library__header" style={{ background: `linear-gradient(${cssColor(start)}, ${cssColor(end)})` }}>
        <h1>{constants.exploreTitle}</h1>
        <div className="explore-library__tabs" role="group" aria-label="Categories">
          {c.tabs.map((tab, i) => (
            <button key={tab} type="button" aria-pressed={i === selected} onClick={() => c.selectTab(i)}>
              {tab}
            </button>
          ))}
        </div>
        <form className="explore-library__search" role="search" onSubmit={submit}>
          <input
            type="search"
            aria-label={`Search ${constants.exploreTitle}`}
            value={search}
            onChange={(e) => c.typeSearch(e.target.value)}
          />
          <button type="submit">Search</button>
        </form>
      </header>
      {loading ? (
        <p className="explore-library__empty" role="progressbar" aria-label={`Loading ${constants.exploreTitle}`} />
      ) : items.length === 0 ? (
        <p className="explore-library__empty">{NO_DATA}</p>
      ) : (
        <ul className="explore-library__list" aria-label={`${constants.exploreTitle} items`}>
          {items.map((item, i) => (
            <li key={item.id ?? `i${i}`}>
              <button type="button" className="explore-library__item" onClick={() => openItem(c, i)}>
                {item.title}
                <small>{item.category}</small>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
