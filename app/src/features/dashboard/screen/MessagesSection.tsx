// "Your Messages": the header row with its badge and the strip of the recognise card, the
// loading skeleton, one card per dashboard message and the empty card.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { useRx, useRxValue } from '@/core/state/hooks';
import type { HiveNotification } from '@/core/store/records';
import { useDrawnInSteps } from '@/core/ui/after_paint';
import { AssetImage } from '@/core/ui/images';
import { Shimmer, ShimmerBox } from '@/core/ui/shimmer';
import { DashboardPlaceholderViewConnect, placeholderTexts } from '@/features/connect/strip/DashboardConnectCards';
import { stripCardFor } from '@/features/connect/strip/strip_card_texts';
import { globalDashboardConnectItemsPending } from '@/features/social/sync/feed_sync_state';
import { pointsState } from '@/features/points_figures/points_state';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { RecogniseConnectItem } from '@/features/connect/recognition/RecogniseConnectItem';
import { familyMayRecognise } from '@/features/dashboard/dashboard_rules';
import { messagesBadge } from './dashboard_view_rules';
import { useSettingsRead } from './settings_reads';

/** Grey, as the dashboard gives the card's picture shadow. */
const CARD_SHADOW = 0xff9e9e9e;
import { BadgeView, FIRST_STRIP_CARDS, HorizontalStrip, SeeAllRow, StripItem } from './section_blocks';
import { dashboardMessageCards } from './message_card_slot';

/**
 * A single array shared by all renders, so the list keeps the same identity while the cards are
 * held back.
 */
const NO_RECORDS: readonly HiveNotification[] = [];

/** The appreciation card; its button opens the recognition screen and reloads the strip when that closes. */
function RecogniseCard({ controller }: { controller: DashboardController }) {
  // Undefined until the points record is there; the button's card then shows '0', as it does for
  // null.
  const points = useRxValue(pointsState.record, (r) => r?.data?.monthRemainRecognitionPoint);
  const onTap = () => {
    void VAZUtil.sendUserActionEvent('Recognise_now_ctaclick', 'dashboard');
    void VAZUtil.sendNavigateEvent('RecogniseCoworker', 'dashboard', 'Recognise_now_ctaclick', controller.timeOnScreen());
    // The recognition screen's code is loaded on the tap and not with the home. The reload hangs
    // on finally, so it also runs when the import or the screen fails.
    void import('@/features/connect/recognition/open_recognition')
      .then((m) => m.openRecogniseCoworker())
      .finally(() => void controller.callConnectApi({ loadNew: false }));
  };
  return (
    <RecogniseConnectItem
      cardShadowColor={CARD_SHADOW}
      onRecogniseTapped={onTap}
      remainingPointsText={points === undefined || points === null ? '0' : String(points)}
    />
  );
}

/** The strip's skeleton while the first messages load: one challenge-shaped card. */
function ConnectShimmerDashboard() {
  // The width follows the viewport less 80px and the height is fixed, so the skeleton takes its
  // room in the strip before any message is known. The home title it shows is among the settings
  // the section lists for its redraw.
  return (
    <Shimmer label="Loading messages" style={{ width: 'calc(100vw - 80px)', height: 145 }}>
      <div className="dash-shimmer-card">
        <div className="dash-shimmer-picture">
          <AssetImage path="assets/common/placeholderPost.svg" width={80} height={80} />
          <AssetImage path="assets/common/explore/ic_unity.svg" width={22} height={22} />
        </div>
        <div className="dash-shimmer-texts">
          <span>View Challenge</span>
          <span>HR Team • 3 days</span>
          <ShimmerBox width="80%" height={12} radius={4} />
        </div>
      </div>
      <span className="dash-shimmer-pill">{constants.homeTitle}</span>
    </Shimmer>
  );
}

/**
 * Draws the strip in a fixed order: recognise card, skeleton, messages, empty card. The skeleton
 * and the empty card may stand together, as when the first page loads with 3 pending and nothing
 * held. The empty card looks at the recognise flag alone, so it stays away even for a family user
 * who is not shown the recognise card.
 */
