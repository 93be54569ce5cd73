// The travel concierge page's state for one store visit: the contact fields every request
// carries, the flight, hotel and car rental forms with their pickers and counters, and the
// one submission road the three forms share (a single request in flight at a time).
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { format } from 'date-fns';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { shellHost } from '@/features/seams/shell_host';
import type { CommonRedirectUrlObject } from '../data/category_records';
import { callRequestCarRental, callRequestFlight, callRequestHotel } from '../data/pelmar_rewards_apis';
import type { AirportsList } from '../entry/airports';
import { airportsOf } from '../entry/airports';
import type { CarRentalFields, FlightFields, HotelFields, TravelContact } from './travel_records';
import { TravelAndEventsDates, TravelAndEventsTime } from './travel_records';
import type { TimeOfDay } from './travel_times';
import { DATE_FORMAT, formatTime, timeOfDayToDateTime } from './travel_times';
import type { ContactField, FieldErrors, FlightField, HotelField, RentalField } from './travel_rules';
import {
  airportEntry,
  airportsOfCity,
  flightCheck,
  hasErrors,
  hotelCheck,
  plainPhone,
  travelPhoneFromProfile,
  prepareAirports,
  rentalCheck,
  validateContact,
  validateFlightFields,
  validateHotelFields,
  validateRentalFields,
} from './travel_rules';

/**
 * Names one of the three forms and doubles as the key into the controller's indicators.
 */
export type TravelForm = 'flight' | 'hotel' | 'rental';
/** The fields the user types into. */
export type TypedField = 'firstName' | 'lastName' | 'phone' | 'location' | 'pickupLocation' | 'dropoffLocation';
export type AirportKind = 'departure' | 'arrival';

/**
 * The success paragraphs are joined with a blank line between them, so the text relies on a
 * display that keeps line breaks.
 */
export const TRAVEL_TEXTS = {
  successTitle: 'Request Submitted!',
  success: [
    'Thank you for your request!',
    'Your booking details have been successfully submitted.',
    'One of our travel experts will review your request and contact you shortly to finalize your booking.',
    'Please ensure your contact information is up to date in your profile to facilitate a smooth communication process.',
    'We appreciate your patience and are excited to assist you in planning your next adventure!',
  ].join('\n\n'),
  noReply: 'We could not reach the server. Please check your connection and try again.',
} as const;

/** What a date picker is asked: where it opens and the first day it offers (both local days). */
export interface DatePickerAsk {
  /**
   * Which date is being asked for; the picker gets it back only to choose its label, since the
   * controller already knows where the answer goes.
   */
  field: TravelAndEventsDates;
  initial: Date;
  first: Date;
  /**
   * The last day on offer, a far limit worked out from today rather than from any other field.
   */
  last: Date;
}

/**
 * What the controller needs from outside: requests, pickers, messages, clock, airports and
 * profile. Ending a session is the exception, as submit calls publishSessionEnd directly.
 */
export interface TravelPageDeps {
  requestFlight(contact: TravelContact, flight: FlightFields): Promise<CommonRedirectUrlObject>;
  requestHotel(contact: TravelContact, hotel: HotelFields): Promise<CommonRedirectUrlObject>;
  requestCarRental(contact: TravelContact, rental: CarRentalFields): Promise<CommonRedirectUrlObject>;
  /** An error message bar; nothing for an empty text. */
  showError(message: string): void;
  showSuccessPopup(text: string): void;
  /**
   * Resolves to the chosen local day, or null when the user closes the picker, which callers take
   * as "leave the field alone".
   */
  pickDate(ask: DatePickerAsk): Promise<Date | null>;
  pickTime(field: TravelAndEventsTime, initial: Date): Promise<TimeOfDay | null>;
  sendEvent(action: string): void;
  /**
   * The clock for the whole page. Picker limits and the rental check both read it, so a fixed
   * value makes them repeatable.
   */
  now(): Date;
  /** The shell's airports list, which may arrive after the page opened. */
  airports(): Rx<unknown[]> | null;
  profile(): { firstName?: string | null; lastName?: string | null; mobile?: string | null } | null;
}

/**
 * Counted in days: 36,500 is 100 years of 365 days.
 */
const DAYS_AHEAD = 36_500;

/**
 * Builds the real dependencies around the caller's pickers and pop-up. Those three come in as
 * arguments, so nothing here imports the screen code that draws them.
 */
