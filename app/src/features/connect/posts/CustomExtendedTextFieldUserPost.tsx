// The message field of the new-post and recognition screens: the comment composer's
// markup, mention list with point awards and hashtag list, with a 2000-character limit and
// no send button, pictures or GIFs. It reports nothing: the owner reads the text from the
// controller it handed in. The automatic "@" goes out on the app-wide mention stream, so
// every post field on show appends it.
import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRouteId } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { showSnackBar } from '@/core/ui/snack_bars';
import { Initials, RoundPhoto } from '@/features/social/cards/card_avatars';
import type { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import type { ComposerFeature, ComposerFlags } from '@/features/social/composer/composer_rules';
import {
  hashtagRows,
  INITIAL_FLAGS,
  mayGivePoints,
  mentionQuery,
  onAddText,
} from '@/features/social/composer/composer_rules';
import { latestSearch } from '@/features/social/composer/latest_search';
import type { EditorValue } from '@/features/social/composer/raw_markup_editor';
import { RichMarkupField } from '@/features/social/composer/RichMarkupField';
import type { Employees } from '@/features/social/directory/Employees';
import { getMaxLengthForDescription } from '@/features/social/markup/markup_length';
import {
  mentionRows,
  onPostFieldChange,
  pickPostColleague,
  pickPostHashtag,
  POST_OVER_LIMIT_TEXT,
  streamedText,
} from './user_post_field_rules';
import { useUserPostFieldServices } from './user_post_field_services';

export interface CustomExtendedTextFieldUserPostProps {
  /** Holds the text; shared with the owner. */
  controller: ComposerTextController;
  /**
   * The field reports focus changes to this node and asks it for the focus after inserting text,
   * so the owner has to keep the same node between renders.
   */
  focusNode: ComposerFocusNode;
  hint: string;
  /** "recognize" and "mention" on the new-post screen; "mention" alone on the recognition screen. */
  features: readonly ComposerFeature[];
  /** Shows the "+" and "@" buttons while the field has the focus. */
  showActions: boolean;
  /** Accepted and never called: no owner offers GIFs. */
  onGifClicked?: (shown: boolean) => void;
  /** The accessible name of the field; the hint when left out. */
  label?: string;
}

/**
 * Merged into the flags after a pick. It leaves rewardMode and overLimit alone, which the callers
 * set themselves according to the outcome.
 */
const closedLists = { mentionShown: false, hashtagShown: false, gifShown: false };

/**
 * Compares with the empty string because fullName can be empty, which "??" would let through. The
 * result is the row's text, and also the label written into the mention.
 */
const labelOf = (e: Employees) => (e.fullName !== '' ? e.fullName : (e.email ?? ''));

const listBox: CSSProperties = {
  width: '90%',
  margin: '0 auto',
  maxHeight: '20vh',
  overflowY: 'auto',
  background: '#fff',
  listStyle: 'none',
  padding: 0,
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
};

const rowButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 40,
  padding: '4px 8px',
  border: 0,
  borderBottom: '1px solid #E0E0E0',
  background: 'none',
  textAlign: 'left',
  fontSize: 14,
  color: '#000',
};

const toolButton: CSSProperties = {
  minWidth: 40,
  height: 40,
  border: 0,
  background: 'none',
  fontSize: 20,
  fontWeight: 700,
  color: '#444',
};

/** Keeps the field's focus when a button of the field is pressed. */
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

/**
 * Counts the fields created since the module was loaded. Several can be on one page, and
 * aria-describedby needs a different id for each error text.
 */
let fieldCount = 0;

/**
 * Text lives in the controller, while the list, award and limit flags live here. Typing enters
 * through onFieldChange, the tool buttons and the mention stream through addText, and list rows
 * through pickUser or pickTag. Each of these asks a rule function for the outcome and, if the text
 * changes, stores it in the controller before updating the flags.
 */
