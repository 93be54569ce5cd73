import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveFeature, HiveTag, HiveUserProfile } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { redirectBasedOnAppTourShown } from '@/features/auth/sign_in/session_setup';
import { replaceWithSignInFlowScreen } from '@/features/auth/sign_in_flow';
import { signOutManually } from '@/features/auth/account/sign_out';
import { onboarding_apis } from '@/features/tiles/onboarding_apis';
import { Tags, UserfeatureRequestObject } from '@/features/tiles/onboarding_models';
import { OnBoardingRepositry } from '@/features/tiles/OnBoardingRepositry';
import { OnBoardingTagRepositry } from '@/features/tiles/OnBoardingTagRepositry';
import { runLimited } from './task_queue';
import { toolsOrder } from './tools_order';

export const MAX_TOPICS = 10;
export const OnboardingTexts = {
  maxTitle: 'Max limit reached',
  maxMessage: 'You can select up to 10 tags',
  noTopicsQuestion: "Are you sure don't want to select any topics that interest you?",
  noFeaturesQuestion: "Are you sure you don't want to select any features that interest you?",
  noFeaturesFound: 'No features found',
  noProfileTitle: 'Your profile could not be loaded',
  noProfileMessage: 'Please check your connection and try again, or sign out and sign in again later.',
} as const;

/** The sign-in screen's analytics name for the step the wizard ends. */
const FROM_SCREEN = 'Set Pin Screen';

/** Sends the choice to the back end and shows its refusal; the move that started it goes on. */
async function storeAndReport(
  call: () => Promise<{ statusCode: number | null; message: string | null }>,
): Promise<void> {
  const reply = await call();
  if (reply.statusCode !== 200) showGetXSnackBar('', reply.message, { type: 1 });
}

/** State and steps of the onboarding wizard. */
export class OnBoardingController extends GetxController {
  userFeatures: HiveFeature[] = [];
  selectedTags: HiveTag[] = [];
  features: HiveFeature[] | null = null;
  tags: HiveTag[] | null = null;
  readonly leftTools = new Rx<HiveFeature[]>([]);
  readonly rightTools = new Rx<HiveFeature[]>([]);
  companyName = '';
  appLogoAsset = 'assets/ic_small_app_logo.png';
  screentime = new Date();
  isSignup = true;
  /** True while the end of the wizard looks for the profile. */
  readonly isFinishing = new Rx(false);
  /** Settles when the three loads have; for the screen's tests. */
  loads: Promise<void> = Promise.resolve();

  constructor(private readonly args: unknown = [{ isSignup: true }]) {
    super();
  }

  override onInit(): void {
    const flavour = Get.maybeFind(AppConfigController)?.buildFlavor.value ?? '';
    this.appLogoAsset = `assets/${flavour}/ic_small_app_logo.png`;
    this.screentime = new Date();
    // What the device holds shows at once; the loads then bring the back end's catalogue.
    this.features = new OnBoardingRepositry().getAllFeaturesFromDB();
    this.tags = new OnBoardingTagRepositry().getAllFeaturesFromDB();
    this.toolsOrder();
    this.loads = this.getData();
    this.updateData();
  }

  async getData(): Promise<void> {
    const name = getStringFromGS(GSKeys.cname);
    this.companyName = typeof name === 'string' ? name : String(name);
    await runLimited([() => this.getFeatures(), () => this.getTopics(), () => this.getUserFeatures()], 3);
  }

  private updateData(): void {
    const first = Array.isArray(this.args) ? (this.args[0] as Record<string, unknown> | undefined) : undefined;
    if (first && typeof first.isSignup === 'boolean') this.isSignup = first.isSignup;
    this.update();
  }

  /** The catalogue; when the load fails, what the device already holds. */
  async getFeatures(): Promise<void> {
    const repo = new OnBoardingRepositry();
    try {
      this.features = await repo.getFeaturesFromAPICall();
    } catch (e) {
      console.debug('onboarding tiles ' + String(e));
      this.features = repo.getAllFeaturesFromDB();
    }
    constants.globalFeatures = this.features ?? [];
    this.update();
    this.toolsOrder();
  }

  async getTopics(): Promise<void> {
    const repo = new OnBoardingTagRepositry();
    try {
      this.tags = await repo.getFeaturesFromAPICall();
    } catch (e) {
      console.debug('onboarding topics ' + String(e));
      this.tags = repo.getAllFeaturesFromDB();
    }
    this.update();
  }

