// The row of one streak or progress challenge, in the Evolve tab's design or the home
// dashboard's. The row only reports taps; the screen that places it decides what they do.
import { IonIcon } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { svgImageforCategory } from '@/core/ui/category_styles';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage } from '@/core/ui/images';
import { LinearPercentIndicator } from '@/core/ui/percent_indicators';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { getButtonColor, getButtonTextColor } from './button_colours';
import type { ChallengeController } from './ChallengeController';
import { challengeControllerFor } from './challenge_row_controllers';
import { amountDone, progressAmounts, showChallengePercentage } from './challenge_row_values';
import { RowPicture } from './RowPicture';
import { RowStreakStrip } from './StreakStrip';
import './challenge_rows.css';

export const FIRE_PICTURE = 'assets/common/fire.png';

/** What a row reports of a tap. */
export interface ChallengeRowTap {
  /**
   * True for the action button, false for a tap on the title or elsewhere on the card.
   */
  isLogClicked: boolean;
  /**
   * The controller's text, not necessarily the words on the button: a row reading "Join Challenge"
   * still reports its "Starts on ..." or "Logged" text.
   */
  buttonTitle: string;
  /**
   * Null as long as the controller has found no window that holds today.
   */
  activeStreak: HiveStreak | null;
}

export interface ChallengeRowEvolveProps {
  challenge: HiveChallenge;
  isDashboard: boolean;
  onTap: (tap: ChallengeRowTap) => void;
}

/**
 * Split from the body so that the body's hooks run only when a controller exists. The key ties the
 * body to the challenge id: another challenge in the same place mounts a new body instead of
 * keeping the old one's state.
 */
export function ChallengeRowEvolve(props: ChallengeRowEvolveProps) {
  const controller = challengeControllerFor(props.challenge);
  if (!controller) return null;
  return <ChallengeRowBody key={props.challenge.id} {...props} controller={controller} />;
}

const isProgress = (c: HiveChallenge) => c.challengeType === 'progress';
/**
 * A narrower kind of progress challenge. Its button shows the call-to-action text, and the row
 * draws neither amounts nor a bar for it, so isVisit has to be tested before isProgress wherever
 * both matter.
 */
const isVisit = (c: HiveChallenge) => isProgress(c) && c.verificationType === 'target_cta';

/**
 * Two records are in play. "row" is the one the caller passed; "shown" is the controller's, which
 * a reload can replace without the caller knowing. Title, picture, points, type and button come
 * from shown, while the streak counts, progress amounts and join status come from row.
 */
function ChallengeRowBody({ challenge: row, isDashboard, onTap, controller }: ChallengeRowEvolveProps & { controller: ChallengeController }) {
  const buttonText = useRx(controller.buttonText);
  // The value is not used. Subscribing lets a new key redraw the row even when the button text
  // stays the same, for instance after a change to other fields of the record.
  useRx(controller.refreshKey);
  const shown = controller.challenge;
  const onButton = (e: MouseEvent) => {
    // The button sits inside the article, which has its own click handler; without this one press
    // would be reported twice, as a button tap and as a card tap.
    e.stopPropagation();
    onTap({ isLogClicked: true, buttonTitle: shown.btnText ?? 'Loading...', activeStreak: controller.activeStreak });
  };
  // The dashboard card, like the button, reads btnText from the record at the moment of the tap;
  // the tab card reports the text as last drawn.
  const onCard = () =>
    onTap({
      isLogClicked: false,
      buttonTitle: isDashboard ? (shown.btnText ?? 'Loading...') : buttonText,
      activeStreak: controller.activeStreak,
    });
  // Only the words change for a user who has not started. Colours and icon are still worked out
  // from buttonText.
  const label = row.userStatus === 'not_started' ? 'Join Challenge' : buttonText;
  const button = (
    <button
      type="button"
      className="challenge-row-button"
      data-tone={toneOf(getButtonColor(shown, buttonText))}
      onClick={onButton}
      style={{
        width: isDashboard ? 'auto' : 230,
        minWidth: isDashboard ? 140 : undefined,
        maxWidth: isDashboard ? 200 : undefined,
        height: isDashboard ? 40 : 35,
        borderRadius: 20,
        background: cssColor(getButtonColor(shown, buttonText)),
      }}
    >
      <ButtonLabel text={label} buttonText={buttonText} colour={cssColor(getButtonTextColor(shown, buttonText))} />
    </button>
  );
  const pill = <PointsPill category={shown.category} points={shown.challengePoints ?? 0} />;
  const title = (
    <button type="button" className="challenge-row-title" onClick={(e) => (e.stopPropagation(), onCard())}>
      <span style={{ ...(isDashboard ? boldPrimaryFont({ fontSize: 15 }) : regularPrimaryFont({ fontSize: 15 })) }}>{shown.title ?? ''}</span>
    </button>
  );
  // The first source is the thumbnail, or the company logo when the thumbnail is null or empty;
  // the logo follows as the second choice if the thumbnail fails to load.
  const picture = <RowPicture sources={[shown.thumbnail || constants.sessionCompanyLogo, constants.sessionCompanyLogo]} size={isDashboard ? 52 : 56} />;
  // The order of the tests decides the case: a visit gets a small gap, other progress challenges a
  // bar, and the rest the streak strip. On the dashboard the strip is kept for the type "streak";
  // the tab draws it for any type that is not progress.
  const below = isVisit(shown) ? (
    <div style={{ height: 8 }} />
  ) : isProgress(shown) ? (
    <ProgressBar share={showChallengePercentage(row)} />
  ) : isDashboard && shown.challengeType !== 'streak' ? null : (
    <RowStreakStrip row={row} controller={controller} isDashboard={isDashboard} />
  );

  // The dashboard card has a fixed width, 40 less than the screen: 350 on a screen of 390. Its
  // progress line appears only for a user who has joined or completed, whereas the tab design
  // shows it whatever the status.
  if (isDashboard) {
    return (
      <article className="challenge-row challenge-row--dashboard" aria-label={shown.title ?? 'Challenge'} onClick={onCard} style={{ width: ScreenUtil.screenWidth - 40 }}>
        <div className="challenge-row__pill challenge-row__pill--top">{pill}</div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          {picture}
          <div style={{ maxWidth: '60%', minWidth: 0 }}>
            {title}
            {!isProgress(shown) && <StreakLine row={row} dashboard />}
            {!isProgress(shown) && (row.consecutiveStreaks ?? 0) !== 0 && <FlameLine controller={controller} />}
            {isProgress(shown) && !isVisit(shown) && (row.userStatus === 'joined' || row.userStatus === 'completed') && (
              <DashboardProgressLine row={row} />
            )}
          </div>
        </div>
        <div style={{ marginTop: 10, display: 'flex', justifyContent: 'center' }}>{below}</div>
        <div className="challenge-row__edge challenge-row__edge--centre">{button}</div>
      </article>
    );
  }
  return (
    <article className="challenge-row" aria-label={shown.title ?? 'Challenge'} onClick={onCard}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {title}
          {isProgress(shown) && !isVisit(shown) && <TabProgressLine row={row} />}
          {!isProgress(shown) && <StreakLine row={row} />}
          {(row.totalStreakCompleted ?? 0) !== 0 && <div style={{ height: 10 }} />}
          {!isProgress(shown) && (row.consecutiveStreaks ?? 0) !== 0 && <FlameLine controller={controller} />}
        </div>
        {picture}
      </div>
      <div style={{ marginTop: 10 }}>{below}</div>
      <div className="challenge-row__edge">
        {button}
        {pill}
      </div>
    </article>
  );
}

