// The app's alert, choice and please-wait dialogs. Every button closes its dialog first
// and then runs the caller's action.
import { IonSpinner } from '@ionic/react';
import { constants } from '@/core/constants';
import { cssColor, material } from './app_colors';
import type { DialogHandle } from './dialog_service';
import { openDialog } from './dialog_service';
import { CustomDialog } from './dialogs/CustomDialog';
import { LogoBadge, useFlavourOnce } from './dialogs/logo';
import { FontFamilies, boldPrimaryFont, regularPrimaryFont } from './text_styles';
import { isNullOrEmpty } from './value_helpers';

const CARD_SHADOW = cssColor(0x803284e5);

/**
 * The "OK" alert over the given screen. A tap outside closes it without running `onOk`;
 * the back action is refused while it is open.
 */
export function showAlertDialog(title: string, message: string, _context: unknown, onOk?: () => void): DialogHandle {
  return showGetxAlertDialog(title, message, onOk, { dismiss: true, logo: '' });
}

/** The "OK" alert over everything; a tap outside closes it only when `dismiss` is true. */
export function showGetxAlertDialog(
  title: string,
  message: string,
  onOk?: () => void,
  opts: { dismiss?: boolean; logo?: string } = {},
): DialogHandle {
  return openDialog(
    (dialog) => (
      <CustomDialog
        title={title}
        message={message}
        firstButtonText="OK"
        logo={opts.logo ?? ''}
        onFirstButtonPressed={() => dialog.closeThen(onOk)}
      />
    ),
    { label: title || message, barrierDismissible: opts.dismiss ?? true, backDismissible: false },
  );
}

function TwoOptionsCard({
  yesLabel,
  message,
  title,
  btnNo,
  logo,
  onYes,
  onNo,
}: {
  yesLabel: string;
  message: string;
  title: string;
  btnNo: string;
  logo: string;
  onYes: () => void;
  onNo: () => void;
}) {
  const flavour = useFlavourOnce();
  const appColor = cssColor(constants.appBgColor);
  return (
    <div role="document" style={{ position: 'relative', width: 'calc(100% - 40px)', margin: '0 20px' }}>
      <div
        style={{
          marginTop: 45,
          padding: '54px 16px 16px 16px',
          background: '#FFFFFF',
          borderRadius: 16,
          boxShadow: `0 10px 25px 0 ${CARD_SHADOW}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {!isNullOrEmpty(title) && (
          <div style={{ ...boldPrimaryFont({ fontSize: 16 }), textAlign: 'center' }}>{title}</div>
        )}
        <div style={{ height: 15 }} />
        {!isNullOrEmpty(message) && (
          <div style={{ ...regularPrimaryFont(), textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
        )}
        <div style={{ height: 22 }} />
        {yesLabel !== '' && (
          <button
            type="button"
            className="app-dialog-button"
            onClick={onYes}
            style={{ ...boldPrimaryFont({ fontSize: 16, fontColor: material.white }), background: appColor }}
          >
            {yesLabel}
          </button>
        )}
        {btnNo !== '' && (
          <button
            type="button"
            className="app-dialog-button"
            onClick={onNo}
            style={{ ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }), background: 'transparent' }}
          >
            {btnNo}
          </button>
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 16, right: 16, display: 'flex', justifyContent: 'center' }}>
        <LogoBadge address={logo === '' ? null : logo} flavour={flavour} clipRadius={30} />
      </div>
    </div>
  );
}

/**
 * A card under the logo badge with a title, a message, a filled yes button and a plain no
 * button; a label left empty leaves its button out. A tap outside closes it only when
 * `dismiss` is true.
 */
export function showGetXAlertDialogWithTwoOptions(
  yesLabel: string,
  onYes: (() => void) | undefined,
  message: string,
  title: string,
  opts: { btnNo?: string; btnNoClicked?: () => void; dismiss?: boolean; logo?: string } = {},
): DialogHandle {
  return openDialog(
    (dialog) => (
      <TwoOptionsCard
        yesLabel={yesLabel}
        message={message}
        title={title}
        btnNo={opts.btnNo ?? ''}
        logo={opts.logo ?? ''}
        onYes={() => dialog.closeThen(onYes)}
        onNo={() => dialog.closeThen(opts.btnNoClicked)}
      />
    ),
    { label: title || message, barrierDismissible: opts.dismiss ?? true },
  );
}

/** A plain card with text buttons at the end edge (no, then yes); a tap outside closes it. */
export function showGetXNormalDialogWithTwoOptions(
  yesLabel: string,
  message: string,
  opts: { btnNo?: string; btnNoClicked?: () => void; btnYesClicked?: () => void; title?: string } = {},
): DialogHandle {
  const title = opts.title ?? '';
  const btnNo = opts.btnNo ?? '';
  const buttonStyle = regularPrimaryFont({ fontFamily: FontFamilies.black, fontColor: constants.appBgColor });
  return openDialog(
    (dialog) => (
      <div
        role="document"
        style={{
          width: 'calc(100% - 40px)',
          margin: '0 20px',
          padding: '10px 10px 0 10px',
          background: '#FFFFFF',
          border: '1px solid transparent',
          borderRadius: 16,
          boxShadow: `0 2px 5px 0 ${CARD_SHADOW}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {!isNullOrEmpty(title) && (
          <div style={{ ...regularPrimaryFont({ fontSize: 16, fontFamily: FontFamilies.black }), textAlign: 'center' }}>
            {title}
          </div>
        )}
        <div style={{ height: 8 }} />
        {!isNullOrEmpty(message) && (
          <div style={{ ...regularPrimaryFont(), textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 0' }}>
          {btnNo !== '' && (
            <button
              type="button"
              className="app-dialog-text-button"
              style={buttonStyle}
              onClick={() => dialog.closeThen(opts.btnNoClicked)}
            >
              {btnNo}
            </button>
          )}
          {yesLabel !== '' && (
            <button
              type="button"
              className="app-dialog-text-button"
              style={buttonStyle}
              onClick={() => dialog.closeThen(opts.btnYesClicked)}
            >
              {yesLabel}
            </button>
          )}
        </div>
      </div>
    ),
    { label: title || message },
  );
}

/**
 * The modal "Please Wait" box. The caller closes it when its work is done (the handle, or
 * `closeTopDialog`); a tap outside or the back action closes it too.
 */
export function showGetxProgressLoader(): DialogHandle {
  return openDialog(
    () => (
      <div
        role="progressbar"
        aria-label="Please Wait"
        style={{
          width: 'calc(100% - 30px)',
          height: 80,
          padding: 10,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <IonSpinner
          name="circular"
          aria-hidden="true"
          style={{ width: 36, height: 36, color: cssColor(constants.appBgColor), flex: 'none' }}
        />
        <div style={{ width: 20, flex: 'none' }} />
        <span style={regularPrimaryFont({ fontColor: material.black, fontSize: 16 })}>Please Wait</span>
      </div>
    ),
    { label: 'Please Wait' },
  );
}
