// The building blocks every home dashboard section uses: the header row with its status
// element and link, the count badge, the done mark, the placeholder card, and a horizontal
// strip that reports reaching its far end.
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmark } from 'ionicons/icons';
import type { ReactNode, UIEvent } from 'react';
import { useEffect, useRef } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage } from '@/core/ui/images';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import type { SectionBadge } from './dashboard_view_rules';
import { countBadgeText } from './dashboard_view_rules';

export function SeeAllRow({
  title,
  onSeeAll,
  statusWidget,
  seeAllTxt = 'See All',
}: {
  title: string;
  onSeeAll?: () => void;
  statusWidget?: ReactNode;
  seeAllTxt?: string;
}) {
  return (
    <div className="dash-see-all-row">
      <h2 style={boldPrimaryFont({ fontSize: 15, fontColor: 0xff000000 })}>{title}</h2>
      {statusWidget}
      <span className="dash-flex-gap" />
      {seeAllTxt !== '' && (
        <button type="button" className="dash-see-all" onClick={onSeeAll} aria-label={`${seeAllTxt} ${title}`}>
          <span style={regularPrimaryFont({ fontSize: 15, fontColor: constants.appBgColor })}>{seeAllTxt}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
        </button>
      )}
    </div>
  );
}

export function ProgressWidget({ count }: { count: number }) {
  const t = countBadgeText(count);
  return (
    <span
      className="dash-count-badge"
      role="status"
      aria-label={`${t.text}${t.plus ? '+' : ''} pending`}
      style={{ background: cssColor(constants.appBgColor) }}
    >
      <span style={{ fontSize: t.plus ? 13 : 10 }}>{t.text}</span>
      {t.plus && <sup>+</sup>}
    </span>
  );
}

export function AllDoneWidget() {
  return (
    <span
      className="dash-done-mark"
      role="img"
      aria-label="All done"
      style={{ background: cssColor(constants.appBgColor) }}
    >
      <IonIcon icon={checkmark} aria-hidden="true" />
    </span>
  );
}

export function BadgeView({ badge }: { badge: SectionBadge }) {
  return badge.kind === 'count' ? <ProgressWidget count={badge.count} /> : <AllDoneWidget />;
}

export function DashboardPlaceholderViewExplore({
  message,
  image,
  buttonText,
  onButtonTap,
}: {
  message: string;
  image: string;
  buttonText: string;
  onButtonTap: () => void;
}) {
  return (
    <div className="dash-placeholder">
      <div className="dash-placeholder-panel">
        <AssetImage path={image} height={120} />
        <p style={regularPrimaryFont({ fontSize: 12 })}>{message}</p>
      </div>
      <button
        type="button"
        className="dash-placeholder-button"
        style={{
          background: cssColor(lightenAppColor(constants.appBgColor)),
          ...boldPrimaryFont({ fontSize: 15, fontColor: constants.appBgColor }),
        }}
        onClick={onButtonTap}
      >
        {buttonText}
      </button>
    </div>
  );
}

/**
 * The cards of a strip drawn with it: a strip shows about one card and a fifth, so the rest are
 * drawn one after each paint (`useDrawnInSteps`) rather than all in the task that draws the home.
 */
export const FIRST_STRIP_CARDS = 2;

/** How near the far end (in pixels) counts as reaching it. */
const FAR_END_SLACK = 40;

/** A horizontal strip of cards of one height; `onFarEnd` runs each time the far end is reached. */
export function HorizontalStrip({
  label,
  children,
  onFarEnd,
  height,
  className = '',
  busy,
}: {
  label: string;
  children: ReactNode;
  onFarEnd?: () => void;
  height?: number;
  className?: string;
  /** While a page of the strip loads, so assistive technology (and tests) know it may change. */
  busy?: boolean;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const atEnd = useRef(false);
  /** The far end was reached while a page loaded: the loader may have dropped that ask. */
  const reachedWhileBusy = useRef(false);
  const isAtEnd = (el: HTMLDivElement) => el.scrollLeft + el.clientWidth >= el.scrollWidth - FAR_END_SLACK;
  /** The user has scrolled the strip; until then nothing is read after a render. */
  const moved = useRef(false);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!moved.current) {
      moved.current = true;
      // Where the end stood before this first scroll, at the strip's start.
      atEnd.current = el.clientWidth >= el.scrollWidth - FAR_END_SLACK;
    }
    if (!onFarEnd) return;
    const reached = isAtEnd(el);
    if (reached && !atEnd.current) {
      if (busy) reachedWhileBusy.current = true;
      onFarEnd();
    }
    atEnd.current = reached;
  };
  // Cards that land move the end without a scroll, so where the end is is read again after
  // each render. A user waiting at the far end while a page loads gets the next page once
  // that one lands, since the loader may have dropped the ask made meanwhile.
  // Cards that go (a first page replacing the rest) bring the end to a user who had scrolled
  // along as a scroll would; a strip the user never moved (still drawing its cards, or
  // emptied by a reload) asks for nothing by itself, and so reads nothing: a read after a
  // render lays the page out in the middle of the home's drawing (30–60 ms on a slowed phone).
  const measured = useRef(false);
  useEffect(() => {
    const el = strip.current;
    if (!el || !onFarEnd) return;
    if (!moved.current) {
      measured.current = true;
      return;
    }
    const reached = isAtEnd(el);
    if (reached && !atEnd.current && measured.current && el.scrollLeft > 0) {
      if (busy) reachedWhileBusy.current = true;
      else onFarEnd();
    }
    measured.current = true;
    if (!busy && reachedWhileBusy.current) {
      reachedWhileBusy.current = false;
      if (reached) onFarEnd();
    }
    atEnd.current = reached;
  });
  return (
    <div
      ref={strip}
      className={`dash-strip ${className}`}
      role="list"
      aria-label={label}
      aria-busy={busy}
      style={{ height }}
      onScroll={onScroll}
    >
      {children}
    </div>
  );
}

export function StripItem({ children }: { children: ReactNode }) {
  return (
    <div className="dash-strip-item" role="listitem">
      {children}
    </div>
  );
}
