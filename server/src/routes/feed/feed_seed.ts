// The feed's demo posts: every post kind, pinned posts, challenge board posts with their
// summaries, an expired and a deleted post, topics and static filters, the comments their
// counts stand for, and strip rows for the first demo user about posts that concern them.
// Each other company gets a few posts of its own, by its own people. Times are relative to
// the moment the demo data is made.
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { DOCUMENTS_PATH } from '@server/routes/documents/document_routes';
import { MAPPING_ID_BASE } from './feed_repository';
import { seedDemoReactions } from './reaction_seed';

/**
 * Milliseconds in an hour. Ages are multiplied by it and need not be whole: 3.25 hours is
 * 11,700,000 ms before the seed moment.
 */
const HOUR = 3_600_000;
/**
 * The lowest id a seeded post can get. insertPosts starts one below it and adds one before each
 * use, so an empty posts table begins at 1001.
 */
const FIRST_POST_ID = 1001;

/**
 * One post as the lists below describe it; insertPosts turns it into a row of posts and its child
 * rows. What is left out becomes an empty string, a zero or a null there, so an entry states only
 * what sets it apart.
 */
interface SeedPost {
  kind: string;
  title: string;
  message?: string;
  /**
   * The author's user id. It is undefined when the company has too few users to fill that place,
   * and the post is then stored with a null author.
   */
  by?: number;
  /**
   * The sender's name for a post made in the company's name. Setting it also gives the post the
   * company logo.
   */
  from?: string;
  /** Hours before the seed moment of the last change. */
  age: number;
  /**
   * Names of the company's tags. A name the company has no tag for is skipped, and the post is
   * still stored.
   */
  topics?: string[];
  /**
   * Keys from STATIC_TAGS. Unlike topics they are stored without a lookup, so a misspelt key would
   * be written as it stands.
   */
  statics?: string[];
  /**
   * The place among the pinned posts. Its presence is also what gives the post a pinning time,
   * which equals the time of its last change.
   */
  pin?: number;
  /** The title of the company's challenge the post belongs to. */
  challenge?: string;
  boardOnly?: 1;
  target?: { screen: string; param?: string; feature?: string; title?: string };
  /**
   * Extra data for the post's kind, stored as JSON. The key employee_recognition_points is filled
   * from recognitions, and would replace one given here.
   */
  payload?: Record<string, unknown>;
  /** Colleagues recognised (by \`by\`, or by the company when none), with the points each got. */
  recognitions?: Array<{ employee: number | undefined; points: number }>;
  /**
   * Counted back from the seed moment, not from the post's age, so it has to be smaller than age
   * for the post to expire after it was published.
   */
  expiredHoursAgo?: number;
  /**
   * Marks the post as deleted one hour before the seed moment, whatever its age; an age above one
   * hour keeps the deletion after the publishing.
   */
  deleted?: true;
  /**
   * One picture address, or several in one string with commas between them.
   */
  thumbnail?: string;
  /** The title of the company's content item the post is about. */
  blog?: string;
  /** Comments on the post (by user id), each with its replies; the post's count is theirs. */
  comments?: SeedComment[];
}

/**
 * A top-level comment. Replies go one level deep, as a reply has no replies of its own.
 */
interface SeedComment {
  /**
   * When undefined, the comment is left out together with its replies, and none of them is
   * counted.
   */
  by: number | undefined;
  /**
   * Texts listed in SEEDED_COMMENTS are later found again by exact match, so they should come from
   * that constant and occur once on their post.
   */
  text: string;
  replies?: Array<{ by: number | undefined; text: string }>;
}

/** The demo challenges the feed's posts are about, by title. */
export const WATER_CHALLENGE = 'Drink eight glasses of water';
/**
 * Both titles must equal the titles in the challenges table. Otherwise the posts are stored with a
 * null challenge_id and no colleague is joined to the challenge.
 */
export const STEP_CHALLENGE = 'Walk 50 miles';

/** The colleagues' comments the demo user's strip and dashboard rows point at. */
export const SEEDED_COMMENTS = {
  onMyPost: 'Thank you! Tried it this morning.',
  secondOnMyPost: 'Best news all week.',
  mine: 'Found it, thanks!',
  replyToMine: 'Same here, very handy.',
} as const;

