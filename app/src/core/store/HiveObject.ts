import type { Box, BoxKey } from './Box';

let nextIdentityHash = 1;

/**
 * Base of the stored record types: once a record is put into a box, or read from one, it
 * knows that box and its key there and can save or remove itself. Records compare by
 * identity unless their type says otherwise.
 */
export abstract class HiveObject {
  // Private slots, so that a record's own fields are all that JSON or a spread sees.
  #box: Box<unknown> | null = null;
  #key: BoxKey | null = null;
  #hash = 0;

  /** The box that holds this record, or null when it is in none. */
  get box(): Box<unknown> | null {
    return this.#box;
  }

  /** This record's key in its box, or null when it is in none. */
  get key(): BoxKey | null {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== null && this.#box.isOpen;
  }

  /** Writes this record again under its key, e.g. after its fields were changed. */
  save(): Promise<void> {
    const box = this.requireBox();
    return box.put(this.#key as BoxKey, this);
  }

  /** Removes this record from its box. */
  delete(): Promise<void> {
    const box = this.requireBox();
    return box.delete(this.#key as BoxKey);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    if (this.#hash === 0) this.#hash = nextIdentityHash++;
    return this.#hash;
  }

  private requireBox(): Box<unknown> {
    if (this.#box === null) throw new Error('This record is not in a box.');
    return this.#box;
  }

  /** Called by the box when it stores or drops this record. */
  linkToBox(box: Box<unknown> | null, key: BoxKey | null): void {
    this.#box = box;
    this.#key = key;
  }
}
