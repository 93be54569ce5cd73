// The redeem screen: the rate, the amount picked with the slider, the "Redeem" button and
// the history of redemptions.
import { IonIcon } from '@ionic/react';
import { arrowBackOutline, funnelOutline, lockClosedOutline } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { usePut, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { dollarCoinOutline } from './dollar_coin_icon';
import type { RedemptionPts } from '@/features/points_api/point_records';
import { RedeemPointsController } from './RedeemPointsController';
import './points.css';

/** Half away from zero, as the slider's label rounds. */
export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Dollar value of the picked points, left unrounded for the caller to format: 250 points at 100
 * per dollar give 2.5. A rate of null or 0, as before the first record arrives, gives 0 instead of
 * the Infinity or NaN that the division would put on the screen.
 */
export function equivalentAmount(points: number, pointsPerDollar: number | null): number {
  return pointsPerDollar === null || pointsPerDollar === 0 ? 0 : points / pointsPerDollar;
}

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters. The names stay English
 * whatever the device's language.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "dd MMMM yyyy" of an ISO date-time in local time; the text itself when it is not one. */
export function redeemDate(text: string | null): string {
  // Null and empty text both give an empty string, so a row without a date keeps its layout.
  if (!text) return '';
  // A time marked Z is moved to the device's zone: 23:30Z on 15 January reads as 16 January two
  // hours east of UTC.
  const d = new Date(text);
  // An unreadable text does not throw here but makes a date whose time is NaN, hence this test;
  // "someday" comes back as "someday".
  if (Number.isNaN(d.getTime())) return text;
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * One line of the history. Missing points show as 0, while a missing amount leaves just the sign.
 * The amount is the record's own figure, not worked out from the current rate, which may differ
 * from the rate at the time. The dollar sign before the brace is plain JSX text, so "2.50" shows
 * as "+ $2.50".
 */
export function RedeemLogItem({ row }: { row: RedemptionPts }) {
  return (
    <li className="redeem-log">
      <span className="redeem-log__coin" aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }}>
        <IonIcon icon={dollarCoinOutline} />
      </span>
      <div className="redeem-log__middle">
        <p className="redeem-log__text">You redeemed {numberToCommaFormatter.format(row.redeemPoints ?? 0)} points</p>
        <p className="redeem-log__date">{redeemDate(row.redeemOn)}</p>
      </div>
      <span className="redeem-log__amount">+ ${row.dollarEarned ?? ''}</span>
    </li>
  );
}

/**
 * Draws straight from the controller's fields and keeps no state of its own: a slider move goes to
 * `setSelectedPoints`, whose `update()` brings the new value back as `selected`. The slider needs
 * at least 1 remaining point and the button anything above 0, so with whole points they come and
 * go together. The history block stays out until there are rows.
 */
export function RedeeemPointsNewUI() {
  const c = usePut(RedeemPointsController, () => new RedeemPointsController());
  // The system back action takes the same path as the arrow, with the same events and closing
  // result. `c.back()` already closes the route, so false keeps the navigator from popping it a
  // second time.
  useWillPop(() => {
    c.back();
    return false;
  });
  const app = cssColor(constants.appBgColor);
  // Read once per render, so the points text, the dollar amount, the slider and its label agree
  // with each other.
  const selected = c.selectedPoints;
  return (
    <section className="redeem" aria-label="Redeem Points">
      <header className="redeem__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="redeem__back" aria-label="Back" onClick={() => c.back()}>
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
        <h1 className="redeem__title">Redeem Points</h1>
      </header>
      <div className="redeem__body">
        <p className="redeem__label">Current redemption rate</p>
        <p className="redeem__rate" style={{ background: app }} aria-label={`${c.pointsPerDollar ?? 0} Points per dollar`}>
          {/* The rate is per one dollar: the badge says so rather than end on a bare coin. */}
          {c.pointsPerDollar ?? 0} Points / <IonIcon icon={dollarCoinOutline} aria-hidden="true" />1
        </p>
        <hr />
        <p className="redeem__label">How much you want to redeem today</p>
        <dl className="redeem__amounts">
          <dt>Points to redeem</dt>
          <dd>
            <IonIcon icon={lockClosedOutline} aria-hidden="true" /> <span aria-label="Points to redeem">{numberToCommaFormatter.format(selected)} Points</span>
          </dd>
          <dt>Equivalent amount</dt>
          <dd>
            <IonIcon icon={dollarCoinOutline} aria-hidden="true" />{' '}
            <span aria-label="Equivalent amount">{numberToCommaFormatter.format(equivalentAmount(selected, c.pointsPerDollar))}</span>
          </dd>
        </dl>
        {c.remainingPoints >= 1 && (
          <>
            <input
              type="range"
              className="redeem__slider"
              aria-label="Points to redeem"
              min={0}
              max={c.sliderMax ?? 0}
              step={1}
              value={selected}
              style={{ accentColor: app }}
              onChange={(e) => c.setSelectedPoints(Number(e.currentTarget.value))}
            />
            <p className="redeem__slider-label" aria-hidden="true">
              {roundHalfAway(selected)}
            </p>
          </>
        )}
        {c.remainingPoints > 0 && (
          <button type="button" className="redeem__button" style={{ background: app }} onClick={() => void c.redeemPressed()}>
            Redeem
          </button>
        )}
        {c.redemptionHistory.length > 0 && (
          <>
            <hr />
            <div className="redeem__history-head">
              <h2>Redemption History</h2>
              <button type="button" className="redeem__sort" aria-label="Sort history" onClick={() => c.sortData()}>
                <IonIcon icon={funnelOutline} aria-hidden="true" />
              </button>
            </div>
            <ul className="redeem__history" aria-label="Redemption History">
              {c.redemptionHistory.map((row, i) => (
                <RedeemLogItem key={`${row.redeemOn ?? ''}-${i}`} row={row} />
              ))}
            </ul>
          </>
        )}
      </div>
    </section>
  );
}
