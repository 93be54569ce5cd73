/*
 * Draws the message dialog used by showGetxAlertDialog: a frame with a round logo badge, a white
 * card and an optional close button. The title, message and both buttons are drawn only for
 * non-empty text. The component holds no open or closed state; its first and second buttons call
 * back to the caller, while the close button goes through closeTopDialog. The flavour and the
 * filtered logo value both feed LogoBadge, which picks the image.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { constants } from '@/core/constants';
import { closeTopDialog } from '@/core/ui/dialog_service';
import { cssColor, material } from '@/core/ui/app_colors';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { LogoBadge, useFlavourOnce } from './logo';

/**
 * Text fields are tested for truthiness, so undefined and an empty string both leave their element
 * out. A button appears because of its text, not its callback: with text but no callback it is
 * drawn and pressing it does nothing.
 */
export interface CustomDialogProps {
  title?: string;
  message?: string;
  firstButtonText?: string;
  secondButtonText?: string;
  logo?: string;
  onFirstButtonPressed?: () => void;
  onSecondButtonPressed?: () => void;
  /**
   * The close button runs neither button callback, so these props do not tell the caller about it.
   */
  showCloseButton?: boolean;
}

/** The dialog frame's distance from the screen edges. */
export const DIALOG_INSET = { horizontal: 40, vertical: 24 } as const;

/**
 * The app's message dialog: the logo in a round badge over a white card with a title, a
 * message and up to two full-width buttons. The buttons run the caller's callbacks; the
 * callbacks close the dialog (only the close button closes it by itself).
 */
export function CustomDialog({
  title,
  message,
  firstButtonText,
  secondButtonText,
  logo,
  onFirstButtonPressed,
  onSecondButtonPressed,
  showCloseButton,
}: CustomDialogProps) {
  const flavour = useFlavourOnce();
  const appColor = cssColor(constants.appBgColor);
  // showGetxAlertDialog passes an empty string when no logo is given. That, undefined and a value
  // such as 'logo.png' all become null here, which makes LogoBadge show the asset logo instead of
  // requesting an image.
  const address = logo && logo.includes('http') ? logo : null;
  // The frame leaves 40px on both sides, so a 400px wide parent gives 320px. Above 560px maxWidth
  // holds it at 480px, and below 360px minWidth wins, so a 340px parent still gets 280px rather
  // than 260px.
  return (
    <div
      className="app-fixed-text-scale"
      role="document"
      style={{
        position: 'relative',
        margin: `${DIALOG_INSET.vertical}px ${DIALOG_INSET.horizontal}px`,
        width: `calc(100% - ${DIALOG_INSET.horizontal * 2}px)`,
        maxWidth: 480,
        minWidth: 280,
        borderRadius: 16,
      }}
    >
      <div
        style={{
          margin: '45px 10px 0 10px',
          padding: '54px 16px 16px 16px',
          background: '#FFFFFF',
          borderRadius: 16,
          boxShadow: `0 10px 25px 0 ${cssColor(0x803284e5)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {title ? <div style={{ ...boldPrimaryFont({ fontSize: 16 }), textAlign: 'center' }}>{title}</div> : null}
        <div style={{ height: 15 }} />
        {message ? (
          <div style={{ ...regularPrimaryFont(), textAlign: 'left', width: '100%', whiteSpace: 'pre-line' }}>
            {message}
          </div>
        ) : null}
        <div style={{ height: 22 }} />
        {firstButtonText ? (
          <button
            type="button"
            className="app-dialog-button"
            onClick={() => onFirstButtonPressed?.()}
            style={{
              ...boldPrimaryFont({ fontSize: 16, fontColor: material.white }),
              background: appColor,
              boxShadow: `0 2px 4px ${appColor}`,
            }}
          >
            {firstButtonText}
          </button>
        ) : null}
        {secondButtonText ? (
          <button
            type="button"
            className="app-dialog-button"
            onClick={() => onSecondButtonPressed?.()}
            style={{ ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }), background: 'transparent' }}
          >
            {secondButtonText}
          </button>
        ) : null}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 16, right: 16, display: 'flex', justifyContent: 'center' }}>
        <LogoBadge address={address} flavour={flavour} clipRadius={45} />
      </div>
      {showCloseButton ? (
        <button
          type="button"
          aria-label="Close"
          onClick={() => closeTopDialog()}
          style={{
            position: 'absolute',
            top: 25,
            right: 0,
            width: 40,
            height: 40,
            borderRadius: 20,
            background: appColor,
            border: `1px solid ${appColor}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 24, color: '#FFFFFF' }} />
        </button>
      ) : null}
    </div>
  );
}
