/*
 * Checks the post field on two levels. The rule functions are called directly with a text and
 * flags, covering the automatic "@", the lists, the awards and the 2000-character limit. Then two
 * fields are rendered side by side over stubbed services, and simulated typing runs through the
 * same rules, the mention stream and the search. The two fields share one screen because an
 * automatic "@" has to reach both of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import type { ComposerFeature, GiverRights } from '@/features/social/composer/composer_rules';
import { INITIAL_FLAGS } from '@/features/social/composer/composer_rules';
import { valueAt } from '@/features/social/composer/raw_markup_editor';
import { Employees } from '@/features/social/directory/Employees';
import { CustomExtendedTextFieldUserPost } from './CustomExtendedTextFieldUserPost';
import { onPostFieldChange, pickPostColleague } from './user_post_field_rules';
import type { UserPostFieldServices } from './user_post_field_services';
import { UserPostFieldServicesContext } from './user_post_field_services';

// Awaited, so that closing has finished before the next test renders.
afterEach(async () => {
  await closeAllSnackbars();
});

/**
 * The first name is the first word of the full name: "Ann Lee" gives "Ann". The e-mail is built
 * from the id, so different ids never share one.
 */
const person = (id: number, fullName: string, isDependent = 0) =>
  new Employees(id, fullName.split(' ')[0]!, '', `${id}@x.test`, '', fullName, null, isDependent);

describe('field changes', () => {
  it.each<{
    name: string;
    text: string;
    may: boolean;
    features?: ComposerFeature[];
    /**
     * The text before the change. "Thanks +10 @" has 12 characters and "Thanks +10 " has 11, so
     * that row is a deletion; if it asked for an "@", the user could not delete the automatic one.
     */
    previous?: string;
    autoAt?: boolean;
    mention?: boolean;
    over?: boolean;
  }>([
    { name: 'a plus sign, digits and a blank ask for the automatic "@"', text: 'Thanks +10 ', may: true, autoAt: true },
    {
      name: 'no automatic "@" while shrinking',
      text: 'Thanks +10 ',
      previous: 'Thanks +10 @',
      may: true,
      autoAt: false,
    },
    {
      name: 'no automatic "@" on the recognition screen',
      text: 'Thanks +10 ',
      may: false,
      features: ['mention'],
      autoAt: false,
    },
    { name: '"@" opens the mention list', text: 'Hi @an', may: false, mention: true },
    { name: '2000 visible characters are within the limit', text: 'a'.repeat(2000), may: false, over: false },
    { name: 'the 2001st is over the limit', text: 'a'.repeat(2001), may: false, over: true },
    {
      name: 'no line-break rule: a blank, a line break and "@" open nothing',
      text: 'Hi \n@',
      may: true,
      mention: false,
    },
  ])('$name', ({ text, may, features, previous, autoAt, mention, over }) => {
    // With no previous text given, the change counts as growing from an empty field.
    const r = onPostFieldChange(
      { ...INITIAL_FLAGS, previousText: previous ?? '' },
      valueAt(text),
      features ?? ['recognize', 'mention'],
      may,
    );
    // A row checks just the outcomes it names; one left out is undefined and skipped.
    if (autoAt !== undefined) expect(r.autoAt).toBe(autoAt);
    if (mention !== undefined) expect(r.flags.mentionShown).toBe(mention);
    if (over !== undefined) expect(r.flags.overLimit).toBe(over);
  });

  it('deleting the whole text closes the lists and clears the limit text', () => {
    // The mention list and the limit text start switched on, so the expected false values can't
    // simply be the initial ones.
    const r = onPostFieldChange(
      { ...INITIAL_FLAGS, mentionShown: true, overLimit: true, previousText: 'x' },
      valueAt(''),
      ['mention'],
      true,
    );
    expect(r.flags).toMatchObject({ mentionShown: false, hashtagShown: false, overLimit: false });
  });
});

