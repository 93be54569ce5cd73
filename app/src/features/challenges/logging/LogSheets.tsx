// The sheets of a log press: the general challenge sheet with its ended, missed and progress
// uses, the yes/no sheet and the value sheet. Each is a bottom sheet over the screen.
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveChallenge } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { darkenAppColor } from '@/core/ui/color_helpers';
import { submitOnEnter } from '@/core/ui/submit_on_enter';
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { SheetThumbnail } from '@/features/challenges/popups/CompletionSheet';
import { arrowDown, arrowUp } from './log_rules';
import { logDeps, logState, submitValue, submitYesNo } from './challenge_log';
import './logging.css';

export { photoUploadBottomSheet } from './PhotoProofSheet';

/**
 * A function, so the colour is read when a sheet renders and not once when the module loads.
 */
const appColour = () => cssColor(constants.appBgColor);

/** Closes the sheet, then the screen under it when there is one: the sheets' "back twice". */
function closeTwice(handle: { close(): Promise<void> }): void {
  // Going back waits for the close to resolve, so the two steps run one after the other and the
  // pop is not asked for while the sheet is still closing.
  void handle.close().then(() => {
    if (appNavigator.canPop) appNavigator.back();
  });
}

/** The general challenge sheet: picture, message, any content, and an optional button; a tap anywhere closes it. */
export function openChallengeBS(content: ReactNode, image: string, message: string, opts: { btnText?: string; label?: string } = {}): DialogHandle {
  // An empty message falls through to "Challenge", while a given label wins over both. The
  // progress sheet passes "Progress" so that its long message is not used as the accessible name.
  const label = opts.label ?? (message || 'Challenge');
  // The render function refers to `handle` inside its own initialiser, which works because only a
  // later click reads it; reading it during a render that runs before `openDialog` returns would
  // throw. The button stops its click from reaching the section, whose handler would otherwise
  // call `closeTwice` a second time and could leave one screen too many.
  const handle: DialogHandle = openDialog(
    () => (
      <section className="log-sheet log-sheet--tap" aria-label={label} style={{ background: appColour() }} onClick={() => closeTwice(handle)}>
        <div className="log-sheet-grab" aria-hidden="true" />
        {image !== '' && <SheetThumbnail thumbnail={image} size={140} />}
        {message !== '' && <p className="log-sheet-message">{message}</p>}
        {content}
        {opts.btnText && (
          <button type="button" className="log-sheet-half-button" style={{ color: appColour() }} onClick={(e) => (e.stopPropagation(), closeTwice(handle))}>
            {opts.btnText}
          </button>
        )}
      </section>
    ),
    { label },
  );
  return handle;
}

/**
 * A missing thumbnail becomes an empty string, which makes the general sheet leave the picture
 * out. The fixed label is needed because the sheet would otherwise be announced as "Uhoh!".
 */
export function openEndedSheet(c: HiveChallenge): DialogHandle {
  return openChallengeBS(<p className="log-sheet-ended">{'The ' + (c.title ?? '') + ' ended'}</p>, c.thumbnail ?? '', 'Uhoh!', { btnText: 'OK', label: 'Challenge ended' });
}

/**
 * Has its own markup instead of going through `openChallengeBS`, so a change to the tap and close
 * handling there must be repeated here, including the stopped click on the button. The line break
 * in the text is part of the string and needs styling that keeps it.
 */
export function showMissedMessagePopup(c: HiveChallenge): DialogHandle {
  const handle: DialogHandle = openDialog(
    () => (
      <section className="log-sheet log-sheet--tap log-sheet--tall" aria-label="Streak missed" style={{ background: appColour() }} onClick={() => closeTwice(handle)}>
        <div className="log-sheet-grab" aria-hidden="true" />
        {(c.thumbnail ?? '') !== '' && <SheetThumbnail thumbnail={c.thumbnail!} size={140} />}
        <p className="log-sheet-missed">{"Uhoh!\nit's impossible to complete this streak challenge in the amount of time left"}</p>
        <div className="log-sheet-space" />
        <button type="button" className="log-sheet-submit" onClick={(e) => (e.stopPropagation(), closeTwice(handle))}>
          Better luck next time!
        </button>
      </section>
    ),
    { label: 'Streak missed' },
  );
  return handle;
}

/**
 * A target of zero or less gives 0 and so avoids the division; other results are held between 0
 * and 1, so 150 of 100 fills the bar and does not overflow it.
 */
const share = (n: number, target: number) => (target > 0 ? Math.max(0, Math.min(1, n / target)) : 0);

/** The progress sheet: the amount before this log in the dark bar, the new total in red beneath it. */
export function openProgressSheet(c: HiveChallenge, total: number, logged: number): DialogHandle {
  const target = c.challengeTarget ?? 0;
  const after = share(total, target);
  // `total` already includes this log. With a target of 100, a total of 60 and 20 logged, the new
  // bar is 60 % wide and the dark one 40 %, which leaves the stretch from 40 to 60 as the visible
  // gain. The dark bar comes second in the markup so that it can lie over the other.
  const before = share(total - logged, target);
  const message = "Keep going! You're making great progress with " + (c.title ?? '') + '. Reach your goal to earn reward points!';
  // No button text is passed, so the sheet has no button and is closed by a tap on it.
  return openChallengeBS(
    <div className="log-progress" role="img" aria-label={`${Math.round(after * 100)} % done`}>
      <div className="log-progress-fill log-progress-fill--new" data-share={after.toFixed(2)} style={{ width: `${after * 100}%` }} />
      <div className="log-progress-fill" data-share={before.toFixed(2)} style={{ width: `${before * 100}%`, background: cssColor(darkenAppColor(constants.appBgColor, 0.3)) }} />
    </div>,
    c.thumbnail ?? '',
    message,
    { label: 'Progress' },
  );
}

