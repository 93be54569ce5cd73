// The cart page's state for one visit to the store: whether the lines may show, the quantity
// and delete actions with their optimistic totals, the delivery form with its save, and the
// checkout that turns the back end's cart into orders and opens the status page.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { isOnline, network } from '@/core/platform/network';
import { appNavigator } from '@/core/state/AppNavigator';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { StateRecord } from '@/features/seams/shell_loads';
import { shellHost } from '@/features/seams/shell_host';
import type { CartItems } from '../data/cart_records';
import { NOT_ENOUGH_POINTS, STORE_NO_CONNECTION } from '../data/cart_points_check';
import { pelmar_rewards_apis } from '../data/pelmar_rewards_apis';
import { storeSession } from '../data/store_session';
import type { DeliveryFieldKey, DeliveryMessages, DeliveryValues } from '../delivery/delivery_form';
import {
  addressUpdateFields,
  editedAfterChange,
  emptyDeliveryValues,
  postalCheckMessage,
  usStatesByName,
  validateDeliveryForm,
  valuesFromAddress,
} from '../delivery/delivery_form';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { storeOrderHistoryReload } from '../shell/store_order_history_reload';
import type { CheckoutStatusArgs } from './checkout_status';

export const CART_TEXTS = {
  notEnoughPoints: NOT_ENOUGH_POINTS,
  saveFirstTitle: ' Rewards!',
  saveFirstMessage: 'You have modified the address. Would you like to save the changes and proceed to checkout?',
  saveAndCheckout: 'Save & Checkout',
  noConnection: STORE_NO_CONNECTION,
} as const;

type Api = Pick<
  typeof pelmar_rewards_apis,
  | 'updateQuantityCart'
  | 'calldeleteProductFromCartapi'
  | 'callGetDeliveryAddress'
  | 'callUpdateDeliveryAddressApi'
  | 'callCheckoutProductapi'
>;

/** What the controller reaches outside the store: replaced by tests. */
export interface CartPageDeps {
  api: Api;
  remainingPoints(): number;
  refreshRemainingPoints(): void;
  /** The signed-in account's e-mail (key-value "email"). */
  accountEmail(): string;
  /** The app shell's state list; empty when it loaded none. */
  shellStates(): StateRecord[];
  loadStates(): Promise<StateRecord[]>;
  snack(message: string | null, type: 0 | 1): void;
  sendAction(action: string): void;
  openStatus(args: CheckoutStatusArgs): void;
  reloadOrderHistory(): void;
  /** Takes the keyboard focus away from the form. */
  blur(): void;
  wait(ms: number): Promise<void>;
  /** Runs `run` each time the device comes back online; gives the way to stop. */
  onBackOnline(run: () => void): () => void;
}

export function defaultCartPageDeps(): CartPageDeps {
  return {
    api: pelmar_rewards_apis,
    remainingPoints: () => constants.gamUserRemaningPonints.value,
    refreshRemainingPoints: () =>
      void shellHost
        .find()
        ?.getGamificationUserPointsRemaning()
        .catch((e: unknown) => console.debug(String(e))),
    accountEmail: () => getStringFromGS(GSKeys.email),
    shellStates: () => shellHost.find()?.states ?? [],
    loadStates: async () => {
      const states = await (await import('../data/us_regions')).loadStates();
      // The shell keeps them for the rest of the session.
      const shell = shellHost.find();
      if (shell && shell.states.length === 0) shell.states = states;
      return states;
    },
    snack: (message, type) => void showGetXSnackBar('', message, { type }),
    sendAction: (action) => void VAZUtil.sendUserActionEvent(action, ReusableWidgetsState.kCurrentView),
    openStatus: (args) =>
      void appNavigator
        .toNamed('/checkoutStatusPage', { arguments: args })
        .catch((e: unknown) => console.debug(String(e))),
    reloadOrderHistory: () => storeOrderHistoryReload.run(),
    blur: () => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    onBackOnline: (run) =>
      network.get().onChange((kind) => {
        if (isOnline(kind)) run();
      }),
  };
}

export class CartPageController extends GetxController {
  readonly cartLoaded = new Rx(false);
  readonly addressLoading = new Rx(false);
  readonly addressSaving = new Rx(false);
  readonly checkoutBusy = new Rx(false);
  readonly addressEdited = new Rx(false);
  readonly form = new Rx<DeliveryValues>(emptyDeliveryValues());
  readonly messages = new Rx<DeliveryMessages>({});
  readonly states = new Rx<StateRecord[]>([]);
  /** Grows with every new set of lines, so rows drop the quantities typed into them. */
  readonly linesGeneration = new Rx(0);
  country = 'United States';

  constructor(
    readonly shell: KovaRedemptionMainPageController,
    private readonly deps: CartPageDeps = defaultCartPageDeps(),
  ) {
    super();
    this.own(shell.cartItems.subscribe(() => (this.linesGeneration.value += 1)));
  }

