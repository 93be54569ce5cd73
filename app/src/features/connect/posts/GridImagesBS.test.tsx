import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeMediaPicker } from '@/core/platform/media/fake';
import { closeAllSnackbars } from '@/core/ui/snack_bars';
import { GetImageUrlResponse } from '@/features/social/comments/gifs/gif_models';
import { GridImagesBS } from './GridImagesBS';
import { dropFailed, toggleTick } from './image_sheet_rules';

afterEach(async () => {
  // Real timers come back before the await, so a close that waits on a timer cannot hang on the
  // frozen clock of the load-failure test.
  vi.useRealTimers();
  await closeAllSnackbars();
});

describe('ticking rules', () => {
  it.each([
    { name: 'ticks at the end', ticked: ['a'], tap: 'b', want: ['a', 'b'], refused: false },
    { name: 'unticks', ticked: ['a', 'b'], tap: 'a', want: ['b'], refused: false },
    {
      name: 'a sixth is refused',
      ticked: ['1', '2', '3', '4', '5'],
      tap: '6',
      want: ['1', '2', '3', '4', '5'],
      refused: true,
    },
    {
      name: 'unticking one of five still works',
      ticked: ['1', '2', '3', '4', '5'],
      tap: '3',
      want: ['1', '2', '4', '5'],
      refused: false,
    },
  ])('$name', ({ ticked, tap, want, refused }) => {
    expect(toggleTick(ticked, tap)).toEqual({ ticked: want, refused });
  });

  it('a failed picture leaves images, uploads and the ticked list', () => {
    expect(dropFailed({ images: ['a', 'b'], uploaded: ['b'], ticked: ['b', 'a'] }, 'b')).toEqual({
      images: ['a'],
      uploaded: [],
      ticked: ['a'],
    });
  });
});

/**
 * The default upload answers 200 with one fixed address; a test of another reply passes its own
 * mock.
 */
function setUp(images: string[], upload = vi.fn(async () => new GetImageUrlResponse(200, 'https://cdn/up.jpg'))) {
  const onDone = vi.fn();
  const onClose = vi.fn();
  // With nothing pushed to picks, the pick yields no file, which is how the cancelled-pick test
  // works.
  const picker = new FakeMediaPicker();
  render(
    <GridImagesBS
      images={images}
      onDone={onDone}
      onClose={onClose}
      upload={upload}
      picker={picker}
      askSource={async () => 'gallery'}
    />,
  );
  // A function rather than a stored element: the number follows the tile's position, so it has to
  // be looked up afresh after tiles come or go.
  const tile = (n: number) => screen.getByRole('checkbox', { name: `Image ${n}` });
  return { onDone, onClose, picker, upload, tile };
}

describe('GridImagesBS', () => {
  it('reports the ticked addresses in ticking order; re-ticking moves one to the end', () => {
    const { onDone, onClose, tile } = setUp(['a', 'b', 'c']);
    // The ticked list runs through ['a'], ['a', 'b'], ['b'] and ['b', 'a']: the third click
    // unticks the first tile, the fourth puts it at the end.
    fireEvent.click(tile(1));
    fireEvent.click(tile(2));
    fireEvent.click(tile(1));
    fireEvent.click(tile(1));
    expect(tile(1).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith(['b', 'a']);
    expect(onClose).toHaveBeenCalled();
  });

  it('the close icon reports nothing; done with nothing ticked reports an empty list', () => {
    // onClose is a mock that leaves the sheet on the screen, so Done can still be pressed after
    // Close in the same rendering.
    const first = setUp(['a']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(first.onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(first.onDone).toHaveBeenCalledWith([]);
  });

  it('a sixth tick shows the message and keeps five', async () => {
    const { tile } = setUp(['1', '2', '3', '4', '5', '6']);
    for (let n = 1; n <= 6; n++) fireEvent.click(tile(n));
    expect(await screen.findByText('Please select only 5 images')).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(5);
    expect(tile(6).getAttribute('aria-checked')).toBe('false');
  });

  it('a picture that fails to load is gone 500 ms later, unticked and out of the opener list', () => {
    // The fake clock must be in place before the error event, because the tile starts its timer in
    // reaction to it.
    vi.useFakeTimers();
    const images = ['good', 'bad'];
    const { onDone, tile } = setUp(images);
    // Ticked first, so the empty list reported at the end proves that the drop also unticked the
    // picture.
    fireEvent.click(tile(2));
    fireEvent.error(tile(2).querySelector('img')!);
    // One millisecond short of the delay both tiles still stand; the next step of 1 ms completes
    // the 500.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(images).toEqual(['good']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledWith([]);
  });

  it.each([
    {
      name: 'a 200 adds an unticked tile',
      reply: new GetImageUrlResponse(200, 'https://cdn/up.jpg'),
      tiles: 2,
      message: null,
    },
    {
      name: 'a refusal shows the message and adds nothing',
      reply: new GetImageUrlResponse(400, null),
      tiles: 1,
      message: 'Failed to upload image. Please try again sometime later',
    },
  ])('upload: $name', async ({ reply, tiles, message }) => {
    const images = ['a'];
    const { picker, upload } = setUp(
      images,
      vi.fn(async () => reply),
    );
    picker.picks.push({ name: 'p.png', mimeType: 'image/png', data: new Blob(['x']) });
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    // Both branches wait for the visible outcome, so the counts below are taken after the reply
    // has been handled, not while it is pending.
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else await screen.findByRole('checkbox', { name: 'Image 2' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(tiles);
    expect(images).toHaveLength(tiles);
    if (tiles === 2)
      expect(screen.getByRole('checkbox', { name: 'Image 2' }).getAttribute('aria-checked')).toBe('false');
  });

  it('a cancelled pick leaves the sheet unchanged', async () => {
    const { upload } = setUp(['a']);
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    // An empty async act lets the pending source and pick promises run on; without it the checks
    // below could pass merely because nothing had happened yet.
    await act(async () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });
});
