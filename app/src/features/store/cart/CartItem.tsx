// One cart line: its picture (opens the product), name with the delete button, unit price, and
// the quantity stepper. The row shows its own quantity at once; a reload of the lines rebuilds it.
import { IonIcon } from '@ionic/react';
import { add, imageOutline, remove, star, trash } from 'ionicons/icons';
import { useState } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { CartItems } from '../data/cart_records';

export interface CartItemActions {
  openProduct: () => void;
  /** Whether one more piece fits the points (it shows the message when not). */
  mayAdd: () => boolean;
  quantityChanged: (quantity: number, direction: 'add' | 'less') => void;
  deleteLine: () => void;
}

export function CartItem({ line, actions }: { line: CartItems; actions: CartItemActions }) {
  const [quantity, setQuantity] = useState(line.quantity ?? 0);
  const name = line.productName ?? '';
  const noPicture = <IonIcon icon={imageOutline} aria-hidden="true" className="cart-line-nopicture" />;
  const plus = () => {
    if (!actions.mayAdd()) return;
    setQuantity(quantity + 1);
    actions.quantityChanged(quantity + 1, 'add');
  };
  const minus = () => {
    // The last piece goes with the line: a delete alone, no quantity of 0.
    if (quantity <= 1) return actions.deleteLine();
    setQuantity(quantity - 1);
    actions.quantityChanged(quantity - 1, 'less');
  };
  return (
    <li className="cart-line">
      <button type="button" className="cart-line-picture" aria-label={`Open ${name}`} onClick={actions.openProduct}>
        <CachedImage
          src={line.imageUrl ?? ''}
          width={100}
          height={100}
          fit="contain"
          placeholder={noPicture}
          errorWidget={noPicture}
        />
      </button>
      <div className="cart-line-body">
        <div className="cart-line-top">
          <span className="cart-line-name">{name}</span>
          <button type="button" className="cart-line-delete" aria-label={`Remove ${name}`} onClick={actions.deleteLine}>
            <IonIcon icon={trash} aria-hidden="true" />
          </button>
        </div>
        <span className="cart-line-price">
          <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
          {numberToCommaFormatter.format(line.pointsPerUnit ?? 0)}
        </span>
        <div className="cart-line-stepper">
          <button type="button" aria-label={`One less ${name}`} onClick={minus}>
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span className="cart-line-quantity">{quantity}</span>
          <button type="button" aria-label={`One more ${name}`} onClick={plus}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </div>
    </li>
  );
}

/** A shimmering stand-in of one row while the lines load. */
export function LoaderCart() {
  return (
    <li className="cart-line cart-line-loader" aria-hidden="true">
      <span className="cart-loader-picture" />
      <span className="cart-loader-lines">
        <span className="cart-loader-bar" />
        <span className="cart-loader-bar cart-loader-bar-short" />
      </span>
      <span className="cart-loader-pill" />
    </li>
  );
}
