// Shared set-up of the tile and onboarding tests: the real client over a transport that
// answers by path, an open object store on fake IndexedDB and a signed-in user. Imported by
// tests only.
import { vi } from 'vitest';
import { constants } from '@/core/constants';
import type { HttpReply, HttpRequest, HttpTransport } from '@/core/network_layer/http_transport';
import { httpTransport } from '@/core/network_layer/http_transport';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { BASE, openedText, reply, sealedReply, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { ensureHiveIsInitialised } from '@/core/store/hive_utility';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { freshStoreName } from '@/core/store/store_test_fixture';
import { forgetSharedPointsRefresh } from '@/features/points_figures/points_refresh';

export const USER_ID = 7;

/** What a path answers: a JSON reply, an empty body (no "response"), or a lost connection. */
export type Answer = unknown | { none: true } | { lost: true };
export const NO_REPLY = { none: true } as const;
export const LOST = { lost: true } as const;

export interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** Answers each request by its path; records the opened request bodies. */
export class RoutedTransport implements HttpTransport {
  readonly sent: Sent[] = [];
  private readonly answers = new Map<string, (body: Record<string, unknown>) => Answer | Promise<Answer>>();

  constructor(private readonly net: NetworkFixture) {}

  on(path: string, answer: Answer | ((body: Record<string, unknown>) => Answer | Promise<Answer>)): this {
    this.answers.set(
      path,
      typeof answer === 'function' ? (answer as (b: Record<string, unknown>) => Answer) : () => answer,
    );
    return this;
  }

  bodies(path: string): Array<Record<string, unknown>> {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const path = request.url.slice(BASE.length);
    const body = JSON.parse(await openedText(this.net.cipher, request)) as Record<string, unknown>;
    this.sent.push({ path, body });
    const answer = this.answers.get(path);
    if (!answer) return sealedReply(this.net.cipher, { status_code: 200, message: 'ok' });
    const a = await answer(body);
    if (a && typeof a === 'object' && 'lost' in a) throw new TypeError('Failed to fetch');
    if (a && typeof a === 'object' && 'none' in a) return reply(200, JSON.stringify({}));
    return sealedReply(this.net.cipher, a);
  }
}

export interface TilesFixture extends NetworkFixture {
  routes: RoutedTransport;
}

/** A fresh device with the user signed in and every box open. */
export async function setUpTiles(opts: { platform?: 'android' | 'ios' } = {}): Promise<TilesFixture> {
  const net = await setUpNetwork({ device: { platform: opts.platform ?? 'android' } });
  const routes = new RoutedTransport(net);
  httpTransport.use(routes);
  setObjectStoreForTesting(new ObjectStore(freshStoreName('tiles-test')));
  forgetSharedPointsRefresh();
  await ensureHiveIsInitialised();
  await setDataFromGS('auth_token', 'tok');
  await setDataFromGS('device_id', 'device-1');
  await setDataFromGS('email', 'pat@tavin.demo');
  constants.sessionUserId = USER_ID;
  constants.sessionAuthToken = 'tok';
  constants.globalFeatures = [];
  constants.globalUserFeatures = [];
  constants.globalTags = [];
  constants.globalUserTags = [];
  constants.bottomBarTiles = [];
  constants.dashboardTiles = [];
  net.debug.mockClear();
  return { ...net, routes };
}

/** A catalogue tile as the back end sends it, with the members a test does not care about filled in. */
export function tileJson(id: number, featureKey: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    app_instance_id: 1,
    app_tile_id: 100 + id,
    feature_key: featureKey,
    display_name: featureKey.replace(/_/g, ' '),
    original_name: featureKey,
    order: id,
    order_number: String(id),
    tools_order_section: id % 2 === 0 ? 'right' : 'left',
    tools_order: id,
    ...extra,
  };
}

/** Lets fire-and-forget work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

export const restoreMocks = () => vi.restoreAllMocks();
