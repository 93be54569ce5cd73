// The points profile page: level, photo in its category ring, lifetime and redeemable points,
// recognition cards, awards and the points history in three tabs. Which parts show follows the
// session's feature flags; everything is read from the visit's controller.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { MouseEvent, UIEvent } from 'react';
import { useCallback, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import type { HiveUserProfileActivty } from '@/core/store/records';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { darkenAppColor, lightenAppColor } from '@/core/ui/color_helpers';
import { headerLogoAsset } from '@/core/ui/header_parts';
import { AssetImage, assetUrl, CachedImage } from '@/core/ui/images';
import { TripleColorCircularProgress } from '@/core/ui/percent_indicators';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getuserInitialsFromUsername } from '@/core/ui/value_helpers';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { FeedRows } from '@/features/connect/page/FeedRows';
import { recognitionEntry } from '@/features/connect/posts/recognition_entry';
import { homeDashboard } from '@/features/seams/home_dashboard';
import { routingServices } from '@/features/seams/routing_services';
import type { ProfileFlags } from './user_profile_rules';
import { activityAmount, activityDate, activityIcon, activityText, categoryRing, pointsText, profileLayers, redemptionAllowed, TABS } from './user_profile_rules';
import { UserProfileController } from './UserProfileController';
import './user_profile.css';

/**
 * Screen name sent with the settings and redeem analytics events, kept in one place so those
 * events agree.
 */
const SCREEN = 'UserProfile';
const NO_FLAVOUR = new Rx('tavin');

/**
 * Reads the session's settings anew at each call, so a render or a tap works with the values of
 * that moment. Nothing here subscribes to them: a changed flag shows only at the next render.
 */
const flags = (): ProfileFlags => ({
  allowGamification: constants.sessionAllowGamification,
  allowRecognition: constants.sessionAllowRecognition,
  allowCustomChallenge: constants.sessionAllowCustomChallenge,
  allowRedeem: constants.sessionAllowRedeem,
  isFamilyUser: constants.sessionIsFamilyUser,
  dependentRedemptionEnabled: constants.sessionDependentRedeemptionEnabled,
});

/**
 * A square photo of the given size that falls back to the user's initials in two cases: there is
 * no url, or the image fails to load.
 */
function Photo({ url, name, size }: { url: string | null; name: string; size: number }) {
  // Built once and used for both fallbacks. The letters scale with the box: a size of 90 gives a
  // font size of 30.
  const initials = (
    <span
      className="up-initials"
      style={{ width: size, height: size, background: cssColor(lightenAppColor(constants.appBgColor)), ...boldPrimaryFont({ fontSize: size / 3, fontColor: constants.appBgColor }) }}
    >
      {getuserInitialsFromUsername(name)}
    </span>
  );
  // The outer span fixes width and height itself, so the layout around it is the same whether the
  // photo or the initials are drawn.
  return (
    <span className="up-photo" style={{ width: size, height: size }}>
      {url ? <CachedImage src={url} width={size} height={size} fit="cover" alt={`Photo of ${name}`} errorWidget={initials} /> : initials}
    </span>
  );
}

