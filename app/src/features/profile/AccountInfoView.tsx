// "Account Information": the signed-in employee's profile, with the names, phone and photo
// editable, a link to change the password and one to ask for corrections by mail.
import { IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, calendarOutline, createOutline, locationOutline, pencil } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRx, useWillPop } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { formatPhoneEdit } from '@/core/ui/input_formatter';
import { lableWithredAstrisk } from '@/core/ui/small_views';
import { getEncodedUrl, getuserInitialsFromUsername } from '@/core/ui/value_helpers';
import { DEFAULT_CUSTOMER_SUCCESS_EMAIL } from '@/features/auth/AuthRepository';
import { openChangePassword } from '@/features/auth/password/password_screens';
import { launchURL } from '@/features/outside/utility_links';
import { addressLine, capitalize, formatDOB } from './account_info_rules';
import { AccountInfoController, AccountInfoTexts } from './AccountInfoController';
import './account_info.css';

/**
 * Turns a packed colour number into a CSS colour with its own opacity. The mask drops the alpha
 * byte the number carries, so only `alpha` counts, on a scale of 0 to 255: 0xff336699 with 50
 * gives rgba(51, 102, 153, 0.196…).
 */
const withAlpha = (argb: number, alpha: number) => {
  const rgb = argb & 0xffffff;
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha / 255})`;
};

/**
 * Loads the photo code only when the pencil on the photo is tapped. The two callbacks differ in
 * weight: the preview only changes what is shown, while the final file is saved at once outside
 * edit mode or waits for SAVE in it.
 */
function openPhotoRoad(c: AccountInfoController): void {
  void import('@/core/platform/media/photo_pipeline').then(({ runPhotoPipeline }) =>
    runPhotoPipeline({ onPreview: (f) => c.onPhotoPreview(f), onFinal: (f) => c.onPhotoFinal(f) }),
  );
}

/** The photo: the new one picked, else the stored address; the initials or the person picture while none shows. */
function Avatar({ c }: { c: AccountInfoController }) {
  const profile = useRx(c.shownProfile);
  const picked = useRx(c.photoFile);
  const isNew = useRx(c.newPhotoPicked);
  // An object URL is made only while a new photo is both flagged and held, and it is kept across
  // redraws so the image is not reloaded on each typed letter. After a save the controller clears
  // both values, this becomes null and the stored address takes over.
  const localUrl = useMemo(() => (isNew && picked ? URL.createObjectURL(picked.data) : null), [isNew, picked]);
  // The cleanup runs with the URL of the render it belongs to, when that URL changes or the screen
  // goes. Without it the browser would hold the picked photo's data until the page itself is
  // closed.
  useEffect(() => () => void (localUrl && URL.revokeObjectURL(localUrl)), [localUrl]);
  const stored = profile.profileUrl ? getEncodedUrl(profile.profileUrl) : '';
  // Keeps the address that failed, not a yes or no: when a later record brings a different
  // address, the comparison below no longer matches and the new one is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A new photo wins over the stored one. A stored address that has failed to load gives null
  // here, which leads to the initials or the person picture below.
  const src = localUrl ?? (stored !== '' && failed !== stored ? stored : null);
  const first = profile.firstName ?? '';
  const last = profile.lastName ?? '';
  const app = constants.appBgColor;
  let picture;
  if (src) {
    picture = <img className="account-info__avatar" src={src} alt="Profile photo" onError={() => setFailed(src)} />;
  } else if (first === '' && last === '') {
    picture = <img className="account-info__avatar" src="assets/common/ic_user_black.svg" alt="Profile photo" />;
  } else {
    // One name is enough to come here; only when both are empty is the person picture drawn
    // instead. The border takes the raw colour number because `withAlpha` works on its bits, not
    // on CSS text.
    picture = (
      <span
        className="account-info__initials"
        role="img"
        aria-label="Profile photo"
        style={{ color: cssColor(app), border: `2px solid ${withAlpha(app, 50)}` }}
      >
        {getuserInitialsFromUsername(`${first} ${last}`)}
      </span>
    );
  }
  return (
    <div className="account-info__avatar-wrap">
      {picture}
      <button
        type="button"
        className="account-info__photo-edit"
        aria-label="Change photo"
        style={{ background: cssColor(app) }}
        onClick={() => openPhotoRoad(c)}
      >
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * A read-only field. `value` is trimmed without a null check, so callers pass '' for a missing
 * value.
 */
function Cell({ label, value, icon }: { label: string; value: string; icon?: string }) {
  return (
    <div className="account-info__cell">
      <span className="account-info__label">
        {label}
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
      </span>
      <span className="account-info__value">{value.trim()}</span>
    </div>
  );
}

/**
 * Works from two sources: the input shows the controller's field, which holds unsaved typing,
 * while the read-only text comes from the shown record. Typed text therefore appears outside edit
 * mode only once a saved record brings it back. The label points at the input's id only while that
 * input exists.
 */
function NameCell({ c, field, label, edit }: { c: AccountInfoController; field: 'firstName' | 'lastName'; label: string; edit: boolean }) {
  const value = useRx(c[field]);
  const stored = useRx(c.shownProfile)[field] ?? '';
  const id = `account-${field}`;
  return (
    <div className="account-info__cell">
      <label className="account-info__label" htmlFor={edit ? id : undefined}>
        {lableWithredAstrisk(label)}
      </label>
      {edit ? (
        <input
          id={id}
          className="account-info__input"
          value={value}
          maxLength={30}
          autoCorrect="off"
          autoCapitalize="words"
          spellCheck={false}
          enterKeyHint="done"
          autoFocus={field === 'firstName'}
          onChange={(e) => {
            console.debug(e.target.value);
            c.onFieldTyped(field, e.target.value);
          }}
        />
      ) : (
        <span className="account-info__value">{capitalize(stored.trim())}</span>
      )}
    </div>
  );
}

function PhoneCell({ c, edit }: { c: AccountInfoController; edit: boolean }) {
  const value = useRx(c.phone);
  const shown = useRx(c.shownProfile).mobile ?? '';
  // Stays below both `useRx` calls: React needs the same hooks in the same order on each render,
  // and `edit` changes while this cell is mounted.
  if (!edit) return <Cell label="Phone Number" value={shown} />;
  return (
    <div className="account-info__cell">
      <label className="account-info__label" htmlFor="account-phone">
        Phone Number
      </label>
      <input
        id="account-phone"
        className="account-info__input"
        value={value}
        inputMode="numeric"
        enterKeyHint="done"
        onChange={(e) => {
          // The formatter gets the text before and after the keystroke. The old caret is taken to
          // be at the end, and the new one falls back to the end when the browser reports none.
          // The result goes through the controller and returns as `value`, so the input shows the
          // formatted text, not the raw keystroke.
          const next = formatPhoneEdit({ text: value, selection: value.length }, { text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length });
          console.debug(next.text);
          c.onFieldTyped('phone', next.text);
        }}
      />
    </div>
  );
}

/** Leaves the screen, asking first when typed changes would be dropped. */
function leave(c: AccountInfoController): void {
  if (!c.hasUnsavedEdits) {
    void appNavigator.back();
    return;
  }
  // Only 'Yes' is given an action, so after 'Cancel' the screen and its edits stay as they are.
  showGetXAlertDialogWithTwoOptions(
    'Yes',
    () => {
      // When there is no screen to go back to, leaving means asking to exit the app.
      if (appNavigator.canPop) void appNavigator.back();
      else appNavigator.onExitRequest();
    },
    AccountInfoTexts.leaveMessage,
    AccountInfoTexts.leaveTitle,
    { btnNo: 'Cancel' },
  );
}

/**
 * Keeps no form state of its own: typing and taps go to the controller's methods, and the values
 * read through `useRx` bring the result back. Opened from sign-in, the header has neither back
 * arrow nor pencil, since the step is required and `load` has already turned edit mode on.
 * Otherwise one tap on the pencil turns editing on and hides the pencil, with an empty span in its
 * place.
 */
export function AccountInfoView() {
  const c = usePut(AccountInfoController, () => new AccountInfoController());
  const edit = useRx(c.editMode);
  const pencilHidden = useRx(c.pencilHidden);
  const changed = useRx(c.changed);
  const email = useRx(c.email);
  const userName = useRx(c.userName);
  const profile = useRx(c.shownProfile);
  // The dialog's answer comes later than this check must return, so with unsaved edits the pop is
  // declined now and the dialog's 'Yes' does the leaving itself.
  useWillPop(() => {
    if (!c.hasUnsavedEdits) return true;
    leave(c);
    return false;
  });
  // CSS text for the plain backgrounds; the paler button at the bottom goes back to the number in
  // `constants`, which `withAlpha` needs.
  const app = cssColor(constants.appBgColor);
  const mailbox = profile.customerSuccessEmail ?? DEFAULT_CUSTOMER_SUCCESS_EMAIL;
  return (
    <section className="account-info" aria-label={AccountInfoTexts.title}>
      <header className="account-info__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        {!c.fromSignIn && (
          <button type="button" className="account-info__icon-button" aria-label="Back" onClick={() => leave(c)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <h1>{AccountInfoTexts.title}</h1>
        {!c.fromSignIn &&
          (pencilHidden ? (
            <span className="account-info__icon-button" />
          ) : (
            <button type="button" className="account-info__icon-button" aria-label="Edit" onClick={() => c.toggleEditMode()}>
              <IonIcon icon={pencil} aria-hidden="true" />
            </button>
          ))}
      </header>
      <div className="account-info__body">
        <Avatar c={c} />
        <div className="account-info__line" />
        <div className="account-info__pair">
          <NameCell c={c} field="firstName" label="First Name" edit={edit} />
          <NameCell c={c} field="lastName" label="Last Name" edit={edit} />
        </div>
        <div className="account-info__pair">
          <PhoneCell c={c} edit={edit} />
          <Cell label="Birthday" icon={calendarOutline} value={formatDOB(profile.dob)} />
        </div>
        <div className="account-info__pair">
          <Cell label="Job Title" value={profile.jobtile ?? ''} />
          <Cell label="Gender" value={profile.gender ?? ''} />
        </div>
        <div className="account-info__pair">
          <Cell label="Employee ID" value={profile.employeeId ?? ''} />
          <Cell label="Username" value={userName} />
        </div>
        <Cell label="Email" value={email} />
        <Cell label="Address" icon={locationOutline} value={addressLine(profile)} />
        <button type="button" className="account-info__link" onClick={() => void openChangePassword()}>
          Change Password
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <button type="button" className="account-info__save" style={{ background: app }} disabled={!changed} onClick={() => void c.updateUserProfile(true)}>
          SAVE
        </button>
        <button
          type="button"
          className="account-info__wrong"
          style={{ background: withAlpha(constants.appBgColor, 50) }}
          onClick={() => void launchURL(mailbox)}
        >
          See something wrong?
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}
