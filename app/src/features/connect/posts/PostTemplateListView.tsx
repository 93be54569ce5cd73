// The first step of a user post: the company's templates as a grid of tiles, with
// "Recognize Colleagues" first for a user who may give points. The templates load once
// per run; a later opening shows the kept list at once. A tap keeps the template and opens
// the new-post screen.
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { getActiveEmployeeCount } from '@/core/network_layer/common_api_calls';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import { getIntFromGS, removeDataFromGS } from '@/core/store/shared_prefs';
import { LoadingViewTemplates } from '@/core/ui/AppContainerHelper';
import { CachedImage } from '@/core/ui/images';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { shellHost } from '@/features/seams/shell_host';
import type { SubCategories, SubCategoriesResponseObject } from './post_template_models';
import { keepPickedTemplate, keepTemplates, postTemplateState } from './post_template_state';
import { PostScreenBar } from './PostScreenBar';
import { recognitionEntry } from './recognition_entry';
import { getTemplateSubCategories } from './user_post_api_calls';
import { recognitionTileShown } from './user_post_rules';
import './user_posts.css';

/**
 * Also the view name under which the taps on this screen are reported to analytics.
 */
export const SCREEN_KEY = 'PostTemplateListView';
export const LOAD_ERROR = 'There seems to be some error. Please try again later';
export const NO_TEMPLATES = 'Sub categores not found';

/**
 * A successful load with no templates is still shown, with an empty list; the drawing then puts
 * NO_TEMPLATES in place of the grid.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'shown'; templates: SubCategories[] };

/** The screen's start: the request, the active-user count and the rights, read once. */
function startUp() {
  // The old current view has to be saved before the next line overwrites it.
  ReusableWidgets.kLastView = ReusableWidgets.kCurrentView;
  ReusableWidgets.kCurrentView = SCREEN_KEY;
  const allow = getIntFromGS(GSKeys.allowRecognise);
  // Sent at each opening, even when kept templates are already on the screen; in that case the
  // effect below leaves the reply unread.
  const request = getTemplateSubCategories();
  // A pending deep link opens this screen once.
  void removeDataFromGS(GSKeys.catId);
  // Runs beside the templates and holds nothing up: a failure is logged, and without a shell host
  // the count is dropped.
  void getActiveEmployeeCount()
    .then((n) => {
      console.debug('active employee count ' + n);
      const host = shellHost.find();
      if (host) host.activeEmployeeCount = n;
    })
    .catch((e: unknown) => console.debug('active employee count ' + String(e)));
  // The stored right counts only when it is exactly 1; any other value, such as -1, is passed on
  // as 0. The family value is narrowed the same way. Both are fixed for as long as the screen is
  // open.
  return {
    request,
    openedAt: Date.now(),
    recognitionAllowed: recognitionTileShown({
      allowRecognise: allow === 1 ? 1 : 0,
      familyValue: constants.sessionIsFamilyUser === 1 ? 1 : 0,
      dependentRecognitionEnabled: constants.sessionDependentRecognitionEnabled,
    }),
  };
}

/**
 * A 401 announces the end of the session, yet the function still returns a list, so the caller
 * needs no special branch. A reply without templates becomes an empty list.
 */
function templatesOf(reply: SubCategoriesResponseObject): SubCategories[] {
  if (reply.statusCode === 401) publishSessionEnd(401);
  return reply.subCategories ?? [];
}

/** A template tap: its id and title kept app-wide, and the analytics of the step. */
function onTemplateTap(t: SubCategories, openedAt: number): void {
  // Read at the tap, while this screen is still the current view; the events below name it as the
  // place the user came from.
  const view = ReusableWidgets.kCurrentView;
  // A template with id 2 sets 2; one without an id sets -1, so the id of an earlier tap cannot
  // linger.
  constants.catId = t.id ?? -1;
  keepPickedTemplate(t);
  // Analytics are not waited for, and a rejected send is swallowed, so it cannot hold up the step
  // to the next screen.
  void VAZUtil.sendUserActionEvent('template_selected', view).catch(() => undefined);
  // The last value is the time spent here in milliseconds: opened at 1000 and tapped at 4500 gives
  // 3500.
  void VAZUtil.sendNavigateEvent('CreateNewPost', view, 'template_selected', Date.now() - openedAt).catch(
    () => undefined,
  );
}

/**
 * Reports the same action as a template tap but another destination, and leaves catId and the kept
 * template untouched, since no template was chosen.
 */