export const travelPageDeps = (pickers: Pick<TravelPageDeps, 'pickDate' | 'pickTime' | 'showSuccessPopup'>): TravelPageDeps => ({
  requestFlight: callRequestFlight,
  requestHotel: callRequestHotel,
  requestCarRental: callRequestCarRental,
  showError: (message) => void showGetXSnackBar('', message, { type: 1 }),
  sendEvent: (action) => void VAZUtil.sendUserActionEvent(action, ReusableWidgetsState.kCurrentView),
  now: () => new Date(),
  // Gives null when no shell is found; the controller then starts with an empty list and
  // subscribes to nothing.
  airports: () => shellHost.find()?.airports ?? null,
  profile: () => new AuthRepository().getLoggedInHiveUser(),
  ...pickers,
});

/**
 * Drops the time of day, keeping local midnight. Without it a date field's midnight value for
 * today would count as earlier than now.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Holds the page state as observable values. Dates, times, cities and airports are plain text in
 * which '' means not chosen, and submit is the one place that sends any of it.
 */
export class TravelPageController extends GetxController {
  readonly firstName = new Rx('');
  readonly lastName = new Rx('');
  readonly phone = new Rx('');
  readonly contactErrors = new Rx<FieldErrors<ContactField>>({});

  /** The form on show: "Flights", "Hotels" or "Car Rental". */
  readonly selectedForm = new Rx<TravelForm>('flight');
  /** True from a request's sending until its reply (or its failure) has been handled, whichever form sent it. */
  busy = false;
  /**
   * One flag for each form, so only the form that sent the request shows as working, while busy
   * blocks all three.
   */
  readonly indicators: Record<TravelForm, Rx<boolean>> = { flight: new Rx(false), hotel: new Rx(false), rental: new Rx(false) };

  /**
   * The full prepared list, kept apart from the two picker lists so that each new city narrows
   * from everything and not from the previous city's result.
   */
  allAirports: AirportsList[] = [];
  readonly distinctCityAirports = new Rx<AirportsList[]>([]);
  readonly departureAirports = new Rx<AirportsList[]>([]);
  readonly arrivalAirports = new Rx<AirportsList[]>([]);
  readonly departureCity = new Rx('');
  readonly arrivalCity = new Rx('');
  readonly departureAirport = new Rx('');
  readonly arrivalAirport = new Rx('');
  /**
   * Date fields hold text written with DATE_FORMAT. datePickerAsk splits that text on '-' into
   * year, month and day, so the format and the split must change together.
   */
  readonly departureDate = new Rx('');
  readonly returnDate = new Rx('');
  readonly flightErrors = new Rx<FieldErrors<FlightField>>({});

  readonly location = new Rx('');
  /**
   * The three counters start at 0 and return to 0 after a successful hotel request. The floor of 0
   * is kept by lessOf, not by the value itself.
   */
  readonly rooms = new Rx(0);
  readonly adults = new Rx(0);
  readonly children = new Rx(0);
  readonly checkInDate = new Rx('');
  readonly checkOutDate = new Rx('');
  readonly hotelErrors = new Rx<FieldErrors<HotelField>>({});

  readonly pickupLocation = new Rx('');
  readonly dropoffLocation = new Rx('');
  readonly carRentalPickupDate = new Rx('');
  readonly carRentalDropDate = new Rx('');
  readonly carRentalPickupTime = new Rx('');
  readonly carRentalDropTime = new Rx('');
  readonly rentalErrors = new Rx<FieldErrors<RentalField>>({});

  constructor(private readonly deps: TravelPageDeps) {
    super();
  }

  /**
   * Fills the contact fields from the stored profile, with '' for anything absent, then loads
   * whatever airports are already there before listening for later lists.
   */
  override onInit(): void {
    const profile = this.deps.profile();
    this.firstName.value = profile?.firstName ?? '';
    this.lastName.value = profile?.lastName ?? '';
    this.phone.value = travelPhoneFromProfile(profile?.mobile);
    const source = this.deps.airports();
    // Loads the current value by hand, so the pickers are filled even if the list never changes
    // again.
    this.loadAirports(source?.value ?? []);
    // The list is read in the background once the concierge is on; a late one still arrives here.
    if (source) this.own(source.subscribe((list) => this.loadAirports(list)));
  }

  /**
   * Each TypedField name is also the name of the Rx property it writes, so renaming one means
   * renaming the other.
   */
  typeText(field: TypedField, text: string): void {
    this[field].value = text;
  }

  selectForm(form: TravelForm): void {
    this.selectedForm.value = form;
  }

