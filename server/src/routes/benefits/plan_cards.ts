import type { DB } from '@server/db/database';
import { UPLOADS_PREFIX } from '@server/routes/files/file_upload_routes';
import { listCards, templateCardFor } from '@server/routes/idcards/id_card_repository';

// The ID cards a plan summary carries: the employee cards the back end fills from the
// company's card templates, and the user's own cards whose plan types hold the plan's type,
// so a card saved in the editor shows with its plans.

/** The plan-type ids a card may name for a plan of this type: the rows of \`plan_types\` of that name. */
export function planTypeIdsOf(db: DB, planType: string): Set<string> {
  const rows = db.prepare('SELECT id FROM plan_types WHERE plan_type = ?').all(planType) as Array<{ id: number }>;
  return new Set(rows.map((r) => String(r.id)));
}

/** A card's plan types, as the editor stores them: ids separated by commas ("1,3"). */
export function cardPlanTypeIds(stored: string): string[] {
  return stored
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const fileAddress = (origin: string, name: string) => (name === '' ? '' : `${origin}${UPLOADS_PREFIX}${name}`);

/** "associated_user_cards": the user's live cards of the plan's type, newest first. */
export function associatedUserCards(db: DB, origin: string, userId: number, planType: string) {
  const ids = planTypeIdsOf(db, planType);
  return listCards(db, userId)
    .filter((c) => cardPlanTypeIds(c.plan_type_id).some((id) => ids.has(id)))
    .map((c) => ({
      id: c.id,
      employee_id: userId,
      plan_type_id: c.plan_type_id,
      card_name: c.card_name,
      front_image_url: fileAddress(origin, c.front_file),
      back_image_url: fileAddress(origin, c.back_file),
      pdf_url: fileAddress(origin, c.pdf_file),
    }));
}

/** "associated_employee_cards": the plan's templates the user is enrolled in, filled for the user. */
export function associatedEmployeeCards(
  db: DB,
  origin: string,
  userId: number,
  companyId: number,
  templateIds: readonly number[],
) {
  return templateIds.flatMap((id) => {
    const card = templateCardFor(db, userId, companyId, id);
    if (!card) return [];
    const logos = card.logos.map((l) => ({
      ...l,
      logo_url: l.logo_url.startsWith('/') ? origin + l.logo_url : l.logo_url,
    }));
    return [{ display_name: card.display_name, idCard: card.fields, logos }];
  });
}
