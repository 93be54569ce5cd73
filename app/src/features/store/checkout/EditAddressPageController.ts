// The edit-address page's state: the form filled from the stored address, the state and city
// pickers' lists, and the save, which stores the address and opens the checkout page with it.
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import type { MessageType } from '@/core/ui/snack_bars';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { CityRecord, StateRecord } from '@/features/seams/shell_loads';
import type { UpdateAddressFields, UserAddressResponse } from '../data/address_records';
import { INVALID_PHONE, INVALID_ZIP, isValidDeliveryPhone, isValidZip, phoneDigits } from '../data/form_checks';
import { callGetDeliveryAddress, callUpdateDeliveryAddressApi } from '../data/pelmar_rewards_apis';
import { loadCities, loadStates, STORE_COUNTRY } from '../data/us_regions';
import type { EditAddressErrors, EditAddressTexts } from './edit_address_rules';
import { phoneShownFromStored, usStatesByName } from '../delivery/delivery_form';
import { checkoutAddressLine, editAddressErrors, joinName, splitName, stateCodeOf, stateNameOf } from './edit_address_rules';

export const SAVE_FAILED = 'The address could not be saved. Please check your connection and try again.';
export const CHECKOUT_ROUTE = '/checkoutPage';

export interface CheckoutPageArguments {
  email: string;
  totalCartValue: number;
  zipcode: string;
  address: string;
}

export interface EditAddressCalls {
  readAddress(): Promise<UserAddressResponse>;
  saveAddress(fields: UpdateAddressFields): Promise<CommonNoParamRespnse>;
  states(countryCode: string): Promise<StateRecord[]>;
  cities(countryCode: string, stateCode: string): Promise<CityRecord[]>;
  openCheckout(args: CheckoutPageArguments): void;
  tell(message: string, type: MessageType): void;
}

const defaultCalls: EditAddressCalls = {
  readAddress: callGetDeliveryAddress,
  saveAddress: callUpdateDeliveryAddressApi,
  states: loadStates,
  cities: loadCities,
  openCheckout: (args) => void appNavigator.toNamed(CHECKOUT_ROUTE, { arguments: [args] }),
  tell: (message, type) => showGetXSnackBar('', message, { type }),
};

/** The cart total the route's arguments hand on, 0 without one. */
export function totalCartValueOf(args: unknown): number {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  const total = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).totalCartValue : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/** The fields typed into, as opposed to picked. */
export type TypedField = 'name' | 'email' | 'phone' | 'address' | 'zip';

export class EditAddressPageController extends GetxController {
  readonly totalCartValue: number;
  readonly name = new Rx('');
  readonly email = new Rx('');
  readonly phone = new Rx('');
  readonly zip = new Rx('');
  readonly address = new Rx('');
  readonly selectedCountry = STORE_COUNTRY;
  readonly states = new Rx<StateRecord[]>([]);
  readonly cities = new Rx<CityRecord[]>([]);
  /** The chosen state's code; the record stores its name. */
  readonly selectedState = new Rx('');
  readonly selectedCity = new Rx('');
  readonly isSaving = new Rx(false);
  readonly errors = new Rx<EditAddressErrors>({});
  /** The stored second address line: this form has no field for it, so a save keeps it. */
  private address2 = '';
  private storedState: string | null = null;
  private citiesAsked = 0;
  /** Settles when the stored address and the state list have both been handled. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    args: unknown,
    private readonly calls: EditAddressCalls = defaultCalls,
  ) {
    super();
    this.totalCartValue = totalCartValueOf(args);
  }

  override onInit(): void {
    this.ready = Promise.all([this.loadStates(), this.readAddress()]).then(() => this.matchStoredState());
  }

  /** The country's states by name; a failed load leaves the picker empty. */
  async loadStates(): Promise<void> {
    try {
      this.states.value = usStatesByName(await this.calls.states(this.selectedCountry.isoCode));
    } catch (e) {
      console.debug('states ' + String(e));
    }
  }

