import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, clearFaults, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The store's travel concierge: a concierge user asks for a flight, a hotel and a car, each
// form clearing and confirming; one request at a time; a request without a reply can be sent
// again; and a user without the concierge has no travel tab.

const NORA = 'nora.vance@harborlane.demo';
const OWEN = 'owen.price@harborlane.demo';
const PATH = 'v1/pelmar-rewards/travel-events-requests';

type Stored = { kind: string; details: Record<string, unknown> };

describe('store travel concierge', () => {
  const suite = phoneSuite(async (standIn) => clearFaults(standIn, PATH));
  const db = () => suite.standIn.standIn.deps.db;
  // Ordered by id, because the tests compare the kinds by position. The details column holds JSON
  // text, which is parsed here so that fields can be matched one by one.
  const stored = (): Stored[] =>
    (
      db()
        .prepare(
          "SELECT kind, details FROM store_travel_requests WHERE user_id = (SELECT id FROM users WHERE email = ?) ORDER BY id",
        )
        .all(NORA) as Array<{ kind: string; details: string }>
    ).map((r) => ({ kind: r.kind, details: JSON.parse(r.details) as Record<string, unknown> }));

  const storeBar = (page: Page) => page.getByRole('navigation', { name: 'Store' });

  // The tour flags are written before the phone is opened, so they are in place whenever the app
  // asks for them. Returning only after the store bar has appeared lets callers tap a tab straight
  // away.
  async function openStore(who: string): Promise<Page> {
    // The rewards welcome and the store's coach marks have their own test file; here they are behind the user.
    db()
      .prepare(
        `UPDATE app_tour_status SET dashboard_reward_alert = 1, reward_search = 1, reward_new_product = 1, reward_category = 1,
           reward_popular_product = 1, reward_app_tour_status = 1 WHERE user_id = (SELECT id FROM users WHERE email = ?)`,
      )
      .run(who);
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, who);
    await page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    await storeBar(page).waitFor();
    return page;
  }

  // Tied to Nora, since the greeting it waits for carries her name. The tests look up fields
  // inside the returned region, which keeps like-named elements elsewhere on the page from
  // matching.
  async function openTravel(): Promise<{ page: Page; travel: Locator }> {
    const page = await openStore(NORA);
    await storeBar(page).getByRole('button', { name: 'Travel' }).click();
    const travel = page.getByRole('region', { name: 'Travel concierge' });
    await travel.getByRole('heading', { name: 'Hey Nora,' }).waitFor();
    return { page, travel };
  }

  /** A screenshot once the overlays have finished coming in. */
  async function shoot(page: Page, name: string) {
    // Runs in the page because the wrapper sits in each modal's shadow root. A modal without a
    // wrapper counts as ready, and with no modals at all the check is true at once, so plain pages
    // can be shot the same way.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-modal')].every((m) => {
        const wrapper = m.shadowRoot?.querySelector('.modal-wrapper');
        return !wrapper || getComputedStyle(wrapper).opacity === '1';
      }),
    );
    await page.screenshot({ path: `${screenshotDir}/${name}.png` });
  }

  /** An open sheet or dialog by its heading. */
  const overlay = (page: Page, heading: string) =>
    page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
  // Missing text becomes the empty string and surrounding blanks go, so '' is what the tests
  // expect of a cleared field.
  const fieldText = async (field: Locator) =>
    (await field.locator('.travel-field-value').textContent())?.trim() ?? '';

  /** From a picker's searchable sheet: types the search and picks the only entry left. */
  async function search(page: Page, field: Locator, sheet: string, typed: string, entry: string, shot?: string) {
    // The sheet's heading and its list carry the same name, so one argument finds both.
    await field.click();
    const picker = overlay(page, sheet);
    await picker.locator('ion-searchbar input').fill(typed);
    const entries = picker.getByRole('list', { name: sheet }).getByRole('button');
    // Polls until the filter leaves exactly one entry, for example "denv" leaving Denver. Without
    // this wait, the click on the first entry could hit the list before it was filtered.
    await expect.poll(() => entries.allTextContents()).toEqual([entry]);
    if (shot) {
      await shoot(page, shot);
      await expectNoAxeViolations(page, `the ${sheet} sheet`);
    }
    await entries.first().click();
    await picker.waitFor({ state: 'detached' });
  }

  // Formats in local time. An ISO string made in UTC could name the neighbouring day for a local
  // midnight.
  const iso = (d: Date) => format(d, 'yyyy-MM-dd');
  // Gives local midnight of the day n days on. The Date constructor carries an overflowing day
  // into the next month: on 30 April with n = 3 it gets day 33 of April, which is 3 May. Counting
  // calendar days also avoids the hour lost or gained when the clocks change.
  const daysAhead = (n: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  };

  /** From the date wheels the field opens: turns year, month and day to the day's, then OK. */
  async function pickDay(page: Page, field: Locator, day: Date, shot?: string) {
    // Works through one column at a time and checks the result twice, in the picker before OK and
    // in the field afterwards.
    await field.click();
    const picker = page.getByRole('group', { name: /^Choose the / });
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    // Anchored at both ends, so the pattern for day 1, "0?1", takes "1" or "01" but not "11" or
    // "21".
    const option = (text: string) => picker.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) }).first();
    // Each column in turn, tapped as a user taps an entry (a real tap would first scroll the
    // wheel under the finger, which turns it too); the next waits until the column holds it.
    for (const text of [String(day.getFullYear()), format(day, 'MMMM'), `0?${day.getDate()}`]) {
      // The year comes first because the days on offer depend on it: the current month leaves out
      // days already past, and these appear only once a later year is chosen.
      const entry = option(text);
      // No tap when the column already stands on the entry; the poll after it then passes at once.
      if (!((await entry.getAttribute('class')) ?? '').includes('option-active')) await entry.getByRole('button').dispatchEvent('click');
      await expect.poll(async () => (await entry.getAttribute('class')) ?? '').toContain('option-active');
    }
    // The columns can be in place before the picker's value has followed them, so the value is
    // awaited before OK. It reads like "Wed, Jan 1, 2025", while the field afterwards shows
    // 2025-01-01.
    await expect.poll(() => picker.locator('.travel-picker-value').textContent()).toBe(format(day, 'EEE, MMM d, yyyy'));
    if (shot) {
      await shoot(page, shot);
      await expectNoAxeViolations(page, 'the date picker');
    }
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => fieldText(field)).toBe(format(day, 'yyyy-MM-dd'));
  }

  // Accepts whatever time the wheel opens on, so only the shape can be checked: two-digit hours
  // from 01 to 12, minutes, then AM or PM. "09:05 PM" passes; "9:05 PM" and "00:15 AM" do not.
  async function acceptTime(page: Page, field: Locator, shot?: string) {
    await field.click();
    const picker = page.getByRole('group', { name: /^Choose the / });
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    if (shot) {
      await shoot(page, shot);
      await expectNoAxeViolations(page, 'the time picker');
    }
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => fieldText(field)).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
  }

  // Covers only what the app tells the user; the stored rows are checked separately. The wait at
  // the end matters because an open popup would lie over the form and take the next tap.
  async function confirm(page: Page, shot?: string) {
    const popup = overlay(page, 'Request Submitted!');
    await popup.getByText('Thank you for your request!').waitFor();
    if (shot) {
      await shoot(page, shot);
      await expectNoAxeViolations(page, 'the confirmation');
    }
    await popup.getByRole('button', { name: 'OK' }).click();
    await popup.waitFor({ state: 'detached' });
  }

  /** The two airport pickers share their label; the departure one comes first. */
  const airportField = (flight: Locator, kind: 'departure' | 'arrival') =>
    flight.getByRole('button', { name: /^Preferred Airport/ }).nth(kind === 'departure' ? 0 : 1);
  // A text filter given as a string matches any part of the text and ignores case, so a label must
  // not be contained in another segment's label.
  const segment = (travel: Locator, label: string) => travel.locator('ion-segment-button', { hasText: label });

  // Leaves the form filled but unsent, with 1 room, 2 adults and 0 children: the children counter
  // goes up to 1 and back, so its way down is exercised too. The panel is returned so that the
  // caller can submit it.
  async function fillHotel(travel: Locator, page: Page) {
    await segment(travel, 'Hotels').click();
    const hotel = travel.getByRole('tabpanel', { name: 'Hotels' });
    await hotel.getByLabel('Where are you staying?').fill('Denver');
    await hotel.getByRole('button', { name: 'More rooms' }).click();
    for (let i = 0; i < 2; i++) await hotel.getByRole('button', { name: 'More adults' }).click();
    await hotel.getByRole('button', { name: 'More children' }).click();
    await hotel.getByRole('button', { name: 'Fewer children' }).click();
    await pickDay(page, hotel.getByRole('button', { name: 'Check In Date' }), daysAhead(2));
    await pickDay(page, hotel.getByRole('button', { name: 'Check Out Date' }), daysAhead(4));
    return hotel;
  }

  it('a concierge user asks for a flight, a hotel and a car; each form clears and confirms, and the stand-in holds the three', async () => {
    const { page, travel } = await openTravel();
    // Taken from the suite's current phone, because openStore hands back only the page.
    const { consoleErrors } = suite.phone;
    // The contact fields come from the profile.
    await expect.poll(() => travel.getByLabel('First Name').inputValue()).toBe('Nora');
    // The profile's number "+15550500101" is filled in as its ten national digits, which the form's check takes.
    await expect.poll(() => travel.getByLabel('Phone Number').inputValue()).toBe('555-050-0101');
    await shoot(page, 'store-travel');
    await expectNoAxeViolations(page, 'the travel page');

    await travel.getByRole('button', { name: 'View Booking Guidelines' }).click();
    const guidelines = page.locator('.store-html-sheet');
    await guidelines.getByText('Hours of Operations').waitFor();
    await shoot(page, 'store-travel-guidelines');
    await expectNoAxeViolations(page, 'the booking guidelines');
    await page.keyboard.press('Escape');
    await guidelines.waitFor({ state: 'detached' });


    // A flight: the city search keeps what holds the typed text, and a city narrows its airports.
    const flight = travel.getByRole('tabpanel', { name: 'Flights' });
    await search(page, flight.getByRole('button', { name: 'Departure city' }), 'Departure city', 'denv', 'Denver', 'store-travel-city');
    expect(await fieldText(airportField(flight, 'departure'))).toBe('Denver Intl');
    await search(page, flight.getByRole('button', { name: 'Arrival city' }), 'Arrival city', 'New Y', 'New York');
    // Choosing Denver filled in its airport by itself. New York leaves the field empty, so the
    // airport has to be picked from its own sheet.
    expect(await fieldText(airportField(flight, 'arrival'))).toBe('');
    await search(page, airportField(flight, 'arrival'), 'Preferred Airport', 'guard', 'La Guardia');
    await pickDay(page, flight.getByRole('button', { name: 'Departure Date' }), daysAhead(1), 'store-travel-date');
    await pickDay(page, flight.getByRole('button', { name: 'Return Date' }), daysAhead(3));
    await shoot(page, 'store-travel-flight');
    await flight.getByRole('button', { name: 'Submit' }).click();
    await confirm(page, 'store-travel-confirmed');
    // Read once, without polling: the form must already be clear when the confirmation has gone.
    // The name passed to expect tells which field failed.
    for (const name of ['Departure city', 'Arrival city', 'Departure Date', 'Return Date'])
      expect(await fieldText(flight.getByRole('button', { name })), name).toBe('');
    expect([await fieldText(airportField(flight, 'departure')), await fieldText(airportField(flight, 'arrival'))]).toEqual(['', '']);

    // A hotel: the counters, then the dates.
    const hotel = await fillHotel(travel, page);
    await shoot(page, 'store-travel-hotel');
    await expectNoAxeViolations(page, 'the hotel form');
    await hotel.getByRole('button', { name: 'Submit' }).click();
    await confirm(page);
    expect(await hotel.getByLabel('Where are you staying?').inputValue()).toBe('');
    // The counters stood at 1, 2 and 0 before the submit.
    expect(await hotel.locator('output').allTextContents()).toEqual(['0', '0', '0']);

    // A car: the places as typed, the dates and the times.
    await segment(travel, 'Car Rental').click();
    const car = travel.getByRole('tabpanel', { name: 'Car Rental' });
    // The trailing blank is expected back in the stored row, so the form has to send the place
    // untrimmed.
    await car.getByLabel('Pick-up', { exact: true }).fill('Denver Intl ');
    await car.getByLabel('Drop-off', { exact: true }).fill('Boulder');
    await pickDay(page, car.getByRole('button', { name: 'Pick-up date' }), daysAhead(1));
    await pickDay(page, car.getByRole('button', { name: 'Drop-off date' }), daysAhead(2));
    await acceptTime(page, car.getByRole('button', { name: 'Pick-up time' }), 'store-travel-time');
    await acceptTime(page, car.getByRole('button', { name: 'Drop-off time' }));
    await shoot(page, 'store-travel-car');
    await expectNoAxeViolations(page, 'the car rental form');
    // Read before the submit, which clears the form. The time is whatever the wheel opened on, so
    // the stored row can only be compared with what the field showed.
    const pickupTime = await fieldText(car.getByRole('button', { name: 'Pick-up time' }));
    await car.getByRole('button', { name: 'Submit' }).click();
    await confirm(page);
    expect(await car.getByLabel('Pick-up', { exact: true }).inputValue()).toBe('');

    // Compares every row the user has, so this test needs a database in which she has made no
    // earlier request. The next test counts from its own start instead.
    const rows = stored();
    expect(rows.map((r) => r.kind)).toEqual(['flight', 'hotel', 'car_rental']);
    // toMatchObject checks just the keys listed, so a row may hold more. The flight's children is
    // null here, whereas the hotel's counter, put back to zero, is stored as 0.
    expect(rows[0]!.details).toMatchObject({
      fromCity: 'Denver',
      toCity: 'New York',
      fromAirport: 'Denver Intl',
      toAirport: 'La Guardia',
      fromDate: iso(daysAhead(1)),
      toDate: iso(daysAhead(3)),
      children: null,
      firstName: 'Nora',
    });
    expect(rows[1]!.details).toMatchObject({ location: 'Denver', rooms: 1, adults: 2, children: 0, fromDate: iso(daysAhead(2)), toDate: iso(daysAhead(4)) });
    expect(rows[2]!.details).toMatchObject({
      pickupLocation: 'Denver Intl ',
      dropoffLocation: 'Boulder',
      pickupDate: iso(daysAhead(1)),
      dropoffDate: iso(daysAhead(2)),
      pickupTime,
      includeAARPMemberRates: 0,
      discountCode: '',
    });
    // The phone goes out as ten digits, as day and mobile phone alike.
    for (const r of rows) expect([r.details.dayPhone, r.details.mobilePhone]).toEqual(['5550500101', '5550500101']);
    // Takes the first key of each raw body, so this depends on the order in which the app writes
    // its keys: flight and hotel begin with firstName, the car with request_for. Adding a key in
    // front of these would fail here.
    const sent = (await suite.standIn.received(PATH)).map((r) => Object.keys(JSON.parse(r.body) as object)[0]);
    expect(sent).toEqual(['firstName', 'firstName', 'request_for']);
    expect(consoleErrors).toEqual([]);
  });

  it('while one request is in flight another form’s submission is dropped; a request without a reply can be sent again', async () => {
    // Rows already present are skipped later with slice(before), so the result does not depend on
    // which tests ran earlier.
    const before = stored().length;
    const { page, travel } = await openTravel();
    await travel.getByLabel('Phone Number').fill('5550500101');
    const hotel = await fillHotel(travel, page);
    // The first hotel request gets no reply at all.
    await setFault(suite.standIn, { path: PATH, reply: 'drop' });
    await hotel.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We could not reach the server. Please check your connection and try again.').waitFor();
    // The resend below fills nothing in again, so after the failure the button has to be usable
    // and the form still complete.
    await expect.poll(() => hotel.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
    expect(await hotel.getByLabel('Where are you staying?').inputValue()).toBe('Denver');
    await clearFaults(suite.standIn, PATH);

    // Held on its way: the flight form's submission meanwhile goes nowhere.
    let release: () => void = () => undefined;
    // A Promise runs its executor at once, so release already resolves held by the time the route
    // handler is registered.
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**/${PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    await hotel.getByRole('button', { name: 'Submit' }).click();
    // Makes sure the hotel's request is under way before the flight form is touched; otherwise the
    // flight could be the one that goes out.
    await expect.poll(() => hotel.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBe('true');
    await segment(travel, 'Flights').click();
    const flight = travel.getByRole('tabpanel', { name: 'Flights' });
    await search(page, flight.getByRole('button', { name: 'Departure city' }), 'Departure city', 'denv', 'Denver');
    await search(page, flight.getByRole('button', { name: 'Arrival city' }), 'Arrival city', 'atl', 'Atlanta');
    await pickDay(page, flight.getByRole('button', { name: 'Departure Date' }), daysAhead(1));
    // The return is on the day of departure, which the form accepts: this same flight is stored at
    // the end of the test.
    await pickDay(page, flight.getByRole('button', { name: 'Return Date' }), daysAhead(1));
    await flight.getByRole('button', { name: 'Submit' }).click();
    // The hotel's button was busy while its request was held; the flight's is not, so this tap
    // began no request of its own.
    expect(await flight.getByRole('button', { name: 'Submit' }).getAttribute('aria-busy')).toBe('false');
    release();
    await confirm(page);
    await page.unroute(`**/${PATH}`);
    // One new row shows that the flight was not queued behind the hotel to go out after the
    // release.
    expect(stored().slice(before).map((r) => r.kind)).toEqual(['hotel']);
    // The dropped flight is still filled in, and goes once the hotel's reply is in.
    await flight.getByRole('button', { name: 'Submit' }).click();
    await confirm(page);
    expect(stored().slice(before).map((r) => r.kind)).toEqual(['hotel', 'flight']);
  });

  it('the forms fill a tab view of the screen height ÷ 2.5; a swipe switches them as a tab does; a tap outside a field closes the keyboard', async () => {
    const { page, travel } = await openTravel();
    const forms = travel.locator('.travel-forms');
    const box = (await forms.boundingBox())!;
    // 844 / 2.5 is 337.6. With 0 digits toBeCloseTo allows a difference below 0.5, so 337.2 would
    // pass and 338.2 would not.
    expect(box.height).toBeCloseTo(844 / 2.5, 0);

    /** A sideways drag across the middle of the forms, by `dx` pixels. */
    const swipe = async (dx: number) => {
      // Measures the box anew for each swipe and centres the drag on it: with the middle at x =
      // 195 and dx = -200 the pointer goes from 295 to 95. It also drifts 6 pixels down, so the
      // drag is not perfectly level, and the steps give the gesture moves in between to follow.
      const b = (await forms.boundingBox())!;
      const y = b.y + b.height / 2;
      const x = b.x + b.width / 2 - dx / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + 4, { steps: 4 });
      await page.mouse.move(x + dx, y + 6, { steps: 4 });
      await page.mouse.up();
    };
    // Matches only a tab marked as selected, so waiting for it checks the tab bar separately from
    // the panel shown.
    const selected = (label: string) => travel.getByRole('tab', { name: label, selected: true });
    await travel.getByRole('tabpanel', { name: 'Flights' }).waitFor();
    await swipe(-200);
    await travel.getByRole('tabpanel', { name: 'Hotels' }).waitFor();
    await selected('Hotels').waitFor();
    await swipe(-200);
    await travel.getByRole('tabpanel', { name: 'Car Rental' }).waitFor();
    await selected('Car Rental').waitFor();
    // The last form has none after it; a swipe back returns to the one before.
    await swipe(-200);
    await travel.getByRole('tabpanel', { name: 'Car Rental' }).waitFor();
    await swipe(200);
    await travel.getByRole('tabpanel', { name: 'Hotels' }).waitFor();
    await selected('Hotels').waitFor();
    await expectNoAxeViolations(page, 'travel forms after a swipe');

    const first = travel.getByLabel('First Name');
    await first.click();
    // Focus is what can be observed here: a focused input stands for an open keyboard, and focus
    // leaving it for a closed one.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await travel.getByRole('heading', { name: 'Unlock Your Next Adventure with Points!' }).click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  });

  it('a day tapped right after the year turns is the day chosen, on a phone too busy to draw the wheel in time', async () => {
    const { page, travel } = await openTravel();
    const today = daysAhead(0);
    // Next year's wheel has the month's days before today's too; on the 1st there are none to add.
    const day = today.getDate() > 1 ? 1 : 2;
    // On 15 June the target is 1 June of next year, a day the wheel lacks until the year turns. On
    // 1 June it is 2 June of next year.
    const target = new Date(today.getFullYear() + 1, today.getMonth(), day);
    await travel.getByRole('tabpanel', { name: 'Flights' }).getByRole('button', { name: 'Departure Date' }).click();
    const picker = page.getByRole('group', { name: /^Choose the / });
    await picker.locator('ion-datetime.datetime-ready').waitFor();
    // Both taps and the waiting between them run inside the page, so no round trip to the test
    // loosens their timing. The shadow roots are opened by hand because querySelector does not
    // cross into them.
    await page.evaluate(
      async ({ year, day }) => {
        const wheels = document.querySelector('ion-datetime')!.shadowRoot!;
        const entry = (column: string, text: string) =>
          [...wheels.querySelectorAll(`ion-picker-column.${column} ion-picker-column-option`)]
            .find((o) => o.textContent === text)!
            .shadowRoot!.querySelector<HTMLElement>('[role="button"]')!;
        const scroller = wheels.querySelector('ion-picker-column.day-column')!.shadowRoot!.querySelector('.picker-opts')!;
        // The year's turn adds the earlier days above today's, and the day wheel re-centres itself.
        const recentred = new Promise((r) => scroller.addEventListener('scroll', r, { once: true }));
        // The scroll listener is attached before this tap. Attached afterwards, it could miss the
        // event, and the wait below would never end.
        entry('year-column', year).click();
        await recentred;
        await new Promise((r) => requestAnimationFrame(r));
        entry('day-column', day).click();
        // The phone stays busy past the moment the wheel settles on what it centred before the tap.
        const until = performance.now() + 400;
        // An empty loop holds the main thread for the 400 ms, so no timer, event or frame gets its
        // turn. Awaiting a delay instead would leave the page free to keep up.
        while (performance.now() < until);
      },
      { year: String(target.getFullYear()), day: String(day) },
    );
    const shown = format(target, 'EEE, MMM d, yyyy');
    await expect.poll(() => picker.locator('.travel-picker-value').textContent()).toBe(shown);
    // Read again once the wheel has glided to the tapped day and settled there.
    await expect.poll(() => picker.locator('ion-picker-column.day-column ion-picker-column-option.option-active').textContent()).toBe(String(day));
    // The column's own value is checked apart from the highlighted entry. It is a number, so it is
    // compared with day and not with its text.
    await expect
      .poll(() => picker.locator('ion-picker-column.day-column').evaluate((c) => (c as HTMLIonPickerColumnElement).value))
      .toBe(day);
    // The second reading catches a wheel that settles late and puts the value back to the day it
    // had centred before the tap.
    expect(await picker.locator('.travel-picker-value').textContent()).toBe(shown);
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => fieldText(travel.getByRole('button', { name: 'Departure Date' }))).toBe(iso(target));
  });

  it('a user without the concierge has no travel tab', async () => {
    const page = await openStore(OWEN);
    // The whole list is compared in order, so an extra tab would fail. openStore has already
    // waited for the bar, so the labels are not read too early.
    expect(await storeBar(page).locator('.store-bar-label').allTextContents()).toEqual(['Home', 'Wishlist', 'Cart', 'Menu']);
    expect(await page.getByRole('region', { name: 'Travel concierge' }).count()).toBe(0);
  });
});
