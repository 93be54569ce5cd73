/*
 * Runs the content endpoints against one started server and its demo data, and decodes most
 * answers with the app's own response classes, so a field the app could not read fails here as
 * well. The server, its database and the three session tokens are made once and shared by all
 * tests. Requests pass through ask, which adds the token; list and titled build on it for the
 * content list. The read mark test writes to the shared database, so it compares counts before and
 * after instead of fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConnectContentData, ExploreContentDataDashboard } from '@/features/explore/get_content_data_response';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

type Reply = Record<string, unknown> & { status_code: number; message?: string };

let s: TestStandIn;
let alex: string;
let jordan: string;
let casey: string;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = await startTestStandIn();
  // Sessions are written straight to the database, with no sign-in request. A missing demo user
  // makes the destructuring throw, so the setup fails before any test runs.
  const session = (email: string) => {
    const { id } = s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    return createSession(s.deps.db, id);
  };
  // Alex and Jordan share a company; Casey belongs to another one and serves as the outsider.
  [alex, jordan, casey] = ['alex.morgan@tavin.demo', 'jordan.lee@tavin.demo', 'casey.quinn@northwind.demo'].map(
    session,
  ) as [string, string, string];
});
afterAll(() => s.close());

/**
 * The body is spread last, so its fields win over the token set here if they share a name.
 */
const ask = async (path: string, body: Record<string, unknown>, token = alex) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, ...body }))).json as Reply;
const list = async (body: Record<string, unknown>, token = alex) => {
  // The flag tells the decoder that data is a single object, as it is when content_id is sent; the
  // result is read as a list either way.
  const read = ConnectContentData.fromJson(await ask('v1/get-content-data', body, token), 'content_id' in body);
  // This holds for unknown or foreign items too: the endpoint answers them with 200 and an empty
  // list, not with 404.
  expect(read.statusCode).toBe(200);
  return read.data ?? [];
};
/**
 * Searches the whole list as Alex. The title must exist, since a miss gives undefined and the test
 * breaks at its first use.
 */
const titled = async (title: string) => (await list({})).find((c) => c.f.title === title)!;