  private async readAddress(): Promise<void> {
    let reply: UserAddressResponse;
    try {
      reply = await this.calls.readAddress();
    } catch (e) {
      console.debug('delivery address ' + String(e));
      return;
    }
    if (this.isClosed || publishSessionEnd(reply.statusCode) || reply.statusCode !== 200 || reply.data === null) return;
    const a = reply.data;
    this.name.value = joinName(a.firstName, a.lastName);
    this.email.value = a.email ?? '';
    this.phone.value = phoneShownFromStored(a.dayPhone);
    this.zip.value = a.zip ?? '';
    this.address.value = a.address1 ?? '';
    this.address2 = a.address2 ?? '';
    this.selectedCity.value = a.city ?? '';
    this.storedState = a.state;
  }

  /** The stored state (a name) becomes the picker's code once both lists are in; its cities follow. */
  private async matchStoredState(): Promise<void> {
    if (this.storedState === null || this.isClosed) return;
    const code = stateCodeOf(this.storedState, this.states.value);
    this.selectedState.value = code;
    if (code !== '') await this.loadCitiesOf(code);
  }

  private async loadCitiesOf(code: string): Promise<void> {
    const asked = ++this.citiesAsked;
    try {
      const cities = await this.calls.cities(this.selectedCountry.isoCode, code);
      // Only the lookup of the state chosen last fills the list.
      if (asked === this.citiesAsked && !this.isClosed) this.cities.value = [...cities].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    } catch (e) {
      console.debug('cities ' + String(e));
    }
  }

  /** The state picker's choice: the city is chosen again from that state's cities. */
  onStateChanged(code: string | null): Promise<void> {
    this.selectedState.value = code ?? '';
    this.selectedCity.value = '';
    const known = this.states.value.find((s) => s.isoCode === this.selectedState.value)?.isoCode ?? '';
    this.cities.value = [];
    return known === '' ? Promise.resolve() : this.loadCitiesOf(known);
  }

  typed(field: TypedField, text: string): void {
    this[field].value = text;
  }

  onCityChanged(name: string): void {
    this.selectedCity.value = name;
  }

  texts(): EditAddressTexts {
    return {
      name: this.name.value,
      email: this.email.value,
      phone: this.phone.value,
      address: this.address.value,
      state: this.selectedState.value,
      city: this.selectedCity.value,
      zip: this.zip.value,
    };
  }

  /** "SAVE ADDRESS": the checks, then the store's update, then the checkout page with the new address. */
  async saveAddressCall(): Promise<void> {
    if (this.isSaving.value) return;
    const errors = editAddressErrors(this.texts());
    this.errors.value = errors;
    if (Object.keys(errors).length > 0) return;
    // The cart's own form holds the stored address to these, so this one does too.
    if (!isValidDeliveryPhone(this.phone.value)) return this.calls.tell(INVALID_PHONE, 1);
    if (!isValidZip(this.zip.value)) return this.calls.tell(INVALID_ZIP, 1);
    const { firstName, lastName } = splitName(this.name.value);
    const address = this.address.value;
    const city = this.selectedCity.value;
    const code = this.selectedState.value;
    const zip = this.zip.value;
    this.isSaving.value = true;
    let reply: CommonNoParamRespnse;
    try {
      reply = await this.calls.saveAddress({
        name: firstName,
        lastName,
        address,
        address2: this.address2,
        city,
        state: stateNameOf(code, this.states.value),
        zip,
        phone: phoneDigits(this.phone.value),
      });
    } catch (e) {
      console.debug('save address ' + String(e));
      this.calls.tell(SAVE_FAILED, 1);
      return;
    } finally {
      this.isSaving.value = false;
    }
    if (this.isClosed || publishSessionEnd(reply.statusCode)) return;
    if (reply.statusCode !== 200) {
      this.calls.tell(reply.message, 0);
      return;
    }
    this.calls.openCheckout({
      email: this.email.value.trim(),
      totalCartValue: this.totalCartValue,
      zipcode: zip,
      address: checkoutAddressLine(address, city, code, zip),
    });
  }
}