/** A mention of a user as the post markup writes it. */
const mention = (id: number | undefined, name: string) => `<user-tag data-user_id="${id ?? 0}">@${name}</user-tag>`;

/**
 * The position here becomes the stored sort_order, so moving an entry changes the order: 0 for
 * company posts, 1 for recognitions, 2 for challenges.
 */
const STATIC_TAGS = [
  { key: 'company_posts', value: 'Company posts' },
  { key: 'recognitions', value: 'Recognitions' },
  { key: 'challenges', value: 'Challenges' },
];

/**
 * The address of a numbered demo picture, so pic(1) ends in "/post-1.png".
 */
const pic = (n: number) => `${DOCUMENTS_PATH}/post-${n}.png`;

/**
 * Builds the demo company's posts from its user ids in ascending order. People are told apart by
 * position alone: index 0 is the demo user, 3 is priya, 8 is ethan and 11 is sophia. The empty
 * places keep those positions, and seedFeedPosts takes people from the same ones, so both must
 * change together. With ten users, liam and sophia are undefined: their posts get no author, and
 * their comments and recognitions are dropped.
 */
function demoPosts(users: number[]): SeedPost[] {
  const [me, jordan, , priya, diego, , , , ethan, olivia, liam, sophia] = users;
  const company = 'Tavin Demo Co';
  // The launch team: a dozen colleagues, more than one page of the recognitions list.
  const launchTeam = users.filter((u) => u !== priya && u !== me).slice(0, 12);
  // seedFeedPosts finds four of these posts by the opening words of their message: the team lunch,
  // the coffee machine, the lunchtime walk and the blue umbrella. Rewording one of those openings
  // leaves its strip row without a post. A post also needs over a quarter hour of age for each
  // comment and reply it carries, or the last would fall after the seed moment.
  const colleaguePosts: SeedPost[] = [
    { kind: 'user_post', title: '', message: 'Great team lunch today, thanks everyone!', by: priya, age: 1, topics: ['Company News'] },
    { kind: 'user_post', title: '', message: 'Who is joining the Saturday 5k? 100% fun, 0% pressure.', by: diego, age: 4, thumbnail: pic(1) },
    {
      kind: 'user_post',
      title: '',
      message: 'Tip: the new benefits guide is in the tools tray.',
      by: olivia,
      age: 9,
      topics: ['Benefits'],
      comments: [{ by: me, text: SEEDED_COMMENTS.mine, replies: [{ by: diego, text: SEEDED_COMMENTS.replyToMine }] }],
    },
    {
      kind: 'user_post',
      title: '',
      message: 'My first week here: thank you for the warm welcome.',
      by: liam,
      age: 15,
      thumbnail: `${pic(2)},${pic(3)}`,
      comments: [
        { by: sophia, text: 'Welcome aboard, Liam!' },
        { by: ethan, text: 'Glad to have you with us.' },
      ],
    },
    { kind: 'user_post', title: '', message: 'Book club picks for next month are up.', by: sophia, age: 30, topics: ['Career Growth'] },
    { kind: 'user_post', title: '', message: 'Plant swap in the kitchen on Friday.', by: ethan, age: 44 },
    { kind: 'user_post', title: '', message: 'Ran my first half marathon!', by: jordan, age: 60, topics: ['Wellbeing'] },
    {
      kind: 'user_post',
      title: '',
      message: 'Coffee machine on floor 2 is fixed.',
      by: me,
      age: 70,
      comments: [
        { by: priya, text: SEEDED_COMMENTS.secondOnMyPost },
        { by: diego, text: SEEDED_COMMENTS.onMyPost },
      ],
    },
    { kind: 'user_post', title: '', message: 'Lost: a blue umbrella near reception.', by: olivia, age: 75 },
    { kind: 'user_post', title: '', message: `Anyone up for a lunchtime walk? ${mention(me, 'Alex Morgan')}, you said you were in.`, by: liam, age: 84, topics: ['Wellbeing'] },
    { kind: 'user_post', title: '', message: 'Thanks for the farewell cake, team.', by: ethan, age: 95 },
    { kind: 'user_post', title: '', message: 'Mentoring sign-ups close Friday.', by: sophia, age: 120, topics: ['Career Growth'] },
    {
      kind: 'recognition_user_post',
      title: 'Thank you, Diego',
      message: 'For staying late to ship the release.',
      by: priya,
      age: 6,
      statics: ['recognitions'],
      recognitions: [{ employee: diego, points: 20 }],
    },
    {
      kind: 'recognition_user_post',
      title: 'Thank you, Alex',
      message: 'For fixing the coffee machine on floor 2.',
      by: diego,
      age: 64,
      statics: ['recognitions'],
      recognitions: [{ employee: me, points: 25 }],
    },
    {
      kind: 'recognition_user_post',
      title: 'Shout-out to Olivia',
      message: 'Her onboarding notes saved me hours.',
      by: liam,
      age: 52,
      statics: ['recognitions'],
      recognitions: [
        { employee: olivia, points: 10 },
        { employee: sophia, points: 10 },
      ],
    },
  ];
  // Posts sent by the company: each has a sender name and no author, so points given here are
  // stored with a null giver. People inside a payload are plain ids. If one is undefined,
  // JSON.stringify leaves that key out, and the entry stays without its person. The pin numbers 1
  // to 3 are shared across this list and should stay distinct.
  const companyPosts: SeedPost[] = [
    {
      kind: 'notification',
      title: 'Open enrolment starts Monday',
      message: 'Review your plans before the 30th.',
      from: company,
      age: 2,
      topics: ['Benefits'],
      statics: ['company_posts'],
      pin: 1,
      comments: [{ by: ethan, text: 'Is the dental plan changing this year?', replies: [{ by: olivia, text: 'Same plan, a longer list of dentists.' }] }],
    },
    { kind: 'notification', title: 'Office closed on the holiday', message: 'Enjoy the long weekend.', from: company, age: 20, statics: ['company_posts'], pin: 2 },
    { kind: 'notification', title: 'New parking rules', message: 'Badges are needed from the 1st.', from: company, age: 36, statics: ['company_posts'] },
    {
      kind: 'notification',
      title: 'Quarterly all-hands',
      message: 'Thursday 3 pm in the big room, or online.',
      from: company,
      age: 80,
      topics: ['Company News'],
      statics: ['company_posts'],
      comments: [{ by: sophia, text: 'Will it be recorded?' }],
    },
    { kind: 'notification', title: 'Flu shots on site', message: 'Sign up at the front desk.', from: company, age: 90, topics: ['Wellbeing'], statics: ['company_posts'] },
    { kind: 'notification', title: 'Summer picnic', message: 'Families welcome.', from: company, age: 100, statics: ['company_posts'], thumbnail: pic(4), comments: [{ by: jordan, text: 'Can we bring the dogs?' }] },
    { kind: 'notification', title: 'Last year\'s survey results', message: 'Thank you for 87% participation.', from: company, age: 110, statics: ['company_posts'], expiredHoursAgo: 5 },
    { kind: 'notification', title: 'Withdrawn announcement', message: 'This post was withdrawn.', from: company, age: 12, deleted: true },
    {
      kind: 'pelmar_user_level',
      title: 'Sophia reached Gold',
      message: 'Congratulations on 1,000 points!',
      from: company,
      age: 8,
      payload: { pelmar_user_level: [{ id: 1, max_point_range: 1999, min_point_range: 1000, user_id: sophia, level_id: 3, points_earned: 1000, name: 'Gold' }] },
    },
    {
      kind: 'recognition_notification',
      title: 'Team of the month: Support',
      message: 'Thank you for 98% happy customers.',
      from: company,
      age: 26,
      statics: ['recognitions'],
      recognitions: [
        { employee: ethan, points: 50 },
        { employee: jordan, points: 50 },
        { employee: liam, points: 50 },
      ],
    },
    {
      kind: 'global_raffle',
      title: 'Monthly raffle',
      message: 'Every 100 points is one ticket.',
      from: company,
      age: 40,
      target: { screen: 'rewards' },
      payload: {
        pelmar_user_level: [
          { id: 11, user_id: liam, level_id: 1, name: 'Liam Patel', profile: '', dollar_amount: 50, min_point_range: 100, max_point_range: 499 },
          { id: 12, user_id: diego, level_id: 2, name: 'Diego Alvarez', profile: '', dollar_amount: 250, min_point_range: 500, max_point_range: 999 },
          { id: 13, user_id: sophia, level_id: 3, name: 'Sophia Nguyen', profile: '', dollar_amount: 1000, min_point_range: 1000, max_point_range: 1999 },
        ],
      },
    },
    {
      kind: 'customised_challenge_notification',
      title: 'New challenge: drink more water',
      message: 'Join the eight-glasses streak.',
      from: company,
      age: 3,
      challenge: WATER_CHALLENGE,
      statics: ['challenges'],
      pin: 3,
      target: { screen: 'evolve', title: 'View Challenge' },
    },
    {
      kind: 'customised_challenge_notification',
      title: 'Step it up this month',
      message: 'A progress challenge for everyone.',
      from: company,
      age: 48,
      challenge: STEP_CHALLENGE,
      statics: ['challenges'],
      target: { screen: 'evolve', title: 'View Challenge' },
    },
    { kind: 'explore_notifcation', title: 'Read: Mindful minutes', message: 'A five-step guide to a calmer day, new in the content library.', from: company, age: 18, blog: 'Mindful minutes', target: { screen: 'explore', title: 'View content' } },
    { kind: 'explore_notifcation', title: 'Watch: desk stretches', message: 'Three minutes, no equipment.', from: company, age: 66, blog: 'Desk stretches in three minutes', topics: ['Wellbeing'], target: { screen: 'explore', title: 'View content' } },
    { kind: 'onboarding', title: 'Welcome to the team', message: 'Say hello to our new colleagues.', from: company, age: 10, payload: { onboardings: [{ message_id: null, employee_id: liam }, { message_id: null, employee_id: sophia }] } },
    { kind: 'birthday_wishes', title: 'Happy birthday', message: 'Wish them a great day.', from: company, age: 5, payload: { birth_day_wishes: [{ message_id: null, employee_id: olivia, dob: '1990-01-01' }, { message_id: null, employee_id: ethan, dob: '1988-03-05' }] } },
    { kind: 'work_anniversary_wishes', title: 'Work anniversaries', message: 'Thank you for your years with us.', from: company, age: 22, payload: { work_anniversary_wishes: [{ message_id: null, employee_id: jordan, year_completed: 1 }, { message_id: null, employee_id: diego, year_completed: 5 }, { message_id: null, employee_id: olivia, year_completed: 3 }] } },
    { kind: 'aggregated_post', title: 'This week in the feed', message: 'Posts you may have missed.', from: company, age: 34 },
  ];
  // Posts tied to a challenge. The colleagues' own are marked boardOnly, while the two summaries
  // are not. The summaries have no message, which is why the search by message in seedFeedPosts
  // allows for a missing one.
  const boardPosts: SeedPost[] = [
    { kind: 'customised_challenge_post', title: '', message: 'Day 3 done, eight glasses!', by: priya, age: 7, challenge: WATER_CHALLENGE, boardOnly: 1 },
    { kind: 'customised_challenge_post', title: '', message: 'Water bottle with marks helps a lot.', by: diego, age: 14, challenge: WATER_CHALLENGE, boardOnly: 1 },
    { kind: 'customised_challenge_post', title: '', message: 'Forgot yesterday, back at it.', by: olivia, age: 28, challenge: WATER_CHALLENGE, boardOnly: 1 },
    { kind: 'customised_challenge_post', title: '', message: '12,000 steps on the hike.', by: ethan, age: 16, challenge: STEP_CHALLENGE, boardOnly: 1 },
    { kind: 'customised_challenge_post', title: '', message: 'Took the stairs all week.', by: liam, age: 50, challenge: STEP_CHALLENGE, boardOnly: 1 },
    { kind: 'aggregated_notification', title: 'Colleagues are posting in the water challenge', from: company, age: 11, challenge: WATER_CHALLENGE, statics: ['challenges'] },
    { kind: 'aggregated_notification', title: 'See how the step challenge is going', from: company, age: 46, challenge: STEP_CHALLENGE, statics: ['challenges'] },
  ];
  // A long message (shown cut with a toggle) and a recognition of a whole team.
  const teamPosts: SeedPost[] = [
    {
      kind: 'user_post',
      title: '',
      message:
        'Retro notes from the launch week: what went well, what we would change next time, and a big thank-you to everyone who stayed on the bridge call until the very last check passed.',
      by: olivia,
      age: 3.25,
      comments: [
        { by: priya, text: 'Thanks for writing these up.' },
        { by: ethan, text: 'The checklist idea is a keeper.' },
        { by: sophia, text: 'Let us try it on the next release.' },
      ],
    },
    {
      kind: 'recognition_user_post',
      title: 'Launch team, thank you!',
      message: 'Every one of you made the release happen.',
      by: priya,
      age: 3.5,
      statics: ['recognitions'],
      recognitions: launchTeam.map((employee) => ({ employee, points: 10 })),
    },
    // The demo user's own recognition of a colleague: the one their "You rewarded" rows name.
    {
      kind: 'recognition_user_post',
      title: 'Thank you, Ethan',
      message: 'For covering the front desk on Friday.',
      by: me,
      age: 130,
      statics: ['recognitions'],
      recognitions: [{ employee: ethan, points: 20 }],
    },
  ];
  // The order matters: a post's index decides its id, its like count and its key in the map
  // insertPosts returns. An entry added at the front shifts all three for those after it. Ids
  // therefore follow this order and not the posts' ages.
  return [...colleaguePosts, ...companyPosts, ...boardPosts, ...teamPosts];
}

