// "Recognize Coworker": pick colleagues, an award, a message, who may see it, the award's
// pictures and the points each colleague gets; "Next" checks it all and opens the preview.
import { IonIcon } from '@ionic/react';
import { add, close, search } from 'ionicons/icons';
import { useRef } from 'react';
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { AssetImage } from '@/core/ui/images';
import { Initials, RoundPhoto } from '@/features/social/cards/card_avatars';
import type { AutoCompleteTextFieldState } from '@/features/connect/composer/AutoCompleteTextField';
import { AutoCompleteTextField } from '@/features/connect/composer/AutoCompleteTextField';
import { colleagueFilter, colleagueSort } from '@/features/connect/composer/autocomplete_rules';
import { ColleagueSuggestionRow } from '@/features/connect/composer/ColleagueSuggestionRow';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import type { Employees } from '@/features/social/directory/Employees';
import { callGetUserSuggestions } from '@/features/social/directory/user_suggestions_api';
import { CustomExtendedTextFieldUserPost } from '@/features/connect/posts/CustomExtendedTextFieldUserPost';
import { mediaBox, pickableColleagues, pointPieces } from './recognition_rules';
import type { WhoCanSee } from './recognition_rules';
import type { Templates } from './recognition_templates';
import { RecogniseCoworkerController } from './RecogniseCoworkerController';
import { RecognitionBar } from './RecognitionBar';
import './recognition.css';

/**
 * A function rather than a constant, so the colour is read at each render and not fixed when the
 * module loads.
 */
const appColour = () => cssColor(constants.appBgColor);
const appTint = () => cssColor(withAlpha(constants.appBgColor, 100));

function Heading({ children }: { children: string }) {
  return <h2 className="reco-heading">{children}</h2>;
}

/**
 * The whole picture is the remove button; the cross is decoration and hidden from assistive
 * technology. The label needs the full name because the visible caption has just the first name,
 * which is blank when null.
 */
function RecipientTile({ who, onRemove }: { who: Employees; onRemove: () => void }) {
  return (
    <li className="reco-recipient">
      <button type="button" aria-label={`Remove ${who.fullName}`} onClick={onRemove}>
        <RoundPhoto src={who.profileImage} size={100} fit="cover" fallback={<Initials name={who.fullName} size={100} fontSize={32} />} />
        <IonIcon className="reco-recipient__cancel" icon={close} aria-hidden="true" />
      </button>
      <span className="reco-recipient__name">{who.firstName ?? ''}</span>
    </li>
  );
}

/**
 * Keeps no state of its own. The pressed state and the highlight both come from t.isSelected,
 * which the controller sets by putting newly marked awards into its list, so a tile changes only
 * when that list is replaced.
 */
function TemplateTile({ t, onTap }: { t: Templates; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        className="reco-template"
        aria-pressed={t.isSelected}
        style={t.isSelected ? { background: appTint(), borderColor: appColour() } : undefined}
        onClick={onTap}
      >
        <img
          src={t.logo ?? ''}
          alt=""
          width={80}
          height={80}
          onError={(e) => {
            // Written straight to the DOM node, outside React's state. It survives later renders
            // because React rewrites src only when the prop itself changes.
            e.currentTarget.src = 'assets/common/ic_user_black.svg';
          }}
        />
        <span className="reco-template__title">{t.title ?? ''}</span>
      </button>
    </li>
  );
}

/**
 * Draws what the controller holds and hands edits back to it; a useRx value that changes brings
 * the next render. The message field is keyed by the award's id, so another award remounts it with
 * that award's description as hint, while the text is held outside the component by
 * c.messageController. Image keys join address and index, so the same address may appear twice.
 */
