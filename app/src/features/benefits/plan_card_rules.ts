// The plan detail's card rules, kept apart from the screen: which card sits at each carousel
// position, how a template card splits its fields into columns, which face each card shows
// after flips, and which template a tapped template card names.
import type { AssociatedEmployeeCards, AssociatedUserCards, IdCards, UserPlansDetail } from './hub_records';

/** One carousel item: the template cards first, then the user's own cards. */
export type CarouselItem =
  | { kind: 'template'; position: number; card: AssociatedEmployeeCards }
  | { kind: 'uploaded'; position: number; uploadedPosition: number; card: AssociatedUserCards };

export function carouselItems(summary: UserPlansDetail | null): CarouselItem[] {
  const templates = summary?.associated_employee_cards ?? [];
  const uploaded = summary?.associated_user_cards ?? [];
  return [
    ...templates.map((card, position): CarouselItem => ({ kind: 'template', position, card })),
    ...uploaded.map((card, i): CarouselItem => ({
      kind: 'uploaded',
      position: templates.length + i,
      uploadedPosition: i,
      card,
    })),
  ];
}

/** The field that carries the template id; it counts for the columns but is never shown. */
export const TEMPLATE_ID_FIELD = 'idcardId';

/** Up to 8 fields fit the front in two columns; more need a back with two more. */
export const FRONT_ONLY_FIELDS = 8;

export interface TemplateLayout {
  /** Whether the card has a back, and so a flip icon. */
  flips: boolean;
  /** Columns 1 and 2 (the front) and 3 and 4 (the back), as [first, end) field ranges. */
  columns: [[number, number], [number, number], [number, number], [number, number]];
}

/** How a template card of n fields lays them out, in list order. */
export function templateLayout(n: number): TemplateLayout {
  const flips = n > FRONT_ONLY_FIELDS;
  const b = flips ? Math.ceil(n / 4) : Math.ceil(n / 2);
  const range = (from: number, to: number): [number, number] => [Math.min(from, n), Math.min(to, n)];
  return { flips, columns: [range(0, b), range(b, 2 * b), range(2 * b, 3 * b), range(3 * b, n)] };
}

/** The fields a card shows: the template id field is for taps, never on screen. */
export const shownTemplateFields = (fields: readonly IdCards[]): IdCards[] =>
  fields.filter((f) => f.title !== TEMPLATE_ID_FIELD);

/** The fields a column shows: its range, without the template id field. */
export function columnFields(fields: readonly IdCards[], [from, to]: [number, number]): IdCards[] {
  return shownTemplateFields(fields.slice(from, to));
}

/** Whether an uploaded card has a back to flip to. */
export const uploadedFlips = (card: AssociatedUserCards): boolean => (card.back_image_url ?? '') !== '';

/**
 * The flipped faces, by kind: the template cards share one face, so a flip of any of them
 * turns them all; the user's own cards are flipped one at a time by their own position, so
 * flipping a template card never turns an uploaded one, nor the other way round.
 */
export interface Faces {
  templatesBack: boolean;
  uploadedBack: number | null;
}

export const FRONT_FACES: Faces = { templatesBack: false, uploadedBack: null };

export function flip(faces: Faces, item: CarouselItem): Faces {
  if (item.kind === 'template') return { ...faces, templatesBack: !faces.templatesBack };
  return { ...faces, uploadedBack: faces.uploadedBack === item.uploadedPosition ? null : item.uploadedPosition };
}

/** The face a card shows; a card without a back always shows its front. */
export function faceOf(faces: Faces, item: CarouselItem): 'front' | 'back' {
  if (item.kind === 'template')
    return faces.templatesBack && templateLayout(item.card.idCard?.length ?? 0).flips ? 'back' : 'front';
  return faces.uploadedBack === item.uploadedPosition && uploadedFlips(item.card) ? 'back' : 'front';
}

/**
 * What a tap on a template card names: the value of its first template id field (written to
 * the key-value store as it is) and the template id read from it, null when it is no whole
 * number. Null altogether when the card has no such field.
 */
export function templateOfCard(card: AssociatedEmployeeCards): { value: string; templateId: number | null } | null {
  const field = (card.idCard ?? []).find((f) => f.title === TEMPLATE_ID_FIELD);
  if (!field) return null;
  const text = field.value.trim();
  return {
    value: field.value,
    templateId: /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null,
  };
}