/**
 * The posts of the other companies, by company name: each its own announcements and a
 * colleague's post by one of its own people (`users` in id order, the demo account first).
 */
const OTHER_COMPANY_POSTS: Readonly<Record<string, (users: number[], from: string) => SeedPost[]>> = {
  'Northwind Outfitters': (users, from) => [
    { kind: 'notification', title: 'Northwind: inventory day', message: 'Stores open late on Monday.', from, age: 2, pin: 1 },
    { kind: 'user_post', title: '', message: 'Northwind only: new uniforms arrived.', by: users[1], age: 5 },
    { kind: 'notification', title: 'Northwind: safety training', message: 'Mandatory by Friday.', from, age: 30 },
  ],
  'Fernhill Logistics': (users, from) => [
    { kind: 'notification', title: 'Fernhill: the north depot opens', message: 'Loading bays 1 to 6 from Monday.', from, age: 3, pin: 1 },
    { kind: 'user_post', title: '', message: 'Route planning workshop on Thursday, bring your questions.', by: users[1], age: 7 },
  ],
  'Meridian Health Partners': (users, from) => [
    { kind: 'notification', title: 'Meridian: benefits fair next week', message: 'Meet the plan providers in the atrium.', from, age: 4, pin: 1 },
    { kind: 'user_post', title: '', message: 'The new quiet room on level 3 is open.', by: users[1], age: 8 },
  ],
};

