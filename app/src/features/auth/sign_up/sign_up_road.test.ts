/*
 * Walks the sign-up road from the e-mail address to the credentials, plus the channel screen as
 * the sign-in and forgot-password roads use it. Controllers are driven directly, without drawing a
 * page: a case scripts the back end's replies through the fixture, registers a controller, calls
 * its methods and then looks at request bodies, the route stack, messages or stored values. The
 * fixture is set up before and torn down after each case. settleAll lets work finish that
 * controllers start without awaiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { Json, SignInFixture } from '@/features/auth/auth_test_fixture';
import { answerCatalogues, setUpSignIn, settleAll, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { CredentialTexts, credentialProblem, ExistingSignupControllers } from './credentials_controllers';
import { SignupOtpController } from './SignupOtpController';
import { SignupWithEmailController, signUpPhoneText } from './SignupWithEmailController';
import { ChannelTexts, VeryWithEmailOrPhoneController } from '@/features/auth/codes/VeryWithEmailOrPhoneController';

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
  // Every case starts from one root route, so the stack lists below begin with '/' unless the case
  // replaces it.
  void appNavigator.offAll(() => null, { name: '/' });
});
afterEach(tearDownSignIn);

const SAM = 'sam.rivera@tavin.demo';
const routes = () => appNavigator.stack.map((e) => e.name);
const topArgs = () => appNavigator.arguments as [Json];

function onScreen<C extends { onInit(): void }>(name: string, args: Json, make: (args: unknown) => C): C {
  // The route is pushed first because make is given appNavigator.arguments, which must already be
  // those of this screen.
  void appNavigator.push(() => null, { name, arguments: [args] });
  // Registering the controller also runs its onInit, as the pre-filled username in the credentials
  // step shows.
  return Get.put(make(appNavigator.arguments) as never) as C;
}

describe('the channel screen', () => {
  it.each([
    ['sign-in', { isSignIn: true }, 'jor******ee@tavin.demo', '+1 ***-***-0102'],
    ['forgot password', { forgotPasswordMode: true }, 'jor******ee@tavin.demo', '+1 ***-***-0102'],
    ['sign-up', { isSignup: true }, 'jordan.lee@tavin.demo', '+1 555-010-0102'],
  ])('on the %s road shows the e-mail and phone as its road wants', (_road, flags, email, phone) => {
    // The three roads share these values and differ in one flag. Sign-in and forgot password mask
    // both texts, "jordan.lee" becoming "jor******ee"; sign-up shows them in full.
    const args = { email: 'jordan.lee@tavin.demo', phone: '+1 555-010-0102', username: 'jordan.lee', userId: '8', ...flags };
    const c = onScreen('VerifyWithEmailOrPhoneNo', args, (a) => new VeryWithEmailOrPhoneController(a));
    expect([c.emailText, c.phoneText]).toEqual([email, phone]);
    // What the code screen will name as the target is the masked text.
    expect(topArgs()[0].phone).toBe(phone);
  });

  it('sends the chosen channel and opens the code screen with the masked phone', async () => {
    f.backEnd.on('v2/set-authentication-mode', { status_code: 200, message: 'An OTP has been sent' });
    const args = { email: 'jordan.lee@tavin.demo', phone: '+1 555-010-0102', username: 'jordan.lee', userId: '8', isSignIn: true };
    const c = onScreen('VerifyWithEmailOrPhoneNo', args, (a) => new VeryWithEmailOrPhoneController(a));
    // Choosing 'phone' has to come out as the mode in the request and as the masked number in
    // otpSentTo.
    c.setOrderType('phone');
    await c.proceed();
    await settleAll();
    expect(f.backEnd.callsTo('v2/set-authentication-mode')[0]!.body).toMatchObject({ username: 'jordan.lee', mode: 'phone', user_id: '8' });
    expect(routes()).toEqual(['/', 'VerifyWithEmailOrPhoneNo', 'OtpVerificationView']);
    expect(topArgs()[0]).toMatchObject({ otpSentTo: '+1 ***-***-0102', mode: 'phone', maskEmailOrNot: true, isSignIn: true });
    // The plain address is stored although the screen shows it masked.
    expect(getDataFromGS(GSKeys.email)).toBe('jordan.lee@tavin.demo');
  });

  it.each<[string, Json, string]>([
    ['a reply that would open a screen the app lacks (201)', { status_code: 201, message: 'Please enter your census key' }, 'Please enter your census key'],
    ['a refused send', { status_code: 429, message: 'Too many codes' }, 'Too many codes'],
  ])('%s shows the server’s message and stays', async (_name, answer, message) => {
    // Both a 201 and a 429 must leave the route stack as it was, show the server's own words and
    // end the loading state.
    f.backEnd.on('v2/set-authentication-mode', answer);
    const c = onScreen('VerifyWithEmailOrPhoneNo', { email: 'a@b.co', username: 'a', userId: '8', isSignIn: true }, (a) => new VeryWithEmailOrPhoneController(a));
    await c.proceed();
    expect(snackTexts()).toContain(message);
    expect(routes()).toEqual(['/', 'VerifyWithEmailOrPhoneNo']);
    expect(c.isLoading.value).toBe(false);
  });

  it('says so instead of doing nothing when the user id is not a number', async () => {
    // The text 'null' is what String(null) gives for an absent id. It must be caught before a
    // request is made, hence the empty call list.
    const c = onScreen('VerifyWithEmailOrPhoneNo', { email: 'a@b.co', username: 'a', userId: 'null', isSignIn: true }, (a) => new VeryWithEmailOrPhoneController(a));
    await c.proceed();
    expect(snackTexts()).toContain(ChannelTexts.badUserId);
    expect(f.backEnd.callsTo('v2/set-authentication-mode')).toEqual([]);
  });
});

describe('the sign-up e-mail step', () => {
  it('leaves the sign-up when the terms are declined', () => {
    const c = onScreen('SignupScreen', { emailOrPhone: 'email' }, () => new SignupWithEmailController());
    // Declining goes back one route, which leaves only the root set in beforeEach.
    c.onConsent(false);
    expect(routes()).toEqual(['/']);
  });

  it('checks the trimmed address and opens the channel screen with the phone as "+1" and the formatted number', async () => {
    // A leftover token is stored before the controller starts, and settleAll lets setData remove
    // it. The request body then has 'Bearer ' with nothing after it.
    await setDataFromGS(GSKeys.authToken, 'stale');
    f.backEnd.on('v2/validate-email', { status_code: 200, message: 'Choose a channel', email: SAM, phone: '******0103', user_id: 3 });
    const c = onScreen('SignupScreen', { emailOrPhone: 'email' }, () => new SignupWithEmailController());
    await settleAll();
    c.onEmailChanged(`  ${SAM} `);
    // The live check sees the spaces and says no, while validateEmail trims and goes on.
    expect(c.isEmailValid.value).toBe(false);
    await c.validateEmail('email');
    await settleAll();
    expect(f.backEnd.callsTo('v2/validate-email')[0]!.body).toMatchObject({ email: SAM, auth_token: 'Bearer ' });
    expect(routes()).toEqual(['/', 'SignupScreen', 'VerifyWithEmailOrPhoneNo']);
    // The masked phone has ten characters, so it gets the "+1" form, and the numeric id 3 has
    // become text.
    expect(topArgs()[0]).toEqual({ email: SAM, phone: '+1 ***-***-0103', username: SAM, forgotPasswordMode: false, userId: '3', isSignup: true });
    expect(await KeyChainService.shared().read('user_id')).toBe('3');
  });

  it('shows why a registered account cannot sign up (201) and stays', async () => {
    f.backEnd.on('v2/validate-email', { status_code: 201, message: 'Already registered, please sign in' });
    const c = onScreen('SignupScreen', { emailOrPhone: 'email' }, () => new SignupWithEmailController());
    c.onEmailChanged(SAM);
    await c.validateEmail('email');
    expect(snackTexts()).toContain('Already registered, please sign in');
    // The scripted reply has no e-mail; the stored one is the typed address.
    expect(getDataFromGS(GSKeys.email)).toBe(SAM);
    expect(routes()).toEqual(['/', 'SignupScreen']);
  });

  it.each([
    ['', 'Please enter your email'],
    ['sam.rivera', 'Please enter valid email'],
  ])('refuses "%s" without a call', async (typed, message) => {
    const c = onScreen('SignupScreen', { emailOrPhone: 'email' }, () => new SignupWithEmailController());
    c.onEmailChanged(typed);
    await c.validateEmail('email');
    expect(snackTexts()).toContain(message);
    expect(f.backEnd.callsTo('v2/validate-email')).toEqual([]);
  });

  it.each([
    ['5550100103', '+1 555-010-0103'],
    ['(555) 010-0103', '+1 555-010-0103'],
    ['', ''],
  ])('phone text of "%s" is "%s"', (phone, text) => {
    // Plain and already formatted input end alike, and an empty phone stays empty instead of
    // becoming a bare "+1".
    expect(signUpPhoneText(phone)).toBe(text);
  });
});

describe('the sign-up code step', () => {
  it('a refused code empties the field; a good one makes the credentials step the only screen', async () => {
    // The id is put in secure storage by hand, as the e-mail step would have done by now.
    await KeyChainService.shared().write('user_id', '3');
    const c = onScreen('SignupotpVerificationView', { email: SAM, phone: '', mode: 'email', userid: '3' }, (a) => new SignupOtpController(a));
    await settleAll();
    f.backEnd.on('v2/validate-otp-for-signup', { status_code: 422, message: 'The OTP you entered is incorrect.' });
    c.setOtpText('111111');
    await c.verifyOtpSignup(SAM);
    expect(snackTexts()).toContain('The OTP you entered is incorrect.');
    expect(c.codeField.value).toBe('');

    // The same controller makes the second try, which is why the request checked below is at index
    // 1.
    f.backEnd.on('v2/validate-otp-for-signup', { status_code: 200, message: 'Verified', email: SAM });
    c.setOtpText('222222');
    await c.verifyOtpSignup(SAM);
    expect(f.backEnd.callsTo('v2/validate-otp-for-signup')[1]!.body).toMatchObject({ otp: '222222', user_id: '3', email: SAM });
    // The root route is gone as well, so there is no earlier screen to go back to.
    expect(routes()).toEqual(['SignupexistingUserView']);
    // The key is userid in lower case, the spelling ExistingSignupControllers reads.
    expect(topArgs()).toEqual([{ email: SAM, userid: '3' }]);
  });

  it('resends with the channel screen’s values', async () => {
    // Set by hand because no channel screen runs in this case; the resend request below carries
    // the same name, mode and id.
    Object.assign(constants, { sessionUserName: SAM, sessionVerifyMode: 'phone', sessionUserId: 3, globalSignupflow: 'email' });
    f.backEnd.on('v2/send-otp-sign-up', { status_code: 200, message: 'Sent again' });
    const c = onScreen('SignupotpVerificationView', { email: SAM, phone: '+1 ***-***-0103', mode: 'phone', userid: '3' }, (a) => new SignupOtpController(a));
    expect(c.sentTo).toBe('+1 ***-***-0103');
    await c.resendOTPOnClicked();
    expect(f.backEnd.callsTo('v2/send-otp-sign-up')[0]!.body).toMatchObject({ username: SAM, mode: 'phone', user_id: '3' });
    expect(snackTexts()).toContain('Sent again');
  });
});

describe('the credentials step', () => {
  it.each([
    ['', '', '', CredentialTexts.enterUsername],
    ['ab', 'Sunny-days9!', 'Sunny-days9!', CredentialTexts.badUsername],
    ['sam_rivera', '', '', CredentialTexts.enterPassword],
    ['sam_rivera', ' Sunny-days9!', ' Sunny-days9!', CredentialTexts.badPassword],
    ['sam_rivera', 'Sunny-days9!', '', CredentialTexts.enterConfirm],
    ['sam_rivera', 'Sunny-days9!', 'Sunny-days8!', CredentialTexts.mismatch],
    [SAM, 'Sunny-days9!', 'Sunny-days9!', null],
  ])('"%s" / "%s" / "%s": %s', (user, password, confirm, problem) => {
    // One row per rule, in the order they are checked, then a passing one. The leading space in '
    // Sunny-days9!' is what fails that password.
    expect(credentialProblem(user, password, confirm)).toBe(problem);
  });

  it('registers once for a double tap, keeps the password in secure storage only, and opens onboarding', async () => {
    answerCatalogues(f.backEnd);
    // A profile is scripted because goToNextStep asks for one when none is held locally, and
    // without it onboarding would not open.
    f.backEnd.on('v1/get-employee-profile', { status_code: 200, data: { first_name: 'Sam', last_name: 'Rivera' } });
    f.backEnd.on('v2/user-registration', {
      status_code: 200,
      message: 'Your username and password have been set',
      user_id: 3,
      is_demo_account: 0,
      auth_token: 'tok-new',
      first_name: 'Sam',
      last_name: 'Rivera',
      allow_gamification: 0,
    });
    // Replaces the whole stack, as the code step does, so '/' is absent from the routes checked at
    // the end.
    void appNavigator.offAll(() => null, { name: 'SignupexistingUserView', arguments: [{ email: SAM, userid: '3' }] });
    const c = Get.put(new ExistingSignupControllers(appNavigator.arguments));
    expect(c.userName.value).toBe(SAM);
    c.onUserNameChanged('sam_rivera');
    c.onPasswordChanged('Sunny-days9!');
    c.onConfirmChanged('Sunny-days9!');
    // Both calls start in the same tick; the first sets busy before it awaits anything, so the
    // second returns at once and one registration goes out.
    await Promise.all([c.validateNSendData(), c.validateNSendData()]);
    await settleAll();

    expect(f.backEnd.callsTo('v2/user-registration')).toHaveLength(1);
    expect(f.backEnd.callsTo('v2/user-registration')[0]!.body).toMatchObject({ username: 'sam_rivera', user_id: '3', password: 'Sunny-days9!' });
    expect(routes()).toEqual(['SignupexistingUserView', 'MainOnboarding']);
    expect(await KeyChainService.shared().read('password')).toBe('Sunny-days9!');
    // Looks in the ordinary store under the same key, to show that the password did not go there.
    expect(getDataFromGS('password')).not.toBe('Sunny-days9!');
    expect(getDataFromGS(GSKeys.authToken)).toBe('tok-new');
    expect(constants.sessionUserFullName).toBe('Sam Rivera');
  });

  it.each([
    ['no proven code', 403, 'Please verify your email with a one-time code first.'],
    ['a copy of a registration already handled', 409, 'This account is already set up. Please sign in.'],
  ])('shows the back end’s refusal (%s), keeps the fields and starts no session', async (_why, status, message) => {
    f.backEnd.on('v2/user-registration', { status_code: status, message });
    void appNavigator.offAll(() => null, { name: 'SignupexistingUserView', arguments: [{ email: SAM, userid: '3' }] });
    const c = Get.put(new ExistingSignupControllers(appNavigator.arguments));
    c.onPasswordChanged('Sunny-days9!');
    c.onConfirmChanged('Sunny-days9!');
    await c.validateNSendData();
    await settleAll();
    expect(snackTexts()).toContain(message);
    expect([c.userName.value, c.password.value, c.isLoading.value]).toEqual([SAM, 'Sunny-days9!', false]);
    expect(routes()).toEqual(['SignupexistingUserView']);
    // An absent token and an empty one both count as no session.
    expect(getDataFromGS(GSKeys.authToken) ?? '').toBe('');
    // sendCredentials returned null, so the step that writes the password was not reached.
    expect(await KeyChainService.shared().read('password')).not.toBe('Sunny-days9!');
  });
});
