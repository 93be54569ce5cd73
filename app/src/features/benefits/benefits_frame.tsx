// The frame of the benefits and help screens: the app bar with the back arrow and the title,
// where the tile asks for one, above the screen's own content. A screen with rules of its own
// for leaving gives `onBack`; a bar in the app's colour takes `barColor`.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { HubAppBar } from './HubAppBar';
import './benefits.css';

export function BenefitsFrame({
  title,
  showBar,
  children,
  onBack = () => appNavigator.back(1),
  barColor,
}: {
  title: string;
  showBar: boolean;
  children: ReactNode;
  onBack?: () => void;
  barColor?: string;
}) {
  return (
    <section className="benefits-screen" aria-label={title}>
      {showBar && <HubAppBar title={title} onBack={onBack} brand={barColor} />}
      <div className="benefits-body">{children}</div>
    </section>
  );
}
