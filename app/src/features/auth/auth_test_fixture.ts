// Shared set-up of the sign-in tests: the real key-value store, secure storage and object
// store in memory, a back end that answers by path, and a fresh navigator and registry.
// Imported by tests only.
import { vi } from 'vitest';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { HttpReply, HttpRequest, HttpTransport } from '@/core/network_layer/http_transport';
import { httpTransport } from '@/core/network_layer/http_transport';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { BASE, reply, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { biometrics } from '@/core/platform/biometrics';
import { FakeBiometrics } from '@/core/platform/biometrics/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import type { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { ensureHiveIsInitialised } from '@/core/store/hive_utility';
import { ObjectStore, objectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { freshStoreName } from '@/core/store/store_test_fixture';
import { createElement } from 'react';
import { setAppTour } from './app_tour_bridge';
import { setPostSignInLoads } from './post_sign_in_loads';
import { BASEVIEW_ROUTE } from '@/features/auth/sign_in/session_setup';

export type Json = Record<string, unknown>;
/** A reply JSON, an Error (the exchange fails like a lost connection) or a raw HTTP reply. */
export type Answer = Json | Error | HttpReply;

export interface Call {
  path: string;
  body: Json;
  /** The opened request text, member order as sent. */
  text: string;
}

/** A back end that opens every request and answers it by its path. */
export class FakeBackEnd implements HttpTransport {
  readonly calls: Call[] = [];
  private readonly routes = new Map<string, (body: Json) => Answer | Promise<Answer>>();

  constructor(private readonly net: NetworkFixture) {}

  /** Answers the path with this reply (or the handler's) from now on. */
  on(path: string, answer: Answer | ((body: Json) => Answer | Promise<Answer>)): this {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  callsTo(path: string): Call[] {
    return this.calls.filter((c) => c.path === path);
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const path = request.url.startsWith(BASE) ? request.url.slice(BASE.length) : request.url;
    const sealed = (JSON.parse(request.body ?? '{}') as { encryptedRequest?: string }).encryptedRequest ?? '';
    const text = sealed === '' ? '' : await this.net.cipher.decrypt(sealed);
    const body = text === '' ? {} : (JSON.parse(text) as Json);
    this.calls.push({ path, body, text });
    const route = this.routes.get(path);
    // Reports and analytics are accepted without a word; anything else unplanned is not there.
    const answer: Answer = route ? await route(body) : { status_code: path.includes('log') ? 200 : 501, message: '' };
    if (answer instanceof Error) throw answer;
    if ('bodyBytes' in answer) return answer as HttpReply;
    return reply(200, JSON.stringify({ response: await this.net.cipher.encrypt(JSON.stringify(answer)) }));
  }
}

export interface SignInFixture {
  net: NetworkFixture;
  backEnd: FakeBackEnd;
  secure: MemorySecureStorage;
  biometric: FakeBiometrics;
  appConfig: AppConfigController;
}

export async function setUpSignIn(): Promise<SignInFixture> {
  const net = await setUpNetwork();
  const backEnd = new FakeBackEnd(net);
  httpTransport.use(backEnd);
  setObjectStoreForTesting(new ObjectStore(freshStoreName('auth')));
  await ensureHiveIsInitialised();
  Get.reset();
  appNavigator.reset();
  appNavigator.setRoutes([{ name: BASEVIEW_ROUTE, page: () => createElement('h1', null, 'Home') }]);
  const appConfig = Get.put(new AppConfigController(), { permanent: true });
  appConfig.setAppTitle('Tavin +');
  appConfig.setBuildFlavor('tavin');
  appConfig.setAppColor(0xff0a5587);
  const biometric = new FakeBiometrics({ available: false, kinds: [] });
  biometrics.use(biometric);
  setAppTour(undefined);
  setPostSignInLoads(undefined);
  VAZUtil.resetForTesting();
  Object.assign(constants, {
    sessionUserId: -1,
    sessionAuthToken: '',
    isLoggedIn: false,
    contactSupportUrl: 'support@tavin.demo',
    globalFeatures: [],
    globalUserFeatures: [],
    globalTags: [],
    globalUserTags: [],
    sessionIsBenefitsDashboard: false,
  });
  return { net, backEnd, secure: secureStorage.get() as MemorySecureStorage, biometric, appConfig };
}

export async function tearDownSignIn(): Promise<void> {
  vi.useRealTimers();
  await closeAllDialogs();
  await closeAllSnackbars();
  Get.reset();
  appNavigator.reset();
  await objectStore().close();
  setObjectStoreForTesting(undefined);
  vi.restoreAllMocks();
}

/** Lets started-and-not-awaited work run to its end. */
export async function settleAll(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The text of the snack bars on display. */
export function snackTexts(): string[] {
  return [...document.querySelectorAll('.plain-toast .toast-message')].map((e) => e.textContent ?? '');
}

// ---- replies ----------------------------------------------------------------------------

export const DIRECT_USER = { user_id: 7, email: 'alex.morgan@tavin.demo', username: 'alex.morgan' };

/** A direct sign-in reply (the code switched off), as the stand-in sends it. */
export function directReply(extra: Json = {}): Json {
  return {
    status_code: 200,
    message: 'Login successful',
    disable_mfa: true,
    ...DIRECT_USER,
    phone: '5550100101',
    new_password_set: true,
    password_expired: false,
    is_demo_account: 0,
    auth_token: 'tok-direct',
    first_name: 'Alex',
    last_name: 'Morgan',
    dashboard_header: { logoImageUrl: '', bgColor: 'FF0A5587', headerColor: '' },
    company_details: { company_name: 'Tavin Demo Co', company_logo: '/logo.svg' },
    allow_gamification: 1,
    app_tour_flag: 0,
    ...extra,
  };
}

/** A reply that needs the one-time code. */
export function codeReply(extra: Json = {}): Json {
  return {
    status_code: 200,
    message: 'Please verify',
    disable_mfa: false,
    email: 'jordan.lee@tavin.demo',
    username: 'jordan.lee',
    phone: '5550100102',
    user_id: 8,
    new_password_set: true,
    password_expired: false,
    ...extra,
  };
}

/** The provisional catalogue replies a direct sign-in reads on its way to the shell. */
export function answerCatalogues(backEnd: FakeBackEnd, opts: { userFeatures?: Json[]; userTags?: Json[] } = {}): void {
  backEnd
    .on('v1/get-app-tile-categories', { status_code: 200, categories: [{ id: 1, name: 'Benefits' }] })
    .on('v3/get-tiles', {
      status_code: 200,
      tiles: [{ id: 2, feature_key: 'connect', display_name: 'Feed', order: 2, app_instance_id: 1 }],
      dashboard_tiles: [],
      bottom_bar_tiles: [],
    })
    .on('v1/get-tags', { status_code: 200, tags: [{ id: 1, name: 'Wellness' }] })
    .on('v1/get-user-tags', { status_code: 200, tags: opts.userTags ?? [{ tag_id: 1, name: 'Wellness', user_id: 7 }] })
    .on('v1/get-user-features', {
      status_code: 200,
      tiles: opts.userFeatures ?? [
        { user_id: 7, app_tiles_id: 2, feature_key: 'connect', display_name: 'Feed', order: 1 },
      ],
    })
    .on('v1/gamification/event-points-list', { status_code: 200, data: [] });
}
