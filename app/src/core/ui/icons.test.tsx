/*
 * Checks which picture each feature key or image path leads to. `picture` renders a node and boils
 * it down to a short string such as `icon:home`, which the tables compare for tiles, the bottom
 * bar and pictures chosen by path. The side-menu and menu lookups return plain paths and are
 * compared directly.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PROFILE_ICON,
  getBottomBarIcons,
  getChachedImageBySize,
  getMenuIcons,
  getSideMenuIcons,
  getTileIconForKey,
  getTileIconForKeyFeatures,
} from '@/core/ui/icons';

/** What a rendered picture is: a built-in icon, a (tinted) asset, or a network image. */
function picture(node: ReactNode): string {
  const { container, unmount } = render(<>{node}</>);
  // The wrappers' data attributes are looked for before the plain `img`, since a network picture
  // also draws an image inside its marked span. An untinted asset has no mark of its own and is
  // known by its address, without the leading slash.
  const icon = container.querySelector('[data-icon]');
  const network = container.querySelector('[data-src]');
  const tinted = container.querySelector('[data-asset]');
  const img = container.querySelector('img');
  let out: string;
  if (icon) out = `icon:${icon.getAttribute('data-icon')}`;
  else if (network) out = `network:${network.getAttribute('data-src')}`;
  else if (tinted) out = `tinted:${tinted.getAttribute('data-asset')}`;
  else out = `asset:${img?.getAttribute('src')?.replace(/^\//, '')}`;
  // The attributes are already copied into `out`, so the tree can go before the next picture is
  // rendered.
  unmount();
  return out;
}

afterEach(() => vi.restoreAllMocks());

describe('tile icons', () => {
  // Built-in keys are matched in lower case, so `OEHUB` still gives the feed icon, while
  // `visit_website` is compared exactly: `Visit_Website` ignores its address and keeps its
  // capitals in the asset path. The text 'null' counts as no address. `dashboard` is a built-in
  // icon only in the bottom bar.
  it.each<[string, string | null, string]>([
    ['Home', null, 'icon:home'],
    ['connect', null, 'icon:feed'],
    ['OEHUB', null, 'icon:feed'],
    ['explore', null, 'icon:explore'],
    ['EVOLVE', null, 'tinted:assets/common/newicons/evolve.svg'],
    ['dashboard', null, 'asset:assets/common/newicons/dashboard.svg'],
    ['visit_website', '', 'asset:assets/common/newicons/visit_website.svg'],
    ['visit_website', 'null', 'asset:assets/common/newicons/visit_website.svg'],
    ['visit_website', 'https://cdn.example/site.png', 'network:https://cdn.example/site.png'],
    ['Visit_Website', 'https://cdn.example/site.png', 'asset:assets/common/newicons/Visit_Website.svg'],
    ['benefits_card', null, 'asset:assets/common/newicons/benefits_card.svg'],
    ['static_employee_idcard', null, 'asset:assets/common/newicons/your_id_card.svg'],
  ])('key %j with address %j draws %s', (key, address, expected) => {
    expect(picture(getTileIconForKey(key, 24, 24, address))).toBe(expected);
  });

  it('tests a tile record for its website icon before the built-in keys', () => {
    expect(
      picture(getTileIconForKeyFeatures({ featureKey: 'visit_website', logo: 'https://cdn.example/s.png' }, 30, 30)),
    ).toBe('network:https://cdn.example/s.png');
    expect(picture(getTileIconForKeyFeatures({ featureKey: 'home' }, 30, 30))).toBe('icon:home');
  });

  it('falls back to the profile icon when a vector asset cannot be drawn and no copy of it is kept', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(<>{getTileIconForKey('no_such_feature', 24, 24)}</>);
    // The error event is fired by hand to reach the component's failure state, which swaps in the
    // profile icon; the swap is awaited because it need not happen at once.
    fireEvent.error(container.querySelector('img')!);
    await waitFor(() => expect(container.querySelector('img')!.getAttribute('src')).toBe('/' + PROFILE_ICON));
  });
});

describe('bottom-bar icons', () => {
  // Without `useIconColor` the tint is on, so the same toolkit file is expected tinted by default
  // and plain when it is false. The website row takes its address from the tile record, not from
  // the key.
  it.each<[string, { tile?: { featureKey: string; logo?: string }; useIconColor?: boolean }, string]>([
    ['dashboard', {}, 'icon:home'],
    ['employee_toolkit', { useIconColor: false }, 'asset:assets/common/newicons/ic_sidemenu_emp_toolkit.png'],
    ['employee_toolkit', {}, 'tinted:assets/common/newicons/ic_sidemenu_emp_toolkit.png'],
    ['oehub_pelmar', {}, 'tinted:assets/common/side_menu/ic_sidemenu_oehub.svg'],
    [
      'visit_website',
      { tile: { featureKey: 'visit_website', logo: 'https://cdn.example/w.png' } },
      'network:https://cdn.example/w.png',
    ],
  ])('%j with %j draws %s', (key, opts, expected) => {
    expect(picture(getBottomBarIcons(key, 0xff0a5587, opts))).toBe(expected);
  });
});

describe('asset tables', () => {
  // Keys missing from the side-menu table become a file name under newicons. `constructor` checks
  // that only the table's own entries count: a plain lookup would find the property every object
  // inherits and return a function instead of a path.
  it.each<[string, string]>([
    ['oehub_pelmar', 'assets/common/side_menu/ic_sidemenu_oehub.svg'],
    ['alex_hsa', 'assets/common/side_menu/alexHsaNine.png'],
    ['your_id_card_2', 'assets/common/side_menu/ic_sidemenu_your_id_card.svg'],
    ['abc', 'assets/common/newicons/abc.svg'],
    ['constructor', 'assets/common/newicons/constructor.svg'],
  ])('side menu %j is %s', (key, path) => {
    expect(getSideMenuIcons(key)).toBe(path);
  });

  it('shares one menu icon for the three ID-card keys', () => {
    // A set drops duplicates, so equality with a one-element set means that all three keys gave
    // this very path.
    expect(new Set(['your_id_card_2', 'your_id_card', 'static_employee_idcard'].map(getMenuIcons))).toEqual(
      new Set(['assets/common/newicons/your_id_card.svg']),
    );
  });

  // The .svg ending is tested first, so a vector at a web address is drawn as an asset; of the
  // rest, a path without `assets/` is taken as a network picture.
  it.each<[string, string]>([
    ['https://cdn.example/badge.svg', 'asset:https://cdn.example/badge.svg'],
    ['https://cdn.example/badge.png', 'network:https://cdn.example/badge.png'],
    ['assets/common/ic_id_card.png', 'asset:assets/common/ic_id_card.png'],
  ])('getChachedImageBySize(%j) draws %s', (path, expected) => {
    expect(picture(getChachedImageBySize(path, 40, 40))).toBe(expected);
  });
});