  override onReady(): void {
    void this.callGetCartDataApi();
    void this.callGetDeliveryAddressApi();
  }

  get giftCardsOnly(): boolean {
    return storeSession.onlyGiftCardsInCart !== 0;
  }

  // ---- the cart ---------------------------------------------------------------------

  resetLoader(value: boolean): void {
    this.cartLoaded.value = value;
  }

  /** Reloads the lines through the shell; a load without a reply still lets the rows show. */
  async callGetCartDataApi(): Promise<void> {
    this.resetLoader(this.shell.cartItems.value.length > 0);
    try {
      await this.shell.callGetCartDataApi();
    } catch (e) {
      console.debug('cart ' + String(e));
    }
    this.resetLoader(true);
  }

  private exceedsPoints(line: CartItems): boolean {
    return (line.pointsPerUnit ?? 0) + this.shell.cartPointsTotal.value > this.deps.remainingPoints();
  }

  /** The plus button's check: false (with the message) when one more piece costs too much. */
  mayAddOne(line: CartItems): boolean {
    if (!this.exceedsPoints(line)) return true;
    this.deps.snack(CART_TEXTS.notEnoughPoints, 0);
    return false;
  }

  private stopWaitingForConnection: (() => void) | undefined;

  /**
   * After a change that could not be sent: the changed values stay on screen until the next
   * load, and that load comes as soon as the device is back online, so the screen shows the
   * cart the back end holds.
   */
  private reloadWhenBackOnline(): void {
    if (this.stopWaitingForConnection || this.isClosed) return;
    const stop = this.deps.onBackOnline(() => {
      this.stopWaitingForConnection?.();
      this.stopWaitingForConnection = undefined;
      if (!this.isClosed) void this.callGetCartDataApi();
    });
    this.stopWaitingForConnection = this.own(stop);
  }

  /**
   * A quantity change of one piece: the totals move at once, the lines reload after a 200
   * and after a refusal. A change that could not be sent says so, and the cart reloads once
   * the device is online.
   */
  async updateTotalNCallApi(line: CartItems, quantity: number, direction: 'add' | 'less'): Promise<void> {
    if (direction === 'add' && !this.mayAddOne(line)) return;
    const step = direction === 'add' ? 1 : -1;
    this.shell.updateTotalCartItems(this.shell.cartItemCount.value + step);
    this.shell.updateTotalCartValue(line.pointsPerUnit ?? 0, direction);
    try {
      const reply = await this.deps.api.updateQuantityCart(line.id ?? 0, quantity, line.productVersionId ?? 0);
      if (reply.statusCode !== 200) {
        // A refusal says why (an account that may not redeem, say); an empty message shows
        // nothing. The quantity was not stored, so the screen goes back to the cart it holds.
        this.deps.snack(reply.message, 1);
        await this.callGetCartDataApi();
        return;
      }
    } catch (e) {
      console.debug('cart quantity ' + String(e));
      this.deps.snack(CART_TEXTS.noConnection, 1);
      this.reloadWhenBackOnline();
      return;
    }
    await this.deps.wait(500);
    await this.callGetCartDataApi();
  }

  /**
   * Deletes a line: the count drops by its quantity and the total by quantity times the unit
   * price at once; a refusal or a lost reply reloads the true lines and totals.
   */
  async callRemoveProductFromCart(line: CartItems): Promise<void> {
    const quantity = line.quantity ?? 0;
    this.shell.updateTotalCartItems(this.shell.cartItemCount.value - quantity);
    this.shell.updateTotalCartValue((line.pointsPerUnit ?? 0) * quantity, 'less');
    let removed = false;
    try {
      removed = (await this.deps.api.calldeleteProductFromCartapi(line.id ?? 0)).statusCode === 200;
    } catch (e) {
      console.debug('cart delete ' + String(e));
    }
    if (removed) this.shell.cartItems.value = this.shell.cartItems.value.filter((l) => l !== line);
    await this.callGetCartDataApi();
  }

  // ---- the delivery form --------------------------------------------------------------

  /** Fills the form from the stored address; a refusal or no reply leaves it as it was. */
  async callGetDeliveryAddressApi(): Promise<void> {
    this.addressLoading.value = true;
    let reply;
    try {
      reply = await this.deps.api.callGetDeliveryAddress();
    } catch (e) {
      console.debug('delivery address ' + String(e));
      return;
    } finally {
      this.addressLoading.value = false;
    }
    if (reply.statusCode !== 200 || reply.data === null) return;
    const { values, country } = valuesFromAddress(reply.data, this.deps.accountEmail());
    this.form.value = values;
    this.country = country;
    await this.loadStates();
  }

  /** The state picker's list: the shell's states, or the regions list when the shell holds none. */
  async loadStates(): Promise<void> {
    let states = this.deps.shellStates();
    if (states.length === 0) {
      try {
        states = await this.deps.loadStates();
      } catch (e) {
        console.debug('states ' + String(e));
        return;
      }
    }
    this.states.value = usStatesByName(states);
  }

