// The controller both web viewers share: where the viewer came from, the points it needs
// for content comments, the page's progress and the bars that slide away on scrolling down.
import { constants } from '@/core/constants';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { HiveExploreData } from '@/core/store/records';
import { getStringFromGS, removeDataFromGS } from '@/core/store/shared_prefs';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { reportStandardChallengeOnly } from '@/features/seams/standard_challenge_reports';
import { dataObject, shellLoads } from '@/features/seams/shell_loads';
import { ScrollThrottle } from './scroll_rules';

const num = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

/** Pushes that lead to the viewer; the viewer consumes them when it starts. */
const WEBSITE_TARGETS = new Set(['visit_website', 'visit_website1', 'visit_website2', 'visit_website3', 'visit_website4', 'visit_website5']);

/** The first route argument the viewer reads: a tile's feature key, or a content item. */
type WebsiteArgument = { featureKey?: unknown; data?: unknown; from?: unknown; openComments?: unknown };

export class VisitWebsiteController extends GetxController {
  commentHint = new Rx('Add a comment...');
  sendEnabled = new Rx(true);
  commentsVisible = new Rx(false);
  contentItem = new Rx<HiveExploreData | null>(null);
  from = 'explore';
  editId: number | undefined;
  replyId: number | undefined;
  featureKey = '';
  barsHidden = new Rx(false);
  /** 0 to 100. */
  progress = new Rx(0);
  likeGuard = true;
  /** Points the user may still give away this month, read by the comment actions. */
  recognitionPoints = 0;
  private readonly throttle = new ScrollThrottle((hidden) => (this.barsHidden.value = hidden));
  /** The points load the construction starts; settles when its reply has been applied or refused. */
  readonly pointsLoad: Promise<void>;

  constructor(private readonly routeArguments: unknown) {
    super();
    this.pointsLoad = this.getPoints();
  }

  override onInit(): void {
    const first = Array.isArray(this.routeArguments) ? (this.routeArguments[0] as WebsiteArgument | undefined) : undefined;
    if (first && typeof first === 'object') {
      if ('featureKey' in first) {
        this.featureKey = typeof first.featureKey === 'string' ? first.featureKey : '';
      } else {
        // The item's reloads, its comments and the actions on them are the comment bar's
        // (the content library's); it hands every reload back to `contentItem`.
        this.contentItem.value = (first.data ?? null) as HiveExploreData | null;
        if (typeof first.from === 'string') this.from = first.from;
        if (first.openComments === true) this.commentsVisible.value = !this.commentsVisible.value;
      }
    }
    void this.cleanTargetScreenAfterPushIsProccessed();
  }

  override onClose(): void {
    this.throttle.dispose();
  }

  /** The points record: the cached one at once, the back end's applied and cached only on status 200. */
  async getPoints(): Promise<void> {
    let cache: HiveCommonRepositry | undefined;
    try {
      cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
      const cached = await cache.getDataFromHIve(HiveCommonKeys.points);
      if (cached) {
        const json = JSON.parse(cached.json) as JsonObject;
        constants.sessionPointDetails = json;
        this.recognitionPoints = num(dataObject(json)?.month_remain_recognition_point) ?? this.recognitionPoints;
        this.update();
      }
    } catch (e) {
      console.debug('cached points ' + String(e));
    }
    try {
      const reply = await shellLoads().callGetPointDetails();
      if (reply.status !== 200) {
        publishSessionEnd(reply.status, SessionEndRoutes.expiredOnly);
        return;
      }
      await cache?.addtoHiveDB(HiveCommonKeys.points, JSON.stringify(reply.json));
      constants.sessionPointDetails = reply.json;
      const data = dataObject(reply.json);
      const remaining = num(data?.total_points_remaining);
      if (remaining !== undefined) constants.gamUserRemaningPonints.value = remaining;
      this.recognitionPoints = num(data?.month_remain_recognition_point) ?? this.recognitionPoints;
      this.update();
    } catch (e) {
      console.debug('point details ' + String(e));
    }
  }

  async cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    if (WEBSITE_TARGETS.has(getStringFromGS(GSKeys.targetScreen))) await removeDataFromGS(GSKeys.targetScreen);
  }

  onScrollChanged(y: number): void {
    this.throttle.onScrollChanged(Math.round(y));
  }

  changeProgress(percent: number): void {
    this.progress.value = percent;
  }

  /** On leaving: the tile's standard challenge, when the viewer was opened for one. */
  showPopup(): void {
    if (this.featureKey === '') return;
    reportStandardChallengeOnly(this.featureKey);
  }
}
