// What the store draws the moment it opens, while its code and first replies are on their
// way: the landing page's header and the placeholders of its search, categories and rows,
// above the store's own bar; and for every other page, its own header above grey rows the
// first time its code is fetched. Nothing here waits for the store's code.
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronBack, star } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRouteId, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { shellHost } from '@/features/seams/shell_host';
import { storeSession } from '../data/store_session';
import { KovaRedemptionBottomBar } from './KovaRedemptionBottomBar';
import type { StorePage } from './store_tabs';
import './store_frame.css';

const bone = 'store-placeholder-bone';

/** A bar tap made before the store's code was there, kept for the store route it was made in. */
let pendingTap: { routeId: string; tabId: number } | null = null;

/** The tab tapped in this route's placeholder bar, once; null when there was none. */
export function takePlaceholderTap(routeId: string | undefined): number | null {
  const tap = pendingTap;
  pendingTap = null;
  return tap !== null && tap.routeId === routeId ? tap.tabId : null;
}

function PlaceholderRow() {
  return (
    <div className="store-placeholder-row" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span key={i} className="store-placeholder-card">
          <span className={bone} />
          <span className={bone} />
          <span className={bone} style={{ width: '60%' }} />
        </span>
      ))}
    </div>
  );
}

/** The avatar and the remaining points at the right of every store header. */
function PointsPlaceholder() {
  const points = numberToCommaFormatter.format(useRx(constants.gamUserRemaningPonints));
  const brand = cssColor(constants.appBgColor);
  return (
    <span className="store-placeholder-points">
      <span className={`store-placeholder-circle ${bone}`} aria-hidden="true" />
      <span>
        <IonIcon icon={star} aria-hidden="true" style={{ color: brand }} />
        {points}
        <span className="store-unseen"> points</span>
      </span>
    </span>
  );
}

/** The landing page until its code is there: the way back, the points, and placeholders. */
export function LandingPlaceholder() {
  const brand = cssColor(constants.appBgColor);
  return (
    <section className="store-placeholder" role="status" aria-label="Loading the store" aria-busy="true">
      <div className="store-placeholder-top">
        <div className="store-placeholder-head">
          <button type="button" className="store-placeholder-back" style={{ color: brand }} onClick={() => void appNavigator.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#000', fontSize: 22 }} />
            Back to app
          </button>
          <PointsPlaceholder />
        </div>
        <span className={bone} style={{ width: '45%', height: 22, borderRadius: 4 }} aria-hidden="true" />
        <span className="store-placeholder-search" aria-hidden="true" />
      </div>
      <div className="store-placeholder-categories" aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={`store-placeholder-category ${bone}`} />
        ))}
      </div>
      <PlaceholderRow />
      <PlaceholderRow />
    </section>
  );
}

/** The avatar and points block of a page's header, in the size the page's own block takes. */
function HeaderBlockPlaceholder() {
  const points = numberToCommaFormatter.format(useRx(constants.gamUserRemaningPonints));
  return (
    <span className="store-header-block">
      <span className={`store-placeholder-avatar ${bone}`} aria-hidden="true" />
      <span className="store-header-points">
        <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
        <span>
          {points}
          <span className="store-unseen"> points</span>
        </span>
      </span>
    </span>
  );
}

/**
 * Each page's name for the loading status and its header's title, as the page draws it
 * (`back`: a chevron stands before the title; `small`: the cart's title is a size below the
 * others; `top`: the menu's title and block hang from the top of its header rather than sit
 * on its middle; `indent`: the travel page's greeting keeps 8 px more on its left).
 */
const PAGE_HEADS: Record<
  Exclude<StorePage, 'LandingPage'>,
  { name: string; title: 'greeting' | string; back?: true; small?: true; top?: true; indent?: true }
> = {
  TravelPage: { name: 'Travel', title: 'greeting', indent: true },
  WishlistPage: { name: 'Wishlist', title: 'greeting' },
  CartPage: { name: 'Cart', title: 'Checkout Cart', small: true },
  ProfilePage: { name: 'Store menu', title: 'greeting', top: true },
  ProductListingPage: { name: 'Products', title: 'greeting', back: true },
  OrderHistoryPage: { name: 'Order History', title: 'Order History', back: true },
  HelpCenterPage: { name: 'Help Center', title: 'Help Center', back: true },
  RedemptionHistoryPage: { name: 'Redemption History', title: 'Redemption History', back: true },
};

const noName = new Rx('');

function titleClass(head: { small?: true; indent?: true }): string {
  return ['store-page-title', head.small && 'store-placeholder-small-title', head.indent && 'store-placeholder-indented-title']
    .filter(Boolean)
    .join(' ');
}

function PlaceholderLine() {
  return (
    <span className="store-placeholder-line" aria-hidden="true">
      <span className={`store-placeholder-thumb ${bone}`} />
      <span className="store-placeholder-texts">
        <span className={bone} />
        <span className={bone} style={{ width: '55%' }} />
      </span>
    </span>
  );
}

/** A page other than the landing page until its code is there: its header above grey rows. */
export function PagePlaceholder({ page }: { page: Exclude<StorePage, 'LandingPage'> }) {
  const head = PAGE_HEADS[page];
  const first = useRx(shellHost.find()?.firstName ?? noName);
  const label = storeSession.selectedCategoryLabel;
  let title = head.title === 'greeting' ? `Hey ${first},` : head.title;
  if (page === 'ProductListingPage' && label !== '' && label !== 'null') title = label;
  return (
    <section className="store-placeholder" role="status" aria-label={`Loading ${head.name}`} aria-busy="true">
      <div className={head.top ? 'store-page-header store-placeholder-top-head' : 'store-page-header'}>
        {head.back && <IonIcon className="store-placeholder-chevron" icon={chevronBack} aria-hidden="true" />}
        <span className={titleClass(head)}>{title}</span>
        <HeaderBlockPlaceholder />
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <PlaceholderLine key={i} />
      ))}
    </section>
  );
}

/** The placeholder of a store page while its code is on its way. */
export function StorePagePlaceholder({ page }: { page: StorePage }) {
  return page === 'LandingPage' ? <LandingPlaceholder /> : <PagePlaceholder page={page} />;
}

/** The whole store until the shell's code is there: the landing placeholder above the bar. */
export function StoreShellPlaceholder() {
  const routeId = useRouteId();
  const [tapped, setTapped] = useState(0);
  return (
    <div className="store-shell">
      <div className="store-body">
        <LandingPlaceholder />
      </div>
      {/* The bar is drawn as it will be; a tap is kept and the store opens on that page. */}
      <KovaRedemptionBottomBar
        highlighted={tapped}
        cartCount={0}
        onTap={(tabId) => {
          setTapped(tabId);
          if (routeId) pendingTap = { routeId, tabId };
        }}
      />
    </div>
  );
}
