// Where the tracker's buttons lead. The step leaderboard and the history charts load their
// code when first opened; the general settings belong to the settings feature.
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { routingServices } from '@/features/seams/routing_services';

/**
 * Travels both as the screen's props and as the route's arguments.
 */
export interface LeaderboardArgs {
  challengePeriod: string;
  title: string;
  startDate: string;
  ownMonthSteps: number;
}

export interface HistoryArgs {
  title: string;
  startDate: string;
}

/**
 * Loads the screen's code first and pushes the route only once it has arrived. If the load or the
 * push fails, the user stays on the current page and only a debug line is written.
 */
function open<A>(routeName: string, load: () => Promise<ComponentType<{ args: A }>>, args: A): void {
  void load()
    .then((Screen) => appNavigator.push(() => createElement(Screen, { args }), { name: routeName, arguments: [args] }))
    .catch((e: unknown) => console.debug(`${routeName} ${String(e)}`));
}

/**
 * Each entry returns at once and never rejects, so a button handler can call it without awaiting
 * or catching.
 */
export const trackerScreens = {
  openLeaderboard: (args: LeaderboardArgs): void =>
    open<LeaderboardArgs>(
      'LeaderboardView',
      () => import('@/features/wellness/leaderboard/LeaderboardView').then((m) => m.LeaderboardView),
      args,
    ),
  openHistory: (args: HistoryArgs): void =>
    open<HistoryArgs>(
      'WellnessChartsView',
      () => import('@/features/wellness/history/WellnessChartsView').then((m) => m.WellnessChartsView),
      args,
    ),
  openSettings: (): void => {
    // The catch is needed because nobody awaits this promise.
    void routingServices.openGeneralAppSettings().catch((e: unknown) => console.debug(`GeneralAppSettingsView ${String(e)}`));
  },
};
