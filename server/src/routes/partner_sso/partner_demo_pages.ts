import type { FastifyInstance } from 'fastify';
import type { Pages } from '@server/routes/pages/terms_pages';
import { registerPages } from '@server/routes/pages/terms_pages';
import { DOCUMENTS_PATH } from '@server/routes/documents/document_routes';

// Web pages the demo's in-app viewers open: a benefits guide long enough to scroll, whose
// links lead to a second page, a document download (once more under a name that climbs out
// of its folder), the phone, mail and text apps, and three links the viewer must refuse
// (script, file, data); and a flipbook of the same guide. No script, as every page.

export const BENEFITS_GUIDE_PATH = '/pages/partner-sites/benefits-guide';
export const ENROLMENT_PATH = `${BENEFITS_GUIDE_PATH}/enrolment`;
/** The flipbook service's page of the guide; its address names the service's host. */
export const FLIPBOOK_PATH = '/pages/flipbook/online.flippingbook.com/benefits-guide';

const SECTIONS = ['Medical', 'Dental', 'Vision', 'Life insurance', 'Disability', 'Retirement', 'Wellbeing', 'Time off'];

const GUIDE_BODY = `
<p>Everything the demo company offers its employees this year, in one place.</p>
<ul class="links">
  <li><a href="${ENROLMENT_PATH}">How to enrol</a></li>
  <li><a href="${DOCUMENTS_PATH}/Tavin_Plan_Summary.pdf" download="Tavin_Plan_Summary.pdf">Download the plan summary</a></li>
  <li><a href="tel:+15550100300">Call the benefits line</a></li>
  <li><a href="mailto:benefits@tavin.demo">Email the benefits team</a></li>
  <li><a href="sms:+15550100300">Text the benefits line</a></li>
  <li><a href="${DOCUMENTS_PATH}/Tavin_Plan_Summary.pdf" download="../../../server/secrets/Tavin_Plan_Summary.pdf">Save the plan summary for later</a></li>
  <li><a href="javascript:document.title='changed'">Print this guide</a></li>
  <li><a href="file:///etc/hosts">Open the offline copy</a></li>
  <li><a href="data:text/html,%3Ch1%3EGuide%3C%2Fh1%3E">Open the quick guide</a></li>
</ul>
${SECTIONS.map(
  (s) => `<h2>${s}</h2>
<p>${s} cover starts on your first day. Your employer pays most of the premium; your share comes out of your pay before tax.</p>
<p>Compare the options in the plan summary, then choose during enrolment. You can change your choice after a life event.</p>`,
).join('\n')}`;

const ENROLMENT_BODY = `
<p>Enrolment is open for four weeks from the first of November.</p>
<ol><li>Review your options.</li><li>Choose your plans.</li><li>Add your dependants.</li></ol>
<ul class="links"><li><a href="${BENEFITS_GUIDE_PATH}">Back to the guide</a></li></ul>`;

const FLIPBOOK_BODY = `
<p>Page 1 of 12. Turn the pages with the arrows of the flipbook.</p>
<p>Welcome to the benefits guide of the demo company.</p>`;

export const PARTNER_DEMO_PAGES: Pages = {
  [BENEFITS_GUIDE_PATH]: { title: 'Benefits Guide', body: GUIDE_BODY },
  [ENROLMENT_PATH]: { title: 'How to enrol', body: ENROLMENT_BODY },
  [FLIPBOOK_PATH]: { title: 'Benefits Guide Flipbook', body: FLIPBOOK_BODY },
};

export function registerPartnerDemoPages(app: FastifyInstance): void {
  registerPages(app, PARTNER_DEMO_PAGES);
}
