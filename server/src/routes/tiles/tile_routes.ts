import type { Endpoint } from '@server/envelope';
import { requestOrigin } from '@server/request_origin';
import type { TileJson } from './tile_repository';
import { companyCatalogue, companyTileCategories } from './tile_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

const ADDRESS_MEMBERS = [
  'reference',
  'rx_shop_locally_url',
  'rx_90days_trial_url',
  'terms_url',
  'privacy_url',
  'talk_to_doctor_appstore_url',
  'talk_to_doctor_playstore_url',
] as const;

/** An address the stand-in serves itself ("/pages/…") on the origin the app used; others as they are. */
export function onOrigin(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

/** The tile with its own-site addresses made whole for this origin. */
export function tileOnOrigin(tile: TileJson, origin: string): TileJson {
  const out: TileJson = { ...tile };
  for (const key of ADDRESS_MEMBERS) if (key in out) out[key] = onOrigin(out[key], origin);
  if (Array.isArray(out.contact_data)) {
    out.contact_data = out.contact_data.map((c: unknown) =>
      c !== null && typeof c === 'object' && 'website' in c ? { ...c, website: onOrigin((c as { website: unknown }).website, origin) } : c,
    );
  }
  return out;
}

/** "v3/get-tiles": the caller's company catalogue with its dashboard and bottom-bar sections. */
export const tilesEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps, req }) {
    const c = companyCatalogue(deps.db, user.companyId);
    const origin = requestOrigin(req) ?? 'http://127.0.0.1';
    const whole = (tiles: TileJson[]) => tiles.map((t) => tileOnOrigin(t, origin));
    return {
      status_code: 200,
      message: 'Tiles list',
      bottom_bar_your_tools_text: c.toolsText,
      bottom_bar_home_text: c.homeText,
      tiles: whole(c.tiles),
      dashboard_tiles: whole(c.dashboardTiles),
      bottom_bar_tiles: whole(c.bottomBarTiles),
    };
  },
};

/** "v1/get-app-tile-categories": the sections the tools tray filters by. */
export const tileCategoriesEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    return { status_code: 200, message: 'Tile categories', categories: companyTileCategories(deps.db, user.companyId) };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const tileEndpoints: EndpointTable = {
  getTiles: tilesEndpoint,
  getAppTileCategories: tileCategoriesEndpoint,
};
