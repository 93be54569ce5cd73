// One card of the open-challenges strip; only its "View Details" button reacts to taps.
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { constants } from '@/core/constants';
import type { HiveChallenge } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { shoCategoryIcons } from '@/core/ui/category_styles';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, mediumPrimaryFont } from '@/core/ui/text_styles';
import { RowPicture } from '@/features/challenges/rows/RowPicture';

/**
 * The card takes 58 per cent of the screen width and its picture a sixth of the screen height,
 * both worked out at render; a width of 400 gives a card of 232. RowPicture gets the challenge's
 * own thumbnail first and the company logo second. A missing enrolled count becomes 0 both in the
 * visible figure and in the spoken label, so a change to one fallback has to be made in the other.
 */
export function OpenChallengeItem({ challenge, onTap }: { challenge: HiveChallenge; onTap: () => void }) {
  // The heading and both labels share this value, so a missing title leaves them without a name
  // instead of reading "null" or "undefined".
  const title = challenge.title ?? '';
  return (
    <article className="evolve-open-card" style={{ width: 0.58 * ScreenUtil.screenWidth }} aria-label={title}>
      <span className="evolve-open-mark evolve-open-mark-left">
        <AssetImage path={shoCategoryIcons(challenge.category)} width={24} height={24} alt={challenge.category ?? ''} />
      </span>
      <span className="evolve-open-mark evolve-open-mark-right" aria-label={`${challenge.enrolledUsersCount ?? 0} enrolled`}>
        <IonIcon icon={person} aria-hidden="true" style={{ fontSize: 20, color: '#616161' }} />
        <span style={mediumPrimaryFont({ fontSize: 12 })}>{String(challenge.enrolledUsersCount ?? 0)}</span>
      </span>
      <RowPicture sources={[challenge.thumbnail, constants.sessionCompanyLogo]} size={ScreenUtil.screenHeight / 6} />
      <h3 className="evolve-open-title" style={mediumPrimaryFont({ fontSize: 16 })}>
        {title}
      </h3>
      <button
        type="button"
        className="evolve-card-button"
        aria-label={`View Details, ${title}`}
        onClick={onTap}
        style={{ ...boldPrimaryFont({ fontSize: 14, fontColor: constants.appBgColor }), background: cssColor(lightenAppColor(constants.appBgColor)) }}
      >
        View Details
      </button>
    </article>
  );
}
