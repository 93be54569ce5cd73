import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { Get } from '@/core/state/Get';
import type { UpdateAddressFields } from '../data/address_records';
import { UserAddressResponse } from '../data/address_records';
import type { CheckoutPageArguments, EditAddressCalls } from './EditAddressPageController';
import { EditAddressPageController, SAVE_FAILED } from './EditAddressPageController';

const STATES = [
  { name: 'Texas', isoCode: 'TX', countryCode: 'US' },
  { name: 'California', isoCode: 'CA', countryCode: 'US' },
];
const CITIES: Record<string, string[]> = { TX: ['Houston', 'Austin'], CA: ['San Diego', 'Fresno'] };

const STORED = {
  firstName: 'Mary Ann',
  lastName: 'Smith',
  email: 'mary@harborlane.demo',
  address1: '48 Harbor Road',
  address2: 'Suite 5',
  city: 'Austin',
  state: 'Texas',
  zip: '73301',
  dayPhone: '(555) 123 4567',
};

interface Fake {
  calls: EditAddressCalls;
  saved: UpdateAddressFields[];
  opened: CheckoutPageArguments[];
  told: Array<[string, number]>;
}

function fake(over: Partial<EditAddressCalls> = {}, stored: unknown = { status_code: 200, data: STORED }): Fake {
  const saved: UpdateAddressFields[] = [];
  const opened: CheckoutPageArguments[] = [];
  const told: Array<[string, number]> = [];
  const calls: EditAddressCalls = {
    readAddress: async () => UserAddressResponse.fromJson(stored),
    saveAddress: async (f) => {
      saved.push(f);
      return CommonNoParamRespnse.fromJson({ status_code: 200, message: 'Address updated successfully' });
    },
    states: async () => STATES,
    cities: async (_country, state) => (CITIES[state] ?? []).map((name) => ({ name, stateCode: state, countryCode: 'US' })),
    openCheckout: (a) => opened.push(a),
    tell: (m, t) => told.push([m, t]),
    ...over,
  };
  return { calls, saved, opened, told };
}

async function opened(f: Fake, args: unknown = undefined): Promise<EditAddressPageController> {
  const c = Get.put(new EditAddressPageController(args, f.calls));
  await c.ready;
  return c;
}

afterEach(() => Get.reset());