/** Inserts the posts of one company and their comments; post ids follow on from the largest so far. */
function insertPosts(db: DB, companyId: number, nowMs: number, posts: SeedPost[], challengeIds: ReadonlyMap<string, number>): Map<number, number> {
  // The largest id over all companies, not just this one, so that companies seeded one after
  // another never share a post id. MAX gives null on an empty table, which counts as 0 below.
  const next = (db.prepare('SELECT MAX(id) AS m FROM posts').get() as { m: number | null }).m;
  // With a largest id of 1050, the first new post gets 1051; with 7, it gets 1001.
  let id = Math.max(FIRST_POST_ID - 1, next ?? 0);
  // Only this company's tags are read, so a topic name that other companies use too leads to the
  // right row.
  const tags = new Map(
    (db.prepare('SELECT id, name FROM tags WHERE company_id = ?').all(companyId) as Array<{ id: number; name: string }>).map(
      (t) => [t.name, t.id],
    ),
  );
  // published_on, last_changed_on and last_changed_ms all come from one moment, so the text and
  // the number cannot disagree about a post's time.
  const insert = db.prepare(
    `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, title, message, thumbnail, sent_from, logo,
       target_screen, target_screen_param, target_feature_id, target_title, challenge_id, board_only, blog_content_id,
       payload_json, pinned_by_employer_at, pin_order, published_on, last_changed_on, last_changed_ms, expiry_date,
       deleted_at, likes_count, comments_count)
     VALUES (@id, @company, @mapping, @by, @kind, @title, @message, @thumbnail, @from, @logo, @screen, @param, @feature,
       @targetTitle, @challenge, @boardOnly, @blog, @payload, @pinnedAt, @pin, @published, @changed, @changedMs, @expiry,
       @deletedAt, @likes, @comments)`,
  );
  const tag = db.prepare('INSERT OR IGNORE INTO post_tags (post_id, tag_id) VALUES (?, ?)');
  const recognise = db.prepare(
    'INSERT INTO post_recognitions (post_id, employee_id, points_given_by, points_earned) VALUES (?, ?, ?, ?)',
  );
  const stat = db.prepare('INSERT OR IGNORE INTO post_static_tags (post_id, key) VALUES (?, ?)');
  const comment = db.prepare(
    'INSERT INTO post_comments (post_id, parent_comment_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Finds the content item by exact title. With several of the same title the lowest id wins; with
  // none the post is stored without a link.
  const contentIdOf = (title: string) =>
    (db.prepare('SELECT id FROM content_items WHERE company_id = ? AND title = ? ORDER BY id LIMIT 1').get(companyId, title) as
      | { id: number }
      | undefined)?.id ?? null;
  // Maps each post's index in `posts` to its new id, so a caller who can find a post in the list
  // can find its row.
  const ids = new Map<number, number>();
  posts.forEach((p, i) => {
    id += 1;
    const changedMs = nowMs - p.age * HOUR;
    // A title the company has no challenge for gives null here, and the post is still inserted.
    const challenge = p.challenge === undefined ? null : (challengeIds.get(p.challenge) ?? null);
    // Recognitions of people the company lacks are dropped before both the payload and the rows
    // are built, so the two name the same people.
    const recognised = (p.recognitions ?? []).filter((r): r is { employee: number; points: number } => r.employee !== undefined);
    // A copy, so the points added below do not end up in the seed entry itself.
    const payload = { ...(p.payload ?? {}) };
    // The payload must carry the ids of recognition rows that do not exist yet, as the post is
    // inserted first. They are predicted: with 40 as the largest id, three recognitions get 41, 42
    // and 43. This relies on SQLite numbering new rows from the largest id plus one, and on no
    // other insert into the table in between.
    const firstRecognition = (db.prepare('SELECT COALESCE(MAX(id), 0) AS m FROM post_recognitions').get() as { m: number }).m + 1;
    // A post that recognises nobody keeps its payload without the key, instead of with an empty
    // list.
    if (recognised.length > 0) {
      payload.employee_recognition_points = recognised.map((r, k) => ({
        id: firstRecognition + k,
        employee_id: r.employee,
        points_given_by: p.by ?? null,
        points_earned: r.points,
      }));
    }
    const comments = (p.comments ?? []).filter((c): c is SeedComment & { by: number } => c.by !== undefined);
    // Counts each comment and its replies, leaving out replies without an author just as the
    // insert loop does. The enrolment post, with one comment and one reply, gets 2.
    const commentCount = comments.reduce((n, c) => n + 1 + (c.replies ?? []).filter((r) => r.by !== undefined).length, 0);
    // The post goes in before its tags, recognitions and comments, which refer to its id. The like
    // count is made up from the index and stays within 0 to 10: the first five posts get 0, 7, 3,
    // 10 and 6, and the pattern repeats after eleven. Without expiredHoursAgo the expiry is the
    // zero date, not null.
    insert.run({
      id,
      company: companyId,
      mapping: MAPPING_ID_BASE + id,
      by: p.by ?? null,
      kind: p.kind,
      title: p.title,
      message: p.message ?? '',
      thumbnail: p.thumbnail ?? '',
      from: p.from ?? '',
      logo: p.from ? '/assets/demo/company-logo.svg' : '',
      screen: p.target?.screen ?? '',
      param: p.target?.param ?? '',
      feature: p.target?.feature ?? '',
      targetTitle: p.target?.title ?? '',
      challenge,
      boardOnly: p.boardOnly ?? 0,
      blog: p.blog === undefined ? null : contentIdOf(p.blog),
      payload: JSON.stringify(payload),
      pinnedAt: p.pin === undefined ? null : dateTimeText(changedMs),
      pin: p.pin ?? null,
      published: dateTimeText(changedMs),
      changed: dateTimeText(changedMs),
      changedMs,
      expiry: p.expiredHoursAgo === undefined ? '0000-00-00 00:00:00' : dateTimeText(nowMs - p.expiredHoursAgo * HOUR),
      deletedAt: p.deleted ? nowMs - HOUR : null,
      likes: (i * 7) % 11,
      comments: commentCount,
    });
    // Must run in the same order as the payload's list, or the ids predicted there would belong to
    // other people.
    for (const r of recognised) recognise.run(id, r.employee, p.by ?? null, r.points);
    for (const name of p.topics ?? []) if (tags.has(name)) tag.run(id, tags.get(name)!);
    for (const key of p.statics ?? []) stat.run(id, key);
    // Comments come after the post, a quarter hour apart, replies after their comment.
    let at = changedMs;
    // For a post 9 hours old with one comment and one reply, the comment lands 8.75 hours before
    // the seed moment and the reply 8.5.
    for (const c of comments) {
      at += HOUR / 4;
      // A top-level comment has 0 as its parent. The new row's id is kept because the replies need
      // it as theirs.
      const parent = Number(comment.run(id, 0, c.by, c.text, at, at).lastInsertRowid);
      for (const r of c.replies ?? []) {
        // Skipped before the clock moves on, so a missing author leaves no gap in the times.
        if (r.by === undefined) continue;
        at += HOUR / 4;
        comment.run(id, parent, r.by, r.text, at, at);
      }
    }
    ids.set(i, id);
  });
  return ids;
}

/** The id of the company's comment with this text. */
function commentId(db: DB, postId: number, text: string): number {
  // Expects the comment to exist: with no match, reading the id throws, and the caller's
  // transaction is undone. The two texts looked up are by the users at positions 3 and 4, so the
  // demo company needs at least five users.
  return (db.prepare('SELECT id FROM post_comments WHERE post_id = ? AND comment = ?').get(postId, text) as { id: number }).id;
}

/**
 * Seeds the feed of each company once (a company that has posts is left alone). The demo
 * company's colleagues take part in two of its challenges, so the summaries name people,
 * and the first demo user gets strip rows about the newest posts that concern them.
 */
export function seedFeedPosts(db: DB, companyId: number, nowMs: number, kind: 'demo' | 'other'): void {
  // Deleted and expired posts count as well, so a company whose posts have all been withdrawn is
  // not seeded again.
  const has = db.prepare('SELECT COUNT(*) AS n FROM posts WHERE company_id = ?').get(companyId) as { n: number };
  if (has.n > 0) return;
  // The order by id is what gives each position its person in demoPosts and in the lists of the
  // other companies.
  const users = (db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ id: number }>).map(
    (u) => u.id,
  );
  // Nothing is written for a company without users, so a later call can still seed it once it has
  // some.
  if (users.length === 0) return;
  // Should two challenges share a title, the later id replaces the earlier one in the map.
  const challengeIds = new Map(
    (db.prepare('SELECT id, title FROM challenges WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ id: number; title: string }>).map(
      (c) => [c.title, c.id],
    ),
  );
  const name = (db.prepare('SELECT name FROM companies WHERE id = ?').get(companyId) as { name: string } | undefined)?.name ?? '';
  // All or nothing: if a step threw after some posts were stored, the count above would find them
  // on the next run and the rest would never be added.
  db.transaction(() => {
    const statics = db.prepare('INSERT OR IGNORE INTO static_tags (company_id, key, value, sort_order) VALUES (?, ?, ?, ?)');
    STATIC_TAGS.forEach((t, i) => statics.run(companyId, t.key, t.value, i));
    // A company whose name is not listed gets the static tags but no posts.
    const posts = kind === 'demo' ? demoPosts(users) : (OTHER_COMPANY_POSTS[name]?.(users, name) ?? []);
    const ids = insertPosts(db, companyId, nowMs, posts, challengeIds);
    // Leaves only the transaction's function, so what was written for the other company is
    // committed.
    if (kind !== 'demo') return;

    const join = db.prepare(
      `INSERT OR IGNORE INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', ?)`,
    );
    for (const c of [challengeIds.get(WATER_CHALLENGE), challengeIds.get(STEP_CHALLENGE)]) {
      if (c === undefined) continue;
      // Positions 3 to 11, at most nine people, which takes in the authors of the challenge board
      // posts and leaves out the demo user. Their times step back an hour each: priya at the seed
      // moment, diego an hour before, sophia eight hours before.
      users.slice(3, 12).forEach((u, i) => join.run(u, c, nowMs - i * HOUR));
    }

    // Strip rows of the first demo user, each by the one who did it and about the post it
    // names: a colleague's post, two comments on the user's own post, a mention, a post.
    // Each text reads on after the list's "Priya posted" and "Liam mentioned you in this
    // post", and under the home card's title: the post quoted, or the comment itself.
    const me = users[0]!;
    // Gives the id of the first post in list order whose message begins with the text. The text
    // must match a post, since the assertion only hides a missing id from the type checker.
    const postOf = (text: string) => ids.get(posts.findIndex((p) => p.message?.startsWith(text)))!;
    const strip = db.prepare(
      `INSERT INTO notifications (user_id, action, actor_id, message_id, message_mapping_id, comment_id, comment,
         notification_body_text, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const myPost = postOf('Coffee machine on floor 2');
    // The same positions as in demoPosts: 3, 4, 9 and 10. A shift here would credit a row to
    // someone other than the author of its post or comment.
    const [, , , priya, diego, , , , , olivia, liam] = users;
    // A row with `comment` is about that comment on the post, and the text is used to look up its
    // id. Rows are not in time order: the mention, 84 hours old, comes before the umbrella post,
    // 75 hours old.
    const rows: Array<{ action: string; post: number; actor: number | undefined; comment?: string; body: string; read?: 1 }> = [
      { action: 'post', post: postOf('Great team lunch'), actor: priya, body: '"Great team lunch today, thanks everyone!"' },
      { action: 'comment', post: myPost, actor: diego, comment: SEEDED_COMMENTS.onMyPost, body: SEEDED_COMMENTS.onMyPost },
      { action: 'tag', post: postOf('Anyone up for a lunchtime walk?'), actor: liam, body: '"Anyone up for a lunchtime walk?"' },
      { action: 'post', post: postOf('Lost: a blue umbrella'), actor: olivia, body: '"Lost: a blue umbrella near reception."', read: 1 },
      { action: 'comment', post: myPost, actor: priya, comment: SEEDED_COMMENTS.secondOnMyPost, body: SEEDED_COMMENTS.secondOnMyPost },
    ];
    // Each row at the time of what it tells of: the post, or the comment.
    const timeOf = (post: number, comment: number) =>
      comment !== 0
        ? (db.prepare('SELECT created_at AS at FROM post_comments WHERE id = ?').get(comment) as { at: number }).at
        : (db.prepare('SELECT last_changed_ms AS at FROM posts WHERE id = ?').get(post) as { at: number }).at;
    // A row that is not about a comment gets comment id 0, which also tells timeOf to take the
    // post's time. The stored time is UTC text to the second: the milliseconds and the zone mark
    // are cut off and the "T" becomes a space.
    rows.forEach((r) => {
      const comment = r.comment ? commentId(db, r.post, r.comment) : 0;
      strip.run(
        me,
        r.action,
        r.actor ?? null,
        r.post,
        MAPPING_ID_BASE + r.post,
        comment,
        r.comment ?? null,
        r.body,
        r.read ?? 0,
        new Date(timeOf(r.post, comment)).toISOString().slice(0, 19).replace('T', ' '),
      );
    });
    // Comes last because it needs the posts to exist, and stays inside the transaction so that a
    // failure here undoes the posts too.
    seedDemoReactions(db, ids, users, nowMs);
  })();
}
