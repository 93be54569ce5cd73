// The family members the employee has invited: the cached list at once, then the back end's;
// each row edits through the member form or deletes (its menu, or a swipe to the left after
// the question). The list loads again whenever a dialog or screen above it closes.
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonSpinner } from '@ionic/react';
import { add, arrowBack, createOutline, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveFamilyMember } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomDialog } from '@/core/ui/dialogs/CustomDialog';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { CachedImage } from '@/core/ui/images';
import { useMenuDismissal } from '@/core/ui/menu_dismissal';
import { tr } from '@/core/ui/LocaleString';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { svgDataUrl, svgEmptyInviteFamily } from '@/core/ui/svg_utility';
import { appName } from '@/core/ui/utility';
import { getuserInitialsFromUsername, isNullOrEmpty } from '@/core/ui/value_helpers';
import { useRouteAware } from '@/navigator_observers';
import { isOfferedRelation } from './family_rules';
import { openFamilyDetailView } from './FamilyDetailView';
import { InviteFamilyGetFamilyDetailsProvider } from './InviteFamilyGetFamilyDetailsProvider';
import { InviteFamilyRepositry } from './InviteFamilyRepositry';
import './family.css';

/**
 * Passed as the screen name with each analytics event sent from here.
 */
const SCREEN = 'invite_family';
/**
 * The invite button stands under the list only while fewer than this many members are shown: with
 * 4 rows it is there, with 5 it is gone. It does not cut the list, so a reply of 7 members still
 * draws 7 rows.
 */
export const MAX_SHOWN_WITH_ADD = 5;
export const NOT_LOADED = 'Your family members could not be loaded. Check your connection and try again.';
export const NOT_DELETED = 'There is some problem deleting family memeber. Please try again after some time';
const SHORT_NOTICE = 'Only dependents / family members with an active email address can be added through invite your family.';
const LONG_NOTICE =
  'Only dependents / family members with an active email address can be added through invite your family. If a dependent / family member does not have an email, please add them through the Redevov Health dashboard';

/** The notice before the form: the long one for a user of the Redevov Health tile. */
export const addNotice = (isMemdUser: unknown): string => (String(isMemdUser) === '1' ? LONG_NOTICE : SHORT_NOTICE);

/**
 * Serves as the row's accessible name, the source of the avatar's initials and part of the menu's
 * label. The cache stores missing names as empty text, so such a member gives a lone space rather
 * than "null".
 */
const fullName = (m: HiveFamilyMember) => `${m.firstName} ${m.lastName}`;

/**
 * Draws initials in the app colour when there is no picture, else the cached image. Both are
 * hidden from screen readers, by aria-hidden or an empty alt, because the row already carries the
 * name.
 */
function Avatar({ member }: { member: HiveFamilyMember }) {
  const appColor = constants.appBgColor;
  if (isNullOrEmpty(member.url, 'null')) {
    return (
      <span className="family-avatar" style={{ color: cssColor(appColor), background: cssColor(lightenAppColor(appColor)) }} aria-hidden="true">
        {getuserInitialsFromUsername(fullName(member))}
      </span>
    );
  }
  return <CachedImage className="family-avatar" src={member.url} width={46} height={46} fit="cover" alt="" />;
}

/** Where the open list sits on the screen: under the button, or above it when the screen ends first. */
interface MenuPlace {
  /**
   * Distances in pixels from the window's edges, handed as they are to the list's inline style.
   * Exactly one of top and bottom is set.
   */
  right: number;
  top?: number;
  bottom?: number;
}

/**
 * The list's height is assumed, because its place is chosen on the click, before the list exists
 * and can be measured. Another menu item would need a larger number here.
 */
const MENU_HEIGHT = 96;

/**
 * Measures the button at the moment of the click. In a window 400 wide and 800 high, a button with
 * right 390, top 720 and bottom 760 gives right 14; 760 + 96 passes 800, so the list gets bottom
 * 80 and ends at the button's top. With bottom 700 the sum is 796 and the list hangs at top 700.
 * The right distance is never below 4.
 */