describe('the edit-address page', () => {
  it('shows the stored address: one name, the phone grouped, the state’s code and its cities by name', async () => {
    const c = await opened(fake());
    expect(c.texts()).toEqual({ name: 'Mary Ann Smith', email: 'mary@harborlane.demo', phone: '555-123-4567', address: '48 Harbor Road', state: 'TX', city: 'Austin', zip: '73301' });
    expect(c.states.value.map((s) => s.isoCode)).toEqual(['CA', 'TX']);
    expect(c.cities.value.map((s) => s.name)).toEqual(['Austin', 'Houston']);
  });

  it('stores first and last name apart, keeps the second line, stores the state by name and opens the checkout', async () => {
    const f = fake();
    const c = await opened(f, [{ totalCartValue: 500.5 }]);
    c.typed('address', '12 Main St');
    await c.saveAddressCall();
    expect(f.saved).toEqual([
      { name: 'Mary Ann', lastName: 'Smith', address: '12 Main St', address2: 'Suite 5', city: 'Austin', state: 'Texas', zip: '73301', phone: '5551234567' },
    ]);
    expect(f.opened).toEqual([{ email: 'mary@harborlane.demo', totalCartValue: 500.5, zipcode: '73301', address: '12 Main St, Austin, TX - 73301' }]);
    expect(c.isSaving.value).toBe(false);
  });

  it('starts empty without a stored address, still offers the states, and hands on a total of 0', async () => {
    const f = fake({}, { status_code: 200, data: { email: 'new@harborlane.demo', firstName: null } });
    const c = await opened(f);
    expect(c.texts()).toMatchObject({ name: '', address: '', state: '', city: '' });
    c.typed('name', 'Cher');
    c.typed('phone', '555-123-4567');
    c.typed('address', '1 Elm St');
    c.typed('zip', '90210');
    await c.onStateChanged('CA');
    c.onCityChanged('Fresno');
    await c.saveAddressCall();
    expect(f.saved[0]).toMatchObject({ name: 'Cher', lastName: '', address2: '', state: 'California', city: 'Fresno' });
    expect(f.opened[0]?.totalCartValue).toBe(0);
  });

  it('choosing another state empties the city and lists that state’s cities; the city check then fails', async () => {
    const f = fake();
    const c = await opened(f);
    await c.onStateChanged('CA');
    expect([c.selectedCity.value, c.cities.value.map((s) => s.name)]).toEqual(['', ['Fresno', 'San Diego']]);
    await c.saveAddressCall();
    expect(c.errors.value).toEqual({ city: 'Please Enter City' });
    expect(f.saved).toEqual([]);
  });

  it('keeps only the cities of the state chosen last', async () => {
    const pending = new Map<string, () => void>();
    const f = fake({
      cities: (_country, state) =>
        new Promise((resolve) => pending.set(state, () => resolve((CITIES[state] ?? []).map((name) => ({ name, stateCode: state, countryCode: 'US' }))))),
    });
    const c = Get.put(new EditAddressPageController(undefined, f.calls));
    await vi.waitFor(() => expect(pending.has('TX')).toBe(true));
    const toCa = c.onStateChanged('CA');
    pending.get('CA')?.();
    await toCa;
    pending.get('TX')?.();
    await c.ready;
    expect(c.cities.value.map((s) => s.name)).toEqual(['Fresno', 'San Diego']);
  });

  it.each([
    ['an eight-digit phone', { phone: '555-123-45' }, 'Invalid Phone Number'],
    ['a two-digit zip', { zip: '73' }, 'Invalid Zip Code'],
  ])('refuses %s as the cart’s form does, before any call', async (_what, change, message) => {
    const f = fake();
    const c = await opened(f);
    for (const [field, text] of Object.entries(change)) c.typed(field as 'phone' | 'zip', text);
    await c.saveAddressCall();
    expect(c.errors.value).toEqual({});
    expect(f.told).toEqual([[message, 1]]);
    expect(f.saved).toEqual([]);
  });

  it('shows a refusal’s message and keeps the form for another save', async () => {
    const f = fake({ saveAddress: async () => CommonNoParamRespnse.fromJson({ status_code: 400, message: 'Please enter the first and last name' }) });
    const c = await opened(f);
    c.typed('name', 'Cher');
    await c.saveAddressCall();
    expect(f.told).toEqual([['Please enter the first and last name', 0]]);
    expect([c.isSaving.value, c.name.value, f.opened.length]).toEqual([false, 'Cher', 0]);
  });

  it('clears the spinner and says so when the save gets no reply', async () => {
    let fail!: (e: Error) => void;
    const f = fake({ saveAddress: () => new Promise((_res, rej) => (fail = rej)) });
    const c = await opened(f);
    const saving = c.saveAddressCall();
    expect(c.isSaving.value).toBe(true);
    // A second tap while the first save runs sends nothing.
    await c.saveAddressCall();
    fail(new Error('no reply'));
    await saving;
    expect([c.isSaving.value, f.told]).toEqual([false, [[SAVE_FAILED, 1]]]);
  });

  it('hands a 401 to the session end instead of showing it', async () => {
    const expired = vi.fn();
    const cancel = AppStreamer.instance.sessionExpiredStream.listen(expired);
    const f = fake({ saveAddress: async () => CommonNoParamRespnse.fromJson({ status_code: 401, message: 'Token has been expired' }) });
    const c = await opened(f);
    await c.saveAddressCall();
    await vi.waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
    cancel();
    expect([f.told, f.opened]).toEqual([[], []]);
  });
});
