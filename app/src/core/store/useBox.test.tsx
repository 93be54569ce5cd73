/*
 * Checks that useBox and useBoxValue re-render components when a real ObjectStore box changes. Two
 * small components read the same box, one following a single key and the other the whole box, and
 * the test changes the box and compares the text on screen after each step.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Box } from './Box';
import { ObjectStore } from './ObjectStore';
import { HiveTag, allAdapters } from './records';
import { freshStoreName } from './store_test_fixture';
import { useBox, useBoxValue } from './useBox';

let store: ObjectStore | undefined;
// The optional call covers a test that fails before tagsBox has created a store.
afterEach(() => store?.close());

async function tagsBox(): Promise<Box<HiveTag>> {
  store = new ObjectStore(freshStoreName('hooks'));
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  return store.openBox<HiveTag>('HiveTags');
}

function TagName({ box }: { box: Box<HiveTag> }) {
  const tag = useBoxValue(box, 1);
  return <p>{tag ? tag.name : 'none'}</p>;
}

function TagCount({ box }: { box: Box<HiveTag> }) {
  return <p>{useBox(box).length} tags</p>;
}

describe('box hooks', () => {
  it('show the current value and follow puts of the same live object and deletes', async () => {
    const box = await tagsBox();
    render(
      <>
        <TagName box={box} />
        <TagCount box={box} />
      </>,
    );
    expect(screen.getByText('none')).toBeInTheDocument();
    const tag = new HiveTag({ tagId: 1, name: 'Fitness', userId: -1 });
    // put notifies the hooks synchronously, so act can wrap a callback that drops the promise and
    // the new text is there on the next line.
    act(() => void box.put(1, tag));
    expect(screen.getByText('Fitness')).toBeInTheDocument();
    // The same object, changed and put again, still re-renders.
    tag.name = 'Mindfulness';
    // The hooks compare revision numbers, not records, so putting the identical object again still
    // counts as a change.
    act(() => void box.put(1, tag));
    expect(screen.getByText('Mindfulness')).toBeInTheDocument();
    act(() => void box.put(2, new HiveTag({ tagId: 2, name: 'Sleep', userId: -1 })));
    expect(screen.getByText('2 tags')).toBeInTheDocument();
    act(() => void box.delete(1));
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(screen.getByText('1 tags')).toBeInTheDocument();
  });
});
