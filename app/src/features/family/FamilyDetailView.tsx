// The member form, a dialog over the family list: invites a new member or edits one already
// invited. A send counts as done only on a status-200 reply; any other keeps the form open
// with its values and says why.
import { IonDatetime, IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption, IonSpinner } from '@ionic/react';
import { calendarOutline, caretDown, close as closeIcon, pencil } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import type { PickedFile } from '@/core/platform/media';
import { app_colors, cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { openDialog } from '@/core/ui/dialog_service';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { HelperClass } from '@/core/ui/helper_class';
import { assetUrl } from '@/core/ui/images';
import { tr } from '@/core/ui/LocaleString';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { hideScreenSnackbar, showGetXSnackBar } from '@/core/ui/snack_bars';
import { getuserInitialsFromUsername, isNullOrEmpty } from '@/core/ui/value_helpers';
import { keepTappedWheelEntries } from '@/core/ui/wheel_taps';
import { reportStandardChallenge } from '@/features/seams/standard_challenge_reports';
import type { CreateFamilyAPIObject } from './family_records';
import { chooseFamilyMemberPhoto } from './family_photo';
import { dobText, isUnderTwelve, pickerOpening, prefillFrom, RELATIONS, UNDER_TWELVE_NOTICE, validateMember } from './family_rules';
import type { MemberFields } from './invite_family_api_calls';
import { InviteFamilyGetFamilyDetailsProvider } from './InviteFamilyGetFamilyDetailsProvider';
import { InviteFamilyRepositry } from './InviteFamilyRepositry';

/**
 * Sent with the action event and as the starting point of the navigate event, so its spelling is
 * part of the reported data.
 */
const SCREEN = 'invite_family_add_memeber';
/**
 * Stands in when a reply carries no message, for successful and refused sends alike.
 */
const SOME_ISSUE = 'Some issue';
/**
 * For a send that throws and so leaves no reply to quote; a refused send shows the reply's own
 * message instead.
 */
export const NOT_SAVED = 'The member could not be saved. Check your connection and try again.';

/**
 * Each value is text, and empty means not filled in. The date of birth is kept in the form dobText
 * produces, not as an ISO day. Gender has no control in this form, so it holds what the prefill
 * gave it or stays empty.
 */
interface Fields {
  firstName: string;
  lastName: string;
  relation: string;
  gender: string;
  dob: string;
  email: string;
  otherRelation: string;
}

const EMPTY: Fields = { firstName: '', lastName: '', relation: '', gender: '', dob: '', email: '', otherRelation: '' };

/**
 * The day in local time as year-month-day, padded: 5 March 2024 gives 2024-03-05. Going through
 * toISOString would convert to UTC and could name the neighbouring day.
 */
const isoDay = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Takes the focus off the current field, which also puts away an on-screen keyboard. The check is
 * needed because the active element can be null or something other than an HTML element.
 */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The notice for a member under twelve; only its button closes it. */
function showUnderTwelveNotice(): DialogHandle {
  // Neither a tap outside nor the back action closes it. The returned handle's closed promise lets
  // the caller wait for the OK button.
  return openDialog(
    ({ close }) => (
      <div className="family-notice" role="document">
        <p>{UNDER_TWELVE_NOTICE}</p>
        <button type="button" className="family-notice-ok" onClick={() => void close()}>
          OK
        </button>
      </div>
    ),
    { label: 'Member under 12', barrierDismissible: false, backDismissible: false },
  );
}

/** The date-of-birth wheels in a dialog; gives the chosen day, or null on cancel. */
function askDateOfBirth(current: string): Promise<Date | null> {
  // Settles when the dialog has closed, whichever way that happened. Just the Done button fills in
  // a day, so every other way of closing gives null.
  return new Promise((resolve) => {
    let chosen: Date | null = null;
    const today = new Date();
    const opening = pickerOpening(current, today);
    // A plain variable and not React state: the wheels report into it and Done reads it. It starts
    // at the opening day, so Done without touching the wheels returns that day.
    let value = isoDay(opening);
    const dialog = openDialog(
      ({ close }) => (
        <div
          className="family-date"
          role="document"
          aria-labelledby="family-date-title"
          ref={(host) => (host ? keepTappedWheelEntries(host) : undefined)}
        >
          <h2 id="family-date-title">Date of Birth</h2>
          <IonDatetime
            presentation="date"
            preferWheel
            locale="en-US"
            min="1900-01-01"
            max={isoDay(today)}
            value={value}
            aria-label="Date of Birth"
            onIonChange={(e) => {
              // The event's value is not necessarily a single string, so other kinds are ignored.
              // The cut keeps the day alone: "2012-05-09T00:00:00" becomes "2012-05-09".
              const v = e.detail.value;
              if (typeof v === 'string') value = v.slice(0, 10);
            }}
          />
          <div className="family-date-actions">
            <button type="button" onClick={() => void close()}>
              Cancel
            </button>
            <button
              type="button"
              onClick={() => {
                // Built from its parts to get local midnight, with 1 taken off because months
                // count from 0. Parsing "2012-05-09" directly would mean UTC midnight, which is
                // still 8 May in time zones west of it.
                const [y, m, d] = value.split('-').map(Number);
                chosen = new Date(y!, m! - 1, d!);
                // The day has to be set before closing, since the closed promise below passes on
                // whatever is chosen by then.
                void close();
              }}
            >
              Done
            </button>
          </div>
        </div>
      ),
      { label: 'Date of Birth' },
    );
    void dialog.closed.then(() => resolve(chosen));
  });
}

/**
 * Keeps its own selection while the wheel turns; the form learns of it on Confirm, and Cancel
 * drops it.
 */
function RelationPicker({ current, onDone, onCancel }: { current: string; onDone: (relation: string) => void; onCancel: () => void }) {
  // An empty or unlisted relation starts at the first entry, so Confirm without turning the wheel
  // returns that entry.
  const [value, setValue] = useState<string>((RELATIONS as readonly string[]).includes(current) ? current : RELATIONS[0]);
  return (
    <div className="family-relation-panel" role="group" aria-label="Choose Relation">
      <div className="family-relation-actions">
        <button type="button" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" onClick={() => onDone(value)}>
          Confirm
        </button>
      </div>
      <IonPicker>
        <IonPickerColumn value={value} aria-label="Relation" onIonChange={(e) => setValue(String(e.detail.value))}>
          {RELATIONS.map((r) => (
            <IonPickerColumnOption key={r} value={r}>
              {r}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

/**
 * Picks one of three faces in order: the chosen photo, a neutral figure when both names are blank,
 * else the initials. One filled name is enough for initials.
 */
function MemberAvatar({ photo, firstName, lastName }: { photo: PickedFile | null; firstName: string; lastName: string }) {
  // Made once for each photo. Without the memo each render, such as one for every typed letter,
  // would create another object URL.
  const url = useMemo(() => (photo ? URL.createObjectURL(photo.data) : ''), [photo]);
  // Releases the previous URL when the photo changes and the last one on unmount; otherwise the
  // browser would keep the image data for as long as the page lives.
  useEffect(() => () => (url === '' ? undefined : URL.revokeObjectURL(url)), [url]);
  const appColor = cssColor(constants.appBgColor);
  // The ring is the app colour's light tint; the initials keep the full colour.
  const ring = cssColor(lightenAppColor(constants.appBgColor));
  if (photo && url !== '') return <img className="family-form-photo" src={url} alt="Member photo" />;
  if (isNullOrEmpty(firstName) && isNullOrEmpty(lastName)) {
    return (
      <span className="family-form-photo family-form-initials" style={{ borderColor: ring }}>
        <img src={assetUrl('assets/common/ic_user_black.svg')} alt="" width={100} height={100} />
      </span>
    );
  }
  return (
    <span className="family-form-photo family-form-initials" style={{ color: appColor, borderColor: ring }} aria-hidden="true">
      {getuserInitialsFromUsername(`${firstName} ${lastName}`)}
    </span>
  );
}

export interface FamilyDetailViewProps {
  isEdit: boolean;
  /**
   * Used to load and update a member in edit mode; an invitation does not read it.
   */
  memberId: number;
  close: () => void;
  /** Told whether the form holds input that closing it would drop. */
  onChanged?: (changed: boolean) => void;
}

/**
 * The question the back action asks once something in the form has changed.
 */
export const UNSAVED_CHANGES = 'There are some unsaved changes. Do you still want to exit?';

/**
 * Field values, photo and flags live here. Opening an edit fills the fields from the cache, each
 * input updates them, and send validates, calls the provider and either closes through succeeded
 * or keeps everything for another try.
 */
export function FamilyDetailView({ isEdit, memberId, close, onChanged }: FamilyDetailViewProps) {
  // The opening time in milliseconds, kept in a ref because it is needed just for the time-spent
  // figure and must not cause a render.
  const opened = useRef(0);
  const [fields, setFields] = useState<Fields>(EMPTY);
  // A member not found in the cache is still an edit: it can never be sent as a new one.
  const create = !isEdit;
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Goes from false to true on the first change and is not set back, so text typed and then
  // deleted still counts as unsaved.
  const [changed, setChanged] = useState(false);
  const [relationOpen, setRelationOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while state is seen at the next render. Two quick taps within one
  // render would both find loading false, but the second finds this true.
  const busy = useRef(false);

  // Runs for invitations and edits alike up to the isEdit check, which ends it for a new member. A
  // different member id runs it again and loads that member.
  useEffect(() => {
    opened.current = Date.now();
    // The current view has to be saved as the last one before it is overwritten on the next line.
    ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
    ReusableWidgetsState.kCurrentView = 'DetailPage';
    if (!isEdit) return;
    // Turned off by the cleanup, so a cache read that finishes after the form closed, or after
    // another member was asked for, does not write into the fields.
    let live = true;
    void InviteFamilyRepositry.getFamilyMemberForMemberIdFromHive(memberId).then((m) => {
      if (!live) return;
      // A member no longer cached leaves the form empty; its address field stays locked.
      if (!m) console.debug('check this case');
      else setFields(prefillFrom(m));
    });
    return () => {
      live = false;
    };
  }, [isEdit, memberId]);

  useEffect(() => {
    // Reports the first value, false, as well as the later change, so the opener's copy agrees
    // with the form from the start.
    onChanged?.(changed);
  }, [changed, onChanged]);

  // Called with a field's key it returns that input's change handler, so the text inputs share one
  // path into the state.
  const type = (key: keyof Fields) => (e: { target: { value: string } }) => {
    const v = e.target.value;
    // Builds on the latest fields and replaces one key, so updates arriving close together do not
    // undo each other.
    setFields((f) => ({ ...f, [key]: v }));
    // Clearing a field does not by itself mark the form as changed; entering any text does.
    if (v !== '') setChanged(true);
  };

  const pickPhoto = () =>
    void chooseFamilyMemberPhoto({
      // Shows the cropped picture straight away. The form counts as changed when the final file
      // arrives and replaces it.
      onCropped: (file) => setPhoto(file),
      onFinal: (file) => {
        setPhoto(file);
        setChanged(true);
        setSending(false);
      },
    });

  const pickDate = () => {
    // The focus is dropped and the relation panel closed first, so neither stays open with the
    // date dialog.
    blurField();
    setRelationOpen(false);
    void askDateOfBirth(fields.dob).then((d) => {
      // Null means the wheels were cancelled; the earlier date and the changed flag stay as they
      // were.
      if (!d) return;
      setFields((f) => ({ ...f, dob: dobText(d) }));
      setChanged(true);
    });
  };

  // The steps after a status-200 reply. The form closes before the under-twelve notice opens, so
  // the notice does not end up on top of a form that is already done.
  const succeeded = (reply: CreateFamilyAPIObject, event: 'SEND_INVITATION' | 'Update INVITATION') => {
    setRelationOpen(false);
    close();
    // Without a notice an already resolved promise takes its place, so the challenge report below
    // follows the same path in both cases.
    const notice = isUnderTwelve(fields.dob, new Date()) ? showUnderTwelveNotice().closed : Promise.resolve();
    void VAZUtil.sendUserActionEvent(event, SCREEN, { sendImmidealty: true });
    // The last argument is the time since opening in milliseconds: opened at 2000 and saved at
    // 9500 reports 7500.
    void VAZUtil.sendNavigateEvent(SCREEN, 'invite_family', 'Edit', Date.now() - opened.current);
    showGetXSnackBar('', reply.message || SOME_ISSUE, { type: 0 });
    // The points pop-up follows the notice, so that one never hides the other.
    if (event === 'SEND_INVITATION') void notice.then(() => reportStandardChallenge('SEND_INVITATION'));
  };

  const send = async () => {
    blurField();
    if (busy.current) return;
    // Checked before the busy flag is set, so returning with a problem leaves nothing to reset and
    // the next tap can try again.
    const problem = validateMember(fields);
    if (problem !== null) {
      // The bar still on screen is hidden before the new message is shown.
      await hideScreenSnackbar();
      showGetXSnackBar('', problem, { type: 1 });
      return;
    }
    // Set ahead of the first await in the sending path, so no second tap can slip in between the
    // check above and this line.
    busy.current = true;
    setLoading(true);
    setSending(true);
    try {
      // The photo is converted inside the try block, so a file that cannot be read is reported
      // like a failed send and the flags are still reset. No photo is sent as empty text.
      const member: MemberFields = { ...fields, photo: photo ? await HelperClass.fileToBase64String(photo.data) : '' };
      const provider = new InviteFamilyGetFamilyDetailsProvider();
      // The mode the form was opened in decides the call, not whether the member was found in the
      // cache. The update takes the member id as text.
      const reply = create ? await provider.createFamilyMember(member) : await provider.updateFamilyMember(member, String(memberId));
      if (reply.status_code === 200) {
        succeeded(reply, create ? 'SEND_INVITATION' : 'Update INVITATION');
        return;
      }
      // The edit call has published its own 401 already.
      if (publishSessionEnd(reply.status_code, create ? SessionEndRoutes.standard : { 43: 'multipleLogin' })) return;
      // A 401 gets no message here, since it concerns the session and not the entered values.
      // Other refusals show the reply's message and keep the form open.
      if (reply.status_code !== 401) showGetXSnackBar('', reply.message || SOME_ISSUE, { type: 1 });
    } catch (e) {
      console.debug('invite family ' + String(e));
      showGetXSnackBar('', NOT_SAVED, { type: 1 });
    } finally {
      // Runs after the early returns and after a thrown error too, so the button cannot stay
      // locked whichever way the send ended.
      busy.current = false;
      setLoading(false);
      setSending(false);
    }
  };

  const appColor = cssColor(constants.appBgColor);
  // Filling in a cached member does not count as a change, so an edit opens with Save disabled
  // until something is altered.
  const enabled = changed || sending;
  const title = isEdit ? 'Edit Member Details' : 'Invite Your Family';
  return (
    <div className="family-form" role="document" aria-labelledby="family-form-title" onClick={(e) => e.target === e.currentTarget && blurField()}>
      <button type="button" className="family-form-close" aria-label="Close" onClick={close}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <h2 id="family-form-title" className="family-form-title" style={{ color: appColor }}>
        {title}
      </h2>
      <div className="family-form-avatar">
        <MemberAvatar photo={photo} firstName={fields.firstName} lastName={fields.lastName} />
        <button type="button" className="family-form-badge" style={{ background: appColor }} aria-label="Change photo" onClick={pickPhoto}>
          <IonIcon icon={pencil} aria-hidden="true" />
        </button>
      </div>
      <label htmlFor="family-first-name">{tr('first_name_invite_fam')}</label>
      <input id="family-first-name" className="family-field" autoComplete="off" placeholder="Enter First Name" enterKeyHint="next" value={fields.firstName} onChange={type('firstName')} />
      <label htmlFor="family-last-name">{tr('last_name')}</label>
      <input id="family-last-name" className="family-field" autoComplete="off" placeholder="Enter Last Name" enterKeyHint="next" value={fields.lastName} onChange={type('lastName')} />
      <label htmlFor="family-email">{tr('email')}</label>
      <input
        id="family-email"
        className="family-field"
        type="email"
        inputMode="email"
        autoComplete="off"
        placeholder="Enter Email"
        enterKeyHint="done"
        disabled={isEdit}
        value={fields.email}
        onChange={type('email')}
      />
      <span id="family-relation-label" className="family-label">
        {tr('relation')}
      </span>
      <button
        type="button"
        className="family-field family-choice"
        aria-labelledby="family-relation-label family-relation-value"
        onClick={() => {
          // Drops the focus from a text input, and with it the on-screen keyboard, before the
          // panel opens.
          blurField();
          setRelationOpen(true);
        }}
      >
        <span id="family-relation-value" className={fields.relation === '' ? 'family-hint' : ''}>
          {fields.relation === '' ? 'Choose Relation' : fields.relation}
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {fields.relation === 'Other' && (
        <>
          <label htmlFor="family-other">If other, Please specifiy</label>
          <input id="family-other" className="family-field" autoComplete="off" placeholder="Enter Relation" value={fields.otherRelation} onChange={type('otherRelation')} />
        </>
      )}
      <span id="family-dob-label" className="family-label">
        Date of Birth
      </span>
      <button type="button" className="family-field family-choice" aria-labelledby="family-dob-label family-dob-value" onClick={pickDate}>
        <span id="family-dob-value" className={fields.dob === '' ? 'family-hint' : ''}>
          {fields.dob === '' ? 'Select Date' : fields.dob}
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="family-send"
        disabled={!enabled}
        aria-busy={loading}
        aria-label={loading ? 'Sending' : undefined}
        style={{ background: cssColor(enabled ? constants.appBgColor : app_colors.textColorlightDarkGrey) }}
        onClick={() => void send()}
      >
        {loading ? <IonSpinner name="crescent" className="family-send-spinner" aria-hidden="true" /> : isEdit ? 'Save' : 'Invite'}
      </button>
      {relationOpen && (
        <RelationPicker
          current={fields.relation}
          onCancel={() => setRelationOpen(false)}
          onDone={(relation) => {
            // Replaces the relation alone. Text typed for "Other" stays in the state when another
            // relation is chosen, though its input is no longer shown.
            setFields((f) => ({ ...f, relation }));
            // Confirming marks the form as changed even when the relation is the one it had
            // before.
            setChanged(true);
            setRelationOpen(false);
          }}
        />
      )}
    </div>
  );
}

/** Opens the form over the screen; a tap outside it does not close it. */
export function openFamilyDetailView(isEdit: boolean, memberId: number): DialogHandle {
  // Names the dialog and also heads the question about unsaved changes.
  const label = isEdit ? 'Edit Member Details' : 'Invite Your Family';
  // Mirrors the form's changed flag outside the component, where the back handler can read it.
  // Each opened form has its own copy.
  let typed = false;
  // The back handler refers to this handle, which works because it runs after openDialog has
  // returned.
  const handle: DialogHandle = openDialog(
    ({ close }) => <FamilyDetailView isEdit={isEdit} memberId={memberId} close={() => void close()} onChanged={(c) => void (typed = c)} />,
    {
      label,
      barrierDismissible: false,
      // The back action does not drop typed input without asking, as the app's other forms ask.
      onBack: () => {
        // An untouched form closes at once, without a question.
        if (!typed) {
          void handle.close();
          return;
        }
        blurField();
        // Yes closes the form and loses the input; Cancel puts the question away and leaves the
        // form with its values.
        showGetXAlertDialogWithTwoOptions('Yes', () => void handle.close(), UNSAVED_CHANGES, label, { btnNo: 'Cancel', dismiss: true });
      },
    },
  );
  return handle;
}

