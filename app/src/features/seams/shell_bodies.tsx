// The shell's bodies, by kind: each feature's install puts its screen in `bodyScreens`.
import type { ReactNode } from 'react';
import { unfilledScreen } from '@/core/state/unfilled_seam';
import type { HiveFeature } from '@/core/store/records';
import type { BodyChoice, BodyKind } from './shell_rules';

/** The body kinds a feature draws; the shell draws the finder tiles itself. */
const FEATURE_BODY_KINDS: Record<Exclude<BodyKind, 'finder'>, true> = {
  dashboard: true,
  benefitsDashboard: true,
  connect: true,
  evolve: true,
  explore: true,
  gamification: true,
  contact: true,
  idCard: true,
  benefitsHub: true,
  inviteFamily: true,
  wellness: true,
  concierge: true,
  callForHelp: true,
  alight: true,
  doctorWeb: true,
  talkToDoctor: true,
  chatbot: true,
};
export const FEATURE_BODIES = Object.keys(FEATURE_BODY_KINDS) as Array<Exclude<BodyKind, 'finder'>>;

export type BodyBuilder = (tile: HiveFeature | null, choice: BodyChoice) => ReactNode;

/** The screen of each body kind; each feature's install fills its entry. */
export const bodyScreens: Partial<Record<BodyKind, BodyBuilder>> = {};

export function buildBody(tile: HiveFeature | null, choice: BodyChoice): ReactNode {
  const own = bodyScreens[choice.kind];
  return own ? own(tile, choice) : unfilledScreen(`bodyScreens.${choice.kind}`);
}
