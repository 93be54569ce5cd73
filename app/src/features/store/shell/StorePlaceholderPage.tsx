// Stands for a store page that a later feature builds, naming it.
import { useFind } from '@/core/state/hooks';
import { KovaRedemptionMainPageController } from './KovaRedemptionMainPageController';
import { StoreHeaderBlock } from './StoreHeaderBlock';

/**
 * The feature text serves as the section's label, the heading and, in lower case, the note. The
 * shell controller is looked up here, not created, and openMenu is wrapped in an arrow because it
 * relies on its this.
 */
export function StorePlaceholderPage({ feature }: { feature: string }) {
  const shell = useFind(KovaRedemptionMainPageController);
  return (
    <section className="store-page store-placeholder" aria-label={feature}>
      <header className="store-page-header">
        <h1 className="store-page-title">{feature}</h1>
        <StoreHeaderBlock openMenu={() => shell.openMenu()} />
      </header>
      <p className="store-placeholder-note">Placeholder: the store&apos;s {feature.toLowerCase()} page comes here.</p>
    </section>
  );
}
