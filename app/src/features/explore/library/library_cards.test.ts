/*
 * Checks the card and header rules as plain functions, without rendering a screen or opening a
 * store. Most cases are tables whose rows hold the input and the expected result, and `data` turns
 * a row's few fields into a full record. The icon cases use the controller's real tab lists, so a
 * change to those lists can fail them.
 */
import { describe, expect, it } from 'vitest';
import { HiveExploreData } from '@/core/store/records';
import { EXPLORE_TAB_ICONS, EXPLORE_TABS } from '@/features/explore/controllers/ExploreController';
import { actionLabel, categoryIconOf, panelText, showsPointsBadge, spansBothColumns, thumbnailOf } from './library_cards';

/**
 * Fields a row leaves out are up to the record's constructor, so `{}` stands for an item with
 * nothing set.
 */
const data = (f: Partial<HiveExploreData>) => new HiveExploreData(f);

describe('library cards', () => {
  it('with seven items, cards 0, 3 and 6 span both columns and the others share rows', () => {
    expect([0, 1, 2, 3, 4, 5, 6].filter(spansBothColumns)).toEqual([0, 3, 6]);
  });

  // The first row is a video and a document at once, which pins the order of the checks: video
  // wins.
  it.each<[string, Partial<HiveExploreData>, string]>([
    ['a video', { isVideoUrl: 1, contentType: 'document' }, 'Watch'],
    ['a document', { isVideoUrl: 0, contentType: 'document' }, 'Read'],
    ['an article', { contentType: 'blog' }, 'Visit'],
    ['a link', { contentType: 'url' }, 'Visit'],
    ['another type', { contentType: 'podcast' }, 'Visit'],
    ['no type', {}, 'Visit'],
  ])('%s is labelled %s', (_n, fields, label) => {
    expect(actionLabel(data(fields))).toBe(label);
  });

  // The match is exact, so "growth" in lower case finds no tab. Empty and null categories go
  // another way, to the first tab's icon.
  it.each<[string | null, string]>([
    ['Growth', 'assets/common/explore/ic_growth.svg'],
    ['Wellbeing', 'assets/common/explore/ic_wellbeing.svg'],
    ['', ''],
    [null, ''],
    // No tab names it: no icon, rather than another category's.
    ['General', ''],
    ['growth', ''],
  ])('the category %s shows the icon "%s"', (category, icon) => {
    expect(categoryIconOf(data({ category }), EXPLORE_TABS, EXPLORE_TAB_ICONS)).toBe(icon);
  });

  // The service is given with a trailing slash to show that it is not doubled: "/svc/" and id 4
  // give "/svc/4.png". A thumbnail of blanks counts as none, and a null id becomes 0.
  it.each<[string | null, number | null, string]>([
    ['/pages/documents/a.png', 4, '/pages/documents/a.png'],
    ['  ', 4, '/svc/4.png'],
    ['', 9, '/svc/9.png'],
    [null, null, '/svc/0.png'],
  ])('the thumbnail %s of item %s shows %s', (thumbnail, id, shown) => {
    expect(thumbnailOf(data({ thumbnail, id }), '/svc/')).toBe(shown);
  });

  // Trimming the joined text removes the separator when one side is missing: "\n Body" becomes
  // "Body".
  it.each<[Partial<HiveExploreData>, string]>([
    [{ description: 'About', blogContent: 'Body' }, 'About\n Body'],
    [{ description: null, blogContent: 'Body' }, 'Body'],
    [{ description: '  About ', blogContent: null }, 'About'],
    [{}, ''],
  ])('the panel text of %o is %j', (fields, text) => {
    expect(panelText(data(fields))).toBe(text);
  });
});

describe('library header', () => {
  // The first two rows show that either flag alone is enough.
  it.each<[number, number, number, boolean]>([
    [1, 0, 0, true],
    [0, 1, 0, true],
    [0, 0, 0, false],
    // A family member never sees it, whatever the two flags say.
    [1, 1, 1, false],
  ])('points %i, recognition %i, family %i: badge shown %s', (allowGamification, allowRecognition, isFamilyUser, shown) => {
    expect(showsPointsBadge({ allowGamification, allowRecognition, isFamilyUser })).toBe(shown);
  });
});
