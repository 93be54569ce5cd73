/*
 * Checks the pure rules of a user post, the order of the send body's keys and the strict reading
 * of the templates reply. Most cases are tables that feed small literals to one function and
 * compare the result, so no request is sent and no screen is drawn. Templates are built through
 * the reply reader rather than by hand, which lets the title case run on the same records the
 * reader produces. No case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { Employees } from '@/features/social/directory/Employees';
import { createUserPostBody } from './user_post_api_calls';
import { SubCategoriesResponseObject } from './post_template_models';
import {
  ALL_ID,
  audienceSuggestions,
  awardRefusal,
  looksLikeMalformedAward,
  midnightUtcText,
  nextCheck,
  postTitle,
  receiversFor,
  recognitionTileShown,
} from './user_post_rules';

/**
 * Sorting reads only the full name and the receivers only the id, so the other values are filler.
 * A null id is allowed because the receivers rule has a case for it.
 */
const person = (id: number | null, fullName: string) =>
  new Employees(id, fullName.split(' ')[0]!, '', `${id}@x.test`, '', fullName, null, 0);

describe('the "Next" chain', () => {
  // Passes each check as it stands, so a row's patch alone decides the outcome. Zero recipients is
  // acceptable here only because everyone is on.
  const ok = {
    headline: 'Milestone',
    message: 'Hello',
    everyone: true,
    recipients: 0,
    familyUser: 0,
    dependentPostEnabled: 0,
  };
  // The first failing check wins, so the order of the checks decides the text shown. The headline
  // " null " is not blank and gets past the first check, then fails once trimmed to "null".
  it.each([
    { name: 'a blank headline', patch: { headline: '   ' }, want: 'Please Enter Headline' },
    { name: 'nobody chosen with everyone off', patch: { everyone: false }, want: 'Select Recipients' },
    { name: 'the headline "null"', patch: { headline: ' null ' }, want: 'Please add headline to post' },
    { name: 'an empty message', patch: { message: '  ' }, want: 'Please add some mesage to post' },
    { name: 'the message "null"', patch: { message: 'null' }, want: 'Please add some mesage to post' },
    {
      name: 'a family member without the post right',
      patch: { familyUser: 1 },
      want: 'Create post for Family Member not allowed',
    },
    { name: 'a family member with it', patch: { familyUser: 1, dependentPostEnabled: 1 }, want: null },
    {
      name: 'the headline check comes before the recipients',
      patch: { headline: '', everyone: false },
      want: 'Please Enter Headline',
    },
    { name: 'chosen colleagues with everyone off', patch: { everyone: false, recipients: 2 }, want: null },
  ])('$name', ({ patch, want }) => {
    expect(nextCheck({ ...ok, ...patch })).toBe(want);
  });

  // Only a plus sign directly after ">" is accepted. In "Thanks +5 for" a blank stands before it,
  // while in the award the tag's closing bracket does.
  it.each([
    { message: 'Thanks +5 for', malformed: true },
    { message: '<user-reward data-reward="5$$7">+5 @Ann</user-reward> well done', malformed: false },
    { message: 'No awards here', malformed: false },
  ])('a plain plus sign looks like a malformed award: $message', ({ message, malformed }) => {
    expect(looksLikeMalformedAward(message)).toBe(malformed);
  });

  // The two awards total 25, and a total equal to the remaining points still passes. With 20 left
  // the text names the number; with 0 it switches to the other wording.
  it.each([
    { name: 'two awards within the points', remaining: 25, want: null },
    { name: 'two awards past the points', remaining: 20, want: 'You have only 20 points to give away' },
    { name: 'no points left', remaining: 0, want: 'You have no points to give away' },
  ])('award total: $name', ({ remaining, want }) => {
    const message =
      '<user-reward data-reward="10$$7">+10 @A</user-reward> <user-reward data-reward="15$$9">+15 @B</user-reward>';
    expect(awardRefusal(message, remaining)).toBe(want);
  });
});

