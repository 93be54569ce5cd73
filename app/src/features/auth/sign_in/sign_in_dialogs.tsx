/*
 * Builds the dialog contents for the sign-in screens and opens them through openDialog, whose
 * handle each open function returns. The content gets controls from the dialog service, and its
 * buttons close through them. Where an action follows, as with Proceed or the two
 * account-not-found choices, the callback travels through closeThen; the exit question calls its
 * callback itself and then closes. The options passed beside the content decide whether the
 * barrier or the back key may dismiss it. No state is kept here between openings.
 */
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { cssColor, material } from '@/core/ui/app_colors';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { appCustomName } from '@/core/ui/app_names';
import { PASSWORD_RULES_TEXT, USERNAME_RULES_TEXT } from '@/core/ui/credential_rules';

// The dialogs of the sign-in screens: the information dialog (rules, expired password),
// the account-not-found dialog and the exit question.

/** An information dialog: a header with the information sign, a body, one green button. */
function InfoDialogCard({
  title,
  body,
  buttonText,
  onButton,
}: {
  /**
   * The rules dialogs leave this out; undefined or an empty text then renders no heading at all.
   */
  title?: string;
  body: ReactNode;
  buttonText: string;
  onButton: () => void;
}) {
  return (
    <div role="document" className="auth-info-dialog">
      <div className="auth-info-dialog__header" aria-hidden="true">
        <IonIcon icon={informationCircle} />
      </div>
      <div className="auth-info-dialog__body">
        {title ? <h2 className="auth-info-dialog__title">{title}</h2> : null}
        {body}
        <button type="button" className="auth-info-dialog__button" onClick={onButton}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by both rules dialogs, which differ only in text and label. closeThen gets no callback
 * because "Ok" has nothing to trigger, and for the same reason the barrier and the back key may
 * dismiss it too.
 */
function openRulesDialog(text: string, label: string): DialogHandle {
  return openDialog(
    (controls) => (
      <InfoDialogCard
        body={
          <p
            style={{
              ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }),
              padding: 8,
              textAlign: 'center',
              margin: 0,
            }}
          >
            {text}
          </p>
        }
        buttonText="Ok"
        onButton={() => controls.closeThen()}
      />
    ),
    { label, barrierDismissible: true, backDismissible: true },
  );
}

/**
 * The argument has no influence on the dialog. Being optional, it lets callers use the function
 * bare, as the credentials form does.
 */
export function openInfoDailogForPassword(_context?: unknown): DialogHandle {
  return openRulesDialog(PASSWORD_RULES_TEXT, 'Password rules');
}

export function openInfoDailogForUsername(_context?: unknown): DialogHandle {
  return openRulesDialog(USERNAME_RULES_TEXT, 'Username rules');
}

/**
 * The outer spaces belong to the constant and go into the heading as they are; the dialog label
 * uses the trimmed form.
 */
export const PASSWORD_EXPIRED_TITLE = '  Time to Update Your Password!  ';
/**
 * The two line breaks show as a blank line only because the paragraph is styled with pre-line,
 * which keeps breaks and collapses runs of spaces. Under the default white-space they would fold
 * into a single space.
 */
export const PASSWORD_EXPIRED_TEXT =
  '  For your security, your current password needs to be updated as it has been 30 days since your last reset. ' +
  '\n\n Please reset your password to continue using the app seamlessly.  ';

/** The barrier does not close it; the back key closes it without any action. */
export function openPasswordExpiredDialog(onProceed: () => void): DialogHandle {
  // onProceed is reached through the button alone, by way of closeThen. Back dismisses the dialog
  // without it, so a caller must not count on onProceed being called for every opening.
  return openDialog(
    (controls) => (
      <InfoDialogCard
        title={PASSWORD_EXPIRED_TITLE}
        body={<p style={{ whiteSpace: 'pre-line', textAlign: 'center', margin: 0 }}>{PASSWORD_EXPIRED_TEXT}</p>}
        buttonText="Proceed"
        onButton={() => controls.closeThen(onProceed)}
      />
    ),
    { label: PASSWORD_EXPIRED_TITLE.trim(), barrierDismissible: false, backDismissible: true },
  );
}

/**
 * What the caller supplies. The close function is not part of it: openCaregiverLoginFlowDialog
 * adds that from the dialog's controls.
 */
