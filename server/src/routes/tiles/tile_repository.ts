/*
 * Reads a company's tiles, tags and categories from the database and shapes them into the members
 * the tile endpoints send. The catalogue comes from separate queries for tiles, tags and the
 * bottom-bar texts; tags are grouped by tile in memory, and each row then goes through one shaping
 * function. The full list, the dashboard and the bottom bar therefore show a tile in the same
 * shape and differ only in selection, order and order number. Addresses leave here as stored; the
 * route handlers complete them for the request's origin.
 */
import type { DB } from '@server/db/database';

interface TileRow {
  id: number;
  company_id: number;
  app_tile_id: number;
  feature_key: string;
  display_name: string;
  original_name: string;
  sort_order: number;
  category_id: number | null;
  category_name: string | null;
  status: string;
  logo: string;
  active_msg: string;
  inactive_msg: string;
  reference: string;
  url_type: string;
  idcard_feature_template_id: number | null;
  open_website_tile_in_app: number;
  display_gender_field_in_app: number;
  client_sso_inbound_id: string;
  abbrev_name: string;
  talk_to_doctor_has_webview_url: string;
  talk_to_doctor_webview_url: string;
  talk_to_doctor_direct_action_on_tile: string;
  talk_to_doctor_appstore_url: string;
  talk_to_doctor_playstore_url: string;
  rx_shop_locally_url: string;
  rx_90days_trial_url: string;
  terms_url: string;
  privacy_url: string;
  feature_contents: string | null;
  contact_data: string | null;
  tools_order_section: string;
  tools_order: number;
  dashboard_order: number | null;
  bottom_bar_order: number | null;
}

export type TileJson = Record<string, unknown>;

/**
 * Null, empty and unparseable text all give the fallback, so one bad column cannot fail the whole
 * catalogue. Valid JSON is returned whatever its type: the text "null" gives null, not the
 * fallback.
 */
function parsedJson(text: string | null, fallback: unknown): unknown {
  if (text === null || text === '') return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** One tile in the reply shape; `orderNumber` is the tile's place in the list it is sent in. */
function tileJson(row: TileRow, tags: Array<{ tags_id: number; name: string }>, orderNumber: number): TileJson {
  const out: TileJson = {
    id: row.id,
    app_instance_id: row.company_id,
    app_tile_id: row.app_tile_id,
    feature_key: row.feature_key,
    display_name: row.display_name,
    original_name: row.original_name,
    mapped_tags: tags,
    mapped_category:
      row.category_id === null ? [] : [{ category_id: row.category_id, category: row.category_name ?? '' }],
    order: row.sort_order,
    category_id: row.category_id ?? -1,
    status: row.status,
    logo: row.logo,
    active_msg: row.active_msg,
    inactive_msg: row.inactive_msg,
    order_number: String(orderNumber),
    reference: row.reference,
    url_type: row.url_type,
    talk_to_doctor_has_webview_url: row.talk_to_doctor_has_webview_url,
    talk_to_doctor_webview_url: row.talk_to_doctor_webview_url,
    talk_to_doctor_direct_action_on_tile: row.talk_to_doctor_direct_action_on_tile,
    talk_to_doctor_appstore_url: row.talk_to_doctor_appstore_url,
    talk_to_doctor_playstore_url: row.talk_to_doctor_playstore_url,
    rx_shop_locally_url: row.rx_shop_locally_url,
    rx_90days_trial_url: row.rx_90days_trial_url,
    terms_url: row.terms_url,
    privacy_url: row.privacy_url,
    clientSSOInboundID: row.client_sso_inbound_id,
    abbrevName: row.abbrev_name,
    open_website_tile_in_app: row.open_website_tile_in_app,
    display_gender_field_in_app: row.display_gender_field_in_app,
    contact_data: parsedJson(row.contact_data, []),
    tools_order_section: row.tools_order_section,
    tools_order: row.tools_order,
  };
  // Left out rather than sent as null, so the key is absent from a tile without a template.
  if (row.idcard_feature_template_id !== null) out.idcard_feature_template_id = row.idcard_feature_template_id;
  // With null as the fallback, no text, broken text and a stored JSON null all end the same way:
  // the member is left out.
  const contents = parsedJson(row.feature_contents, null);
  if (contents !== null) out.feature_contents = contents;
  return out;
}

export interface Catalogue {
  toolsText: string;
  homeText: string;
  tiles: TileJson[];
  dashboardTiles: TileJson[];
  bottomBarTiles: TileJson[];
}

/** The company's catalogue as "v3/get-tiles" sends it. */
export function companyCatalogue(db: DB, companyId: number): Catalogue {
  // The dashboard and bottom bar are picked from these rows too, so in_catalogue = 0 removes a
  // tile from all three lists. The left join keeps tiles without a category, and the id settles
  // equal sort_order values.
  const rows = db
    .prepare(
      `SELECT t.*, c.name AS category_name FROM tiles t LEFT JOIN tile_categories c ON c.id = t.category_id
        WHERE t.company_id = ? AND t.in_catalogue = 1 ORDER BY t.sort_order, t.id`,
    )
    .all(companyId) as TileRow[];
  // One query fetches the tags of all the company's tiles, which avoids a query per tile. Its
  // order by name carries over into each tile's list, because rows are appended as they come.
  const tagRows = db
    .prepare(
      `SELECT tt.tile_id, g.id AS tags_id, g.name FROM tile_tags tt JOIN tags g ON g.id = tt.tag_id
         JOIN tiles t ON t.id = tt.tile_id WHERE t.company_id = ? ORDER BY g.name`,
    )
    .all(companyId) as Array<{ tile_id: number; tags_id: number; name: string }>;
  const tagsOf = new Map<number, Array<{ tags_id: number; name: string }>>();
  for (const r of tagRows) {
    const list = tagsOf.get(r.tile_id) ?? [];
    list.push({ tags_id: r.tags_id, name: r.name });
    tagsOf.set(r.tile_id, list);
  }
  const json = (r: TileRow, order: number) => tileJson(r, tagsOf.get(r.id) ?? [], order);
  // The filter makes a new array, so the in-place sort leaves rows in catalogue order for the full
  // list. Places 2, null and 1 give two tiles, numbered "1" and "2"; equal places keep their
  // catalogue order because the sort is stable.
  const placed = (key: 'dashboard_order' | 'bottom_bar_order') =>
    rows
      .filter((r) => r[key] !== null)
      .sort((a, b) => (a[key] as number) - (b[key] as number))
      .map((r) => json(r, r[key] as number));
  // The defaults below apply when the company has no row or a text is null; an empty stored text
  // is sent as it is.
  const texts = db
    .prepare('SELECT bottom_bar_tools_text, bottom_bar_home_text FROM companies WHERE id = ?')
    .get(companyId) as { bottom_bar_tools_text: string; bottom_bar_home_text: string } | undefined;
  return {
    toolsText: texts?.bottom_bar_tools_text ?? 'Tools',
    homeText: texts?.bottom_bar_home_text ?? 'Home',
    tiles: rows.map((r) => json(r, r.sort_order)),
    dashboardTiles: placed('dashboard_order'),
    bottomBarTiles: placed('bottom_bar_order'),
  };
}

export function companyTileCategories(db: DB, companyId: number): Array<{ id: number; name: string }> {
  return db
    .prepare('SELECT id, name FROM tile_categories WHERE company_id = ? ORDER BY sort_order, id')
    .all(companyId) as Array<{
    id: number;
    name: string;
  }>;
}
