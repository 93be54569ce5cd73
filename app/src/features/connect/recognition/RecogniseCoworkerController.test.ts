/*
 * Drives RecogniseCoworkerController through the methods its screens call, with stubs in place of
 * the members of recognitionServices that reach the back end, storage and the preview. A test
 * opens a controller, lets pending promises run with settle(), then reads the Rx values, the snack
 * bar mock and the navigator's stack. The points record, the navigator and the Get registry are
 * shared between tests, so the hooks put them back. The groups follow the flow: awards, points,
 * then publishing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeyPatterns } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { Employees } from '@/features/social/directory/Employees';
import { PointDetailsResponseObject } from '@/features/points_api/point_records';
import { pointsState } from '@/features/points_figures/points_state';
import { setUpConnect, settle, USER_ID } from '@/features/connect/connect_test_fixture';
import { NOT_ENOUGH_POINTS, POST_FAILED, SELECT_TEMPLATE } from './recognition_rules';
import { recognitionServices } from './recognition_services';
import { RecognizationTemplateModel } from './recognition_templates';
import { RecogniseCoworkerController } from './RecogniseCoworkerController';

// Vitest lifts this call above the imports, so the controller gets the mock as well. The module's
// other exports stay real.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

/**
 * Copied at load, before a stub is assigned. A shallow copy is enough because beforeEach replaces
 * whole members, cache included, and does not change them inside.
 */
const saved = { ...recognitionServices };
/**
 * extra is spread last, so a test can override a default such as template_limit_exceed.
 */
