/*
 * Drives TravelPageController directly, without rendering the page, and checks the airport lists,
 * the contact and form checks, sending, and the pickers and counters. `setUp` builds a controller
 * on mocked dependencies with a fixed clock and a valid profile. The fill helpers then bring one
 * form to a state that would be accepted, so a test changes one or two values and sees which
 * message or request follows. Requests, pickers and messages are all dependencies, so outcomes are
 * read from the mocks and from the controller's fields.
 */
import { differenceInCalendarDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { Rx } from '@/core/state/Rx';
import { AirportsList, Geoloc } from '../entry/airports';
import { CommonRedirectUrlObject } from '../data/category_records';
import type { TravelPageDeps } from './TravelPageController';
import { TRAVEL_TEXTS, TravelPageController } from './TravelPageController';
import { TravelAndEventsDates, TravelAndEventsTime } from './travel_records';
import { airportEntry, travelPickerFilter, validateContact } from './travel_rules';

/**
 * Only name and city matter to these tests; the rest are fillers, apart from the last argument,
 * which joins name and city and so differs for each entry below.
 */
const airport = (name: string, city: string) => new AirportsList(name, city, 'US', 'XXX', new Geoloc(0, 0), 1, name + city);
/**
 * A function, so each test gets a fresh array. The eight airports cover five cities: three in
 * London, two in New York, one in Denver, one without a name in Boulder, and a lower-case
 * 'chicago' that shows how the sorting treats case.
 */
const AIRPORTS = () => [
  airport('John F Kennedy Intl', 'New York'),
  airport('Denver Intl', 'Denver'),
  airport('Heathrow', 'London'),
  airport('La Guardia', 'New York'),
  airport('Gatwick', 'London'),
  airport('City', 'London'),
  airport('', 'Boulder'),
  airport('Midway', 'chicago'),
];

const OK = new CommonRedirectUrlObject(200, null, '');
/**
 * 5 January 2027, 10:00 local time, as months count from 0. The past and future dates and times in
 * the tests are chosen around this moment, so moving it changes which cases are valid.
 */
const NOW = new Date(2027, 0, 5, 10, 0);

/**
 * `over` is spread last and replaces single defaults. The airports are a parameter of their own so
 * that a test can keep the Rx and fill it later.
 */
function setUp(over: Partial<TravelPageDeps> = {}, airports = new Rx<unknown[]>(AIRPORTS())) {
  const deps: TravelPageDeps = {
    requestFlight: vi.fn(() => Promise.resolve(OK)),
    requestHotel: vi.fn(() => Promise.resolve(OK)),
    requestCarRental: vi.fn(() => Promise.resolve(OK)),
    showError: vi.fn(),
    showSuccessPopup: vi.fn(),
    pickDate: vi.fn(() => Promise.resolve(null)),
    pickTime: vi.fn(() => Promise.resolve(null)),
    sendEvent: vi.fn(),
    now: () => NOW,
    // Hands out the same Rx on each call, so a later write to it reaches the controller.
    airports: () => airports,
    // Valid contact details by default; otherwise the contact checks would stop a form test before
    // its own checks ran.
    profile: () => ({ firstName: 'Nora', lastName: 'Vance', mobile: '(555) 000-1111' }),
    ...over,
  };
  const c = new TravelPageController(deps);
  // Called by hand because no page mounts the controller here. The tests read the filled contact
  // fields and the airport lists right after it.
  c.onInit();
  return { c, deps };
}

/**
 * No departure airport is chosen because Denver has just one, which `chooseCity` fills in. New
 * York has two, so its airport is chosen explicitly, and after the city, since choosing such a
 * city clears the airport.
 */
function fillFlight(c: TravelPageController) {
  c.chooseCity('departure', 'Denver');
  c.chooseCity('arrival', 'New York');
  c.chooseAirport('arrival', 'La Guardia');
  c.departureDate.value = '2027-01-10';
  c.returnDate.value = '2027-01-12';
}

/**
 * The smallest accepted stay: one room, one adult and no children.
 */
function fillHotel(c: TravelPageController) {
  c.location.value = 'Denver';
  c.rooms.value = 1;
  c.adults.value = 1;
  c.checkInDate.value = '2027-01-10';
  c.checkOutDate.value = '2027-01-12';
}

/**
 * The space after 'Denver Intl' is deliberate: a sending test checks that the place goes out as
 * typed. Both moments are the same, the earliest drop-off that is accepted, and lie on the day
 * after `NOW`.
 */
function fillRental(c: TravelPageController) {
  c.pickupLocation.value = 'Denver Intl ';
  c.dropoffLocation.value = 'Boulder';
  c.carRentalPickupDate.value = '2027-01-06';
  c.carRentalDropDate.value = '2027-01-06';
  c.carRentalPickupTime.value = '09:30 AM';
  c.carRentalDropTime.value = '09:30 AM';
}

describe('the flight form’s airports', () => {
  it('offers one city each, sorted by character code, and every airport until a city is chosen', () => {
    const { c } = setUp();
    // By character code 'c' (99) comes after 'N' (78), so 'chicago' is last; an order that ignored
    // case would put it second.
    expect(c.distinctCityAirports.value.map((a) => a.city)).toEqual(['Boulder', 'Denver', 'London', 'New York', 'chicago']);
    expect(c.departureAirports.value).toHaveLength(8);
    // The airport list is sorted by city too, but keeps repeated cities.
    expect(c.arrivalAirports.value.map((a) => a.city)).toEqual(['Boulder', 'Denver', 'London', 'London', 'London', 'New York', 'New York', 'chicago']);
  });

  it('narrows a side to its city: an only airport is filled in, several clear it, the other side stays', () => {
    const { c } = setUp();
    c.chooseCity('departure', 'Denver');
    expect([c.departureAirports.value.map(airportEntry), c.departureAirport.value]).toEqual([['Denver Intl'], 'Denver Intl']);
    c.chooseCity('departure', 'London');
    // Sorted here so that the check doesn't depend on the order within a city.
    expect(c.departureAirports.value.map(airportEntry).sort()).toEqual(['City', 'Gatwick', 'Heathrow']);
    // 'Denver Intl' was filled in a moment ago, so an empty value shows that it was cleared and
    // not just never set.
    expect(c.departureAirport.value).toBe('');
    // An airport without a name is offered, and filled in, under its city.
    c.chooseCity('departure', 'Boulder');
    expect(c.departureAirport.value).toBe('Boulder');
    expect(c.arrivalAirports.value).toHaveLength(8);
  });

  it('follows a list that arrives after the page opened', () => {
    const late = new Rx<unknown[]>([]);
    const { c } = setUp({}, late);
    expect(c.distinctCityAirports.value).toEqual([]);
    // Assigned after `onInit`, so a list read once at the start would stay empty; the controller
    // has to follow the Rx.
    late.value = AIRPORTS();
    expect(c.distinctCityAirports.value).toHaveLength(5);
    expect(c.departureAirports.value).toHaveLength(8);
  });

  it.each([
    ['new', ['New York']],
    ['New', ['New York']],
    ['NEW Y', ['New York']],
    ['lon', ['London']],
    ['Chi', ['chicago']],
    ['', ['Boulder', 'Denver', 'London', 'New York', 'chicago']],
  ])('the city search "%s" keeps %j, whatever the case', (query, kept) => {
    const { c } = setUp();
    const cities = c.distinctCityAirports.value.map((a) => a.city);
    // The filter is built from a function that gives an entry's text, then called with the entries
    // and the query. An empty query keeps all five cities in their order.
    expect(travelPickerFilter((t: string) => t)(cities, query)).toEqual(kept);
  });
});

describe('the contact fields', () => {
  // The minimum counts characters, not digits. '555-000-1' has 9 characters and fails;
  // '555-000-11' has 10 and passes here with only 8 digits. Blanks alone count as empty.
  it.each([
    ['(555) 000-1111', undefined],
    ['555-000-1', 'Minimum character is 10'],
    ['555-000-11', undefined],
    ['  ', 'Please Enter Phone Number'],
  ])('the phone %j gives %j', (phone, message) => {
    expect(validateContact({ firstName: 'Nora', lastName: 'Vance', phone }).phone).toBe(message);
  });

  // A leading +1 is dropped and the ten digits are regrouped, while a number with another country
  // code stays as stored.
  it.each([
    ['+15550500101', '555-050-0101'],
    ['(555) 000-1111', '555-000-1111'],
    ['5550001111', '555-000-1111'],
    ['+1 555 000 1111', '555-000-1111'],
    ['+44 20 7946 0958', '+44 20 7946 0958'],
    ['', ''],
  ])('the stored phone %j fills the field as %j', (mobile, shown) => {
    const { c } = setUp({ profile: () => ({ firstName: 'Nora', lastName: 'Vance', mobile }) });
    expect(c.phone.value).toBe(shown);
  });

  it('a stored phone with its country code is taken by the form as it is filled in', async () => {
    const { c, deps } = setUp({ profile: () => ({ firstName: 'Nora', lastName: 'Vance', mobile: '+15550500101' }) });
    fillHotel(c);
    await c.sendHotelData();
    expect(deps.showError).not.toHaveBeenCalled();
    // The field shows '555-050-0101'; the request carries its ten digits without dashes, in both
    // phone properties.
    expect(deps.requestHotel).toHaveBeenCalledWith(
      expect.objectContaining({ dayPhone: '5550500101', mobilePhone: '5550500101' }),
      expect.anything(),
    );
  });

  it('a phone that passes the field check but holds 8 digits is refused by the form', async () => {
    const { c, deps } = setUp();
    fillHotel(c);
    // Ten characters satisfy the field check, so it is the later check on digits that refuses with
    // a message bar.
    c.phone.value = '555-000-11';
    await c.sendHotelData();
    expect(deps.showError).toHaveBeenCalledWith('Please validate phone number');
    expect(deps.requestHotel).not.toHaveBeenCalled();
  });

  it('empty names show only the contact errors, whichever form is sent', async () => {
    const { c, deps } = setUp();
    c.firstName.value = '';
    // One letter gives a different message from an empty name, so both kinds are covered by a
    // single send.
    c.lastName.value = 'V';
    await c.sendFlightData();
    expect(c.contactErrors.value).toEqual({ firstName: 'Please Enter First Name', lastName: 'Minimum character is 2' });
    // The flight fields are empty as well, yet no flight error appears: the contact check ends the
    // attempt first.
    expect(c.flightErrors.value).toEqual({});
    c.firstName.value = 'Nora';
    c.lastName.value = 'Vance';
    await c.sendFlightData();
    // A new attempt replaces the old contact errors, so corrected fields lose their messages.
    expect(c.contactErrors.value).toEqual({});
    expect(c.flightErrors.value).toMatchObject({ departureCity: 'Please Enter departure city', departureDate: 'Please Enter Departure Date' });
    // Field problems are shown at the fields and don't raise the message bar.
    expect(deps.showError).not.toHaveBeenCalled();
  });
});

describe('each form’s checks, in order', () => {
  // A name, a change made to an already valid form, and the expected message bar text. Null means
  // no such message, which for the hotel form can also be a refusal at the field.
  type Case = [string, (c: TravelPageController) => void, string | null];
  // Rows with two problems fix the order of the checks. The first has a return on the 9th before a
  // departure on the 10th and Denver on both sides, and the date message wins. The second picks
  // 'La Guardia' after the city, because Denver fills in its only airport and the airports would
  // then be equal too.
  const flight: Case[] = [
    ['a return before the departure (before the same cities)', (c) => ((c.returnDate.value = '2027-01-09'), c.chooseCity('arrival', 'Denver')), 'Please validate departure and return dates'],
    ['the same city on both sides with different airports', (c) => (c.chooseCity('arrival', 'Denver'), c.chooseAirport('arrival', 'La Guardia')), 'Please change departure or arrival Cities'],
    ['the same airport text for different cities', (c) => c.chooseAirport('arrival', 'Denver Intl'), 'Please change departure or arrival Airports'],
    ['a bad phone after every flight problem', (c) => (c.phone.value = '555-000-11'), 'Please validate phone number'],
    ['departure and return on the same day', (c) => (c.returnDate.value = '2027-01-10'), null],
  ];
  it.each(flight)('flight: %s', async (_name, change, message) => {
    const { c, deps } = setUp();
    fillFlight(c);
    change(c);
    await c.sendFlightData();
    if (message) expect(deps.showError).toHaveBeenCalledWith(message);
    // A refused form must not reach the request at all, and a valid one is sent exactly once.
    expect(deps.requestFlight).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  // The first row breaks both the dates and the phone to show that the dates are checked first. In
  // the others a single value departs from the valid stay.
  const hotel: Case[] = [
    ['a check-out before check-in, before a bad phone', (c) => ((c.checkOutDate.value = '2027-01-09'), (c.phone.value = '555-000-11')), 'Please validate check in and checkout dates'],
    ['0 rooms', (c) => (c.rooms.value = 0), 'Please enter number of rooms required'],
    ['1 room and 0 adults', (c) => (c.adults.value = 0), 'Please enter number of adults'],
    ['a one-letter place', (c) => (c.location.value = 'D'), null],
    ['check-in and check-out on the same day, no children', (c) => (c.checkOutDate.value = '2027-01-10'), null],
  ];
  it.each(hotel)('hotel: %s', async (_name, change, message) => {
    const { c, deps } = setUp();
    fillHotel(c);
    change(c);
    await c.sendHotelData();
    if (message) expect(deps.showError).toHaveBeenCalledWith(message);
    // A one-letter place is stopped by the field check, without a message bar.
    const fieldRefused = c.hotelErrors.value.location !== undefined;
    // Without a message the request is expected once, unless the field check refused the place.
    // The one-letter row takes that path, and the next line checks its text.
    expect(deps.requestHotel).toHaveBeenCalledTimes(message || fieldRefused ? 0 : 1);
    if (fieldRefused) expect(c.hotelErrors.value.location).toBe('Minimum character is 2');
  });

  // Here the phone is checked before the dates, unlike in the other two forms. The times sit one
  // minute beyond a limit: 09:59 against a clock at 10:00, and a drop-off at 09:29 against a
  // pick-up at 09:30. 12:00 AM is hour 0 and so before 09:30; read as noon it would be accepted.
  const rental: Case[] = [
    ['a bad phone before a past pick-up', (c) => ((c.phone.value = '555-000-11'), (c.carRentalPickupDate.value = '2027-01-04')), 'Please validate phone number'],
    ['today with a pick-up time already past', (c) => ((c.carRentalPickupDate.value = '2027-01-05'), (c.carRentalPickupTime.value = '09:59 AM')), 'Please select valid pickup or drop-off datetime'],
    ['a drop-off in the future but before the pick-up', (c) => (c.carRentalDropTime.value = '09:29 AM'), 'The pickup date-time cannot be after the drop-off date-time'],
    ['12 AM, which is before noon of the same day', (c) => (c.carRentalDropTime.value = '12:00 AM'), 'The pickup date-time cannot be after the drop-off date-time'],
    ['the same future moment for both', () => undefined, null],
  ];
  // The last row changes nothing, which shows that the filled form is valid by itself and that the
  // refusals come from the changes.
  it.each(rental)('car rental: %s', async (_name, change, message) => {
    const { c, deps } = setUp();
    fillRental(c);
    change(c);
    await c.sendRentalData();
    if (message) expect(deps.showError).toHaveBeenCalledWith(message);
    expect(deps.requestCarRental).toHaveBeenCalledTimes(message ? 0 : 1);
  });
});

describe('sending', () => {
  it('sends trimmed names and the plain phone twice; the rental places go as typed', async () => {
    const { c, deps } = setUp();
    c.firstName.value = ' Nora ';
    fillRental(c);
    await c.sendRentalData();
    // The profile's '(555) 000-1111' arrives as ten plain digits. The name loses its outer spaces,
    // while the place keeps its trailing one.
    expect(deps.requestCarRental).toHaveBeenCalledWith(
      { firstName: 'Nora', lastName: 'Vance', dayPhone: '5550001111', mobilePhone: '5550001111' },
      expect.objectContaining({ pickupLocation: 'Denver Intl ', pickupTime: '09:30 AM' }),
    );
  });

  it('an accepted hotel request clears its own fields only, then confirms', async () => {
    const { c, deps } = setUp();
    fillHotel(c);
    // A count other than 0, so that the reset to 0 can be seen.
    c.children.value = 2;
    // Another form is filled as well, to show that clearing the hotel fields leaves 'Denver' as
    // the departure city.
    fillFlight(c);
    await c.sendHotelData();
    expect([c.location.value, c.rooms.value, c.adults.value, c.children.value, c.checkInDate.value, c.checkOutDate.value]).toEqual(['', 0, 0, 0, '', '']);
    expect([c.firstName.value, c.phone.value, c.departureCity.value]).toEqual(['Nora', '555-000-1111', 'Denver']);
    expect(deps.showSuccessPopup).toHaveBeenCalledWith(TRAVEL_TEXTS.success);
  });

  it('a refusal shows its message and keeps every field', async () => {
    // The promise resolves with code 400, so this is a reply that says no, unlike the rejected
    // promise tested further down.
    const { c, deps } = setUp({ requestFlight: () => Promise.resolve(new CommonRedirectUrlObject(400, null, 'No seats')) });
    fillFlight(c);
    await c.sendFlightData();
    expect(deps.showError).toHaveBeenCalledWith('No seats');
    expect([c.departureCity.value, c.arrivalAirport.value, c.returnDate.value]).toEqual(['Denver', 'La Guardia', '2027-01-12']);
    expect(deps.showSuccessPopup).not.toHaveBeenCalled();
  });

  it('drops another form’s submission while one is in flight, and takes it once the reply is in', async () => {
    // Receives the promise's resolver once the request is made, so the test decides when the reply
    // comes. The empty function is only a starting value.
    let answer: (r: CommonRedirectUrlObject) => void = () => undefined;
    const { c, deps } = setUp({ requestFlight: vi.fn(() => new Promise<CommonRedirectUrlObject>((r) => (answer = r))) });
    fillFlight(c);
    fillHotel(c);
    // Not awaited: the reply is given further down, so waiting here would never end.
    const flight = c.sendFlightData();
    // Read right after the call, so the indicator has to be on before the reply is in. It belongs
    // to the flight form alone, while the block on sending covers the hotel form too.
    expect([c.indicators.flight.value, c.indicators.hotel.value]).toEqual([true, false]);
    await c.sendHotelData();
    expect(deps.requestHotel).not.toHaveBeenCalled();
    expect(deps.showError).not.toHaveBeenCalled();
    answer(OK);
    // Waits until the reply has been handled, as the controller accepts the next submission only
    // then.
    await flight;
    expect(c.indicators.flight.value).toBe(false);
    await c.sendHotelData();
    expect(deps.requestHotel).toHaveBeenCalledTimes(1);
  });

  it('a request that fails without a reply leaves the busy state, turns the indicator off and says so', async () => {
    // The first call rejects as unreadable JSON would, and later calls succeed, so the same form
    // can be sent again.
    const requestCarRental = vi.fn().mockRejectedValueOnce(new SyntaxError('Unexpected end of JSON input')).mockResolvedValue(OK);
    const { c, deps } = setUp({ requestCarRental });
    fillRental(c);
    // The controller has to catch the rejection itself; if it passed it on, this await would fail
    // the test.
    await c.sendRentalData();
    expect([c.busy, c.indicators.rental.value]).toEqual([false, false]);
    expect(deps.showError).toHaveBeenCalledWith(TRAVEL_TEXTS.noReply);
    expect(c.pickupLocation.value).toBe('Denver Intl ');
    await c.sendRentalData();
    // One popup after two attempts: the failed one didn't confirm anything, and the second got
    // through with the fields that were kept.
    expect(deps.showSuccessPopup).toHaveBeenCalledTimes(1);
  });
});

describe('pickers and counters', () => {
  // The second row holds a return date before today and falls back to 5 January. The third opens
  // on today although its field holds 1 February. The fourth opens on the pick-up date, 1
  // February, and not on its own 1 March.
  it.each([
    [TravelAndEventsDates.departureDate, { departureDate: '2027-02-01' }, new Date(2027, 1, 1)],
    [TravelAndEventsDates.returnDate, { returnDate: '2027-01-01' }, new Date(2027, 0, 5)],
    [TravelAndEventsDates.carRentalPickupDate, { carRentalPickupDate: '2027-02-01' }, new Date(2027, 0, 5)],
    [TravelAndEventsDates.carRentalDropDate, { carRentalPickupDate: '2027-02-01', carRentalDropDate: '2027-03-01' }, new Date(2027, 1, 1)],
  ])('the %s picker opens where its field says, never before today', (field, held, initial) => {
    const { c } = setUp();
    // The cast only satisfies the compiler: the keys in the table all name date fields of the same
    // Rx type.
    for (const [k, v] of Object.entries(held)) (c[k as 'departureDate'] as Rx<string>).value = v;
    const ask = c.datePickerAsk(field);
    expect(ask.initial).toEqual(initial);
    // The first day is today at midnight, without the clock's 10:00. The range is measured in
    // calendar days, so a change to summer time doesn't affect the count.
    expect([ask.first, differenceInCalendarDays(ask.last, ask.first)]).toEqual([new Date(2027, 0, 5), 36_500]);
  });

  it('writes a picked date and time in the field formats; a cancel leaves the field', async () => {
    // The first pick is five past midnight; the null after it stands for a cancelled picker.
    const pickTime = vi.fn().mockResolvedValueOnce({ hour: 0, minute: 5 }).mockResolvedValueOnce(null);
    const { c, deps } = setUp({ pickDate: () => Promise.resolve(new Date(2027, 0, 9)), pickTime });
    await c.onTapDate(TravelAndEventsDates.checkInDate, 'checkin_date');
    await c.onTapTime(TravelAndEventsTime.carRentalPickupTime);
    await c.onTapTime(TravelAndEventsTime.carRentalPickupTime);
    // Hour 0 is written as 12 with AM, and the minute is padded to two digits. The cancelled
    // second pick left that text in place.
    expect([c.checkInDate.value, c.carRentalPickupTime.value]).toEqual(['2027-01-09', '12:05 AM']);
    expect(deps.sendEvent).toHaveBeenCalledWith('checkin_date');
  });

  it('a minus at 0 sends its event and stays at 0', () => {
    const { c, deps } = setUp();
    c.lessOf('children', 'remove_adults_selected');
    // Called without 'add' while the count is 0; like the minus, it must not take it below 0.
    c.updateTotalAdultsValue();
    c.lessOf('adults', 'adults_counter_selected');
    c.updateTotalRoomsValue('add');
    // The counts start at 0, so one 'add' makes 1 room while the other two stay where they were.
    expect([c.rooms.value, c.adults.value, c.children.value]).toEqual([1, 0, 0]);
    expect(deps.sendEvent).toHaveBeenCalledWith('remove_adults_selected');
  });
});