function placeUnder(button: HTMLElement): MenuPlace {
  const r = button.getBoundingClientRect();
  const right = Math.max(4, window.innerWidth - r.right + 4);
  return r.bottom + MENU_HEIGHT <= window.innerHeight ? { right, top: r.bottom } : { right, bottom: window.innerHeight - r.top };
}

/**
 * The place doubles as the open flag: null means closed, so an open list cannot lack a position.
 * Pressing the button again sets it back to null.
 */
function RowMenu({ name, onAction }: { name: string; onAction: (action: 'edit' | 'delete') => void }) {
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const open = place !== null;
  const wrap = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Both elements are handed over because the list is drawn in document.body, outside the
  // wrapper's DOM; the wrapper alone would not contain a press on a menu item.
  useMenuDismissal(open, () => setPlace(null), `Options for ${name}`, wrap, list);
  const item = (action: 'edit' | 'delete', label: string, icon: string) => (
    <button
      type="button"
      role="menuitem"
      className="family-menu-item"
      onClick={() => {
        // The menu closes before the action runs, so it does not stay over the form or question
        // that the action opens.
        setPlace(null);
        onAction(action);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" /> {label}
    </button>
  );
  return (
    <div ref={wrap} className="family-menu">
      <button
        ref={button}
        type="button"
        className="family-menu-button"
        aria-label={`Options for ${name}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setPlace((p) => (p !== null || !button.current ? null : placeUnder(button.current)))}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {/* The row clips what it holds, so the list is drawn over the screen, beside the button. */}
      {place &&
        createPortal(
          <div ref={list} role="menu" aria-label={`Options for ${name}`} className="family-menu-list" style={place}>
            {item('edit', 'EDIT', createOutline)}
            {item('delete', 'DELETE', trashOutline)}
          </div>,
          document.body,
        )}
    </div>
  );
}

/** One member: avatar, names and e-mail, the relation chip and the row's menu; a swipe to the left offers delete. */
export function FamilyMemberListItem({ member, onAction }: { member: HiveFamilyMember; onAction: (action: 'edit' | 'delete', done?: () => void) => void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const appColor = constants.appBgColor;
  const offered = isOfferedRelation(member.relation);
  const name = fullName(member);
  // Hands over a callback that slides the row shut, for the case where the member stays. The
  // menu's own delete passes none, since the row was not slid open.
  const swiped = () => onAction('delete', () => void sliding.current?.close());
  return (
    <IonItemSliding ref={sliding} className="family-row" role="listitem" aria-label={name}>
      <IonItem lines="full" className="family-row-item">
        <Avatar member={member} />
        <div className="family-row-text">
          <span className="family-row-name">{name}</span>
          <span className="family-row-email">{member.email}</span>
        </div>
        <span
          className="family-chip"
          style={offered ? { color: cssColor(appColor), background: cssColor(lightenAppColor(appColor)) } : { color: '#000', background: '#e0e0e0' }}
        >
          {member.relation}
        </span>
        <RowMenu name={name} onAction={(a) => onAction(a)} />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={swiped}>
        <IonItemOption color="danger" expandable onClick={swiped}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          {/* The option's own button is named by what it holds. */}
          <span className="family-hidden-text">Delete {name}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="family-add" style={{ background: cssColor(constants.appBgColor) }} onClick={onClick}>
      <IonIcon icon={add} aria-hidden="true" /> Invite Your Family
    </button>
  );
}

const readCache = () => new InviteFamilyRepositry().getFamilyMembersfromHive();

/**
 * The rows shown come from the cache, not straight from a reply: the provider writes the reply to
 * the box and the list reads the box again. So an edit, a delete and a reload all reach the screen
 * by the same way.
 */
export function InviteFamilyListView({ title, showAppBar }: { title: string; showAppBar: boolean }) {
  // Time of mounting in milliseconds; the navigate events send the time elapsed since then.
  const opened = useRef(0);
  // A ref, as the name is needed only when a dialog is drawn. It stays empty until appName
  // answers, or for good if that fails, which is why the notice's label has a fallback.
  const displayName = useRef('');
  // Restarts left for the whole life of the screen, shared by all loads and never refilled.
  // Without the limit a list that can never match would load forever: a reply of 3 members with
  // one lacking an id caches only 2 each time.
  const reloads = useRef(2);
  // False once the screen is gone. Code that resumes after an await checks it before setting state
  // or showing the load's failure notice.
  const live = useRef(true);
  const [members, setMembers] = useState<HiveFamilyMember[]>([]);
  const [loading, setLoading] = useState(false);

  const showCache = useCallback(async () => {
    const cached = await readCache();
    if (live.current) setMembers(cached);
  }, []);

  // Each pass shows the cache, calls the back end, shows the cache again and compares the counts.
  // It ends on a failure, on a status other than 200, on equal counts, when no restarts are left
  // or when the screen is gone.
  const load = useCallback(async (): Promise<void> => {
    for (;;) {
      await showCache();
      setLoading(true);
      let reply;
      try {
        reply = await new InviteFamilyGetFamilyDetailsProvider().callFamilyDetailApi();
      } catch (e) {
        console.debug('get fam detail ipro api catchError ' + String(e));
        // The failed call left the cache alone, so the rows already shown stay. A user who has
        // left the screen gets no notice.
        if (!live.current) return;
        setLoading(false);
        showGetXSnackBar('', NOT_LOADED, { type: 1 });
        return;
      }
      // Comes before the check for a live screen, so the end of a session is published even if the
      // user has moved on.
      publishSessionEnd(reply.status_code);
      if (!live.current) return;
      setLoading(false);
      const cached = await readCache();
      setMembers(cached);
      // The back end lists members the cache does not match (deleted elsewhere): start afresh.
      const n = reply.data?.length ?? null;
      // The provider writes the members of a reply but does not remove others. With 2 and 3 cached
      // and a reply of 2 and 5, the cache holds three against a count of two, so 3 is stale. As
      // every listed id was just written, equal counts mean equal members when the reply's ids are
      // present and distinct.
      if (reply.status_code !== 200 || n === cached.length || reloads.current <= 0) return;
      reloads.current -= 1;
      // The next pass then reads an empty cache, so the spinner takes the place of the rows until
      // the reply is stored.
      await new InviteFamilyRepositry().deleteAllFromDB();
    }
  }, [showCache]);

  /** Something above the list closed: load again, and show the cache meanwhile. */
  const visibleAgain = useCallback(() => {
    console.debug('viewWillAppear');
    void load();
    void showCache();
  }, [load, showCache]);

  useRouteAware(visibleAgain);

  useEffect(() => {
    // Set again here and not only in useRef: the cleanup sets it to false, and React's strict mode
    // runs effect, cleanup and effect again in development, which would otherwise leave the screen
    // dead to its own loads.
    live.current = true;
    opened.current = Date.now();
    void appName().then((n) => (displayName.current = n), () => undefined);
    // Started outside the effect itself: the load sets state once the cache is read.
    void Promise.resolve().then(load);
    return () => {
      live.current = false;
    };
  }, [load]);

  // Runs however the dialog was closed, since a form may have changed the cache. After unmounting
  // nothing is loaded.
  const reloadAfter = (dialog: DialogHandle) => void dialog.closed.then(() => live.current && visibleAgain());

  const openForm = (isEdit: boolean, memberId: number) => reloadAfter(openFamilyDetailView(isEdit, memberId));

  const addMember = () => {
    // Inviting takes two dialogs, the notice and then the form, which gets -1 as there is no
    // member id yet. Each has its own reload on closing, so the list also refreshes after a
    // Cancel.
    const notice = openDialog(
      ({ close, closeThen }) => (
        <CustomDialog
          title={displayName.current}
          message={addNotice(getStringFromGS(GSKeys.isMemdUser))}
          firstButtonText="OK"
          secondButtonText="Cancel"
          onFirstButtonPressed={() =>
            closeThen(() => {
              void VAZUtil.sendUserActionEvent('Add new memeber', SCREEN);
              void VAZUtil.sendNavigateEvent('invite_family_add_memeber', SCREEN, 'Add new memeber', Date.now() - opened.current);
              openForm(false, -1);
            })
          }
          onSecondButtonPressed={() => void close()}
        />
      ),
      { label: displayName.current || 'Invite Your Family' },
    );
    reloadAfter(notice);
  };

  // Deletes only after a yes. The optional callback undoes the swipe and runs when the question
  // closes without a yes or when the call throws.
  const remove = (member: HiveFamilyMember, kept?: () => void) => {
    let confirmed = false;
    const question = openDialog(
      ({ close }) => (
        <CustomNormalDialog
          title={displayName.current}
          message={tr('sure_delete_member')}
          yesText={tr('yes_incaps')}
          noText={tr('no_incaps')}
          onNoPressed={() => void close()}
          onYesPressed={() => {
            // Set before closing, because the handler waiting on closed reads it. Any other way of
            // closing leaves it false and counts as a no.
            confirmed = true;
            void close();
          }}
        />
      ),
      { label: tr('sure_delete_member'), dimmed: false },
    );
    void question.closed.then(async () => {
      if (!confirmed) {
        kept?.();
        if (live.current) visibleAgain();
        return;
      }
      void VAZUtil.sendUserActionEvent('Delete', SCREEN);
      try {
        const reply = await new InviteFamilyGetFamilyDetailsProvider().deletFamilyMember(member.id);
        // Only a 200 took the member out of the cache. For any other status the list is fetched
        // again, to show what the back end really holds.
        if (reply.status_code !== 200) void load();
        showGetXSnackBar('', reply.message ?? '', { type: 0 });
        // The provider has already handled a 401 before returning, so the map given here names 43
        // alone.
        publishSessionEnd(reply.status_code, { 43: 'multipleLogin' });
      } catch (e) {
        console.debug('delete member api catchError ' + String(e));
        kept?.();
        showGetXSnackBar('', NOT_DELETED, { type: 1 });
      }
      if (!live.current) return;
      // After a 200 the provider has removed the record, so this read is what makes the row
      // vanish.
      await showCache();
      setLoading(false);
    });
  };

  // Binds the member first, so each row gets a handler that needs only the action. An edit ignores
  // the callback, since only a delete can come from a swipe.
  const onAction = (member: HiveFamilyMember) => (action: 'edit' | 'delete', kept?: () => void) => {
    if (action === 'delete') {
      remove(member, kept);
      return;
    }
    void VAZUtil.sendUserActionEvent('Edit', SCREEN);
    void VAZUtil.sendNavigateEvent('invite_family_add_memeber', SCREEN, 'Edit', Date.now() - opened.current);
    openForm(true, member.id);
  };

  const appColor = constants.appBgColor;
  let body;
  // The spinner shows only when there is nothing to list; rows already cached stay visible and
  // usable during a reload.
  if (loading && members.length === 0) {
    body = (
      <div className="family-loading">
        <IonSpinner name="crescent" aria-label="Loading family members" />
      </div>
    );
  } else if (members.length === 0) {
    body = (
      <div className="family-empty">
        <img className="family-empty-picture" src={svgDataUrl(svgEmptyInviteFamily(appColor))} alt="" />
        <p>{tr('click_add_member')}</p>
        <AddButton onClick={addMember} />
      </div>
    );
  } else {
    body = (
      <>
        <div role="list" aria-label="Family members" className="family-list">
          {members.map((m) => (
            <FamilyMemberListItem key={m.id} member={m} onAction={onAction(m)} />
          ))}
        </div>
        {members.length < MAX_SHOWN_WITH_ADD && (
          <div className="family-add-row">
            <AddButton onClick={addMember} />
          </div>
        )}
      </>
    );
  }

  return (
    <section className="family-screen" aria-label={title}>
      {showAppBar && (
        <header className="family-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
          <button type="button" className="family-back" aria-label="Back" onClick={() => appNavigator.back(1)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1>{title}</h1>
        </header>
      )}
      <div className="family-body">{body}</div>
    </section>
  );
}
