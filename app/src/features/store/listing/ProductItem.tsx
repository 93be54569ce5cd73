// The product card of the listing and the landing page's rows, and the shimmer placeholders
// that stand for cards while they load.
import { IonIcon } from '@ionic/react';
import { imageOutline, star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';

/**
 * Built once and shared by all cards. It stands in for a picture that is loading, one that failed
 * and one with no URL.
 */
const pictureStandIn = <IonIcon icon={imageOutline} aria-hidden="true" className="product-card-nopicture" />;

/**
 * Null points leave the whole points line out, while 0 is a real value and shows the star with a
 * zero. A null name gives an empty name line, so the card keeps its structure.
 */
export function ProductItem({ name, imageURL, points, onTap }: { name: string | null; imageURL: string | null; points: number | null; onTap: () => void }) {
  return (
    <button type="button" className="product-card" onClick={onTap}>
      <span className="product-card-picture">
        {imageURL ? <CachedImage src={imageURL} fit="contain" placeholder={pictureStandIn} errorWidget={pictureStandIn} /> : pictureStandIn}
      </span>
      <span className="product-card-name">{name ?? ''}</span>
      {points !== null && (
        <span className="product-card-points">
          <IonIcon icon={star} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
          {numberToCommaFormatter.format(points)}
        </span>
      )}
    </button>
  );
}

/** One shimmer row of two card placeholders, each `width` wide. */
export function LoaderProducts({ width }: { width?: number | string }) {
  // The default fits two placeholders into the row with 20 pixels to spare: in a row 390 wide each
  // takes 195 - 10 = 185, together 370. A number is taken by React as pixels, a string such as
  // "40vw" as it stands.
  const w = width ?? 'calc(50% - 10px)';
  return (
    <div className="product-loader-row" aria-hidden="true">
      {[0, 1].map((i) => (
        <span key={i} className="product-loader" style={{ width: w }}>
          <span className="product-loader-picture" />
          <span className="product-loader-line" />
          <span className="product-loader-line" />
        </span>
      ))}
    </div>
  );
}
