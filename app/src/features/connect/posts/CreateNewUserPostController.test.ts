/*
 * Drives the new-post controller through hand-made dependencies, so outcomes are read from mocks
 * and from the controller's own fields. A shared helper fills the module-level template state,
 * builds the controller, runs its init and types a message. The first group covers the form values
 * and the award limit. The second publishes against replies of status 200, 400, 43 and 401, a
 * rejected send and a template without an image list, checking who is told and whether the flow
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { Employees } from '@/features/social/directory/Employees';
import type { UserPostDeps } from './CreateNewUserPostController';
import { CreateNewUserPostController } from './CreateNewUserPostController';
import { SubCategories, SubBarTags } from './post_template_models';
import { postTemplateState, resetPostTemplateState } from './post_template_state';
import { NO_IMAGE_TO_POST, POST_FAILED } from './user_post_rules';

// The template state and the category id live at module level and outlast a test, so both go back
// to neutral values here.
afterEach(() => {
  resetPostTemplateState();
  constants.catId = -1;
});

/**
 * The second tag has a null id on purpose: the controller has to turn it into an empty string. A
 * default parameter applies to undefined but not to null, so passing null really yields a template
 * whose image list is null.
 */
const template = (images: string[] | null = ['https://a/1.png']) =>
  new SubCategories(
    12,
    3,
    'Milestones',
    'Share a win',
    null,
    'wellness',
    '',
    [new SubBarTags('5', 'News'), new SubBarTags(null, 'Nameless')],
    images,
  );

function setUp(send: UserPostDeps['send'], images?: string[] | null) {
  // The template and title must be in place before the controller is built, because its
  // constructor copies them once. The category id is read later, when the values are assembled.
  postTemplateState.selectedSubCategory = template(images);
  postTemplateState.selectedTemplateTitle = 'Milestones';
  constants.catId = 12;
  const deps: UserPostDeps = {
    send: vi.fn(send),
    remainingPoints: () => 20,
    // Own id 3 differs from the colleagues' ids 7 and 9, so it can be told apart in the receivers.
    ownId: () => 3,
    familyUser: () => 0,
    refreshPoints: () => {},
    error: vi.fn(),
    createPostBar: vi.fn(),
    closeFlow: vi.fn(),
    afterPosted: vi.fn(),
    sessionEnd: vi.fn(),
    event: () => {},
  };
  const c = new CreateNewUserPostController(deps);
  c.onInit();
  c.messageText.setText(' Hello team ');
  return { c, deps };
}

const colleague = (id: number, email: string | null) => new Employees(id, 'N', '', email, '', `N ${id}`, null, 0);

describe('the new-post controller', () => {
  it('starts with every tag chosen, the template title as headline and everyone as audience', () => {
    const { c } = setUp(async () => new CommonNoParamRespnse(200));
    expect(c.tags).toEqual(['5', '']);
    expect(c.headline).toBe('Milestones');
    c.toggleTag('5');
    c.toggleTag('5');
    // Taking '5' out leaves [''], and choosing it again appends it at the end, so the order
    // changes though the same tags are chosen.
    expect(c.tags).toEqual(['', '5']);
    expect(c.values()).toMatchObject({
      categoryId: 12,
      subCategoryId: 12,
      receivers: [],
      message: ' Hello team ',
      targetScreen: 'wellness',
    });
  });

  it('the audience: a colleague turns everyone off, the same one twice is refused, "All" clears them', () => {
    const { c, deps } = setUp(async () => new CommonNoParamRespnse(200));
    c.updateReceiptList(colleague(7, 'a@x'));
    c.updateReceiptList(colleague(9, 'b@x'));
    c.updateReceiptList(colleague(7, 'a@x'));
    expect(deps.error).toHaveBeenCalledWith('Already added');
    // Two colleagues were kept, the repeated 7 was refused, and the sender's own id 3 comes last.
    expect(c.values().receivers).toEqual([7, 9, 3]);
    // The later entry goes first, so index 0 still points at the remaining colleague. Emptying the
    // list this way does not bring back "everyone".
    c.removeeReceiptList(c.recipients[1]!);
    c.removeeReceiptList(c.recipients[0]!);
    expect(c.everyone).toBe(false);
    c.allRecipientSelected();
    expect(c.everyone).toBe(true);
    expect(c.values().receivers).toEqual([]);
  });

  it('the award total refuses points past the remaining ones and keeps the form', () => {
    const { c, deps } = setUp(async () => new CommonNoParamRespnse(200));
    // With 20 points remaining, 25 is refused while exactly 20 passes: the limit itself may be
    // spent.
    expect(c.sendNow('<user-reward data-reward="25$$7">+25 @A</user-reward>')).toBe(false);
    expect(deps.error).toHaveBeenCalledWith('You have only 20 points to give away');
    expect(c.sendNow('<user-reward data-reward="20$$7">+20 @A</user-reward>')).toBe(true);
  });
});

