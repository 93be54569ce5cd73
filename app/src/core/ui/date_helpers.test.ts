/*
 * Checks the date helpers against fixed calendar answers and, for the two fixed back-end forms,
 * against date-fns itself. Tests that depend on a zone set the process time zone first and build
 * their dates afterwards, and a hook puts the old zone back. Expected values are mostly plain
 * arrays of local fields with months counted from 1, so they read like the dates they stand for.
 * The last group runs one list of texts and dates through both the hand-written road and the
 * general one, zone by zone, and asks for equal results.
 */
import { format, parse } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DateTimeExtension,
  changeDate,
  dateFormatting,
  daysBetween,
  ddMMMMYYYY,
  findLastDateOfTheWeek,
  formatTimeZoneOffset,
  formatDateText,
  formtterWithtime,
  getFormattedDateForApi,
  getPreviousMonthEndDate,
  getPreviousMonthStartDate,
  getTimeZoneName,
  getTimeZoneOffset,
  parseApiDate,
  parseDateText,
  timezoneNames,
} from '@/core/ui/date_helpers';

/**
 * Read once at load, before a test can change it. An unset TZ has to be deleted again afterwards,
 * because assigning undefined to a process.env entry stores the text "undefined".
 */
const originalTz = process.env.TZ;
/**
 * Node picks up a new TZ value for later local-time work. A Date holds only an instant, so call
 * this before building dates from local fields; one built earlier keeps its instant and shows
 * other fields.
 */
