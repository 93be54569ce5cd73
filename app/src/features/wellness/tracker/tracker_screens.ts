// Where the tracker's buttons lead. The step leaderboard, the history charts and the general
// settings are screens of their own; until they exist each opens a page that says so.
import { createElement } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { FeaturePlaceholder } from '@/features/shell/shell_bodies';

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

const placeholder = (name: string, routeName: string, args: unknown) => {
  void appNavigator
    .push(() => createElement(FeaturePlaceholder, { name, withBack: true }), { name: routeName, arguments: [args] })
    .catch((e: unknown) => console.debug(`${routeName} ${String(e)}`));
};

export const trackerScreens = {
  openLeaderboard: (args: LeaderboardArgs): void => placeholder('Step leaderboard', 'LeaderboardView', args),
  openHistory: (args: HistoryArgs): void => placeholder('Step history', 'WellnessChartsView', args),
  openSettings: (): void => placeholder('General settings', 'GeneralAppSettingsView', {}),
};