export function CustomExtendedTextFieldUserPost(props: CustomExtendedTextFieldUserPostProps) {
  const { controller, focusNode, features } = props;
  const services = useUserPostFieldServices();
  // React compares snapshots by identity, so controller.value has to return the same object until
  // the text or selection changes; a fresh object on each read would make the field render without
  // end.
  const value: EditorValue = useSyncExternalStore(controller.subscribe, () => controller.value);
  const focused = useSyncExternalStore(focusNode.subscribe, () => focusNode.hasFocus);
  const [flags, setFlags] = useState<ComposerFlags>(INITIAL_FLAGS);
  const [rows, setRows] = useState<Employees[]>([]);
  // The function is passed, not called, so React creates one search tracker on the first render
  // and keeps it.
  const [searches] = useState(latestSearch);
  const [errorId] = useState(() => `post-field-error-${++fieldCount}`);
  const routeId = useRouteId();
  // Lets handlers read the newest flags. The state value they close over belongs to the last
  // render and can lag behind when two updates happen within one event.
  const flagsRef = useRef(flags);
  useLayoutEffect(() => {
    flagsRef.current = flags;
  }, [flags]);

  // Kept while the services object stays the same, so a change of rights has to come with a new
  // services object to be noticed here.
  const rights = useMemo(() => services.rights(), [services]);
  const may = mayGivePoints(features, rights);

  // The ref is written at once and the state follows with the next render. A second update in the
  // same event therefore builds on the first instead of overwriting it.
  const apply = (next: ComposerFlags) => {
    flagsRef.current = next;
    setFlags(next);
  };
  const update = (patch: Partial<ComposerFlags>) => apply({ ...flagsRef.current, ...patch });

  /** The mention list: the known colleagues at once, then the answer of the latest search started. */
  const startSearch = (v: EditorValue) => {
    const q = mentionQuery(v, may, rights.dependentRecognitionEnabled);
    // Dependents are left out of awards unless dependentRecognitionEnabled is 1. Plain mentions
    // are not affected, because both uses below also require an award.
    const exclude = rights.dependentRecognitionEnabled !== 1;
    // Comes before services.colleagues() is read, so the rows shown at once can already reflect
    // it.
    if (q.award !== null && exclude) services.dropDependants();
    const own = services.ownUserId();
    // The typed query isn't applied to this first list; narrowing comes with the search answer.
    setRows(mentionRows(services.colleagues(), own));
    // The second argument is 1 for an award that excludes dependents. An award with dependents
    // enabled gives 0, and so does a plain mention. The own user is removed from the answer too,
    // since the search may return it.
    searches.run(
      services.search(q.search, q.award !== null && exclude ? 1 : 0).then((r) => mentionRows(r, own)),
      setRows,
      [],
    );
  };

  // Used by the tool buttons and by the stream listener. The new text is stored before the search
  // starts, and the search gets that same value rather than the one from the last render.
  const addText = (s: string) => {
    const r = onAddText(flagsRef.current, controller.text, s, may);
    controller.setValue(r.value!);
    if (r.dropDependants) services.dropDependants();
    apply(r.flags);
    if (r.flags.mentionShown) startSearch(r.value!);
    focusNode.requestFocus();
  };

  // Every post field on show appends what arrives; a field under another screen ignores it.
  const addTextRef = useRef(addText);
  // Without a dependency list this runs after each commit, so the long-lived listener below calls
  // the current addText. Calling the one from its own render would work with outdated rights and
  // services.
  useLayoutEffect(() => {
    addTextRef.current = addText;
  });
  // Leaving the screen stops the listener and cancels the running search, so a late answer can't
  // fill the rows of a field that is gone.
  useEffect(() => {
    const stop = AppStreamer.instance.mentionTextStream.listen((s) => {
      // Screens below the current one stay mounted and still listen, hence the comparison of route
      // ids. A field without a route id skips the check and accepts what arrives.
      if (routeId !== undefined && appNavigator.current?.id !== routeId) return;
      addTextRef.current(streamedText(s));
    });
    return () => {
      stop();
      searches.cancel();
    };
  }, [routeId, searches]);

  const onFieldChange = (v: EditorValue) => {
    // Same text means that just the caret or the selection moved. The rules are skipped, so open
    // lists stay open and previousText is left alone.
    if (v.text === controller.text) {
      controller.select(v.start, v.end);
      return;
    }
    console.debug('post field text ' + v.text);
    // Has to happen before the "@" is sent below: the listener appends to controller.text, and
    // with the old text the last typed character would be lost.
    controller.setValue(v);
    const r = onPostFieldChange(flagsRef.current, v, features, may);
    apply(r.flags);
    // The "@" isn't inserted here. It comes back through the listener, whose addText appends it
    // and opens the list: "+10 " becomes "+10 @", and another field on show holding "Other"
    // becomes "Other @". Starting a search here as well would run it on the text without the "@".
    if (r.autoAt) {
      AppStreamer.instance.mentionTextStream.add('@');
      return;
    }
    if (r.dropDependants) services.dropDependants();
    if (r.flags.mentionShown) startSearch(v);
  };

  // Turns the typed query into a mention or, in reward mode, into an award. The points left are
  // read at the time of the pick, so the check uses the current balance. A colleague without an id
  // is passed on as 0.
  const pickUser = (e: Employees) => {
    const r = pickPostColleague({
      value: controller.value,
      colleague: { id: e.id ?? 0, label: labelOf(e) },
      rewardMode: flagsRef.current.rewardMode,
      may,
      remaining: services.remainingPoints(),
    });
    // The text stays as typed. The rule decides whether the list closes or remains open for
    // another choice, and the reason goes to a snack bar.
    if (r.kind === 'refused') {
      if (r.closeLists) update(closedLists);
      showSnackBar(r.message);
      return;
    }
    // Nothing is inserted in this case; the lists close and the limit text explains why.
    if (r.kind === 'overLimit') {
      update({ ...closedLists, overLimit: true });
      return;
    }
    console.debug('post field pick ' + r.value.end);
    controller.setValue(r.value);
    update({ ...closedLists, rewardMode: false, overLimit: false, previousText: r.value.text });
    focusNode.requestFocus();
  };

  // Has two outcomes, inserted or over the limit. Unlike a colleague pick it leaves rewardMode as
  // it was.
  const pickTag = (tag: string) => {
    const r = pickPostHashtag(controller.value, tag);
    if (r.kind === 'inserted') {
      controller.setValue(r.value);
      update({ ...closedLists, overLimit: false, previousText: r.value.text });
      focusNode.requestFocus();
    } else {
      update({ ...closedLists, overLimit: true });
    }
  };

  const hashtags = services.hashtags();
  // Filtered against the current text on each render while the list is open, so the rows follow
  // the typing without a state of their own.
  const tags = flags.hashtagShown && hashtags.length > 0 ? hashtagRows(hashtags, value) : [];
  const app = cssColor(constants.appBgColor);

  return (
    <div style={{ background: '#fff' }}>
      {tags.length > 0 && (
        <ul aria-label="Hashtags" style={listBox}>
          {tags.map((t) => (
            <li key={t}>
              <button
                type="button"
                style={rowButton}
                onPointerDown={keepFocus}
                onMouseDown={keepFocus}
                onClick={() => pickTag(t)}
              >
                {t.toLowerCase()}
              </button>
            </li>
          ))}
        </ul>
      )}
      {flags.mentionShown && (
        <ul aria-label="Colleagues to mention" style={{ ...listBox, border: '1px solid #BDBDBD' }}>
          {rows.map((e) => (
            <li key={e.id ?? labelOf(e)}>
              <button
                type="button"
                style={rowButton}
                onPointerDown={keepFocus}
                onMouseDown={keepFocus}
                onClick={() => pickUser(e)}
              >
                <RoundPhoto
                  src={e.profileImage === '' ? 'assets/common/ic_user.svg' : e.profileImage}
                  size={36}
                  fit="cover"
                  fallback={<Initials name={e.fullName} size={36} fontSize={13} />}
                />
                <span>{labelOf(e)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <div style={{ padding: 15 }}>
        <RichMarkupField
          value={value}
          onChange={onFieldChange}
          maxLength={getMaxLengthForDescription(value.text)}
          hint={props.hint}
          label={props.label}
          invalid={flags.overLimit}
          describedBy={flags.overLimit ? errorId : undefined}
          onFocusChange={(f) => focusNode.report(f)}
          elementRef={(el) => focusNode.attach(el)}
          style={{ height: '12em', lineHeight: '1.5em', overflowY: 'auto' }}
        />
      </div>
      {flags.overLimit && (
        <div id={errorId} role="alert" style={{ color: '#D32F2F', fontSize: 12, padding: '0 15px 8px' }}>
          {POST_OVER_LIMIT_TEXT}
        </div>
      )}
      {props.showActions && (
        // The row keeps its place while the field is not focused: were it to leave on blur,
        // whatever lies below would move up under the finger and miss its first tap.
        <div
          role="toolbar"
          aria-label="Message tools"
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            padding: '0 8px 4px',
            visibility: focused ? 'visible' : 'hidden',
          }}
        >
          {may && (
            <button
              type="button"
              aria-label="Give points"
              style={{ ...toolButton, color: app }}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => addText('+')}
            >
              +
            </button>
          )}
          {features.includes('mention') && (
            <button
              type="button"
              aria-label="Mention a colleague"
              style={{ ...toolButton, color: app }}
              onPointerDown={keepFocus}
              onMouseDown={keepFocus}
              onClick={() => addText('@')}
            >
              @
            </button>
          )}
        </div>
      )}
    </div>
  );
}
