// The cart's delivery form: the recipient, and unless the cart holds only gift cards the
// postal address, with the SAVE button. Checks run only on save and checkout.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { DeliveryFieldKey } from '../delivery/delivery_form';
import { DeliveryTextField, openStatePicker, StatePickerField } from '../delivery/DeliveryFormFields';
import type { CartPageController } from './CartPageController';

/**
 * An HTML string, not plain text: the list and bold tags have to stay balanced by hand, since the
 * compiler sees only a string. The form below never renders it and only reports the link's tap
 * through onViewNote.
 */
export const DELIVERY_NOTE =
  '<ul><li>As shipping times will vary depending on the supplier and item, please allow up to <b>4 weeks for delivery.</b></li><li>If you ordered more than one item, please note that there may be multiple packages with additional tracking numbers.</li><li>If you do not see your gift card in your email, <b>please check your spam folder</b> as the cards are occasionally flagged as promotional.</li><li><b>Tracking is not always updated immediately.</b> As tracking information becomes available, it can be accessed under Order History</li></ul>';

/**
 * Keeps no state of its own: values, messages and the two save flags are read from the controller
 * through useRx, and edits go back through setField. A cart of gift cards only leaves names,
 * e-mail and SAVE, with an empty span holding the zip's place in the last row.
 */
export function DeliveryForm({ controller, onViewNote }: { controller: CartPageController; onViewNote: () => void }) {
  const values = useRx(controller.form);
  const messages = useRx(controller.messages);
  const edited = useRx(controller.addressEdited);
  const saving = useRx(controller.addressSaving);
  const postal = !controller.giftCardsOnly;
  const brand = constants.appBgColor;
  // Called as a plain function, not used as a component: a component created here would be a new
  // type at each render, so React would remount the input and typing would lose focus.
  const field = (key: DeliveryFieldKey, readOnly = false) => (
    <DeliveryTextField
      field={key}
      value={values[key]}
      message={messages[key]}
      readOnly={readOnly}
      onChange={(t) => controller.setField(key, t)}
    />
  );
  // The states are loaded only while the list is empty, and the list is read again after the wait
  // so that the picker gets what was loaded. Closing without a choice leaves the field as it was;
  // a choice stores the state's name.
  const pickState = async () => {
    if (controller.states.value.length === 0) await controller.loadStates();
    const chosen = await openStatePicker(controller.states.value, values.state);
    if (chosen) controller.setField('state', chosen.name);
  };
  // Edited and idle, the button works; edited and saving, it is disabled but keeps the full brand
  // colour behind the spinner; unedited and idle, it is disabled and lightened.
  const saveEnabled = edited && !saving;
  return (
    <section className="delivery-form" aria-label="Delivery address">
      <div className="delivery-form-head">
        <h2>Delivery address</h2>
        <button type="button" className="delivery-note-link" style={{ color: cssColor(brand) }} onClick={onViewNote}>
          View Delivery Note
        </button>
      </div>
      <div className="delivery-row">
        {field('firstName')}
        {field('lastName')}
      </div>
      {/* The e-mail takes the whole row: half of it cuts an address off. */}
      <div className="delivery-row">{field('email', true)}</div>
      {postal ? <div className="delivery-row">{field('phone')}</div> : null}
      {postal ? (
        <>
          <div className="delivery-row">
            {field('address1')}
            {field('address2')}
          </div>
          <div className="delivery-row">
            {field('city')}
            <StatePickerField value={values.state} message={messages.state} onOpen={() => void pickState()} />
          </div>
        </>
      ) : null}
      <div className="delivery-row delivery-row-save">
        {postal ? field('zip') : <span />}
        <button
          type="button"
          className="delivery-save"
          style={{ background: cssColor(saveEnabled || saving ? brand : lightenAppColor(brand)) }}
          disabled={!saveEnabled}
          aria-busy={saving}
          aria-label="SAVE"
          onClick={() => {
            // Neither call is awaited, so the save does not wait for the usage event, and the
            // event is sent whatever the save's outcome.
            void VAZUtil.sendUserActionEvent('save', ReusableWidgetsState.kCurrentView);
            void controller.saveAddressCall();
          }}
        >
          {saving ? <span className="cart-spinner" aria-hidden="true" /> : 'SAVE'}
        </button>
      </div>
    </section>
  );
}