/** "grey" for the waiting colour, so the page can tell the button's look apart. */
function toneOf(colour: number): string {
  // Exact matches on the full colour number, alpha included. A grey that differs by a single step
  // would be reported as "app".
  return colour === 0xff9e9e9e ? 'grey' : colour === 0xffeeeeee ? 'light-grey' : 'app';
}

function ButtonLabel({ text, buttonText, colour }: { text: string; buttonText: string; colour: string }) {
  // Chosen by the controller's text, not by the label, and hidden from assistive technology so
  // that the button's accessible name stays the plain label.
  const icon = buttonText === 'Logged' ? checkmark : buttonText === 'Missed' ? close : null;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10, ...boldPrimaryFont({ fontSize: 15 }), color: colour }}>
      {icon && <IonIcon icon={icon} aria-hidden="true" style={{ color: '#000', fontSize: 16 }} />}
      <span>{text}</span>
    </span>
  );
}

/**
 * With 0 points only the category picture is left, so the pill never reads "+0".
 */
export function PointsPill({ category, points, width }: { category: string | null; points: number; width?: number | string }) {
  return (
    <span className="challenge-row__points" style={{ width }}>
      {svgImageforCategory(category)}
      {points !== 0 && <span style={boldPrimaryFont({ fontSize: 14 })}>+{points}</span>}
    </span>
  );
}

function ProgressBar({ share }: { share: number }) {
  return (
    <div style={{ width: '100%' }}>
      <LinearPercentIndicator
        percent={share}
        lineHeight={8}
        barRadius={4}
        backgroundColor={lightenAppColor(constants.appBgColor)}
        progressColor={constants.appBgColor}
        label="Progress"
      />
    </div>
  );
}

function Line({ children }: { children: ReactNode }) {
  return <div style={{ ...regularPrimaryFont({ fontSize: 13 }), marginTop: 4 }}>{children}</div>;
}

/**
 * With 2 completed and current number 3 this reads "2 / 3 completed" in the tab and "2 /3
 * completed" on the dashboard. Missing counts are drawn as 0.
 */
function StreakLine({ row, dashboard = false }: { row: HiveChallenge; dashboard?: boolean }) {
  return (
    <Line>
      <b>{row.totalStreakCompleted ?? 0}</b>
      {dashboard ? ' /' : ' / '}
      {row.currentStreakNumber ?? 0} completed
    </Line>
  );
}

/**
 * The caller decides by the passed record whether this line appears, but the words come from the
 * controller's record, as in "3 week streak".
 */
function FlameLine({ controller }: { controller: ChallengeController }) {
  return (
    <Line>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <AssetImage path={FIRE_PICTURE} width={16} height={16} />
        {controller.getChallStreaksInfo()}
      </span>
    </Line>
  );
}

function TabProgressLine({ row }: { row: HiveChallenge }) {
  // Both amounts come ready from progressAmounts, unlike the dashboard line, which formats the
  // done amount and the target itself.
  const { done, target } = progressAmounts(row);
  const unit = row.challengeTargetUnit ?? '';
  return (
    <Line>
      <b>
        {done} {unit}
      </b>
      {' / '}
      {target} {unit}
    </Line>
  );
}

function DashboardProgressLine({ row }: { row: HiveChallenge }) {
  // A missing unit leaves just the numbers, and a missing target is drawn as 0.
  const unit = row.challengeTargetUnit ?? '';
  return (
    <Line>
      <b>
        {numberToCommaFormatter.format(amountDone(row))} {unit}
      </b>
      {' / '}
      {numberToCommaFormatter.format(row.challengeTarget ?? 0)} {unit}
    </Line>
  );
}
