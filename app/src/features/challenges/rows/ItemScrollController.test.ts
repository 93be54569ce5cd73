/*
 * Checks that placeAt moves an attached list once per place and starts afresh when another list
 * attaches.
 */
import { describe, expect, it } from 'vitest';
import { ItemScrollController } from './ItemScrollController';

describe('ItemScrollController.placeAt', () => {
  it('moves the attached list once per place, again after a new list attaches', () => {
    const c = new ItemScrollController();
    c.placeAt({ index: 4 });
    const first: string[] = [];
    const detachFirst = c.attach({ jumpTo: (i, a) => first.push(`${i}@${a}`) });
    c.placeAt({ index: 4, alignment: 0.5 });
    c.placeAt({ index: 4, alignment: 0.5 });
    c.placeAt({ index: 5, alignment: 0.5 });
    c.jumpTo({ index: 5, alignment: 0.5 });
    expect(first).toEqual(['4@0.5', '5@0.5', '5@0.5']);
    detachFirst();
    const second: string[] = [];
    c.attach({ jumpTo: (i, a) => second.push(`${i}@${a}`) });
    c.placeAt({ index: 5, alignment: 0.5 });
    expect(second).toEqual(['5@0.5']);
  });
});
