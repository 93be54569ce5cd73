import type { Endpoint } from '@server/envelope';
import { companyCatalogue, companyTileCategories } from './tile_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** "v3/get-tiles": the caller's company catalogue with its dashboard and bottom-bar sections. */
export const tilesEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    const c = companyCatalogue(deps.db, user.companyId);
    return {
      status_code: 200,
      message: 'Tiles list',
      bottom_bar_your_tools_text: c.toolsText,
      bottom_bar_home_text: c.homeText,
      tiles: c.tiles,
      dashboard_tiles: c.dashboardTiles,
      bottom_bar_tiles: c.bottomBarTiles,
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
