// The second step of a user post: headline, message, audience, images and tags of the
// picked template. "Next" runs the checks, the stop-word check and the award checks, then
// opens the preview, which shares this screen's controller.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut } from '@/core/state/hooks';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { cssColor } from '@/core/ui/app_colors';
import { appCustomName } from '@/core/ui/app_names';
import { showAlertDialog } from '@/core/ui/dialogs';
import { Initials, RoundPhoto } from '@/features/social/cards/card_avatars';
import type { AutoCompleteTextFieldState } from '@/features/connect/composer/AutoCompleteTextField';
import { AutoCompleteTextField } from '@/features/connect/composer/AutoCompleteTextField';
import { colleagueFilter, colleagueSort, withoutSignedInUser } from '@/features/connect/composer/autocomplete_rules';
import { ColleagueSuggestionRow } from '@/features/connect/composer/ColleagueSuggestionRow';
import { ComposerFocusNode } from '@/features/social/composer/composer_controllers';
import { showNormalAlertDialog } from '@/features/connect/composer/point_syntax_dialog';
import { dropDownUsersMap } from '@/features/social/directory/Employees';
import type { Employees } from '@/features/social/directory/Employees';
import { callGetUserSuggestions } from '@/features/social/directory/user_suggestions_api';
import { ProfanityFilter, STOP_WORD_MESSAGES } from '@/features/social/profanity_filter';
import { shellHost } from '@/features/seams/shell_host';
import { CreateNewUserPostController, NEW_POST_KEY, PREVIEW_KEY } from './CreateNewUserPostController';
import { CustomExtendedTextFieldUserPost } from './CustomExtendedTextFieldUserPost';
import { openImageSheet } from './GridImagesBS';
import { postTemplateState } from './post_template_state';
import { PostScreenBar } from './PostScreenBar';
import { UserpostPreview } from './UserpostPreview';
import {
  ALL_ID,
  audienceSuggestions,
  looksLikeMalformedAward,
  nextCheck,
  TEMPLATE_NOT_FOUND,
  writable,
} from './user_post_rules';
import './user_posts.css';

/**
 * Placeholder for users who may give points, used when the template has no description. It shows
 * the shape of an award: a plus sign with the points, then "@" and the name.
 */
export const SAMPLE_AWARD_HINT = '+15 @Jane Doe Thank you for going above and beyond!';
export const PLAIN_HINT = 'What do you want to talk about';

/**
 * Handed to RoundPhoto as its fallback. The size of 80 equals the photo's, so the row keeps its
 * layout whichever of the two is drawn.
 */
const initialsOf = (e: Employees) => <Initials name={e.fullName} size={80} fontSize={24} />;

/** The shell's count of active app users, fetched by the template screen. */
const activeCount = (): number =>
  shellHost.find()?.activeEmployeeCount ?? 0;

/**
 * The route is named PREVIEW_KEY, apart from the NEW_POST_KEY under which this screen reports its
 * analytics. sendPost discards the returned promise, so nothing here waits for the preview to end.
 */
export function openUserpostPreview(c: CreateNewUserPostController): Promise<unknown> {
  return appNavigator.push(() => <UserpostPreview controller={c} />, { name: PREVIEW_KEY });
}

/**
 * The draft (headline, message, audience, images, tags) lives in the controller, and the handlers
 * below change it there. Local state holds just what belongs to the widgets: the focus node and
 * the suggestion list. "Next" runs onNext, then sendPost, then openUserpostPreview, and a failed
 * check at either of the first two steps leaves the user on this screen with the draft untouched
 * by these handlers.
 */
