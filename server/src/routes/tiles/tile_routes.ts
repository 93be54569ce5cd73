import type { Endpoint } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import type { TileJson } from './tile_repository';
import { companyCatalogue, companyTileCategories } from './tile_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** A tile's legal addresses that this host serves ("/pages/…") go out as full addresses. */
function withFullAddresses(origin: string) {
  const full = (address: unknown) => (typeof address === 'string' && address.startsWith('/') ? origin + address : address);
  return (t: TileJson): TileJson => ({ ...t, terms_url: full(t.terms_url), privacy_url: full(t.privacy_url) });
}

/** "v3/get-tiles": the caller's company catalogue with its dashboard and bottom-bar sections. */
export const tilesEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps, req }) {
    const c = companyCatalogue(deps.db, user.companyId);
    const full = withFullAddresses(originOf(req));
    return {
      status_code: 200,
      message: 'Tiles list',
      bottom_bar_your_tools_text: c.toolsText,
      bottom_bar_home_text: c.homeText,
      tiles: c.tiles.map(full),
      dashboard_tiles: c.dashboardTiles.map(full),
      bottom_bar_tiles: c.bottomBarTiles.map(full),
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
