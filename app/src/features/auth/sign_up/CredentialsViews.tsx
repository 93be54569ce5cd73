/*
 * Renders the step where a user chooses a user name and a password, as one form shared by two
 * routes. Each view reads its route argument, gets its controller through usePut and passes a
 * signUp flag, which picks the styling, the user-name extras and where leaving leads. Texts,
 * show/hide flags and the loading state live in the controller as Rx values: the form subscribes
 * with useRx and sends every edit back through controller methods. Enter walks from user name to
 * password to confirmation and submits there, just as Proceed does. Leaving passes through the
 * exit question first.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, eye, eyeOff, informationCircleOutline } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import type { Rx } from '@/core/state/Rx';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { submitOnEnter } from '@/core/ui/submit_on_enter';
import type { ExistingUserController } from './credentials_controllers';
import { CredentialTexts, ExistingSignupControllers, ExistingUserController as ExistingUser } from './credentials_controllers';
import { Logo } from '@/features/auth/Logo';
import { loginScreen } from '@/features/auth/sign_in/NewLoginView';
import { StepPage, useRouteArgument } from '@/features/auth/otp_page';
import { openInfoDailogForPassword, openInfoDailogForUsername } from '@/features/auth/sign_in/sign_in_dialogs';
import { SIGN_IN_ROUTE } from '@/features/auth/account/sign_out';

/**
 * The caller decides what leaving means, since the two flows end in different places. Cancel
 * closes the question and does nothing else, so whatever was typed stays in the controller.
 */
function openExitDialog(onExit: () => void): void {
  openDialog(
    (controls) => (
      <CustomNormalDialog
        title="Exit App?"
        message="Are you sure you want to exit the app?"
        yesText="Exit"
        noText="Cancel"
        onYesPressed={() => controls.closeThen(onExit)}
        onNoPressed={() => void controls.close()}
      />
    ),
    { label: 'Exit App?' },
  );
}

/** Enter in a field that is not the last moves on to the next one. */
const enterMovesTo = (next: string) => (e: KeyboardEvent<HTMLInputElement>) => {
  // During input-method composition Enter confirms the composed text, so it must not move the
  // focus. The flag is read from the native event because React's keyboard event does not carry
  // it.
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  // Cancels the browser's own response to Enter before the focus moves. The target is looked up by
  // id at that moment, so the id passed in must match a rendered field; with an unknown id the
  // focus simply stays.
  e.preventDefault();
  document.getElementById(next)?.focus();
};

const infoEvent = () => void VAZUtil.sendUserActionEvent('info_icon', 'SignupexistingUserView');

