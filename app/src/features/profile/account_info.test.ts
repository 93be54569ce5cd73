import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { HiveUserProfile } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import * as snackBars from '@/core/ui/snack_bars';
import type { Profile } from '@/features/profile_data/profile_models';
import { addressLine, capitalize, formatDOB, genderDisplay, nameProblem, phoneDisplay } from './account_info_rules';
import type { AccountInfoDeps } from './AccountInfoController';
import { AccountInfoController } from './AccountInfoController';

describe('what the screen shows', () => {
  // Both cases of letter are covered, 'm' and 'F'. A word that is no known code passes through
  // unchanged, and null stays null instead of becoming ''.
  it.each([
    ['m', 'Male'],
    ['F', 'Female'],
    ['o', 'Others'],
    ['Non-binary', 'Non-binary'],
    ['', ''],
    [null, null],
  ])('gender %s shows as %s', (stored, shown) => expect(genderDisplay(stored)).toBe(shown));

  // Ten digits get dashes and a number with a leading + is left alone. Six digits are too few to
  // group, so '555 010' only loses its space.
  it.each([
    ['(555) 010-0101', '555-010-0101'],
    ['555-010-0101', '555-010-0101'],
    ['+15550100101', '+15550100101'],
    ['555 010', '555010'],
    ['', ''],
  ])('phone %s shows as %s', (stored, shown) => expect(phoneDisplay(stored)).toBe(shown));

  // Only a value with a time is turned into month/day/year; a bare date stays as stored. 30
  // February must give '', where a JavaScript Date could roll it over into March.
  it.each([
    ['1990-04-02', '1990-04-02'],
    ['1990-04-02 10:30:00', '04/02/1990'],
    ['1990-02-30 10:30:00', ''],
    ['April 2nd, 1990', ''],
    [null, ''],
  ])('birth date %s shows as "%s"', (stored, shown) => expect(formatDOB(stored)).toBe(shown));

  it('capitalises the first letter only and joins the address parts', () => {
    expect([capitalize(''), capitalize('alex'), capitalize('ALEX')]).toEqual(['', 'Alex', 'ALEX']);
    // The second address line and the state are not set: they must leave no gap beyond the two
    // spaces between the parts.
    const p = new HiveUserProfile({ firstName: '', lastName: '', userId: '', customerSuccessEmail: null, addressLine1: '1 Main St', city: 'Austin', zipcode: '73301' });
    expect(addressLine(p)).toBe('1 Main St  Austin  73301');
  });

  it.each([
    ['', 'Morgan', 'Please enter first name'],
    ['A', 'Morgan', 'Please enter valid first name'],
    ['Al', '', 'Please enter last name'],
    ['Al', 'M', 'Please enter valid last name'],
    ['Al', 'Mo', null],
  ])('names "%s" "%s": %s', (first, last, message) => expect(nameProblem(first, last)).toBe(message));
});

/**
 * A function, so each test gets a record of its own to change. Gender and phone are in the back
 * end's forms, which makes the controller's conversion visible.
 */
const STORED = () =>
  new HiveUserProfile({
    firstName: 'Alex',
    lastName: 'Morgan',
    mobile: '(555) 010-0101',
    gender: 'F',
    userId: '7',
    jobtile: 'Engineer',
    customerSuccessEmail: 'help@tavin.demo',
  });

function controller(opts: { fromSignIn?: boolean; stored?: HiveUserProfile | null; fetched?: Promise<HiveUserProfile | null> } = {}) {
  // Must be set before the controller is built, because the constructor copies it into
  // `fromSignIn` once.
  constants.accountInfoFromSignIn = opts.fromSignIn ?? false;
  const sent: Profile[] = [];
  const steps: string[] = [];
  const deps: AccountInfoDeps = {
    repository: {
      getFromDB: async () => opts.stored ?? null,
      getProfile: () => opts.fetched ?? Promise.resolve(null),
      save: async (p) => {
        sent.push(p);
        // Answers with the names and phone just sent, so the controller takes the save as
        // accepted.
        return new HiveUserProfile({ firstName: p.firstName ?? '', lastName: p.lastName ?? '', userId: '7', customerSuccessEmail: null, mobile: p.mobile });
      },
    },
    refreshDirectory: async () => void steps.push('directory'),
    moveOn: () => steps.push('tour or shell'),
    back: () => steps.push('back'),
  };
  return { c: new AccountInfoController(deps), sent, steps };
}

/**
 * A timer runs after the promise callbacks already queued, so a fake save's reply has been handled
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each call gives a new object, which matters because the controller compares photos by identity
 * after a save. The three bytes become exactly four base64 characters, '/9j/', without padding.
 */
