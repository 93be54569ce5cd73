/*
 * Draws the template screen with its request, stored rights and employee count stubbed, and checks
 * which tiles appear, what a tap keeps and which text replaces the grid when there is nothing to
 * show. The replies go through the real SubCategoriesResponseObject parser. The screen works on
 * app-wide state (constants and postTemplateState), so the tests depend on the clean-up after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import * as prefs from '@/core/store/shared_prefs';
import * as common from '@/core/network_layer/common_api_calls';
import { SubCategoriesResponseObject } from './post_template_models';
import { postTemplateState, resetPostTemplateState } from './post_template_state';
import { PostTemplateListView } from './PostTemplateListView';
import { recognitionEntry } from './recognition_entry';
import * as api from './user_post_api_calls';

const reply = (json: unknown) => SubCategoriesResponseObject.fromJson(json);
/**
 * The third entry has no id, for the case where a tap must fall back to -1.
 */
const three = {
  status_code: 200,
  subCategories: [{ id: 1, category_id: 1, title: 'One' }, { id: 2, category_id: 1, title: 'Two' }, { title: 'No id' }],
};

function allowRecognise(value: number) {
  // Any key other than allowRecognise answers -1.
  vi.spyOn(prefs, 'getIntFromGS').mockImplementation((key) => (key === GSKeys.allowRecognise ? value : -1));
}

// The screen makes both calls as it opens; the count has to be a promise because the screen chains
// on it.
beforeEach(() => {
  vi.spyOn(common, 'getActiveEmployeeCount').mockResolvedValue(12);
  vi.spyOn(prefs, 'removeDataFromGS').mockResolvedValue(undefined);
});
afterEach(() => {
  // Restoring the mocks does not undo plain assignments, so the constants are put back by hand.
  // Templates left in postTemplateState would make the next test start with them and ignore its
  // own stubbed reply.
  vi.restoreAllMocks();
  resetPostTemplateState();
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentRecognitionEnabled = 0;
  constants.catId = -1;
});

/**
 * The class filter leaves out the header's back button, which is also found by role.
 */
const tiles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.className === 'template-tile')
    .map((b) => b.textContent);

describe('the template screen', () => {
  it('puts "Recognize Colleagues" first for a recogniser and opens it', async () => {
    allowRecognise(1);
    vi.spyOn(api, 'getTemplateSubCategories').mockResolvedValue(reply(three));
    const open = vi.spyOn(recognitionEntry, 'open').mockImplementation(() => {});
    render(<PostTemplateListView onTemplate={() => {}} />);
    await screen.findByText('One');
    expect(tiles()).toEqual(['Recognize Colleagues', 'One', 'Two', 'No id']);
    fireEvent.click(screen.getByText('Recognize Colleagues'));
    expect(open).toHaveBeenCalled();
  });

  it('a family member without the right never sees the recognition tile', async () => {
    allowRecognise(1);
    // The right is stored as 1, so what hides the tile is the family value together with the
    // dependent setting, still 0 from the clean-up.
    constants.sessionIsFamilyUser = 1;
    vi.spyOn(api, 'getTemplateSubCategories').mockResolvedValue(reply(three));
    render(<PostTemplateListView onTemplate={() => {}} />);
    await screen.findByText('One');
    expect(tiles()).toEqual(['One', 'Two', 'No id']);
  });

  it('a template tap keeps it app-wide; one without id gives the category id -1', async () => {
    allowRecognise(0);
    vi.spyOn(api, 'getTemplateSubCategories').mockResolvedValue(reply(three));
    const onTemplate = vi.fn();
    render(<PostTemplateListView onTemplate={onTemplate} />);
    fireEvent.click(await screen.findByText('Two'));
    expect(constants.catId).toBe(2);
    // Tapped second on purpose: catId is 2 by now, so -1 shows that the old id was overwritten and
    // not left standing.
    fireEvent.click(screen.getByText('No id'));
    expect(constants.catId).toBe(-1);
    expect(postTemplateState.selectedTemplateTitle).toBe('No id');
    expect(onTemplate).toHaveBeenCalledTimes(2);
  });

  it('a second opening shows the kept templates at once, whatever the new request answers', async () => {
    allowRecognise(0);
    const load = vi.spyOn(api, 'getTemplateSubCategories').mockResolvedValue(reply(three));
    const first = render(<PostTemplateListView onTemplate={() => {}} />);
    await screen.findByText('One');
    first.unmount();
    // The second opening is answered with an empty list, which would remove the tiles if the
    // screen used it.
    load.mockResolvedValue(reply({ status_code: 200, subCategories: [] }));
    render(<PostTemplateListView onTemplate={() => {}} />);
    // Checked right after rendering, without waiting: the kept list has to be there in the first
    // drawing.
    expect(tiles()).toEqual(['One', 'Two', 'No id']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    {
      name: 'an unreadable reply',
      // An Error whose text names a format error gets the general sentence instead of its own
      // message.
      load: () => Promise.reject(new Error('ReplyFormatError: not JSON')),
      text: 'There seems to be some error. Please try again later',
    },
    {
      name: 'a reply without templates',
      // A missing list is treated as an empty one, so this counts as a successful load with
      // nothing to show.
      load: async () => reply({ status_code: 200 }),
      text: 'Sub categores not found',
    },
  ])('$name shows its text and no recognition tile', async ({ load, text }) => {
    // The right is granted, so the missing tile is due to the failed or empty load.
    allowRecognise(1);
    vi.spyOn(api, 'getTemplateSubCategories').mockImplementation(load);
    render(<PostTemplateListView onTemplate={() => {}} />);
    await screen.findByText(text);
    expect(screen.queryByText('Recognize Colleagues')).toBeNull();
  });
});
