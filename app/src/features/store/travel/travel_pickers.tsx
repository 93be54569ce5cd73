// The travel page's date and time pickers (Ionic's calendar and time wheel, defined with this
// screen's chunk) and its confirmation pop-up. A picker settles with the choice, or null
// when it is closed without one.
import { IonDatetime } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import { keepTappedWheelEntries } from '@/core/ui/wheel_taps';
import type { DatePickerAsk } from './TravelPageController';
import type { TimeOfDay } from './travel_times';
import { formatTime, timeOfDayToDateTime } from './travel_times';

/**
 * Formats the local day. Going through toISOString would convert to UTC and could name the day
 * before or after.
 */
const isoDay = (d: Date) => format(d, 'yyyy-MM-dd');

/** The local day an ISO value names ("2027-01-10" or "2027-01-10T09:30:00"). */
export function dayOfIso(value: string): Date | null {
  // Anchored at the start only, so a time after the day is ignored. "2027-01-10T09:30:00" gives
  // new Date(2027, 0, 10), local midnight, whereas parsing "2027-01-10" directly would mean UTC
  // midnight, still January 9 in New York.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The time of day an ISO value names ("14:30", "2027-01-10T14:30:00"). */
export function timeOfIso(value: string): TimeOfDay | null {
  // The time must stand at the start or right after a T, and seconds are ignored:
  // "2027-01-10T14:30:00" gives hour 14, minute 30. Text without such a time gives null.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

interface PickerProps {
  label: string;
  presentation: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  /**
   * Called with the ISO text on OK and with null on Cancel.
   */
  onDone: (value: string | null) => void;
}

/**
 * Keeps a working value that follows the wheels and hands it out only on OK. Because it starts as
 * initial, pressing OK without touching anything returns the opening value.
 */
function PickerCard({ label, presentation, initial, min, max, onDone }: PickerProps) {
  const [value, setValue] = useState(initial);
  const wheels = useRef<HTMLIonDatetimeElement>(null);
  // Attached once after the first render, when the element exists; what the helper returns goes to
  // React as the cleanup for when the card is removed.
  useEffect(() => (wheels.current ? keepTappedWheelEntries(wheels.current) : undefined), []);
  const app = cssColor(constants.appBgColor);
  // At most one of day and time is set, according to presentation, and the heading is written from
  // that one. Text that cannot be read leaves the heading empty.
  const day = presentation === 'date' ? dayOfIso(value) : null;
  const time = presentation === 'time' ? timeOfIso(value) : null;
  const shown = day ? format(day, 'EEE, MMM d, yyyy') : time ? formatTime(timeOfDayToDateTime(time)) : '';
  return (
    <div className="travel-picker" role="group" aria-label={label} style={{ ['--ion-color-primary' as string]: app }}>
      <p className="travel-picker-value" aria-live="polite" style={{ background: app }}>
        {shown}
      </p>
      <IonDatetime
        ref={wheels}
        presentation={presentation}
        value={value}
        min={min}
        max={max}
        locale="en-US"
        hourCycle="h12"
        preferWheel
        aria-label={label}
        onIonChange={(e) => {
          // Ionic types this value as a string, a list of strings or null. Only a single string is
          // taken, so the last good value stays otherwise.
          const v = e.detail.value;
          if (typeof v === 'string') setValue(v);
        }}
      />
      <div className="travel-picker-buttons">
        <button type="button" className="travel-text-button" style={{ color: app }} onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" className="travel-text-button" style={{ color: app }} onClick={() => onDone(value)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Turns a dialog into a promise of its choice. The result starts as null, so a dialog closed
 * without either button gives the same answer as Cancel.
 */
function openPicker(props: Omit<PickerProps, 'onDone'>): Promise<string | null> {
  let chosen: string | null = null;
  const handle = openDialog(
    (controls) => (
      <PickerCard
        {...props}
        onDone={(v) => {
          // Stored before closing, because the promise below reads it once the dialog reports that
          // it is closed.
          chosen = v;
          void controls.close();
        }}
      />
    ),
    { label: props.label },
  );
  return handle.closed.then(() => chosen);
}

/**
 * Keyed by the field's value; a field without an entry falls back to the plain word "date".
 */
const DATE_LABELS: Record<string, string> = {
  departureDate: 'Departure Date',
  returnDate: 'Return Date',
  checkInDate: 'Check In Date',
  checkOutDate: 'Check Out Date',
  carRentalPickupDate: 'Pick-up date',
  carRentalDropDate: 'Drop-off date',
};

/**
 * Both limits and the opening day go in as local day text and the answer comes back through
 * dayOfIso, so no step shifts the day by time zone.
 */
export async function pickTravelDate(ask: DatePickerAsk): Promise<Date | null> {
  const value = await openPicker({
    label: `Choose the ${DATE_LABELS[ask.field] ?? 'date'}`,
    presentation: 'date',
    initial: isoDay(ask.initial),
    min: isoDay(ask.first),
    max: isoDay(ask.last),
  });
  return value === null ? null : dayOfIso(value);
}

/**
 * Any field other than carRentalPickupTime is labelled as the drop-off. The opening value carries
 * a date too, but only its hour and minute survive in the result.
 */
export async function pickTravelTime(field: string, initial: Date): Promise<TimeOfDay | null> {
  const value = await openPicker({
    label: field === 'carRentalPickupTime' ? 'Choose the pick-up time' : 'Choose the drop-off time',
    presentation: 'time',
    initial: format(initial, "yyyy-MM-dd'T'HH:mm"),
  });
  return value === null ? null : timeOfIso(value);
}

/** "Request Submitted!" with the confirmation text and an OK that closes it. */
export function showTravelSuccessPopup(text: string): void {
  // The page's background colour also paints the OK button. Nothing waits for this dialog, so the
  // caller carries on as soon as it is opened.
  const app = cssColor(constants.appBgColor);
  openDialog(
    (controls) => (
      <div className="travel-success">
        <h2 className="travel-success-title">Request Submitted!</h2>
        <p className="travel-success-text">{text}</p>
        <button
          type="button"
          className="travel-success-ok"
          style={{ background: app }}
          onClick={() => void controls.close()}
        >
          OK
        </button>
      </div>
    ),
    { label: 'Request Submitted!' },
  );
}
