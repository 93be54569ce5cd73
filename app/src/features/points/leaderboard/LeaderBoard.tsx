// The full points leaderboard of one category and period: photo, name, rank and points per
// user, a further page at the end of the list, and one scroll to the user's own row.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useController, useRouteId, useRx } from '@/core/state/hooks';
import type { HiveUserRankListInfo } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { CachedImage } from '@/core/ui/images';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getuserInitialsFromUsername, numberToCommaFormatter } from '@/core/ui/value_helpers';
import { pointsOf } from '@/features/points/dashboard/gamification_dashboard_rules';
import { readLeaderBoardArgs } from './leader_board_rules';
import { MonthlyOrLifetimeLeaderBoardController } from './MonthlyOrLifetimeLeaderBoardController';
import './leader_board.css';

/** On the own row, whose card is already the light app colour, the initials sit on white to stay legible. */
function Initials({ name, own }: { name: string; own: boolean }) {
  // Uses the same light tint as the own row's background, which is why that row needs another
  // colour here.
  const background = own ? '#fff' : cssColor(lightenAppColor(constants.appBgColor));
  return (
    <span className="lb-initials" style={{ ...boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor }), background }}>
      {getuserInitialsFromUsername(name)}
    </span>
  );
}

function Row({ row }: { row: HiveUserRankListInfo }) {
  const name = row.firstName + ' ' + row.lastName;
  // A user missing from the map and a user without an image both end up as "", which selects the
  // initials. The initials are also the fallback when a photo fails to load.
  const photo = (constants.globalUsersMap.get(row.id) as { profileImage?: string | null } | undefined)?.profileImage ?? '';
  const own = row.id === constants.sessionUserId;
  return (
    <li className="lb-row" aria-current={own ? 'true' : undefined} style={own ? { background: cssColor(lightenAppColor(constants.appBgColor)) } : undefined}>
      <span className="lb-avatar">{photo === '' ? <Initials name={name} own={own} /> : <CachedImage src={photo} width={44} height={44} fit="cover" alt="" errorWidget={<Initials name={name} own={own} />} />}</span>
      <span className="lb-lines">
        <span className="lb-name" style={mediumPrimaryFont({ fontSize: 16 })}>
          {name}
        </span>
        <span style={regularPrimaryFont({ fontSize: 14 })}>{`#${numberToCommaFormatter.format(row.ranking)} | ${numberToCommaFormatter.format(pointsOf(row.totalPoints))}`}</span>
      </span>
    </li>
  );
}

export function LeaderBoard() {
  // The initialiser runs Get.find on mount and keeps that controller over later renders, so the
  // route's binding must have put it there before this component mounts.
  const [controller] = useState(() => Get.find(MonthlyOrLifetimeLeaderBoardController));
  useController(controller);
  const routeId = useRouteId();
  const rows = useRx(controller.rankRows);
  const message = useRx(controller.message);
  const loadingMore = useRx(controller.isLoadingMore);
  const list = useRef<HTMLOListElement | null>(null);

  useEffect(() => {
    // The arguments come from this route's own entry on the navigator stack. A missing entry
    // passes undefined, which readLeaderBoardArgs turns into the default arguments.
    const entry = appNavigator.stack.find((e) => e.id === routeId);
    void controller.open(readLeaderBoardArgs(entry?.arguments)).catch((e: unknown) => console.debug('leaderboard ' + String(e)));
  }, [controller, routeId]);

  // Measured on the rendered rows, so the offset matches what is on screen.
  useLayoutEffect(() => {
    // The list element exists only while the message is empty. The controller therefore clears the
    // message before it sets the new rows; in the other order this effect could return early and
    // not run again until the rows change.
    const el = list.current;
    if (!el || rows.length === 0) return;
    // The second argument is the farthest the list can scroll. With a 600 high viewport and 3000
    // of content it is 2400, so row index 30 of 40 gives (600 + 2400) * 30 / 40 = 2250. Once an
    // offset has been handed out, later pages get null and leave the scroll position alone.
    const offset = controller.highlightLoggedinUser(el.clientHeight, el.scrollHeight - el.clientHeight);
    if (offset !== null) el.scrollTo({ top: offset, behavior: 'smooth' });
    // A page shorter than the screen cannot be scrolled to its end: ask for the next one.
    if (el.scrollHeight <= el.clientHeight && controller.mayHaveMore) void controller.loadMore();
  }, [controller, rows]);

  const onScroll = () => {
    const el = list.current;
    // At the very top, or pulled above it, the list has not been scrolled towards its end, so no
    // page is asked for.
    if (!el || el.scrollTop <= 0) return;
    // One pixel of slack covers fractional scroll positions: 2399.4 + 600 against a height of 3000
    // still counts as the end. Repeated scroll events are harmless because loadMore returns while
    // a page is loading, and mayHaveMore is not consulted, so reaching the end again retries a
    // failed page.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void controller.loadMore();
  };

  return (
    <div className="lb-page">
      <header className="lb-bar" style={{ background: cssColor(constants.appHeaderColor) }} onClick={() => list.current?.scrollTo({ top: 0, behavior: 'smooth' })}>
        <button
          type="button"
          className="lb-back"
          aria-label="Back"
          onClick={(e) => {
            // The button sits inside the header, whose own click handler scrolls the list to the
            // top.
            e.stopPropagation();
            appNavigator.back();
          }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 style={boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })}>{controller.title}</h1>
      </header>
      {message !== '' ? (
        <p className="lb-message">{message}</p>
      ) : (
        <ol className="lb-list" ref={list} onScroll={onScroll} aria-label={controller.title} tabIndex={0}>
          {rows.map((r) => (
            <Row key={r.id} row={r} />
          ))}
          {loadingMore && (
            <li className="lb-more">
              <span className="lb-spinner" role="progressbar" aria-label="Loading more" />
            </li>
          )}
        </ol>
      )}
    </div>
  );
}
