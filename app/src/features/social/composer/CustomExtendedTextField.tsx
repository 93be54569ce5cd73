// The comment composer: the rich-text field with the mention and hashtag lists, point
// awards, the inline GIF picker and the picture button. It sends nothing itself: the send
// arrow and the keyboard's send key run the owner's callback, and the owner reads the
// text from the controller it handed in.
import { IonIcon, IonSpinner } from '@ionic/react';
import { imagesOutline, searchOutline, send } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { floatingSnackBar, showSnackBar } from '@/core/ui/snack_bars';
import { askPictureSource } from '@/core/platform/media/PictureSourceSheet';
import { Initials, RoundPhoto } from '@/features/social/cards/card_avatars';
import type { Employees } from '@/features/social/directory/Employees';
import { getMaxLength2 } from '@/features/social/markup/markup_length';
import type { ComposerFocusNode, ComposerTextController } from './composer_controllers';
import type { CaptionContext, ComposerGif, ComposerMedia } from './composer_media_seam';
import { composerMedia as defaultMedia } from './composer_media_seam';
import type { ComposerFeature, ComposerFlags } from './composer_rules';
import {
  hashtagRows,
  INITIAL_FLAGS,
  mayGivePoints,
  mentionQuery,
  onAddText,
  onUserChange,
  OVER_LIMIT_TEXT,
  pickColleague,
  pickHashtag,
} from './composer_rules';
import { useComposerServices } from './composer_services';
import type { EditorValue } from './raw_markup_editor';
import { latestSearch } from './latest_search';
import { RichMarkupField } from './RichMarkupField';

/**
 * The owner keeps the controller and the focus node; the composer writes to them and reports
 * through the callbacks.
 */
export interface CustomExtendedTextFieldProps {
  controller: ComposerTextController;
  focusNode: ComposerFocusNode;
  hint: string;
  messageId: number;
  mappingId: number;
  features: readonly ComposerFeature[];
  /** Left out while the user may not send. */
  onSend?: () => void;
  /** The owner's copy of the text when it draws the composer; the controller holds the live text. */
  text: string;
  /**
   * False puts the busy indicator in the arrow's place. It does not block the keyboard's send key,
   * which calls onSend whenever the owner passes one.
   */
  sendEnabled: boolean;
  /**
   * Set while a comment is being edited. It travels to the caption screens and also tells
   * pickColleague that this is an edit.
   */
  toEditCommentId?: number | null;
  toReplyCommentId?: number | null;
  /**
   * Called with the picker's new state by the GIF button, and with false when the search button
   * closes the picker.
   */
  onGifClicked?: (shown: boolean) => void;
  /** Only its presence matters: it turns on the picture sheet. */
  onAddImageClicked?: () => void;
  /** Where picked GIFs and pictures go; the comments screen's by default. */
  media?: ComposerMedia;
  /** A pick past the limit puts in its plain text cut to fit (otherwise it puts in nothing). */
  plainAtLimit?: boolean;
  /** The screen the GIF sheet's caption screen returns to. */
  returnTo?: string;
}

/**
 * Spread into flag updates to shut both lists and the picker together. It leaves rewardMode,
 * overLimit and previousText alone, so callers add those where they change.
 */
const closedLists = { mentionShown: false, hashtagShown: false, gifShown: false };

/** The label of a colleague in the lists and in the markup. */
const labelOf = (e: Employees) => (e.fullName !== '' ? e.fullName : (e.email ?? ''));

/**
 * Redraws when the controller reports a change. The controller must return the same value object
 * until it really changes, because React compares snapshots by identity, and its subscribe must
 * work when called without its object.
 */
function useControllerValue(controller: ComposerTextController): EditorValue {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}

