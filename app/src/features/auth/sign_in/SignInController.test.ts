/*
 * Drives `SignInController` through the methods the screen calls, against a fake back end, secure
 * store and biometric device, and checks what is left behind: routes, messages, stored values and
 * session constants. A test first sets the replies and stored values it needs, then creates the
 * controller, because its start sequence reads the storage at once. `signInWith` then types,
 * presses LOGIN and waits for the work that outlives the call. The navigator, `Get`, the stores
 * and `constants` are shared by the whole module, so `setUpSignIn` and `tearDownSignIn` run around
 * each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveCommon } from '@/core/store/records';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { Json, SignInFixture } from '@/features/auth/auth_test_fixture';
import {
  answerCatalogues,
  codeReply,
  DIRECT_USER,
  directReply,
  setUpSignIn,
  settleAll,
  snackTexts,
  tearDownSignIn,
} from '@/features/auth/auth_test_fixture';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { tileLoads } from '@/features/tiles/tile_loads';
import { SignInController, SignInTexts, SupportState } from './SignInController';
import { prepareOverlays } from '@/core/ui/overlays';
import type * as OverlaysModule from '@/core/ui/overlays';
import { PASSWORD_EXPIRED_TITLE } from './sign_in_dialogs';

// Only `prepareOverlays` is replaced; the rest of the module stays real, so messages and dialogs
// still reach the page. The mock returns undefined rather than a promise, which works because
// `warmSignedInModules` calls it inside an async function.
vi.mock('@/core/ui/overlays', async (original) => ({
  ...(await original<typeof OverlaysModule>()),
  prepareOverlays: vi.fn(),
}));

/**
 * Assigned anew before each test. The `beforeEach` blocks inside the groups run after the outer
 * one, so they can already use it.
 */
let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

const PASSWORD = 'Secret-pass1!';

/** The sign-in screen's controller, with the screen at the bottom of the stack. */
async function controller(): Promise<SignInController> {
  // Leaves a single route named `/`, which is why a sign-in that goes nowhere is expected to end
  // with `['/']`.
  void appNavigator.offAll(() => null, { name: '/' });
  const c = Get.put(new SignInController());
  // Covers reading the remembered user and the check of an old failure count, but not
  // `getSavedPassword` or `localAuth`, which the controller starts without waiting. Tests of the
  // biometric prompt therefore call `settleAll` as well.
  await c.credentialsFilled;
  return c;
}

async function signInWith(c: SignInController, identifier: string, password = PASSWORD): Promise<void> {
  // Typing marks the name as edited, even when the text equals the remembered one. An accepted
  // sign-in made through this helper therefore takes the cache-wiping path, and the biometric
  // option is off.
  c.onUserNameChanged(identifier);
  c.onPasswordChanged(password);
  await c.signIn();
  // `signIn()` resolves before the routing of a direct sign-in has finished, since `goToNextStep`
  // is started without being awaited.
  await settleAll();
}

/**
 * The names run from the bottom of the stack to the top.
 */
