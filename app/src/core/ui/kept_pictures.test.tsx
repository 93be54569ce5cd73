/*
 * Drives the picture components through load and error events fired by hand, with a fake image
 * cache in place of the device's. A load makes the component keep the picture; an error makes it
 * look for a kept copy, and the caller's `onError` runs when there is none or when the copy fails
 * as well.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache } from '@/core/platform/imageCache';
import { FakeImageCache } from '@/core/platform/imageCache/fake';
import { AssetImage, CachedImage, ShimmeredAsset } from './images';

let cache: FakeImageCache;
beforeEach(() => {
  cache = new FakeImageCache();
  imageCache.use(cache);
});
afterEach(() => imageCache.reset());

const img = (container: HTMLElement) => container.querySelector('img')!;

describe('pictures shown once are kept for when the back end is out of reach', () => {
  it.each([
    ['an asset', (onError: () => void) => <AssetImage path="assets/common/rx.svg" onError={onError} />, '/assets/common/rx.svg'],
    ['a shimmered asset', (onError: () => void) => <ShimmeredAsset path="assets/common/rx.svg" onError={onError} />, '/assets/common/rx.svg'],
  ])('%s is kept once it has loaded and shown from the copy when it later fails', async (_name, picture, address) => {
    const first = render(picture(vi.fn()));
    fireEvent.load(img(first.container));
    await waitFor(() => expect(cache.kept.has(address)).toBe(true));
    first.unmount();

    const onError = vi.fn();
    // A fresh mount starts from the address again, so the error has to go through the cache to
    // find the copy.
    const again = render(picture(onError));
    fireEvent.error(img(again.container));
    await waitFor(() => expect(img(again.container).getAttribute('src')).toBe(cache.kept.get(address)));
    expect(onError).not.toHaveBeenCalled();
  });

  it('falls back to its error stand-in only when no copy is kept, or the copy fails too', async () => {
    const onError = vi.fn();
    const never = render(<AssetImage path="assets/common/never-shown.svg" onError={onError} />);
    fireEvent.error(img(never.container));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));

    await cache.keep('/assets/common/broken.svg');
    const onCopyError = vi.fn();
    const broken = render(<AssetImage path="assets/common/broken.svg" onError={onCopyError} />);
    fireEvent.error(img(broken.container));
    await waitFor(() => expect(img(broken.container).getAttribute('src')).toMatch(/^data:/));
    // The copy is now on show, so this second error goes to `onError` at once without another
    // cache lookup, which is why the count below needs no waiting.
    fireEvent.error(img(broken.container));
    expect(onCopyError).toHaveBeenCalledTimes(1);
  });

  it('shows a network picture from its copy instead of the error icon', async () => {
    await cache.keep('https://cdn.example/logo.png');
    const { container } = render(<CachedImage src="https://cdn.example/logo.png" />);
    fireEvent.error(img(container));
    await waitFor(() => expect(img(container).getAttribute('src')).toMatch(/^data:/));
    // `CachedImage` keeps the picture at opacity 0 until a load event, and the copy's load counts
    // because the phase is tied to `src`, not to the address shown.
    fireEvent.load(img(container));
    expect(img(container).style.opacity).toBe('1');
  });
});
