// List and set operations that follow the records' own equality: posts and challenge
// aggregates are one record when their `id` matches; every other record is only equal to
// itself. JavaScript's includes / indexOf / Set compare by identity only, so code that
// looks a post up in a list goes through these.

interface WithEquality {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasEquality(v: unknown): v is WithEquality {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as WithEquality).equals === 'function' &&
    typeof (v as WithEquality).hashCode === 'function'
  );
}

export function recordEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return hasEquality(a) ? a.equals(b) : false;
}

export function recordIndexOf<T>(list: readonly T[], item: T): number {
  for (let i = 0; i < list.length; i++) if (recordEquals(list[i], item)) return i;
  return -1;
}

export function recordContains<T>(list: readonly T[], item: T): boolean {
  return recordIndexOf(list, item) >= 0;
}

/** Removes the first element equal to `item`; tells whether one was found. */
export function recordRemove<T>(list: T[], item: T): boolean {
  const i = recordIndexOf(list, item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** The list without later repeats; the first of equal elements stays, in place. */
export function recordDistinct<T>(list: Iterable<T>): T[] {
  return [...new RecordSet(list)];
}

/** A set of records under their own equality and hash code; keeps insertion order. */
export class RecordSet<T> implements Iterable<T> {
  private readonly buckets = new Map<unknown, T[]>();
  private readonly order = new Set<T>();

  constructor(items?: Iterable<T>) {
    if (items) for (const item of items) this.add(item);
  }

  private bucketKey(item: T): unknown {
    return hasEquality(item) ? item.hashCode() : item;
  }

  private find(item: T): T | undefined {
    return this.buckets.get(this.bucketKey(item))?.find((e) => recordEquals(e, item));
  }

  get size(): number {
    return this.order.size;
  }

  has(item: T): boolean {
    return this.find(item) !== undefined;
  }

  /** Adds the item unless an equal one is there; tells whether it was added. */
  add(item: T): boolean {
    if (this.has(item)) return false;
    const key = this.bucketKey(item);
    const bucket = this.buckets.get(key);
    if (bucket) bucket.push(item);
    else this.buckets.set(key, [item]);
    this.order.add(item);
    return true;
  }

  /** Removes the element equal to `item`; tells whether there was one. */
  delete(item: T): boolean {
    const found = this.find(item);
    if (found === undefined) return false;
    const key = this.bucketKey(item);
    const bucket = this.buckets.get(key)!;
    bucket.splice(bucket.indexOf(found), 1);
    if (bucket.length === 0) this.buckets.delete(key);
    this.order.delete(found);
    return true;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.order.values();
  }
}