const photo = () => ({ name: 'p.jpg', mimeType: 'image/jpeg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) });

describe('saving the profile', () => {
  let snacks: string[];
  // `load` reads the email from this store.
  beforeAll(() => openSharedPrefs());
  beforeEach(() => {
    snacks = [];
    vi.spyOn(snackBars, 'showGetXSnackBar').mockImplementation((_t, message) => void snacks.push(String(message)));
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the stored record with gender and phone in their display forms, and sends them back that way', async () => {
    const { c, sent } = controller({ stored: STORED() });
    await c.load();
    expect([c.shownProfile.value.gender, c.phone.value]).toEqual(['Female', '555-010-0101']);
    c.toggleEditMode();
    c.onFieldTyped('firstName', 'Alexa');
    expect(await c.updateUserProfile(true)).toBe(true);
    await flush();
    // The phone goes from '(555) 010-0101' to '555-010-0101' on screen, passes the 12-character
    // check, and leaves as bare digits.
    expect(sent[0]).toMatchObject({ firstName: 'Alexa', gender: 'Female', mobile: '5550100101', jobTitle: 'Engineer', imageUpload: '', isProfileImageDeleted: '0' });
  });

  // '555-010-010' has 11 characters where 12 are required; an empty phone skips the length check
  // altogether.
  it.each([
    { name: 'a phone of nine digits is refused', phone: '555-010-010', message: 'Please enter valid 10 digit phone number', sends: false },
    { name: 'an empty phone passes and sends an empty mobile', phone: '', message: 'Profile updated successfully', sends: true },
  ])('$name', async ({ phone, message, sends }) => {
    const { c, sent } = controller({ stored: STORED() });
    await c.load();
    c.toggleEditMode();
    c.onFieldTyped('phone', phone);
    await c.updateUserProfile(true);
    await flush();
    expect(snacks).toEqual([message]);
    expect(sent.map((p) => p.mobile)).toEqual(sends ? [''] : []);
  });

  it('from sign-in with nothing typed sends nothing and moves on when the names are on file', async () => {
    const { c, sent, steps } = controller({ fromSignIn: true, stored: STORED() });
    await c.load();
    expect(c.editMode.value).toBe(true);
    expect(c.changed.value).toBe(false);
    expect(await c.updateUserProfile(true)).toBe(true);
    expect(sent).toEqual([]);
    // No flush is needed: with nothing changed, the controller moves on before any request is
    // made.
    expect(steps).toEqual(['tour or shell']);
  });

  it('from sign-in saves the typed names, then moves on and says so', async () => {
    const empty = new HiveUserProfile({ firstName: '', lastName: '', userId: '7', customerSuccessEmail: null });
    const { c, sent, steps } = controller({ fromSignIn: true, stored: empty });
    await c.load();
    c.onFieldTyped('firstName', 'Quinn');
    // 'Quinn' differs from the stored empty name, so this is no longer the unchanged case, and the
    // missing last name stops it before a save.
    expect(await c.updateUserProfile(true)).toBe(false);
    expect(snacks).toEqual(['Please enter last name']);
    c.onFieldTyped('lastName', 'Newhire');
    await c.updateUserProfile(true);
    await flush();
    expect(sent.map((p) => [p.firstName, p.lastName])).toEqual([['Quinn', 'Newhire']]);
    expect(steps).toEqual(['tour or shell']);
    expect(constants.accountInfoFromSignIn).toBe(false);
    expect(snacks.at(-1)).toBe('Profile updated successfully');
  });

  it('a photo picked in edit mode enables SAVE, which sends it with unchanged names', async () => {
    const { c, sent, steps } = controller({ stored: STORED() });
    await c.load();
    c.toggleEditMode();
    c.onPhotoPreview(photo());
    c.onPhotoFinal(photo());
    expect(sent).toEqual([]);
    expect(c.changed.value).toBe(true);
    // The names and phone equal the stored ones; the new photo alone keeps this from counting as
    // unchanged.
    await c.updateUserProfile(true);
    await flush();
    expect(sent[0]!.imageUpload).toBe('data:image/png;base64,/9j/');
    // The directory reload is started before the screen goes back, and the order of the list holds
    // that.
    expect(steps).toEqual(['directory', 'back']);
    expect(c.newPhotoPicked.value).toBe(false);
  });

  it('a photo picked outside edit mode is saved at once and the screen stays', async () => {
    const { c, sent, steps } = controller({ stored: STORED() });
    await c.load();
    c.onPhotoFinal(photo());
    // Nothing returns the save's promise here, and the photo must first be read into base64, so a
    // second turn is allowed for.
    await flush();
    await flush();
    expect(sent.map((p) => [p.firstName, p.imageUpload !== ''])).toEqual([['Alex', true]]);
    // No 'back': this save did not come from the SAVE button.
    expect(steps).toEqual(['directory']);
  });

  it('a fetch that lands after the user typed keeps what was typed', async () => {
    let land: (p: HiveUserProfile) => void = () => undefined;
    const fetched = new Promise<HiveUserProfile | null>((r) => (land = r));
    const { c } = controller({ stored: STORED(), fetched });
    // `load` does not wait for the fetch, so it ends while `fetched` is still open and typing can
    // come in between.
    await c.load();
    c.toggleEditMode();
    c.onFieldTyped('firstName', 'Alexa');
    const newer = STORED();
    newer.jobtile = 'Lead';
    land(newer);
    await flush();
    // The typed name stays because typing has set `changed`, while the shown record is still
    // replaced by the newer one.
    expect([c.firstName.value, c.shownProfile.value.jobtile]).toEqual(['Alexa', 'Lead']);
  });

  it.each<[string, AccountInfoDeps['repository']['save'], string]>([
    ['a refused save says the profile could not be saved', async () => null, 'Profile could not be saved'],
    [
      'a save without a reply says the connection failed',
      async () => Promise.reject(new Error('offline')),
      'Your profile could not be saved. Check your connection and try again.',
    ],
  ])('%s; the form stays in edit mode with the edits', async (_, save, said) => {
    const { c, steps } = controller({ stored: STORED() });
    // The constructor copies only the outer object of dependencies, so this changes the same
    // repository the controller will call.
    (c as unknown as { deps: AccountInfoDeps }).deps.repository.save = save;
    await c.load();
    c.toggleEditMode();
    c.onFieldTyped('lastName', 'Morgan-Lee');
    await c.updateUserProfile(true);
    await flush();
    expect(snacks).toEqual([said]);
    expect(steps).toEqual([]);
    // Both failures return before `changed` is cleared, so SAVE stays enabled for another try.
    expect(c.hasUnsavedEdits).toBe(true);
    expect([c.editMode.value, c.lastName.value]).toEqual([true, 'Morgan-Lee']);
  });
});