const listBox: CSSProperties = {
  width: '90%',
  margin: '0 auto',
  overflowY: 'auto',
  background: '#fff',
  listStyle: 'none',
  padding: 0,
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
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Keeps the field's focus when a button of the composer is pressed. */
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

export { askPictureSource };

/**
 * The text lives in the controller, while lists, picker and error state live in the flags. A typed
 * change passes through onFieldChange; buttons and picks write to the controller directly and then
 * set the flags themselves.
 */
export function CustomExtendedTextField(props: CustomExtendedTextFieldProps) {
  const { controller, focusNode, features } = props;
  const composerMedia = props.media ?? defaultMedia;
  const services = useComposerServices();
  const value = useControllerValue(controller);
  const [flags, setFlags] = useState<ComposerFlags>(INITIAL_FLAGS);
  const focused = useSyncExternalStore(focusNode.subscribe, () => focusNode.hasFocus);
  const [rows, setRows] = useState<Employees[]>([]);
  const [gifs, setGifs] = useState<ComposerGif[] | null>(null);
  const [categories, setCategories] = useState<string[]>([]);
  const [chip, setChip] = useState(0);
  // The props of the drawing in which the send arrow was tapped: the indicator shows until
  // the owner draws the composer again.
  const [sentWith, setSentWith] = useState<{ onSend: unknown; sendEnabled: boolean } | null>(null);
  // Compares by identity, so an owner that passes a new inline onSend ends the wait with its next
  // drawing, while one that keeps the same function must change sendEnabled to end it.
  const waitingOwner = sentWith !== null && sentWith.onSend === props.onSend && sentWith.sendEnabled === props.sendEnabled;
  // latestSearch is handed over as the initialiser, so it runs for the first drawing and the
  // composer keeps that one instance for as long as it is mounted.
  const [searches] = useState(latestSearch);
  const mounted = useRef(true);
  // Handlers read the flags from here, because two changes can arrive before React draws again and
  // the second must build on the first one's result.
  const flagsRef = useRef(flags);
  useLayoutEffect(() => {
    flagsRef.current = flags;
  }, [flags]);

  // Read once, as the composer starts.
  const rights = useMemo(() => services.rights(), [services]);
  const own = useMemo(() => services.ownProfile(), [services]);
  // Decides whether "+" is offered, and is passed to the text rules so that typing and the button
  // follow the same right.
  const may = mayGivePoints(features, rights);
  // A user with familyValue 0 may type; any other value needs dependentEngageEnabled to be 1. With
  // 1 and 0 the field is disabled.
  const engaged = rights.familyValue === 0 || rights.dependentEngageEnabled === 1;
  const hasGif = features.includes('gif');

  // Set to true in the effect and not only at creation, because in development React's strict mode
  // runs the cleanup once and then the effect again; without this line the composer would count as
  // gone and drop its GIFs.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      searches.cancel();
    };
  }, [searches]);

  // A failed or empty load keeps what the picker showed.
  const showGifs = (g: ComposerGif[]) => {
    console.debug('GifLength: ' + g.length);
    if (mounted.current && g.length > 0) setGifs(g);
  };
  // The two loads are independent: if the categories fail, the trending GIFs still appear and the
  // picker shows its "Trending" chip alone. Without the GIF feature nothing is requested.
  useEffect(() => {
    if (!hasGif) return;
    composerMedia
      .loadGifCategories()
      .then((c) => mounted.current && c.length > 0 && setCategories(c))
      .catch(() => {});
    composerMedia
      .loadTrendingGifs()
      .then((g) => showGifs(g))
      .catch(() => {});
  }, [hasGif, composerMedia]);

  // Merges into the newest flags, not those of the last drawing, so several updates in one handler
  // add up.
  const update = (patch: Partial<ComposerFlags>) => setFlags((f) => ({ ...f, ...patch }));

  // The text is a parameter because some callers clear the controller before they open the next
  // screen.
  const context = (text: string): CaptionContext => ({
    messageId: props.messageId,
    mappingId: props.mappingId,
    toEditCommentId: props.toEditCommentId ?? null,
    toReplyCommentId: props.toReplyCommentId ?? null,
    text,
  });

  /** The mention list shows the post's colleagues, then the answer of the latest search started. */
  const startSearch = (v: EditorValue) => {
    // The query comes from the value passed in, so callers must hand over the text as the rules
    // left it.
    const q = mentionQuery(v, may, rights.dependentRecognitionEnabled);
    if (q.excludeDependants) services.dropDependants();
    // Fills the list at once, so there is something to pick from while the search runs.
    setRows(services.postColleagues());
    // An error or no answer leaves the list area empty.
    searches.run(services.searchPostColleagues(q.search, props.messageId, q.excludeDependants ? 1 : 0), setRows, []);
  };

  // Takes each change from the field: the controller gets the user's value first, then the rules
  // may replace it, and only then is a search started.
  const onFieldChange = (v: EditorValue) => {
    // The same text means that only the caret or selection moved. Going through the rules would
    // treat it as typing, so the selection is stored and the flags stay as they are. This also
    // stops the field's echo of a value the composer set itself.
    if (v.text === controller.text) {
      controller.select(v.start, v.end);
      return;
    }
    controller.setValue(v);
    const r = onUserChange(flagsRef.current, v, features, may);
    // A value from the rules replaces what was typed. Focus is asked for again because the field's
    // content was changed from outside.
    if (r.value) {
      controller.setValue(r.value);
      focusNode.requestFocus();
    }
    if (r.dropDependants) services.dropDependants();
    // Written now and not left to the layout effect, so a change that arrives before the next
    // drawing already sees these flags.
    flagsRef.current = r.flags;
    setFlags(r.flags);
    // Uses the replaced value where there is one, so the search matches what now stands in the
    // field.
    if (r.flags.mentionShown) startSearch(r.value ?? v);
  };

  // Puts a "+" or "@" in as if it had been typed, then opens the mention list where the flags ask
  // for it. It relies on onAddText returning a value for any text.
  const addText = (s: string) => {
    const r = onAddText(flagsRef.current, controller.text, s, may);
    controller.setValue(r.value!);
    if (r.dropDependants) services.dropDependants();
    setFlags(r.flags);
    if (r.flags.mentionShown) startSearch(r.value!);
    focusNode.requestFocus();
  };

  // Three outcomes: a refusal explains itself in a snackbar and changes no text, a pick past the
  // limit goes to putPlain, and the rest put the colleague's markup into the field.
  const pickUser = (e: Employees) => {
    // Points left are read at the moment of the pick, since they may have changed since the list
    // opened. A colleague without an id is passed as 0.
    const r = pickColleague({
      value: controller.value,
      colleague: { id: e.id ?? 0, label: labelOf(e) },
      rewardMode: flags.rewardMode,
      editing: props.toEditCommentId !== undefined && props.toEditCommentId !== null,
      may,
      remaining: services.remainingPoints(),
    });
    if (r.kind === 'refused') {
      // Some refusals leave the list open, so that another colleague can be picked at once.
      if (r.closeLists) update(closedLists);
      showSnackBar(r.message);
      return;
    }
    if (r.kind === 'overLimit') {
      putPlain(r.plain);
      return;
    }
    controller.setValue(r.value);
    // Writing to the controller does not pass through onUserChange, so previousText is recorded
    // here; otherwise the flags would still hold the text from before the pick.
    update({ ...closedLists, overLimit: false, previousText: r.value.text });
    focusNode.requestFocus();
  };

  // Handles a pick that does not fit. Both ways close the lists and raise the limit error;
  // plainAtLimit decides whether the cut plain text also goes in.
  const putPlain = (plain: EditorValue) => {
    if (!props.plainAtLimit) return update({ ...closedLists, overLimit: true });
    controller.setValue(plain);
    update({ ...closedLists, overLimit: true, previousText: plain.text });
    focusNode.requestFocus();
  };

  // Besides an insertion and a pick past the limit, any other result leaves the text and the open
  // list as they are.
  const pickTag = (tag: string) => {
    const r = pickHashtag(controller.value, tag);
    if (r.kind === 'inserted') {
      controller.setValue(r.value);
      update({ ...closedLists, overLimit: false, previousText: r.value.text });
      focusNode.requestFocus();
    } else if (r.kind === 'overLimit') {
      putPlain(r.plain);
    }
  };

  // Shared by the GIF and picture buttons when the text already holds a picture.
  const refusePicture = () => {
    update({ gifShown: false });
    focusNode.unfocus();
    floatingSnackBar();
  };

  const onGifButton = () => {
    // A picture or GIF stands in the text as a custom-img element, so finding that word is the
    // test for "already has one".
    if (controller.text.includes('custom-img')) return refusePicture();
    // Worked out once, so that the flags and the owner's callback get the same state.
    const shown = !flags.gifShown;
    update({ mentionShown: false, hashtagShown: false, gifShown: shown });
    props.onGifClicked?.(shown);
    focusNode.unfocus();
  };

  const onPictureButton = () => {
    if (controller.text.includes('custom-img')) return refusePicture();
    update({ mentionShown: false, hashtagShown: false });
    focusNode.unfocus();
    // Checked after the lists have closed and the focus has gone: without the callback the button
    // still tidies up but asks for no picture.
    if (!props.onAddImageClicked) return;
    // Closing the sheet without a choice ends here, with the text untouched.
    void askPictureSource().then(async (source) => {
      if (!source) return;
      // Read after the sheet has closed, so the caption gets the text as it stands then.
      const text = controller.text;
      try {
        // The composer is cleared from the callback and not right away, so a pick that fails
        // before the callback runs keeps the user's text.
        await composerMedia.pickPictureForComment(source, context(text), () => {
          controller.clear();
          update(closedLists);
        });
      } catch (e) {
        console.debug('PlatformException ' + String(e));
      }
    });
  };

  // The text is copied before the clear; read afterwards, it would reach the caption screen empty.
  const onGifTap = (gif: ComposerGif) => {
    const text = controller.text;
    controller.clear();
    update(closedLists);
    composerMedia.openGifCaption(gif, context(text));
  };

  // Chip 0 is "Trending", so the categories sit one place further on: chip 2 searches
  // categories[1].
  const onChip = (index: number) => {
    // Tapping the chosen chip again does not load its GIFs a second time.
    if (index === chip) return;
    setChip(index);
    const load = index === 0 ? composerMedia.loadTrendingGifs() : composerMedia.searchGifs(categories[index - 1]!);
    load.then(showGifs).catch(() => {});
  };

  // Unlike a tap on a GIF, this leaves the text in the composer and gives the sheet a copy, along
  // with the GIFs already loaded.
  const onGifSearch = () => {
    update({ gifShown: false });
    props.onGifClicked?.(false);
    composerMedia.openGifSheet(gifs ?? [], context(controller.text), props.returnTo ?? 'MessageCommentView');
  };

  // Keeps the props of the drawing that was tapped. If onSend makes the owner draw with other
  // props, the comparison fails at once and sendEnabled alone decides between arrow and indicator.
  const onSendArrow = () => {
    focusNode.unfocus();
    update({ ...closedLists, overLimit: false });
    if (props.onSend) {
      props.onSend();
      setSentWith({ onSend: props.onSend, sendEnabled: props.sendEnabled });
    }
  };

  // Read on each drawing. The mention list appears only if the post has colleagues, even when a
  // search has returned rows.
  const postColleagues = services.postColleagues();
  // Computed from the current value, caret included, so the rows follow the typing; skipped while
  // the list is closed.
  const tags = flags.hashtagShown ? hashtagRows(services.hashtags(), value) : [];
  const app = cssColor(constants.appBgColor);
  // Links the field to its error text for screen readers. The mapping id keeps composers of
  // different posts on one page from sharing an id.
  const errorId = `composer-error-${props.mappingId}`;

  // The toolbar is drawn only while the field has focus, so its buttons hold back the default
  // action of a press. Otherwise the press would take the focus, and the toolbar could vanish
  // before the click arrived.
  return (
    <div style={{ background: '#fff', borderRadius: 10 }}>
      {flags.hashtagShown && tags.length > 0 && (
        <ul aria-label="Hashtags" style={{ ...listBox, maxHeight: '20vh', boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
          {tags.map((t) => (
            <li key={t}>
              <button type="button" style={rowButton} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => pickTag(t)}>
                {t.toLowerCase()}
              </button>
            </li>
          ))}
        </ul>
      )}
      {flags.mentionShown && postColleagues.length > 0 && (
        <ul
          aria-label="Colleagues to mention"
          style={{
            ...listBox,
            maxHeight: flags.holdsPicture ? '14vh' : '33vh',
            border: '1px solid #BDBDBD',
            borderRadius: '10px 10px 0 0',
          }}
        >
          {rows.map((e) => (
            <li key={e.id ?? labelOf(e)}>
              <button type="button" style={rowButton} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => pickUser(e)}>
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
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          padding: value.text.includes('custom-img') ? '0 0 90px 0' : '15px 8px 15px 15px',
        }}
      >
        <RoundPhoto src={own.picture} size={32} fit="cover" fallback={<Initials name={own.name} size={32} fontSize={12} tinted />} />
        <RichMarkupField
          value={value}
          onChange={onFieldChange}
          maxLength={getMaxLength2(value.text)}
          hint={props.hint}
          disabled={!engaged}
          invalid={flags.overLimit}
          describedBy={flags.overLimit ? errorId : undefined}
          onSubmit={() => props.onSend?.()}
          onFocusChange={(f) => focusNode.report(f)}
          elementRef={(el) => focusNode.attach(el)}
          style={{ paddingTop: 6 }}
        />
        {props.sendEnabled && !waitingOwner ? (
          <button type="button" aria-label="Send" style={{ ...toolButton, color: app }} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onSendArrow}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        ) : (
          <IonSpinner name="crescent" aria-label="Sending" style={{ color: app, width: 20, height: 20, margin: 10 }} />
        )}
      </div>
      {flags.overLimit && (
        <div id={errorId} role="alert" style={{ color: '#D32F2F', fontSize: 12, padding: '0 15px 8px' }}>
          {OVER_LIMIT_TEXT}
        </div>
      )}
      {flags.gifShown && (
        <GifPicker gifs={gifs} categories={categories} chip={chip} onChip={onChip} onGif={onGifTap} onSearch={onGifSearch} />
      )}
      {focused && (
        <div role="toolbar" aria-label="Composer tools" style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px 4px' }}>
          {features.includes('image') && (
            <button type="button" aria-label="Add a picture" style={toolButton} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onPictureButton}>
              <IonIcon icon={imagesOutline} aria-hidden="true" />
            </button>
          )}
          {may && (
            <button type="button" aria-label="Give points" style={toolButton} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => addText('+')}>
              +
            </button>
          )}
          {features.includes('mention') && (
            <button type="button" aria-label="Mention a colleague" style={toolButton} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={() => addText('@')}>
              @
            </button>
          )}
          {hasGif && (
            <button type="button" aria-label="GIF" style={{ ...toolButton, fontSize: 13 }} onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={onGifButton}>
              GIF
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the chips and the grid from its props and keeps no state, so the chosen chip and the
 * loaded GIFs survive when the picker is closed and reopened.
 */
function GifPicker({
  gifs,
  categories,
  chip,
  onChip,
  onGif,
  onSearch,
}: {
  /**
   * Null until a load has brought GIFs; the grid is then empty.
   */
  gifs: ComposerGif[] | null;
  categories: string[];
  chip: number;
  onChip: (index: number) => void;
  onGif: (gif: ComposerGif) => void;
  onSearch: () => void;
}) {
  // "Trending" is put first here, and onChip subtracts the same one place; the two must change
  // together.
  const chips = ['Trending', ...categories];
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', maxHeight: 50 }}>
        <button type="button" aria-label="Search GIFs" style={toolButton} onClick={onSearch}>
          <IonIcon icon={searchOutline} aria-hidden="true" />
        </button>
        <div role="tablist" aria-label="GIF categories" style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
          {chips.map((c, i) => (
            <button
              key={`${c}-${i}`}
              type="button"
              role="tab"
              aria-selected={i === chip}
              onClick={() => onChip(i)}
              style={{
                whiteSpace: 'nowrap',
                borderRadius: 16,
                padding: '4px 10px',
                border: '1px solid #BDBDBD',
                background: i === chip ? cssColor(constants.appBgColor) : '#fff',
                color: i === chip ? '#fff' : '#000',
              }}
            >
              {c}
            </button>
          ))}
        </div>
      </div>
      <div style={{ maxHeight: 200, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 5, padding: 5 }}>
        {(gifs ?? []).map((g, i) => (
          <button key={`${g.url}-${i}`} type="button" aria-label={`GIF ${i + 1}`} onClick={() => onGif(g)} style={{ padding: 0, border: 0, aspectRatio: '1' }}>
            <img src={g.url} alt="" width={100} height={100} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
