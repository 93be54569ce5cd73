// The challenge detail screen: a five-item page (empty top, the challenge, its facts and
// the leave action, the leaderboard or participants, the message board), reached by index.
import type { RefresherEventDetail } from '@ionic/react';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { arrowBack, calendarOutline, person } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { constants } from '@/core/constants';
import { useController, useRx, useWillPop } from '@/core/state/hooks';
import type { HiveChallenge, HiveOEHubMessage } from '@/core/store/records';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { ConnectLoadingTemplate, MsgBoardTextShimmer } from '@/core/ui/AppContainerHelper';
import { svgImageforCategory } from '@/core/ui/category_styles';
import { darkenAppColor } from '@/core/ui/color_helpers';
import { changeDate, daysBetween } from '@/core/ui/date_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { LinearPercentIndicator } from '@/core/ui/percent_indicators';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { MessageListItem } from '@/features/social/cards/MessageListItem';
import { PostFrom } from '@/features/social/data/post_repositories';
import { parseLocalDate } from '@/features/challenge_state/challenge_dates';
import { amountDone, showChallengePercentage } from '@/features/challenges/rows/challenge_row_values';
import { ScrollablePositionedList } from '@/features/challenges/rows/ScrollablePositionedList';
import { StreakCell } from '@/features/challenges/rows/StreakStrip';
import { stripFirstIndex } from '@/features/challenges/rows/streak_cells';
import type { AllJoinChallengesController } from './AllJoinChallengesController';
import { boardCallToAction, callDeletePostTapped, callFlagTapped, openBoardComments, shareBoardPost } from './board_actions';
import { ChallengeActionSlot } from './ChallengeActionSlot';
import { descriptionLinkTapped, getDescTitle, hasDescLink } from './description_link';
import { LeaderboardSlot } from './LeaderboardSlot';
import { openAllActiveParticipants, ParticipantsPlaceholder, ParticipantsStrip, USER_PICTURE } from './ParticipantsViews';
import './join_challenge.css';

/**
 * Lets a click handler start analytics, navigation or board work without waiting for it. A
 * rejection ends in the debug console instead of surfacing as an unhandled rejection, but a throw
 * while the argument is still being built is not caught here.
 */
const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

/** The action button's label by the user status; any label but "Join Challenge" counts as joined. */
export function getTitleForButton(c: Pick<HiveChallenge, 'userStatus'>, buttonText: string): string {
  // Only a joined challenge takes its text from the controller. A missing or unknown status falls
  // to the default, so the screen shows its not-joined layout. Expired and hidden challenges get
  // labels of their own and so take the joined layout.
  switch (c.userStatus) {
    case 'joined':
      return buttonText;
    case 'expired':
      return 'Completed';
    case 'hidden':
      return 'Hidden';
    case 'completed':
      return 'Logged';
    default:
      return 'Join Challenge';
  }
}

/** The points sentence beside the pill; none when there are points and a purpose. */
export function pointsSentence(c: Pick<HiveChallenge, 'challengePoints' | 'challengePurpose' | 'category'>): string | null {
  // Missing points count as 0. With 0 points a purpose is shown as it stands; with 50 points and
  // no purpose the sentence names the 50 points and the category; with 50 points and a purpose the
  // result is null and the pill shows +50 alone.
  const points = c.challengePoints ?? 0;
  const purpose = c.challengePurpose ?? '';
  if (points === 0) return purpose !== '' ? purpose : `Participants that successfully complete this challege will receive ${c.category ?? ''} points.`;
  if (purpose === '') return `Participants that successfully complete this challenge will receive ${points} ${c.category ?? ''} points.`;
  return null;
}

/**
 * Longest description, in string length, that is shown without a toggle. At 99 the text stands
 * whole; a text of 150 is cut to its first 100 while collapsed and gets the show more button.
 */
export const DESCRIPTION_WHOLE_UP_TO = 99;

