import type { DB } from '@server/db/database';
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';

// "v1/get-plan-types": the plan types an ID card can be associated to, from table plan_types.

export interface PlanTypeRow {
  id: number;
  plan_type: string;
  category_id: number | null;
  created_at: string;
  updated_at: string;
}

export function listPlanTypes(db: DB): PlanTypeRow[] {
  return db.prepare('SELECT id, plan_type, created_at, updated_at, category_id FROM plan_types ORDER BY id').all() as PlanTypeRow[];
}

/** Whether every id of a comma-separated list names a plan type; the empty text names none and passes. */
export function knownPlanTypeIds(db: DB, text: string): boolean {
  if (text === '') return true;
  const ids = text.split(',');
  if (!ids.every((id) => /^\d{1,9}$/.test(id))) return false;
  const known = new Set(listPlanTypes(db).map((p) => String(p.id)));
  return ids.every((id) => known.has(id));
}

const planTypesEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ deps }) => ({ status_code: 200, message: 'Plan types', plan_types: listPlanTypes(deps.db) }),
};

export const planTypeEndpoints: EndpointTable = { getPlanTypes: planTypesEndpoint };
