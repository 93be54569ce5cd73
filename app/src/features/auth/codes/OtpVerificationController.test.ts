/*
 * Runs the code screen's controller against a scripted back end, with storage, navigation stack
 * and snack bars read afterwards as the results. Each test gets a new sign-in fixture, scripts its
 * replies, then builds the controller, since starting it already reads the stored address and the
 * route's argument. The countdown cases use fake timers; the code checks type a code and wait for
 * the end state, because the controller does not hand back a promise for a completed code.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { requestTextForErrorLog } from '@/core/network_layer/ordered_body';
import type { AppFields } from '@/features/auth/otp_models';
import { ValidateOtpForSignupRequest, ValidateOtpRequest } from '@/features/auth/otp_models';
import type { Json, SignInFixture } from '@/features/auth/auth_test_fixture';
import { answerCatalogues, setUpSignIn, settleAll, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { OtpTexts, OtpVerificationController } from './OtpVerificationController';
import { hiveBox } from '@/core/store/hive_utility';
import { tileLoads } from '@/features/tiles/tile_loads';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { RetryType } from '@/features/auth/retry_limits';

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

const JORDAN = 'jordan.lee@tavin.demo';
/**
 * The username differs from the address on purpose: the request body, the retry key and the
 * credentials screen's argument can then be told to come from the username.
 */
const SIGN_IN_ARGS = {
  email: JORDAN,
  otpSentTo: JORDAN,
  isResetPassword: false,
  maskEmailOrNot: true,
  mode: 'email',
  username: 'jordan.lee',
  isSignIn: true,
  userId: '8',
};

/** The code screen's controller over the sign-in screen and the channel screen. */
async function controller(args: Json = SIGN_IN_ARGS): Promise<OtpVerificationController> {
  // Leaves a stack of '/' and the code screen, which is what the route expectations below start
  // from.
  void appNavigator.offAll(() => null, { name: '/' });
  void appNavigator.push(() => null, { name: 'OtpVerificationView', arguments: [args] });
  // Stored before the controller is made, because onInit copies the address once into storedEmail.
  await setDataFromGS(GSKeys.email, JORDAN);
  return Get.put(new OtpVerificationController(appNavigator.arguments));
}

/** The reply of a good sign-in code, as the stand-in sends it. */
function goodCode(extra: Json = {}): Json {
  // The extra fields are spread last, so a test can override one of the defaults, as with
  // new_password_set false.
  return {
    status_code: 200,
    message: 'Login successful',
    disable_mfa: false,
    email: JORDAN,
    username: 'jordan.lee',
    phone: '5550100102',
    user_id: 8,
    new_password_set: true,
    is_demo_account: 0,
    auth_token: 'tok-code',
    first_name: 'Jordan',
    last_name: 'Lee',
    dashboard_header: { logoImageUrl: '', bgColor: 'FF0A5587', headerColor: '' },
    company_details: { company_name: 'Tavin Demo Co', company_logo: '' },
    show_all_employee_data: 1,
    allow_gamification: 0,
    ...extra,
  };
}

/**
 * Same order as the field itself: the change stores the code, and the completion then checks the
 * stored code, not its own argument. The check is started without being awaited, hence the
 * settling.
 */
async function typeCode(c: OtpVerificationController, code = '123456'): Promise<void> {
  c.onCodeChanged(code);
  c.onCodeCompleted(code);
  await settleAll();
}

/**
 * The token is a text that can be searched for, so the log test can show it is absent.
 */
const APP: AppFields = {
  versionName: '1.0.0',
  timeStamp: '1',
  deviceId: null,
  isAndroid: false,
  versionNumber: '1',
  authToken: 'tok-secret',
  packageName: 'demo.tavin',
};

const routes = () => appNavigator.stack.map((e) => e.name);

