// The bodies of features whose screens are not built yet: each names its feature, and
// each feature's issue puts its screen in `bodyScreens` in place of the placeholder.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveFeature } from '@/core/store/records';
import type { BodyChoice, BodyKind } from './shell_rules';

export function FeaturePlaceholder({ name, withBack = false }: { name: string; withBack?: boolean }) {
  return (
    <section className="shell-placeholder" aria-label={name}>
      {withBack && (
        <button type="button" className="shell-placeholder-back" onClick={() => appNavigator.back()}>
          Back
        </button>
      )}
      <h1>{name}</h1>
      <p>This part of the app is not built yet.</p>
    </section>
  );
}

const FEATURE_NAMES: Record<BodyKind, string> = {
  dashboard: 'Home dashboard',
  benefitsDashboard: 'Benefits home',
  connect: 'Feed',
  evolve: 'Challenges',
  explore: 'Resources',
  gamification: 'Points dashboard',
  finder: 'Finder',
  contact: 'Contact us',
  idCard: 'ID cards',
  benefitsHub: 'Benefits hub',
  inviteFamily: 'Family members',
  wellness: 'Wellness tracker',
  concierge: 'Concierge',
  callForHelp: 'Call for help',
  alight: 'Alight',
  doctorWeb: 'Talk to a doctor',
  talkToDoctor: 'Talk to a doctor',
  chatbot: 'Benefits assistant',
};

export type BodyBuilder = (tile: HiveFeature | null, choice: BodyChoice) => ReactNode;

/** The screen of each body kind; a feature's issue replaces its entry. */
export const bodyScreens: Partial<Record<BodyKind, BodyBuilder>> = {};

export function buildBody(tile: HiveFeature | null, choice: BodyChoice): ReactNode {
  const own = bodyScreens[choice.kind];
  if (own) return own(tile, choice);
  const name = choice.kind === 'dashboard' || choice.kind === 'benefitsDashboard' ? FEATURE_NAMES[choice.kind] : tile?.displayName || FEATURE_NAMES[choice.kind];
  return <FeaturePlaceholder name={name} />;
}
