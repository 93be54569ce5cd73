// The analytics event records. Each encodes as one JSON object whose members keep the
// order the back end reads them in; the queued kinds are stored as that JSON text.
import type { RequestMapable } from '@/core/network_layer/common_request_models';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';

/** A notification, message or challenge id as the caller has it: text or a number. */
export type EventId = string | number;

/** The five names every event carries. */
export interface EventNames {
  screenName: string;
  eventName: string;
  eventType: string;
  fromScreenName: string;
  toScreenName: string;
}

/** What every event takes from the moment and the device it is built on. */
export interface EventStamp {
  /** "Bearer " and the token, as the record is built. */
  authToken: string;
  /** Whole epoch seconds, rounded up, as text. */
  dateTime: string;
  timeZoneName: string | null;
  timeZoneOffset: string;
}

/** What the records that name the app build take from the device. */
export interface EventDevice {
  /** "android" or "iOS". */
  deviceType: string;
  appVersion: string;
  buildNumber: string;
}

const ordered = (pairs: Array<readonly [string, JsonValue]>): JsonBody => new Map(pairs);

const names = (n: EventNames): Array<readonly [string, JsonValue]> => [
  ['screenName', n.screenName],
  ['eventName', n.eventName],
  ['eventType', n.eventType],
  ['fromScreenName', n.fromScreenName],
  ['toScreenName', n.toScreenName],
];

const zone = (s: EventStamp): Array<readonly [string, JsonValue]> => [
  ['timeZoneName', s.timeZoneName],
  ['timeZoneOffset', s.timeZoneOffset],
];

// ---- the queued kinds ------------------------------------------------------------------

/** The usual event: navigate, user action, pop-up, sign-in and sign-out. */
export class AnalyticsRequest implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly names: EventNames,
    readonly timeSpentOnScreen: number,
    readonly searchId: string,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['region', ''],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(this.names),
      ['latitude', 0.0],
      ['longitude', 0.0],
      ['timeSpentOnScreen', this.timeSpentOnScreen],
      ...zone(s),
      ['searchId', this.searchId],
    ]);
  }
}

export class AnalyticsRequestWithTemplate implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly names: EventNames,
    readonly timeSpentOnScreen: number,
    readonly template: string,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['region', ''],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(this.names),
      ['latitude', 0.0],
      ['longitude', 0.0],
      ['timeSpentOnScreen', this.timeSpentOnScreen],
      ['template', this.template],
      ...zone(s),
    ]);
  }
}

export class AnalyticsRequestMessageTapped implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly names: EventNames,
    readonly timeSpentOnScreen: number,
    readonly notificationId: EventId,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(this.names),
      ['timeSpentOnScreen', this.timeSpentOnScreen],
      ['notificationId', this.notificationId],
      ...zone(s),
    ]);
  }
}

export class ChallengeAnalyticsRequest implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly device: EventDevice,
    readonly names: EventNames,
    readonly timeSpentOnScreen: number,
    readonly challengeId: EventId,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['deviceType', this.device.deviceType],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(this.names),
      ['appVersion', this.device.appVersion],
      ['timeSpentOnScreen', this.timeSpentOnScreen],
      ['build_number', this.device.buildNumber],
      ['challenge_id', this.challengeId],
      ...zone(s),
    ]);
  }
}

/** Opening or closing the tools tray: always a user action on the dashboard. */
export class ToolsTrayAnalyticRequest implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly screenName: string,
    readonly eventName: string,
    readonly openclose: boolean,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['openclose', this.openclose],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(userAction(this.screenName, this.eventName)),
      ['timeSpentOnScreen', 0],
      ...zone(s),
    ]);
  }
}

/** A tapped result of the global search: always a user action. */
export class GlobalSearchAnalyticRequest implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly screenName: string,
    readonly eventName: string,
    readonly searchId: EventId,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['searchId', this.searchId],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(userAction(this.screenName, this.eventName)),
      ['timeSpentOnScreen', 0],
      ...zone(s),
    ]);
  }
}

function userAction(screenName: string, eventName: string): EventNames {
  return { screenName, eventName, eventType: 'UserAction', fromScreenName: '', toScreenName: '' };
}

// ---- the upload, immediate and public bodies -------------------------------------------

/** One batch of queued events; "data" holds each event's JSON text, not nested objects. */
export class AnalyticsRequestMultiLog implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly device: EventDevice,
    readonly data: string[],
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['deviceType', this.device.deviceType],
      ['appVersion', this.device.appVersion],
      ['time_stamp', s.dateTime],
      ['build_number', this.device.buildNumber],
      ['data', [...this.data]],
      ...zone(s),
    ]);
  }
}

/** One event sent at once to the signed-in endpoint, bypassing the queue. */
export class GamificationAnalyticsRequest implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly device: EventDevice,
    readonly names: EventNames,
    readonly timeSpentOnScreen: number,
    readonly notificationId: EventId,
    readonly challengeId: EventId,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['auth_token', s.authToken],
      ['region', ''],
      ['deviceType', this.device.deviceType],
      ['dateTime', s.dateTime],
      ['time_stamp', s.dateTime],
      ...names(this.names),
      ['appVersion', this.device.appVersion],
      ['latitude', 0.0],
      ['longitude', 0.0],
      ['timeSpentOnScreen', this.timeSpentOnScreen],
      ['template', ''],
      ['build_number', this.device.buildNumber],
      ['notificationId', this.notificationId],
      ['challenge_id', this.challengeId],
      ...zone(s),
    ]);
  }
}

/** An event before sign-in, named by the e-mail address the user typed. */
export class PublicAnalyticsRequest implements RequestMapable {
  constructor(
    readonly stamp: EventStamp,
    readonly device: EventDevice,
    readonly names: EventNames,
    readonly email: string,
  ) {}

  toJson(): JsonBody {
    const s = this.stamp;
    return ordered([
      ['email', this.email],
      ['region', ''],
      ['userId', ''],
      ['deviceType', this.device.deviceType],
      ['dateTime', s.dateTime],
      ...names(this.names),
      ['appVersion', this.device.appVersion],
      ['build_number', this.device.buildNumber],
      ['auth_token', s.authToken],
      ...zone(s),
    ]);
  }
}
