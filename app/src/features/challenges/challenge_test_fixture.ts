// Challenge objects as the back end sends them, for the challenge tests. Imported by tests only.

/** A streak challenge with the members a test does not care about filled in. */
export function challengeJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Challenge ${id}`,
    description: 'Do it',
    challenge_type: 'streak',
    verification_type: 'auto_approve',
    status: 'active',
    category: 'Wellbeing',
    challenge_points: 10,
    thumbnail: `https://img.example.test/${id}.png`,
    start_date: '2024-03-01',
    end_date: '2024-03-31',
    log_time: '23:59:59',
    user_status: 'joined',
    streaks: [],
    ...extra,
  };
}

export function streakJson(streak: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    streak,
    start_date: `2024-03-${String(streak).padStart(2, '0')}`,
    end_date: `2024-03-${String(streak).padStart(2, '0')}`,
    streak_status: 'active',
    log_time: '23:59:59',
    interval: 1,
    available_for_log: true,
    ...extra,
  };
}

/** A fixed local moment. */
export const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);
