// The frame of the benefits and help screens: the back bar with the title, where the tile
// asks for one, above the screen's own content.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import './benefits.css';

export function BenefitsFrame({ title, showBar, children }: { title: string; showBar: boolean; children: ReactNode }) {
  return (
    <section className="benefits-screen" aria-label={title}>
      {showBar && (
        <header className="benefits-bar">
          <button type="button" className="benefits-back" onClick={() => appNavigator.back(1)}>
            Back
          </button>
          <h1>{title}</h1>
        </header>
      )}
      <div className="benefits-body">{children}</div>
    </section>
  );
}
