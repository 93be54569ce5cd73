// One card of the wishlist grid: the picture with its remove button, the name, the points of
// one piece and the button that moves the entry into the cart.
import { IonIcon } from '@ionic/react';
import { cartOutline, closeCircle, imageOutline, star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { WishlistData } from '../data/wishlist_records';

/**
 * One element serves three cases: no picture address, a picture still loading and a picture that
 * failed to load.
 */
const pictureStandIn = <IonIcon icon={imageOutline} aria-hidden="true" className="wishlist-nopicture" />;

/**
 * Keeps no state of its own. The handlers take no arguments because the page has already bound the
 * entry to them, and the card disappears once the controller drops that entry from its list.
 */
export function WishlistItem({ entry, onRemove, onAddToCart }: { entry: WishlistData; onRemove: () => void; onAddToCart: () => void }) {
  // Read on each render rather than once at load, so a changed brand colour shows the next time
  // the card is drawn.
  const brand = cssColor(constants.appBgColor);
  const name = entry.productName ?? '';
  // Points are compared with null, so an entry of 0 points still shows "0", while one without
  // points shows no points line.
  return (
    <article className="wishlist-card" aria-label={name}>
      <div className="wishlist-picture">
        {entry.imageUrl ? <CachedImage src={entry.imageUrl} fit="contain" placeholder={pictureStandIn} errorWidget={pictureStandIn} /> : pictureStandIn}
        <button type="button" className="wishlist-remove" aria-label="Remove from Wishlist" style={{ color: brand }} onClick={onRemove}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      <h2 className="wishlist-name">{name}</h2>
      {entry.pointsPerUnit !== null && (
        <span className="wishlist-points">
          <IonIcon icon={star} aria-hidden="true" style={{ color: brand }} />
          {numberToCommaFormatter.format(entry.pointsPerUnit)}
          <span className="store-unseen"> points</span>
        </span>
      )}
      <button type="button" className="wishlist-add" style={{ background: brand }} onClick={onAddToCart}>
        <IonIcon icon={cartOutline} aria-hidden="true" />
        Add to Cart
      </button>
    </article>
  );
}
