/*
 * Reads the phone's health data by two routes. Access and total steps go through the health
 * plugin, while the remaining reads and checks go to the TavinHealth channel, whose replies are
 * unwrapped from their value field. Nothing is cached, and plugin failures reach the caller as
 * rejections.
 */
import { registerPlugin } from '@capacitor/core';
import type { HealthDataType } from '@capgo/capacitor-health';
import { Health } from '@capgo/capacitor-health';
import type { HealthData } from './index';

/** The app's own native channel: what the health plugin does not give (Google Fit, distance, floors). */
interface TavinHealthPlugin {
  /**
   * Times cross this channel as epoch milliseconds, whereas the health plugin is given ISO text.
   */
  getStepsCount(o: { startDate: number; endDate: number }): Promise<{ value: number | null }>;
  getDistanceCount(o: { startDate: number; endDate: number }): Promise<{ value: number | null }>;
  getFloorsCount(o: { startDate: number; endDate: number }): Promise<{ value: number | null }>;
  checkHasGooglePermission(): Promise<{ value: boolean }>;
  requestGoogleSignInPermission(): Promise<{ value: boolean }>;
  checkAppIsInstalled(o: { packageName: string }): Promise<{ value: boolean }>;
}

const channel = registerPlugin<TavinHealthPlugin>('TavinHealth');

/** Always asked together, in this order. */
const READ_TYPES: HealthDataType[] = ['flightsClimbed', 'steps', 'distance'];

const iso = (ms: number) => new Date(ms).toISOString();

export function nativeHealthData(): HealthData {
  return {
    async hasReadAccess() {
      const status = await Health.checkAuthorization({ read: READ_TYPES });
      if (status.readDenied.length > 0) return false;
      // Three outcomes: one denied type gives false, all three authorized give true, and anything
      // between gives null. With steps and distance authorized and flightsClimbed in neither list,
      // the answer is null.
      return READ_TYPES.every((t) => status.readAuthorized.includes(t)) ? true : null;
    },
    async requestReadAccess() {
      const status = await Health.requestAuthorization({ read: READ_TYPES });
      // There is no third answer here, so a type missing from the authorized list makes the result
      // false.
      return READ_TYPES.every((t) => status.readAuthorized.includes(t));
    },
    async getTotalSteps(startMs, endMs) {
      const { samples } = await Health.queryAggregated({
        dataType: 'steps',
        startDate: iso(startMs),
        endDate: iso(endMs),
        bucket: 'day',
        aggregation: 'sum',
      });
      // No samples gives null, which keeps "no data" apart from a total of 0. Rounding comes after
      // adding the day buckets: 10.4 and 10.4 give 21, not 20.
      return samples.length === 0 ? null : Math.round(samples.reduce((n, s) => n + s.value, 0));
    },
    // The parameters hold milliseconds; they are named after the channel's keys because the
    // shorthand object is sent as it stands.
    getStepsCount: async (startDate, endDate) => (await channel.getStepsCount({ startDate, endDate })).value,
    getDistanceCount: async (startDate, endDate) => (await channel.getDistanceCount({ startDate, endDate })).value,
    getFloorsCount: async (startDate, endDate) => (await channel.getFloorsCount({ startDate, endDate })).value,
    checkHasGooglePermission: async () => (await channel.checkHasGooglePermission()).value,
    requestGoogleSignInPermission: async () => (await channel.requestGoogleSignInPermission()).value,
    checkAppIsInstalled: async (packageName) => (await channel.checkAppIsInstalled({ packageName })).value,
  };
}