/**
 * Unlike the message sheets, this frame has no click handler of its own: a tap on a field or an
 * option inside it must not close the sheet.
 */
function SheetFrame({ label, tall = false, children }: { label: string; tall?: boolean; children: ReactNode }) {
  return (
    <section className={tall ? 'log-sheet log-sheet--tall' : 'log-sheet'} aria-label={label} style={{ background: appColour() }}>
      <div className="log-sheet-grab" aria-hidden="true" />
      {children}
    </section>
  );
}

function YesNoSheet({ c, onSubmit }: { c: HiveChallenge; onSubmit: (yes: boolean) => void }) {
  // "Yes" is chosen from the start, so pressing Submit without touching the options sends true.
  const [yes, setYes] = useState(true);
  return (
    <SheetFrame label="Log challenge" tall>
      <p className="log-sheet-prompt" id="log-yes-no-prompt">
        {c.verificationPrompt ?? ''}
      </p>
      <div className="log-sheet-options" role="radiogroup" aria-labelledby="log-yes-no-prompt">
        {[
          { value: true, text: 'Yes' },
          { value: false, text: 'No :(' },
        ].map((o) => (
          <label key={o.text} className="log-sheet-option">
            <input type="radio" name="log-choice" checked={yes === o.value} onChange={() => setYes(o.value)} />
            <span className="log-sheet-radio" style={yes === o.value ? { background: appColour() } : undefined} aria-hidden="true" />
            {o.text}
          </label>
        ))}
      </div>
      <div className="log-sheet-space" />
      <button type="button" className="log-sheet-submit" onClick={() => onSubmit(yes)}>
        Submit
      </button>
    </SheetFrame>
  );
}

/** Opens the yes/no sheet; however it closes, the log guard is cleared. */
export function openYesNoSheet(c: HiveChallenge): DialogHandle {
  // The submit is passed to `closeThen` and not called directly, which ties it to the closing of
  // the sheet. The value sheet works the other way round: it hands its close function to
  // `submitValue`.
  const handle = openDialog(
    (controls) => <YesNoSheet c={c} onSubmit={(yes) => controls.closeThen(() => void submitYesNo(c, yes))} />,
    { label: 'Log challenge' },
  );
  // The flag is only cleared here, never set, so a caller that relies on the guard has to set it
  // before opening. Waiting on `closed` also covers a sheet dismissed without an answer.
  void handle.closed.then(() => (logState.isLogSheetOpen = false));
  return handle;
}

/**
 * The amount stays a plain string while it is edited, so half-typed input such as "1." can stand
 * in the field; the arrow rules and `submitValue` are given the raw text.
 */
function ValueSheet({ c, close }: { c: HiveChallenge; close: () => void }) {
  const [text, setText] = useState('');
  const up = () => {
    // There are three outcomes: a new text for the field, a message to show while the field stays
    // as it is, or nothing at all.
    const r = arrowUp(text, c);
    if (r && 'text' in r) setText(r.text);
    else if (r) logDeps().message(r.message, 0);
  };
  const down = () => {
    const r = arrowDown(text);
    // The comparison is with null and not for truthiness, so an empty string would still be
    // written to the field.
    if (r !== null) setText(r);
  };
  // Enter and the button send once: a second press while the sheet is closing adds nothing.
  const sent = useRef(false);
  const submit = () => {
    // A ref changes at once, while state would show its new value only after the next render; a
    // second press within the same render is therefore stopped too.
    if (sent.current) return;
    // Only an accepted value locks the sheet. After any other result `sent` stays false, so the
    // user can correct the text and submit again. `submitValue` answers synchronously, so no other
    // press can slip in before the flag is set.
    if (submitValue(c, text, close).kind === 'ok') sent.current = true;
  };
  return (
    <SheetFrame label="Log amount">
      <p className="log-sheet-prompt" id="log-value-prompt">
        {c.verificationPrompt ?? ''}
      </p>
      <div className="log-value-box">
        <input
          className="log-value-field"
          aria-label="Value"
          aria-describedby="log-value-prompt"
          placeholder="Value"
          inputMode="decimal"
          enterKeyHint="done"
          value={text}
          onKeyDown={(e) => submitOnEnter(submit)(e)}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="log-value-arrows">
          <button type="button" aria-label="Increase" onClick={up}>
            <IonIcon icon={chevronUpOutline} aria-hidden="true" />
          </button>
          <button type="button" aria-label="Decrease" onClick={down}>
            <IonIcon icon={chevronDownOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="log-value-divider" aria-hidden="true" />
        <span className="log-value-unit">{c.challengeTargetUnit ?? ''}</span>
      </div>
      <div style={{ height: 56 }} />
      <button type="button" className="log-sheet-submit" onClick={submit}>
        Submit
      </button>
    </SheetFrame>
  );
}

/** Opens the value sheet; however it closes, the log guard is cleared. */
export function openValueSheet(c: HiveChallenge): DialogHandle {
  // The close callback drops its promise, so `submitValue` can start the closing but cannot wait
  // for it.
  const handle = openDialog((controls) => <ValueSheet c={c} close={() => void controls.close()} />, { label: 'Log amount' });
  void handle.closed.then(() => (logState.isLogSheetOpen = false));
  return handle;
}
