// How the code screens show an address or a number before the code is proved: enough to
// recognise it, not enough to learn it.

const replaceRange = (text: string, start: number, end: number, by: string) => text.slice(0, start) + by + text.slice(end);

/** Longer than 8 characters: positions 3 to 7 become six asterisks (one character longer). */
export function maskEmail(text: string): string {
  return text.length > 8 ? replaceRange(text, 3, 8, '******') : text;
}

/**
 * Longer than 6 characters: positions 3 to 5, then 7 to 9, become asterisks; the length
 * stays. A text too short for the second range has as much of it masked as it holds.
 */
export function maskPhone(text: string): string {
  if (text.length <= 6) return text;
  const first = replaceRange(text, 3, 6, '***');
  const end = Math.min(10, first.length);
  return end > 7 ? replaceRange(first, 7, end, '*'.repeat(end - 7)) : first;
}
