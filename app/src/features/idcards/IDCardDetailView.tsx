// The card editor's place: the list opens it for a new card and for an existing one. Until
// the editor is built it says so and names what it was opened with.
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveIDCardsData } from '@/core/store/records';

export function IDCardDetailView({ title, mode }: { title: string; mode: 'Image' | 'PDF'; card: HiveIDCardsData | null }) {
  return (
    <section className="shell-placeholder" aria-label={title}>
      <button type="button" className="shell-placeholder-back" onClick={() => appNavigator.back()}>
        Back
      </button>
      <h1>{title}</h1>
      <p>The ID card editor is not built yet.</p>
      <p>Card type: {mode}</p>
    </section>
  );
}

export function openIdCardEditor(title: string, mode: 'Image' | 'PDF', card: HiveIDCardsData | null): void {
  void appNavigator.push(() => <IDCardDetailView title={title} mode={mode} card={card} />, { name: 'IDCardDetailView' });
}
