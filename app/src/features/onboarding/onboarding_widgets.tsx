// Pieces the wizard and the two pickers share: the feature tile, the topic button, the
// two-column tools layout, the search row and the confirmation sheet.
import { IonIcon } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import type { CSSProperties, RefObject } from 'react';
import { constants } from '@/core/constants';
import type { HiveFeature } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import { getTileIconForKey } from '@/core/ui/icons';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { checkmarkSVGImage, svgDataUrl } from '@/core/ui/svg_utility';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import './onboarding.css';

const LIGHT_GREY = 0xffeeeeee;

/**
 * Hidden from screen readers because the button around it already tells its state through
 * aria-pressed. The offset differs by caller: 5 on a feature tile, 10 on a topic button.
 */
function CheckMark({ right }: { right: number }) {
  return (
    <img
      className="onboarding-check"
      src={svgDataUrl(checkmarkSVGImage(constants.appBgColor))}
      alt=""
      aria-hidden="true"
      style={{ top: 0, right }}
    />
  );
}

/** A tile of the features page and of the feature picker. */
export function FeatureTile({ tile, selected, onTap }: { tile: HiveFeature; selected: boolean; onTap: () => void }) {
  const { width } = useScreenSize();
  // Sized for two tiles in a row: on a screen 400 wide each gets 400 / 2 - 30 = 170, which leaves
  // 60 for the gaps and edges.
  const style: CSSProperties = {
    width: width / 2 - 30,
    height: 60,
    borderColor: selected ? cssColor(constants.appBgColor) : cssColor(LIGHT_GREY),
  };
  return (
    <button type="button" className="onboarding-feature" style={style} aria-pressed={selected} onClick={onTap}>
      <span className="onboarding-feature-icon" aria-hidden="true">
        {getTileIconForKey(tile.featureKey, 30, 30, tile.logo ?? '')}
      </span>
      <span className="onboarding-feature-name" style={regularPrimaryFont({ fontSize: 14 })}>
        {tile.displayName}
      </span>
      {selected && <CheckMark right={5} />}
    </button>
  );
}

/** A topic of the topics page and of the topic picker. */
export function TopicButton({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  const { width } = useScreenSize();
  // The unselected border is transparent rather than absent, so both states take the same 2px and
  // the name does not shift when the topic is tapped.
  const style: CSSProperties = {
    width: width / 2 - 30,
    height: 60,
    border: selected ? `2px solid ${cssColor(constants.appBgColor)}` : '2px solid transparent',
  };
  return (
    <button type="button" className="onboarding-topic" style={style} aria-pressed={selected} onClick={onTap}>
      <span style={regularPrimaryFont({ fontSize: 14 })}>{name}</span>
      {selected && <CheckMark right={10} />}
    </button>
  );
}

/**
 * The two tools columns side by side; a lone column stands at the left, or, when
 * `loneRightAtRight`, the right column alone at the right edge.
 */
export function ToolColumnsView({
  left,
  right,
  isSelected,
  onTap,
  loneRightAtRight = false,
}: {
  left: HiveFeature[];
  right: HiveFeature[];
  /**
   * Asked for each tile on every render; the choice lives with the caller, and neither the columns
   * nor the tiles keep a copy of it.
   */
  isSelected: (tile: HiveFeature) => boolean;
  /**
   * Gets the tile itself rather than an index, as a position in one column would be ambiguous with
   * the other.
   */
  onTap: (tile: HiveFeature) => void;
  /**
   * Matters only when the left column is empty and the right one is not.
   */
  loneRightAtRight?: boolean;
}) {
  if (left.length === 0 && right.length === 0) return null;
  const column = (tiles: HiveFeature[], name: string) => (
    <div className="onboarding-column" role="group" aria-label={name}>
      {tiles.map((t) => (
        <FeatureTile key={t.id} tile={t} selected={isSelected(t)} onTap={() => onTap(t)} />
      ))}
    </div>
  );
  // Two filled columns are centred. With left empty and 2 tiles at the right, the result is
  // flex-end if loneRightAtRight is set and flex-start otherwise; with only left filled it is
  // flex-start whatever the flag says.
  const both = left.length > 0 && right.length > 0;
  const justify = both ? 'center' : right.length > 0 && loneRightAtRight ? 'flex-end' : 'flex-start';
  return (
    <div className="onboarding-columns" style={{ justifyContent: justify }}>
      {left.length > 0 && column(left, 'Left tools')}
      {right.length > 0 && column(right, 'Right tools')}
    </div>
  );
}

/** The search field above a picker's catalogue. */
export function SearchRow({
  hint,
  value,
  inputRef,
  onChange,
  onClear,
}: {
  hint: string;
  /**
   * The caller owns the text: the field shows this value, so typing appears only once onChange has
   * updated it.
   */
  value: string;
  /**
   * Created by the caller and used here only to take focus off the field after a clear.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Called on every edit and again on submit, so it must cope with getting the same text twice in
   * a row.
   */
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  const { width } = useScreenSize();
  return (
    <form
      className="onboarding-search"
      role="search"
      style={{ width: width - 20 }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // picker's state.
        e.preventDefault();
        // Runs the search again with the text already shown, so Enter gives the same results as
        // typing did.
        onChange(value);
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        aria-label="Clear search"
        onClick={() => {
          // The caller empties the text, and the field follows through value. The button has type
          // "button" because a submit would pass the old text to onChange again.
          onClear();
          // Leaving the field also lets an on-screen keyboard close; the ?. covers a ref that is
          // not attached.
          inputRef.current?.blur();
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </form>
  );
}

/** The sheet's content: the question over "No, Go back" and "Yes, I'm sure". */
export function ModelColumn({ question, onNo, onYes }: { question: string; onNo: () => void; onYes: () => void }) {
  const { width } = useScreenSize();
  const appColor = cssColor(constants.appBgColor);
  return (
    <div className="onboarding-sheet-content">
      <div style={{ ...boldPrimaryFont({ fontSize: 18 }), width: width * 0.7, textAlign: 'center' }}>{question}</div>
      <div className="onboarding-sheet-buttons">
        <button
          type="button"
          className="onboarding-pill"
          style={{ border: `1px solid ${appColor}`, color: appColor }}
          onClick={onNo}
        >
          No, Go back
        </button>
        <button
          type="button"
          className="onboarding-pill"
          style={{ background: appColor, color: '#FFFFFF', border: 0 }}
          onClick={onYes}
        >
          Yes, I&apos;m sure
        </button>
      </div>
    </div>
  );
}

/** The bottom sheet that asks before the wizard moves on without a choice. */
export function promtSkipOptionOnboarding(question: string, onYes: () => void): void {
  // Returns without waiting for the answer, so whatever depends on a yes belongs in onYes, as
  // OnboardingPager does with its jump to page 2. "No, Go back" only closes the sheet, which
  // leaves the wizard on its page. On a yes, onYes is handed to the dialog along with the close
  // instead of being called here.
  openDialog(
    (dialog) => (
      <div className="onboarding-sheet" role="document">
        <ModelColumn question={question} onNo={() => void dialog.close()} onYes={() => dialog.closeThen(onYes)} />
      </div>
    ),
    { label: question },
  );
}
