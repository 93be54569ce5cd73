// The help site's article on the rewards store, which the cart's help line opens ("Help
// Center"). The app names the help site's base address in its settings; this is the page
// under the stand-in's own.
import type { FastifyInstance } from 'fastify';
import { registerPages } from '@server/routes/pages/terms_pages';

export const STORE_HELP_PATH = '/pages/help/knowledge/pelmar-rewards';

export function registerStoreHelpPage(app: FastifyInstance): void {
  registerPages(app, {
    [STORE_HELP_PATH]: {
      title: 'Rewards store help',
      body: `
<p>Spend the points you earn on products and gift cards from the rewards store.</p>
<h2>Checking out</h2>
<ul>
  <li>Your cart can hold products up to the points you have left; the total includes the sales tax in points.</li>
  <li>Products go by post to a United States address: fill in the delivery form on the cart page and tap SAVE.</li>
  <li>Gift cards need no postal address: they are sent to the e-mail address of your account.</li>
</ul>
<h2>After your order</h2>
<ul>
  <li>Your order numbers show once the order is placed, and your orders are listed under Order History in the store's menu.</li>
  <li>Allow up to 4 weeks for delivery. Tracking shows in the order history once the supplier sends it.</li>
</ul>`,
    },
  });
}
