// Small shared pieces of view: the app logo with its placeholder, mandatory-field labels,
// the rounded "LEADERBOARD" button and the text of a search that found nothing. The settings row with a switch is in switch_item.tsx, so
// that the first screen, which shows the logo, does not bring the switch's code along.
import { constants } from '@/core/constants';
import { cssColor, material } from './app_colors';
import { AssetImage, CachedImage } from './images';
import { ShimmerBox } from './shimmer';
import { FontFamilies, regularPrimaryFont } from './text_styles';
import { isNullOrEmpty } from './value_helpers';

/** A shimmering box where the logo will be, 100 high. */
export function shimmerLogo(topMargin: number, width: number) {
  console.debug('shimmer');
  return (
    <div data-testid="logo-shimmer" style={{ width, height: 100, marginTop: topMargin, marginBottom: 30 }}>
      <ShimmerBox width={width} height={100} />
    </div>
  );
}

/**
 * The company logo, 100 high; the fallback asset stands in while it loads and if it
 * fails. No address yet: the shimmer.
 */
export function showAppLogo(
  logoAddress: string | null | undefined,
  iconPath: string,
  topMargin: number,
  width: number,
) {
  const empty = isNullOrEmpty(logoAddress);
  console.debug('appLogoUrl appLogoUrl:' + String(logoAddress) + ' ' + String(empty) + ' iconPath:' + iconPath);
  if (empty) return shimmerLogo(topMargin, width);
  const fallback = <AssetImage path={iconPath} width={width} height={100} fit="contain" />;
  return (
    <div data-testid="app-logo" style={{ width, height: 100, marginTop: topMargin, marginBottom: 30 }}>
      <CachedImage
        src={logoAddress as string}
        width={width}
        height={100}
        fit="contain"
        placeholder={fallback}
        errorWidget={fallback}
        alt="Company logo"
      />
    </div>
  );
}

const RED = '#F44336';

/** The label of a mandatory field with a red asterisk after it. */
export function lableWithredAstrisk(label: string) {
  const style = regularPrimaryFont({ fontColor: material.black, fontFamily: FontFamilies.roman });
  return (
    <span style={style}>
      {label}
      <span style={{ display: 'inline-block', width: 2 }} />
      <span style={{ color: RED }} aria-hidden="true">
        *
      </span>
    </span>
  );
}

/** The red asterisk before the label, size 12. */
export function lableWithredAstriskPosLeft(label: string) {
  const style = regularPrimaryFont({ fontColor: material.black, fontSize: 12 });
  return (
    <span style={style}>
      <span style={{ color: RED }} aria-hidden="true">
        *
      </span>
      {label}
    </span>
  );
}

/** The rounded "LEADERBOARD" button in the app colour. */
export function blueRoundedBtn(onPressed: () => void) {
  const app = cssColor(constants.appBgColor);
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...regularPrimaryFont({ fontColor: material.white, fontSize: 10 }),
        letterSpacing: 0.75,
        height: 30,
        padding: '0 10px',
        background: app,
        border: `1px solid ${app}`,
        borderRadius: 25,
        cursor: 'pointer',
      }}
    >
      LEADERBOARD
    </button>
  );
}

/** What a search list shows when nothing matches, instead of an empty area. */
export const NO_RESULTS_FOUND = 'No Results Found';

export function NoResultsFound({ className }: { className?: string }) {
  return (
    <p role="status" className={className} style={{ ...regularPrimaryFont({ fontSize: 16 }), textAlign: 'center', margin: '40px 0' }}>
      {NO_RESULTS_FOUND}
    </p>
  );
}
