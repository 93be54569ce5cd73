// What the store draws the moment it opens, while its code and first replies are on their
// way: the landing page's header and the placeholders of its search, categories and rows,
// above the store's own bar. Nothing here waits for the store's code.
import { IonIcon } from '@ionic/react';
import { arrowBack, star } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRouteId, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { KovaRedemptionBottomBar } from './KovaRedemptionBottomBar';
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

/** The landing page until its code is there: the way back, the points, and placeholders. */
export function LandingPlaceholder() {
  const points = numberToCommaFormatter.format(useRx(constants.gamUserRemaningPonints));
  const brand = cssColor(constants.appBgColor);
  return (
    <section className="store-placeholder" role="status" aria-label="Loading the store" aria-busy="true">
      <div className="store-placeholder-top">
        <div className="store-placeholder-head">
          <button type="button" className="store-placeholder-back" style={{ color: brand }} onClick={() => void appNavigator.back()}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#000', fontSize: 22 }} />
            Back to app
          </button>
          <span className="store-placeholder-points">
            <span className={`store-placeholder-circle ${bone}`} aria-hidden="true" />
            <span>
              <IonIcon icon={star} aria-hidden="true" style={{ color: brand }} />
              {points}
              <span className="store-unseen"> points</span>
            </span>
          </span>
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
