// The one entry through which the app opens what a tile names: a main tab, a feature
// screen, a partner site, another app, a web address, or a refusal with its reason.
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { unfilledScreen } from '@/core/state/unfilled_seam';
import type { HiveFeature } from '@/core/store/records';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomDialog } from '@/core/ui/dialogs/CustomDialog';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty, isValidPhoneNumber, isValidURL } from '@/core/ui/value_helpers';
import { isValidEmail } from '@/core/ui/credential_rules';
import { TnCMain } from '@/features/terms/TnCMain';
import { shellHost } from '@/features/seams/shell_host';
import { openAnotherApp, takeOutsideForNonSSO } from '@/features/outside/outside_apps';
import { shellClock } from '@/features/seams/shell_clock';
import { pendingStandardChallenge, reportStandardChallenge, reportStandardChallengeOnly, standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { launchURL } from '@/features/outside/utility_links';
import type { LauncherScreenName, LauncherScreenProps } from '@/features/seams/launcher_screens';
import { launcherScreens } from '@/features/seams/launcher_screens';

export type { LauncherScreenName, LauncherScreenProps } from '@/features/seams/launcher_screens';
export { launcherScreens } from '@/features/seams/launcher_screens';

export const NOT_CONFIGURED = 'This service is not configured. Please contact your HR';
/**
 * Title of both family-member refusals; the text below it tells which one applied.
 */
export const TILE_NOT_ENABLED = 'Tile not enabled';
export const NO_FAMILY_INVITE = 'You cannot add a family member';
export const TRACKER_NOT_CONFIGURED = 'Not configured. Please contact HR Admin';

/** Settings of the launcher. */
export const launcherSettings = {
  /** Links on this host open in the flipbook viewer. */
  flipbookHost: 'flippingbook.com',
};

/**
 * Used twice: `tileSelected` routes these keys to the shell, and `timeOnTab` measures time only
 * for them.
 */
const MAIN_TABS = new Set(['dashboard', 'connect', 'evolve', 'explore', 'oehub']);
/**
 * The key sets do not overlap. `tileSelected` tests them in turn, so a key added to two of them
 * would take the road of the first.
 */
const PARTNER_KEYS = new Set(['bswift', 'bswiftsso', 'ultipro', 'discovery_benefits']);
/**
 * For these tiles `openLink` decides by `urlType`, `reference` and `openWebsiteTileInApp`; the key
 * itself only matters for challenges and analytics.
 */
export const LINK_KEYS = new Set([
  'medical_research', 'find_price', 'healthcare_101', 'about_us', 'rx', 'rx_pricing', 'find_an_optician',
  'find_a_doctor', 'find_a_dentist', 'employee_benefits_handbook', 'pokitdok', 'company_updates',
  'company_policies', 'employee_toolkit', 'manager_toolkit', 'covid_toolkit', 'benefit_tips', 'alex_hsa',
  'visit_website', '401k', 'advocacy', 'ben_admin', 'benefits_counselor', 'collaboration', 'employee_voice',
  'financial_wellbeing', 'hris_payroll', 'learning_management', 'performance_management', 'telemedicine',
  'training', 'travel_expense', 'wellbeing', 'hr_support', 'it_support',
]);
/** Link keys whose action earns a standard challenge even when the link is refused. */
const REPORTED_LINK_KEYS = new Set(['rx_pricing', 'hris_payroll', 'ben_admin', 'hr_support']);
/** Keys whose user-action event goes to the back end at once. */
const IMMEDIATE_KEYS = new Set([
  'bswift', 'plan_info', 'hris_payroll', 'hr_support', 'ben_admin', 'benefits_card', 'call_for_help',
  'contact_us', 'call_a_conceirge', 'ultipro',
]);
/**
 * `logEventtoVAZ` handles these before it looks at `IMMEDIATE_KEYS`, and sends their user action
 * at once.
 */
const TEMPLATE_EVENT_KEYS = new Set(['dynamic_idcard', 'rx_pricing', 'hris_payroll', 'hr_support', 'ben_admin', 'static_employee_idcard']);

// ---- the screens a tile opens -------------------------------------------------------

launcherScreens.TnCMain = (p) => <TnCMain title={p.title} termsUrl={p.termsUrl} privacyUrl={p.privacyUrl} />;

/**
 * Starts the push and returns without waiting. The navigator's promise settles when the screen
 * closes, and that is when `onReturn` runs; a failed push or a throwing `onReturn` ends in the
 * console. The builder is looked up at the moment of the push, so screens may be registered after
 * this module loads, and a name without one shows a placeholder.
 */
function pushScreen(name: LauncherScreenName, props: LauncherScreenProps, args?: unknown, onReturn?: () => void): void {
  const build = launcherScreens[name];
  void appNavigator
    .push(() => (build ? build(props) : unfilledScreen(`launcherScreens.${name}`)), { name, arguments: args })
    .then(() => onReturn?.())
    .catch((e: unknown) => console.debug(`${name} ${String(e)}`));
}

// ---- shared steps -------------------------------------------------------------------

export interface TileSelectedOptions {
  /** Runs when a screen this call pushed closes. */
  onReturn?: () => void;
  /** Milliseconds the user spent on the calling screen. */
  timeSpent: number;
  /** The caller is a sheet or screen that must close before the shell body changes. */
  goBackAuto?: boolean;
  /** Closes the tools tray when the caller is the tray (it is a sheet, not a route). */
  closeTray?: () => void;
}

/**
 * The tray has to be closed through its own callback: it is not on the navigator's stack, so
 * `back` would pop the screen underneath it.
 */
function closeCaller(opts: TileSelectedOptions): void {
  if (!opts.goBackAuto) return;
  if (opts.closeTray) opts.closeTray();
  else appNavigator.back();
}

/** The notice a tile shows before its feature opens: "OK" sends the events and goes on. */
function showActiveMessage(tile: HiveFeature, timeSpent: number, dismissible: boolean, onOk?: () => void): void {
  // The controller may not be registered yet. The title is then empty, and the dialog takes its
  // label from the message.
  const config = Get.maybeFind(AppConfigController);
  const title = config?.appTitle.value ?? '';
  const message = tile.activeMsg ?? '';
  // The round badge takes the build's small logo; the configured logo is the wide wordmark.
  openDialog(
    (dialog) => (
      <CustomDialog
        title={title}
        message={message}
        firstButtonText="OK"
        logo=""
        showCloseButton
        onFirstButtonPressed={() =>
          dialog.closeThen(() => {
            // Tied to the OK button alone: a notice closed in another way sends no events and does
            // not run `onOk`. Both wait until the dialog is closing, so the next screen is not
            // pushed from under an open notice.
            logEventtoVAZ(tile, timeSpent);
            onOk?.();
          })
        }
      />
    ),
    { label: title || message, barrierDismissible: dismissible, backDismissible: false },
  );
}

const hasActiveMessage = (tile: HiveFeature) => !isNullOrEmpty(tile.activeMsg);

/** With a notice, the dialog and then `open`; without, the events and then `open`. */
function noticeThen(tile: HiveFeature, timeSpent: number, dismissible: boolean, open: () => void): void {
  // The OK handler sends the events on this path, so they are not sent here.
  if (hasActiveMessage(tile)) {
    showActiveMessage(tile, timeSpent, dismissible, open);
    return;
  }
  logEventtoVAZ(tile, timeSpent);
  open();
}

/** Records the action a standard challenge rewards, and completes it in the background. */
export { reportStandardChallenge } from '@/features/seams/standard_challenge_reports';

/**
 * A link the launcher may hand on: an e-mail address, a phone number or a web address with
 * a host. Other schemes (script, file, app intents) are refused here, before anything opens.
 */
export function isUsableLink(link: string | null | undefined): link is string {
  if (isNullOrEmpty(link)) return false;
  const text = link!;
  // Mail addresses and phone numbers come first because they carry no scheme and would fail the
  // web test below.
  if (isValidEmail(text) || isValidPhoneNumber(text)) return true;
  try {
    return isValidURL(text) && /^\s*https?:\/\//i.test(text);
  } catch {
    // Text that makes the check throw counts as refused, so a malformed link cannot break the tap.
    return false;
  }
}

/**
 * Props for `ChatBotView`, shared by partner tiles and sign-on links. There is no `link` among
 * them: a sign-on tile opens even when its reference would be refused.
 */
const sso = (tile: HiveFeature): LauncherScreenProps => ({
  title: tile.displayName,
  tile,
  featureKey: tile.featureKey,
  showDefaultAppbar: true,
});

// ---- the launcher -------------------------------------------------------------------

/** Opens what the tile names. Completes once the action has started; it never waits for a screen. */
export async function tileSelected(tile: HiveFeature, opts: TileSelectedOptions): Promise<void> {
  const { onReturn, timeSpent } = opts;
  const key = tile.featureKey;

  // Stands before the family checks and the view keys, so family members can open folders and the
  // current view stays that of the calling screen. `onReturn` is not passed on for folders.
  if (tile.isFolder === 1) {
    logEventtoVAZ(tile, timeSpent);
    // Null and -1 both become 0, while a real category such as 4 is kept.
    const categoryId = tile.categoryId === null || tile.categoryId === -1 ? 0 : tile.categoryId;
    pushScreen('FolderViewTilesView', { title: tile.displayName, tile, categoryId });
    return;
  }

  // These refusals must return before the view keys change, since the user stays on the calling
  // screen and its key has to remain the current one.
  if (constants.sessionIsFamilyUser === 1) {
    if (key === 'invite_family') {
      showGetXSnackBar(TILE_NOT_ENABLED, NO_FAMILY_INVITE, { type: 1 });
      return;
    }
    if (key === 'wellness' && constants.sessionDependentTrackerEnabled === 0) {
      showGetXSnackBar(TILE_NOT_ENABLED, TRACKER_NOT_CONFIGURED, { type: 1 });
      return;
    }
  }

  // Copy first, then overwrite. After a tap on `training` from 'explore', the last view is
  // 'explore' and the current one 'training'. `logEventtoVAZ` reads both, so this has to come
  // before every road that sends events below.
  ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
  ReusableWidgetsState.kCurrentView = key === 'talk_to_a_doctor' && tile.isTalkToDoctorUrl === '1' ? 'memd_web' : key;

  if (key === 'contact_us') {
    noticeThen(tile, timeSpent, true, () =>
      pushScreen('ContactView', { title: tile.displayName, tile, showDefaultAppbar: true }, undefined, onReturn),
    );
    return;
  }

  // Tabs show no notice, even when the tile has an active message. The caller closes before the
  // tile goes on the stream, so the tab is not changed beneath an open sheet.
  if (MAIN_TABS.has(key)) {
    logEventtoVAZ(tile, timeSpent);
    closeCaller(opts);
    AppStreamer.instance.featureChangeStream.add(tile);
    return;
  }

  if (PARTNER_KEYS.has(key)) {
    // Whether the tile opens inside or outside is decided when this callback runs, which is after
    // OK if there is a notice. The outside call is not awaited and reports its own failures in a
    // snack bar.
    noticeThen(tile, timeSpent, true, () => {
      if (tile.openWebsiteTileInApp === 1) pushScreen('ChatBotView', sso(tile), undefined, onReturn);
      else void takeOutsideForNonSSO(tile);
    });
    return;
  }

  if (LINK_KEYS.has(key)) {
    openLink(tile, opts);
    return;
  }

  if (SCREEN_KEYS.has(key)) {
    openFeatureScreen(tile, opts);
    return;
  }

  // Features the shell body shows: the notice stands over the feature, which opens at once.
  if (hasActiveMessage(tile)) showActiveMessage(tile, timeSpent, false);
  logEventtoVAZ(tile, timeSpent);
  closeCaller(opts);
  AppStreamer.instance.featureChangeStream.add(tile);
}

/**
 * The order of the checks matters. Sign-on tiles leave first because they do not depend on
 * `reference`; then unusable links are refused; only after that do the app and web roads run, so
 * both can rely on a checked link.
 */
function openLink(tile: HiveFeature, opts: TileSelectedOptions): void {
  const { onReturn, timeSpent } = opts;
  const key = tile.featureKey;
  if (tile.urlType === 'sso_url') {
    // Reported for any sign-on key, not just those in `REPORTED_LINK_KEYS`, and before a notice is
    // answered.
    reportStandardChallenge(key);
    if (hasActiveMessage(tile)) {
      showActiveMessage(tile, timeSpent, true, () => pushScreen('ChatBotView', sso(tile), undefined, onReturn));
      return;
    }
    logEventtoVAZ(tile, timeSpent);
    if (tile.openWebsiteTileInApp === 1) pushScreen('ChatBotView', sso(tile), undefined, onReturn);
    else void takeOutsideForNonSSO(tile);
    return;
  }

  const link = tile.reference;
  // A refused link sends no analytics events, though the view keys have already moved to the tile.
  // The guard also narrows `link` to a string for the code below.
  if (!isUsableLink(link)) {
    if (REPORTED_LINK_KEYS.has(key)) reportStandardChallenge(key);
    showGetXSnackBar('', NOT_CONFIGURED, { type: 1 });
    return;
  }

  // App links skip the notice and take no account of `openWebsiteTileInApp`.
  if (tile.urlType === 'app_url') {
    if (REPORTED_LINK_KEYS.has(key)) reportStandardChallenge(key);
    logEventtoVAZ(tile, timeSpent);
    void openAnotherApp(link);
    return;
  }

  // This notice does not close on a tap outside it, unlike those of the contact and partner tiles.
  noticeThen(tile, timeSpent, false, () => {
    if (tile.openWebsiteTileInApp === 1) {
      const props: LauncherScreenProps = { title: tile.displayName, tile, featureKey: key, link };
      if (link.includes(launcherSettings.flipbookHost)) pushScreen('FlipbookWebView', props, undefined, onReturn);
      else pushScreen('VisitWebsite', props, [{ featureKey: key }], onReturn);
      return;
    }
    // Reached only on the way outside, as the in-app branch has returned. The link is passed on as
    // it stands: for a bare number such as '+15550100999', `launchURL` adds the 'tel:'.
    if (REPORTED_LINK_KEYS.has(key)) reportStandardChallenge(key);
    void launchURL(link);
  });
}

/**
 * Title and tile are left out of `props` because `openFeatureScreen` fills them in for every road,
 * and a row cannot override them.
 */
type ScreenRoad = { screen: LauncherScreenName; props: (tile: HiveFeature) => Omit<LauncherScreenProps, 'tile' | 'title'>; args?: (tile: HiveFeature) => unknown };

const titleArgs = (t: HiveFeature) => [{ title: t.displayName }];
/**
 * The id is turned into text, so 31 is handed over as '31'.
 */
const titleTileArgs = (t: HiveFeature) => [{ title: t.displayName, tileid: String(t.id) }];

/**
 * A key added here becomes reachable by itself, since `SCREEN_KEYS` is built from this table. A
 * tile without a `templateId` gets 6 on the static card and -1 on the dynamic one.
 */
const SCREEN_ROADS: Record<string, ScreenRoad> = {
  static_employee_idcard: { screen: 'DynamicIdCardView', props: (t) => ({ templateId: t.templateId ?? 6 }) },
  call_a_conceirge: { screen: 'CallAConciergeView', props: () => ({ showDefaultAppbar: true }), args: titleTileArgs },
  call_for_help: { screen: 'CallForHelp', props: (t) => ({ tileId: String(t.id), showDefaultAppbar: true }) },
  alight: { screen: 'AlightView', props: () => ({ showDefaultAppbar: true }), args: titleTileArgs },
  plan_info: { screen: 'BenefitsHubHomeView', props: () => ({}), args: titleArgs },
  benefits_card: { screen: 'BenefitsHubHomeView', props: () => ({}), args: titleArgs },
  your_id_card_2: { screen: 'IDCardView', props: () => ({ showDefaultAppbar: true }) },
  your_id_card: { screen: 'IDCardView', props: () => ({ showDefaultAppbar: true }) },
  dynamic_idcard: { screen: 'DynamicIdCardView', props: (t) => ({ templateId: t.templateId ?? -1 }) },
  terms_privacy: { screen: 'TnCMain', props: (t) => ({ termsUrl: t.termsUrl, privacyUrl: t.privacyUrl }) },
  invite_family: { screen: 'InviteFamilyListView', props: () => ({ showDefaultAppbar: true }) },
  wellness: { screen: 'Wellness', props: () => ({}), args: titleArgs },
  setting_geofencing: { screen: 'UserSettings', props: () => ({}) },
  chatbot: { screen: 'ChatBotMainPage', props: () => ({}) },
};
/**
 * The doctor key is added by hand because it has no row in the table; its target depends on the
 * tile and is chosen in `openDoctor`.
 */
const SCREEN_KEYS = new Set([...Object.keys(SCREEN_ROADS), 'talk_to_a_doctor']);
/** Screens whose onReturn runs only when they were opened through the notice. */
const RETURN_ONLY_AFTER_NOTICE = new Set(['call_for_help', 'dynamic_idcard']);

function openFeatureScreen(tile: HiveFeature, opts: TileSelectedOptions): void {
  const { onReturn, timeSpent } = opts;
  const key = tile.featureKey;
  if (key === 'talk_to_a_doctor') {
    openDoctor(tile, opts);
    return;
  }
  // The lookup cannot miss: callers check `SCREEN_KEYS` first, and its one key without a row has
  // returned above.
  const road = SCREEN_ROADS[key]!;
  // Both keys open the same screen, so the tapped one is left in shared state for the hub to pick
  // its chip. It has to be set before the push.
  if (key === 'plan_info' || key === 'benefits_card') constants.selectedChilpIndexInBenefitsHub = key;
  const push = (withReturn: boolean) =>
    pushScreen(road.screen, { title: tile.displayName, tile, ...road.props(tile) }, road.args?.(tile), withReturn ? onReturn : undefined);
  if (hasActiveMessage(tile)) {
    // Only the chatbot's notice can be dismissed by a tap outside. After OK, `onReturn` is passed
    // on for every key, including the two held back below.
    showActiveMessage(tile, timeSpent, key === 'chatbot', () => push(true));
    return;
  }
  logEventtoVAZ(tile, timeSpent);
  push(!RETURN_ONLY_AFTER_NOTICE.has(key));
}

function openDoctor(tile: HiveFeature, opts: TileSelectedOptions): void {
  const { onReturn, timeSpent } = opts;
  // The flag is text, so it is compared with '1' and not with a number; any other value leads to
  // the doctor screen.
  const web = tile.isTalkToDoctorUrl === '1';
  const pushDoctor = () =>
    pushScreen(
      'TalkToDoctor',
      {
        title: tile.displayName,
        tile,
        link: tile.reference ?? '',
        appStoreUrl: tile.talkToDoctorAppstoreUrl ?? '',
        playStoreUrl: tile.talkToDoctorPlaystoreUrl ?? '',
        showDefaultAppbar: true,
      },
      undefined,
      onReturn,
    );
  if (hasActiveMessage(tile)) {
    showActiveMessage(tile, timeSpent, false, () => {
      if (web) void launchURL(tile.talkToDoctorUrl ?? '');
      else pushDoctor();
    });
    return;
  }
  // Has to run before the challenge is reported below, because for a web tile it is what fills
  // `pendingStandardChallenge`.
  logEventtoVAZ(tile, timeSpent);
  if (web) {
    reportStandardChallengeOnly('talk_to_a_doctor');
    void launchURL(tile.talkToDoctorUrl ?? '');
  } else {
    pushDoctor();
  }
}

// ---- analytics ----------------------------------------------------------------------

/** Milliseconds since the main tab a view key names opened its screen; 0 for any other view. */
function timeOnTab(view: string): number {
  // `oehub` has no start time of its own here and is measured from that of 'connect'.
  const tab = view === 'oehub' ? 'connect' : view;
  if (!MAIN_TABS.has(tab)) return 0;
  // Without a shell host, or for a tab with no recorded start, the result is 0.
  const started = shellHost.find()?.tabStart.get(tab);
  // A tab started at 1000 and read at 3500.4 gives 2500. The lower bound keeps a clock that moved
  // back from producing a negative time.
  return started === undefined ? 0 : Math.max(0, Math.round(shellClock.now() - started));
}

/** The tile's analytics events, and the doctor tile's standard-challenge bookkeeping. */
export function logEventtoVAZ(tile: HiveFeature, timeSpent: number): void {
  const key = tile.featureKey;
  // After a normal tap this is already the tile's own view key, not the screen the user came from;
  // that one is in `kLastView`.
  const current = ReusableWidgetsState.kCurrentView;
  const doctorWeb = tile.isTalkToDoctorUrl === '1';
  // Nothing waits for analytics. A rejected call ends in the console and cannot stop the tile from
  // opening.
  const quiet = (p: Promise<void>) => void p.catch((e: unknown) => console.debug('analytics ' + String(e)));
  if (key === 'talk_to_a_doctor') {
    if (doctorWeb) {
      // The lookup comes before the removal started on the next step, which takes the entry away.
      // 'memd_web' is tried first and the general doctor key is the fallback.
      pendingStandardChallenge.current =
        standardChallengeReports.getDefautChallengeByKey('memd_web') ?? standardChallengeReports.getDefautChallengeByKey('talk_to_a_doctor');
      quiet(standardChallengeReports.removeFromDefaultChallenge('memd_web').then(() => undefined));
    } else {
      quiet(standardChallengeReports.removeFromDefaultChallenge('talk_to_a_doctor').then(() => undefined));
    }
  }
  if (TEMPLATE_EVENT_KEYS.has(key)) {
    const name = tile.originalName ?? tile.displayName;
    // A missing template is sent as the text 'null', so the field is present in each of these
    // events.
    const template = tile.templateId === null || tile.templateId === undefined ? 'null' : String(tile.templateId);
    quiet(VAZUtil.sendUserActionEvent(key, name, { template, sendImmidealty: true }));
    quiet(VAZUtil.sendNavigateEvent(name, current, key, timeSpent, { template }));
    return;
  }
  if (key === 'talk_to_a_doctor') {
    const name = doctorWeb ? 'memd_web' : 'talk_to_a_doctor';
    quiet(VAZUtil.sendUserActionEvent(name, current, { sendImmidealty: true }));
    quiet(VAZUtil.sendNavigateEvent(name, current, name, timeSpent));
    return;
  }
  quiet(VAZUtil.sendUserActionEvent(key, current, { sendImmidealty: IMMEDIATE_KEYS.has(key) }));
  // The remaining tiles report the view the user came from and the time on that tab, not
  // `timeSpent`. From 'explore', `training` sends 'explore' as its source with the time since that
  // tab started; from a view that is not a main tab the time is 0.
  const last = ReusableWidgetsState.kLastView;
  quiet(VAZUtil.sendNavigateEvent(key, last, key, timeOnTab(last)));
}