function AppBar({ controller }: { controller: UserProfileController }) {
  // The hook has to run on every render, so the missing controller is replaced before the call
  // instead of skipping it.
  const flavour = useRx(Get.maybeFind(AppConfigController)?.buildFlavor ?? NO_FLAVOUR);
  const logo = constants.appIconUrl === '' ? assetUrl(headerLogoAsset(flavour || 'tavin')) : constants.appIconUrl;

  // Leaves the page, then saves the time stamp. The handler still holds the controller after
  // navigation, and the stamp comes from a plain field on it, so the route being gone does not
  // matter. If answered history fetches went out at 1000 and 1040, 1040 is stored.
  const back = async () => {
    // Coming from the dashboard, its calls are started before the page is left; the optional call
    // does nothing when no dashboard is found.
    if (ReusableWidgetsState.kCurrentView === 'dashboard') homeDashboard.find()?.callAllApis();
    appNavigator.back({ refresh: '1' });
    await controller.storeDeltaTimeStamp();
  };
  // The analytics event is not awaited, so it cannot delay opening the menu. The profile is loaded
  // again only after the menu's promise resolves: first from the device, then from the back end.
  const settings = async () => {
    void VAZUtil.sendUserActionEvent('setting_icon', SCREEN);
    await routingServices.openSettingsMenu();
    void controller.getProfile();
  };
  // A tap on the bar scrolls the page to its top through the element that UserProfileView gave the
  // controller.
  const onBarTap = (e: MouseEvent) => {
    // Clicks on Back and Settings bubble up to the header. The target is often the icon inside the
    // button, hence the search through its ancestors; without it, either button would also scroll
    // the page.
    if ((e.target as HTMLElement).closest('button')) return;
    controller.scrollToUp();
  };

  return (
    <header className="up-bar" onClick={onBarTap}>
      <button type="button" className="up-bar-button" aria-label="Back" onClick={() => void back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <CachedImage src={logo} height={36} fit="contain" alt="Company logo" errorWidget={<span />} className="up-logo" />
      <button type="button" className="up-bar-button up-settings" aria-label="Settings" onClick={() => void settings()}>
        <AssetImage path="assets/common/ic_notification_setting.svg" width={22} height={22} />
      </button>
    </header>
  );
}

/**
 * Draws from three sources that arrive independently, so each part must cope with the others being
 * absent: the level id stays blank, the dollar figure shows 0 and the next-level line is left out
 * until their values are there.
 */
function ProfileLayer({ controller }: { controller: UserProfileController }) {
  const profile = useRx(controller.userProfile);
  // Null until a stored profile carries a level that can be parsed; a later unreadable one leaves
  // the earlier level in place.
  const level = useRx(controller.levelInfo);
  const points = useRx(controller.pointsData);
  const name = `${profile.firstName} ${profile.lastName}`;
  // A plain read that subscribes to nothing. The ring picks up new category figures when this
  // component next renders for another reason, such as a new profile or points record.
  const lifetime = challengeState.lastEvolvePoints?.lifetimeEarnedPoints;
  // A category without a figure counts as 0, while an unloaded total is passed as null, so
  // categoryRing can tell "not known yet" from a real 0. The three results are used by position as
  // the ring's first, second and third part.
  const ring = categoryRing(
    { Unity: lifetime?.Unity ?? 0, Growth: lifetime?.Growth ?? 0, Wellbeing: lifetime?.Wellbeing ?? 0 },
    profile.remainingNextLevelPoints,
    points?.totalDisplayPointsEarned ?? null,
  );
  return (
    <section className="up-card up-profile" aria-label="Your level and points">
      <div className="up-profile-left">
        <span style={mediumPrimaryFont({ fontSize: 14, fontColor: 0xffffffff })}>{`Level ${level?.id ?? ''}`}</span>
        <span className="up-ring">
          <TripleColorCircularProgress firstPercent={ring[0]} secondPercent={ring[1]} thirdPercent={ring[2]} radius={40} label="Points by category" />
          <span className="up-ring-photo">
            <Photo url={profile.profileUrl} name={name} size={80} />
          </span>
        </span>
        {profile.remainingNextLevelPoints !== null && (
          <span className="up-next" style={regularPrimaryFont({ fontSize: 12, fontColor: 0xffffffff })}>
            {`${profile.remainingNextLevelPoints} points to ${profile.nextLevel ?? ''}`}
          </span>
        )}
      </div>
      <div className="up-profile-right">
        <h2 className="up-name" style={boldPrimaryFont({ fontSize: 20, fontColor: 0xffffffff })}>
          {name}
        </h2>
        <div className="up-lifetime">
          <span style={regularPrimaryFont({ fontSize: 14, fontColor: 0xffffffff })}>Lifetime Points</span>
          <span style={boldPrimaryFont({ fontSize: 24, fontColor: 0xffffffff })}>{pointsText(points?.totalDisplayPointsEarned)}</span>
          {redemptionAllowed(flags()) && (
            <>
              <hr />
              <span style={regularPrimaryFont({ fontSize: 14, fontColor: 0xffffffff })}>
                <b>{`$${points?.totalDollarEarned ?? '0'}`}</b> Redeemed
              </span>
            </>
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * Shows the redeemable points to everyone who gets this card, but the button only when redemption
 * is allowed. The busy flag lives in the controller, so it drives both the spinner and the check
 * in the handler.
 */
function RedeemLayer({ controller }: { controller: UserProfileController }) {
  const points = useRx(controller.pointsData);
  const busy = useRx(controller.gamificationClicked);
  const redeem = async () => {
    // The button was drawn with the flags of the last render; they are read again here because the
    // session may have changed since.
    if (!redemptionAllowed(flags())) {
      showGetXSnackBar('', 'Please contact HR for this feature', { type: 1 });
      return;
    }
    // While the redeem page is being opened, further taps are dropped, so neither the events nor
    // the navigation are repeated.
    if (busy) return;
    // Milliseconds since the controller was initialised, not since this card was drawn: a start at
    // 1,000,000 and a tap at 1,004,500 give 4500. The same number goes to analytics and to the
    // redeem page.
    const spent = Date.now() - controller.screentime;
    void VAZUtil.sendUserActionEvent('TotalEarned', SCREEN);
    void VAZUtil.sendNavigateEvent('Gamification_redeem', SCREEN, 'TotalEarned', spent);
    // Set before the await so the button turns into a spinner while the call is running.
    controller.updateGamificationClicked(true);
    try {
      await routingServices.takeUserToRedeemPage(spent);
    } finally {
      // Runs on failure too; otherwise a failed opening would leave the button busy for the rest
      // of the visit.
      controller.updateGamificationClicked(false);
    }
  };
  return (
    <section className="up-card up-redeem" aria-label="Points to redeem" style={{ background: cssColor(withAlpha(constants.appBgColor, 191)) }}>
      <span className="up-redeem-figure" style={boldPrimaryFont({ fontSize: 32, fontColor: 0xffffffff })}>
        <span aria-hidden="true">★</span>
        <span>{pointsText(points?.totalPointsRemaining)}</span>
      </span>
      <span style={regularPrimaryFont({ fontSize: 14, fontColor: 0xffffffff })}>Points to redeem</span>
      {redemptionAllowed(flags()) && (
        <button type="button" className="up-edge-button" aria-label="Redeem Points" aria-busy={busy} onClick={() => void redeem()}>
          {busy ? <span className="up-spinner" aria-hidden="true" /> : 'Redeem Points'}
        </button>
      )}
    </section>
  );
}

/**
 * Both cards read the same points record as the profile and redeem cards, so one answer to
 * getPointDetail updates them together. Until it arrives, pointsText is given undefined and
 * decides what to show.
 */
function PointsLayer({ controller }: { controller: UserProfileController }) {
  const points = useRx(controller.pointsData);
  const card = { background: cssColor(withAlpha(constants.appBgColor, 191)) };
  return (
    <div className="up-points">
      <section className="up-card up-half" aria-label="Lifetime Recognition Received" style={card}>
        <span className="up-white"><AssetImage path="assets/common/newicons/life_time_points.svg" width={28} height={28} /></span>
        <span style={boldPrimaryFont({ fontSize: 22, fontColor: 0xffffffff })}>{pointsText(points?.totalRecognizationPoints)}</span>
        <span style={regularPrimaryFont({ fontSize: 13, fontColor: 0xffffffff })}>Lifetime Recognition Received</span>
      </section>
      <section className="up-card up-half" aria-label="Recognition Points to Give Away" style={card}>
        <span className="up-white"><AssetImage path="assets/common/newicons/star_rate.svg" width={28} height={28} /></span>
        <span style={boldPrimaryFont({ fontSize: 22, fontColor: 0xffffffff })}>{pointsText(points?.monthRemainRecognitionPoint)}</span>
        <span style={regularPrimaryFont({ fontSize: 13, fontColor: 0xffffffff })}>Recognition Points to Give Away</span>
        <button type="button" className="up-edge-button" onClick={() => recognitionEntry.open()}>
          Give Points
        </button>
      </section>
    </div>
  );
}

/**
 * The row is appended to and not reordered by the controller, which is why the index can serve as
 * key. The scroll handler exists only once there are awards; the first page comes from the
 * controller's onInit.
 */
function AwardsLayer({ controller }: { controller: UserProfileController }) {
  const awards = useRx(controller.awardsList);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // Asks for the next page at the row's right end. The 1 pixel of slack allows for fractional
    // scroll positions: with a scrollWidth of 900 and a clientWidth of 360, 539.4 is enough and
    // 500 is not. Events at the very start are ignored, and repeated ones at the end are dropped
    // by getAwards while a call is running.
    if (el.scrollLeft > 0 && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) void controller.getAwards();
  };
  return (
    <section className="up-awards" aria-labelledby="up-awards-title">
      <h2 id="up-awards-title" style={boldPrimaryFont({ fontSize: 18, fontColor: 0xffffffff })}>
        Awards
      </h2>
      {awards.length === 0 ? (
        <p className="up-no-awards">No awards</p>
      ) : (
        <ul className="up-award-row" aria-label="Awards" onScroll={onScroll} tabIndex={0}>
          {awards.map((a, i) => (
            <li key={i} className="up-award">
              <CachedImage
                src={a.logo ?? ''}
                width={80}
                height={80}
                fit="cover"
                alt=""
                className="up-award-logo"
                errorWidget={<AssetImage path="assets/common/ic_user_black.png" width={80} height={80} />}
              />
              <span className="up-award-title" style={mediumPrimaryFont({ fontSize: 13, fontColor: 0xffffffff })}>
                {a.title ?? ''}
              </span>
              <span className="up-award-count" aria-label={`Given ${pointsText(a.templateUseCount)} times`}>
                {pointsText(a.templateUseCount)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The bundled asset is shown when the record has no logo and also when its logo fails to load. The
 * white style sits on the wrapper, so it applies in both cases.
 */
function ActivityIconView({ record }: { record: HiveUserProfileActivty }) {
  const icon = activityIcon(record);
  const asset = <AssetImage path={icon.asset} width={36} height={36} />;
  return (
    <span className={icon.white ? 'up-activity-icon up-white' : 'up-activity-icon'}>
      {icon.logo ? <CachedImage src={icon.logo} width={36} height={36} fit="cover" alt="" errorWidget={asset} /> : asset}
    </span>
  );
}

/**
 * The amount is compared with null, not tested for truth, so a numeric 0 would still be drawn;
 * only null leaves the place out.
 */
export function ActivityRow({ record }: { record: HiveUserProfileActivty }) {
  const amount = activityAmount(record);
  return (
    <div className="up-activity" style={{ background: cssColor(constants.appBgColor) }}>
      <ActivityIconView record={record} />
      <span className="up-activity-lines">
        <span className="up-activity-text" style={boldPrimaryFont({ fontSize: 14, fontColor: 0xffffffff })}>
          {activityText(record)}
        </span>
        <span style={regularPrimaryFont({ fontSize: 12, fontColor: 0xffffffff })}>{activityDate(record)}</span>
      </span>
      {amount !== null && <span style={boldPrimaryFont({ fontSize: 15, fontColor: 0xffffffff })}>{amount}</span>}
    </div>
  );
}

/**
 * Used with and without tabs. Without them nothing here calls selectTab, so the selection stays at
 * its initial 0. A button's position in TABS is the index the controller uses to filter rows and
 * choose the point type, so reordering TABS changes what each tab loads. Choosing index 2 can also
 * start a fetch the first time.
 */
function ActivitiesLayer({ controller, tabs, scroller }: { controller: UserProfileController; tabs: boolean; scroller: HTMLElement | null }) {
  const rows = useRx(controller.tabItems);
  const tab = useRx(controller.selectedTabIndex);
  // Set by onPageEnd alone, so the spinner stands for further pages; the first load and a tab's
  // own fetch do not show it.
  const loading = useRx(controller.isLoading);
  // With no rows, the list and the spinner are both left out and only the heading and tabs remain.
  // When idle, a blank element takes the spinner's place after the list.
  return (
    <section className="up-activities" aria-labelledby="up-activities-title">
      <div className="up-activities-head" style={{ background: cssColor(darkenAppColor(constants.appBgColor)) }}>
        <h2 id="up-activities-title" style={boldPrimaryFont({ fontSize: 18, fontColor: 0xffffffff })}>
          Activities
        </h2>
        {tabs && (
          <div className="up-tabs" role="tablist" aria-label="Activities">
            {TABS.map((name, i) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className="up-tab"
                style={tab === i ? { background: cssColor(constants.appBgColor), color: '#fff' } : undefined}
                onClick={() => controller.selectTab(i)}
              >
                {name}
              </button>
            ))}
          </div>
        )}
      </div>
      {rows.length > 0 && (
        <>
          <FeedRows items={rows} scroller={scroller} estimate={72} label="Activities" itemKey={(r) => r.id} renderRow={(r) => <ActivityRow record={r} />} context={tab} />
          {loading ? <span className="up-spinner up-more" role="progressbar" aria-label="Loading more activities" /> : <span className="up-more" />}
        </>
      )}
    </section>
  );
}

/**
 * Puts the page together: it finds the visit's controller, chooses the cards from the session
 * flags and owns the scrolling element that the app bar, the history list and the paging all
 * depend on.
 */
export function UserProfileView() {
  // The initialiser runs on the first render only, so the component keeps one controller for its
  // whole life even if the registered one is replaced.
  const [controller] = useState(() => Get.find(UserProfileController));
  useController(controller);
  // Starts as a placeholder and is never null, so the names can be read without a check before the
  // profile has loaded.
  const profile = useRx(controller.userProfile);
  // Kept as state as well as in the ref: setting it renders again, which is how the history list
  // receives the element, absent during the first render. The ref serves the scroll handler.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const pageRef = useRef<HTMLElement | null>(null);
  // Must keep its identity between renders. React calls a changed ref callback with null and then
  // with the element, and as this one sets state, a new function per render would cause render
  // after render.
  const attach = useCallback(
    (el: HTMLElement | null) => {
      // On unmount React passes null here, which clears the controller's scroller too; scrollToUp
      // then does nothing.
      pageRef.current = el;
      controller.setPageScroller(el);
      setScroller(el);
    },
    [controller],
  );
  const onScroll = () => {
    const el = pageRef.current;
    // Same end test as the awards row, but vertical: with a scrollHeight of 2000 and a
    // clientHeight of 700, loading starts from a scrollTop of 1299. Scroll events come in bursts,
    // and onPageEnd ignores those that arrive while a page is loading.
    if (el && el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void controller.onPageEnd();
  };
  // Worked out again on each render. The order on screen is set by the markup below, not by this
  // result, which is only asked whether it includes a name. Two of the names lead to the same
  // history component, with or without tabs.
  const layers = profileLayers(flags());
  const name = `${profile.firstName} ${profile.lastName}`;

  return (
    <div className="up-page" style={{ background: cssColor(darkenAppColor(constants.appBgColor)) }}>
      <AppBar controller={controller} />
      <main className="up-body" ref={attach} onScroll={onScroll} aria-label="Your points profile">
        {layers.includes('nameOnly') && (
          <section className="up-name-only" aria-label="Your profile">
            <Photo url={profile.profileUrl} name={name} size={90} />
            <h2 style={boldPrimaryFont({ fontSize: 20, fontColor: 0xffffffff })}>{name}</h2>
          </section>
        )}
        {layers.includes('profile') && <ProfileLayer controller={controller} />}
        {layers.includes('redeem') && <RedeemLayer controller={controller} />}
        {layers.includes('points') && <PointsLayer controller={controller} />}
        {layers.includes('awards') && <AwardsLayer controller={controller} />}
        {layers.includes('activities') && <ActivitiesLayer controller={controller} tabs scroller={scroller} />}
        {layers.includes('activitiesNoTabs') && <ActivitiesLayer controller={controller} tabs={false} scroller={scroller} />}
      </main>
    </div>
  );
}