export function CreateNewUserPostView({ controller: given }: { controller?: CreateNewUserPostController } = {}) {
  // A controller passed in takes the place of one with default dependencies, which is how a test
  // supplies its own callbacks.
  const c = usePut(CreateNewUserPostController, () => given ?? new CreateNewUserPostController());
  // The state initialiser creates one node for the lifetime of the screen. A node built in the
  // render body would be replaced on each render, and the message field, which subscribes to it,
  // would lose track of the focus.
  const [messageFocus] = useState(() => new ComposerFocusNode());
  // Computed once, on the first render, from the directory as it stands then. Later the list
  // changes through the search answers in onSearchText, not through changes to the map.
  const [suggestions, setSuggestions] = useState(() =>
    audienceSuggestions([...dropDownUsersMap.values()], constants.sessionUserId),
  );
  // Handle for commanding the audience field directly: clearing it, changing its hint, replacing
  // its lists. It is null until the field is mounted, and stays null when the not-found text is
  // shown instead, hence the optional calls.
  const field = useRef<AutoCompleteTextFieldState<Employees>>(null);
  const template = c.template;
  const app = cssColor(constants.appBgColor);
  // Either right is enough: the user's own, or that of a family user whose dependents may
  // recognise. With sessionAllowRecognition 0, sessionIsFamilyUser 1 and
  // sessionDependentRecognitionEnabled 1 the result is true; a family user with the last value at
  // 0 gets false. It decides the placeholder and nothing else on this screen.
  const mayRecognise =
    constants.sessionAllowRecognition === 1 ||
    (constants.sessionIsFamilyUser === 1 && constants.sessionDependentRecognitionEnabled === 1);
  // The template's own description wins. An empty description also wins, because "??" falls
  // through just on null and undefined.
  const hint = template?.description ?? (mayRecognise ? SAMPLE_AWARD_HINT : PLAIN_HINT);
  // A function rather than a value, so that the milliseconds are counted at the moment of the tap
  // and not at the last render.
  const sinceOpened = () => Date.now() - c.openedAt.getTime();

  // The back arrow in the bar calls this directly and so leaves without the two analytics events
  // that onCancel sends.
  const close = () => appNavigator.back();

  // A pick ends up in the controller, not in the search field, so the typed text is cleared first.
  // The entry with ALL_ID stands for the whole audience and takes its own path; another entry is
  // handed over as a single colleague.
  const onSuggestion = (e: Employees) => {
    field.current?.clear();
    if (e.id === ALL_ID) c.allRecipientSelected();
    else c.updateReceiptList(e);
    // Has to follow the controller call above: c.everyone is read here, and reading it earlier
    // would give the hint of the previous choice.
    field.current?.updateDecoration({ hint: c.everyone ? 'All' : 'Select team' });
  };

  // The answer is stored twice on purpose. The state copy is what onSearchFocus starts from the
  // next time the field gets the focus, while the call on the field refreshes the list that is
  // open now. A failed search is logged at debug level and leaves the current suggestions in
  // place.
  const onSearchText = (text: string) => {
    void callGetUserSuggestions(text, 0)
      .then((found) => {
        setSuggestions(found);
        field.current?.updateSuggestions(found);
      })
      .catch((e: unknown) => console.debug('user suggestions ' + String(e)));
  };

  // Losing the focus changes nothing. On gaining it, the signed-in user is taken out and the same
  // list is set as both the full and the filtered one, so the field starts without a filter from
  // earlier typing.
  const onSearchFocus = (focused: boolean) => {
    if (!focused) return;
    const list = withoutSignedInUser(suggestions);
    field.current?.updateSuggestions(list);
    field.current?.setFilteredSuggestions(list);
  };

  const selectImagesBS = () => {
    // A template without images yields an empty list here. Addresses containing "employeeUploads"
    // are held back, so they can't be ticked in the sheet.
    const offered = (template?.images ?? []).filter((a) => !a.includes('employeeUploads'));
    // A null answer keeps the chosen images as they are. Another answer, an empty list included,
    // is passed on as the new choice.
    void openImageSheet([...offered]).then((ticked) => {
      if (ticked !== null) c.setImages(ticked);
    });
  };

  // Runs the text checks that may need a dialog. Once beginSend has agreed, both branches that
  // stop for a dialog call endSend before returning; without that the send would stay begun after
  // the dialog is gone. For example, a message with a stop word passes beginSend, is caught by the
  // filter, has its send ended and gets the alert, and the preview doesn't open.
  const sendPost = () => {
    // A refusal from the controller ends the tap here, before a dialog or the preview can open.
    if (!c.beginSend()) return;
    // The trimmed text is used for the checks and for sending alike: "  Thanks  " is checked and
    // sent as "Thanks". The field itself keeps its blanks.
    const message = c.messageText.text.trim();
    if (new ProfanityFilter(constants.stopwordsGlobal).hasProfanity(message)) {
      c.endSend();
      void showAlertDialog(appCustomName(), STOP_WORD_MESSAGES.message, null);
      return;
    }
    // Shared by the direct path and the award dialog, so both finish the same way. The preview
    // opens when sendNow answers true; on false the user stays on this screen.
    const next = () => {
      if (c.sendNow(message)) void openUserpostPreview(c);
    };
    // Asks before sending something that looks like an award but isn't written as one. The
    // question is limited to users with sessionAllowRecognition 1; for others the text goes on as
    // ordinary words.
    if (looksLikeMalformedAward(message) && constants.sessionAllowRecognition === 1) {
      // Ended before the dialog opens because the other callback passed to it does nothing:
      // backing out must leave no begun send behind. Going on calls next, which doesn't repeat the
      // stop-word check.
      c.endSend();
      showNormalAlertDialog(null, next, () => undefined, appCustomName());
      return;
    }
    next();
  };

  // Analytics go out first and are not awaited, so a tap is recorded even if a check then refuses
  // it, and a rejected analytics call can't hold up the post.
  const onNext = () => {
    void VAZUtil.sendUserActionEvent('Next', NEW_POST_KEY).catch(() => undefined);
    void VAZUtil.sendNavigateEvent('connect', NEW_POST_KEY, 'Next', sinceOpened()).catch(() => undefined);
    // Returns the text of the first failing check, or null when the post may go on. With a blank
    // headline and an empty message just the headline is reported; the message has its turn on the
    // next tap. The recipients are passed as a number, since their count is what matters here.
    const refused = nextCheck({
      headline: c.headline,
      message: c.messageText.text,
      everyone: c.everyone,
      recipients: c.recipients.length,
      familyUser: c.familyUser,
      dependentPostEnabled: constants.sessionDependentPostEnabled,
    });
    if (refused !== null) {
      c.deps.error(refused);
      return;
    }
    sendPost();
  };

  // Sends the same pair of events as onNext, with the template list as the destination, and then
  // goes back whether or not they succeed.
  const onCancel = () => {
    void VAZUtil.sendUserActionEvent('Cancel', NEW_POST_KEY).catch(() => undefined);
    void VAZUtil.sendNavigateEvent('PostTemplateListView', NEW_POST_KEY, 'Cancel', sinceOpened()).catch(
      () => undefined,
    );
    close();
  };

  // False for null as well as for an empty list, and then the image box is left out altogether.
  // "Edit Media" depends on the chosen images instead.
  const hasImages = (template?.images ?? []).length > 0;
  const tags = template?.tags ?? [];

  return (
    <div className="user-post-screen">
      <PostScreenBar title={`${postTemplateState.selectedTemplateTitle} Template`} onBack={close} />
      <main className="user-post-screen__body">
        <CircularLoadingView isLoading={c.loading}>
          {!writable(template) ? (
            <p style={{ textAlign: 'center', padding: 40 }}>{TEMPLATE_NOT_FOUND}</p>
          ) : (
            <div className="user-post-form">
              <label htmlFor="user-post-headline">Headline</label>
              <input
                id="user-post-headline"
                className="user-post-input"
                value={c.headline}
                placeholder="Celebrate Milestones"
                enterKeyHint="next"
                onChange={(e) => c.setHeadline(e.target.value)}
              />
              <span className="user-post-label" id="user-post-message-label">
                Message
              </span>
              <div className="user-post-box">
                <CustomExtendedTextFieldUserPost
                  controller={c.messageText}
                  focusNode={messageFocus}
                  hint={hint}
                  label="Message"
                  features={['recognize', 'mention']}
                  showActions
                  onGifClicked={() => console.debug('gif list opened')}
                />
              </div>
              <span className="user-post-label">Post to</span>
              <AutoCompleteTextField<Employees>
                fieldRef={field}
                decoration={{ hint: c.everyone ? 'All' : 'Select team' }}
                label="Post to"
                suggestions={suggestions}
                itemKey={(e) => String(e.id ?? e.email ?? e.fullName)}
                itemBuilder={(e) => <ColleagueSuggestionRow colleague={e} />}
                itemFilter={colleagueFilter}
                itemSorter={colleagueSort}
                itemSubmitted={onSuggestion}
                textChanged={onSearchText}
                onFocusChanged={onSearchFocus}
              />
              {c.everyone ? (
                <p style={{ textAlign: 'center', margin: '8px 0' }}>
                  This post will be sent to all the {activeCount()} app users
                </p>
              ) : (
                c.recipients.length > 0 && (
                  <ul className="recipient-row" aria-label="Chosen colleagues">
                    {c.recipients.map((e) => (
                      <li key={String(e.id ?? e.email)} style={{ position: 'relative', width: 90, flex: 'none' }}>
                        {/* The photo lies under the button, so the button's name is the name shown. */}
                        <span aria-hidden="true" style={{ position: 'absolute', top: 4, left: 5 }}>
                          <RoundPhoto src={e.profileImage} size={80} fit="cover" fallback={initialsOf(e)} />
                        </span>
                        <button
                          type="button"
                          className="recipient-item"
                          aria-label={`Remove ${e.firstName ?? e.fullName}`}
                          onClick={() => c.removeeReceiptList(e)}
                          style={{ paddingTop: 90, height: 130 }}
                        >
                          <IonIcon
                            icon={closeCircle}
                            aria-hidden="true"
                            style={{ position: 'absolute', top: 2, right: 2, fontSize: 22, color: app }}
                          />
                          <span className="recipient-name">{e.firstName ?? ''}</span>
                        </button>
                      </li>
                    ))}
                  </ul>
                )
              )}
              {hasImages && (
                <div
                  className="image-box user-post-box"
                  style={{ justifyContent: c.images.length === 0 ? 'center' : 'flex-start' }}
                >
                  {c.images.length === 0 ? (
                    <button
                      type="button"
                      onClick={selectImagesBS}
                      style={{
                        border: 0,
                        background: 'none',
                        display: 'flex',
                        flexDirection: 'column',
                        alignItems: 'center',
                        gap: 6,
                        font: 'inherit',
                      }}
                    >
                      Add Image
                      <img src="assets/common/add_image.svg" alt="" width={34} height={34} />
                    </button>
                  ) : (
                    <ul
                      aria-label="Chosen images"
                      style={{ display: 'flex', gap: 8, listStyle: 'none', margin: 0, padding: 0 }}
                    >
                      {c.images.map((a, i) => (
                        <li key={`${a}-${i}`} style={{ position: 'relative', width: 120, height: 120, flex: 'none' }}>
                          <img
                            src={a}
                            alt={`Chosen image ${i + 1}`}
                            width={120}
                            height={120}
                            style={{ objectFit: 'cover' }}
                          />
                          <button
                            type="button"
                            aria-label={`Remove image ${i + 1}`}
                            onClick={() => c.removeImage(a)}
                            style={{
                              position: 'absolute',
                              top: 0,
                              right: 0,
                              border: 0,
                              background: 'none',
                              fontSize: 28,
                              color: app,
                              padding: 0,
                            }}
                          >
                            <IonIcon icon={closeCircle} aria-hidden="true" />
                          </button>
                        </li>
                      ))}
                    </ul>
                  )}
                </div>
              )}
              {c.images.length > 0 && (
                <button
                  type="button"
                  className="user-post-button--plain"
                  style={{ minHeight: 40, borderRadius: 6, marginTop: 20 }}
                  onClick={selectImagesBS}
                >
                  Edit Media
                </button>
              )}
              {tags.length > 0 && (
                <>
                  <span className="user-post-label" style={{ marginTop: 20 }}>
                    Selected Tags
                  </span>
                  <ul className="tag-chips" aria-label="Selected Tags">
                    {tags.map((t, i) => {
                      // The controller holds ids, not tag objects, so a tag is looked up by its
                      // id, and one without an id as the empty string. The value drives both
                      // aria-pressed and the border colour, which keeps what is announced in step
                      // with what is seen.
                      const chosen = c.tags.includes(t.id ?? '');
                      return (
                        <li key={`${t.id ?? ''}-${i}`}>
                          <button
                            type="button"
                            className="tag-chip"
                            aria-pressed={chosen}
                            onClick={() => c.toggleTag(t.id)}
                            style={{ border: `1px solid ${chosen ? app : '#d6d6d6'}` }}
                          >
                            <img src="assets/common/tag_icon.svg" alt="" width={15} height={15} />
                            {t.name ?? ''}
                          </button>
                        </li>
                      );
                    })}
                  </ul>
                </>
              )}
            </div>
          )}
        </CircularLoadingView>
      </main>
      <footer className="user-post-screen__bottom">
        <button type="button" className="user-post-button--plain" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="user-post-button--app" style={{ background: app }} onClick={onNext}>
          Next
        </button>
      </footer>
    </div>
  );
}