describe('receivers and the audience', () => {
  // Everyone gives an empty list even when a colleague is chosen. Otherwise the own id, 3 here,
  // goes last, and a null id is sent as 0.
  it.each([
    { name: 'everyone', everyone: true, chosen: [person(7, 'A B')], want: [] },
    {
      name: 'two colleagues and the own id',
      everyone: false,
      chosen: [person(7, 'A B'), person(9, 'C D')],
      want: [7, 9, 3],
    },
    { name: 'a colleague without id', everyone: false, chosen: [person(null, 'E F')], want: [0, 3] },
  ])('$name', ({ everyone, chosen, want }) => {
    expect(receiversFor(everyone, chosen, 3)).toEqual(want);
  });

  it('offers "All" first, then colleagues by name ignoring case, without the own user', () => {
    const list = audienceSuggestions([person(9, 'zoe Z'), person(3, 'Me Me'), person(7, 'Adam A')], 3);
    expect(list.map((e) => [e.id, e.fullName])).toEqual([
      [ALL_ID, 'All'],
      [7, 'Adam A'],
      [9, 'zoe Z'],
    ]);
  });

  // The second row keeps the dependent right at 1 to show that it cannot replace allowRecognise.
  it.each([
    { name: 'a recogniser', r: { allowRecognise: 1, familyValue: 0, dependentRecognitionEnabled: 0 }, want: true },
    { name: 'no permission', r: { allowRecognise: 0, familyValue: 0, dependentRecognitionEnabled: 1 }, want: false },
    {
      name: 'a family member without the right',
      r: { allowRecognise: 1, familyValue: 1, dependentRecognitionEnabled: 0 },
      want: false,
    },
    {
      name: 'a family member with it',
      r: { allowRecognise: 1, familyValue: 1, dependentRecognitionEnabled: 1 },
      want: true,
    },
  ])('the recognition tile: $name', ({ r, want }) => {
    expect(recognitionTileShown(r)).toBe(want);
  });
});

describe('the post body', () => {
  it('keeps the members in order and sends the message untrimmed', () => {
    const body = createUserPostBody({
      categoryId: 4,
      subCategoryId: 4,
      title: 'Milestone',
      message: ' Hello ',
      images: [],
      receivers: [7, 9, 3],
      tags: ['1'],
      targetScreen: '',
      targetScreenParam: '',
    });
    // A Map yields its keys in insertion order and the array comparison is order-sensitive, so
    // moving an entry in the builder fails here.
    expect([...body.keys()]).toEqual([
      'time_stamp',
      'title',
      'message',
      'image',
      'categoryId',
      'subCategoryId',
      'auth_token',
      'build_number',
      'version_number',
      'receivers',
      'tag',
      'target_screen',
      'target_screen_param',
      'timeZoneName',
      'timeZoneOffset',
    ]);
    expect(body.get('message')).toBe(' Hello ');
    expect(body.get('image')).toEqual([]);
    expect(body.get('categoryId')).toBe(body.get('subCategoryId'));
    // Only the type is checked, since the zone name depends on the machine running the test.
    expect(typeof body.get('timeZoneName')).toBe('string');
  });

  it('the title falls back to the template description', () => {
    const [t] = SubCategoriesResponseObject.fromJson({
      status_code: 200,
      subCategories: [{ id: 1, description: 'Share a win' }],
    }).subCategories!;
    expect(postTitle('  ', t!)).toBe('Share a win');
    expect(postTitle(' Milestone ', t!)).toBe('Milestone');
    // The date is cut from the UTC text, so 22:30Z stays on 4 March whatever the machine's own
    // zone.
    expect(midnightUtcText(new Date('2026-03-04T22:30:00Z'))).toBe('2026-03-04 00:00:00.000Z');
  });
});

describe('the templates reply', () => {
  it('splits "images" at commas and keeps an absent list absent', () => {
    const r = SubCategoriesResponseObject.fromJson({
      status_code: '200',
      subCategories: [
        { id: 1, category_id: 2, images: 'https://a/1.png,https://a/2.png', tags: [{ id: '5', name: 'News' }] },
        { title: 'No id' },
        { id: 3, images: '' },
      ],
    });
    const [a, b, c] = r.subCategories!;
    expect(a!.images).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(a!.tags![0]).toMatchObject({ id: '5', name: 'News' });
    expect(b!.id).toBeNull();
    expect(b!.images).toBeNull();
    // Splitting an empty text gives one empty part, not an empty list, so only an absent member
    // reads as null.
    expect(c!.images).toEqual(['']);
  });

  // The rows are a text where a number is due, a number where a text is due inside a nested tag,
  // and a reply without its status code. One bad nested value rejects the whole reply instead of
  // dropping that template.
  it.each([
    { status_code: 200, subCategories: [{ id: '1' }] },
    { status_code: 200, subCategories: [{ tags: [{ id: 5 }] }] },
    { subCategories: [] },
  ])('a wrong type fails the whole reply: %j', (json) => {
    expect(() => SubCategoriesResponseObject.fromJson(json)).toThrow();
  });
});
