/*
 * Builds a fixed table from path to title and HTML body and hands it to registerPages, which
 * renders each entry once at registration and then serves that same HTML. Links between the pages
 * are written with the path constants, so a changed path moves the route and its links together.
 */
import type { FastifyInstance } from 'fastify';
import type { Pages } from './terms_pages';
import { PRIVACY_PATH, registerPages, TERMS_PATH } from './terms_pages';

// The help pages whose addresses the configuration hands out: contact support (opened from
// the sign-in and code screens), about us, and the password-recovery page.

export const CONTACT_SUPPORT_PATH = '/pages/contact-support';
export const ABOUT_US_PATH = '/pages/about-us';
export const RECOVERY_PATH = '/pages/recovery';
/** The activity tracker's FAQ pages, under the help site the app names in its settings. */
export const TRACKER_FAQ_PATHS = {
  android: '/pages/help/knowledge/activity-tracker-faq-for-android-devices',
  ios: '/pages/help/knowledge/activity-tracker-faq-for-ios-devices',
} as const;

/**
 * Only the exact text "iOS" adds the floors: that call gives "steps, distance and floors from
 * Apple Health", the Android one "steps, distance from Google Fit".
 */
const trackerFaq = (phone: string, source: string) => ({
  title: `Activity tracker FAQ for ${phone} devices`,
  body: `
<p>The activity tracker reads your steps, distance${phone === 'iOS' ? ' and floors' : ''} from ${source} once you agree to share your activity.</p>
<p>Steps missing? Open the tracker again: it sends today's and yesterday's steps, and any day of the last 30 that was not sent yet.</p>
<p>Still stuck? Tap the tracker three times quickly and send the logs to our support team.</p>`,
});

/**
 * Goes into the page body as it stands, so it must be valid HTML. Address and number each appear
 * twice, as link target and as visible text, and must change together.
 */
const SUPPORT_LINKS = `
<ul class="links">
  <li><a href="mailto:support@tavin.demo">Email support@tavin.demo</a></li>
  <li><a href="tel:+15550100100">Call +1 555 0100 100</a></li>
</ul>`;

/**
 * Must stay below the constants and trackerFaq, since keys and bodies are evaluated at load. Two
 * equal paths would leave only the later page.
 */
const HELP_PAGES: Pages = {
  [TRACKER_FAQ_PATHS.android]: trackerFaq('Android', 'Google Fit'),
  [TRACKER_FAQ_PATHS.ios]: trackerFaq('iOS', 'Apple Health'),
  [CONTACT_SUPPORT_PATH]: {
    title: 'Contact Support',
    body: `
<p>Trouble signing in? Tavin + support answers on working days, 8am to 8pm.</p>
${SUPPORT_LINKS}
<p>Forgot your password? Tap "Forgot Username/Password" on the sign-in screen, or see the <a href="${RECOVERY_PATH}">recovery page</a>.</p>`,
  },
  [ABOUT_US_PATH]: {
    title: 'About us',
    body: `
<p>Tavin + is the benefits and engagement companion your employer provides.</p>
<ul class="links"><li><a href="${TERMS_PATH}">Terms of use</a></li><li><a href="${PRIVACY_PATH}">Privacy policy</a></li></ul>`,
  },
  [RECOVERY_PATH]: {
    title: 'Recover your account',
    body: `
<p>To set a new password, open the app, tap "Forgot Username/Password", enter your user name or e-mail and confirm the one-time code we send you.</p>
<p>Still locked out? <a href="${CONTACT_SUPPORT_PATH}">Contact support</a>.</p>`,
  },
};

/** Registers the help pages. */
export function registerHelpPages(app: FastifyInstance): void {
  // Call once per app: Fastify rejects a second GET route on the same path.
  registerPages(app, HELP_PAGES);
}
