// The dashboard's appreciation card: the month's recognition allowance, an invitation to
// give it out before it lapses, and a button that tells how much of the month is left.
// Only the button acts; a tap elsewhere on the card does nothing.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import type { ArgbColor } from '@/core/config/AppConfigController';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage } from '@/core/ui/images';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { timeLeftForThisMonth } from '@/features/wellness/wellness_repositry';
import './recognise_card.css';

export interface RecogniseConnectItemProps {
  cardShadowColor: ArgbColor;
  onRecogniseTapped: () => void;
  /** The month's allowance as decimal text. */
  remainingPointsText: string;
  /** The clock the button's caption reads; the device's unless a test gives one. */
  now?: () => Date;
}

/** The pill's figure: the allowance with thousands separators ("1,250"); 0 for text that is not a number. */
export function allowanceText(remainingPointsText: string): string {
  const n = Number.parseInt(remainingPointsText, 10);
  return numberToCommaFormatter.format(Number.isNaN(n) ? 0 : n);
}

export function RecogniseConnectItem({ cardShadowColor, onRecogniseTapped, remainingPointsText, now }: RecogniseConnectItemProps) {
  const app = cssColor(constants.appBgColor);
  return (
    <article className="reco-card" aria-label="Show Appreciation Today">
      <div className="reco-card__body">
        <div className="reco-card__picture" style={{ boxShadow: `0 2px 6px ${cssColor(cardShadowColor)}` }}>
          <AssetImage path="assets/common/Show appreciation image.svg" width={50} height={50} />
        </div>
        <div className="reco-card__texts">
          <span className="reco-card__pill">
            <IonIcon icon={star} aria-hidden="true" style={{ color: app, fontSize: 16 }} />
            <b>{allowanceText(remainingPointsText)}</b>
          </span>
          <b className="reco-card__title">Show Appreciation Today</b>
          <span className="reco-card__text">Give out your Recognition before it expires!</span>
        </div>
      </div>
      <button
        type="button"
        className="reco-card__cta"
        style={{ background: cssColor(lightenAppColor(constants.appBgColor)), color: app }}
        onClick={onRecogniseTapped}
      >
        {timeLeftForThisMonth(now?.())}
      </button>
    </article>
  );
}
