// The store's own bottom bar: every label shown, the highlighted item in the brand colour,
// and the cart's pieces on the cart icon.
import { IonIcon } from '@ionic/react';
import { airplaneOutline, appsOutline, cartOutline, heartOutline, homeOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import type { BarItem } from './store_tabs';
import { barItems, cartBadgeText } from './store_tabs';
import './store_frame.css';

const ICONS: Record<BarItem['icon'], string> = {
  home: homeOutline,
  travel: airplaneOutline,
  wishlist: heartOutline,
  cart: cartOutline,
  menu: appsOutline,
};

const BLUE_GREY = '#546E7A';

export function KovaRedemptionBottomBar({ highlighted, cartCount, onTap }: { highlighted: number; cartCount: number; onTap: (index: number) => void }) {
  const badge = cartBadgeText(cartCount);
  return (
    <nav className="store-bar" aria-label="Store">
      {barItems().map((item) => {
        const on = item.tabId === highlighted;
        const colour = on ? cssColor(constants.appBgColor) : BLUE_GREY;
        // The cart's name is its text: the label, the badge, and " items" for a screen reader.
        const withBadge = item.icon === 'cart' && badge !== null;
        return (
          <button
            key={item.label}
            type="button"
            className="store-bar-item"
            aria-current={on ? 'page' : undefined}
            style={{ color: colour }}
            onClick={() => onTap(item.tabId)}
          >
            <span className="store-bar-icon">
              <IonIcon icon={ICONS[item.icon]} aria-hidden="true" />
            </span>
            <span className="store-bar-label">{item.label}</span>
            {withBadge && (
              <span className="store-bar-badge" style={{ background: cssColor(constants.appBgColor) }}>
                {' '}
                {badge}
                <span className="store-unseen"> items</span>
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