describe('picks', () => {
  it.each([
    {
      name: 'an award replaces the typed prefix, trimmed',
      text: '+10 @an',
      rewardMode: true,
      want: '<user-reward data-reward="10$$7">+10 @Ann Lee</user-reward> ',
    },
    {
      name: 'a plain mention on the recognition screen keeps the typed plus and digits',
      text: 'Thanks +10 @an',
      rewardMode: false,
      may: false,
      want: 'Thanks +10 <user-tag data-user_id="7">@Ann Lee</user-tag> ',
    },
    {
      name: 'a name cannot forge markup',
      text: '@x',
      rewardMode: false,
      label: 'Ann</user-tag><user-reward data-reward="99$$1">"',
      want: '<user-tag data-user_id="7">@Ann/user-taguser-reward data-reward=99$$1</user-tag> ',
    },
  ])('$name', ({ text, rewardMode, may, label, want }) => {
    const r = pickPostColleague({
      value: valueAt(text),
      colleague: { id: 7, label: label ?? 'Ann Lee' },
      rewardMode,
      may: may ?? true,
      remaining: 50,
    });
    // Comparing with valueAt(want) checks the selection as well as the text.
    expect(r).toEqual({ kind: 'inserted', value: valueAt(want) });
  });

  // The first row already holds an award for id 7, and its 5 and 10 points would fit into 50, so
  // the repeated colleague is the reason for the refusal. In the second, id 1 occurs as a digit in
  // "10$$42", which shows that the whole id has to be compared. In the third, 60 exceeds the 50
  // that remain.
  it.each([
    {
      name: 'the same colleague twice',
      text: '<user-reward data-reward="5$$7">+5 @Ann</user-reward> +10 @',
      id: 7,
      want: 'Please choose different user from list',
    },
    {
      name: 'an id whose digits stand in another award is still allowed',
      text: '<user-reward data-reward="10$$42">+10 @Bo</user-reward> +10 @',
      id: 1,
      want: null,
    },
    { name: 'more points than remain', text: '+60 @', id: 7, want: 'You have only 50 points to give away' },
  ])('award checks: $name', ({ text, id, want }) => {
    const r = pickPostColleague({
      value: valueAt(text),
      colleague: { id, label: 'C' },
      rewardMode: true,
      may: true,
      remaining: 50,
    });
    if (want === null) expect(r.kind).toBe('inserted');
    else expect(r).toMatchObject({ kind: 'refused', message: want });
  });

  it('a pick that would pass 2000 visible characters inserts nothing', () => {
    const r = pickPostColleague({
      value: valueAt('a'.repeat(1995) + ' @x'),
      colleague: { id: 7, label: 'Ann Lee' },
      rewardMode: false,
      may: true,
      remaining: 0,
    });
    expect(r.kind).toBe('overLimit');
  });
});

/**
 * The default is a user with the right to give points who is not a family member; a test overrides
 * the one value it is about.
 */
const rightsOf = (r: Partial<GiverRights> = {}): GiverRights => ({
  allowRecognise: 1,
  familyValue: 0,
  dependentRecognitionEnabled: 0,
  ...r,
});

function renderFields(
  opts: { rights?: GiverRights; colleagues?: Employees[]; search?: UserPostFieldServices['search'] } = {},
) {
  // The own user, id 3, is among the colleagues so that the tests can see it removed. The default
  // search never settles, which keeps the known colleagues on show unless a test passes its own
  // search.
  const services: UserPostFieldServices = {
    colleagues: () => opts.colleagues ?? [person(3, 'Me Myself'), person(9, 'zed Young'), person(7, 'Ann Lee')],
    search: opts.search ?? (() => new Promise(() => {})),
    dropDependants: () => {},
    rights: () => opts.rights ?? rightsOf(),
    remainingPoints: () => 50,
    hashtags: () => [],
    ownUserId: () => 3,
  };
  // The first controller starts empty and the second with "Other", so text arriving in both can be
  // told apart from text that was already there.
  const a = new ComposerTextController();
  const b = new ComposerTextController('Other');
  const focus = new ComposerFocusNode();
  render(
    <UserPostFieldServicesContext.Provider value={services}>
      <CustomExtendedTextFieldUserPost
        controller={a}
        focusNode={focus}
        hint="First"
        features={['recognize', 'mention']}
        showActions
      />
      <CustomExtendedTextFieldUserPost
        controller={b}
        focusNode={new ComposerFocusNode()}
        hint="Second"
        features={['mention']}
        showActions={false}
      />
    </UserPostFieldServicesContext.Provider>,
  );
  // Neither field gets a label, so the hint serves as the accessible name.
  const field = screen.getByRole('textbox', { name: 'First' });
  return { a, b, field };
}

