/*
 * Draws a plain confirmation card without a logo badge, using the same DIALOG_INSET as
 * CustomDialog so both keep the same distance from the edges. It keeps no state and does not close
 * itself: a press only runs the matching callback, which has to do the closing.
 */
import { constants } from '@/core/constants';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';
import { FontFamilies, regularPrimaryFont } from '@/core/ui/text_styles';
import { DIALOG_INSET } from './CustomDialog';

export interface CustomNormalDialogProps {
  title?: string;
  message: string;
  /**
   * The yes button is drawn without a check, so an empty string here gives a button with no label,
   * while an empty noText leaves the no button out.
   */
  yesText: string;
  noText?: string;
  onYesPressed: () => void;
  /**
   * May be left out even when noText is set; the no button then shows but pressing it does
   * nothing.
   */
  onNoPressed?: () => void;
  /** Callers pass transparent; the view does not read it. */
  barrierColor?: ArgbColor;
}

/** A plain confirmation: optional title, message, and one or two text buttons at the right. */
export function CustomNormalDialog({
  title,
  message,
  yesText,
  noText,
  onYesPressed,
  onNoPressed,
}: CustomNormalDialogProps) {
  const buttonStyle = { ...regularPrimaryFont({ fontFamily: FontFamilies.black, fontColor: constants.appBgColor }) };
  // The pre-line setting keeps the message's own line breaks, which HTML would otherwise fold into
  // spaces.
  return (
    <div
      role="document"
      style={{
        margin: `${DIALOG_INSET.vertical}px ${DIALOG_INSET.horizontal}px`,
        width: `calc(100% - ${DIALOG_INSET.horizontal * 2}px)`,
        maxWidth: 480,
        minWidth: 280,
        padding: '10px 10px 0 10px',
        background: '#FFFFFF',
        border: '1px solid transparent',
        borderRadius: 16,
        boxShadow: `0 2px 5px 0 ${cssColor(0x803284e5)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 8 }} />
      {title ? (
        <div style={{ ...regularPrimaryFont({ fontSize: 16, fontFamily: FontFamilies.black }), textAlign: 'center' }}>
          {title}
        </div>
      ) : null}
      <div style={{ height: 8 }} />
      <div style={{ ...regularPrimaryFont(), textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 0' }}>
        {noText ? (
          <button type="button" className="app-dialog-text-button" style={buttonStyle} onClick={() => onNoPressed?.()}>
            {noText}
          </button>
        ) : null}
        <button type="button" className="app-dialog-text-button" style={buttonStyle} onClick={() => onYesPressed()}>
          {yesText}
        </button>
      </div>
    </div>
  );
}
