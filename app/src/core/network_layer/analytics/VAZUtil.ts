import type { EventId } from './analytics_records';
import type * as Senders from './vaz_api_calls';

// The senders and their record classes stay out of the first download: the sign-in
// screen draws without them, and the first event loads them. One shared promise keeps
// the events in the order they were asked for.
let senders: Promise<typeof Senders> | undefined;
export const analyticsSenders = () => (senders ??= import('./vaz_api_calls'));
/** Settles once a load of the senders already begun has, so a test file can end after it. */
export const whenAnalyticsSendersSettled = (): Promise<unknown> => (senders ?? Promise.resolve()).catch(() => undefined);
const calls = analyticsSenders;
const logEvent: typeof Senders.logEvent = async (...args) => (await calls()).logEvent(...args);
const logEventChallenge: typeof Senders.logEventChallenge = async (...args) => (await calls()).logEventChallenge(...args);
const logEventMessageTapped: typeof Senders.logEventMessageTapped = async (...args) => (await calls()).logEventMessageTapped(...args);
const logEventWithTemplate: typeof Senders.logEventWithTemplate = async (...args) => (await calls()).logEventWithTemplate(...args);
const logGlobalSearchEvent: typeof Senders.logGlobalSearchEvent = async (...args) => (await calls()).logGlobalSearchEvent(...args);
const logOpenCloseToolsTray: typeof Senders.logOpenCloseToolsTray = async (...args) => (await calls()).logOpenCloseToolsTray(...args);
const sendLogImmediately: typeof Senders.sendLogImmediately = async (...args) => (await calls()).sendLogImmediately(...args);

/** A repeat of the same navigate destination, or the same action on a screen, is dropped this long. */
const REPEAT_WINDOW_SECONDS = 5;
/** Past this many keys the memory starts over, so it never grows without bound. */
const MAX_REMEMBERED_KEYS = 200;

/** When an event with each key was last accepted; lives only for this run. */
let vazLogRegistered = new Map<string, number>();

/** Whether an event with this key is accepted now; an accepted one is remembered. */
function acceptRepeatable(key: string, nowMs = Date.now()): boolean {
  const last = vazLogRegistered.get(key);
  if (last !== undefined && Math.trunc((nowMs - last) / 1000) < REPEAT_WINDOW_SECONDS) return false;
  vazLogRegistered.set(key, nowMs);
  if (vazLogRegistered.size > MAX_REMEMBERED_KEYS) vazLogRegistered = new Map();
  return true;
}

/** Names go up with their blanks as "_". */
const named = (name: string) => name.replaceAll(' ', '_');

/**
 * The analytics front end every screen calls. Entries are started and not awaited; they
 * never fail towards the caller and never show anything.
 */
export class VAZUtil {
  /** A screen was left for `toScreen` after `timeSpent` milliseconds on it. */
  static async sendNavigateEvent(
    toScreen: string,
    fromScreen: string,
    eventName: string,
    timeSpent: number,
    opts: { beforeLogin?: boolean; email?: string; searchId?: string; template?: string } = {},
  ): Promise<void> {
    if (!acceptRepeatable(toScreen)) return;
    const to = named(toScreen);
    const from = named(fromScreen);
    const event = named(eventName);
    const { beforeLogin = false, email = '', searchId = '', template = '' } = opts;
    if (template === '') {
      await logEvent(from, event, 'Navigate', from, to, timeSpent, { beforeLogin, email, searchId });
    } else {
      await logEventWithTemplate(from, event, 'Navigate', from, to, timeSpent, template, beforeLogin, email);
    }
  }

  /** A control was tapped. With `sendImmidealty` the event goes at once to the signed-in endpoint. */
  static async sendUserActionEvent(
    action: string,
    screen: string,
    opts: { beforeLogin?: boolean; email?: string; sendImmidealty?: boolean; template?: string } = {},
  ): Promise<void> {
    if (!acceptRepeatable(`${action}_${screen}`)) return;
    const a = named(action);
    const s = named(screen);
    const { beforeLogin = false, email = '', sendImmidealty = false, template = '' } = opts;
    if (sendImmidealty) {
      await sendLogImmediately(s, a, 'UserAction', '', '', 0, '', '-1');
    } else if (template === '') {
      await logEvent(s, a, 'UserAction', '', '', 0, { beforeLogin, email });
    } else {
      await logEventWithTemplate(s, a, 'UserAction', '', '', 0, template, beforeLogin, email);
    }
  }

  static async sendUserActionEventOpenCloseToolsTray(openclose: boolean): Promise<void> {
    await logOpenCloseToolsTray('dashboard', named('tools tray'), openclose);
  }

  static async sendUserActionEventChallenge(action: string, screen: string, challengeId: EventId): Promise<void> {
    await logEventChallenge(named(screen), named(action), 'UserAction', '', '', 0, challengeId);
  }

  static async sendNavigateEventForChallenge(
    screen: string,
    eventName: string,
    timeSpent: number,
    challengeId: EventId,
  ): Promise<void> {
    await logEventChallenge(
      named(screen),
      named(eventName),
      'Navigate',
      screen,
      'JoinChallenge',
      timeSpent,
      challengeId,
    );
  }

  static async sendNavigateEventMessageTapped(
    toScreen: string,
    fromScreen: string,
    eventName: string,
    timeSpent: number,
    notificationId: EventId,
    opts: { sendImmideately?: boolean } = {},
  ): Promise<void> {
    const from = named(fromScreen);
    const event = named(eventName);
    const to = named(toScreen);
    if (opts.sendImmideately) {
      await sendLogImmediately(from, event, 'Navigate', fromScreen, to, timeSpent, notificationId, '-1');
    } else {
      await logEventMessageTapped(from, event, 'Navigate', fromScreen, to, timeSpent, notificationId);
    }
  }

  static async sendUserActionEventMessageTapped(
    action: string,
    screen: string,
    notificationId: EventId,
    opts: { sendImmidealty?: boolean } = {},
  ): Promise<void> {
    const a = named(action);
    const s = named(screen);
    if (opts.sendImmidealty) {
      await sendLogImmediately(s, a, 'UserAction', '', '', 0, notificationId, '-1');
    } else {
      await logEventMessageTapped(s, a, 'UserAction', '', '', 0, notificationId);
    }
  }

  /** Sign-out: "Auto" after the idle limit, else "Manual". */
  static async sendLogoutEvent(automatic: boolean): Promise<void> {
    await logEvent(automatic ? 'Auto' : 'Manual', 'Logout', 'Logout', '', '', 0);
  }

  /** A pop-up was shown; its name goes up as it is, blanks included. */
  static async sendPopupEvent(popupName: string, opts: { beforeLogin?: boolean; email?: string } = {}): Promise<void> {
    await logEvent(popupName, 'Popup', 'Popup', '', '', 0, {
      beforeLogin: opts.beforeLogin ?? false,
      email: opts.email ?? '',
    });
  }

  static async sendUserActionEventSearch(action: string, screen: string, searchId: EventId): Promise<void> {
    await logGlobalSearchEvent(named(screen), named(action), searchId);
  }

  /** A sign-in step on a sign-in screen, sent at once. */
  static async sendUserLoginActionEvent(screen: string): Promise<void> {
    await sendLogImmediately(named(screen), 'Login', 'UserAction', '', '', 0, '', '-1');
  }

  static async sendUserLoginEvent(): Promise<void> {
    await logEvent('Login', 'UserLogin', 'UserLogin', '', '', 0);
  }

  /** Forgets the repeat memory; for tests. */
  static resetForTesting(): void {
    vazLogRegistered = new Map();
  }
}
