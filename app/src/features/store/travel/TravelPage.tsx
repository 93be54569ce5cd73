// The store's travel tab: the greeting and points, the introduction and booking guidelines,
// the contact fields every request carries, and the flight, hotel and car rental forms on a
// segment. What is typed stays while the user visits other store tabs.
import { IonIcon, IonSegment, IonSegmentButton, IonSpinner } from '@ionic/react';
import { addOutline, airplaneOutline, calendarOutline, locationOutline, removeOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { useController, useRx, useWillPop } from '@/core/state/hooks';
import type { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { blurFieldOnTapOutside, swipeHandlers } from '@/core/ui/field_focus';
import { formatPhoneEdit } from '@/core/ui/input_formatter';
import { openSearchablePicker } from '@/core/ui/SearchablePickerSheet';
import { shellHost } from '@/features/seams/shell_host';
import type { AirportsList } from '../entry/airports';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { openHtmlBottomSheet } from '../shell/html_bottom_sheet';
import { StoreHeaderBlock } from '../shell/StoreHeaderBlock';
import type { AirportKind, TravelForm } from './TravelPageController';
import { TravelPageController, travelPageDeps } from './TravelPageController';
import { pickTravelDate, pickTravelTime, showTravelSuccessPopup } from './travel_pickers';
import { TravelAndEventsDates, TravelAndEventsTime } from './travel_records';
import { airportEntry, travelPickerFilter } from './travel_rules';
import '../shell/store.css';
import './travel.css';

/**
 * React renders this as plain text, so a tag written here would show as characters. The guidelines
 * below are an HTML string for the bottom sheet instead.
 */
const INTRO =
  "Ready to set off on your next adventure? Fill out the relevant form below, and one of our travel experts will be in touch to help you book your dream package. Whether it's a flight, a comfortable hotel stay, or a ticket to an exciting event, we're here to make it happen.";

/**
 * The colour lands unescaped in a double-quoted attribute, so it has to be a plain CSS colour
 * without a double quote. TravelPage passes the `cssColor` form of the app colour, not the raw
 * constant.
 */
export const bookingGuidelines = (appColor: string): string =>
  '<p>Please note, we are unable to accommodate same-day booking requests. For a seamless experience, provide our travel team with your desired booking dates at least three business days in advance. <br/><br/>' +
  'Our travel coordinators aim to respond within a few hours of your submission during business hours. ' +
  'However, during peak times, it may take up to a full day to receive a response. We thank you for your patience. <br/>' +
  `<p color="${appColor}">Hours of Operations</p>` +
  '<br/> 10 AM to 5 PM CST Monday to Friday<br/><br/>Please Note: Trips booked through our platform do not qualify for frequent flyer miles or similar loyalty programs. Should you need to modify your flight, hotel room, or car rental, please contact the respective airline, hotel, or rental agency directly. Additional charges may apply for changes.</p>';

/**
 * The order here is both the order of the segment buttons and the order a swipe walks through. A
 * new form needs more than an entry: `onIonChange` in TravelPage ignores values it doesn't name,
 * and the choice of form there shows the rental form for whatever is neither 'flight' nor 'hotel'.
 */
const FORMS: Array<{ value: TravelForm; label: string }> = [
  { value: 'flight', label: 'Flights' },
  { value: 'hotel', label: 'Hotels' },
  { value: 'rental', label: 'Car Rental' },
];

/** Closes the keyboard before a picker opens over the page. */
const dropFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * An undefined or empty message renders nothing. The fields point `aria-describedby` at this id
 * under the same truthiness test, so the reference and the paragraph come and go together; change
 * one test and the other has to follow.
 */
function FieldError({ id, message }: { id: string; message: string | undefined }) {
  return message ? (
    <p id={id} className="travel-error">
      {message}
    </p>
  ) : null;
}

/**
 * A controlled input that keeps no text of its own: it shows `value`, and a keystroke sticks only
 * if `onChange` leads to a new `value`. That is what lets the phone field replace what was typed
 * with its formatted text.
 */
function TextField({
  label,
  value,
  onChange,
  error,
  icon,
  inputMode,
  autoComplete,
}: {
  label: string;
  value: string;
  /**
   * The element comes along with the text so that a caller can read the caret, as the phone field
   * does; the other callers take the text alone.
   */
  onChange: (text: string, input: HTMLInputElement) => void;
  /**
   * Undefined or empty means the field is valid: no message, no `aria-invalid` and no description.
   */
  error?: string;
  icon?: string;
  /**
   * Chooses the on-screen keyboard and nothing more; it doesn't restrict what can be typed or
   * pasted.
   */
  inputMode?: 'text' | 'tel';
  autoComplete?: string;
}) {
  // Several text fields are on the page at once, so the id has to be unique per instance. The
  // label's `htmlFor` and the error's id both hang on it.
  const id = useId();
  return (
    <div className="travel-field">
      <label className="travel-field-box" htmlFor={id}>
        {icon ? <IonIcon icon={icon} aria-hidden="true" className="travel-field-icon" /> : null}
        <span className="travel-field-inner">
          <span className="travel-field-label">{label}</span>
          <input
            id={id}
            className="travel-input"
            value={value}
            inputMode={inputMode}
            autoComplete={autoComplete}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(e) => onChange(e.target.value, e.target)}
          />
        </span>
      </label>
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

/** A read-only field that opens a picker: its name is its label, then the value it holds. */
function PickerField({
  label,
  hint,
  value,
  icon,
  error,
  onTap,
}: {
  label: string;
  /** Told after the name where the label alone would not tell two fields apart. */
  hint?: string;
  /**
   * The text as the controller holds it. An empty string leaves the box blank, and the button is
   * then named by its label alone.
   */
  value: string;
  icon: string;
  error?: string;
  /**
   * Runs after the focus has been dropped. The callers start an async picker here and discard its
   * promise.
   */
  onTap: () => void;
}) {
  // Base for the label, hint, value and error ids. The description joins only the parts that
  // exist: with an error and no hint the join gives a leading space, which `trim` removes; with
  // neither it gives a single space, trimmed to an empty string and turned into undefined so that
  // the attribute is left out.
  const id = useId();
  return (
    <div className="travel-field">
      <button
        type="button"
        className="travel-field-box travel-picker-field"
        aria-labelledby={`${id}-label ${id}-value`}
        aria-describedby={[hint ? `${id}-hint` : '', error ? `${id}-error` : ''].join(' ').trim() || undefined}
        aria-invalid={error ? true : undefined}
        onClick={() => {
          // The blur has to come before `onTap`. Done afterwards, it could take the focus away
          // from a picker that had just claimed it.
          dropFocus();
          onTap();
        }}
      >
        <IonIcon icon={icon} aria-hidden="true" className="travel-field-icon" />
        <span className="travel-field-inner">
          <span id={`${id}-label`} className="travel-field-label">
            {label}
          </span>{' '}
          {hint ? (
            <span id={`${id}-hint`} hidden>
              {hint}
            </span>
          ) : null}
          <span id={`${id}-value`} className="travel-field-value">
            {value}
          </span>
        </span>
      </button>
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

/**
 * Shows a number it doesn't own, and both buttons only report a tap. The minus stays enabled at 0,
 * so the lower bound has to be kept by `onLess`, not here. The button names come from the label in
 * lower case: "Rooms" gives "Fewer rooms" and "More rooms".
 */
function Counter({ label, value, onLess, onAdd }: { label: string; value: number; onLess: () => void; onAdd: () => void }) {
  const app = cssColor(constants.appBgColor);
  return (
    <div className="travel-field travel-counter" role="group" aria-label={label}>
      <span className="travel-field-label">{label}</span>
      <div className="travel-counter-row">
        <button type="button" className="travel-counter-less" aria-label={`Fewer ${label.toLowerCase()}`} onClick={onLess}>
          <IonIcon icon={removeOutline} aria-hidden="true" />
        </button>
        <output className="travel-counter-value" aria-live="polite" aria-label={`${label}: ${value}`}>
          {value}
        </output>
        <button type="button" className="travel-counter-more" style={{ background: app }} aria-label={`More ${label.toLowerCase()}`} onClick={onAdd}>
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the Rx itself rather than a boolean, so the button subscribes to the indicator and the
 * form around it doesn't have to. Just the button of the form being sent is disabled; a submission
 * from another form in that time is turned away by the controller. The fixed `aria-label` keeps
 * the button's name while the spinner, hidden from screen readers, replaces the text.
 */
function SubmitButton({ busy, onTap }: { busy: Rx<boolean>; onTap: () => void }) {
  const on = useRx(busy);
  // Both branches are app colour values, so the conversion with `cssColor` comes after the choice,
  // in the style below.
  const color = on ? lightenAppColor(constants.appBgColor) : constants.appBgColor;
  return (
    <button type="button" className="travel-submit" style={{ background: cssColor(color) }} disabled={on} aria-busy={on} aria-label="Submit" onClick={onTap}>
      {on ? <IonSpinner name="crescent" aria-hidden="true" className="travel-submit-ring" /> : 'Submit'}
    </button>
  );
}

const Row = ({ children }: { children: ReactNode }) => <div className="travel-row">{children}</div>;

/**
 * Used for picker titles: 'departure' becomes 'Departure'. An empty string stays empty, since
 * `charAt(0)` then gives an empty string too.
 */
const capital = (k: string) => k.charAt(0).toUpperCase() + k.slice(1);

/**
 * Serves the four city and airport fields of the flight form. Lists and current choices are read
 * from the controller at the moment of the tap, so the picker gets what the controller holds then
 * and not what an earlier render saw. The result goes back through `chooseCity` or
 * `chooseAirport`, never straight into a field, because choosing a city also affects that side's
 * airports.
 */
async function chooseFrom(c: TravelPageController, kind: AirportKind, what: 'city' | 'airport'): Promise<void> {
  if (what === 'city') {
    // This list holds one airport per city, so the names taken from it have no duplicates although
    // London, say, may have three airports.
    const cities = c.distinctCityAirports.value.map((a) => a.city);
    // The entries are plain strings, so label and filter both use the string itself. The title
    // names the side, for example "Arrival city".
    const city = await openSearchablePicker({
      title: `${capital(kind)} city`,
      entries: cities,
      labelOf: (t: string) => t,
      filter: travelPickerFilter((t: string) => t),
      selected: (kind === 'departure' ? c.departureCity : c.arrivalCity).value,
    });
    // Null means the picker was closed without a choice, and the field then keeps its value.
    if (city !== null) c.chooseCity(kind, city);
    return;
  }
  // The chosen side's own list: the airports of its city once one is chosen, otherwise all of
  // them.
  const airports = (kind === 'departure' ? c.departureAirports : c.arrivalAirports).value;
  // The entries are airport records while the field stores text. `airportEntry` gives the label,
  // the text the filter searches and the text stored, and `selected` is that stored text, so the
  // three have to keep using the same function.
  const airport = await openSearchablePicker<AirportsList>({
    title: 'Preferred Airport',
    entries: airports,
    labelOf: airportEntry,
    filter: travelPickerFilter(airportEntry),
    selected: (kind === 'departure' ? c.departureAirport : c.arrivalAirport).value,
  });
  // Passes the entry's text and not the record. An airport without a name is therefore stored
  // under its city, as in 'Boulder'.
  if (airport !== null) c.chooseAirport(kind, airportEntry(airport));
}

/**
 * Holds no state: the values and errors live in the controller, so they outlast this component,
 * which is unmounted when another form is selected.
 */
function FlightForm({ c }: { c: TravelPageController }) {
  // Keyed by field; a key that is absent means that field has no error.
  const errors = useRx(c.flightErrors);
  const depCity = useRx(c.departureCity);
  const arrCity = useRx(c.arrivalCity);
  const depAirport = useRx(c.departureAirport);
  const arrAirport = useRx(c.arrivalAirport);
  const depDate = useRx(c.departureDate);
  const retDate = useRx(c.returnDate);
  // Called for the subscription alone, so that the form renders again when the city list changes;
  // `chooseFrom` reads the list itself on a tap.
  useRx(c.distinctCityAirports);
  return (
    <div className="travel-form" role="tabpanel" aria-label="Flights">
      <Row>
        <PickerField label="Departure city" value={depCity} icon={locationOutline} error={errors.departureCity} onTap={() => void chooseFrom(c, 'departure', 'city')} />
        <PickerField label="Arrival city" value={arrCity} icon={locationOutline} error={errors.arrivalCity} onTap={() => void chooseFrom(c, 'arrival', 'city')} />
      </Row>
      <Row>
        <PickerField label="Preferred Airport" hint="Departure" value={depAirport} icon={airplaneOutline} error={errors.departureAirport} onTap={() => void chooseFrom(c, 'departure', 'airport')} />
        <PickerField label="Preferred Airport" hint="Arrival" value={arrAirport} icon={airplaneOutline} error={errors.arrivalAirport} onTap={() => void chooseFrom(c, 'arrival', 'airport')} />
      </Row>
      <Row>
        <PickerField
          label="Departure Date"
          value={depDate}
          icon={calendarOutline}
          error={errors.departureDate}
          onTap={() => void c.onTapDate(TravelAndEventsDates.departureDate, 'departure_date_selected')}
        />
        <PickerField
          label="Return Date"
          value={retDate}
          icon={calendarOutline}
          error={errors.returnDate}
          onTap={() => void c.onTapDate(TravelAndEventsDates.returnDate, 'return_date_selected')}
        />
      </Row>
      <SubmitButton busy={c.indicators.flight} onTap={() => void c.sendFlightData()} />
    </div>
  );
}

/**
 * The place is typed, the counts are stepped and the dates are picked. The two counter directions
 * are wired differently: `lessOf` takes the event name along with the field, while the plus
 * handlers send their event and change the count in two calls.
 */
function HotelForm({ c }: { c: TravelPageController }) {
  const errors = useRx(c.hotelErrors);
  const location = useRx(c.location);
  const rooms = useRx(c.rooms);
  const adults = useRx(c.adults);
  // The number of children staying, not React's `children` prop.
  const children = useRx(c.children);
  const checkIn = useRx(c.checkInDate);
  const checkOut = useRx(c.checkOutDate);
  return (
    <div className="travel-form" role="tabpanel" aria-label="Hotels">
      <Row>
        <TextField label="Where are you staying?" value={location} icon={locationOutline} error={errors.location} onChange={(t) => c.typeText('location', t)} />
        <Counter
          label="Rooms"
          value={rooms}
          onLess={() => c.lessOf('rooms', 'rooms_counter_selected')}
          onAdd={() => {
            // The event is sent before the count changes. The 'add' argument is what makes the
            // update a step up: 0 rooms become 1.
            c.sendEvent('add_rooms_selected');
            c.updateTotalRoomsValue('add');
          }}
        />
      </Row>
      <Row>
        <Counter
          label="Adults"
          value={adults}
          onLess={() => c.lessOf('adults', 'adults_counter_selected')}
          onAdd={() => {
            // Same pair of calls as for the rooms, with the adults' own event and update.
            c.sendEvent('add_adults_selected');
            c.updateTotalAdultsValue('add');
          }}
        />
        <Counter
          label="Children"
          value={children}
          onLess={() => c.lessOf('children', 'remove_adults_selected')}
          onAdd={() => {
            // The plus of this counter has its own event name, so the adults' and children's steps
            // up can be told apart.
            c.sendEvent('add_children_selected');
            c.updateTotalChildrenValue('add');
          }}
        />
      </Row>
      <Row>
        <PickerField label="Check In Date" value={checkIn} icon={calendarOutline} error={errors.checkInDate} onTap={() => void c.onTapDate(TravelAndEventsDates.checkInDate, 'checkin_date')} />
        <PickerField
          label="Check Out Date"
          value={checkOut}
          icon={calendarOutline}
          error={errors.checkOutDate}
          onTap={() => void c.onTapDate(TravelAndEventsDates.checkOutDate, 'checkout_selected')}
        />
      </Row>
      <SubmitButton busy={c.indicators.hotel} onTap={() => void c.sendHotelData()} />
    </div>
  );
}

/**
 * Places are free text here, unlike the cities of a flight, so they go through `typeText` and no
 * airport list is involved. The date fields pass an event name to `onTapDate`; `onTapTime` takes
 * the field alone.
 */
function RentalForm({ c }: { c: TravelPageController }) {
  // The error keys are shorter than the controller's field names: `carRentalPickupDate` reports
  // under `pickupDate`, and `carRentalDropDate` under `dropoffDate`. A key copied from the field
  // name would find no message.
  const errors = useRx(c.rentalErrors);
  const pickup = useRx(c.pickupLocation);
  const dropoff = useRx(c.dropoffLocation);
  const pickupDate = useRx(c.carRentalPickupDate);
  const dropDate = useRx(c.carRentalDropDate);
  const pickupTime = useRx(c.carRentalPickupTime);
  const dropTime = useRx(c.carRentalDropTime);
  return (
    <div className="travel-form" role="tabpanel" aria-label="Car Rental">
      <Row>
        <TextField label="Pick-up" value={pickup} icon={locationOutline} error={errors.pickupLocation} onChange={(t) => c.typeText('pickupLocation', t)} />
        <TextField label="Drop-off" value={dropoff} icon={locationOutline} error={errors.dropoffLocation} onChange={(t) => c.typeText('dropoffLocation', t)} />
      </Row>
      <Row>
        <PickerField
          label="Pick-up date"
          value={pickupDate}
          icon={calendarOutline}
          error={errors.pickupDate}
          onTap={() => void c.onTapDate(TravelAndEventsDates.carRentalPickupDate, 'pickup_date_selected')}
        />
        <PickerField
          label="Drop-off date"
          value={dropDate}
          icon={calendarOutline}
          error={errors.dropoffDate}
          onTap={() => void c.onTapDate(TravelAndEventsDates.carRentalDropDate, 'drop_date_selected')}
        />
      </Row>
      <Row>
        <PickerField label="Pick-up time" value={pickupTime} icon={timeOutline} error={errors.pickupTime} onTap={() => void c.onTapTime(TravelAndEventsTime.carRentalPickupTime)} />
        <PickerField label="Drop-off time" value={dropTime} icon={timeOutline} error={errors.dropoffTime} onTap={() => void c.onTapTime(TravelAndEventsTime.carRentalDropTime)} />
      </Row>
      <SubmitButton busy={c.indicators.rental} onTap={() => void c.sendRentalData()} />
    </div>
  );
}

/**
 * Rendered above the segment and outside the swipe area, so it stays mounted while the forms
 * change. Its errors are kept apart from those of the three forms.
 */
function ContactForm({ c }: { c: TravelPageController }) {
  const errors = useRx(c.contactErrors);
  const first = useRx(c.firstName);
  const last = useRx(c.lastName);
  // Besides being shown, this is the text before the edit when the formatter compares old and new.
  const phone = useRx(c.phone);
  return (
    <div className="travel-contact">
      <Row>
        <TextField label="First Name" value={first} autoComplete="given-name" error={errors.firstName} onChange={(t) => c.typeText('firstName', t)} />
        <TextField label="Last Name" value={last} autoComplete="family-name" error={errors.lastName} onChange={(t) => c.typeText('lastName', t)} />
      </Row>
      <TextField
        label="Phone Number"
        value={phone}
        inputMode="tel"
        autoComplete="tel-national"
        error={errors.phone}
        onChange={(t, input) => {
          // The formatter gets the text before and after the edit, each with a caret. The old
          // caret isn't known here and is taken to be at the end, so '555-000' counts as caret 7.
          // `selectionStart` can be null by its DOM type, hence the fallback to the end of the new
          // text. Just the resulting text is stored.
          c.typeText('phone', formatPhoneEdit({ text: phone, selection: phone.length }, { text: t, selection: input.selectionStart ?? t.length }).text);
        }}
      />
    </div>
  );
}

/**
 * Settles who owns the controller. Inside the store shell it is asked for through the shell's
 * `pageController`; without a shell an instance already registered in `Get` is reused, or a new
 * one is registered. Creating one per mount instead would lose what the user typed on leaving the
 * tab.
 */
function useTravelController(shell: KovaRedemptionMainPageController | undefined): TravelPageController {
  // The lazy initializer ties the lookup to the mount: later renders keep the same controller,
  // even if `shell` were to differ.
  const [controller] = useState(() => {
    // A function, so the dependencies are built only when a controller is really needed. The date
    // picker, time picker and success popup are handed in from here, which is also how the tests
    // can replace them.
    const create = () => new TravelPageController(travelPageDeps({ pickDate: pickTravelDate, pickTime: pickTravelTime, showSuccessPopup: showTravelSuccessPopup }));
    // `??` evaluates `Get.put(create())` only when nothing is registered, so an existing
    // controller isn't overwritten.
    return shell ? shell.pageController(TravelPageController, create) : (Get.maybeFind(TravelPageController) ?? Get.put(create()));
  });
  return useController(controller);
}

/**
 * Ties the parts together: it finds the shell and the controller, shows the contact fields above
 * the segment and mounts one form at a time. Segment taps and swipes both end in `selectForm`, and
 * the page follows `selectedForm`, so the two can't disagree.
 */
export function TravelPage() {
  // Looked up once per mount. The page also works without a shell; it then leaves out the header
  // block, whose menu belongs to the shell.
  const [shell] = useState(() => Get.maybeFind(KovaRedemptionMainPageController));
  const c = useTravelController(shell);
  const form = useRx(c.selectedForm);
  // Chooses between two Rx objects, not between two texts. With a shell host the greeting follows
  // the host's name, and an empty name there doesn't fall back to the contact field. Without a
  // host the greeting changes as the First Name field is typed in.
  const firstName = useRx(shellHost.find()?.firstName ?? c.firstName);
  const app = cssColor(constants.appBgColor);
  // The system back does nothing on the travel page.
  useWillPop(() => false);
  // A swipe over the forms moves to the next or previous one, as a tap on its tab does.
  const [swipe] = useState(() =>
    swipeHandlers((to) => {
      // Reads `selectedForm` from the controller and not `form`, because these handlers are
      // created on the first render and would keep that render's `form` for good. From 'hotel'
      // (index 1), 'next' gives 2 and any other direction gives 0.
      const i = FORMS.findIndex((f) => f.value === c.selectedForm.value) + (to === 'next' ? 1 : -1);
      // Past either end the index is -1 or 3, which yields undefined, so a swipe there does
      // nothing and doesn't wrap round.
      const next = FORMS[i];
      if (next) c.selectForm(next.value);
    }),
  );
  return (
    <section className="store-page travel" aria-label="Travel concierge" onClick={blurFieldOnTapOutside}>
      <div className="store-scroll">
        <header className="store-page-header">
          <h1 className="travel-hey">{`Hey ${firstName},`}</h1>
          {shell && <StoreHeaderBlock openMenu={() => shell.openMenu()} />}
        </header>
        <div className="travel-body">
          <h2 className="travel-title">Unlock Your Next Adventure with Points!</h2>
          <p className="travel-intro" style={{ color: app }}>
            {INTRO}
          </p>
          <div className="travel-guidelines-row">
            <button
              type="button"
              className="travel-guidelines"
              style={{ color: app }}
              onClick={() => {
                // The tap is reported before the sheet opens. `app` is already a CSS colour here,
                // as the guidelines' markup needs.
                c.sendEvent('booking_guidelines_selected');
                openHtmlBottomSheet(bookingGuidelines(app), 'Booking Guidelines');
              }}
            >
              View Booking Guidelines
            </button>
          </div>
          <ContactForm c={c} />
          <IonSegment
            className="travel-segment"
            value={form}
            scrollable
            aria-label="Travel requests"
            style={{ ['--travel-app' as string]: app }}
            onIonChange={(e) => {
              // Ionic types this value more widely than the three form names. The comparison
              // narrows it to `TravelForm` and drops anything else, so `selectForm` isn't called
              // with an undefined value.
              const v = e.detail.value;
              if (v === 'flight' || v === 'hotel' || v === 'rental') c.selectForm(v);
            }}
          >
            {FORMS.map((f) => (
              <IonSegmentButton key={f.value} value={f.value}>
                {f.label}
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="travel-forms" {...swipe}>
            {form === 'flight' ? <FlightForm c={c} /> : form === 'hotel' ? <HotelForm c={c} /> : <RentalForm c={c} />}
          </div>
        </div>
      </div>
    </section>
  );
}
