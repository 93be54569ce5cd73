// The greeting panels of company posts: the monthly raffle, new colleagues, birthdays and
// work anniversaries, each a framed panel with a title banner and one row per person.
import type { ReactNode } from 'react';
import type { HiveOEHubMessage } from '@/core/store/records';
import { Shimmer } from '@/core/ui/shimmer';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getInitials, getEncodedUrl, numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { PelmarUserLevelData } from '@/features/social/data/post_models';
import { appColor, Initials, RoundPhoto } from './card_avatars';
import type { GreetingKind } from './post_card_rules';
import {
  anniversaryRows,
  birthdayRows,
  getDOB,
  getNameForRaffle,
  onboardingRows,
  raffleLevels,
  raffleRange,
  SECTION_FRAMES,
  sectionHeight,
  yearsText,
} from './greeting_lists';
import { useDirectoryEntry } from './use_directory_entry';

/**
 * Alpha-first colour number, fully opaque, in the same form as the other fontColor values.
 */
const GREY = 0xff757575;
/**
 * Cuts a long name after two lines. The -webkit-box display, the clamp, the vertical orientation
 * and the hidden overflow work as a set: with one missing, a long name could outgrow its
 * fixed-height row.
 */
const nameStyle = {
  ...boldPrimaryFont({ fontSize: 12, fontColor: GREY }),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
};

/**
 * Decodes before encoding so that an address that is already escaped is not escaped twice:
 * "a%20b.png" becomes "a b.png" and then "a%20b.png" again, where encoding alone would give
 * "a%2520b.png".
 */
const encodedWhole = (address: string): string => {
  try {
    return encodeURI(decodeURIComponent(address));
  } catch {
    // A stray percent sign, as in "50%.png", makes decodeURIComponent throw; the address is then
    // used as it came.
    return address;
  }
};

/** The shimmering row that stands while a person is loading. */
export function loaderAnniversary(): ReactNode {
  // Its height of 60 and the 40 pixel circle match PersonRow, so the list does not jump when the
  // person arrives.
  return (
    <Shimmer label="Loading colleague">
      <div style={{ height: 60, display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 40, height: 40, borderRadius: 20, background: '#eee', flex: 'none' }} />
        <span style={{ height: 40, flex: 55, background: '#eee' }} />
        <span style={{ height: 40, flex: 25, background: '#eee' }} />
      </div>
    </Shimmer>
  );
}

