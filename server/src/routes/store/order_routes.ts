// The order history and its row actions: pages of the signed-in user's orders by row offset,
// a gift card's activation address (the card goes to the account's e-mail, whatever the
// request names), a travel order's booking details and the help centre's topics. An order
// of another user is not found.
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { activationTokenFor, helpTopics, orderData, orderPage, ownOrder, travelDetail } from './order_repository';
import { ATTACHMENT_PATH, GIFT_CARD_PAGE_PATH } from './order_pages';

const BAD_REQUEST = { status_code: 400, message: 'Invalid request' };
const NO_ORDER = { status_code: 404, message: 'Order not found' };
/** The largest page the history answers, whatever the request asks for. */
const MAX_PAGE = 50;

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null);
const orderNumber = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' && v.length <= 64 ? v.trim() : null);

const orderHistoryEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const offset = count(body.offset);
    const limit = count(body.limit);
    if (offset === null || limit === null || limit === 0) return BAD_REQUEST;
    const data = orderPage(deps.db, user.id, offset, Math.min(limit, MAX_PAGE)).map(orderData);
    return { status_code: 200, data, message: 'Success' };
  },
};

const activateGiftCardEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const number = orderNumber(body.order_number);
    if (number === null) return BAD_REQUEST;
    const order = ownOrder(deps.db, user.id, number);
    if (!order || order.item_type !== 'GIFT_CARD' || (order.gift_card_status !== 'PENDING' && order.gift_card_status !== 'ACTIVE')) return NO_ORDER;
    const redirect = `${GIFT_CARD_PAGE_PATH}/${activationTokenFor(deps.db, order, user.email)}`;
    deps.log(`gift card ${order.number} for ${user.email}: ${redirect}`);
    return { status_code: 200, redirect_url: redirect, message: `The gift card was sent to ${user.email}` };
  },
};

const travelDetailEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const number = orderNumber(body.order_number);
    const order = number === null ? undefined : ownOrder(deps.db, user.id, number);
    const found = order && order.item_type === 'TRAVEL' ? travelDetail(deps.db, order.id) : undefined;
    // The app shows its own sentence for a request without details.
    if (!found) return { status_code: 404 };
    const { detail, files } = found;
    return {
      status_code: 200,
      data: {
        name: detail.name,
        description: detail.description,
        request_points: detail.request_points,
        reject_reason: detail.reject_reason,
        status: detail.status,
        files: files.map((f) => ({ fileName: f.file_name, fileDownloadUrl: f.token === null ? null : `${ATTACHMENT_PATH}/${f.token}` })),
      },
      message: 'Success',
    };
  },
};

const helpCenterEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ deps }) => ({ status_code: 200, data: helpTopics(deps.db) }),
};

export const orderEndpoints: EndpointTable = {
  orderHistory: orderHistoryEndpoint,
  activateGiftCard: activateGiftCardEndpoint,
  travelConciergeRequestDetail: travelDetailEndpoint,
  getHelpCenter: helpCenterEndpoint,
};
