/*
 * Checks the suggestion rules on plain lists first, then the rendered field with the same four
 * colleagues. The rule tests call the helpers directly; the field tests go through `setUp`, fire
 * DOM events at the input and read the drawn options back. The signed-in user lives in module
 * state that tests in both halves change, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { dropDownUsersMap, Employees } from '@/features/social/directory/Employees';
import type { AutoCompleteTextFieldState } from './AutoCompleteTextField';
import { AutoCompleteTextField } from './AutoCompleteTextField';
import { colleagueFilter, colleagueSort, getSuggestions, withoutSignedInUser } from './autocomplete_rules';

const person = (id: number, first: string | null, last = 'X') =>
  new Employees(id, first, last, `u${id}@t.demo`, '', first === null ? last : `${first} ${last}`, null, 0);

const PEOPLE = [person(1, 'zoe', 'Shah'), person(2, 'Adam', 'Shaw'), person(3, 'Bea', 'Shore'), person(4, 'amy', 'Lee')];

// The owner rule looks up `sessionUserId` in the map, so both are reset. A leftover id 3 would
// drop Bea from a later list passed through that rule.
afterEach(() => {
  dropDownUsersMap.clear();
  constants.sessionUserId = -1;
});

describe('the shown suggestions', () => {
  // Names sort by code unit, capitals before small letters, so "a" gives Adam, Bea, amy, zoe. "SH"
  // matches ids 1, 2 and 3; the cut to two comes after the sort and so leaves out zoe.
  it.each([
    { text: '', amount: 5, want: [] },
    { text: null, amount: 5, want: [] },
    { text: 'a', amount: 5, want: [2, 3, 4, 1] },
    { text: 'SH', amount: 2, want: [2, 3] },
    { text: 'lee', amount: 5, want: [4] },
  ])('"$text" with at most $amount', ({ text, amount, want }) => {
    expect(getSuggestions(PEOPLE, text, colleagueFilter, colleagueSort, amount).map((e) => e.id)).toEqual(want);
  });

  it('sorts a colleague without a first name as equal, and never offers the signed-in user', () => {
    expect(colleagueSort(person(5, null), person(6, 'Al'))).toBe(0);
    constants.sessionUserId = 3;
    // The rule compares by identity, so the map must hold the very object that is in the list; an
    // equal copy would not be left out.
    dropDownUsersMap.set(3, PEOPLE[2]!);
    expect(withoutSignedInUser(PEOPLE).map((e) => e.id)).toEqual([1, 2, 4]);
  });
});

function setUp(picked = vi.fn(), focus = vi.fn()) {
  const ref = createRef<AutoCompleteTextFieldState<Employees>>();
  render(
    <AutoCompleteTextField<Employees>
      fieldRef={ref}
      label="Coworker name"
      decoration={{ hint: 'Coworker name' }}
      itemBuilder={(e) => e.fullName}
      itemFilter={colleagueFilter}
      itemSorter={colleagueSort}
      itemSubmitted={picked}
      itemKey={(e) => String(e.id)}
      suggestions={PEOPLE}
      textChanged={() => {}}
      onFocusChanged={focus}
      suggestionsAmount={2}
    />,
  );
  return { ref, field: screen.getByRole('combobox', { name: 'Coworker name' }) };
}

/**
 * The query form gives an empty list instead of throwing when no option is drawn.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('the autocomplete field', () => {
  it('shows the first matches while focused, hides them on blur and shows them again on focus', () => {
    const focus = vi.fn();
    const { field } = setUp(undefined, focus);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'sh' } });
    expect(options()).toEqual(['Adam Shaw', 'Bea Shore']);
    // Blur empties only the shown list. The text "sh" stays in the field, so the next focus can
    // work the list out again.
    fireEvent.blur(field);
    expect(options()).toEqual([]);
    fireEvent.focus(field);
    expect(options()).toEqual(['Adam Shaw', 'Bea Shore']);
    expect(focus.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('a pick reports the colleague and leaves the field empty and unfocused; "done" picks nothing', () => {
    const picked = vi.fn();
    const { field } = setUp(picked);
    // Real focus is needed here: a pick calls `blur()` on the input, which has no effect unless
    // the input is the active element.
    field.focus();
    fireEvent.change(field, { target: { value: 'lee' } });
    fireEvent.click(screen.getByRole('option', { name: 'amy Lee' }));
    expect(picked).toHaveBeenCalledWith(PEOPLE[3]);
    expect(field).toHaveValue('');
    expect(document.activeElement).not.toBe(field);
    field.focus();
    fireEvent.change(field, { target: { value: 'zo' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).toHaveValue('');
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('new suggestions given through the state leave out the signed-in user and show for the text', () => {
    constants.sessionUserId = 9;
    const me = person(9, 'Sam', 'Shah');
    dropDownUsersMap.set(9, me);
    const { ref, field } = setUp();
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'shah' } });
    // The call comes from outside a React event, so `act` makes the new list render before it is
    // read. It replaces the first list, so zoe Shah is gone too.
    act(() => ref.current!.updateSuggestions([me, person(8, 'Ola', 'Shah')]));
    expect(options()).toEqual(['Ola Shah']);
  });
});
