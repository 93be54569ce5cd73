// The store menu: a greeting with the user's picture (or initials), name, e-mail and
// points, and the entries to the order history, the help site and the redemption history.
import { IonIcon } from '@ionic/react';
import { chevronForward, headsetOutline, timeOutline, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { useFind, useRx, useWillPop } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { CachedImage } from '@/core/ui/images';
import { getuserInitialsFromUsername } from '@/core/ui/value_helpers';
import { shellHost } from '@/features/seams/shell_host';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import { ProfilePageController } from './ProfilePageController';
import '../orders/orders.css';

/**
 * One shared empty value for a missing host, so that the hooks below subscribe to the same object
 * on every draw.
 */
const NO_TEXT = new Rx('');

export function ProfilePage() {
  const shell = useFind(KovaRedemptionMainPageController);
  // The controller gets the shell itself, of which it uses only updateView to change tabs.
  const [controller] = useState(() => shell.pageController(ProfilePageController, () => new ProfilePageController(shell)));
  const host = shellHost.find();
  // The host may be absent, yet hooks must run in the same number and order on every draw. Each
  // one therefore falls back to the empty value instead of being skipped.
  const first = useRx(host?.firstName ?? NO_TEXT);
  const last = useRx(host?.lastName ?? NO_TEXT);
  const photo = useRx(host?.profileImageUrl ?? NO_TEXT);
  // The system back leaves the user on the menu.
  useWillPop(() => false);
  const brand = cssColor(constants.appBgColor);
  const pale = cssColor(lightenAppColor(constants.appBgColor));
  // Used in three places below: when there is no picture, while the picture loads, and when it
  // cannot be loaded.
  const initials = (
    <span className="store-menu-initials" style={{ color: brand, border: `2px solid ${pale}` }}>
      {getuserInitialsFromUsername(first + ' ' + last)}
    </span>
  );
  // The profile's own address comes first, and the host's image is taken only when that address is
  // null or undefined. An empty result draws the initials.
  const picture = host?.userProfile?.profileUrl ?? photo;
  // The titles double as React keys, so they must stay distinct. Opening the help site is
  // asynchronous, and its promise is deliberately not awaited by the click.
  const entries = [
    { icon: timeOutline, title: 'Order History', run: () => controller.openOrderHistory() },
    { icon: headsetOutline, title: 'Help Center', run: () => void controller.openHelpCenter() },
    { icon: receiptOutline, title: 'Redemption History', run: () => controller.openRedemptionHistory() },
  ];
  // The header block gets an openMenu that does nothing, because this page is the menu already.
  // The name, the initials and the picture follow the host's values, while the e-mail is read from
  // storage on each draw.
  return (
    <section className="store-page store-menu" aria-label="Store menu" style={{ background: pale }}>
      <div className="store-menu-profile">
        <div className="store-menu-top">
          <h1 className="store-menu-hey">Hey {first},</h1>
          <StoreHeaderBlock openMenu={() => undefined} />
        </div>
        <div className="store-menu-photo">
          {picture ? <CachedImage src={picture} fit="cover" placeholder={initials} errorWidget={initials} alt="" /> : initials}
        </div>
        <p className="store-menu-name">
          {first} {last}
        </p>
        <p className="store-menu-email">{getStringFromGS(GSKeys.email)}</p>
      </div>
      <ul className="store-menu-panel">
        {entries.map((e) => (
          <li key={e.title}>
            <button type="button" className="store-menu-entry" onClick={e.run}>
              <IonIcon icon={e.icon} aria-hidden="true" style={{ color: brand }} />
              <span>{e.title}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: brand }} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