  async getUserFeatures(): Promise<void> {
    const repo = new OnBoardingRepositry();
    let mine: HiveFeature[] | null;
    try {
      mine = await repo.getUserFeaturesFromAPICall();
    } catch (e) {
      console.debug('onboarding user features ' + String(e));
      mine = repo.getUserFeaturesFromDB();
    }
    this.userFeatures = mine ?? [];
    constants.globalUserFeatures = this.userFeatures;
    this.update();
  }

  toolsOrder(): void {
    if (!this.features) return;
    const { left, right } = toolsOrder(this.features);
    this.leftTools.value = left;
    this.rightTools.value = right;
  }

  isFeatureSelected(tile: HiveFeature): boolean {
    return this.userFeatures.some((t) => t.id === tile.id);
  }

  /** Toggles a feature by tile id; there is no limit on features. */
  selected(tile: HiveFeature): void {
    if (this.isFeatureSelected(tile)) {
      for (let i = this.userFeatures.length - 1; i >= 0; i--)
        if (this.userFeatures[i]!.id === tile.id) this.userFeatures.splice(i, 1);
    } else {
      this.userFeatures.push(tile);
    }
    this.update();
  }

  /** Topics are told apart by id, as the catalogue may be reloaded while the user chooses. */
  isTopicSelected(topic: HiveTag): boolean {
    return this.selectedTags.some((t) => t.tagId === topic.tagId);
  }

  /** Toggles the topic at that index of the catalogue; at most ten topics. */
  selectedTiles(index: number): void {
    if (!this.tags || index >= this.tags.length || index < 0) return;
    const topic = this.tags[index]!;
    const at = this.selectedTags.findIndex((t) => t.tagId === topic.tagId);
    if (at >= 0) {
      this.selectedTags.splice(at, 1);
    } else if (this.selectedTags.length >= MAX_TOPICS) {
      showGetXSnackBar(OnboardingTexts.maxTitle, OnboardingTexts.maxMessage, { type: 1 });
      return;
    } else {
      this.selectedTags.push(topic);
    }
    this.update();
  }

  /** The features go app-wide before the call, with their position as their order. */
  async saveTiles(list: HiveFeature[]): Promise<void> {
    const tiles = list.map((t, i) => new UserfeatureRequestObject(t.appTilesId, t.featureKey, i));
    constants.globalUserFeatures = list;
    await storeAndReport(() => onboarding_apis.callToStoreUserFeatures(tiles));
  }

  /** The topics go app-wide after the call. */
  async saveTags(list: HiveTag[]): Promise<void> {
    const tags = list.map((t) => new Tags(t.tagId, t.name, null));
    await storeAndReport(() => onboarding_apis.callToStoreUserTags(tags));
    constants.globalUserTags = list;
  }

  /**
   * Leaves the wizard: on into the app with a complete profile, to the account screen with
   * an incomplete one. A profile that cannot be found is fetched once more; when that
   * fails too the user is told why and may try again or sign out, never left stuck.
   */
  async goToProfile(): Promise<void> {
    if (this.isFinishing.value) return;
    this.isFinishing.value = true;
    let profile: HiveUserProfile | null;
    try {
      profile = new AuthRepository().getLoggedInHiveUser() ?? (await postSignInLoads().getProfile());
    } catch (e) {
      console.debug('onboarding profile ' + String(e));
      profile = null;
    } finally {
      this.isFinishing.value = false;
    }
    if (this.isClosed) return;
    if (!profile) {
      showGetXAlertDialogWithTwoOptions(
        'Try again',
        () => void this.goToProfile(),
        OnboardingTexts.noProfileMessage,
        OnboardingTexts.noProfileTitle,
        {
          btnNo: 'Sign out',
          btnNoClicked: () => void signOutManually(),
          dismiss: false,
        },
      );
      return;
    }
    const timeOnScreen = Date.now() - this.screentime.getTime();
    const named = (v: string | null) => !isNullOrEmpty(v, 'null');
    if (named(profile.firstName) && named(profile.lastName) && profile.mobile !== null) {
      void VAZUtil.sendNavigateEvent('dashboard', FROM_SCREEN, 'Login', timeOnScreen);
      redirectBasedOnAppTourShown();
      return;
    }
    const email = getStringFromGS(GSKeys.email);
    void VAZUtil.sendNavigateEvent('Profile', FROM_SCREEN, 'Login', timeOnScreen, {
      beforeLogin: true,
      email: typeof email === 'string' ? email : String(email),
    });
    constants.accountInfoFromSignIn = true;
    replaceWithSignInFlowScreen('AccountInfoView', { showsave: true });
  }
}