describe('the new-code countdown', () => {
  it('sends at once, then counts 00:59 down to 00:00 and enables the button again a second later', async () => {
    // Faked before the controller exists, so that its interval runs on the test's clock.
    vi.useFakeTimers();
    f.backEnd.on('v2/set-authentication-mode', { status_code: 200, message: 'An OTP has been sent to your registered email' });
    const c = await controller();
    expect(c.resendLabel).toBe('Resend OTP');

    // Kept as a promise first: the clock is moved by zero to let pending steps run, and only then
    // is the tap awaited.
    const first = c.resendOTPOnClicked();
    await vi.advanceTimersByTimeAsync(0);
    await first;
    expect(f.backEnd.callsTo('v2/set-authentication-mode')).toHaveLength(1);
    expect(f.backEnd.callsTo('v2/set-authentication-mode')[0]!.body).toMatchObject({ username: 'jordan.lee', mode: 'email', user_id: '8' });

    // The first tick comes a full second after the tap and takes 60 to 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.resendLabel).toBe('Resend OTP in 00:59s');
    // A tap during the countdown neither sends nor starts a second timer.
    await c.resendOTPOnClicked();
    expect(f.backEnd.callsTo('v2/set-authentication-mode')).toHaveLength(1);

    // 59 ticks in all by now, so 60 - 59 = 1 second is left.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.resendLabel).toBe('Resend OTP in 00:01s');
    // The 60th tick reaches zero. The label falls back to its plain text, yet the button stays
    // disabled until the next tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdownText.value).toBe('00:00');
    expect(c.resendLabel).toBe('Resend OTP');
    expect(c.resendDisabled.value).toBe(true);
    // The 61st tick finds zero seconds left, stops the interval and enables the button.
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.resendDisabled.value).toBe(false);
    expect(c.countdownRunning).toBe(false);

    // Shows that a new tap starts again from 60 and not from the zero the last countdown ended on.
    await c.resendOTPOnClicked();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.resendLabel).toBe('Resend OTP in 00:59s');
    expect(f.backEnd.callsTo('v2/set-authentication-mode')).toHaveLength(2);
  });

  it('shows the server’s message for a refused send and stops the timer when the screen closes', async () => {
    vi.useFakeTimers();
    f.backEnd.on('v2/set-authentication-mode', { status_code: 429, message: 'You have requested too many codes.' });
    const c = await controller();
    await c.resendOTPOnClicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(snackTexts()).toContain('You have requested too many codes.');
    // Closed before the first tick, so the text is still empty; five more seconds would have
    // filled it had the interval survived.
    c.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.countdownText.value).toBe('');
  });
});

