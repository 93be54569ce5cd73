/*
 * Checks which parts of the home redraw when a value changes. The first group wraps the badge
 * rules in counters, draws the whole home, applies one change and compares the counts before and
 * after it. The second group draws single parts and changes plain values, which reach the screen
 * through an update or refresh call. The counters, points record, session flag and object store
 * are shared, so each test starts from reset values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveDashboardSetting } from '@/core/store/records';
import { ExploreDashboardDataRepositry } from '@/features/explore/ExploreDashboardDataRepositry';
import { item } from '@/features/explore/explore_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { AssistantButton } from '@/features/headers/AssistantButton';
import { PointDetailsResponseObject } from '@/features/points_api/point_records';
import { pointsState } from '@/features/points_figures/points_state';
import type { ShellHost } from '@/features/seams/shell_host';
import { DashboardController } from '@/features/dashboard/DashboardController';
import type { DashboardDeps } from '@/features/dashboard/dashboard_deps';
import { MessagesSection } from './MessagesSection';
import type * as Rules from './dashboard_view_rules';

// A render probe: each section works out its badge once per drawing.
const drawings = vi.hoisted(() => ({ messages: 0, resources: 0, challenges: 0 }));
// Vitest lifts this call above the imports, which is why the counters come from vi.hoisted: they
// must exist when the factory runs. The real module is spread first, so the other rules keep their
// behaviour.
vi.mock('./dashboard_view_rules', async (original) => {
  const rules = await original<typeof Rules>();
  return {
    ...rules,
    // The comma expression adds one to the count, then returns the real badge, so what is drawn
    // stays the same.
    messagesBadge: (...a: Parameters<typeof rules.messagesBadge>) => (drawings.messages++, rules.messagesBadge(...a)),
    resourcesBadge: (...a: Parameters<typeof rules.resourcesBadge>) => (drawings.resources++, rules.resourcesBadge(...a)),
    challengesBadge: (...a: Parameters<typeof rules.challengesBadge>) => (drawings.challenges++, rules.challengesBadge(...a)),
  };
});

const { DashboardView } = await import('./DashboardView');

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
  constants.sessionAllowCustomChallenge = 1;
  // Zeroed in place, because the wrapped rules hold on to this same object.
  Object.assign(drawings, { messages: 0, resources: 0, challenges: 0 });
});
afterEach(async () => {
  cleanup();
  Get.reset();
  pointsState.currentPointDetails = null;
  constants.sessionAllowCustomChallenge = 0;
  vi.restoreAllMocks();
  await objectStore().close();
});

const setting = (featureKey: string, order: number) =>
  new HiveDashboardSetting({ featureKey, displayName: featureKey, isVisible: 1, order, subtitle: '' });


/** The home's controller without its start-up loads: the test sets its lists itself. */
function quietDashboard(): DashboardController {
  // Stubbed on the prototype before the controller is built, so the new instance finds the empty
  // onInit. restoreAllMocks in afterEach puts the real one back.
  vi.spyOn(DashboardController.prototype, 'onInit').mockImplementation(() => undefined);
  // The clock stands at 10 March 2024, 9:00 local time, as months count from 0. delay and
  // nextFrame never run what they are given.
  const scheduler = { now: () => new Date(2024, 2, 10, 9, 0), delay: () => () => undefined, nextFrame: () => () => undefined };
  const c = Get.put(new DashboardController({ scheduler } as unknown as DashboardDeps));
  c.messageCardsReady.value = true;
  c.visibleSections.value = [setting('connect', 1), setting('explore', 2), setting('evolve', 3)];
  return c;
}

describe('the home redraws only the sections a change concerns', () => {
  it.each([
    ['an update of the home controller', () => undefined, { messages: 0, resources: 0, challenges: 0 }],
    [
      'a resources reply',
      (c: DashboardController) => void (c.resourceItems.value = new ExploreDashboardDataRepositry().getExploreDataFromDB()),
      { messages: 0, resources: 1, challenges: 0 },
    ],
    [
      'a messages reply',
      (c: DashboardController) => void (c.isMessagesLoading.value = true),
      { messages: 1, resources: 0, challenges: 0 },
    ],
    [
      'a challenges reply',
      (c: DashboardController) => void (c.challengesMessage.value = 'Nothing today'),
      { messages: 0, resources: 0, challenges: 1 },
    ],
  ])('%s', async (_name, change, redrawn) => {
    await new ExploreDashboardDataRepositry().addExploreDataToHiveDB([item(1, { title: 'Walk more' })], true);
    const c = quietDashboard();
    render(<DashboardView />);
    // The home draws two sections at once and the third after a paint. Waiting for the last one
    // keeps its first drawing out of the counts taken below.
    await screen.findByRole('region', { name: 'Your Challenges' });
    // A copy, since the counters go on changing in place; comparing with the object itself would
    // give 0 for each section.
    const before = { ...drawings };
    // The update call follows the change in every row, so a row also fails if update alone redraws
    // a section. The first row makes no change and expects three zeros.
    act(() => {
      change(c);
      c.update();
    });
    expect({
      messages: drawings.messages - before.messages,
      resources: drawings.resources - before.resources,
      challenges: drawings.challenges - before.challenges,
    }).toEqual(redrawn);
  });
});

/**
 * chatbotDetails is a plain field, so assigning it notifies nobody; the inherited update call is
 * what tells the button to read it again.
 */
class FakeShell extends GetxController {
  chatbotDetails: JsonObject | null = null;
}

describe('values set on a controller without an observable redraw the part that shows them', () => {
  it('shows the assistant button once the shell has its details and updates', () => {
    const shell = new FakeShell();
    render(<AssistantButton base={shell as unknown as ShellHost} />);
    expect(screen.queryByRole('button', { name: 'Benefits assistant' })).toBeNull();
    act(() => {
      shell.chatbotDetails = { status_code: 200 };
      shell.update();
    });
    expect(screen.getByRole('button', { name: 'Benefits assistant' })).toBeTruthy();
    // The details are still present here, but their status is 500 instead of 200, so the button
    // has to go by the status and not merely by a non-null value.
    act(() => {
      shell.chatbotDetails = { status_code: 500 };
      shell.update();
    });
    expect(screen.queryByRole('button', { name: 'Benefits assistant' })).toBeNull();
  });

  it('shows the recognition allowance of each new points record, and of one changed in place', () => {
    const c = quietDashboard();
    c.showRecogniseCard.value = true;
    render(<MessagesSection controller={c} />);
    // A function, so that each check looks the card up again after a redraw.
    const card = () => screen.getByRole('article', { name: 'Show Appreciation Today' });
    expect(card().textContent).toContain('0');
    act(() => {
      pointsState.currentPointDetails = PointDetailsResponseObject.fromJson({ status_code: 200, data: { month_remain_recognition_point: 1250 } });
    });
    expect(card().textContent).toContain('1,250');
    // The record object stays the same and only its field changes from 1250 to 40, so refresh has
    // to announce it. Replacing the whole record, as above, needs no such call.
    act(() => {
      pointsState.currentPointDetails!.data!.monthRemainRecognitionPoint = 40;
      pointsState.record.refresh();
    });
    expect(card().textContent).toContain('40');
    expect(card().textContent).not.toContain('1,250');
  });
});
