// Challenge days are "yyyy-MM-dd" texts in the stand-in's own time zone.

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Local midnight of a day text; none when it is not one. */
export function dayStart(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text.trim() ? d : null;
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The moment a day closes for logging: that day at the log time ("HH:mm:ss"), local. */
export function closesAt(day: string, logTime: string): number | null {
  const start = dayStart(day);
  if (!start) return null;
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(logTime.trim());
  if (!m) return new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59, 999).getTime();
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), Number(m[1]), Number(m[2]), Number(m[3] ?? 0)).getTime();
}

export function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000);
}