  /**
   * Rebuilds the full list, the city list and both airport pickers from raw entries. An empty list
   * is valid and leaves the pickers empty.
   */
  loadAirports(list: unknown[]): void {
    const { all, distinctCities } = prepareAirports(airportsOf(list));
    this.allAirports = all;
    this.distinctCityAirports.value = distinctCities;
    this.departureAirports.value = all;
    this.arrivalAirports.value = all;
  }

  /** A city chosen in a kind's picker: its airports narrow to the city's, and an only airport is picked. */
  chooseCity(kind: AirportKind, city: string): void {
    // The city has to be stored before the update below, because the update methods read it back
    // from the field instead of taking it as an argument.
    (kind === 'departure' ? this.departureCity : this.arrivalCity).value = city;
    if (kind === 'departure') this.updateDepartureAirports();
    else this.updateArrivalAirports();
  }

  chooseAirport(kind: AirportKind, airport: string): void {
    (kind === 'departure' ? this.departureAirport : this.arrivalAirport).value = airport;
  }

  /**
   * Narrows the departure side by its stored city; the arrival side has its own list and choice
   * and is not touched.
   */
  updateDepartureAirports(): void {
    this.narrowAirports(this.departureCity.value, this.departureAirports, this.departureAirport);
  }

  updateArrivalAirports(): void {
    this.narrowAirports(this.arrivalCity.value, this.arrivalAirports, this.arrivalAirport);
  }

  /**
   * Shared by both sides. A chosen airport does not survive a narrowing: with one match it becomes
   * that airport, with none or several it becomes '' and the user must pick again.
   */
  private narrowAirports(city: string, airports: Rx<AirportsList[]>, airport: Rx<string>): void {
    const ofCity = airportsOfCity(this.allAirports, city);
    // A null answer means there is nothing to narrow by, so both the list and the chosen airport
    // stay as they were.
    if (ofCity === null) return;
    airports.value = ofCity;
    // The only airport is filled in as the picker offers it (its city when it has no name).
    airport.value = ofCity.length === 1 ? airportEntry(ofCity[0]!) : '';
  }

  /**
   * Maps a picker's field to the value it fills. The event date has no field on this page, so
   * asking for it throws instead of writing to the wrong place.
   */
  private dateField(field: TravelAndEventsDates): Rx<string> {
    switch (field) {
      case TravelAndEventsDates.departureDate:
        return this.departureDate;
      case TravelAndEventsDates.returnDate:
        return this.returnDate;
      case TravelAndEventsDates.checkInDate:
        return this.checkInDate;
      case TravelAndEventsDates.checkOutDate:
        return this.checkOutDate;
      case TravelAndEventsDates.carRentalPickupDate:
        return this.carRentalPickupDate;
      case TravelAndEventsDates.carRentalDropDate:
        return this.carRentalDropDate;
      case TravelAndEventsDates.eventDate:
        throw new Error('no field shows the event date');
    }
  }

  /** Where a date picker opens: its own field's date (the drop-off's: the pick-up's), else today; never before today. */
  datePickerAsk(field: TravelAndEventsDates): DatePickerAsk {
    // Read once, so the first day, the last day and the fallback all come from the same moment,
    // even around midnight.
    const now = this.deps.now();
    const first = startOfDay(now);
    // The Date constructor carries the extra days over into months and years, and the result stays
    // at local midnight across clock changes, which adding milliseconds would not ensure.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + DAYS_AHEAD);
    // The rental pick-up passes an empty source, so it opens on today even when a date is already
    // held. The drop-off opens on the pick-up's day, or on today while that is empty.
    const source =
      field === TravelAndEventsDates.carRentalPickupDate
        ? ''
        : field === TravelAndEventsDates.carRentalDropDate
          ? this.carRentalPickupDate.value
          : this.dateField(field).value;
    const [y, m, d] = source.split('-').map(Number);
    // Months count from 0 in Date, so "2027-01-10" gives 2027, 1, 10 and then new Date(2027, 0,
    // 10). A missing, zero or non-numeric part makes the test fail and leaves null, which opens
    // today.
    const held = source !== '' && y && m && d ? new Date(y, m - 1, d) : null;
    // A date before today (the page left open past midnight) opens the picker on today.
    const initial = held && held.getTime() >= first.getTime() ? held : first;
    return { field, initial, first, last };
  }

  async datePicker(field: TravelAndEventsDates): Promise<Date | null> {
    return this.deps.pickDate(this.datePickerAsk(field));
  }

  /** A date field's tap: its event first (when it has one), then its picker; a cancel leaves the field. */
  async onTapDate(field: TravelAndEventsDates, event?: string): Promise<void> {
    if (event) this.deps.sendEvent(event);
    const picked = await this.datePicker(field);
    // The picked day is stored as text only after the picker settles; null skips the write and
    // keeps the earlier date.
    if (picked) this.dateField(field).value = format(picked, DATE_FORMAT);
  }