describe('the content list', () => {
  it("pages by 10 in the company's order, leaving out the withdrawn item", async () => {
    // Without an offset the endpoint sends the whole list, which is the reference for the two
    // pages.
    const all = await list({});
    const first = await list({ offset: 0, limit: 10 });
    const second = await list({ offset: 10, limit: 10 });
    expect(first).toHaveLength(10);
    // Two pages of 10 must cover everything, so this holds only while the demo company has no more
    // than 20 live items.
    expect([...first, ...second].map((c) => c.f.id)).toEqual(all.map((c) => c.f.id));
    expect(all.map((c) => c.f.title)).not.toContain("Last year's survey results");
    // An offset without a limit falls back to the page size of 10.
    expect(await list({ offset: 0 })).toHaveLength(10);
  });

  it('sends articles as plain text, their body on lines of their own', async () => {
    const articles = (await list({})).filter((c) => c.f.contentType === 'blog');
    expect(articles.length).toBeGreaterThan(1);
    // Matches the start of an opening or closing tag, so a lone "<" before a blank or a digit is
    // still plain text.
    for (const c of articles) expect(`${c.f.description}${c.f.blogContent}`).not.toMatch(/<[a-z/]/i);
    const hub = await titled('Welcome to the team hub');
    expect(hub.f.blogContent).toBe('Read, react and tell us what you think.\nYour comments reach the people who wrote each piece.');
  });

  it('holds every kind the app opens, in the tab categories and one more, with same-origin documents', async () => {
    const all = await list({});
    const kind = (c: (typeof all)[number]) => {
      const docs = c.f.supportDocument ?? [];
      const pictures = docs.filter((d) => /\.(png|jpe?g|gif|bmp)$/i.test(d)).length;
      // Tested first, so a video counts as one whatever its content type says.
      if (c.f.isVideoUrl === 1) return 'video';
      if (c.f.contentType === 'url') return c.f.openBlogUrlInApp === 0 ? 'link outside' : 'link inside';
      if (c.f.contentType !== 'document') return c.f.contentType;
      // Whatever lacks a picture ending counts as a PDF: three documents with one .jpg give 1
      // picture and 2 PDFs, hence "pictures and PDFs".
      const pdfs = docs.length - pictures;
      return pictures && pdfs ? 'pictures and PDFs' : pictures ? 'pictures' : pdfs === 1 ? 'one PDF' : 'several PDFs';
    };
    // Comparing sets makes a missing kind and an unexpected one both fail, while the number of
    // items of each kind is free.
    expect(new Set(all.map(kind))).toEqual(
      new Set([
        'blog',
        'video',
        'pictures',
        'pictures and PDFs',
        'one PDF',
        'several PDFs',
        'link inside',
        'link outside',
      ]),
    );
    expect(new Set(all.map((c) => c.f.category))).toEqual(new Set(['Unity', 'Growth', 'Wellbeing', 'General']));
    // One item has no thumbnail, so the app's placeholder picture shows for it.
    expect(all.filter((c) => (c.f.thumbnail ?? '') === '').map((c) => c.f.title)).toEqual(['Office news for this month']);
    const documents = all.flatMap((c) => [...(c.f.supportDocument ?? []), ...(c.f.thumbnail ? [c.f.thumbnail] : [])]);
    // The set fetches an address shared by several items just once.
    for (const url of new Set(documents)) {
      // An address with a scheme and host would fail this, which is what keeps the documents on
      // the same origin.
      expect(url.startsWith('/pages/documents/')).toBe(true);
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
  });

  it.each([
    ['growth', ['Growth']],
    ['unity', ['Unity']],
    ['Wellbeing', ['Wellbeing']],
    ['nonsense', []],
  ])('filters by the category %s in any letter case', async (category, expected) => {
    const found = await list({ offset: 0, limit: 10, category });
    expect([...new Set(found.map((c) => c.f.category))]).toEqual(expected);
    // The unknown category expects an empty list, so the minimum applies to the real ones only.
    if (expected.length) expect(found.length).toBeGreaterThan(1);
  });

  it('gives one item as an object with its comments, and none of another company or withdrawn', async () => {
    const welcome = await titled('Welcome to the team hub');
    const raw = await ask('v1/get-content-data', { content_id: welcome.f.id });
    // The raw answer is checked because list would hide whether data was an object or an array.
    expect(Array.isArray(raw.data)).toBe(false);
    const [one] = await list({ content_id: String(welcome.f.id) });
    // Top-level comments come newest first, so the older one, with the single reply, is second.
    expect(one?.f.comments?.map((c) => c.f.replies?.length ?? 0)).toEqual([0, 1]);
    expect((await list({ offset: 0 })).every((c) => c.f.comments === null)).toBe(true);
    expect(await list({ content_id: welcome.f.id }, casey)).toEqual([]);
    expect(await list({}, casey)).toEqual([]);
    // Read from the database, as no endpoint would reveal the id of a withdrawn item.
    const withdrawn = s.deps.db.prepare("SELECT id FROM content_items WHERE deleted_at != ''").get() as { id: number };
    expect(await list({ content_id: withdrawn.id })).toEqual([]);
  });
});

describe("the caller's own flags", () => {
  it('reaction, read mark, likes and own comments belong to the caller', async () => {
    const id = (await titled('Welcome to the team hub')).f.id!;
    const [asAlex] = await list({ content_id: id });
    const [asJordan] = await list({ content_id: id }, jordan);
    expect([asAlex?.f.userReaction, asAlex?.f.isReacted, asJordan?.f.userReaction, asJordan?.f.isReacted]).toEqual([
      null,
      0,
      'Love',
      1,
    ]);
    // Love leads with fewer users because reactions are ordered by their earliest use, not by
    // their totals.
    expect(asAlex?.f.reactionMap?.map((e) => [e.reaction_key, e.total, e.users?.length])).toEqual([
      ['Love', 1, 1],
      ['Like', 2, 2],
    ]);
    expect(asAlex?.f.totalReactions).toBe(3);
    // Puts each reply right after its parent and keeps the first ten characters as a label, so the
    // rows read: newer comment, older comment, its reply.
    const byWriter = (who: typeof asAlex) =>
      (who?.f.comments ?? [])
        .flatMap((c) => [c, ...(c.f.replies ?? [])])
        .map((c) => [c.f.comment?.slice(0, 10), c.f.isCommented, c.f.isLiked]);
    expect(byWriter(asAlex)).toEqual([
      ['Looking fo', 1, 0],
      ['Great to h', 0, 1],
      ['Agreed, th', 0, 0],
    ]);
    expect(byWriter(asJordan)).toEqual([
      ['Looking fo', 0, 0],
      ['Great to h', 1, 0],
      ['Agreed, th', 0, 0],
    ]);
    // The same older comment: one of its two likes is Alex's, as the flag above shows.
    expect(asAlex?.f.comments?.[1]?.f.actions?.likesCount).toBe(2);
  });

  it("the read mark is the caller's, and lowers only the caller's unread strip count", async () => {
    const strip = async (token: string) =>
      ExploreContentDataDashboard.fromJson(
        await ask('v1/explore/dashboard-resource-content', { offset: 0, limit: 20 }, token),
      ).data!;
    // Both counts are taken before anything is written, so the check at the end does not depend on
    // how many strip items the demo data holds.
    const before = [(await strip(alex)).count, (await strip(jordan)).count];
    const video = (await strip(alex)).explore!.find((c) => c.f.isVideoUrl === 1)!;
    // The video must start unread for Alex, otherwise marking it could not lower the count.
    expect(video.f.isRead).toBe(0);
    expect(
      (
        await ask('v1/explore/update-blog-content-status', {
          content_id: String(video.f.id),
          read_status: '1',
          status: 'read',
        })
      ).status_code,
    ).toBe(200);
    // The same request again must succeed as well, and the count below may still fall by just one.
    expect(
      (
        await ask('v1/explore/update-blog-content-status', {
          content_id: String(video.f.id),
          read_status: '1',
          status: 'read',
        })
      ).status_code,
    ).toBe(200);
    const after = await strip(alex);
    expect([after.count, (await strip(jordan)).count]).toEqual([before[0]! - 1, before[1]]);
    expect(after.explore!.find((c) => c.f.id === video.f.id)?.f.isRead).toBe(1);
    // Jordan reads the same item and must still see it as unread.
    expect((await list({ content_id: video.f.id }, jordan))[0]?.f.isRead).toBe(0);
  });

  // The tokens are wrapped in functions because this table is built before beforeAll runs; a bare
  // casey would be undefined here.
  it.each([
    ["another company's user", () => casey, 404],
    ['an unknown item', () => alex, 404],
  ])('refuses the read mark of %s', async (_what, token, status) => {
    // titled looks the item up as Alex, so it surely exists and the 404 for Casey comes from the
    // company check.
    const id = _what === 'an unknown item' ? 9999 : (await titled('Mindful minutes')).f.id;
    expect(
      (
        await ask(
          'v1/explore/update-blog-content-status',
          { content_id: String(id), read_status: '1', status: 'read' },
          token(),
        )
      ).status_code,
    ).toBe(status);
  });
});

describe('the strip', () => {
  it("pages the company's strip items in their order, without comments", async () => {
    const page = async (offset: number, limit: number) =>
      ExploreContentDataDashboard.fromJson(
        await ask('v1/explore/dashboard-resource-content', { offset, limit, timestamp: '1' }),
      ).data!.explore!;
    const all = await page(0, 20);
    expect(all.map((c) => c.f.title)).toEqual([
      'Welcome to the team hub',
      'Desk stretches in three minutes',
      'Volunteer day in pictures',
      'Mindful minutes',
      'Your learning budget',
      'Find a volunteering project',
    ]);
    // The second page is short: six items split into four and two.
    expect([...(await page(0, 4)), ...(await page(4, 4))].map((c) => c.f.id)).toEqual(all.map((c) => c.f.id));
    expect(all.every((c) => c.f.comments === null)).toBe(true);
    const other = ExploreContentDataDashboard.fromJson(
      await ask('v1/explore/dashboard-resource-content', { offset: 0, limit: 20 }, casey),
    ).data!;
    // The outsider's company has no strip items, so both the unread count and the list must be
    // empty.
    expect([other.count, other.explore]).toEqual([0, []]);
  });
});