/** A password field that offers no cut, copy or paste, with its show/hide eye. */
function SecretField({ id, label, value, shown, onChange, onToggle, extra, radius, onKeyDown, enterKeyHint }: {
  id: string;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  /**
   * Changes only what a virtual keyboard shows on its Enter key. The action itself is in
   * onKeyDown, so the two have to be chosen together: "next" with enterMovesTo, "done" with the
   * submit handler.
   */
  enterKeyHint: 'next' | 'done';
  radius: number;
  label: string;
  /**
   * Passed as an Rx and not as a plain string so that the field can subscribe itself. The input is
   * controlled: typed text goes out through onChange and shows only once the controller has
   * written it back here.
   */
  value: Rx<string>;
  shown: Rx<boolean>;
  onChange: (text: string) => void;
  onToggle: () => void;
  /**
   * Placed in the label row after the required mark; the password field puts its rules button
   * there, the confirmation passes nothing.
   */
  extra?: ReactNode;
}) {
  // Subscribing here and not in CredentialsForm means that a change to one secret re-renders its
  // own field without the form having to follow the password values.
  const text = useRx(value);
  const visible = useRx(shown);
  // Cancelling the event is enough to stop the clipboard action. With paste cancelled the
  // confirmation cannot be filled from a copy of the first field, so a slip in one is not simply
  // carried into the other.
  const block = (e: { preventDefault: () => void }) => e.preventDefault();
  return (
    <div className="otp-form-field">
      <span className="otp-form-field__label">
        <label htmlFor={id}>{label}</label>
        <span style={{ color: 'red' }} aria-hidden="true">*</span>
        {extra}
      </span>
      <div className="otp-form-field__row" style={{ borderRadius: radius }}>
        <input
          id={id}
          type={visible ? 'text' : 'password'}
          placeholder={label}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={text}
          onCut={block}
          onCopy={block}
          onPaste={block}
          enterKeyHint={enterKeyHint}
          onKeyDown={onKeyDown}
          onChange={(e) => onChange(e.target.value)}
        />
        <button
          type="button"
          className="otp-icon-button"
          aria-label={visible ? `Hide ${label.toLowerCase()}` : `Show ${label.toLowerCase()}`}
          aria-pressed={visible}
          onClick={onToggle}
        >
          <IonIcon icon={visible ? eye : eyeOff} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The flag and the controller class must agree: signUp set to true needs an
 * ExistingSignupControllers, because the cast below is not checked at run time.
 */
function CredentialsForm({ c, signUp }: { c: ExistingSignupControllers | ExistingUserController; signUp: boolean }) {
  const loading = useRx(c.isLoading);
  const userName = useRx(c.userName);
  const logoPath = useRx(c.logoPath);
  // Hooks have to run in the same order on every render, so useRx is called in both flows and only
  // its argument differs. Without signUp the loading flag merely fills the place; the result is
  // not shown then, as the check mark is drawn for sign-up alone.
  const valid = useRx(signUp ? (c as ExistingSignupControllers).isUserNameValid : c.isLoading);
  // Sign-up gets corners of 5 and gaps of 10, the other flow 25 and 20. The one radius goes to all
  // three field rows so that they match.
  const radius = signUp ? 5 : 25;
  const gap = signUp ? 10 : 20;
  const appColor = cssColor(constants.appBgColor);
  const onBack = () =>
    openExitDialog(() => {
      // Runs only after "Exit" was pressed. Sign-up drops the whole stack and starts again at the
      // login screen; the other flow hands the decision to the navigator's exit request.
      if (signUp) void appNavigator.offAll(loginScreen, { name: SIGN_IN_ROUTE });
      else appNavigator.onExitRequest();
    });
  // Returning false refuses the pop, so the form stays in place beneath the question and leaves
  // only if the answer is "Exit". The page's own back button uses the same onBack.
  useWillPop(() => {
    onBack();
    return false;
  });
  // The icon is hidden from assistive technology, so the label given here is the button's only
  // spoken name.
  const infoButton = (label: string, open: () => void) => (
    <button
      type="button"
      className="otp-icon-button"
      aria-label={label}
      style={{ marginLeft: 'auto', color: '#555' }}
      onClick={() => {
        // The dialog opens first and the event is sent without being awaited, so a slow analytics
        // call does not hold up the rules.
        open();
        infoEvent();
      }}
    >
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
    </button>
  );
  return (
    <StepPage appConfig={c.appConfig} loading={loading} onBack={onBack}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: signUp ? 'center' : 'flex-start', flex: 1 }}>
        <Logo logoPath={logoPath} topMargin={signUp ? 1 : 20} />
        <h1
          className="otp-step__title"
          style={{ fontSize: 20, marginTop: gap, color: constants.isDunmereBuild ? '#FFFFFF' : appColor }}
        >
          {CredentialTexts.title}
        </h1>
        <div className="otp-form-field" style={{ marginTop: gap }}>
          <span className="otp-form-field__label">
            <label htmlFor="credentials-username">{tr('user_name')}</label>
            <span style={{ color: 'red' }} aria-hidden="true">*</span>
            {signUp ? infoButton('Username rules', () => openInfoDailogForUsername()) : null}
          </span>
          <div className="otp-form-field__row" style={{ borderRadius: radius }}>
            <input
              id="credentials-username"
              type={signUp ? 'email' : 'text'}
              placeholder={tr('user_name')}
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              enterKeyHint="next"
              onKeyDown={enterMovesTo('credentials-password')}
              value={userName}
              onChange={(e) => c.onUserNameChanged(e.target.value)}
            />
            {signUp ? (
              <IonIcon
                icon={checkmarkCircle}
                aria-hidden="true"
                data-valid={valid}
                style={{ color: valid ? '#4CAF50' : '#9E9E9E', fontSize: 24 }}
              />
            ) : null}
          </div>
        </div>
        <SecretField
          id="credentials-password"
          radius={radius}
          label={tr('password_field')}
          value={c.password}
          shown={c.isPasswordShown}
          onChange={(t) => c.onPasswordChanged(t)}
          onToggle={() => c.togglePasswordShown()}
          enterKeyHint="next"
          onKeyDown={enterMovesTo('credentials-confirm')}
          extra={infoButton('Password rules', () => openInfoDailogForPassword())}
        />
        <SecretField
          id="credentials-confirm"
          radius={radius}
          label={tr('confirm_password_field')}
          value={c.confirmPassword}
          shown={c.isConfirmShown}
          onChange={(t) => c.onConfirmChanged(t)}
          onToggle={() => c.toggleConfirmShown()}
          enterKeyHint="done"
          onKeyDown={submitOnEnter(() => void c.validateNSendData())}
        />
        <button
          type="button"
          className="otp-primary"
          style={
            signUp
              ? { width: ScreenUtil.screenWidth - 40, borderRadius: 30, background: appColor, fontWeight: 700 }
              : { width: 180, borderRadius: 25, background: appColor, border: `1px solid ${appColor}` }
          }
          onClick={() => void c.validateNSendData()}
        >
          Proceed
        </button>
      </div>
    </StepPage>
  );
}

/** The sign-up's credentials step. */
export function SignupexistingUserView() {
  const args = useRouteArgument();
  const c = usePut(ExistingSignupControllers, () => new ExistingSignupControllers(args));
  // signUp goes with the sign-up controller made above and turns on the user-name rules button,
  // the e-mail keyboard type and the check mark.
  return <CredentialsForm c={c} signUp />;
}

/** The credentials step after a first sign-in with a code. */
export function ExistingUserView() {
  const args = useRouteArgument();
  // ExistingUser is the same class as ExistingUserController, imported again under another name:
  // the first import is type-only and cannot be used with new or as a key for usePut.
  const c = usePut(ExistingUser, () => new ExistingUser(args));
  return <CredentialsForm c={c} signUp={false} />;
}
