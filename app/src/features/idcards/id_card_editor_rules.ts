// The editor's decisions, apart from its screen: the name filter, which body a Save sends,
// which plan-type chips start selected, and the checks of a chosen document.
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import type { PlanTypesObject } from '@/features/benefits/plan_types';
import type { ImageForm } from './id_card_store_records';

/** The name field keeps letters, digits, spaces and hyphens; anything else typed or pasted is dropped. */
export const filterCardName = (text: string): string => text.replace(/[^a-zA-Z0-9 -]/g, '');

export const NEW_CARD_TITLE = 'New ID Card';

/** What Save does with an image card. */
export type ImageSave = { kind: 'frontDialog' } | { kind: 'send'; form: ImageForm } | { kind: 'nothing' };

export interface ImageSaveState {
  isNewCard: boolean;
  isImageChanged: boolean;
  isFrontPicked: boolean;
  isBackPicked: boolean;
  isFrontEmpty: boolean;
  hasFrontFile: boolean;
  storedFront: string;
  storedName: string;
  enteredName: string;
}

/** The Save table of an image card. */
export function chooseImageSave(s: ImageSaveState): ImageSave {
  if (!s.isImageChanged) {
    if (!s.hasFrontFile && isNullOrEmpty(s.storedFront)) return { kind: 'frontDialog' };
    return { kind: 'send', form: 'toJsonCardNameUpdate' };
  }
  if (s.isFrontEmpty) return { kind: 'frontDialog' };
  if (s.isFrontPicked) {
    if (!s.hasFrontFile) return { kind: 'nothing' };
    if (s.isBackPicked) return { kind: 'send', form: s.isNewCard ? 'toJsonNewIDCards' : 'toJson' };
    return { kind: 'send', form: s.isNewCard ? 'toJsonNewFrontIDCards' : 'toJsonFrontIDCard' };
  }
  if (s.isBackPicked) return !s.isNewCard && s.storedFront !== '' ? { kind: 'send', form: 'toJsonBackIDCard' } : { kind: 'nothing' };
  const renamed = s.storedName !== '' && s.enteredName !== '' && s.enteredName !== s.storedName;
  return renamed && !s.isNewCard ? { kind: 'send', form: 'toJsonCardNameUpdate' } : { kind: 'nothing' };
}

/** The ids of a 200 reply's plan types that the card's stored ids name, in list order. */
export function preselectedPlanIds(reply: PlanTypesObject | null, storedIds: string): string[] {
  if (!reply || reply.status_code !== 200 || !reply.plan_types || storedIds === '') return [];
  const pieces = storedIds.split(',');
  const out: string[] = [];
  for (const p of reply.plan_types) {
    for (const piece of pieces) if (p.id !== null && String(p.id) === piece) out.push(piece);
  }
  return out;
}

/**
 * The selection after a plan-type reply: the card's stored selection, then the user's own
 * toggles on top, so a chip ticked or cleared before the reply keeps the user's choice.
 */
export function mergeSelection(preselected: readonly string[], toggles: ReadonlyMap<string, boolean>): string[] {
  const out = preselected.filter((id) => toggles.get(id) !== false);
  for (const [id, on] of toggles) if (on && !out.includes(id)) out.push(id);
  return out;
}

/** The selected ids that the shown list has, in selection order, joined for the body. */
export function planTypeIdText(reply: PlanTypesObject | null, selected: readonly string[]): string {
  const known = new Set((reply?.plan_types ?? []).map((p) => String(p.id)));
  return selected.filter((id) => known.has(id)).join(',');
}

/** A chosen document of 3 decimal megabytes or more is refused at once. */
export const documentTooLargeToPick = (bytes: number): boolean => bytes * 0.000001 >= 3;
export const DOCUMENT_TOO_LARGE = 'Maximum upload size for PDF is 3 mb.';
export const NOT_A_PDF = 'Please choose a PDF document.';

/** Only a PDF can be shown as a card: it must start with the PDF signature. */
export async function isPdf(data: Blob): Promise<boolean> {
  const head = new Uint8Array(await data.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}