  /**
   * The wheel opens at the current time, whatever the field already holds. A cancel returns before
   * anything is written.
   */
  async onTapTime(field: TravelAndEventsTime): Promise<void> {
    const picked = await this.deps.pickTime(field, this.deps.now());
    if (!picked) return;
    const target = field === TravelAndEventsTime.carRentalPickupTime ? this.carRentalPickupTime : this.carRentalDropTime;
    // The hour and minute are put onto today's date only because the formatter takes a Date; the
    // field keeps just the time text.
    target.value = formatTime(timeOfDayToDateTime(picked, this.deps.now()));
  }

  /**
   * Adds one for exactly 'add' and subtracts one for any other word, with no lower limit, so a
   * caller that subtracts must check the value first, as lessOf does.
   */
  private count(counter: Rx<number>, addOrSubtract: string): void {
    counter.value += addOrSubtract === 'add' ? 1 : -1;
  }

  updateTotalRoomsValue(addOrSubtract = 'add'): void {
    this.count(this.rooms, addOrSubtract);
  }

  updateTotalAdultsValue(addOrSubtract = 'add'): void {
    this.count(this.adults, addOrSubtract);
  }

  updateTotalChildrenValue(addOrSubtract = 'add'): void {
    this.count(this.children, addOrSubtract);
  }

  /** A counter's minus: its event always, the change only above 0. */
  lessOf(counter: 'rooms' | 'adults' | 'children', event: string): void {
    // Sent before the check, so a tap on minus at 0 is still reported though the counter stays at
    // 0.
    this.deps.sendEvent(event);
    if (this[counter].value <= 0) return;
    if (counter === 'rooms') this.updateTotalRoomsValue('less');
    else if (counter === 'adults') this.updateTotalAdultsValue('less');
    else this.updateTotalChildrenValue('less');
  }

  sendEvent(action: string): void {
    this.deps.sendEvent(action);
  }

  /**
   * Builds the contact part of a request. Trimming happens here and not in the fields, and the
   * single phone number fills both the day and the mobile entry.
   */
  private contact(): TravelContact {
    const phone = plainPhone(this.phone.value);
    return { firstName: this.firstName.value.trim(), lastName: this.lastName.value.trim(), dayPhone: phone, mobilePhone: phone };
  }

  /**
   * The road of every form: the contact form, then the form's own fields, then its checks in
   * order; a request already in flight (from any form) drops the submission without a word.
   */
  private async submit(
    form: TravelForm,
    validateOwn: () => boolean,
    check: () => string | null,
    send: (contact: TravelContact) => Promise<CommonRedirectUrlObject>,
    clear: () => void,
  ): Promise<void> {
    // The validators get the text as typed; the trimmed form exists only in what contact()
    // returns.
    const contactErrors = validateContact({ firstName: this.firstName.value, lastName: this.lastName.value, phone: this.phone.value });
    // Stored even when there are no errors, which is what removes the marks left by an earlier
    // failed attempt.
    this.contactErrors.value = contactErrors;
    if (hasErrors(contactErrors)) return;
    if (!validateOwn()) return;
    // Runs only once the fields pass on their own. It returns one message or null, so the user
    // sees a single problem at a time in the message bar.
    const message = check();
    if (message !== null) {
      this.deps.showError(message);
      return;
    }
    // Tested after validation, so field errors still show while another form's request is running.
    // No await separates this test from setting the flag, so two quick taps cannot both get
    // through.
    if (this.busy) return;
    this.busy = true;
    this.indicators[form].value = true;
    let reply: CommonRedirectUrlObject;
    try {
      // Calling send inside the try means that an error thrown while building the request is
      // handled like a lost connection, and busy is released either way.
      reply = await send(this.contact());
    } catch (e: unknown) {
      // No reply at all (offline, a lost connection, an unreadable reply): the form can be sent again.
      console.debug('travel request ' + String(e));
      this.busy = false;
      this.indicators[form].value = false;
      this.deps.showError(TRAVEL_TEXTS.noReply);
      return;
    }
    // Released before the reply is looked at, so the page can submit again whatever the status
    // turns out to be.
    this.busy = false;
    this.indicators[form].value = false;
    // Only status 200 empties the form. Any other reply keeps what the user entered, so it can be
    // corrected and sent again.
    if (reply.statusCode === 200) {
      clear();
      this.showSuccessPopup();
    } else {
      // The server's own text is shown, and an empty one shows nothing.
      this.deps.showError(reply.message);
      // A session the server has ended still shows its message, then leaves for the sign-in.
      publishSessionEnd(reply.statusCode);
    }
  }

