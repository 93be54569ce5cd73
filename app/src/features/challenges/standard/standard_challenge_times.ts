// A standard challenge's daily deadline: its log time of day, renewed every day.
import { hoursInADay } from '@/features/wellness/wellness_repositry';

/** Today at the log time "HH:mm[:ss]"; null for an empty or unreadable text. */
export function todaysDeadline(logtime: string, now: Date): Date | null {
  if (logtime === '') return null;
  const parts = logtime.split(':');
  const [h, m, s] = [parts[0], parts[1], parts.length === 3 ? parts[2] : '0'].map((p) => Number(p));
  if ([h, m, s].some((n) => n === undefined || !Number.isFinite(n))) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h!, m!, s!);
}

/** True once less than one whole second is left before today's log time; an empty log time never passes. */
export function deadlinePassed(logtime: string, now: Date): boolean {
  const deadline = todaysDeadline(logtime, now);
  if (deadline === null) return false;
  return Math.trunc((deadline.getTime() - now.getTime()) / 1000) < 1;
}

const hoursText = (h: number | string) => (String(h) === '1' ? `${h} hr left to log!` : `${h} hrs left to log!`);

/** The dashboard row's button: the time left until today's log time, worked out when the row is built. */
export function getTitleforSC(logtime: string, now: Date): string {
  if (logtime === '') return hoursText(hoursInADay(now));
  const deadline = todaysDeadline(logtime, now);
  if (deadline === null) return 'Log now!';
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const deadlineDay = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate());
  const days = Math.round((deadlineDay.getTime() - startOfToday.getTime()) / 86_400_000);
  if (days > 0) return `${days} days left to log!`;
  const left = deadline.getTime() - now.getTime();
  const h = Math.trunc(left / 3_600_000);
  if (h >= 1 && h <= 23) return hoursText(h);
  const m = Math.trunc(left / 60_000);
  if (m >= 3 && m <= 59) return `${m} minutes left to log!`;
  return 'Log now!';
}
