/*
 * Runs the card rules, date labels, greeting lists and avatar places against tables of cases,
 * without rendering anything. Sample posts come from storedPost, which takes a kind and the
 * members a case overrides, and the results are compared with literal values. The time zone and
 * the session's user id are shared by the whole file: both are set while the module loads, before
 * the describe bodies build their dates, and put back by afterAll. The clock is handed in wherever
 * a label depends on it, so results do not move with the day of the run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { Employees } from '@/features/social/directory/Employees';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { avatarPlaces, L, M, S } from '@/features/connect/cards/aggregator_layout';
import { anniversaryRows, birthdayRows, getDOB, raffleLevels, raffleRange, sectionHeight } from './greeting_lists';
import { formatDateMMDDYYYY, timeStampMMDDYYYY } from './post_card_dates';
import {
  appLogoAsset,
  avatarChoice,
  callToActionForm,
  callToActionLabel,
  getNamewithLastnameInitial,
  greetingKind,
  isCollapsible,
  menuEntries,
  showsHeader,
  showsRecognitionStrip,
  timeLine,
} from './post_card_rules';

// Two hours east of UTC, no summer time: a UTC stamp's local date is exact.
const zone = process.env.TZ;
// Names in the Etc area carry the reversed sign, so GMT-2 is two hours ahead of UTC. This cannot
// move into a beforeAll: the tables below create local dates while tests are being collected,
// before such a hook runs.
process.env.TZ = 'Etc/GMT-2';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
const ME = 7;
const userId = constants.sessionUserId;
// menuEntries is called below without a user id and then takes this one as its default, read at
// the time of the call. It differs from 4, the id that stands for another colleague.
constants.sessionUserId = ME;
afterAll(() => {
  constants.sessionUserId = userId;
});

const AUTHOR = new Employees(4, 'Priya', 'Shah', 'p@x', 'https://pics/priya.png', 'Priya Shah', 'priya', 0);
/**
 * The stored logo is the same in each case, so a source of "/clogo.png" shows that neither the
 * post's logo nor the author's photo was used.
 */
const inputs = (author: Employees | null) => ({ storedLogo: '/clogo.png', flavour: 'tavin', author });

describe('the avatar by kind', () => {
  // The rows pin down which source wins. Recognition and onboarding posts prefer the post's logo
  // and otherwise take the author's photo and name; user posts ignore the logo. A company kind
  // takes the post's logo before the stored one, while an unknown kind goes straight to the stored
  // one even though its post has a logo.
  it.each([
    {
      kind: 'recognition_user_post',
      logo: 'https://l.png',
      author: AUTHOR,
      source: 'https://l.png',
      initials: true,
      square: true,
      name: undefined,
    },
    {
      kind: 'recognition_user_post',
      logo: '',
      author: AUTHOR,
      source: 'https://pics/priya.png',
      initials: true,
      square: true,
      name: 'Priya Shah',
    },
    { kind: 'onboarding', logo: '', author: null, source: '', initials: true, square: false, name: '' },
    {
      kind: 'user_post',
      logo: 'https://ignored.png',
      author: AUTHOR,
      source: 'https://pics/priya.png',
      initials: true,
      square: false,
      name: undefined,
    },
    {
      kind: 'customised_challenge_post',
      logo: '',
      author: null,
      source: '',
      initials: true,
      square: false,
      name: undefined,
    },
    {
      kind: 'aggregated_post',
      logo: '',
      author: AUTHOR,
      source: 'https://pics/priya.png',
      initials: true,
      square: false,
      name: undefined,
    },
    {
      kind: 'notification',
      logo: 'https://post.png',
      author: null,
      source: 'https://post.png',
      initials: false,
      square: false,
      name: undefined,
    },
    {
      kind: 'recognition_notification',
      logo: '',
      author: null,
      source: '/clogo.png',
      initials: false,
      square: true,
      name: undefined,
    },
    {
      kind: 'birthday_wishes',
      logo: '',
      author: null,
      source: '/clogo.png',
      initials: false,
      square: false,
      name: undefined,
    },
    {
      kind: 'something_new',
      logo: 'https://post.png',
      author: null,
      source: '/clogo.png',
      initials: false,
      square: false,
      name: undefined,
    },
  ])('$kind with logo "$logo" draws "$source"', ({ kind, logo, author, source, initials, square, name }) => {
    const choice = avatarChoice(storedPost(kind, { logo }), inputs(author));
    // A row whose name is undefined expects no userName, while "" expects an empty one, as for an
    // onboarding post whose author is not in the directory.
    expect(choice).toEqual({ source, initials, square, ...(name === undefined ? {} : { userName: name }) });
  });

  it('falls back to the build logo when a company post has no logo anywhere', () => {
    // Passes both earlier choices, the sample post's logo and the stored logo, as empty, which
    // leaves assets/tavin/app_logo.svg.
    expect(avatarChoice(storedPost('global_raffle'), { ...inputs(null), storedLogo: '' }).source).toBe(
      appLogoAsset('tavin'),
    );
  });
});