export function MessagesSection({ controller }: { controller: DashboardController }) {
  // These settings are plain values and not Rx objects, so useRx cannot watch them. A setting that
  // the render newly depends on belongs in this list too.
  useSettingsRead(controller, () => [
    constants.sessionIsUserPost,
    constants.sessionIsFamilyUser,
    constants.sessionDependentRecognitionEnabled,
    constants.connectTitle,
    constants.homeTitle,
  ]);
  const held = useRx(controller.messageRecords);
  const loading = useRx(controller.isMessagesLoading);
  const recognise = useRx(controller.showRecogniseCard);
  // Until the recognise card is decided, the back end's first cards wait in the skeleton's
  // place, so that the card does not push them aside when it comes (on a slow network the
  // points record may answer after the messages).
  const ready = useRx(controller.messageCardsReady);
  // Everything below counts these records and not the held ones. With 5 held but not ready the
  // length is 0, so no message card is drawn and none is counted as still to come.
  const records = ready ? held : NO_RECORDS;
  // Tells cards held back from a strip that is really empty; it brings up the skeleton even when
  // loading has ended and nothing is pending.
  const waiting = !ready && held.length > 0;
  // Starts with the cards the screen can show and grows by one after each paint: for 5 records, 2
  // at first and then 3, 4 and 5. The list stays busy until this reaches the record count.
  const drawn = useDrawnInSteps(records.length, FIRST_STRIP_CARDS);
  const pending = useRx(globalDashboardConnectItemsPending);
  // For a user with posting rights the recognise card counts as one more item, so 0 pending reads
  // 1; without those rights the same state reads as done.
  const badge = messagesBadge(pending, recognise, constants.sessionIsUserPost);
  const goToConnect = () => {
    void VAZUtil.sendUserActionEvent('go_to_connect_tapped', 'dashboard');
    void VAZUtil.sendNavigateEvent('connect', 'dashboard', 'go_to_connect_tapped', controller.timeOnScreen());
    // The tile is looked up at the tap. A user without it still has the tap recorded, but no
    // feature change is sent and the home stays where it is.
    const tile = TileRepositry.featurePresentForUser('connect');
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  };
  const texts = placeholderTexts(constants.connectTitle);
  // Read from the holder at each render, so the section draws whichever component is set there.
  // The capital letter is needed for JSX to take it as a component and not as an HTML tag.
  const Card = dashboardMessageCards.Card;
  return (
    <section className="dash-section" aria-label="Your Messages">
      <SeeAllRow title="Your Messages" statusWidget={<BadgeView badge={badge} />} seeAllTxt="" />
      <HorizontalStrip label="Your Messages cards" className="dash-messages-strip"
        busy={loading || drawn < records.length} onFarEnd={() => void controller.callConnectApi({ loadNew: true })}>
        {recognise && familyMayRecognise(constants.sessionIsFamilyUser, constants.sessionDependentRecognitionEnabled) && (
          <StripItem>
            <RecogniseCard controller={controller} />
          </StripItem>
        )}
        {((loading && pending !== 0) || waiting) && records.length === 0 && (
          <StripItem>
            <ConnectShimmerDashboard />
          </StripItem>
        )}
        {records.slice(0, drawn).map((r: HiveNotification, i) => (
          <StripItem key={r.key ?? r.id}>
            <Card record={r} index={i} kind={stripCardFor(r)} controller={controller} />
          </StripItem>
        ))}
        {records.length === 0 && !recognise && ready && (
          <StripItem>
            <DashboardPlaceholderViewConnect
              messageText={texts.messageText}
              imageAsset="assets/common/noMessagesPlaceholderDashboard.svg"
              boxHeight={240}
              buttonText={texts.buttonText}
              onButtonTap={goToConnect}
            />
          </StripItem>
        )}
      </HorizontalStrip>
    </section>
  );
}