function Frame({ kind, rows }: { kind: GreetingKind; rows: ReactNode[] }) {
  const f = SECTION_FRAMES[kind];
  // Seven birthdays give 6 * 60 + 80 = 440 and a scrolling list; three give 3 * 60 + 80 = 260. The
  // 80 is the 45 above the list, the 25 below it and the list's padding of 5 at both ends, so
  // change those styles and sectionHeight together.
  const { height, scrolls } = sectionHeight(kind, rows.length);
  return (
    <section
      aria-label={f.title}
      data-testid={`greeting-${kind}`}
      style={{
        height,
        background: appColor(),
        borderRadius: 5,
        border: '1px solid #e0e0e0',
        overflow: 'hidden',
        position: 'relative',
        margin: '10px 0',
        boxSizing: 'border-box',
      }}
    >
      <h3
        style={{
          ...mediumPrimaryFont({ fontSize: 25, fontColor: 0xffffffff }),
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          lineHeight: '40px',
        }}
      >
        {f.title}
      </h3>
      <ul
        style={{
          position: 'absolute',
          top: 45,
          left: 10,
          right: 10,
          bottom: 25,
          background: '#fff',
          borderRadius: 15,
          margin: 0,
          padding: '5px 10px',
          overflowY: scrolls ? 'auto' : 'hidden',
          listStyle: 'none',
        }}
      >
        {rows.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The row's height of 65 has to equal the raffle's rowHeight in SECTION_FRAMES, from which the
 * panel's height is counted.
 */
function RaffleRow({ level, first }: { level: PelmarUserLevelData; first: boolean }) {
  const name = getNameForRaffle(level.f.name);
  const profile = level.f.profile ?? '';
  // Built once for two uses: shown directly when the level has no profile address, and as the
  // photo's fallback otherwise.
  const initials = (
    <span
      style={{
        width: 35,
        height: 35,
        borderRadius: 17.5,
        background: appColor(),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...boldPrimaryFont({ fontSize: 14, fontColor: 0xffffffff }),
      }}
    >
      {getInitials(level.f.name).toUpperCase()}
    </span>
  );
  // The dollar sign before the first brace is plain JSX text, not a template placeholder. A
  // missing amount is formatted as 0.
  return (
    <div style={{ height: 65, display: 'flex', alignItems: 'center', textAlign: 'center' }}>
      <span style={{ flex: 1, ...boldPrimaryFont({ fontSize: 14 }) }}>
        ${numberToCommaFormatter.format(level.f.dollarAmount ?? 0)}
      </span>
      <span style={{ flex: 2, display: 'flex', flexDirection: 'column' }}>
        <span style={regularPrimaryFont({ fontSize: 14, fontColor: 0xff000000 })}>Level {level.f.levelId ?? ''}</span>
        <span style={regularPrimaryFont({ fontSize: 12, fontColor: GREY })}>{raffleRange(level, first)}</span>
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        {profile !== '' ? (
          <RoundPhoto src={encodedWhole(profile)} size={35} fit="cover" fallback={initials} />
        ) : (
          initials
        )}
        <span style={{ ...nameStyle, maxWidth: window.innerWidth / 2.8 }}>{name}</span>
      </span>
    </div>
  );
}

type PersonRowKind = 'onboarding' | 'birthday' | 'anniversary';
/**
 * Flex shares of photo, name and third column, adding up to 100 for each kind. A third share of 0
 * leaves that column out.
 */
const SHARES: Record<PersonRowKind, [number, number, number]> = {
  onboarding: [25, 75, 0],
  birthday: [25, 55, 20],
  anniversary: [20, 55, 25],
};

function PersonRow({ kind, employeeId, third }: { kind: PersonRowKind; employeeId: number | null; third: string }) {
  // The hook has to run before the early return below, since React needs the same hooks on every
  // render.
  const state = useDirectoryEntry(employeeId);
  // A lookup that has ended without an entry keeps the loading row too, so the code below can rely
  // on an entry.
  if (state.phase === 'loading' || !state.entry) return <>{loaderAnniversary()}</>;
  const e = state.entry;
  const [a, n, t] = SHARES[kind];
  // Trimmed so that an address of blanks counts as no photo and gives the initials.
  const photo = e.profileImage.trim();
  const initials = <Initials name={e.fullName} size={40} fontSize={15} filled />;
  // Anniversary photos go through getEncodedUrl, the other two kinds through encodedWhole.
  const src = kind === 'anniversary' ? getEncodedUrl(photo) : encodedWhole(photo);
  return (
    <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: a, display: 'flex' }}>
        {photo === '' ? initials : <RoundPhoto src={src} size={40} fit="cover" fallback={initials} />}
      </span>
      <span style={{ flex: n, ...nameStyle }}>{getNameForRaffle(e.fullName)}</span>
      {t > 0 && <span style={{ flex: t, ...nameStyle }}>{third}</span>}
    </div>
  );
}

/** The greeting section of the post's kind, or nothing when its list is empty. */
export function GreetingSection({ post, kind }: { post: HiveOEHubMessage; kind: GreetingKind }) {
  // Needs no starting value: the switch covers each GreetingKind, so a kind added to that type is
  // a compile error here until it gets a case.
  let rows: ReactNode[];
  switch (kind) {
    case 'raffle':
      // The list arrives already reversed, so index 0 is the last level of the post's text and
      // gets the open-ended range.
      rows = raffleLevels(post).map((l, i) => <RaffleRow key={i} level={l} first={i === 0} />);
      break;
    case 'onboarding':
      rows = onboardingRows(post).map((r, i) => (
        <PersonRow key={i} kind="onboarding" employeeId={r.employeeId} third="" />
      ));
      break;
    case 'birthday':
      rows = birthdayRows(post).map((r, i) => (
        <PersonRow key={i} kind="birthday" employeeId={r.employeeId} third={getDOB(r.dob)} />
      ));
      break;
    case 'anniversary':
      // One year reads "1 year"; a missing count reads "0 years".
      rows = anniversaryRows(post).map((r, i) => (
        <PersonRow key={i} kind="anniversary" employeeId={r.employeeId} third={yearsText(r.yearCompleted)} />
      ));
      break;
  }
  // Without this check an empty or unreadable list would still draw a panel 80 high with just its
  // title.
  if (rows.length === 0) return null;
  return <Frame kind={kind} rows={rows} />;
}