describe('the time line by kind', () => {
  // Months count from 0, so 5 is June.
  const now = new Date(2025, 5, 15, 14, 0, 0); // 12:00 UTC
  // The trailing blank in "1 min " is what stays when "ago" is cut from the text. The aggregated
  // post is timed by publishedOn, here one minute before the clock, and the other company-and-time
  // line by lastchangedOn. A preview of 1 overrides the kind.
  it.each([
    { kind: 'user_post', preview: 0, text: 'Tavin Demo Co - 2 hours ' },
    { kind: 'aggregated_post', preview: 0, text: 'Tavin Demo Co - 1 min ', published: '2025-06-15 11:59:00' },
    { kind: 'recognition_user_post', preview: 0, text: 'Today' },
    { kind: 'recognition_notification', preview: 0, text: 'Today' },
    { kind: 'notification', preview: 1, text: '- 0 minute' },
  ])('$kind (preview $preview) reads "$text"', ({ kind, preview, text, published }) => {
    const p = storedPost(kind, published ? { publishedOn: published } : {});
    expect(timeLine(p, preview, now)).toBe(text);
  });
});

describe('the menu, the call to action and the sections by kind', () => {
  // Delete goes missing when both conditions hold: the kind is written by colleagues and the
  // creator is not the session's user. A notification by user 4 therefore still offers it.
  it.each([
    { kind: 'user_post', by: 4, entries: ['Flag'] },
    { kind: 'user_post', by: ME, entries: ['Flag', 'Delete'] },
    { kind: 'recognition_user_post', by: 4, entries: ['Flag'] },
    { kind: 'customised_challenge_post', by: 4, entries: ['Flag'] },
    { kind: 'notification', by: 4, entries: ['Flag', 'Delete'] },
    { kind: 'birthday_wishes', by: 4, entries: ['Flag', 'Delete'] },
  ])('$kind by user $by offers $entries', ({ kind, by, entries }) => {
    // Compares the labels in order, so Flag has to come first.
    expect(menuEntries(storedPost(kind, { createdBy: by })).map((e) => e.label)).toEqual(entries);
  });

  // The four answers are independent of each other: onboarding has both a strip and a greeting,
  // the raffle a greeting without a strip, and recognition posts a strip without a greeting.
  it.each([
    { kind: 'explore_notifcation', form: 'link', header: false, strip: false, greeting: null },
    { kind: 'customised_challenge_notification', form: 'link', header: true, strip: false, greeting: null },
    { kind: 'notification', form: 'button', header: true, strip: false, greeting: null },
    { kind: 'recognition_user_post', form: 'button', header: true, strip: true, greeting: null },
    { kind: 'recognition_notification', form: 'button', header: true, strip: true, greeting: null },
    { kind: 'onboarding', form: 'button', header: true, strip: true, greeting: 'onboarding' },
    { kind: 'birthday_wishes', form: 'button', header: true, strip: true, greeting: 'birthday' },
    { kind: 'work_anniversary_wishes', form: 'button', header: true, strip: true, greeting: 'anniversary' },
    { kind: 'global_raffle', form: 'button', header: true, strip: false, greeting: 'raffle' },
  ])('$kind: $form, header $header, strip $strip, greeting $greeting', ({ kind, form, header, strip, greeting }) => {
    const p = storedPost(kind);
    expect(callToActionForm(p)).toBe(form);
    expect(showsHeader(p)).toBe(header);
    expect(showsRecognitionStrip(p)).toBe(strip);
    expect(greetingKind(p)).toBe(greeting);
  });

  // Each row empties one more source, walking the order title, address, caption. The caption is a
  // function, called when the other two are empty.
  it.each([
    { title: 'Open the guide', url: 'https://x', label: 'Open the guide' },
    { title: '', url: 'https://x', label: 'https://x' },
    { title: '', url: '', label: 'Benefits hub' },
  ])('labels the button "$label"', ({ title, url, label }) => {
    expect(callToActionLabel(storedPost('notification', { targetTitle: title, url }), () => 'Benefits hub')).toBe(
      label,
    );
  });
});

