// The comment composer on a demo post and a colleague autocomplete field, for the gallery.
// The gallery has no session, so a stand-in of the composer's services answers from a
// fixed list of demo colleagues; a send reports the raw text it would post.
import { useState } from 'react';
import type { GallerySectionProps } from '@/core/ui/gallery/gallery_sections';
import { SpecialText } from '@/features/social/markup/MySpecialTextSpanBuilder';
import { Employees } from '@/features/social/directory/Employees';
import { AutoCompleteTextField } from './AutoCompleteTextField';
import { colleagueFilter, colleagueSort } from './autocomplete_rules';
import { ColleagueSuggestionRow } from './ColleagueSuggestionRow';
import { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import type { ComposerServices } from '@/features/social/composer/composer_services';
import { ComposerServicesContext } from '@/features/social/composer/composer_services';
import { CustomExtendedTextField } from '@/features/social/composer/CustomExtendedTextField';

/**
 * The full name is built from both parts because the searches and the suggestion row read
 * `fullName`, not the single names.
 */
const demo = (id: number, first: string, last: string, dependent = 0) =>
  new Employees(id, first, last, `${first.toLowerCase()}.${last.toLowerCase()}@tavin.demo`, '', `${first} ${last}`, null, dependent);

/**
 * Maya is the one dependent here, so she is the record that shows whether dependents are being
 * left out.
 */
export const DEMO_COLLEAGUES = [
  demo(4, 'Priya', 'Shah'),
  demo(5, 'Diego', 'Alvarez'),
  demo(6, 'Maya', 'Morgan', 1),
  demo(7, 'James', "O'Neill"),
];

/** The month's points the demo user may still give. */
export const DEMO_REMAINING_POINTS = 50;

/**
 * Each call has its own `colleagues` variable, which the returned functions share: what
 * `dropDependants` removes is gone from both the plain list and the search.
 */
function demoServices(): ComposerServices {
  let colleagues = [...DEMO_COLLEAGUES];
  return {
    postColleagues: () => colleagues,
    // An `exclude` of 0 keeps dependents, any other value leaves them out: "ma" finds Maya Morgan
    // with 0 and nobody with 1. An empty search matches everyone.
    searchPostColleagues: (search, _messageId, exclude) =>
      Promise.resolve(
        colleagues.filter(
          (e) => (exclude === 0 || e.isDependent !== 1) && e.fullName.toLowerCase().includes(search.toLowerCase()),
        ),
      ),
    // Assigns a new array instead of changing the old one, so `DEMO_COLLEAGUES` and any array
    // handed out earlier keep their dependents. Nothing here brings them back.
    dropDependants() {
      colleagues = colleagues.filter((e) => e.isDependent !== 1);
    },
    rights: () => ({ allowRecognise: 1, familyValue: 0, dependentRecognitionEnabled: 0, dependentEngageEnabled: 0 }),
    // The allowance is fixed: after a sent award of 10 points it still answers 50.
    remainingPoints: () => DEMO_REMAINING_POINTS,
    ownProfile: () => ({ name: 'Alex Morgan', picture: '' }),
    hashtags: () => ['teamwork', 'launch', 'wellbeing'],
  };
}

export function ComposerGallery({ onChoice }: GallerySectionProps) {
  // The initialiser runs once per mount. Building the services on every render would bring dropped
  // dependents back and give the context a new value each time.
  const [services] = useState(demoServices);
  const [controller] = useState(() => new ComposerTextController());
  const [focusNode] = useState(() => new ComposerFocusNode());
  const [sendEnabled, setSendEnabled] = useState(true);
  const [sent, setSent] = useState<string[]>([]);

  // As a comments screen does: read the text, clear the composer, and draw it again once
  // the (here immediate) send is done.
  const onSend = () => {
    // The text has to be read before the composer is cleared. A text of blanks returns before
    // sending is switched off, so nothing needs switching on again.
    const text = controller.text.trim();
    if (text === '') return;
    setSendEnabled(false);
    controller.clear();
    // Sent comments are only ever appended, which keeps the index a steady key in the list below.
    setSent((s) => [...s, text]);
    onChoice(`comment: ${text}`);
    // Waits for a microtask because a direct call would be batched with the `false` above, and the
    // composer would never be drawn with sending off.
    queueMicrotask(() => setSendEnabled(true));
  };

  // The colleague picker stands outside the provider and takes `DEMO_COLLEAGUES` directly, so it
  // still offers Maya after the composer's services have dropped her. Its limit of 20 leaves room
  // for all four.
  return (
    <div style={{ maxWidth: 420 }}>
      <article aria-label="Demo post" style={{ border: '1px solid #ddd', borderRadius: 8, padding: 10, marginBottom: 10 }}>
        <SpecialText text="Our launch went live today. Thank you all! #launch " />
      </article>
      {sent.length > 0 && (
        <ul aria-label="Sent comments" style={{ paddingLeft: 16 }}>
          {sent.map((t, i) => (
            <li key={i}>
              <SpecialText text={t} />
            </li>
          ))}
        </ul>
      )}
      <ComposerServicesContext.Provider value={services}>
        <CustomExtendedTextField
          controller={controller}
          focusNode={focusNode}
          hint="Add a comment..."
          messageId={101}
          mappingId={2000101}
          features={['recognize', 'mention']}
          onSend={sendEnabled ? onSend : undefined}
          text=""
          sendEnabled={sendEnabled}
        />
      </ComposerServicesContext.Provider>
      <h3 style={{ fontSize: 14 }}>Colleague picker</h3>
      <AutoCompleteTextField<Employees>
        label="Coworker name"
        decoration={{ hint: 'Coworker name' }}
        itemBuilder={(e) => <ColleagueSuggestionRow colleague={e} />}
        itemFilter={colleagueFilter}
        itemSorter={colleagueSort}
        itemSubmitted={(e) => onChoice(`picked ${e.fullName}`)}
        itemKey={(e) => String(e.id)}
        suggestions={DEMO_COLLEAGUES}
        textChanged={() => {}}
        suggestionsAmount={20}
      />
    </div>
  );
}
