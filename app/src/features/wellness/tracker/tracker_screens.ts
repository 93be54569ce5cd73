// Where the tracker's buttons lead. The step leaderboard and the history charts load their
// code when first opened; the general settings are a screen of their own, which until it
// exists opens a page that says so.
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { FeaturePlaceholder } from '@/features/seams/shell_bodies';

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

function open<A>(routeName: string, load: () => Promise<ComponentType<{ args: A }>>, args: A): void {
  void load()
    .then((Screen) => appNavigator.push(() => createElement(Screen, { args }), { name: routeName, arguments: [args] }))
    .catch((e: unknown) => console.debug(`${routeName} ${String(e)}`));
}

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
    void appNavigator
      .push(() => createElement(FeaturePlaceholder, { name: 'General settings', withBack: true }), {
        name: 'GeneralAppSettingsView',
        arguments: [{}],
      })
      .catch((e: unknown) => console.debug(`GeneralAppSettingsView ${String(e)}`));
  },
};
