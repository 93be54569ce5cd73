// The detail screen's countdown texts: the row's, except that a day text ends without "!".
import { countdownText } from '@/features/challenges/log_countdown';

export function detailCountdownText(s: number): { text: string; stops: boolean } {
  const t = countdownText(s);
  return t.stops ? { text: t.text.replace(/!$/, ''), stops: true } : t;
}