  showSuccessPopup(): void {
    this.deps.showSuccessPopup(TRAVEL_TEXTS.success);
  }

  resetRentalLoader(): void {
    this.indicators.rental.value = false;
  }

  sendFlightData(): Promise<void> {
    // Sent on each tap of submit, before validation, so the event counts attempts and not accepted
    // requests.
    this.deps.sendEvent('submit_flight_selected');
    // A function and not a stored object: validation, check and sending each read the fields
    // afresh. Nothing is awaited between those steps, so what is sent is what was checked.
    const values = () => ({
      departureCity: this.departureCity.value,
      arrivalCity: this.arrivalCity.value,
      departureAirport: this.departureAirport.value,
      arrivalAirport: this.arrivalAirport.value,
      departureDate: this.departureDate.value,
      returnDate: this.returnDate.value,
    });
    return this.submit(
      'flight',
      () => {
        // Writes the errors for the page to show, then turns them into the yes or no that submit
        // waits for.
        this.flightErrors.value = validateFlightFields(values());
        return !hasErrors(this.flightErrors.value);
      },
      () => flightCheck(values(), this.phone.value),
      (contact) => {
        const f = values();
        return this.deps.requestFlight(contact, {
          fromCity: f.departureCity.trim(),
          toCity: f.arrivalCity.trim(),
          fromAirport: f.departureAirport.trim(),
          toAirport: f.arrivalAirport.trim(),
          fromDate: f.departureDate.trim(),
          toDate: f.returnDate.trim(),
        });
      },
      () => {
        // Empties the flight's own fields only; the contact details stay for the next request.
        for (const field of [this.departureCity, this.arrivalCity, this.departureAirport, this.arrivalAirport, this.departureDate, this.returnDate]) field.value = '';
      },
    );
  }

  /**
   * Takes the same road as the flight form. The counters travel as numbers, and the check-in and
   * check-out days become fromDate and toDate.
   */
  sendHotelData(): Promise<void> {
    this.deps.sendEvent('submit_hotel_selected');
    const values = () => ({
      location: this.location.value,
      rooms: this.rooms.value,
      adults: this.adults.value,
      children: this.children.value,
      checkInDate: this.checkInDate.value,
      checkOutDate: this.checkOutDate.value,
    });
    return this.submit(
      'hotel',
      () => {
        this.hotelErrors.value = validateHotelFields(values());
        return !hasErrors(this.hotelErrors.value);
      },
      () => hotelCheck(values(), this.phone.value),
      (contact) => {
        const h = values();
        return this.deps.requestHotel(contact, {
          location: h.location.trim(),
          rooms: h.rooms,
          adults: h.adults,
          children: h.children,
          fromDate: h.checkInDate.trim(),
          toDate: h.checkOutDate.trim(),
        });
      },
      () => {
        // The counters go back to 0 and not to '', as they are numbers; the contact fields are
        // left alone.
        this.location.value = '';
        this.rooms.value = 0;
        this.adults.value = 0;
        this.children.value = 0;
        this.checkInDate.value = '';
        this.checkOutDate.value = '';
      },
    );
  }

  sendRentalData(): Promise<void> {
    this.deps.sendEvent('submit_car_rental_selected');
    // Sent as they stand in their fields, blanks and all.
    const values = () => ({
      pickupLocation: this.pickupLocation.value,
      dropoffLocation: this.dropoffLocation.value,
      pickupDate: this.carRentalPickupDate.value,
      dropoffDate: this.carRentalDropDate.value,
      pickupTime: this.carRentalPickupTime.value,
      dropoffTime: this.carRentalDropTime.value,
    });
    // Unlike the other two forms, the check here also gets the current time in milliseconds, and
    // the values go to the request without trimming or renaming.
    return this.submit(
      'rental',
      () => {
        this.rentalErrors.value = validateRentalFields(values());
        return !hasErrors(this.rentalErrors.value);
      },
      () => rentalCheck(values(), this.phone.value, this.deps.now().getTime()),
      (contact) => this.deps.requestCarRental(contact, values()),
      () => {
        for (const field of [
          this.pickupLocation,
          this.dropoffLocation,
          this.carRentalPickupDate,
          this.carRentalDropDate,
          this.carRentalPickupTime,
          this.carRentalDropTime,
        ])
          field.value = '';
      },
    );
  }
}
