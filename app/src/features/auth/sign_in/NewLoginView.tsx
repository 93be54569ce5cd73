/*
 * Draws the sign-in screen and hands each tap and keystroke to a `SignInController`, which holds
 * the screen's state. `NewLoginView` obtains the controller and passes it down, `BusyVeil` follows
 * `isLoading` alone, and `LoginPage` follows the other observable values and draws the form. The
 * text fields are controlled: `onChange` writes to the controller and the new value comes back
 * through `useRx`, so `signIn()` takes no arguments and reads what was typed from there. The
 * build's flavour decides the background, the link colours and where the Sign Up button stands.
 */
import { submitOnEnter } from '@/core/ui/submit_on_enter';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowForward, checkmarkCircle, eye, eyeOff, scanOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { useController, usePut, useRx, useWillPop } from '@/core/state/hooks';
import { AppContainerHelper, CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { tr } from '@/core/ui/LocaleString';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { Logo } from '@/features/auth/Logo';
import { SignInController, SupportState } from './SignInController';
import '@/features/auth/floating_label.css';
import './auth.css';

/**
 * Both colours are numbers, as `constants.appBgColor` is, and go through `cssColor` before a style
 * can use them.
 */
const DUNMERE_ORANGE = 0xffe7ad30;
const GREY_BORDER = 0xffa3a3a3;

/**
 * Shared by the two places for Sign Up: the title row in the corvell flavour, and the outlined
 * button under "Or" in the others. The arrow is decoration and is hidden from screen readers.
 */
function SignUpLabel({ color }: { color: string }) {
  return (
    <span className="login-signup-label" style={{ color }}>
      Sign Up <IonIcon icon={arrowForward} aria-hidden="true" />
    </span>
  );
}

/** The sign-in screen as a route of the navigator. */
export const loginScreen = () => <NewLoginView />;

/**
 * The first screen of the app and the one every end of a session returns to. Each visit
 * gets a fresh `SignInController`.
 */
export function NewLoginView() {
  // `LoginPage` reads `constants.isDunmereBuild` and `constants.appBgColor`, which the
  // controller's `onInit` fills in, so the controller is obtained here, above the page. It is
  // passed as a factory, which leaves it to `usePut` when to construct one.
  const c = usePut(SignInController, () => new SignInController());

  useWillPop(() => {
    // The dialogs load on first use; the screen draws without them.
    void import('./sign_in_dialogs').then((m) => m.openExitAppDialog(() => appNavigator.onExitRequest()));
    // The answer is due at once, before the dialog's code has even arrived, so it cannot wait for
    // the user's choice. It is a refusal, and leaving goes through the callback given to the
    // dialog instead.
    return false;
  });

  return (
    <IonContent fullscreen scrollY className="login-screen" style={CONTENT_STYLE}>
      <BusyVeil c={c}>
        <LoginPage c={c} />
      </BusyVeil>
    </IonContent>
  );
}

/**
 * The cast is needed because `CSSProperties` does not know custom properties such as
 * `--background`. Ionic's own background is made transparent so that the one `LoginPage` draws is
 * what shows.
 */
const CONTENT_STYLE = { '--background': 'transparent' } as CSSProperties;

/**
 * The progress veil over the page, drawn apart from it: LOGIN's busy state then redraws the
 * veil alone, in the tap's own task, and not the page's fields, icons and logo again.
 */
function BusyVeil({ c, children }: { c: SignInController; children: ReactNode }) {
  // `children` was created by `NewLoginView`, so when `isLoading` changes React meets the same
  // element object again and skips `LoginPage`. Creating the page inside this component would
  // bring its redraw back.
  return <CircularLoadingView isLoading={useRx(c.isLoading)}>{children}</CircularLoadingView>;
}

/** The page under the progress veil. */
function LoginPage({ c }: { c: SignInController }) {
  // Ties the page to the controller's `update()`, for what it reads from plain fields such as
  // `logoPath` rather than from an `Rx`.
  useController(c);
  const userName = useRx(c.userNameController);
  const password = useRx(c.passwordController);
  const identifierValid = useRx(c.isIdentifierValid);
  const passwordVisible = useRx(c.isPasswordVisible);
  // `unknown` counts as not supported, so the biometric button stays hidden until the device check
  // has answered yes. It also needs `showBiometricOption`, which typing a user name switches off.
  const supported = useRx(c.supportState) === SupportState.supported;
  const showBiometric = useRx(c.showBiometricOption);
  const flavour = useRx(c.appConfig.buildFlavor);
  const startGradient = useRx(c.appConfig.startGradiant);
  const endGradient = useRx(c.appConfig.endGradiant);

  // A plain constant, not an observable: a change to it shows only at the next redraw.
  const dunmere = constants.isDunmereBuild;
  const corvell = flavour === 'corvell';
  const appColor = cssColor(constants.appBgColor);
  const linkColor = dunmere ? '#FFFFFF' : appColor;
  const signUpColor = cssColor(dunmere ? DUNMERE_ORANGE : constants.appBgColor);
  // The logo's margin and the title's padding switch at different heights. A height of 820 gives
  // 50 and 40, 750 gives 10 and 40, and 650 gives 10 and 1.
  const height = c.screenHeight;
  // Shared by the LOGIN and Sign Up buttons so that they line up; a screen 390 wide gives 350.
  const buttonWidth = ScreenUtil.screenWidth - 40;
  // The end colour comes first in the gradient, so it lies at the top left and the start colour at
  // the bottom right.
  const background: CSSProperties = dunmere
    ? { background: `linear-gradient(to bottom right, ${cssColor(endGradient)}, ${cssColor(startGradient)})` }
    : { background: cssColor(withAlpha(constants.appBgColor, 50)) };
  const loginText = tr('login');

  // Kept as a value because the dunmere build wraps it in a watermark while the others place it
  // directly. The support row is added outside it in both cases.
  const form: ReactNode = (
    <div className="login-form">
      <Logo logoPath={c.logoPath} topMargin={height >= 800 ? 50 : 10} />

      {dunmere ? null : (
        <div className="login-title-row" style={{ paddingTop: height > 700 ? 40 : 1 }}>
          <h1 className="login-title">{loginText}</h1>
          {corvell ? (
            <button type="button" className="login-link" onClick={() => void c.openSignUp()}>
              <SignUpLabel color={signUpColor} />
            </button>
          ) : null}
        </div>
      )}

      <div className="login-field" style={{ borderColor: cssColor(GREY_BORDER) }}>
        <div className="floating-label">
          <label htmlFor="login-username">{tr('user_name')}</label>
          <input
            id="login-username"
            className="login-field__input"
            type="text"
            value={userName}
            placeholder={tr('user_name')}
            autoComplete="username"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint="next"
            onFocus={() => c.onUserNameFocused()}
            onChange={(e) => c.onUserNameChanged(e.target.value)}
            onKeyDown={(e) => {
              // There is no `<form>` around the fields, so Enter does nothing by itself: here it
              // moves on to the password, and there it signs in. The id is also the password
              // label's `htmlFor`, so rename them together.
              if (e.key === 'Enter') document.getElementById('login-password')?.focus();
            }}
          />
        </div>
        <span className="login-field__tick" data-valid={identifierValid} aria-hidden="true">
          <IonIcon icon={checkmarkCircle} style={{ color: identifierValid ? '#4CAF50' : '#9E9E9E' }} />
        </span>
      </div>

      <div className="login-field" style={{ borderColor: cssColor(GREY_BORDER) }}>
        <div className="floating-label">
          <label htmlFor="login-password">{tr('password_field')}</label>
          <input
            id="login-password"
            className="login-field__input"
            type={passwordVisible ? 'text' : 'password'}
            value={password}
            placeholder={tr('password_field')}
            autoComplete="current-password"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(e) => c.onPasswordChanged(e.target.value)}
            onKeyDown={submitOnEnter(() => void c.signIn())}
          />
        </div>
        <button
          type="button"
          className="login-icon-button"
          aria-label={passwordVisible ? 'Hide password' : 'Show password'}
          aria-pressed={passwordVisible}
          onClick={() => c.togglePasswordVisible()}
        >
          <IonIcon icon={passwordVisible ? eye : eyeOff} aria-hidden="true" style={{ color: appColor }} />
        </button>
        {supported && showBiometric ? (
          <button
            type="button"
            className="login-icon-button login-icon-button--plain"
            aria-label={tr('fingerprint_login')}
            onClick={() => void c.onBiometricButton()}
          >
            <IonIcon icon={scanOutline} aria-hidden="true" style={{ color: appColor }} />
          </button>
        ) : null}
      </div>

      <button
        type="button"
        className="login-link login-forgot"
        style={{ color: linkColor }}
        onClick={() => c.openForgotPassword()}
      >
        Forgot Username/Password
      </button>

      <button
        type="button"
        className="login-primary"
        style={{ background: appColor, width: buttonWidth }}
        onClick={() => void c.signIn()}
      >
        {loginText.toUpperCase()}
      </button>

      {corvell ? null : (
        <div className="login-signup">
          <span className="login-or">Or</span>
          <button
            type="button"
            className="login-secondary"
            style={{ width: buttonWidth, borderColor: cssColor(GREY_BORDER) }}
            onClick={() => void c.openSignUp()}
          >
            <SignUpLabel color={signUpColor} />
          </button>
        </div>
      )}
    </div>
  );

  return (
    <div className="login-page" style={background}>
      {dunmere ? AppContainerHelper.watermarkDunmere(form) : form}

      <div className="login-bottom">
        <span className="login-trouble" style={{ color: dunmere ? '#FFFFFF' : '#000000' }}>
          Trouble logging in?
        </span>
        <button
          type="button"
          className="login-link"
          style={{ color: linkColor }}
          onClick={() => void c.contactSupport()}
        >
          Contact Support <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
