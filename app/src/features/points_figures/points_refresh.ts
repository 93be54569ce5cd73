// The one points-record refresh and the one remaining-points refresh every screen uses:
// the cached record first, then the back end's. Only a status-200 reply with data is
// cached and applied; any other reply or a failure keeps the last good record (401 and 43
// still end the session).
import { constants } from '@/core/constants';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { shellLoads } from '@/features/seams/shell_loads';
import type { ShellReply } from '@/features/seams/shell_loads';
import { GamUserRemaningPonints, PointDetailsResponseObject } from '@/features/points_api/point_records';
import { pointsState } from './points_state';

const debugPrint = (line: string) => console.debug(line);

async function commonCache(): Promise<HiveCommonRepositry> {
  return new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
}

function makeCurrent(record: PointDetailsResponseObject): void {
  pointsState.currentPointDetails = record;
  // The shell's older readers take the JSON form.
  constants.sessionPointDetails = record.toJson();
}

/** The cached points record, made the current one; none when nothing readable is cached. */
export async function cachedPointsRecord(): Promise<PointDetailsResponseObject | null> {
  const cached = await (await commonCache()).getDataFromHIve(HiveCommonKeys.points);
  if (!cached?.json) return null;
  try {
    const record = PointDetailsResponseObject.fromJson(JSON.parse(cached.json));
    makeCurrent(record);
    return record;
  } catch (e) {
    debugPrint('cached points unreadable ' + String(e));
    return null;
  }
}

export interface PointsRefreshOptions {
  /** False: only the cached record (the shell without gamification). */
  callBackEnd?: boolean;
  /** Runs with the cached record, then with a new one. */
  onRecord?: (record: PointDetailsResponseObject) => void;
  /** Runs with the message of a reply that is not a 200 with data; the cache stays as it was. */
  onRefused?: (message: string, reply: PointDetailsResponseObject) => void;
  /**
   * A request of its own, for screens where the user spends points or just has (the post
   * composer, the comments): one already on its way may have been answered before a change.
   */
  fresh?: boolean;
}

/** What one back-end request for the points record came to. */
type PointsOutcome =
  | { kind: 'record'; reply: PointDetailsResponseObject }
  | { kind: 'refused'; reply: PointDetailsResponseObject }
  | { kind: 'failed' };

/** One request for the points record and the cache read made with it, shared by every refresh that asks meanwhile. */
interface SharedRefresh {
  /** The session's token the request carries: another session never takes its reply. */
  token: string;
  cached: Promise<PointDetailsResponseObject | null>;
  outcome: Promise<PointsOutcome>;
}

/** The refresh whose request is on its way; null once its reply has been applied. */
let running: SharedRefresh | null = null;

/**
 * For tests: each starts on a new store with the same session token, and a request a test
 * left on its way must not answer the next test's refresh from the last one's store.
 */
export function forgetSharedPointsRefresh(): void {
  running = null;
}

/**
 * Starts the request at once, beside the cache read: at start several screens ask for the
 * record together, and every request waits its turn to leave, so one that waited for the
 * cache read too would come back a network round after the home's messages it decides about.
 */
function startSharedRefresh(token: string): SharedRefresh {
  const asked = new Promise<ShellReply>((resolve) => resolve(shellLoads().callGetPointDetails()));
  // Read once the cache has been: a request that fails first (offline) is not left unhandled meanwhile.
  void asked.catch(() => undefined);
  const cached = cachedPointsRecord();
  const outcome = applyReply(asked, cached).finally(() => {
    // Cleared before any caller hears the outcome: a refresh asked after the reply has landed asks again.
    if (running?.outcome === outcome) running = null;
  });
  // A cache that cannot be read or written fails each caller through `cached` or `outcome`.
  void outcome.catch(() => undefined);
  running = { token, cached, outcome };
  return running;
}

/** Writes a 200 reply with data to the cache once and makes it current; the cached record becomes current first. */
async function applyReply(asked: Promise<ShellReply>, cached: Promise<unknown>): Promise<PointsOutcome> {
  await cached.catch(() => undefined);
  let reply: PointDetailsResponseObject;
  try {
    reply = PointDetailsResponseObject.fromJson((await asked).json);
  } catch (e) {
    debugPrint('get point details api catchError ' + String(e));
    return { kind: 'failed' };
  }
  if (reply.statusCode !== 200 || !reply.data) {
    publishSessionEnd(reply.statusCode);
    return { kind: 'refused', reply };
  }
  await (await commonCache()).addtoHiveDB(HiveCommonKeys.points, JSON.stringify(reply.toJson()));
  makeCurrent(reply);
  if (reply.data.totalPointsRemaining !== null) constants.gamUserRemaningPonints.value = reply.data.totalPointsRemaining;
  return { kind: 'record', reply };
}

/**
 * The points record: cached first, then the back end's; a new one only from a 200 reply with
 * data. A refresh asked while another's request of the same session is on its way shares that
 * request and its reply, unless it is `fresh`.
 */
export async function refreshPointsRecord(opts: PointsRefreshOptions = {}): Promise<PointDetailsResponseObject | null> {
  if (opts.callBackEnd === false) {
    const cached = await cachedPointsRecord();
    if (cached) opts.onRecord?.(cached);
    return cached;
  }
  const token = String(getStringFromGS(GSKeys.authToken));
  const shared = running && running.token === token && !opts.fresh ? running : startSharedRefresh(token);
  const cached = await shared.cached;
  if (cached) opts.onRecord?.(cached);
  const outcome = await shared.outcome;
  if (outcome.kind === 'failed') return cached;
  if (outcome.kind === 'refused') {
    opts.onRefused?.(outcome.reply.message ?? '', outcome.reply);
    return cached;
  }
  opts.onRecord?.(outcome.reply);
  return outcome.reply;
}

/** The badge's figure: cached first, then a 200 reply with data (a missing figure there is 0). */
export async function refreshRemainingPoints(): Promise<void> {
  const cache = await commonCache();
  const cached = await cache.getDataFromHIve(HiveCommonKeys.gamUserPointsRemaning);
  if (cached?.json) {
    try {
      constants.gamUserRemaningPonints.value = GamUserRemaningPonints.fromJson(JSON.parse(cached.json)).data?.totalPointsRemaining ?? 0;
    } catch (e) {
      debugPrint('cached remaining points ' + String(e));
    }
  }
  let reply: GamUserRemaningPonints;
  try {
    reply = GamUserRemaningPonints.fromJson((await shellLoads().callGetRemainingPoints()).json);
  } catch (e) {
    debugPrint('gamUserPointsRemaning ' + String(e));
    return;
  }
  if (reply.statusCode !== 200 || !reply.data) {
    publishSessionEnd(reply.statusCode);
    return;
  }
  await cache.addtoHiveDB(HiveCommonKeys.gamUserPointsRemaning, JSON.stringify(reply.toJson()));
  constants.gamUserRemaningPonints.value = reply.data.totalPointsRemaining ?? 0;
}
