// Who recognised whom: the giver, the points pill and up to two colleagues, with a group
// bubble for the rest that opens the recognised-colleagues popup. A tap on a person shows
// the person's photo and name.
import { IonSpinner } from '@ionic/react';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import type { HiveOEHubMessage } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { categoryColor } from '@/core/ui/category_styles';
import { darkenAppColor } from '@/core/ui/color_helpers';
import { openDialog } from '@/core/ui/dialog_service';
import { svgDataUrl, svg_utility } from '@/core/ui/svg_utility';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import type { Employees } from '@/features/social/directory/Employees';
import { Initials, RoundPhoto } from './card_avatars';
import type { RecognitionsPageLoad } from './CustomPopup';
import { openModelToShowList } from './CustomPopup';
import { recognitionList } from './greeting_lists';
import { getMessageRecognitions } from './message_recognitions';
import { entryName, getNamewithLastnameInitial } from './post_card_rules';
import { useDirectoryEntry } from './use_directory_entry';
import { VISUALLY_HIDDEN } from '@/core/ui/visually_hidden';

/**
 * Side of a person's avatar and of the group bubble, which halves it for its round corner (46 / 2
 * = 23), so the columns and the bubble stay level when it changes.
 */
const PERSON = 46;
const INITIALS_FROM_POST_NAME = new Set(['user_post', 'recognition_notification', 'recognition_user_post']);

