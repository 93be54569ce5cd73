// The detail screen's route arguments (a list holding one map) and its result.
export interface DetailRouteArgs {
  challengeId: number;
  scroll: boolean;
  isFromDashboard: boolean;
  isFromNotificationOrAll: boolean;
  isLogClicked: boolean;
}

/** "ChallengeFrom." and the member name, as the dashboard passes it. */
export const CHALLENGE_FROM_DASHBOARD = 'ChallengeFrom.dashboard';

const TAPFROM = new Set(['Notification', 'evolve_all_challenges']);

/** Reads the arguments; a missing or unreadable id reads as 0, which loads nothing. */
export function readDetailRouteArgs(args: unknown): DetailRouteArgs {
  const first: unknown = Array.isArray(args) ? args[0] : args;
  const m = typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const id = m.challengeId;
  const challengeId = typeof id === 'number' && Number.isInteger(id) ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : 0;
  return {
    challengeId,
    scroll: m.scroll === true,
    isFromDashboard: m.from === CHALLENGE_FROM_DASHBOARD || m.from === 'dashboard',
    isFromNotificationOrAll: typeof m.tapfrom === 'string' && TAPFROM.has(m.tapfrom),
    isLogClicked: m.isLogClicked === true,
  };
}

/** What the screen hands back when the user leaves by the back arrow or the system back. */
export interface DetailResult {
  refresh: boolean;
}

export const isDetailResult = (v: unknown): v is DetailResult =>
  typeof v === 'object' && v !== null && typeof (v as Record<string, unknown>).refresh === 'boolean';
