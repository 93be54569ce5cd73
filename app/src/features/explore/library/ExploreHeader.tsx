// The library's floating header of fixed height: bell, logo, avatar, greeting and points
// badge on the selected category's colours, the search field, and the category tabs. It
// slides away while the user scrolls down and comes back on the first move up.
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline, star } from 'ionicons/icons';
import type { FormEvent, MouseEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, assetUrl, CachedImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { headerLogoAsset } from '@/features/shell/common_header';
import { routingServices } from '@/features/shell/routing_services';
import { NotificationBell, ShellAvatarButton } from '@/features/shell/shell_header_parts';
import type { ExploreController } from '@/features/explore/controllers/ExploreController';
import { tabGradient } from '@/features/explore/controllers/library_rules';
import { headerHeight, showsPointsBadge } from './library_cards';
import '@/features/shell/common_header.css';

const NO_TITLE = new Rx(constants.exploreTitle);
const NO_FLAVOUR = new Rx('tavin');
const NOT_LOADING = new Rx(false);

/** Hidden while the scroller moves down, shown again on the first move up or at the top. */
function useFloating(scroller: HTMLElement | null): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const now = scroller.scrollTop;
      if (now <= 0 || now < last) setShown(true);
      else if (now > last + 2) setShown(false);
      last = now;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return shown;
}

function PointsBadge({ controller }: { controller: ExploreController }) {
  const clicked = useRx(controller.isGamificationClicked);
  const points = useRx(constants.gamUserRemaningPonints);
  return (
    <button
      type="button"
      className="header-points explore-points"
      aria-label={`Your points: ${numberToCommaFormatter.format(points)}`}
      style={{ height: 0.6 * 0.07 * ScreenUtil.screenHeight, background: cssColor(constants.appBgColor) }}
      onClick={() => {
        controller.setGamificationClicked(true);
        void routingServices
          .takeUserToRedeemPage(Date.now() - controller.screentime)
          .catch((e: unknown) => console.debug('redeem ' + String(e)))
          .finally(() => controller.setGamificationClicked(false));
      }}
    >
      {clicked ? (
        <span className="header-points-busy" role="progressbar" aria-label="Opening points" />
      ) : (
        <span className="header-points-row">
          <IonIcon icon={star} aria-hidden="true" />
          <span style={{ fontWeight: 700, fontSize: 14, color: '#fff' }}>{numberToCommaFormatter.format(points)}</span>
        </span>
      )}
    </button>
  );
}

function SearchField({ controller }: { controller: ExploreController }) {
  const text = useRx(controller.searchTextController);
  const field = useRef<HTMLInputElement>(null);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    controller.searchBlogs(controller.searchTextController.value);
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

export function ExploreHeader({ controller, scroller }: { controller: ExploreController; scroller: HTMLElement | null }) {
  const base = controller.baseViewController;
  const category = useRx(controller.selectedCategory);
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const flavour = useRx(controller.appConfigController?.buildFlavor ?? NO_FLAVOUR);
  const profileLoading = useRx(base?.loadProfile ?? NOT_LOADING);
  const shown = useFloating(scroller);
  const screenHeight = ScreenUtil.screenHeight;
  const [start, end] = tabGradient(category);
  const logo = constants.headerLogoUrl;

  const onBandTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('button, a, input')) return;
    scroller?.scrollTo({ top: 0, behavior: 'smooth' });
    if (base && !base.toolsTrayClosed.value) base.onFloatingActionTapped();
  };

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
          <div className="explore-band-row">
            <div className="explore-band-part">{base && <NotificationBell controller={base} />}</div>
            <div className="explore-band-part explore-band-logo">
              <CachedImage
                src={logo === '' ? assetUrl(headerLogoAsset(flavour || 'tavin')) : logo}
                height={ScreenUtil.screenWidth / 5}
                fit="contain"
                alt="Company logo"
                errorWidget={<span />}
              />
            </div>
            <div className="explore-band-part explore-band-avatar">{base && !profileLoading && <ShellAvatarButton controller={base} />}</div>
          </div>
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