const routes = () => appNavigator.stack.map((e) => e.name);
const dialogLabels = () => [...document.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'));

describe('the reply to the password check', () => {
  // `counted` says whether the reply blames the credentials, which only 401 and 422 do. The status
  // may arrive as text, as in `'401'`, and still counts. A null `message` means no snack bar,
  // because a 404 opens a dialog instead.
  it.each<{ name: string; answer: Json | Error; counted: boolean; message: string | null; notFound?: boolean }>([
    {
      name: 'a wrong password (422)',
      answer: { status_code: 422, message: 'Invalid username or password' },
      counted: true,
      message: 'Invalid username or password',
    },
    {
      name: 'a wrong password (401) without a message',
      answer: { status_code: '401' },
      counted: true,
      message: SignInTexts.wrongCredentials,
    },
    {
      name: 'a lost connection',
      answer: new TypeError('Failed to fetch'),
      counted: false,
      message: SignInTexts.noReply,
    },
    { name: 'an unreadable reply', answer: { status_code: 'oops' }, counted: false, message: SignInTexts.noReply },
    {
      name: 'a server error',
      answer: { status_code: 500, message: 'Database unavailable' },
      counted: false,
      message: 'Database unavailable',
    },
    {
      name: 'a server error without a message',
      answer: { status_code: 503 },
      counted: false,
      message: SignInTexts.serverError,
    },
    {
      name: 'a session elsewhere (43)',
      answer: { status_code: 43, message: 'Signed in elsewhere' },
      counted: false,
      message: 'Signed in elsewhere',
    },
    {
      name: 'no such account (404)',
      answer: { status_code: 404, message: 'Not found' },
      counted: false,
      message: null,
      notFound: true,
    },
  ])('$name: counted $counted', async ({ answer, counted, message, notFound }) => {
    f.backEnd.on('v2/validate-password', answer);
    const c = await controller();
    await signInWith(c, 'ann@tavin.demo');

    // The key is `login_count` followed by the identifier as typed. The first failure stores 0,
    // not 1, so 0 means counted and undefined means nothing was written.
    expect(getDataFromGS('login_countann@tavin.demo')).toBe(counted ? 0 : undefined);
    expect(snackTexts()).toEqual(message === null ? [] : [message]);
    expect(dialogLabels()).toEqual(notFound ? ['Something seems off'] : []);
    // The dialog must name the account that was tried; the user name stays in its field after a
    // failure, and only the password is emptied.
    if (notFound) expect(await screen.findByText('ann@tavin.demo')).toBeInTheDocument();
    expect(c.isLoading.value).toBe(false);
    // The password is emptied on both ways out: in the catch of a failed call and at the start of
    // `handleReply`.
    expect(c.passwordController.value).toBe('');
    expect(getDataFromGS('auth_token')).toBeUndefined();
  });

  it("leaves the tap's task before fetching the overlays' code, and still fetches it", async () => {
    f.backEnd.on('v2/validate-password', { status_code: 422, message: 'Invalid username or password' });
    const c = await controller();
    // Sets the mock's call count back to zero, so that the checks below see only what this sign-in
    // does.
    vi.mocked(prepareOverlays).mockClear();
    c.onUserNameChanged('ann@tavin.demo');
    c.onPasswordChanged(PASSWORD);
    // Not awaited on purpose: `validateEmail` runs synchronously as far as `yieldToMain()`, so the
    // next line sees exactly what happened within the tap's own task. Awaiting here would let the
    // warm-up start and the check would fail.
    const run = c.signIn();
    expect(prepareOverlays).not.toHaveBeenCalled();
    await run;
    await settleAll();
    expect(prepareOverlays).toHaveBeenCalledTimes(1);
    expect(snackTexts()).toEqual(['Invalid username or password']);
  });

  it('shows the offline message and sends nothing while offline', async () => {
    // The controller has no offline check of its own. The call rejects with the kind `offline`,
    // and `showCallFailure` picks the text from that and counts nothing.
    constants.isNetworkAvailable = false;
    const c = await controller();
    await signInWith(c, 'ann@tavin.demo');
    expect(snackTexts()).toEqual([SignInTexts.offline]);
    expect(getDataFromGS('login_countann@tavin.demo')).toBeUndefined();
  });

  it('counts 0, 1, 2, 3 and shows the alert from the third failure in a row on', async () => {
    f.backEnd.on('v2/validate-password', { status_code: 422, message: 'Invalid username or password' });
    const c = await controller();
    const seen: Array<[unknown, boolean]> = [];
    for (let i = 0; i < 4; i++) {
      // The password has to be typed again in each round, because a reply empties the field and an
      // empty one would stop the next round before its request.
      await signInWith(c, 'ann');
      seen.push([
        getDataFromGS('login_countann'),
        document.body.textContent?.includes(SignInTexts.threeFailures) ?? false,
      ]);
    }
    // Counting starts at 0 and the alert needs a count of at least 2. Failures one to four store
    // 0, 1, 2 and 3, so the alert first appears with the third.
    expect(seen).toEqual([
      [0, false],
      [1, false],
      [2, true],
      [3, true],
    ]);
  });

  // The text `null` is treated like an empty name. The name is checked before the password, and
  // both checks come before the busy state is set, so there is no spinner to take down.
  it.each([
    { name: 'empty user name', identifier: '', password: PASSWORD, message: SignInTexts.enterEmail },
    { name: '"null" user name', identifier: 'null', password: PASSWORD, message: SignInTexts.enterEmail },
    { name: 'empty password', identifier: 'ann', password: '', message: SignInTexts.enterPassword },
  ])('stops at the $name without a request', async ({ identifier, password, message }) => {
    const c = await controller();
    await signInWith(c, identifier, password);
    expect(snackTexts()).toEqual([message]);
    expect(f.backEnd.callsTo('v2/validate-password')).toEqual([]);
  });

  it('never offers the expired-password road after a wrong password', async () => {
    // The reply carries the expired flag and a user id although the password was wrong. The flag
    // is read only in `onAccepted`, which needs status 200, so a 422 must end as a plain failure.
    f.backEnd.on('v2/validate-password', {
      status_code: 422,
      message: 'Invalid username or password',
      password_expired: true,
      user_id: 8,
    });
    const c = await controller();
    await signInWith(c, 'jordan.lee');
    expect(dialogLabels()).toEqual([]);
    expect(snackTexts()).toEqual(['Invalid username or password']);
  });
});

describe('a direct sign-in', () => {
  // Default answers for the group. A test that needs another reply calls `on` again for the same
  // path, and the later answer is the one used.
  beforeEach(() => {
    answerCatalogues(f.backEnd);
    f.backEnd.on('v2/validate-password', directReply());
  });

  it('stores the session, clears the failure count and lands in the shell', async () => {
    // These three values are seeded so that the checks below prove a change: without them the
    // counters would be undefined, and nothing would show that a sign-in resets an earlier
    // sign-out.
    await setDataFromGS('login_countalex.morgan', 1);
    await setDataFromGS('login_timealex.morgan', 1);
    await setDataFromGS('loggedOut', true);
    const c = await controller();
    await signInWith(c, 'alex.morgan');

    // The shell replaces the whole stack, so going back cannot lead to the sign-in screen.
    expect(routes()).toEqual(['/baseview']);
    expect(constants.sessionSignedIn).toBe(true);
    // The session constants keep the user id as a number, while the secure store and the user
    // record hold it as the text `'7'`.
    expect([constants.sessionAuthToken, constants.sessionUserId]).toEqual(['tok-direct', 7]);
    expect(getDataFromGS('auth_token')).toBe('tok-direct');
    // The token is looked up in the secure store too, under a `kv.` prefix, whereas the password
    // and user name lie there under their plain keys.
    expect(await f.secure.get('kv.auth_token')).not.toBeNull();
    expect(await f.secure.get('password')).toBe(PASSWORD);
    expect(await f.secure.get('username')).toBe('alex.morgan');
    expect(await f.secure.get('user_id')).toBe('7');
    expect([
      getDataFromGS('loggedOut'),
      getDataFromGS('email'),
      getDataFromGS('otp_disabled'),
      getDataFromGS('cname'),
    ]).toEqual([false, DIRECT_USER.email, true, 'Tavin Demo Co']);
    expect(getDataFromGS('login_countalex.morgan')).toBeUndefined();
    expect(getDataFromGS('login_timealex.morgan')).toBeUndefined();
    expect(new AuthRepository().getLoggedInHiveUser()).toMatchObject({
      firstName: 'Alex',
      lastName: 'Morgan',
      userId: '7',
    });
    expect(constants.sessionUserFullName).toBe('Alex Morgan');
    expect(constants.globalAppTileCategories.map((cat) => cat.name)).toEqual(['All', 'Benefits']);
    expect(c.isLoading.value).toBe(false);
  });

  it('wipes the previous user’s cache first when the user name was typed, and not otherwise', async () => {
    // Both rounds use the same user name and password, so the edited flag is the only thing that
    // can decide whether the cache survives.
    for (const typed of [false, true]) {
      await hiveBox('HiveCommonData').put('points', new HiveCommon({ cacheKey: 'points', json: '{"mine":1}' }));
      // Drops the first round's controller and routes, so that the second round starts like a new
      // visit to the screen.
      Get.reset();
      appNavigator.reset();
      await f.secure.set('username', 'alex.morgan');
      const c = await controller();
      expect(c.userNameController.value).toBe('alex.morgan');
      // Enters the text that is already in the field: what counts is that it was typed, not that
      // it differs.
      if (typed) c.onUserNameChanged('alex.morgan');
      c.onPasswordChanged(PASSWORD);
      await c.signIn();
      await settleAll();
      expect(hiveBox('HiveCommonData').containsKey('points')).toBe(!typed);
    }
  });

  it('opens the onboarding wizard for a user with no features and no topics yet', async () => {
    // Both lists have to be empty for the wizard. That test comes before the one on the name, so a
    // user with a complete name is sent there too, and the wizard is pushed on top of the sign-in
    // route.
    answerCatalogues(f.backEnd, { userFeatures: [], userTags: [] });
    const c = await controller();
    await signInWith(c, 'alex.morgan');
    expect(routes()).toEqual(['/', 'MainOnboarding']);
  });

  it.each([
    { name: 'no token', reply: directReply({ auth_token: '' }) },
    { name: 'a null token', reply: directReply({ auth_token: null }) },
  ])('refuses a direct reply with $name before storing anything', async ({ reply }) => {
    f.backEnd.on('v2/validate-password', reply);
    const c = await controller();
    await signInWith(c, 'alex.morgan');
    expect(snackTexts()).toEqual([SignInTexts.unfinished]);
    // The e-mail and password are written early in an accepted sign-in, so their absence shows
    // that the refusal came first. A missing value reads as undefined from the preferences and as
    // null from the secure store.
    expect([getDataFromGS('email'), await f.secure.get('password'), constants.sessionSignedIn]).toEqual([
      undefined,
      null,
      false,
    ]);
  });

  it('returns to sign-in with the reply’s message when the session is superseded during the set-up', async () => {
    const ELSEWHERE = 'You have logged in from another device. Multiple logins are not supported.';
    f.backEnd.on('v1/get-user-features', { status_code: 43, message: ELSEWHERE });
    // The catalogue loads as the tiles feature makes them.
    const provisional = postSignInLoads();
    // Must be in place before LOGIN is pressed, since the controller asks for the registered loads
    // during the sign-in.
    setPostSignInLoads(tileLoads(provisional));
    // The registration belongs to the module and outlives the test, so the earlier one is put back
    // here, also when an expectation fails.
    onTestFinished(() => setPostSignInLoads(provisional));
    const c = await controller();
    await signInWith(c, 'alex.morgan');
    // The set-up's loads run on after the sign-in call: wait for its end, the message shown and
    // the session gone.
    await expect.poll(() => snackTexts()).toContain(ELSEWHERE);
    // `abandonSession` shows the message first and removes the session afterwards, so seeing the
    // text does not yet mean that the token is gone. Hence a second poll before the routes are
    // read.
    await expect
      .poll(() => [getDataFromGS('auth_token'), constants.sessionSignedIn, c.isLoading.value])
      .toEqual([undefined, false, false]);
    expect(routes()).toEqual(['/']);
  });

  it('leaves no session behind when the set-up fails half-way', async () => {
    // The status is 200 but the categories are a text instead of a list, so the set-up breaks on
    // the content. The token is stored before the set-up runs, so finding none afterwards shows
    // that it was taken away again.
    f.backEnd.on('v1/get-app-tile-categories', { status_code: 200, categories: 'none' });
    const c = await controller();
    await signInWith(c, 'alex.morgan');
    expect(snackTexts()).toContain(SignInTexts.unfinished);
    expect(getDataFromGS('auth_token')).toBeUndefined();
    expect(constants.sessionSignedIn).toBe(false);
    expect(routes()).toEqual(['/']);
  });
});

describe('a sign-in that needs the one-time code', () => {
  it('stores no token, even one the reply carries, and opens the channel choice', async () => {
    // The reply carries a token although a code is still due. Storing it would open a session
    // before the code was checked, so preferences, memory and secure store are all examined below.
    f.backEnd.on('v2/validate-password', codeReply({ is_demo_account: 0, auth_token: 'tok-too-early' }));
    const c = await controller();
    await signInWith(c, 'jordan.lee');

    expect(getDataFromGS('auth_token')).toBeUndefined();
    expect(constants.sessionAuthToken).toBe('');
    expect(await f.secure.get('kv.auth_token')).toBeNull();
    expect(routes()).toEqual(['/', 'VerifyWithEmailOrPhoneNo']);
    // The screen gets a list holding one object. `userId` is turned into text, and `username` is
    // the name as typed, not the e-mail from the reply.
    expect(appNavigator.arguments).toEqual([
      {
        email: 'jordan.lee@tavin.demo',
        phone: '+1 555-010-0102',
        isSignIn: true,
        username: 'jordan.lee',
        forgotPasswordMode: false,
        userId: '8',
        isSignup: false,
      },
    ]);
    // The key is built from the e-mail in the reply, not from the typed user name.
    expect(getDataFromGS('jordan.lee@tavin.demo_new_password_set')).toBe(true);
    expect(c.isLoading.value).toBe(false);
  });

  // An empty phone stays empty rather than becoming a bare `+1`. For `(555) 010-0102` the number
  // is stripped to its plain form, formatted again and given the prefix, which makes `+1
  // 555-010-0102`.
  it.each([
    { phone: '', sent: '' },
    { phone: '(555) 010-0102', sent: '+1 555-010-0102' },
    { phone: '+15550100102', sent: '+1+15550100102' },
  ])('passes the phone "$phone" on as "$sent"', async ({ phone, sent }) => {
    f.backEnd.on('v2/validate-password', codeReply({ phone }));
    const c = await controller();
    await signInWith(c, 'jordan.lee');
    expect((appNavigator.arguments as Json[])[0]?.phone).toBe(sent);
  });

  it('shows an error instead of stalling when the reply has no user id', async () => {
    // Without the refusal the id would travel on as the text `null`, because the next screen's
    // arguments are built with `String(reply.userId)`.
    f.backEnd.on('v2/validate-password', codeReply({ user_id: null }));
    const c = await controller();
    await signInWith(c, 'jordan.lee');
    expect(routes()).toEqual(['/']);
    expect(snackTexts()).toEqual([SignInTexts.unfinished]);
    expect(getDataFromGS('email')).toBeUndefined();
  });

  it('offers the new-password screen instead of the code when the password has expired', async () => {
    f.backEnd.on('v2/validate-password', codeReply({ password_expired: true }));
    const c = await controller();
    await signInWith(c, 'jordan.lee');
    expect(dialogLabels()).toEqual([PASSWORD_EXPIRED_TITLE.trim()]);
    // The new-password screen is pushed only from this button's callback, so until the click the
    // stack holds just the sign-in route.
    (await screen.findByRole('button', { name: 'Proceed' })).click();
    await settleAll();
    expect(routes()).toEqual(['/', 'ConfirmResetPassword']);
    expect(appNavigator.arguments).toEqual([{ email: 'jordan.lee@tavin.demo', userId: '8', username: 'jordan.lee' }]);
  });
});

describe('a storage failure on the way in', () => {
  it.each([
    { name: 'a direct sign-in', reply: () => directReply() },
    { name: 'a sign-in that needs the code', reply: () => codeReply() },
  ])('$name ends on the sign-in screen with a message, the spinner down and no session', async ({ reply }) => {
    answerCatalogues(f.backEnd);
    f.backEnd.on('v2/validate-password', reply());
    // The real method is kept, bound to its object, before the spy takes its place. Calling
    // `f.secure.set` from inside the mock would call the mock again without end.
    const set = f.secure.set.bind(f.secure);
    vi.spyOn(f.secure, 'set').mockImplementation(async (key: string, value: string) => {
      // Only the password write fails. In a direct sign-in the token has been stored by then, so
      // this checks that a half-written session is removed; the error reaches `abandonSession`
      // through the catch in `handleReply`.
      if (key === 'password') throw new Error('The keychain is locked');
      return set(key, value);
    });
    const c = await controller();
    await signInWith(c, 'alex.morgan');
    expect(c.isLoading.value).toBe(false);
    expect(snackTexts()).toContain(SignInTexts.unfinished);
    expect(routes()).toEqual(['/']);
    expect([getDataFromGS('auth_token'), constants.sessionSignedIn]).toEqual([undefined, false]);
  });
});

describe('biometric sign-in', () => {
  // Sets up what the prompt depends on, so call it before creating the controller. A saved
  // password and a touch status of `1` are both required, and `loggedOut` decides between
  // prompting at once and waiting. Only the e-mail is remembered, no user name, so the e-mail
  // becomes the identifier. The 422 reply ends each attempt without a session.
  async function rememberUser(opts: { touchId?: string; loggedOut?: boolean; password?: string } = {}): Promise<void> {
    await setDataFromGS('email', 'alex.morgan@tavin.demo');
    // `??` keeps an empty string, which the case without a saved password relies on; `||` would
    // put the default password back.
    await f.secure.set('password', opts.password ?? PASSWORD);
    await f.secure.set('UserTouchIdStatus', opts.touchId ?? '1');
    if (opts.loggedOut) await setDataFromGS('loggedOut', true);
    f.biometric.available = true;
    f.biometric.supported = true;
    f.backEnd.on('v2/validate-password', { status_code: 422, message: 'Invalid username or password' });
  }

  const checksSent = () => f.backEnd.callsTo('v2/validate-password').map((c) => [c.body.username, c.body.password]);

  it('prompts at once after a fresh start and signs in the remembered e-mail with the saved password', async () => {
    await rememberUser();
    const c = await controller();
    // The device check and the look-up of the saved password run beside the credential fill-in, so
    // they need this extra wait.
    await settleAll();
    expect(c.supportState.value).toBe(SupportState.supported);
    expect(c.showBiometricOption.value).toBe(true);
    expect(f.biometric.prompts).toBe(1);
    expect(checksSent()).toEqual([['alex.morgan@tavin.demo', PASSWORD]]);
  });

  // The two numbers are the prompts counted at 1900 ms and at 2100 ms, on either side of the 2000
  // ms delay. `[0, 1]` means that the prompt came in between.
  it.each([
    { name: 'waits 2 s after a sign-out', focus: false, prompts: [0, 1] },
    { name: 'is given up when the user-name field is focused within 2 s', focus: true, prompts: [0, 0] },
  ])('the automatic prompt $name', async ({ focus, prompts }) => {
    // The fakes must be installed before the controller exists, or its delay would run on the real
    // clock. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await rememberUser({ loggedOut: true });
    const c = Get.put(new SignInController());
    await vi.advanceTimersByTimeAsync(1900);
    const seen = [f.biometric.prompts];
    // Focusing the field clears the pending timer, even though nothing has been typed yet.
    if (focus) c.onUserNameFocused();
    await vi.advanceTimersByTimeAsync(200);
    seen.push(f.biometric.prompts);
    expect(seen).toEqual(prompts);
  });

  // Each row removes one of the two conditions while the other still holds, so either one missing
  // is enough to hide the button and stop the prompt.
  it.each([
    { name: 'no saved password', touchId: '1', password: '' },
    { name: 'biometrics switched off', touchId: '0', password: PASSWORD },
  ])('offers neither button nor prompt with $name', async ({ touchId, password }) => {
    await rememberUser({ touchId, password });
    const c = await controller();
    await settleAll();
    expect([c.showBiometricOption.value, f.biometric.prompts]).toEqual([false, 0]);
  });

  it('never replays the saved password for a user name typed meanwhile', async () => {
    await rememberUser();
    let answer!: (ok: boolean) => void;
    // Keeps the prompt open until the test calls `answer`, which leaves time to type another name
    // while it is showing.
    vi.spyOn(f.biometric, 'authenticate').mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const c = Get.put(new SignInController());
    await settleAll();
    c.onUserNameChanged('someone.else');
    expect(c.showBiometricOption.value).toBe(false);
    // The prompt succeeds, but `callAuthFrom` looks at the edited flag after it returns and stops.
    // Checking the flag only before the prompt would send the saved password with the wrong name.
    answer(true);
    await settleAll();
    expect(checksSent()).toEqual([]);
  });

  it('says "Could not login" when the button’s prompt fails', async () => {
    await rememberUser();
    // Two refusals, used in order: the first for the automatic prompt at the start, the second for
    // the button. The automatic one fails silently, which is why only one message is expected.
    f.biometric.answers.push(false, false);
    const c = await controller();
    await settleAll();
    await c.onBiometricButton();
    // The button cancels a prompt that may still be open before it starts its own.
    expect(f.biometric.cancels).toBe(1);
    expect(snackTexts()).toEqual([SignInTexts.couldNotLogin]);
    expect(checksSent()).toEqual([]);
  });
});
