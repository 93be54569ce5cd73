// Numbers as the challenge screens and stored texts write them.

/** The shortest decimal text, without a trailing ".0": 3.0 gives "3", 2.5 gives "2.5". */
export function decimelToString(value: number): string {
  if (Object.is(value, -0)) return '0';
  return String(value);
}

/**
 * The standard decimal text of a real number, which keeps ".0" for whole values (10.0
 * gives "10.0"); JavaScript's own `String(10)` gives "10".
 */
export function dartDoubleToString(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : value}.0`;
  return String(value);
}

const NUMERIC = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A real number written as text; none for anything else. */
export function parseReal(text: string): number | null {
  return NUMERIC.test(text) ? Number(text) : null;
}