export interface CaregiverLoginFlowDialogProps {
  enteredEmail: string;
  appConfig: AppConfigController;
  /**
   * Neither callback has to close the dialog; both buttons pass theirs through close, which takes
   * care of that.
   */
  onEmailCorrect: () => void;
  onUpdateEmail: () => void;
}

export const CaregiverTexts = {
  title: 'Something seems off',
  notFound: "We couldn't find an account associated with your email. Don't worry! We are here to help.",
  confirm: 'Can you please confirm the following for the email that was entered',
  noTypos: 'Email provided has no typos or misspellings',
  emailCorrect: 'Email is correct, contact support',
  updateEmail: 'I want to update / correct my email',
  // This text and the next are functions because the name and the title are known only when the
  // dialog renders. With "Tavin +" for both, employee gives "You are a Tavin + employee accessing
  // the Tavin +".
  companyEmail: (name: string) => `Email provided is your ${name} company email address`,
  employee: (name: string, appTitle: string) => `You are a ${name} employee accessing the ${appTitle}`,
} as const;

/**
 * The dot is an empty element drawn by its class, hidden from assistive technology so that only
 * the text is read.
 */
function Bullet({ children }: { children: ReactNode }) {
  return (
    <li className="caregiver-dialog__bullet">
      <span className="caregiver-dialog__dot" aria-hidden="true" />
      <span>{children}</span>
    </li>
  );
}

/** Asks the user to check the e-mail an account was not found for, and offers support. */
export function CaregiverLoginFlowDialog({
  enteredEmail,
  appConfig,
  onEmailCorrect,
  onUpdateEmail,
  close,
}: CaregiverLoginFlowDialogProps & { close: (then: () => void) => void }) {
  const name = appCustomName();
  // Both buttons share one width so that they line up. On a screen 390 wide and 800 high they are
  // 290 wide and the card is 740 high, since React takes these plain numbers as pixels.
  const buttonWidth = ScreenUtil.screenWidth - 100;
  return (
    <div role="document" className="caregiver-dialog" style={{ height: ScreenUtil.screenHeight - 60 }}>
      <h2 className="caregiver-dialog__title">{CaregiverTexts.title}</h2>
      <p>{CaregiverTexts.notFound}</p>
      <p>{CaregiverTexts.confirm}</p>
      <p className="caregiver-dialog__email">{enteredEmail}</p>
      <ul className="caregiver-dialog__bullets">
        <Bullet>{CaregiverTexts.companyEmail(name)}</Bullet>
        <Bullet>{CaregiverTexts.noTypos}</Bullet>
        <Bullet>{CaregiverTexts.employee(name, appConfig.appTitle.value)}</Bullet>
      </ul>
      <div className="caregiver-dialog__buttons">
        <button
          type="button"
          style={{ width: buttonWidth, background: cssColor(appConfig.appColor.value) }}
          onClick={() => close(onEmailCorrect)}
        >
          {CaregiverTexts.emailCorrect}
        </button>
        <button
          type="button"
          style={{ width: buttonWidth, background: cssColor(material.red) }}
          onClick={() => close(onUpdateEmail)}
        >
          {CaregiverTexts.updateEmail}
        </button>
      </div>
    </div>
  );
}

/** Opened when the password check found no account. A tap outside does not close it. */
export function openCaregiverLoginFlowDialog(props: CaregiverLoginFlowDialogProps): DialogHandle {
  // The wrapper narrows the controls to a close that demands a follow-up, so neither button can
  // close the dialog without naming what comes next. backDismissible is not set here, which leaves
  // the back key to openDialog's default.
  return openDialog((controls) => <CaregiverLoginFlowDialog {...props} close={(then) => controls.closeThen(then)} />, {
    label: CaregiverTexts.title,
    barrierDismissible: false,
    dimmed: false,
  });
}

/** The sign-in screen's answer to the back key. */
export function openExitAppDialog(onExit: () => void): DialogHandle {
  // Only a label is passed, so the barrier and the back key follow the defaults of openDialog.
  return openDialog(
    (controls) => (
      <CustomNormalDialog
        title="Exit App?"
        message="Are you sure you want to exit the app?"
        yesText="Exit"
        noText="Cancel"
        onYesPressed={() => {
          // onExit runs first and closing starts when it returns; if it threw, close would not be
          // reached and the question would stay open. The exit question of the credentials form
          // uses closeThen instead, so the two are not interchangeable.
          onExit();
          void controls.close();
        }}
        onNoPressed={() => void controls.close()}
      />
    ),
    { label: 'Exit App?' },
  );
}