export function RecogniseCoworker() {
  const c = useFind(RecogniseCoworkerController);
  const recipients = useRx(c.receiptList);
  const templates = useRx(c.templateList);
  const current = useRx(c.currentTemplate);
  const images = useRx(c.selectedImages);
  const who = useRx(c.whoCanSee);
  // A chip is marked by comparing its text with this value, however the points were entered:
  // typing 10 in the free input also marks a "10" chip.
  const selectedPoints = useRx(c.selectedPoints);
  const otherPoints = useRx(c.otherPoints);
  // The line under the points is drawn for 0 and above, so a fully used allowance still reads "0
  // Recognition points left this month".
  const remaining = useRx(c.remainingRecognitionPoints);
  const field = useRef<AutoCompleteTextFieldState<Employees>>(null);
  // A ref and not state, because the text only decides what a later focus offers and needs no
  // render of its own.
  const searchText = useRef('');
  const searchInput = useRef<HTMLDivElement>(null);

  // Offers the colleagues already in dropDownUsersMap, without a request. The same array goes in
  // as the source list and as the filtered list, since this is meant for a field with no text to
  // filter by. Before the field has mounted, the optional calls do nothing.
  const offerAll = () => {
    const list = pickableColleagues(dropDownUsersMap.values(), constants.sessionUserId);
    field.current?.updateSuggestions(list);
    field.current?.setFilteredSuggestions(list);
  };

  // The text is remembered before the request starts, so a focus change in the meantime already
  // sees it. The reply is not used directly: the handler rereads dropDownUsersMap and so relies on
  // the call having put its finds there. A failed search is only logged, and the earlier
  // suggestions stay.
  const onSearch = (text: string) => {
    searchText.current = text;
    void callGetUserSuggestions(text, 1)
      .then(() => {
        // Passes the whole map without the signed-in user, not just matches for this text;
        // narrowing it is the job of colleagueFilter, given to the field as itemFilter.
        field.current?.updateSuggestions([...dropDownUsersMap.values()].filter((e) => e.id !== constants.sessionUserId));
      })
      .catch((e: unknown) => console.debug('recipient search ' + String(e)));
  };

  // The remembered text is emptied so that the next focus offers the full list again.
  // updateReceiptList toggles, so picking a colleague who is already a recipient takes them out.
  const pick = (e: Employees) => {
    searchText.current = '';
    field.current?.clear();
    c.updateReceiptList(e);
  };

  // activeElement may be null or an element of another kind, so the check narrows it to one that
  // has blur().
  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // Worked out anew at each render from the award, the images and the number of recipients, so it
  // cannot lag behind them. It picks one of three views below: the plain line, the chosen images
  // or the "Add Image" button.
  const box = mediaBox(current, images, recipients.length);

  return (
    <div className="reco-screen">
      <RecognitionBar title="Recognize Coworker" onBack={() => c.backArrow()} />
      <main className="reco-body">
        <div className="reco-search" ref={searchInput}>
          <AutoCompleteTextField<Employees>
            fieldRef={field}
            label="Coworker name"
            decoration={{ hint: 'Coworker name', icon: <IonIcon icon={search} aria-hidden="true" /> }}
            suggestions={[]}
            suggestionsAmount={20}
            itemKey={(e) => String(e.id)}
            itemFilter={colleagueFilter}
            itemSorter={colleagueSort}
            itemBuilder={(e) => <ColleagueSuggestionRow colleague={e} />}
            itemSubmitted={pick}
            textChanged={onSearch}
            onFocusChanged={(focused) => {
              // Text of spaces alone counts as empty. With real text in the field, the suggestions
              // from the last search are left as they are.
              if (focused && searchText.current.trim() === '') offerAll();
            }}
          />
        </div>
        <ul className="reco-recipients" aria-label="Recipients">
          {recipients.map((r) => (
            <RecipientTile key={r.id ?? 0} who={r} onRemove={() => c.updateReceiptList(r)} />
          ))}
          <li className="reco-recipient">
            <button
              type="button"
              className="reco-recipient__add"
              aria-label="Add Recipient"
              onClick={() => {
                // Runs whatever the search text is, and before the focus moves, so the list is
                // ready when the field becomes active.
                offerAll();
                // The ref is on the wrapping div, because the input belongs to
                // AutoCompleteTextField and has to be looked up inside it.
                searchInput.current?.querySelector('input')?.focus();
              }}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
            <span className="reco-recipient__name" aria-hidden="true">
              Add Recipient
            </span>
          </li>
        </ul>

        <Heading>Recognition type/ Award</Heading>
        {templates.length > 0 && (
          <ul className="reco-templates" aria-label="Awards">
            {templates.map((t) => (
              <TemplateTile key={t.id ?? -1} t={t} onTap={() => c.tapTemplate(t)} />
            ))}
          </ul>
        )}

        <Heading>Message</Heading>
        <div className="reco-message">
          <CustomExtendedTextFieldUserPost
            key={current.id ?? 'blank'}
            controller={c.messageController}
            focusNode={c.messageFocusNode}
            hint={current.description ?? 'Write message here'}
            label="Message"
            features={['mention']}
            showActions={false}
          />
        </div>

        <Heading>Who can see?</Heading>
        <select
          className="reco-who"
          aria-label="Who can see?"
          value={who}
          onChange={(e) => c.changeDropDownValue(e.target.value as WhoCanSee)}
        >
          <option value="Everyone">Everyone</option>
          <option value="Recipient">Recipient</option>
        </select>

        <Heading>Media</Heading>
        {box === 'hidden' && <hr className="reco-media-line" />}
        {box === 'images' && (
          <ul className="reco-media" aria-label="Chosen images">
            {images.map((src, i) => (
              <li key={`${src}-${i}`} className="reco-media__image">
                <img
                  src={src}
                  alt={`Chosen image ${i + 1}`}
                  width={110}
                  height={110}
                  onError={(e) => {
                    // Only the drawn picture is swapped. The address in the images list stays the
                    // same, so the remove button still passes the one removeImage has to find.
                    e.currentTarget.src = 'assets/common/ic_user_black.svg';
                  }}
                />
                <button type="button" aria-label={`Remove image ${i + 1}`} onClick={() => c.removeImage(src)}>
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {box === 'add' && (
          <button type="button" className="reco-media reco-media--add" onClick={() => c.tapMedia()}>
            <AssetImage path="assets/common/add_image.svg" width={34} height={34} />
            <span>Add Image</span>
          </button>
        )}
        {images.length > 0 && (
          <button type="button" className="reco-edit-media" onClick={() => c.tapMedia()}>
            Edit Media
          </button>
        )}

        <Heading>Points</Heading>
        <div className="reco-points" role="group" aria-label="Points">
          {pointPieces(current.point).map((piece, i) =>
            piece === 'other' ? (
              <input
                key={`other-${i}`}
                className="reco-points__other"
                aria-label="Other points"
                inputMode="numeric"
                enterKeyHint="done"
                maxLength={3}
                value={otherPoints}
                onChange={(e) => c.typeOtherPoints(e.target.value)}
              />
            ) : (
              <button
                key={`${piece}-${i}`}
                type="button"
                className="reco-points__chip"
                aria-pressed={piece === selectedPoints}
                aria-label={`${piece} points`}
                style={piece === selectedPoints ? { background: appTint(), borderColor: appColour() } : undefined}
                onClick={() => c.tapPointsChip(piece)}
              >
                {piece}
              </button>
            ),
          )}
        </div>
        {remaining >= 0 && <p className="reco-remaining">{`${remaining} Recognition points left this month`}</p>}
      </main>
      <footer className="reco-actions">
        <button type="button" className="reco-actions__cancel" onClick={() => c.cancel()}>
          Cancel
        </button>
        <button
          type="button"
          className="reco-actions__next"
          style={{ background: appColour() }}
          onClick={() => {
            // Takes the focus off the field being edited before a message or the preview appears,
            // which also lets a phone's on-screen keyboard close.
            dropFocus();
            // The result can be ignored here: the controller itself shows the failed check's
            // message or opens the preview.
            c.validateNPreview();
          }}
        >
          Next
        </button>
      </footer>
    </div>
  );
}
