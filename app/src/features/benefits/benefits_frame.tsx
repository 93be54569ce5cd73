// The frame of the benefits and help screens: the back bar with the title, where the tile
// asks for one, above the screen's own content. A screen with rules of its own for leaving
// gives `onBack`; a bar in the app's colour takes `barColor`.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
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
      {showBar && (
        <header className={barColor ? 'benefits-bar benefits-bar-brand' : 'benefits-bar'} style={barColor ? { background: barColor } : undefined}>
          <button type="button" className="benefits-back" onClick={onBack}>
            Back
          </button>
          <h1>{title}</h1>
        </header>
      )}
      <div className="benefits-body">{children}</div>
    </section>
  );
}