describe('text rules', () => {
  // The two lengths sit on either side of SHOW_MORE_FROM: the limit itself already collapses.
  it.each([
    { length: 99, collapsible: false },
    { length: 100, collapsible: true },
  ])('a message of $length characters collapses: $collapsible', ({ length, collapsible }) => {
    expect(isCollapsible('x'.repeat(length))).toBe(collapsible);
  });

  // Of several words just the first and the capital initial of the second remain, so "ghi" is
  // dropped. Blanks alone are trimmed away and count as no name.
  it.each([
    { name: 'Abc Def', short: 'Abc D' },
    { name: 'Abc def ghi', short: 'Abc D' },
    { name: 'Madonna', short: 'Madonna' },
    { name: '   ', short: 'NA' },
    { name: '', short: 'NA' },
  ])('"$name" is shown as "$short"', ({ name, short }) => {
    expect(getNamewithLastnameInitial(name)).toBe(short);
  });
});

describe('date labels', () => {
  // These texts are local times and are not shifted. What counts is the calendar day, not the
  // hours passed: 23:59:59 on 30 December is some 33 hours before 9:00 on 1 January, yet two days
  // back, so it gets the full date. The first two rows cross a month and a year end.
  it.each([
    { now: new Date(2025, 2, 1, 9), text: '2025-02-28 23:00:00', label: 'Yesterday' },
    { now: new Date(2025, 0, 1, 9), text: '2024-12-31 08:00:00', label: 'Yesterday' },
    { now: new Date(2025, 0, 1, 9), text: '2025-01-01 00:00:00', label: 'Today' },
    { now: new Date(2025, 0, 1, 9), text: '2024-12-30 23:59:59', label: '12/30/2024' },
    { now: new Date(2025, 5, 15, 9), text: '2025-06-13 12:00:00', label: '06/13/2025' },
    { now: new Date(2025, 5, 15, 9), text: 'not a date', label: '' },
  ])('$text seen at $now is "$label"', ({ now, text, label }) => {
    expect(formatDateMMDDYYYY(text, now)).toBe(label);
  });

  it('reads a back-end stamp as UTC: 23:30 UTC yesterday is today two hours east', () => {
    const now = new Date(2025, 5, 15, 9);
    // 23:30 UTC on the 14th is 01:30 on the 15th in the zone set above, the same day as the clock.
    expect(timeStampMMDDYYYY('2025-06-14 23:30:00', now)).toBe('Today');
    // 21:30 UTC is 23:30 local time, still the 14th.
    expect(timeStampMMDDYYYY('2025-06-14 21:30:00', now)).toBe('Yesterday');
    expect(timeStampMMDDYYYY('', now)).toBe('');
  });
});