/** The photo and name of a person, over everything. */
export function ViewProfilePhoneAndNameDialog({ photo, name }: { photo: string; name: string }) {
  // An empty photo goes straight to the larger initials, while a given photo carries smaller ones
  // as its fallback. The name may take the window width divided by 1.7, so 200 px in a window of
  // 340, and is cut with an ellipsis beyond that. The width is read when the dialog is drawn.
  return (
    <div
      style={{
        background: '#fff',
        width: '100vw',
        maxWidth: '100%',
        padding: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        boxSizing: 'border-box',
      }}
    >
      {photo !== '' ? (
        <RoundPhoto src={photo} size={40} fit="cover" fallback={<Initials name={name} size={40} fontSize={16} />} />
      ) : (
        <Initials name={name} size={40} fontSize={20} />
      )}
      {name !== '' && (
        <span
          style={{
            ...regularPrimaryFont({ fontSize: 18 }),
            maxWidth: window.innerWidth / 1.7,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
      )}
    </div>
  );
}

function openProfile(photo: string, name: string): void {
  // The label uses `||`, so an empty name also becomes "Colleague" and the dialog is never left
  // without a label.
  openDialog(() => <ViewProfilePhoneAndNameDialog photo={photo} name={name} />, { label: name || 'Colleague' });
}

/** A person: a square avatar 46 high over the short name; a tap shows the profile. */
export function PersonColumn({ photo, name, post }: { photo: string; name: string; post: HiveOEHubMessage }) {
  // Picks the name behind the fallback initials only; the text under the avatar and the dialog use
  // `name` in every case. With `createdFrom` "user_post" and a photo address the initials come
  // from `post.userName`; with the same post and an empty photo they come from `name`.
  const initialsOf = INITIALS_FROM_POST_NAME.has(post.createdFrom) && photo !== '' ? post.userName : name;
  const fallback = <Initials name={initialsOf} size={PERSON} fontSize={20} />;
  return (
    <button
      type="button"
      onClick={() => openProfile(photo, name)}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        flex: 1,
        cursor: 'pointer',
      }}
    >
      <RoundPhoto src={photo} size={PERSON} fallback={fallback} />
      <span
        style={{
          ...boldPrimaryFont({ fontSize: 13, fontColor: 0xff000000 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {getNamewithLastnameInitial(name)}
      </span>
    </button>
  );
}

/**
 * Takes the same flexible share of the row as `PersonColumn`, so the strip keeps its layout when
 * the entry arrives and replaces the spinner.
 */
const Waiting = () => (
  <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
    <IonSpinner name="circular" aria-label="Loading colleague" />
  </span>
);

/** A person from the directory, with a spinner until the entry is there. */
function DirectoryPerson({ id, post }: { id: number | null; post: HiveOEHubMessage }) {
  // A null id is reported as done with no entry, so it never leaves a spinner standing: the column
  // is drawn with an empty photo and whatever `entryName` gives for a missing entry.
  const state = useDirectoryEntry(id);
  if (state.phase === 'loading') return <Waiting />;
  return <PersonColumn photo={state.entry?.profileImage ?? ''} name={entryName(state.entry)} post={post} />;
}

/**
 * Only a "recognition_user_post" looks its giver up in the directory. Any other post shows the
 * company logo over `sentFrom` and ignores `giverId`.
 */
function Giver({ post, giverId }: { post: HiveOEHubMessage; giverId: number | null }) {
  if (post.createdFrom === 'recognition_user_post') return <DirectoryPerson id={giverId} post={post} />;
  return <PersonColumn photo={constants.sessionCompanyLogo} name={post.sentFrom} post={post} />;
}

/**
 * Null, zero and negative points are treated alike: the pill keeps its size and icon, shows no
 * number and is labelled "Recognition". With 50 points the label becomes "50 points". The icon is
 * hidden from screen readers because the label already speaks for the whole pill.
 */
function PointsPill({ post, points }: { post: HiveOEHubMessage; points: number | null }) {
  const reward = svgDataUrl(svg_utility.rewardSVGImage(categoryColor(post.category)));
  return (
    <span
      aria-label={points !== null && points > 0 ? `${points} points` : 'Recognition'}
      style={{
        width: 90,
        height: 30,
        borderRadius: 15,
        background: cssColor(darkenAppColor(constants.appBgColor)),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        flex: 'none',
        alignSelf: 'center',
      }}
    >
      <img src={reward} alt="" aria-hidden="true" width={20} height={15} />
      {points !== null && points > 0 && (
        <span style={boldPrimaryFont({ fontSize: 15, fontColor: 0xffffffff })}>
          +{numberToCommaFormatter.format(points)}
        </span>
      )}
    </span>
  );
}

/** A small avatar of the group bubble (radius 8). */
function SmallAvatar({ entry }: { entry: Employees | null }) {
  // An absent entry becomes an empty name and photo, so its place in the bubble is still drawn.
  const fallback = <Initials name={entry?.fullName ?? ''} size={16} fontSize={5} />;
  return <RoundPhoto src={entry?.profileImage ?? ''} size={16} fallback={fallback} />;
}

/**
 * Indexed by position in `kept`: top, left, right, bottom. The four places match the `slice(2, 6)`
 * in `RecognitionStrip`; a fifth avatar would find no offsets here, so change both together.
 */
const BUBBLE_PLACES = [
  { top: 1, left: '50%', transform: 'translateX(-50%)' },
  { top: '50%', left: 1, transform: 'translateY(-50%)' },
  { top: '50%', right: 1, transform: 'translateY(-50%)' },
  { bottom: 1, left: '50%', transform: 'translateX(-50%)' },
] as const;

/**
 * `count` is the length of the whole list, including the two colleagues drawn beside the bubble,
 * hence the `count - 2` below it. For 10 people the hidden label says 10, the text says +8 and
 * `kept` holds four avatars. The avatars are keyed by index because an entry may be null and has
 * no id to offer then.
 */
function GroupBubble({ kept, count, onTap }: { kept: Array<Employees | null>; count: number; onTap: () => void }) {
  return (
    <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: PERSON,
          height: PERSON,
          borderRadius: PERSON / 2,
          border: '1px solid #9e9e9e',
          background: '#fff',
          position: 'relative',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <span className="visually-hidden" style={VISUALLY_HIDDEN}>{`All ${count} recognised colleagues`}</span>
        {kept.map((entry, i) => (
          <span key={i} aria-hidden="true" style={{ position: 'absolute', ...BUBBLE_PLACES[i] }}>
            <SmallAvatar entry={entry} />
          </span>
        ))}
      </button>
      <span style={{ ...boldPrimaryFont({ fontSize: 13, fontColor: 0xff000000 }), whiteSpace: 'nowrap' }}>
        +{count - 2}
      </span>
    </span>
  );
}

/** The strip, or nothing for an empty recognition list. */
export function RecognitionStrip({
  post,
  load = getMessageRecognitions,
}: {
  post: HiveOEHubMessage;
  /**
   * Fetches the list for the popup and is also handed on to it, so a caller that passes its own
   * function replaces the source for both.
   */
  load?: RecognitionsPageLoad;
}) {
  // A ref and not state: a second tap sees the new value at once, and setting it draws nothing. It
  // has to stay above the early return, since React needs the same hooks in the same order on each
  // render.
  const busy = useRef(false);
  const list = recognitionList(post);
  if (list.length === 0) return null;
  const directory = new EmployeeDataProvider();
  const first = list[0]!;
  // The giver and the points both come from the first recognition, even when the list holds
  // several. The empty check above guarantees that there is one.
  const giverId = first.pointsGivenBy;
  // Warm the directory for the people shown; entries not there yet are held as absent.
  if (giverId !== null) directory.getDataForSingleId(giverId);
  const ids = list.map((r) => r.employeeId);
  // The loose `== null` also catches undefined, which `ids[1]` is for a list of one.
  const lookup = (id: number | null | undefined) => (id == null ? null : directory.getDataForSingleId(id));
  lookup(ids[0]);
  lookup(ids[1]);
  // Skips the two people who get their own column and takes at most four more: a list of 3 gives
  // one entry, a list of 10 gives four. The entries are read during this render, so one that
  // arrives later shows when the strip is drawn again.
  const kept = ids.slice(2, 6).map(lookup);
  const openGroup = () => {
    // Taps made while a request is under way are dropped, so quick tapping does not stack several
    // popups.
    if (busy.current) return;
    busy.current = true;
    const mappingId = post.mappingId ?? -1;
    load(mappingId, 0).then(
      (reply) => {
        // Cleared before the popup opens, so the bubble can be tapped again afterwards. A reply
        // without a list still opens the popup, with an empty one.
        busy.current = false;
        openModelToShowList(reply.messageRecognitions ?? [], mappingId, load);
      },
      // A failed request opens nothing; the next drawing of the card starts afresh.
      (e: unknown) => console.debug('recognitions ' + String(e)),
    );
  };
  const people: ReactNode[] = [<DirectoryPerson key="c1" id={ids[0] ?? null} post={post} />];
  // One colleague gives one column, two give two, and from three on the bubble joins them: a list
  // of 3 shows two columns and a bubble marked +1.
  if (list.length >= 2) people.push(<DirectoryPerson key="c2" id={ids[1] ?? null} post={post} />);
  if (list.length >= 3) people.push(<GroupBubble key="group" kept={kept} count={list.length} onTap={openGroup} />);
  return (
    <div
      data-testid="recognition-strip"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 6, margin: '10px 0' }}
    >
      <Giver post={post} giverId={giverId} />
      <PointsPill post={post} points={first.pointsEarned} />
      {people}
    </div>
  );
}