function onRecognitionTap(openedAt: number): void {
  const view = ReusableWidgets.kCurrentView;
  void VAZUtil.sendUserActionEvent('template_selected', view).catch(() => undefined);
  void VAZUtil.sendNavigateEvent('recognition_user_post', view, 'template_selected', Date.now() - openedAt).catch(
    () => undefined,
  );
  recognitionEntry.open();
}

export function PostTemplateListView({ onTemplate }: { onTemplate: (template: SubCategories) => void }) {
  // The function itself is passed, not its result, so React calls it for the first drawing and
  // keeps the value. Calling it here would send a new request at every redraw.
  const [start] = useState(startUp);
  // An empty kept list does not count as loaded: after a reply without templates the next opening
  // starts at loading and reads its new request.
  const [load, setLoad] = useState<Load>(() =>
    postTemplateState.categoriesGlobal.length > 0
      ? { kind: 'shown', templates: postTemplateState.categoriesGlobal }
      : { kind: 'loading' },
  );

  useEffect(() => {
    if (load.kind === 'shown') return;
    // Turned off when the screen goes away. A reply that comes later is still kept for the next
    // opening, but no longer drawn.
    let alive = true;
    start.request.then(
      (reply) => {
        // The same list goes to the app-wide store and to the screen, the store first and
        // regardless of whether the screen is still open.
        const templates = templatesOf(reply);
        keepTemplates(templates);
        if (alive) setLoad({ kind: 'shown', templates });
      },
      (e: unknown) => {
        // The text decides what the user reads: "Error: ReplyFormatError: not JSON" matches the
        // pattern and gives LOAD_ERROR, while an Error with the message "offline" shows "offline".
        // A thrown value that is not an Error, or one with an empty message, also gives
        // LOAD_ERROR.
        const text = String(e);
        console.debug('template-subcategories ' + text);
        if (alive)
          setLoad({
            kind: 'failed',
            text:
              /FormatError|FormatException|JSON/.test(text) || !(e instanceof Error)
                ? LOAD_ERROR
                : e.message || LOAD_ERROR,
          });
      },
    );
    return () => {
      alive = false;
    };
    // Read once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The template is kept before onTemplate is called, so whatever that opens finds catId and the
  // picked template already set.
  const pickTemplate = (t: SubCategories) => {
    onTemplateTap(t, start.openedAt);
    onTemplate(t);
  };

  const tileStyle = { boxShadow: `0 0 5px ${cssColor(withAlpha(constants.appBgColor, 100))}` };

  // The recognition tile sits inside the non-empty grid, so a failed or empty load shows its text
  // alone, even to a user who may give points. The tile keys add the position to the id because
  // several templates may lack one: the third entry without an id gets "none-2".
  return (
    <div className="user-post-screen">
      <PostScreenBar title="New Post" onBack={() => appNavigator.back(1)} />
      <main className="user-post-screen__body">
        {load.kind === 'loading' && <LoadingViewTemplates topPadding={100} />}
        {load.kind === 'failed' && (
          <p role="alert" style={{ textAlign: 'center', padding: 20 }}>
            {load.text}
          </p>
        )}
        {load.kind === 'shown' && (
          <>
            <h2 style={{ margin: '10px 20px 0', fontSize: 16, fontWeight: 400 }}>What would you like to post about?</h2>
            {load.templates.length === 0 ? (
              <p style={{ textAlign: 'center', padding: 20 }}>{NO_TEMPLATES}</p>
            ) : (
              <ul className="template-grid" aria-label="Templates">
                {start.recognitionAllowed && (
                  <li>
                    <button
                      type="button"
                      className="template-tile"
                      style={tileStyle}
                      onClick={() => onRecognitionTap(start.openedAt)}
                    >
                      <img src="assets/common/recognize_coworker.svg" alt="" width={80} height={60} />
                      <span style={{ marginTop: 15 }}>Recognize Colleagues</span>
                    </button>
                  </li>
                )}
                {load.templates.map((t, i) => (
                  <li key={`${t.id ?? 'none'}-${i}`}>
                    <button type="button" className="template-tile" style={tileStyle} onClick={() => pickTemplate(t)}>
                      <CachedImage
                        src={t.icon ?? 'assets/common/ic_id_card.png'}
                        width={60}
                        height={60}
                        errorWidget={<img src="assets/common/ic_id_card.png" alt="" width={60} height={60} />}
                      />
                      <span style={{ marginTop: start.recognitionAllowed ? 15 : 20 }}>{t.title ?? ''}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </main>
    </div>
  );
}