describe('"Publish"', () => {
  it('a 200 closes the flow, shows the reply and refreshes the feed', async () => {
    const { c, deps } = setUp(async () => new CommonNoParamRespnse(200, 'Your post has been published'));
    await c.sendNowPostValidation();
    expect(deps.closeFlow).toHaveBeenCalledTimes(1);
    expect(deps.createPostBar).toHaveBeenCalledWith('Your post has been published', false);
    expect(deps.afterPosted).toHaveBeenCalled();
    expect(c.loading).toBe(false);
  });

  it.each([
    {
      name: 'a refusal shows its message',
      send: async () => new CommonNoParamRespnse(400, 'Posting is off'),
      error: 'Posting is off',
      bar: null,
    },
    {
      name: 'no reply shows the failure',
      send: async (): Promise<CommonNoParamRespnse> => Promise.reject(new Error('offline')),
      error: null,
      bar: POST_FAILED,
    },
  ])('$name and keeps the preview; "Publish" works again', async ({ send, error, bar }) => {
    // A null in the row's error or bar column means that channel is not checked for that case.
    const { c, deps } = setUp(send);
    await c.sendNowPostValidation();
    expect(deps.closeFlow).not.toHaveBeenCalled();
    expect(deps.afterPosted).not.toHaveBeenCalled();
    if (error) expect(deps.error).toHaveBeenCalledWith(error);
    if (bar) expect(deps.createPostBar).toHaveBeenCalledWith(bar, true);
    expect(c.loading).toBe(false);
    await c.sendNowPostValidation();
    // The second call reaches send only if the first one released the loading flag on its failure
    // path.
    expect(deps.send).toHaveBeenCalledTimes(2);
    expect(c.messageText.text).toBe(' Hello team ');
  });

  it('a second tap while the first runs sends nothing more', async () => {
    let answer!: (r: CommonNoParamRespnse) => void;
    const { c, deps } = setUp(() => new Promise((r) => (answer = r)));
    // Not awaited: the call runs synchronously up to its await on send, so the flag is set and
    // `answer` is assigned before the second tap. That second call returns at once, and the reply
    // is released afterwards.
    const first = c.sendNowPostValidation();
    await c.sendNowPostValidation();
    answer(new CommonNoParamRespnse(200));
    await first;
    expect(deps.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: '43 raises the other-device event only', status: 43, end: 43, bar: false },
    { name: '401 raises the expired event and shows the reply', status: 401, end: 401, bar: true },
  ])('$name', async ({ status, end, bar }) => {
    const { c, deps } = setUp(async () => new CommonNoParamRespnse(status, 'x'));
    await c.sendNowPostValidation();
    expect(deps.sessionEnd).toHaveBeenCalledWith(end);
    expect(vi.mocked(deps.createPostBar).mock.calls.length > 0).toBe(bar);
    expect(deps.closeFlow).not.toHaveBeenCalled();
  });

  it('a template without an image list is refused on the preview', async () => {
    // The null image list stops the call before send, so the 200 prepared here is never delivered.
    const { c, deps } = setUp(async () => new CommonNoParamRespnse(200), null);
    await c.sendNowPostValidation();
    expect(deps.error).toHaveBeenCalledWith(NO_IMAGE_TO_POST);
    expect(deps.send).not.toHaveBeenCalled();
  });
});
