// The library's floating header of fixed height: bell, logo, avatar, greeting and points
// badge on the selected category's colours, the search field, and the category tabs. It
// slides away while the user scrolls down and comes back on the first move up.
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import type { FormEvent, MouseEvent } from 'react';
import { useRef } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { HeaderLogo, HeaderPointsBadge, useFloatingHeader } from '@/core/ui/header_parts';
import { AssetImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import { routingServices } from '@/features/seams/routing_services';
import { ShellHeaderRow } from '@/features/headers/shell_header_parts';
import type { ExploreController } from '@/features/explore/controllers/ExploreController';
import { tabGradient } from '@/features/explore/controllers/library_rules';
import { headerHeight, showsPointsBadge } from './library_cards';
import '@/features/headers/common_header.css';

/**
 * Both fallbacks live at module level so that `useRx` gets the same object on each render when a
 * controller is absent; an Rx built inside the component would be a new source each time. This one
 * holds the title as it stood when the module was loaded.
 */
const NO_TITLE = new Rx(constants.exploreTitle);
const NO_FLAVOUR = new Rx('tavin');

/**
 * The height is 60 % of a 7 % band: on a screen 800 high, 0.6 * 56 = 33.6. The busy flag is kept
 * in the controller, so it outlives this component. The time spent on the screen is worked out
 * inside `open`, so it runs up to the call and not up to the last render.
 */
function PointsBadge({ controller }: { controller: ExploreController }) {
  return (
    <HeaderPointsBadge
      className="explore-points"
      height={0.6 * 0.07 * ScreenUtil.screenHeight}
      busy={controller.isGamificationClicked}
      setBusy={(busy) => controller.setGamificationClicked(busy)}
      open={() => routingServices.takeUserToRedeemPage(Date.now() - controller.screentime)}
      label={(points) => `Your points: ${points}`}
    />
  );
}

/**
 * The text lives in the controller's `searchTextController`, and the input merely mirrors it, so
 * clearing it there empties the field too. The form takes 5.5 % of the screen's height (44 of
 * 800), the same share `headerHeight` reserves for it; change the two together.
 */
function SearchField({ controller }: { controller: ExploreController }) {
  const text = useRx(controller.searchTextController);
  const field = useRef<HTMLInputElement>(null);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    e.preventDefault();
    // Reads the Rx at the moment of submitting rather than the `text` captured by the render.
    controller.searchBlogs(controller.searchTextController.value);
    // Giving up focus closes a phone's on-screen keyboard, which would otherwise cover the
    // results.
    field.current?.blur();
  };
  return (
    <form className="explore-search" role="search" onSubmit={submit} style={{ height: 0.055 * ScreenUtil.screenHeight }}>
      <span className="explore-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          ref={field}
          type="search"
          enterKeyHint="search"
          placeholder="Search"
          aria-label={`Search ${constants.exploreTitle}`}
          value={text}
          // Typing alone filters nothing; the search runs on submit.
          onChange={(e) => controller.editSearchText(e.target.value)}
        />
        <button
          type="button"
          className="explore-search-close"
          aria-label="Clear search"
          onClick={() => {
            // The button is of type "button", so this click does not submit the form as well.
            controller.clearSearch();
            field.current?.blur();
          }}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </span>
    </form>
  );
}

/**
 * The index ties everything together: position i picks the name, the icon, the tab to select and
 * the one marked as selected, so the controller's lists must keep the same order. Names double as
 * React keys and must therefore be unique. The first tab is drawn without an icon.
 */
function TabBar({ controller }: { controller: ExploreController }) {
  const selected = useRx(controller.selectedTabIndex);
  return (
    <div className="explore-tabs" role="tablist" aria-label="Categories">
      {controller.categoryNames.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? 'explore-tab explore-tab-selected' : 'explore-tab'}
          onClick={() => {
            // Takes focus from whatever holds it, such as the search field, before the tab
            // changes. The optional calls cover a missing active element and one that has no
            // `blur`.
            (document.activeElement as HTMLElement | null)?.blur?.();
            controller.selectTab(i);
          }}
        >
          {i > 0 && <AssetImage path={controller.categoryIcons[i] ?? ''} width={24} height={24} />}
          <span style={mediumPrimaryFont({ fontSize: 16 })}>{name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * `scroller` may be null, in which case a tap on the header scrolls nothing. `base` and the app's
 * configuration may be missing too, and the module's fallbacks then supply title and flavour.
 */
export function ExploreHeader({ controller, scroller }: { controller: ExploreController; scroller: HTMLElement | null }) {
  const base = controller.baseViewController;
  const category = useRx(controller.selectedCategory);
  // The fallback is chosen inside the argument, so the hook itself runs on every render, as
  // React's rules for hooks demand.
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const flavour = useRx(controller.appConfigController?.buildFlavor ?? NO_FLAVOUR);
  const shown = useFloatingHeader(scroller);
  const screenHeight = ScreenUtil.screenHeight;
  const [start, end] = tabGradient(category);

  // Sits on the whole header, so clicks from the tabs and the search row bubble up to it as well.
  const onBandTap = (e: MouseEvent) => {
    // `closest` climbs from the element hit, so a tap on an icon inside a button counts as the
    // button. Without this test, choosing a tab or entering the search field would also scroll the
    // list to the top.
    if ((e.target as HTMLElement).closest('button, a, input')) return;
    scroller?.scrollTo({ top: 0, behavior: 'smooth' });
    // Called just when `toolsTrayClosed` holds false; otherwise the tap does no more than scroll.
    if (base && !base.toolsTrayClosed.value) base.onFloatingActionTapped();
  };

  // The status bar is passed as 0 because the CSS `env()` term adds the inset. At a height of 800
  // the rest is 112 + 44 + 60 = 216 px, the 112 being the top band's 14 %.
  return (
    <header
      className={shown ? 'explore-header' : 'explore-header explore-header-hidden'}
      style={{ height: `calc(${headerHeight(screenHeight, 0)}px + env(safe-area-inset-top))` }}
      onClick={onBandTap}
    >
      <div
        className="explore-band"
        data-testid="explore-band"
        // The band runs from the end colour on the left to the start colour on the right.
        style={{ background: `linear-gradient(to right, ${cssColor(end)}, ${cssColor(start)})` }}
      >
        <div className="explore-band-top" style={{ height: 0.14 * screenHeight }}>
          <ShellHeaderRow
            base={base}
            prefix="explore-band"
            logo={<HeaderLogo flavour={flavour} height={ScreenUtil.screenWidth / 5} />}
          />
          <h1 className="explore-band-title" style={{ ...mediumPrimaryFont({ fontSize: 21 }), height: 0.07 * screenHeight }}>
            {title || constants.exploreTitle}
          </h1>
          {showsPointsBadge({
            allowGamification: constants.sessionAllowGamification,
            allowRecognition: constants.sessionAllowRecognition,
            isFamilyUser: constants.sessionIsFamilyUser,
          }) && (
            <div className="explore-band-points">
              <PointsBadge controller={controller} />
            </div>
          )}
        </div>
        <SearchField controller={controller} />
      </div>
      <div className="explore-white" />
      <TabBar controller={controller} />
      <div className="explore-white" />
    </header>
  );
}