  /** A typed change of one field; it marks the form edited by the field's rule. */
  setField(key: DeliveryFieldKey, text: string): void {
    this.form.value = { ...this.form.value, [key]: text };
    // The field is checked again on the next save or checkout; its old message goes now.
    if (this.messages.value[key] !== undefined) {
      const { [key]: _gone, ...rest } = this.messages.value;
      this.messages.value = rest;
    }
    this.isFieldEdited(editedAfterChange(key, text, this.addressEdited.value));
  }

  isFieldEdited(value: boolean): void {
    this.addressEdited.value = value;
  }

  resetAddressLoader(value: boolean): void {
    this.addressSaving.value = value;
  }

  resetCheckoutLoader(value: boolean): void {
    this.checkoutBusy.value = value;
  }

  /** The field checks, then the postal ones as a message bar; false when the form may not go. */
  private formPasses(): boolean {
    const values = this.form.value;
    const messages = validateDeliveryForm(values, this.giftCardsOnly);
    this.messages.value = messages;
    if (Object.keys(messages).length > 0) return false;
    this.deps.blur();
    const postal = postalCheckMessage(values, this.giftCardsOnly);
    if (postal !== null) {
      this.deps.snack(postal, 1);
      return false;
    }
    return true;
  }

  /**
   * Saves the form. Only a 200 clears the edit flag, so a refused save never lets a checkout
   * go to the old address. On the save-and-checkout road the checkout runs after that 200, and
   * a refused or failed save ends the checkout's busy state.
   */
  async saveAddressCall(fromSaveAndCheckout = false): Promise<void> {
    const endCheckout = () => fromSaveAndCheckout && this.resetCheckoutLoader(false);
    if (!this.formPasses()) return void endCheckout();
    if (!fromSaveAndCheckout) this.resetAddressLoader(true);
    let reply;
    try {
      reply = await this.deps.api.callUpdateDeliveryAddressApi(addressUpdateFields(this.form.value));
    } catch (e) {
      console.debug('address save ' + String(e));
      this.resetAddressLoader(false);
      endCheckout();
      this.deps.snack(CART_TEXTS.noConnection, 1);
      return;
    }
    if (!fromSaveAndCheckout) this.resetAddressLoader(false);
    if (reply.statusCode !== 200) {
      endCheckout();
      if (!publishSessionEnd(reply.statusCode)) this.deps.snack(reply.message, 1);
      return;
    }
    this.isFieldEdited(false);
    void this.callGetDeliveryAddressApi();
    void this.shell.callGetCartDataApi().catch((e: unknown) => console.debug('cart ' + String(e)));
    if (fromSaveAndCheckout) await this.callCheckoutApi();
  }

  /** The dialog's "Save & Checkout": busy from here until the checkout's reply. */
  saveAndCheckout(): Promise<void> {
    this.resetCheckoutLoader(true);
    return this.saveAddressCall(true);
  }

  /**
   * The Checkout button: ignored while a checkout runs; edits ask to be saved first (the view
   * opens that dialog when this answers "ask").
   */
  onCheckoutTapped(): 'ask' | 'busy' | 'checkout' {
    if (this.checkoutBusy.value) return 'busy';
    if (this.addressEdited.value) {
      this.deps.sendAction('save_and_checkout');
      return 'ask';
    }
    this.deps.sendAction('checkout');
    void this.callCheckoutApi();
    return 'checkout';
  }

  /** The checkout: the form's checks, then one call for the cart the back end holds. */
  async callCheckoutApi(): Promise<void> {
    if (!this.formPasses()) return void this.resetCheckoutLoader(false);
    this.resetCheckoutLoader(true);
    const untaxed = this.shell.cartPointsTotal.value;
    const tax = this.shell.cartTaxTotal.value;
    let reply;
    try {
      reply = await this.deps.api.callCheckoutProductapi(untaxed + tax, this.form.value.email, tax);
    } catch (e) {
      console.debug('checkout ' + String(e));
      this.resetCheckoutLoader(false);
      this.deps.snack(CART_TEXTS.noConnection, 1);
      return;
    }
    this.resetCheckoutLoader(false);
    if (publishSessionEnd(reply.statusCode)) return;
    const u = this.shell.cartPointsTotal.value;
    const t = this.shell.cartTaxTotal.value;
    const placed = reply.statusCode === 200;
    if (placed) {
      this.shell.updateTotalCartItems(0);
      this.shell.cartItems.value = [];
      // The paid cart is gone: a total kept until the next load would count it again against
      // the lowered points, and refuse the next add for points the user has.
      this.shell.updateTotalValue(0);
      this.shell.updateTotalTaxValue(0);
      this.deps.refreshRemainingPoints();
      this.deps.reloadOrderHistory();
    }
    this.deps.openStatus([
      {
        status: placed ? 'success' : 'failed',
        totalCartValue: u + t,
        totalUnTaxedValue: u,
        totalTax: t,
        message: reply.message,
        orders: reply.orderIds,
      },
    ]);
  }
}
