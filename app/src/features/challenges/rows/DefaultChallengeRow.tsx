// The rows of a standard challenge: `DefaultChallengeRow` in the Evolve tab's and the
// points dashboard's lists, `DefaultChallengeRowDashboard` in the home dashboard's section.
// The screen that builds a row decides what its tap does.
import { useState } from 'react';
import { constants } from '@/core/constants';
import type { HiveChallenge } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { svgImageforCategory } from '@/core/ui/category_styles';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { getTitleforSC } from '@/features/challenges/standard/standard_challenge_times';
import { ID_CARD_PICTURE, RowPicture } from './RowPicture';
import './default_challenge_rows.css';

/**
 * This is the third picture tried, after the thumbnail and the company logo; RowPicture still adds
 * its own ID card picture behind it.
 */
const TARGET_PICTURE = 'assets/common/newicons/target.svg';

/** The button text: the challenge's own, or "Enroll Now" when it has none. */
export function standardButtonText(c: HiveChallenge): string {
  return isNullOrEmpty(c.challengeCTAText) ? 'Enroll Now' : c.challengeCTAText!;
}

/**
 * Both rows share this badge. Missing points count as zero, so the text is "+0" rather than blank,
 * and 50 points read "+50".
 */
function Pill({ c }: { c: HiveChallenge }) {
  return (
    <span className="default-row-pill">
      {svgImageforCategory(c.category)}
      <span style={boldPrimaryFont({ fontSize: 14 })}>{'+' + String(c.challengePoints ?? 0)}</span>
    </span>
  );
}

/**
 * The button is the only part that answers a tap here: the article has no click handler, unlike
 * the dashboard row, and onTap runs directly in the click.
 */
export function DefaultChallengeRow({ challenge: c, margin = false, onTap }: { challenge: HiveChallenge; margin?: boolean; onTap: () => void }) {
  const description = c.description ?? '';
  // Decides whether a picture is drawn at all. Without a thumbnail the row shows none, so the logo
  // and target fallbacks only serve a thumbnail that fails to load.
  const hasThumb = !isNullOrEmpty(c.thumbnail);
  const text = standardButtonText(c);
  return (
    <article
      className={margin ? 'default-row default-row--margin' : 'default-row'}
      aria-label={c.activityDisplayName ?? c.title ?? 'Standard challenge'}
      style={{ minHeight: ScreenUtil.screenHeight * 0.15 }}
    >
      <div className="default-row-card" style={{ background: cssColor(constants.appBgColor) }}>
        <p className="default-row-description" style={regularPrimaryFont({ fontSize: 15, fontColor: 0xffffffff })}>
          {description}
        </p>
        {hasThumb && (
          <span className="default-row-avatar">
            <RowPicture sources={[c.thumbnail, constants.sessionCompanyLogo, TARGET_PICTURE]} size={48} />
          </span>
        )}
      </div>
      <div className="default-row-edge">
        <button type="button" className="default-row-button" onClick={onTap} aria-label={`${text}, ${c.activityDisplayName ?? c.title ?? description}`}>
          {text}
        </button>
        <Pill c={c} />
      </div>
    </article>
  );
}

/**
 * The whole card and its button both lead to onTap, so the button stops its click from bubbling;
 * otherwise one tap would run onTap twice. The button shows the time left instead of the
 * challenge's own text.
 */
export function DefaultChallengeRowDashboard({ challenge: c, onTap, clock = systemClock }: { challenge: HiveChallenge; onTap: () => void | Promise<void>; clock?: Clock }) {
  const [busy, setBusy] = useState(false);
  // The clock is read once per render and no timer runs here, so the text moves on only when
  // something renders the row again. Passing a clock fixes the time.
  const timeLeft = getTitleforSC(c.logtime ?? '', clock());
  const onButton = () => {
    // A tap on the button is dropped while the previous one is still being handled.
    if (busy) return;
    setBusy(true);
    // Starting from a resolved promise lets onTap return nothing or a promise, and turns a
    // synchronous throw into a rejection. The catch logs it and the finally clears busy either
    // way, so the button works again after a failure.
    void Promise.resolve()
      .then(onTap)
      .catch((e: unknown) => console.debug('standard row ' + String(e)))
      .finally(() => setBusy(false));
  };
  return (
    <article className="default-row-dashboard" aria-label={c.activityDisplayName ?? c.title ?? 'Standard challenge'} onClick={() => void onTap()} style={{ width: ScreenUtil.screenWidth * 0.7 }}>
      <div className="default-row-dashboard-pill">
        <Pill c={c} />
      </div>
      <RowPicture sources={[c.thumbnail, constants.sessionCompanyLogo, ID_CARD_PICTURE]} size={52} />
      <p className="default-row-dashboard-description">{c.description ?? ''}</p>
      <button
        type="button"
        className="default-row-button"
        aria-busy={busy || undefined}
        onClick={(e) => (e.stopPropagation(), onButton())}
        style={{ background: cssColor(constants.appBgColor), color: '#fff' }}
      >
        {timeLeft}
      </button>
    </article>
  );
}