describe('the sign-in code check', () => {
  it('with a good code sets the session up and goes to the shell for an account with its own password', async () => {
    answerCatalogues(f.backEnd);
    f.backEnd.on('v2/validate-otp', goodCode());
    // The controller reads this flag at the end of the sign-in: set, it leads to the shell; unset,
    // to the credentials set-up.
    await setDataFromGS(GSKeyPatterns.newPasswordSet(JORDAN), true);
    const c = await controller();
    await typeCode(c, '654321');

    expect(f.backEnd.callsTo('v2/validate-otp')[0]!.body).toMatchObject({ otp: '654321', username: 'jordan.lee' });
    // The set-up after the code runs several loads; under a loaded machine it can take a while.
    await vi.waitFor(() => expect(routes()).toEqual(['/baseview']), { timeout: 5000 });
    expect(getDataFromGS(GSKeys.authToken)).toBe('tok-code');
    expect(getDataFromGS(GSKeys.phone)).toBe('5550100102');
    expect(await KeyChainService.shared().read('username')).toBe('jordan.lee');
    // The good reply was counted like the others and the count removed right after, so no entry
    // may remain.
    expect(getDataFromGS(GSKeyPatterns.retryCount(RetryType.verifyOTPLogin, 'jordan.lee'))).toBeUndefined();
  });

  it('signs in past a catalogue tile that cannot be read, storing the rest', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The catalogue's own loads, as the app installs them.
    const before = postSignInLoads();
    // The loads are shared by the module, so the earlier ones are put back when the test ends,
    // even if it fails.
    setPostSignInLoads(tileLoads(before));
    onTestFinished(() => setPostSignInLoads(before));
    answerCatalogues(f.backEnd);
    // The second tile has a nested list as its status and a word as its order; the first is well
    // formed.
    f.backEnd.on('v3/get-tiles', {
      status_code: 200,
      tiles: [
        { id: 2, feature_key: 'connect', display_name: 'Feed', order: 2, app_instance_id: 1 },
        { id: 3, feature_key: 'rewards', status: [[[{}]]], order: 'third' },
      ],
      dashboard_tiles: [],
      bottom_bar_tiles: [],
    });
    f.backEnd.on('v2/validate-otp', goodCode());
    await setDataFromGS(GSKeyPatterns.newPasswordSet(JORDAN), true);
    const c = await controller();
    await typeCode(c);
    await vi.waitFor(() => expect(routes()).toEqual(['/baseview']));
    expect(snackTexts()).not.toContain(OtpTexts.unfinished);
    expect(getDataFromGS(GSKeys.authToken)).toBe('tok-code');
    // One line for the bad tile each time the catalogue is read.
    expect(warn).toHaveBeenCalled();
    // The index is zero-based, so tiles[1] is the tile with id 3; a warning about the good tile
    // would fail here.
    expect(warn.mock.calls.every((call) => String(call[0]).includes('tiles[1]'))).toBe(true);
    expect(hiveBox('HiveTiles').keys).toEqual([2]);
    warn.mockRestore();
  });

  it('sends an account without its own password to the credentials set-up', async () => {
    answerCatalogues(f.backEnd);
    f.backEnd.on('v2/validate-otp', goodCode({ new_password_set: false }));
    const c = await controller();
    await typeCode(c);
    await vi.waitFor(() => expect(routes()).toEqual(['ExistingUserView']), { timeout: 5000 });
    // The field is called email but carries the username, which the controller prefers when the
    // route has one.
    expect(appNavigator.arguments).toEqual([{ email: 'jordan.lee' }]);
  });

  // Only the 409 leaves the code screen; after the other answers the user stays there and can try
  // again.
  it.each<{ name: string; answer: Json | Error; message: string; route: string[] }>([
    { name: 'a wrong code (422)', answer: { status_code: 422, message: 'The OTP you entered is incorrect.' }, message: 'The OTP you entered is incorrect.', route: ['/', 'OtpVerificationView'] },
    { name: 'a locked code (409)', answer: { status_code: 409, message: 'Too many incorrect attempts.' }, message: 'Too many incorrect attempts.', route: ['/'] },
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), message: OtpTexts.noReply, route: ['/', 'OtpVerificationView'] },
    { name: 'a 200 without sign-in data', answer: { status_code: 200, message: 'ok' }, message: OtpTexts.unfinished, route: ['/', 'OtpVerificationView'] },
  ])('$name: a message, the field emptied, the veil gone', async ({ answer, message, route }) => {
    f.backEnd.on('v2/validate-otp', answer);
    const c = await controller();
    await typeCode(c);
    // The reply is handled through several asynchronous steps; wait for its end state.
    await vi.waitFor(
      () => {
        expect(snackTexts()).toContain(message);
        expect(c.isLoading.value).toBe(false);
        // Entries with an empty name are left out, so the comparison covers the named screens
        // alone.
        expect(routes().filter((r) => r !== '')).toEqual(route);
      },
      { timeout: 5000 },
    );
    // An accepted code without sign-in data keeps its digits: that branch shows its message
    // without emptying the field.
    if (message !== OtpTexts.unfinished) expect(c.codeField.value).toBe('');
  });

  it('refuses a fourth check after three counted replies, without asking the back end', async () => {
    f.backEnd.on('v2/validate-otp', { status_code: 422, message: 'The OTP you entered is incorrect.' });
    const c = await controller();
    // Each 422 counts as one attempt, so the counter stands at three when the next code is typed
    // and the limit stops it before the request.
    for (let i = 0; i < 3; i++) await typeCode(c);
    await typeCode(c);
    expect(f.backEnd.callsTo('v2/validate-otp')).toHaveLength(3);
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain(OtpTexts.codeLimit);
  });

  // Each row holds a function, so the request is built inside its own test. Between them the rows
  // cover a body with a token and one without.
  it.each([
    ['sign-in code check', () => new ValidateOtpRequest('987654', APP, 'jordan.lee').toJson()],
    ['sign-up code check', () => new ValidateOtpForSignupRequest(null, '987654', '9', 'sam@tavin.demo').toJson()],
  ])('the %s body goes to the error log without the code or the token', (_name, body) => {
    const text = requestTextForErrorLog(body());
    expect(text).not.toContain('987654');
    expect(text).not.toContain('tok-secret');
    // Guards against hiding too much: the log must still name the account, by username in the
    // first body and by address in the second.
    expect(text).toContain('username' in Object.fromEntries(body()) ? 'jordan.lee' : 'sam@tavin.demo');
  });
});