function SeeAllRow({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  return (
    <div className="join-challenge-row-title">
      <h2>{title}</h2>
      {onSeeAll && (
        <button type="button" onClick={onSeeAll} style={{ color: cssColor(constants.appBgColor) }}>
          See All <span aria-hidden="true">›</span>
        </button>
      )}
    </div>
  );
}

function Description({ ctl, text }: { ctl: AllJoinChallengesController; text: string }) {
  // Read before the early returns so that the hook runs on every render, even when the text goes
  // from empty to long. The collapsed flag lives on the controller, so the button asks the
  // controller to flip it and this subscription redraws the text.
  const collapsed = useRx(ctl.isDescriptionCollapsed);
  if (text === '') return null;
  if (text.length <= DESCRIPTION_WHOLE_UP_TO) return <p className="join-challenge-desc">{text}</p>;
  return (
    <div>
      <p className={collapsed ? 'join-challenge-desc is-collapsed' : 'join-challenge-desc'}>{collapsed ? text.slice(0, 100) : text}</p>
      <button type="button" className="join-challenge-more" onClick={() => ctl.updateShowMore()}>
        {collapsed ? '...show more' : 'less'}
      </button>
    </div>
  );
}

function DetailStrip({ ctl }: { ctl: AllJoinChallengesController }) {
  const streaks = useRx(ctl.streaks);
  // Scrolling has to wait for an effect because the list must be on the page first. It runs again
  // whenever the streaks value changes, since new windows can move the active one. The effect sits
  // above the empty check to keep the hook order fixed, so it also runs when no list is drawn.
  useEffect(() => {
    ctl.jumpToActiveStreak(true);
  }, [ctl, streaks]);
  if (streaks.length === 0) return null;
  // A single window gets 70 px. More windows get 65 px each, up to the screen width less 60: on a
  // 390 px screen, 3 windows take 195 px, while 10 would need 650 and are held to 330, leaving the
  // rest to scrolling.
  const width = streaks.length === 1 ? 70 : Math.min(65 * streaks.length, window.innerWidth - 60);
  return (
    <div style={{ height: 80, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <ScrollablePositionedList
        label="Streak windows"
        itemCount={streaks.length}
        itemBuilder={(i) => <StreakCell window={streaks[i]!} />}
        initialScrollIndex={stripFirstIndex(ctl.activeStreakIndex, 3)}
        itemScrollController={ctl.scrollControllerAllChal}
        height={56}
        width={width}
      />
    </div>
  );
}

function StatusArea({ ctl, c }: { ctl: AllJoinChallengesController; c: HiveChallenge }) {
  // Counts and progress are shown for joined and completed challenges alone, so an expired or
  // hidden one leaves this area empty. The streak strip is stricter and needs the joined status. A
  // progress challenge verified by target_cta shows neither amounts nor bar, just a 20 px gap.
  const active = c.userStatus === 'joined' || c.userStatus === 'completed';
  const progress = c.challengeType === 'progress';
  const unit = c.challengeTargetUnit ?? '';
  return (
    <div className="join-challenge-status">
      {active && c.challengeType === 'streak' && (
        <p>
          <b>{c.totalStreakCompleted ?? 0}</b> / {c.currentStreakNumber ?? 0} completed
        </p>
      )}
      {active && progress && c.verificationType !== 'target_cta' && (
        <p>
          <b>
            {numberToCommaFormatter.format(amountDone(c))} {unit}
          </b>{' '}
          / {numberToCommaFormatter.format(c.challengeTarget ?? 0)} {unit}
        </p>
      )}
      {!progress && c.userStatus === 'joined' && <DetailStrip ctl={ctl} />}
      {progress && active && c.verificationType === 'target_cta' && <div style={{ height: 20 }} />}
      {progress && active && c.verificationType !== 'target_cta' && (
        <LinearPercentIndicator
          percent={showChallengePercentage(c)}
          lineHeight={15}
          progressColor={constants.appBgColor}
          backgroundColor={withAlpha(constants.appBgColor, 50)}
          barRadius={8}
          label="Progress"
        />
      )}
    </div>
  );
}

function InfoCard({ ctl, c, label }: { ctl: AllJoinChallengesController; c: HiveChallenge; label: string }) {
  // The layout hangs on the exact label text from getTitleForButton, not on the user status, so
  // rewording that label there means changing this comparison and the one in JoinChallenge too.
  // Not joined gives a dark card with a square picture; otherwise the card is white, the picture
  // is 16:9 and the status area appears.
  const notJoined = label === 'Join Challenge';
  // The button text is read here without a subscription. It stays current because JoinChallenge
  // subscribes to the same value and redraws this card when it changes.
  return (
    <div
      className="join-challenge-card"
      style={notJoined ? { background: cssColor(darkenAppColor(constants.appBgColor)) } : { background: '#fff', border: '1px solid #e0e0e0' }}
    >
      <div className="join-challenge-picture" style={{ aspectRatio: notJoined ? '1 / 1' : '16 / 9' }}>
        {c.thumbnail ? (
          <CachedImage src={c.thumbnail} fit="contain" height={160} alt="" errorWidget={<AssetImage path={USER_PICTURE} height={160} />} />
        ) : (
          <AssetImage path={USER_PICTURE} height={160} />
        )}
      </div>
      {notJoined ? <div style={{ height: 10 }} /> : <StatusArea ctl={ctl} c={c} />}
      <div className="join-challenge-action-row">
        <ChallengeActionSlot
          challenge={c}
          label={label}
          buttonTitle={ctl.buttonText.value}
          activeStreak={ctl.activeStreak}
          tapfrom={ctl.isFromNotificationOrAll}
          onDone={(changed) => ctl.actionDone(changed)}
          onPressed={() => ctl.ctaPressed()}
        />
      </div>
    </div>
  );
}

function FactsItem({ ctl, c }: { ctl: AllJoinChallengesController; c: HiveChallenge }) {
  const participants = useRx(ctl.participants);
  const end = c.endDate ?? '';
  const start = c.startDate ?? '';
  // The days-left line needs both a start date and an end date that parses. If the end date is
  // present but can't be parsed, that line is dropped and the date range is still drawn; with no
  // end date the whole box stays empty.
  const endDay = parseLocalDate(end);
  const sentence = pointsSentence(c);
  // Works with an empty list too: the opened screen then shows its no-participants text. The list
  // passed on is the one from this render.
  const openAll = () => quiet(openAllActiveParticipants(participants, ctl.screentime), 'participants');
  return (
    <div className="join-challenge-facts">
      <button type="button" className="join-challenge-box join-challenge-enrolled" onClick={openAll}>
        <span className="join-challenge-pill">
          <IonIcon icon={person} aria-hidden="true" /> {participants.length}
        </span>
        <span>People Enrolled</span>
      </button>
      <div className="join-challenge-box">
        {end !== '' && (
          <>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className="join-challenge-dates">
              {start !== '' && endDay && <span>{daysBetween(new Date(), endDay)} days left</span>}
              <span>
                {changeDate(start, 'MM/dd/yyyy').displayDate ?? ''} - {changeDate(end, 'MM/dd/yyyy').displayDate ?? ''}
              </span>
            </span>
          </>
        )}
      </div>
      <div className="join-challenge-box">
        <span className="join-challenge-pill is-bordered">
          {svgImageforCategory(c.category)}
          {(c.challengePoints ?? 0) !== 0 && <b>+{c.challengePoints}</b>}
        </span>
        {sentence !== null && <span className="join-challenge-points-text">{sentence}</span>}
      </div>
      {c.userStatus === 'joined' && (
        <button
          type="button"
          className="join-challenge-leave"
          style={{ color: cssColor(constants.appBgColor), background: cssColor(withAlpha(constants.appBgColor, 30)) }}
          onClick={() => {
            // The analytics event is started first and not awaited, so a slow or failed event
            // can't hold up leaving the challenge.
            quiet(VAZUtil.sendUserActionEvent('leave_Challenge', 'AllChallenge'), 'analytics');
            void ctl.leaveChallenge();
          }}
        >
          Leave Challenge
        </button>
      )}
    </div>
  );
}

function PeopleItem({ ctl, joined }: { ctl: AllJoinChallengesController; joined: boolean }) {
  // Both subscriptions come before the branches because joined can change while this item is
  // mounted, and the hooks must keep their order.
  const participants = useRx(ctl.participants);
  const loading = useRx(ctl.isParticipantsLoading);
  // Joining swaps the participants for the leaderboard slot, which builds its board once per mount
  // and loads it then. The participants list plays no part in this branch.
  if (joined) return <LeaderboardSlot challengeId={ctl.challengeId} />;
  // The placeholder shows only while the list is empty and still loading. An empty list after
  // loading draws nothing, not even the title, and a filled list stays visible during a reload.
  if (participants.length === 0) return loading ? <ParticipantsPlaceholder /> : null;
  const seeAll = () => {
    // The current view is read once, before the push, so both events name the screen the press
    // came from.
    const view = ReusableWidgets.kCurrentView;
    quiet(VAZUtil.sendUserActionEvent('see all', view), 'analytics');
    // Reports the milliseconds since the controller's screentime, for example 12000 after 12
    // seconds. The lower bound of 0 covers a clock that was set back in the meantime.
    quiet(VAZUtil.sendNavigateEvent('AllActiveParticipants', view, 'see all', Math.max(0, Date.now() - ctl.screentime.getTime())), 'analytics');
    quiet(openAllActiveParticipants(participants, ctl.screentime), 'participants');
  };
  return (
    <div>
      <SeeAllRow title="Active Participants" onSeeAll={seeAll} />
      <ParticipantsStrip participants={participants} />
    </div>
  );
}

function BoardCard({ ctl, post }: { ctl: AllJoinChallengesController; post: HiveOEHubMessage }) {
  // Three cases: a post with a logo passes it on, a post with only a category passes an empty
  // string, and a post with neither passes undefined. The card therefore receives different values
  // for the last two, so don't merge them.
  const logo = post.logo !== '' ? post.logo : post.category !== '' ? '' : undefined;
  // MessageListItem is called as a plain function, not rendered as an element, so any hooks in it
  // would belong to this BoardCard. Keeping one BoardCard per message, keyed by messageId, gives
  // each post its own hook state; calling it straight from the map in BoardItem would lose that.
  return MessageListItem(post, () => undefined, 0, {
    messageType: PostFrom.customChallenges,
    index: 0,
    companyName: post.sentFrom === '' ? undefined : post.sentFrom,
    companyLogo: logo,
    onCommentTapped: () => openBoardComments(ctl, post),
    onShareTapped: () => quiet(shareBoardPost(ctl, post), 'share'),
    onCTATapped: () => boardCallToAction(ctl, post),
    deletePostTapped: (messageId) => quiet(callDeletePostTapped(ctl, messageId), 'delete'),
    flagTapped: () => quiet(callFlagTapped(ctl, post), 'flag'),
  });
}

function BoardItem({ ctl }: { ctl: AllJoinChallengesController }) {
  // Loading placeholders appear only while there are no messages, so fetching further ones leaves
  // the existing cards in place. The title waits for the first message, and a board that ends up
  // empty shows nothing.
  const messages = useRx(ctl.challengeMessages);
  const loading = useRx(ctl.isMessagesLoading);
  return (
    <section aria-label="Message Board">
      {messages.length > 0 && <SeeAllRow title="Message Board" />}
      {loading && messages.length === 0 && (
        <div role="progressbar" aria-label="Loading messages">
          <MsgBoardTextShimmer />
          <ConnectLoadingTemplate />
        </div>
      )}
      {messages.map((m) => (
        <BoardCard key={m.messageId} ctl={ctl} post={m} />
      ))}
    </section>
  );
}

/** Calls `onNear` whenever the end of the page comes into view. */
function EndSentinel({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  // Runs after every render, hence no dependency list, to keep the newest callback in the ref. The
  // observer below is created once and would otherwise go on calling the callback of the first
  // render.
  useEffect(() => {
    latest.current = onNear;
  });
  // The empty dependency list matters: a new observer reports its target's state straight away, so
  // rebuilding it on each render would call onNear again and again while the end is in view. For
  // the same reason a short page can ask for more before any scrolling.
  useEffect(() => {
    const el = ref.current;
    // Where the browser or test environment has no IntersectionObserver, nothing is observed and
    // the page still renders, but reaching its end loads nothing.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    }, { rootMargin: '0px 0px 200px 0px' });
    o.observe(el);
    return () => o.disconnect();
  }, []);
  return <div ref={ref} aria-hidden="true" style={{ height: 1 }} />;
}

export function JoinChallenge({ controller }: { controller: AllJoinChallengesController }) {
  const ctl = useController(controller);
  const c = useRx(ctl.challenge);
  const buttonText = useRx(ctl.buttonText);
  const page = useRef<HTMLDivElement>(null);
  // Hands the controller a way to scroll the page without knowing its elements. Indexes are looked
  // up in the data-page-item attributes, so jumpTo(3) reaches the leaderboard or participants;
  // renumbering the sections changes where the controller's jumps land. An index with no element
  // does nothing. What attachPage returns becomes the effect's cleanup.
  useEffect(() => {
    const at = (i: number) => page.current?.querySelector(`[data-page-item="${i}"]`);
    return ctl.attachPage({
      jumpTo: (i) => at(i)?.scrollIntoView({ block: 'start' }),
      toTop: () => at(0)?.scrollIntoView({ block: 'start', behavior: 'smooth' }),
    });
  }, [ctl]);
  // The pop handler and the Back button in the header both go through leaveScreen, so work needed
  // on leaving belongs there.
  useWillPop(() => {
    ctl.leaveScreen();
    return false;
  });
  // One label drives the button, the card and the third section. A completed challenge gives
  // "Logged", so joined is true and the leaderboard takes the participants' place.
  const label = getTitleForButton(c, buttonText);
  const joined = label !== 'Join Challenge';
  // The refresher stays open until complete is called. It is called right after the refresh is
  // started, so the spinner doesn't wait for any loading to finish.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    ctl.refreshRandomNumbers();
    void e.detail.complete();
  };
  // The link title is worked out only when the challenge has a link; null keeps the link button
  // off the page.
  const desc = hasDescLink(c) ? getDescTitle(c) : null;
  return (
    <div className="join-challenge">
      <header className="join-challenge-bar is-centred">
        <button type="button" className="join-challenge-back" aria-label="Back" onClick={() => ctl.leaveScreen()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>
          <button type="button" className="join-challenge-title" onClick={() => ctl.pageScrollController?.toTop()}>
            CHALLENGE
          </button>
        </h1>
      </header>
      <IonContent className="join-challenge-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
          <IonRefresherContent />
        </IonRefresher>
        <div className="join-challenge-page" ref={page}>
          <div data-page-item="0" />
          <section data-page-item="1" aria-label="Challenge">
            <h2 className="join-challenge-name">{c.title ?? ''}</h2>
            <Description ctl={ctl} text={c.description ?? ''} />
            {desc !== null && (
              <button type="button" className="join-challenge-link" style={{ color: cssColor(constants.appBgColor) }} onClick={() => descriptionLinkTapped(ctl, c)}>
                {desc}
              </button>
            )}
            <InfoCard ctl={ctl} c={c} label={label} />
          </section>
          <section data-page-item="2" aria-label="About the challenge">
            <FactsItem ctl={ctl} c={c} />
          </section>
          <section data-page-item="3" aria-label={joined ? 'Leaderboard' : 'Active Participants'}>
            <PeopleItem ctl={ctl} joined={joined} />
          </section>
          <div data-page-item="4">
            <BoardItem ctl={ctl} />
          </div>
          <EndSentinel onNear={() => ctl.loadmore()} />
        </div>
      </IonContent>
    </div>
  );
}