function inZone(tz: string): void {
  process.env.TZ = tz;
}
afterEach(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

/**
 * Takes the month as people write it: local(2024, 3, 5) is 5 March, passed to Date as month index
 * 2.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm);
/**
 * Turns a Date back into local fields, month from 1, in the order that `local` takes them. Seconds
 * are left out of the comparison.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('time-zone offset and name', () => {
  it.each<[number, string]>([
    [0, '+0:00'],
    [330, '+5:30'],
    [-240, '-4:00'],
    [-150, '-2:30'],
    [-30, '-0:30'],
    [825, '+13:45'],
    [-570, '-9:30'],
  ])('%d minutes east of UTC is written %j', (minutes, text) => {
    // -30 is the row to watch: its hour part is 0, so the minus sign has to come from the whole
    // offset and not from the hour number.
    expect(formatTimeZoneOffset(minutes)).toBe(text);
  });

  it.each<[string, Date, string, string]>([
    ['Asia/Kolkata', new Date(Date.UTC(2024, 0, 15)), '+5:30', 'Asia/Kolkata'],
    ['UTC', new Date(Date.UTC(2024, 0, 15)), '+0:00', 'UTC'],
    ['America/New_York', new Date(Date.UTC(2024, 6, 15)), '-4:00', 'US/Eastern'],
    ['America/St_Johns', new Date(Date.UTC(2024, 6, 15)), '-2:30', 'Canada/Newfoundland'],
    // Newfoundland winter time (-3:30) has no row: the device's own zone id goes instead.
    ['America/St_Johns', new Date(Date.UTC(2024, 0, 15)), '-3:30', 'America/St_Johns'],
  ])('in %s on %s the offset is %j and the zone %j', (tz, at, offset, name) => {
    // The table's dates come from Date.UTC, so they are the same instants in every zone; only this
    // call decides the offset. January and July rows pick winter or summer time.
    inZone(tz);
    expect(getTimeZoneOffset(at)).toBe(offset);
    expect(getTimeZoneName(at)).toBe(name);
  });

  it('falls back to null only when the device has no zone id either', () => {
    inZone('America/St_Johns');
    // The second argument takes the place of the device's zone id as the fallback. In January the
    // offset is -3:30, which has no row, so the null comes through.
    expect(getTimeZoneName(new Date(Date.UTC(2024, 0, 15)), null)).toBeNull();
  });

  it('holds the 37 zones by offset in milliseconds', () => {
    expect(timezoneNames.size).toBe(37);
    // Keys are signed milliseconds east of UTC: -18,000,000 / 3,600,000 is -5 hours, and
    // 37,800,000 is +10:30.
    expect(timezoneNames.get(-18_000_000)).toBe('US/Central');
    expect(timezoneNames.get(37_800_000)).toBe('Australia/Broken_Hill');
    expect(timezoneNames.get(45_900_000)).toBeUndefined(); // +12:45
  });
});

describe('days, months and weeks', () => {
  it.each<[Date, Date, number]>([
    [local(2024, 3, 1, 23, 59), local(2024, 3, 2, 0, 1), 1],
    [local(2024, 3, 2), local(2024, 3, 1), -1],
    [local(2024, 2, 28), local(2024, 3, 1), 2],
    [local(2023, 12, 31), local(2024, 1, 1), 1],
  ])('daysBetween(%s, %s) is %d', (from, to, days) => {
    // Only the calendar date counts: 23:59 to 00:01 is two minutes yet one day. 28 February to 1
    // March 2024 is two, as the leap day lies between.
    expect(daysBetween(from, to)).toBe(days);
  });

  it('counts whole days across a summer-time change', () => {
    inZone('Europe/Berlin');
    // Only 71 hours pass here, because the night to 31 March loses one. Whole 24-hour spans would
    // give 2; the count of calendar dates gives 3.
    expect(daysBetween(local(2024, 3, 30, 12), local(2024, 4, 2, 12))).toBe(3);
    expect(daysBetween(local(2024, 3, 31, 0, 30), local(2024, 3, 31, 23, 30))).toBe(0);
  });

  it.each<[number, Date, number[]]>([
    [0, local(2024, 3, 15, 9), [2024, 3, 1, 0, 0]],
    [1, local(2024, 1, 10), [2023, 12, 1, 0, 0]],
    [14, local(2024, 2, 10), [2022, 12, 1, 0, 0]],
  ])('month start %d months before %s', (n, now, expected) => {
    // Month indexes below zero roll into earlier years: 14 back from February 2024 is index 1 - 14
    // = -13, which Date reads as December 2022.
    expect(ymd(getPreviousMonthStartDate(n, now))).toEqual(expected);
  });

  it.each<[number, Date, number[]]>([
    [1, local(2024, 3, 10), [2024, 2, 29, 0, 0]],
    [1, local(2023, 3, 10), [2023, 2, 28, 0, 0]],
    [0, local(2024, 12, 5), [2024, 12, 31, 0, 0]],
    [2, local(2024, 1, 20), [2023, 11, 30, 0, 0]],
  ])('month end %d months before %s', (n, now, expected) => {
    // For n = 1 in March 2024 the helper asks for day 0 of month index 2 - 1 + 1 = 2, the day
    // before 1 March: 29 February. In December with n = 0, index 12 rolls into January and day 0
    // comes back to the 31st.
    expect(ymd(getPreviousMonthEndDate(n, now))).toEqual(expected);
  });

  it('keeps the month end on the last day when summer time starts on it', () => {
    inZone('Europe/Berlin'); // clocks go forward on 31 March 2024
    // Taking 24 hours from 1 April 00:00 would land on 30 March 23:00, since 31 March has only 23
    // hours here.
    expect(ymd(getPreviousMonthEndDate(1, local(2024, 4, 15)))).toEqual([2024, 3, 31, 0, 0]);
  });

  it.each<[string, Date, number[]]>([
    ['a Wednesday', local(2024, 3, 6, 10), [2024, 3, 10, 10, 0]],
    ['a Monday', local(2024, 3, 4, 8, 15), [2024, 3, 10, 8, 15]],
    ['a Sunday', local(2024, 3, 10, 18), [2024, 3, 10, 18, 0]],
  ])('the week of %s ends on its Sunday at the same time', (_, date, expected) => {
    // Wednesday is weekday 3, so 7 - 3 = 4 days are added: the 6th becomes the 10th. Sunday's
    // getDay of 0 is read as 7 and adds nothing; left at 0 it would jump a full week.
    expect(ymd(findLastDateOfTheWeek(date))).toEqual(expected);
  });

  it('ends the week on Sunday even when summer time starts that Sunday', () => {
    inZone('Europe/Berlin');
    // Adding four times 24 hours would give 1 April 00:30, because the clock skips an hour on the
    // way. Moving the day of the month keeps 23:30 on the Sunday.
    expect(ymd(findLastDateOfTheWeek(local(2024, 3, 27, 23, 30)))).toEqual([2024, 3, 31, 23, 30]);
  });

  it('compares instants with both ends of a range included', () => {
    const from = local(2024, 3, 1);
    const to = local(2024, 3, 31);
    // A copy is a different object with the same instant, so this holds only when times are
    // compared and not object identity.
    expect(DateTimeExtension.isBetween(new Date(from), from, to)).toBe(true);
    expect(DateTimeExtension.isBetween(new Date(to), from, to)).toBe(true);
    expect(DateTimeExtension.isBetween(local(2024, 4, 1), from, to)).toBe(false);
    expect(DateTimeExtension.isBeforeOrEqualTo(from, to)).toBe(true);
    expect(DateTimeExtension.isAfterOrEqualTo(from, to)).toBe(false);
  });
});

describe('date texts', () => {
  it('reads a "yyyy-MM-dd" date as local midnight, never as UTC', () => {
    inZone('America/Los_Angeles');
    // Read as UTC midnight, this text would be 4 March 16:00 in Los Angeles.
    expect(ymd(parseApiDate('2024-03-05')!)).toEqual([2024, 3, 5, 0, 0]);
    expect(getFormattedDateForApi(parseApiDate('2024-03-05')!)).toBe('2024-03-05');
    inZone('Pacific/Kiritimati');
    // East of UTC the danger is in writing: local midnight at +14:00 is still 4 March in UTC, so
    // the text must come from local fields.
    expect(getFormattedDateForApi(parseApiDate('2024-03-05 23:59:59')!)).toBe('2024-03-05');
  });

  it.each<[string, [number, number, number] | null]>([
    ['2024-02-29', [2024, 2, 29]],
    ['2024-03-05T10:00:00Z', [2024, 3, 5]],
    ['0024-03-05', [24, 3, 5]],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-03-00', null],
    ['2024-03-051', null],
    ['2024-3-5', [2024, 3, 5]],
  ])('parseApiDate(%j) reads the day %j', (text, day) => {
    // "2024-3-5" misses the two-digit quick road and is read by the general parser. "2024-03-051"
    // gives null because the text is never cut between two digits, so it cannot pass as the 5th.
    const d = parseApiDate(text);
    // A null day stays null on both sides. Otherwise the added 0, 0 also demands local midnight,
    // even for a text that carries a time.
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]).toEqual(day && [...day, 0, 0]);
  });

  it.each<[string | null, string | undefined, string | null]>([
    ['2024-03-05', 'MMM dd yyyy', 'Mar 05 2024'],
    ['2024-03-05 10:00:00', 'MMM dd yyyy', 'Mar 05 2024'],
    ['2024-03-05', 'MMM d,yyyy', 'Mar 5,2024'],
    ['2024-03-05', undefined, '03/05/2024'],
    ['2024-3-5', undefined, '03/05/2024'],
    ['2024-02-30', undefined, ''],
    ['2024-03-051', undefined, ''],
    ['soon', 'MMM dd yyyy', ''],
    ['', 'MMM dd yyyy', null],
    ['null', 'MMM dd yyyy', null],
    [null, undefined, null],
  ])('changeDate(%j, %j) shows %j', (text, displayFormat, expected) => {
    // An empty input shows null and an unreadable one shows "", so callers can tell them apart. An
    // undefined format takes the default, MM/dd/yyyy.
    expect(changeDate(text, displayFormat).displayDate).toBe(expected);
  });

  it('re-formats between patterns and gives "" when the text does not fit', () => {
    expect(dateFormatting('05/03/2024 07:45', 'dd/MM/yyyy HH:mm', 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 07:45');
    // The part after the date is dropped, so its "Z" does not shift the day.
    expect(dateFormatting('2024-03-05T10:00:00Z', 'yyyy-MM-dd', 'dd MMM')).toBe('05 Mar');
    expect(dateFormatting('tomorrow', 'yyyy-MM-dd', 'dd MMM')).toBe('');
  });

  it('writes long and timed dates in English', () => {
    expect(ddMMMMYYYY(local(2024, 3, 5))).toBe('05 March 2024');
    expect(formtterWithtime.format(local(2024, 3, 5, 7, 8))).toBe('2024-03-05 07:08:00');
    expect(ymd(formtterWithtime.parse('2024-03-05 07:08:09')!)).toEqual([2024, 3, 5, 7, 8]);
  });
});

describe('the fixed back-end forms read and written by hand', () => {
  // Zones whose clocks skip or repeat an hour at midnight or in the small hours, and one
  // that skipped a whole day: the hand road must land where the general parser lands.
  const zones = ['UTC', 'America/Sao_Paulo', 'Europe/London', 'America/Havana', 'Pacific/Apia', 'Asia/Kolkata'];
  // Each text goes with the pattern it is read by. Besides plain dates there are impossible days,
  // the century leap rule (1900 has no 29 February, 2000 has), year 0, missing padding and
  // trailing text.
  const texts: Array<[string, string]> = [
    ['2024-03-05', 'yyyy-MM-dd'],
    ['2024-02-29', 'yyyy-MM-dd'],
    ['2023-02-29', 'yyyy-MM-dd'],
    ['1900-02-29', 'yyyy-MM-dd'],
    ['2000-02-29', 'yyyy-MM-dd'],
    ['2024-04-31', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2024-00-10', 'yyyy-MM-dd'],
    ['2024-01-00', 'yyyy-MM-dd'],
    ['0000-01-01', 'yyyy-MM-dd'],
    ['0099-06-15', 'yyyy-MM-dd'],
    ['0001-01-01', 'yyyy-MM-dd'],
    ['2018-11-04', 'yyyy-MM-dd'],
    ['2011-12-30', 'yyyy-MM-dd'],
    ['2024-3-5', 'yyyy-MM-dd'],
    ['2024-03-05 ', 'yyyy-MM-dd'],
    ['2024-03-05 10:00:00', 'yyyy-MM-dd'],
    ['', 'yyyy-MM-dd'],
    ['soon', 'yyyy-MM-dd'],
    ['2024-03-05 14:07:09', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-31 01:30:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-10 02:30:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-11-03 01:30:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 00:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 23:59:59', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 24:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 10:60:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 10:00:60', 'yyyy-MM-dd HH:mm:ss'],
    ['2023-02-29 10:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 10:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05T10:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 1:02:03', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-03-05 10:00:00.5', 'yyyy-MM-dd HH:mm:ss'],
    ['05/03/2024', 'dd/MM/yyyy'],
  ];
  // Two invalid dates count as equal. NaN never equals itself, so comparing times alone would
  // report a difference there.
  const same = (a: Date, b: Date) => (Number.isNaN(a.getTime()) ? Number.isNaN(b.getTime()) : a.getTime() === b.getTime());

  it.each(zones)('reads every text as the general parser does, invalid dates included (%s)', (tz) => {
    inZone(tz);
    // The second reference carries 13:14:15.016, so a piece of its time left in a result would
    // show up.
    for (const reference of [new Date(0), new Date(2030, 5, 15, 13, 14, 15, 16)]) {
      for (const [text, pattern] of texts) {
        const want = parse(text, pattern, reference);
        const got = parseDateText(text, pattern, reference);
        // Text and pattern sit in the compared object so that a failure names the pair that
        // differed.
        expect({ text, pattern, same: same(got, want) }).toEqual({ text, pattern, same: true });
      }
    }
  });

  it('gives an invalid date for an invalid reference, as the general parser does', () => {
    // setFullYear on an invalid Date starts again from time 0, so setting the fields would yield a
    // real date. parseDateText therefore tests the reference first.
    expect(parseDateText('2024-03-05', 'yyyy-MM-dd', new Date(NaN)).getTime()).toBeNaN();
    expect(parse('2024-03-05', 'yyyy-MM-dd', new Date(NaN)).getTime()).toBeNaN();
  });

  it.each(zones)('writes every date as the general formatter does (%s)', (tz) => {
    inZone(tz);
    const dates = [
      new Date(2024, 2, 5, 14, 7, 9, 123),
      new Date(2024, 0, 1),
      new Date(1999, 11, 31, 23, 59, 59),
      new Date(2018, 10, 4),
      (() => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so an early year has to go in
        // through setFullYear.
        const d = new Date(0);
        d.setFullYear(99, 5, 15);
        return d;
      })(),
      (() => {
        const d = new Date(0);
        // Years 12345 and 0 lie outside 1 to 9999, where formatDateText hands over to date-fns.
        d.setFullYear(12345, 0, 1);
        return d;
      })(),
      (() => {
        const d = new Date(0);
        d.setFullYear(0, 0, 1);
        return d;
      })(),
    ];
    for (const d of dates) {
      for (const pattern of ['yyyy-MM-dd', 'yyyy-MM-dd HH:mm:ss', 'MM/dd']) {
        expect(formatDateText(d, pattern)).toBe(format(d, pattern));
      }
    }
    // An invalid date has the year NaN, which fails the 1 to 9999 test, so the call reaches
    // date-fns and its RangeError.
    expect(() => formatDateText(new Date(NaN), 'yyyy-MM-dd')).toThrow(RangeError);
  });
});