const template = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Award ${id}`, point: '10,other', template_limit_exceed: false, ...extra });
const reply = (...templates: Array<Record<string, unknown>>) => RecognizationTemplateModel.fromJson({ status_code: 200, templates });
const colleague = (id: number) => new Employees(id, `F${id}`, 'L', null, '', `F${id} L`, null, 0);
/**
 * The message is the second argument of showGetXSnackBar; the first is the title.
 */
const shown = () => vi.mocked(showGetXSnackBar).mock.calls.map((c) => c[1]);

/**
 * Stands in for the stored template list: a test can fill it before opening the controller and
 * read afterwards what was written.
 */
let cached: string | null;
let templates: ReturnType<typeof vi.fn>;
let send: ReturnType<typeof vi.fn>;

/**
 * The controller rereads this record at each points check, so a test can change the allowance
 * halfway through. A null record counts as 0.
 */
const allowance = (points: number | null) => {
  pointsState.currentPointDetails =
    points === null ? null : PointDetailsResponseObject.fromJson({ status_code: 200, data: { month_remain_recognition_point: points } });
};

beforeEach(async () => {
  await setUpConnect();
  vi.mocked(showGetXSnackBar).mockClear();
  appNavigator.reset();
  Get.reset();
  cached = null;
  // The standing answer is awards 1 and 2. A reply queued with a "Once" call is used up first,
  // then this one applies again.
  templates = vi.fn(async () => reply(template(1), template(2)));
  send = vi.fn(async () => new CommonNoParamRespnse(200, 'Posted'));
  // Must be in place before a controller is opened, because onInit asks for the awards straight
  // away.
  Object.assign(recognitionServices, {
    templates,
    send,
    cache: { read: async () => cached, write: async (json: string) => void (cached = json) },
    hasStopWord: () => false,
    fetchDetailForId: async () => undefined,
    storedUserId: async () => String(USER_ID),
    openPreview: async () => undefined,
    hideDashboardCard: vi.fn(),
    reportStandardChallenge: vi.fn(),
  });
  allowance(100);
});
afterEach(() => {
  Object.assign(recognitionServices, saved);
  Get.reset();
  appNavigator.reset();
  pointsState.currentPointDetails = null;
});

/**
 * settle() lets the request started by onInit finish, so the caller gets a controller that already
 * has its awards.
 */
const open = async () => {
  const c = Get.put(new RecogniseCoworkerController());
  await settle();
  return c;
};

describe('the awards on offer', () => {
  it('shows the cached list at once, keeps it when the request fails, and caches only a list asked without recipients', async () => {
    // Award 8 is over its limit: it stays in the cached text but is left out of the list on offer,
    // hence [7] below.
    cached = JSON.stringify(reply(template(7), template(8, { template_limit_exceed: true })).toJson());
    templates.mockRejectedValueOnce(new Error('offline'));
    const c = await open();
    expect(c.templateList.value.map((t) => t.id)).toEqual([7]);

    templates.mockResolvedValueOnce(reply(template(3)));
    c.updateReceiptList(colleague(12));
    await settle();
    expect(c.templateList.value.map((t) => t.id)).toEqual([3]);
    expect(templates).toHaveBeenLastCalledWith([12]);
    // The request named recipient 12, so its list [3] was shown but not stored.
    expect(JSON.parse(cached).templates.map((t: { id: number }) => t.id)).toEqual([7, 8]);

    // The same colleague a second time is a removal. The list is asked without recipients again,
    // gets the standing answer and replaces the cache.
    c.updateReceiptList(colleague(12));
    await settle();
    expect(c.templateList.value.map((t) => t.id)).toEqual([1, 2]);
    expect(JSON.parse(cached).templates.map((t: { id: number }) => t.id)).toEqual([1, 2]);
  });

  it('chooses the award again when the list for the new recipients still offers it, without clearing the points', async () => {
    const c = await open();
    c.updateReceiptList(colleague(12));
    await settle();
    c.tapTemplate(c.templateList.value[1]!);
    c.tapPointsChip('10');
    c.updateReceiptList(colleague(34));
    // Checked before settle(): the award is blank at once, while its id is still remembered and
    // lets the coming list select it again.
    expect(c.currentTemplate.value.id).toBeNull();
    await settle();
    expect(c.currentTemplate.value.id).toBe(2);
    expect(c.templateList.value.map((t) => t.isSelected)).toEqual([false, true]);
    expect(c.selectedPoints.value).toBe('10');

    // Award 2 is gone from this list, so nothing can be selected again. The message is filled in
    // and 10 points for three recipients fit into 100, which leaves the award as the missing part.
    templates.mockResolvedValueOnce(reply(template(1)));
    c.updateReceiptList(colleague(56));
    await settle();
    expect(c.currentTemplate.value.id).toBeNull();
    c.messageController.setText('Thanks');
    expect(c.validateNPreview()).toBe(false);
    expect(shown().at(-1)).toBe(SELECT_TEMPLATE);
  });

  it('sends the user back to sign in on 43 and ignores 401', async () => {
    const expired = vi.fn();
    const stop = AppStreamer.instance.sessionExpiredStream.listen(expired);
    templates.mockResolvedValueOnce(RecognizationTemplateModel.fromJson({ status_code: 401 }));
    const c = await open();
    expect(expired).not.toHaveBeenCalled();
    templates.mockResolvedValueOnce(RecognizationTemplateModel.fromJson({ status_code: 43 }));
    // Asks again on the same controller, so the 43 arrives after the 401 that left the session
    // alone.
    void c.getRecognizeTemplates();
    await settle();
    expect(expired).toHaveBeenCalledWith(true);
    stop();
  });
});

describe('points', () => {
  it('refuses points the allowance cannot cover for every recipient and clears the free input', async () => {
    allowance(15);
    const c = await open();
    c.updateReceiptList(colleague(1));
    c.updateReceiptList(colleague(2));
    // 10 points for two recipients need 20, more than the 15 available, so the choice is emptied
    // and the remainder goes back to 15.
    c.typeOtherPoints('10');
    expect(shown()).toEqual([NOT_ENOUGH_POINTS]);
    expect([c.selectedPoints.value, c.otherPoints.value, c.remainingRecognitionPoints.value]).toEqual(['', '', 15]);
    // With 20 available the same input fits exactly: 20 - 2 x 10 = 0.
    allowance(20);
    c.typeOtherPoints('10');
    expect([c.selectedPoints.value, c.remainingRecognitionPoints.value]).toEqual(['10', 0]);
    // A cleared input takes the points away, so "Next" asks for them again.
    c.typeOtherPoints('');
    expect(c.selectedPoints.value).toBe('');
  });
});

describe('publishing', () => {
  /** A flow opened from a screen under the recognition screen, ready to publish 25 points to two colleagues. */
  const ready = async (who: 'Everyone' | 'Recipient' = 'Everyone') => {
    void appNavigator.push(() => null, { name: 'shell' });
    // The promise from push settles with the result given when this entry is closed, which shows
    // what the opener receives.
    const opener = appNavigator.push(() => null, { name: 'PostTemplateListView' });
    void appNavigator.push(() => null, { name: 'RecogniseCoworker' });
    const c = await open();
    c.updateReceiptList(colleague(12));
    c.updateReceiptList(colleague(34));
    await settle();
    c.tapTemplate(c.templateList.value[0]!);
    // The controller takes a tapped amount as it comes, so 25 works although the award lists
    // "10,other". Two recipients use 50 of the 100.
    c.tapPointsChip('25');
    c.messageController.setText('  Thank you both  ');
    c.changeDropDownValue(who);
    // Pushed by hand, because the stubbed openPreview opens nothing.
    void appNavigator.push(() => null, { name: 'RecogniseCoworkerPreview' });
    return { c, opener };
  };

  it('sends once, then records the date, hides the card, lowers the allowance in memory, closes the flow and reloads the feed', async () => {
    const { c, opener } = await ready('Recipient');
    const refreshed = vi.fn();
    const stop = AppStreamer.instance.connectRefreshStream.listen(refreshed);
    c.publish();
    // Comes while the first send is still pending, so the isPublishing guard has to stop it.
    c.publish();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0]).toEqual({
      title: 'Award 1',
      message: 'Thank you both',
      images: [],
      templateId: '1',
      rewardReceivers: ['25$$12', '25$$34'],
      receivers: [12, 34, USER_ID],
      logoPath: '',
    });
    expect(getStringFromGS(GSKeyPatterns.lastRecoDate(constants.sessionUserId))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(recognitionServices.hideDashboardCard).toHaveBeenCalled();
    // Lowered from 100 by 2 x 25 in the existing record.
    expect(pointsState.currentPointDetails?.data?.monthRemainRecognitionPoint).toBe(50);
    // Three entries were closed: the preview, the recognition screen and the template list that
    // opened it.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['shell']);
    await expect(opener).resolves.toEqual({ refresh: '1' });
    expect(c.isPublishing.value).toBe(false);
    expect(recognitionServices.reportStandardChallenge).toHaveBeenCalledWith('create_post');
    expect(refreshed).toHaveBeenCalledWith(true);
    stop();
  });

  it.each([
    { what: 'a refusal', outcome: async () => new CommonNoParamRespnse(400, 'Too many points'), title: '', text: 'Too many points' },
    { what: 'a server failure', outcome: async () => new CommonNoParamRespnse(500, 'Try later'), title: 'Create Post', text: 'Try later' },
    { what: 'no network', outcome: async () => Promise.reject(new SyntaxError('no reply')), title: 'Create Post', text: POST_FAILED },
  ])('keeps the preview open after $what and lets "Publish" send again', async ({ outcome, title, text }) => {
    const { c } = await ready();
    // Only the first send fails; the second "Publish" gets the standing 200 reply.
    send.mockImplementationOnce(outcome);
    c.publish();
    await settle();
    expect(vi.mocked(showGetXSnackBar).mock.calls.at(-1)?.slice(0, 2)).toEqual([title, text]);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['shell', 'PostTemplateListView', 'RecogniseCoworker', 'RecogniseCoworkerPreview']);
    expect(getStringFromGS(GSKeyPatterns.lastRecoDate(constants.sessionUserId))).toBe('');
    c.publish();
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('leaves the root screen in place when the flow was opened from it', async () => {
    const { c } = await ready();
    // Rebuilds the stack without the template list, so the third step back meets the root entry,
    // which has to stay.
    appNavigator.reset();
    void appNavigator.push(() => null, { name: 'shell' });
    void appNavigator.push(() => null, { name: 'RecogniseCoworker' });
    void appNavigator.push(() => null, { name: 'RecogniseCoworkerPreview' });
    c.publish();
    await settle();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['shell']);
  });
});