describe('greeting lists', () => {
  it('shows raffle levels last first, the first with an open range', () => {
    // Level 1 covers 100 to 199, level 2 covers 200 to 299 and level 3 covers 300 to 399. Once
    // reversed, level 3 comes first and its upper end of 399 is not shown.
    const levels = [1, 2, 3].map((n) => ({ level_id: n, min_point_range: n * 100, max_point_range: n * 100 + 99 }));
    const shown = raffleLevels(storedPost('global_raffle', { userLevel: JSON.stringify(levels) }));
    expect(shown.map((l) => l.f.levelId)).toEqual([3, 2, 1]);
    expect(shown.map((l, i) => raffleRange(l, i === 0))).toEqual([
      '(300+ Points)',
      '(200-299 Points)',
      '(100-199 Points)',
    ]);
  });

  it('sorts anniversaries by years, most first, and reverses birthdays', () => {
    // Years 1, 5 and 3 are in neither rising nor falling order, so neither leaving the list alone
    // nor reversing it would give the expected 5, 3, 1.
    const ann = [1, 5, 3].map((y, i) => ({ employee_id: i, year_completed: y }));
    expect(
      anniversaryRows(storedPost('work_anniversary_wishes', { workAnniversaryWishes: JSON.stringify(ann) })).map(
        (r) => r.yearCompleted,
      ),
    ).toEqual([5, 3, 1]);
    const bd = [
      { employee_id: 1, dob: '1990-03-05' },
      { employee_id: 2, dob: '1991-01-01' },
    ];
    const rows = birthdayRows(storedPost('birthday_wishes', { birthDayWishes: JSON.stringify(bd) }));
    // January comes first because the list is reversed, not because it is sorted by date.
    expect(rows.map((r) => getDOB(r.dob))).toEqual(['Jan 01', 'Mar 05']);
    // A text that cannot be parsed gives an empty list instead of throwing, and GreetingSection
    // then draws nothing.
    expect(birthdayRows(storedPost('birthday_wishes', { birthDayWishes: 'not json' }))).toEqual([]);
  });

  // Five raffle rows give 5 * 65 + 80 = 405, and a sixth adds no height but turns scrolling on.
  // Six birthdays give 6 * 60 + 80 = 440, the same as seven anniversaries, which scroll. The const
  // assertions keep each kind a literal type that sectionHeight accepts.
  it.each([
    { kind: 'raffle' as const, n: 5, height: 405, scrolls: false },
    { kind: 'raffle' as const, n: 6, height: 405, scrolls: true },
    { kind: 'birthday' as const, n: 6, height: 440, scrolls: false },
    { kind: 'anniversary' as const, n: 7, height: 440, scrolls: true },
    { kind: 'onboarding' as const, n: 2, height: 200, scrolls: false },
  ])('a $kind panel of $n rows is $height high (scrolls: $scrolls)', ({ kind, n, height, scrolls }) => {
    expect(sectionHeight(kind, n)).toEqual({ height, scrolls });
  });
});

describe('the aggregated avatars', () => {
  const W = 380;
  // 380 / 2 - 40 = 150, the base from which several expected left edges below are measured.
  const C = W / 2 - 40;
  it('puts two users side by side at a fifth of the width and four at a sixth', () => {
    const two = avatarPlaces(2, W);
    expect(two.map((p) => p.box)).toEqual([W / 5, W / 5]);
    expect(two[0]).toMatchObject({ top: 30, left: W / 4.5 });
    // Mirrors the first place: the same distance of 380 / 4.5, about 84, but measured from the
    // right edge.
    expect(two[1]).toMatchObject({ top: 30, right: W / 4.5, image: M });
    expect(avatarPlaces(4, W).map((p) => p.box)).toEqual([W / 6, W / 6, W / 6, W / 6]);
    expect(avatarPlaces(3, W)[1]).toMatchObject({ centred: true });
  });

  // Going from nine to ten users moves both places 10 inwards: the second from 85 to 95, the fifth
  // from 190 to 180.
  it.each([
    { n: 9, second: C - 65, fifth: C + 40 },
    { n: 10, second: C - 55, fifth: C + 30 },
  ])('with $n users the second sits at $second', ({ n, second, fifth }) => {
    const places = avatarPlaces(n, W);
    expect(places).toHaveLength(n);
    expect(places[1]).toMatchObject({ top: 55, left: second });
    expect(places[4]).toMatchObject({ bottom: 0, left: fifth });
  });

  it('shows one user large and centred and at most twenty users', () => {
    expect(avatarPlaces(1, W)).toEqual([{ box: L, radius: L / 2, image: L, fallbackRadius: L / 2, centred: true }]);
    const many = avatarPlaces(25, W);
    // The five users beyond the twentieth get no place, so the last index is 19.
    expect(many).toHaveLength(20);
    expect(many[19]).toMatchObject({ box: S, bottom: 10, left: 110 });
    // Index 7 is the eighth user, at 150 - 125 = 25 from the left; its box and its image have
    // different sizes.
    expect(many[7]).toMatchObject({ box: L, image: S, bottom: 0, left: C - 125 });
  });
});
