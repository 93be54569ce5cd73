// The content composer's start: what it loads in advance and whether it takes input.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import { composerMedia } from '@/features/social/composer/composer_media_seam';
import type { ComposerFeature } from '@/features/social/composer/composer_rules';
import type { ComposerServices } from '@/features/social/composer/composer_services';
import { CustomExtendedTextFieldForExplore } from '@/features/explore/comments/CustomExtendedTextFieldForExplore';

afterEach(() => {
  // Unmounting comes first, so a composer goes away while its media calls are still mocked.
  // Restoring the spies then keeps call counts on the shared composerMedia object from reaching
  // the next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A promise the test settles by hand, to choose whether the answer comes before or after an
 * unmount. The executor runs synchronously, so resolve is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Renders the composer with stub services. The family and engage values reach it through rights(),
 * and the defaults of 0 and 0 describe a user who may type.
 */
function composer(features: readonly ComposerFeature[], family = 0, engage = 0) {
  const services: ComposerServices = {
    postColleagues: () => [],
    searchPostColleagues: () => Promise.resolve([]),
    dropDependants: () => {},
    rights: () => ({ allowRecognise: 1, familyValue: family, dependentRecognitionEnabled: 0, dependentEngageEnabled: engage }),
    remainingPoints: () => 0,
    ownProfile: () => ({ name: 'Alex Morgan', picture: '' }),
    hashtags: () => [],
  };
  return render(
    <CustomExtendedTextFieldForExplore
      contentId={4}
      focusNode={new ComposerFocusNode()}
      hint="Add a comment..."
      features={features}
      onSend={() => undefined}
      pageToBeReturned="ExploreDetailView"
      controller={new ComposerTextController('')}
      services={services}
    />,
  );
}

describe('the content composer start', () => {
  it('loads the GIF categories and trending GIFs only when it offers GIFs', () => {
    const trending = vi.spyOn(composerMedia, 'loadTrendingGifs').mockResolvedValue([]);
    const categories = vi.spyOn(composerMedia, 'loadGifCategories').mockResolvedValue([]);
    composer(['recognize', 'mention']);
    expect(trending).not.toHaveBeenCalled();
    expect(categories).not.toHaveBeenCalled();
    // The spies survive this unmount. Their counts are still zero here, so the single calls
    // expected below belong to the second composer.
    cleanup();
    composer(['recognize', 'mention', 'gif', 'image']);
    expect(trending).toHaveBeenCalledTimes(1);
    expect(categories).toHaveBeenCalledTimes(1);
  });

  it('shows GIFs that arrive while it is on screen, and ignores replies that arrive after it has gone', async () => {
    const late = deferred<Array<{ url: string }>>();
    const onScreen = deferred<Array<{ url: string }>>();
    // The queued return values are used in call order: the first composer mounted gets the late
    // promise, the second gets the one answered on screen.
    const trending = vi.spyOn(composerMedia, 'loadTrendingGifs').mockReturnValueOnce(late.promise).mockReturnValueOnce(onScreen.promise);
    vi.spyOn(composerMedia, 'loadGifCategories').mockResolvedValue(['thanks']);
    const errors = vi.spyOn(console, 'error');
    const first = composer(['gif']);
    first.unmount();
    // The answer arrives after the unmount; act lets its continuation run before the next composer
    // is mounted.
    await act(async () => late.resolve([{ url: '/gifs/media/late.gif' }]));
    composer(['gif']);
    expect(trending).toHaveBeenCalledTimes(2);
    await act(async () => onScreen.resolve([{ url: '/gifs/media/thanks-1.gif' }]));
    fireEvent.focus(screen.getByRole('textbox', { name: 'Add a comment...' }));
    fireEvent.click(screen.getByRole('button', { name: 'GIF' }));
    // The pattern needs a digit after "GIF", so it counts the numbered pictures and leaves out the
    // button named just "GIF" that was clicked above.
    expect(screen.getAllByRole('button', { name: /^GIF \d/ })).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  // Family 1 without engagement is the one row that may not type; the same family value with
  // engagement may.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [1, 1, true],
    [1, 0, false],
  ])('family %d with engagement %d takes input: %s', (family, engage, typing) => {
    vi.spyOn(composerMedia, 'loadTrendingGifs').mockResolvedValue([]);
    vi.spyOn(composerMedia, 'loadGifCategories').mockResolvedValue([]);
    composer(['recognize', 'mention'], family, engage);
    const field = screen.getByRole('textbox', { name: 'Add a comment...' });
    // The attribute is text, so the boolean is turned into "true" or "false" for the comparison.
    expect(field.getAttribute('contenteditable')).toBe(String(typing));
  });
});
