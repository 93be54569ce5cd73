import type { Endpoint } from '@server/envelope';
import {
  catalogueTileIds,
  companyTagIds,
  companyTags,
  replaceUserFeatures,
  replaceUserTags,
  userFeatures,
  userTags,
} from './onboarding_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** The app lets a user follow at most this many topics; the back end holds to it as well. */
export const MAX_TOPICS = 10;

const refused = (message: string) => ({ status_code: 400, message });
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** "v1/get-tags": the company's topics. */
export const tagsEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, deps }) => ({ status_code: 200, message: 'Tags list', tags: companyTags(deps.db, user.companyId) }),
};

/** "v1/get-user-tags": the topics the user follows. */
export const userTagsEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, deps }) => ({ status_code: 200, message: 'User tags', tags: userTags(deps.db, user.id) }),
};

/** "v1/get-user-features": the features the user chose, by app tile number. */
export const userFeaturesEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, deps }) => ({
    status_code: 200,
    message: 'User features',
    tiles: userFeatures(deps.db, user.id, user.companyId),
  }),
};

/**
 * "v1/store-user-features": replaces the user's features. Every "id" must be an app tile
 * number of the caller's own catalogue; the list is taken whole or not at all.
 */
export const storeUserFeaturesEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const tiles = body.tiles;
    if (!Array.isArray(tiles)) return refused('Invalid request: tiles must be a list');
    const known = catalogueTileIds(deps.db, user.companyId);
    const chosen: Array<{ tileId: number; order: number }> = [];
    const seen = new Set<number>();
    for (const [i, t] of tiles.entries()) {
      if (!isRecord(t) || !Number.isSafeInteger(t.id)) return refused('Invalid request: every tile needs an id');
      const tileId = known.get(t.id as number);
      if (tileId === undefined) return refused('One of the features is not available');
      if (seen.has(tileId)) continue;
      seen.add(tileId);
      chosen.push({ tileId, order: Number.isSafeInteger(t.order) ? (t.order as number) : i });
    }
    replaceUserFeatures(deps.db, user.id, chosen);
    return { status_code: 200, message: 'Features saved successfully' };
  },
};

/** "v1/store-user-tags": replaces the user's topics; only the company's own, at most ten. */
export const storeUserTagsEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const tags = body.tags;
    if (!Array.isArray(tags)) return refused('Invalid request: tags must be a list');
    const known = companyTagIds(deps.db, user.companyId);
    const ids: number[] = [];
    for (const t of tags) {
      if (!isRecord(t) || !Number.isSafeInteger(t.id)) return refused('Invalid request: every tag needs an id');
      if (!known.has(t.id as number)) return refused('One of the topics is not available');
      if (!ids.includes(t.id as number)) ids.push(t.id as number);
    }
    if (ids.length > MAX_TOPICS) return refused(`You can select up to ${MAX_TOPICS} tags`);
    replaceUserTags(deps.db, user.id, ids);
    return { status_code: 200, message: 'Tags saved successfully' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const onboardingEndpoints: EndpointTable = {
  getTags: tagsEndpoint,
  getUserTags: userTagsEndpoint,
  getUserFeatures: userFeaturesEndpoint,
  storeUserFeatures: storeUserFeaturesEndpoint,
  storeuserTags: storeUserTagsEndpoint,
};