/**
 * Sends one beforeinput event per character, each in its own act, so that the flags and rows
 * caused by one character are settled before the next arrives.
 */
async function type(el: HTMLElement, data: string) {
  for (const ch of data) {
    await act(async () => {
      el.dispatchEvent(
        new InputEvent('beforeinput', { inputType: 'insertText', data: ch, bubbles: true, cancelable: true }),
      );
    });
  }
}

describe('CustomExtendedTextFieldUserPost', () => {
  it('the automatic "@" reaches every field on show and opens the award list without the own user', async () => {
    const { a, b, field } = renderFields();
    // The blank after the digits is what triggers the "@"; the test itself does not type one.
    await type(field, '+10 ');
    await vi.waitFor(() => expect(a.text).toBe('+10 @'));
    expect(b.text).toBe('Other @');
    // Both fields receive the "@" and each may open a list; the first in document order belongs to
    // the first field.
    const list = await screen.findAllByRole('list', { name: 'Colleagues to mention' });
    // The service lists "zed Young" before "Ann Lee", so this also checks the sorting by name.
    expect(
      within(list[0]!)
        .getAllByRole('button')
        .map((x) => x.textContent),
    ).toEqual(['Ann Lee', 'zed Young']);
  });

  it('the search answer replaces the rows, without the own user', async () => {
    const search = vi.fn(async () => [person(3, 'Me Myself'), person(5, 'Cy Dunn')]);
    const { field } = renderFields({ search });
    await type(field, '@cy');
    await vi.waitFor(() =>
      expect(screen.getByRole('list', { name: 'Colleagues to mention' }).textContent).toBe('Cy Dunn'),
    );
    // The query is what follows the "@", and 0 is passed because a plain mention isn't an award.
    expect(search).toHaveBeenLastCalledWith('cy', 0);
  });

  it.each([
    { name: 'a recogniser gets "+" and "@"', rights: rightsOf(), want: ['Give points', 'Mention a colleague'] },
    {
      name: 'a family member without the right gets no "+"',
      rights: rightsOf({ familyValue: 1 }),
      want: ['Mention a colleague'],
    },
  ])('tools: $name', ({ rights, want }) => {
    const { field } = renderFields({ rights });
    // The toolbar is hidden by its visibility style until the field has the focus, and role
    // queries skip hidden elements.
    fireEvent.focus(field);
    const bars = screen.getAllByRole('toolbar', { name: 'Message tools' });
    // The second field has showActions off and adds no toolbar of its own.
    expect(bars).toHaveLength(1);
    expect(
      within(bars[0]!)
        .getAllByRole('button')
        .map((x) => x.getAttribute('aria-label')),
    ).toEqual(want);
  });

  it('shows "Max 2000 chars" past the limit', async () => {
    const { a, field } = renderFields();
    // Filling the controller directly goes past the change rules, so no limit text appears yet at
    // exactly 2000; the typed "b" is the 2001st character and runs them.
    act(() => a.setText('a'.repeat(2000)));
    await type(field, 'b');
    expect(screen.getByRole('alert').textContent).toBe('Max 2000 chars');
  });
});
