// The active participants: the strip on the detail screen, its loading placeholder, and the
// screen with all of them.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { Shimmer } from '@/core/ui/shimmer';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { getuserInitialsFromUsername } from '@/core/ui/value_helpers';
import type { ActiveParticipants } from './participants';
import { noProfile } from './participants';

export const USER_PICTURE = 'assets/common/ic_user.svg';
export const NO_PARTICIPANTS = 'There are no participants for this challenge as of now';

/** The strip's rows and height share: one row at 10 % below six participants, two at 20 % from six. */
export function stripLayout(n: number): { rows: 1 | 2; heightShare: number } {
  // The share doubles with the rows, so a row keeps about the same height. On an 844 px screen, 5
  // participants get one row in 84.4 px and 6 get two rows in 168.8 px.
  return n < 6 ? { rows: 1, heightShare: 0.1 } : { rows: 2, heightShare: 0.2 };
}

/** The strip's circle size: cells 1.1 times as tall as wide, 10 px apart, 10 px of inner space. */
export function stripCellSize(rows: 1 | 2, stripHeight: number): number {
  // For two rows in 168.8 px: 168.8 less 20 inner space and 10 gap leaves 138.8, so 69.4 per cell;
  // divided by 1.1 and rounded down, the circle is 63 px. Rounding down keeps the rows within the
  // strip, and the bound of 0 avoids a negative size when the strip is under 20 px high.
  const cellHeight = (stripHeight - 20 - (rows - 1) * 10) / rows;
  return Math.max(0, Math.floor(cellHeight / 1.1));
}

/**
 * Falls back to 844 when there is no window or its height reads 0, so the strip doesn't collapse.
 * The height is read during render; a resize alone doesn't trigger a new one.
 */
const screenHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight || 844);

function Avatar({ p, size }: { p: ActiveParticipants; size: number }) {
  const name = p.name ?? '';
  // Participants without a profile picture get their initials on a coloured circle. The others get
  // the picture, with the shared user picture as its error widget at the same size, so a failed
  // load keeps the cell's dimensions.
  if (noProfile(p)) {
    return (
      <span
        className="participant-avatar"
        role="img"
        aria-label={name === '' ? 'Participant' : name}
        style={{ width: size, height: size, background: cssColor(constants.appBgColor), ...boldPrimaryFont({ fontSize: 20, fontColor: 0xffffffff }) }}
      >
        {getuserInitialsFromUsername(name)}
      </span>
    );
  }
  return (
    <span className="participant-avatar" style={{ width: size, height: size }}>
      <CachedImage
        src={p.profile ?? ''}
        fit="cover"
        alt={name === '' ? 'Participant' : name}
        width={size}
        height={size}
        errorWidget={<AssetImage path={USER_PICTURE} fit="cover" width={size} height={size} alt={name} />}
      />
    </span>
  );
}

export function ParticipantsStrip({ participants }: { participants: ActiveParticipants[] }) {
  const { rows, heightShare } = stripLayout(participants.length);
  const height = heightShare * screenHeight();
  // The grid below multiplies this size by 1.1 again to get the row height, so that factor must
  // match the one in stripCellSize. Cells are keyed by position, which tolerates participants with
  // equal names.
  const size = stripCellSize(rows, height);
  return (
    <div
      className="participants-strip"
      role="list"
      aria-label="Active participants"
      data-rows={rows}
      style={{ height, gridTemplateRows: `repeat(${rows}, ${size * 1.1}px)`, gridAutoColumns: size }}
    >
      {participants.map((p, i) => (
        <div role="listitem" key={i} className="participants-strip-cell">
          <Avatar p={p} size={size} />
        </div>
      ))}
    </div>
  );
}

export function ParticipantsPlaceholder() {
  // The final count isn't known yet, so the placeholder assumes two rows and draws six cells, the
  // smallest number that gives two rows. If fewer than six arrive, the strip becomes one row and
  // half as high.
  const height = 0.2 * screenHeight();
  const size = stripCellSize(2, height);
  return (
    <Shimmer label="Loading participants">
      <div className="participants-strip" style={{ height, gridTemplateRows: `repeat(2, ${size * 1.1}px)`, gridAutoColumns: size }}>
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className="participants-strip-cell">
            <span className="participant-avatar" style={{ width: size, height: size }}>
              <AssetImage path={USER_PICTURE} fit="cover" width={size} height={size} />
            </span>
          </div>
        ))}
      </div>
    </Shimmer>
  );
}

/** All participants, as they were when the screen opened. */
export function AllActiveParticipants({ participants, screenStartTime }: { participants: readonly ActiveParticipants[]; screenStartTime: Date }) {
  // Both events are started before the navigation, so kLastView is read while this screen is still
  // showing. Neither is awaited and their failures are dropped, so going back never depends on
  // analytics. The duration counts from the start time the caller passed in, with 0 as its lowest
  // value.
  const back = () => {
    void VAZUtil.sendUserActionEvent('back_click', 'AllActiveParticipants').catch(() => undefined);
    void VAZUtil.sendNavigateEvent(
      ReusableWidgets.kLastView,
      'AllActiveParticipants',
      'back_click',
      Math.max(0, Date.now() - screenStartTime.getTime()),
    ).catch(() => undefined);
    appNavigator.back();
  };
  return (
    <div className="all-participants">
      <header className="join-challenge-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="join-challenge-back" aria-label="Back" onClick={back}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 style={boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })}>Active Participants</h1>
      </header>
      {participants.length === 0 ? (
        <p className="all-participants-none">{NO_PARTICIPANTS}</p>
      ) : (
        <ul className="all-participants-grid" aria-label="Active participants">
          {participants.map((p, i) => (
            <li key={i}>
              <Avatar p={p} size={80} />
              <span className="all-participants-name">{p.name ?? ''}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export function openAllActiveParticipants(participants: readonly ActiveParticipants[], screenStartTime: Date): Promise<unknown> {
  // The copy is made before the push, so later additions or removals in the caller's list don't
  // reach the open screen, even if it renders again. It is shallow: the participant objects
  // themselves are still shared. The push promise is returned so that the caller can handle a
  // failure.
  const fixed = [...participants];
  return appNavigator.push(() => <AllActiveParticipants participants={fixed} screenStartTime={screenStartTime} />, {
    name: 'AllActiveParticipants',
  });
}
