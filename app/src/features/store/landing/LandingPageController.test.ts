/*
 * Pins down how `categoriesOf` reads a route's arguments: the order it gives the labels, and the
 * empty list it falls back to.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../data/category_records';
import { categoriesOf } from './LandingPageController';

const category = (id: number, label: string) => Categories.fromJson({ categoryID: id, label, icon: '', iconWebApp: '', iconMobileApp: '' });

describe('the landing page’s categories', () => {
  it('come in the character-code order of their labels, capitals first', () => {
    // "Z" is code 90, "a" 97 and "Ä" 196, so a locale-aware comparison, which puts "Äpfel" next to
    // "a", would fail here.
    const args = [{ categories: [category(2, 'b'), category(3, 'A'), category(4, 'a'), category(5, 'Äpfel'), category(6, 'Z')] }];
    expect(categoriesOf(args).map((c) => c.label)).toEqual(['A', 'Z', 'a', 'b', 'Äpfel']);
  });

  it('are none for a route without them', () => {
    // The values stop at different guards: no array, no first element, no list in it.
    for (const args of [undefined, [], [{}], [{ categories: null }], 'x']) expect(categoriesOf(args)).toEqual([]);
  });
});
