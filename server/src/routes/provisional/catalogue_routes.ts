// Provisional until the onboarding and feature tiles issue: the smallest catalogue that
// lets a signed-in user reach the shell. That issue replaces these with the company's
// real catalogue, the user's stored choices and their tables.
import type { Endpoint } from '@server/envelope';

const tile = (id: number, featureKey: string, name: string, order: number) => ({
  id,
  app_instance_id: 1,
  app_tile_id: id,
  feature_key: featureKey,
  display_name: name,
  original_name: name,
  order,
  category_id: -1,
  logo: '',
  url_type: '',
  reference: '',
  active_msg: '',
  inactive_msg: '',
});

const TILES = [
  tile(1, 'dashboard', 'Home', 1),
  tile(2, 'connect', 'Feed', 2),
  tile(3, 'explore', 'Resources', 3),
  tile(4, 'evolve', 'Challenges', 4),
];
const TAGS = [
  { id: 1, name: 'Wellness', description: '' },
  { id: 2, name: 'Benefits', description: '' },
  { id: 3, name: 'Recognition', description: '' },
];

/** "v3/get-tiles" (provisional). */
export const tilesEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', tiles: TILES, dashboard_tiles: [], bottom_bar_tiles: TILES }),
};

/** "v1/get-user-features" (provisional): every user has chosen the feed, resources and challenges. */
export const userFeaturesEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user }) => ({
    status_code: 200,
    message: 'Success',
    tiles: TILES.slice(1).map((t, i) => ({
      user_id: user.id,
      app_tiles_id: t.app_tile_id,
      feature_key: t.feature_key,
      display_name: t.display_name,
      original_name: t.original_name,
      order: i + 1,
    })),
  }),
};

/** "v1/get-tags" (provisional). */
export const tagsEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({ status_code: 200, message: 'Success', tags: TAGS }),
};

/** "v1/get-user-tags" (provisional): every user follows the first topic. */
export const userTagsEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user }) => ({
    status_code: 200,
    message: 'Success',
    tags: [{ tag_id: 1, name: 'Wellness', user_id: user.id }],
  }),
};

/** "v1/get-app-tile-categories" (provisional). */
export const tileCategoriesEndpoint: Endpoint = {
  auth: 'user',
  handle: () => ({
    status_code: 200,
    message: 'Success',
    categories: [
      { id: 1, name: 'Benefits' },
      { id: 2, name: 'Wellness' },
    ],
  }),
};
