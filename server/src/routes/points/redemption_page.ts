// The older back end's redemption page: its address carries five Base64 segments (the
// session token, the points, the app colour, the UTC offset and the platform). It checks
// everything itself (the token names the user, the user may redeem, the points are whole
// and within the limits) and records the redemption when the user confirms, once per page
// shown. The address holds the token, so it is never logged, the page sends no referrer
// and is never cached.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DB } from '@server/db/database';
import type { Deps } from '@server/envelope';
import { escapeHtml, htmlPage } from '@server/routes/html_page';
import { resolveSession } from '@server/sessions';
import { companyPointTerms, dollarsText, remainingPoints } from './points_figures';
import { REDEEM_REFUSED, redemptionRefusal } from './redemption_rule';

/**
 * The five segments follow this path, in the order `ROUTE` sets.
 */
export const REDEEM_PAGE_PATH = '/old/gamification/redeem_point_app';

/**
 * No script may run. Inline styles are allowed because the page carries its own style block, and
 * forms may post only to the same origin, which the Confirm button needs.
 */
const POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

/** Standard Base64 of UTF-8 text; none when the segment is not exactly that. */
export function decodeSegment(segment: string): string | null {
  // "MjUw" passes and gives "250". A "/" is part of this alphabet, so it must be percent-encoded
  // in the address or it would split the segment.
  if (segment.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(segment)) return null;
  const bytes = Buffer.from(segment, 'base64');
  // Decoding ignores leftover bits, so "QQ==" and "QR==" both give "A". Encoding again yields
  // "QQ==", which refuses the second and leaves one spelling for a text.
  if (bytes.toString('base64') !== segment) return null;
  try {
    // `fatal` makes bytes that are not UTF-8 throw, and so end as null, where the default would
    // put in replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export interface RedeemRequest {
  token: string;
  pointsText: string;
  colour: string;
  zone: string;
  platform: string;
}

export function decodeRedeemSegments(segments: string[]): RedeemRequest | null {
  if (segments.length !== 5) return null;
  const d = segments.map(decodeSegment);
  // One bad segment refuses the whole address, even the zone or platform, which `check` does not
  // use.
  if (d.some((s) => s === null)) return null;
  const [token, pointsText, colour, zone, platform] = d as string[];
  return { token: token!, pointsText: pointsText!, colour: colour!, zone: zone!, platform: platform! };
}

/** Whole points as the app writes them ("250.0" or "250"); none for anything else. */
export function wholePoints(text: string): number | null {
  // Nine digits at most keep the number exact. "250.0" gives 250; "250.5", "-5" and an empty text
  // give null. "0" passes here and is left to the minimum in `check`.
  const m = /^(\d{1,9})(?:\.0+)?$/.exec(text);
  return m ? Number(m[1]) : null;
}

type Checked =
  | { ok: true; userId: number; points: number; pointsPerDollar: number; colour: string }
  | { ok: false; status: number; message: string };

export const REDEEM_TEXTS = {
  badAddress: 'This redemption link is not valid.',
  signedOut: 'Your session has ended. Please sign in again.',
  notAllowed: REDEEM_REFUSED.notAllowed,
  demo: REDEEM_REFUSED.demo,
  notWhole: 'Points to redeem must be a whole number.',
} as const;

/**
 * Runs when the page is shown and again when it is confirmed. The session is settled first, so
 * messages about limits and balance reach only a signed-in user.
 */
function check(db: DB, now: number, req: RedeemRequest | null): Checked {
  if (!req) return { ok: false, status: 400, message: REDEEM_TEXTS.badAddress };
  const session = resolveSession(db, req.token);
  if (session.kind !== 'ok') return { ok: false, status: 401, message: REDEEM_TEXTS.signedOut };
  const { id, companyId } = session.user;
  const refused = redemptionRefusal(db, id, 'page');
  if (refused) return { ok: false, ...refused };
  const terms = companyPointTerms(db, companyId);
  const points = wholePoints(req.pointsText);
  if (points === null) return { ok: false, status: 400, message: REDEEM_TEXTS.notWhole };
  const remaining = remainingPoints(db, id, now);
  // Both limits are inclusive. With a minimum of 100 and 250 remaining, 100 and 250 pass, 50 gets
  // this message and 300 the next one. A user with fewer points than the minimum cannot redeem at
  // all.
  if (points < terms.minimum_redemption_limit) {
    return {
      ok: false,
      status: 400,
      message: `You can redeem ${terms.minimum_redemption_limit} points or more at a time.`,
    };
  }
  if (points > remaining) return { ok: false, status: 400, message: `You have ${remaining} points to redeem.` };
  // The colour is written into the style block as it stands, so only "#" and six hex digits are
  // accepted; anything else gets the default.
  const colour = /^#[0-9a-fA-F]{6}$/.test(req.colour) ? req.colour : '#0a5587';
  return { ok: true, userId: id, points, pointsPerDollar: terms.points_per_dollar, colour };
}

/**
 * `body` is HTML and `colour` goes into the CSS unescaped, so callers must escape text and pass
 * only a colour that `check` let through.
 */
function page(title: string, body: string, colour = '#0a5587'): string {
  return htmlPage({
    title,
    head: '<meta name="referrer" content="no-referrer">\n',
    style: `
  body { font-family: system-ui, sans-serif; margin: 24px 16px; color: #222; text-align: center; }
  h1 { font-size: 22px; } p { font-size: 16px; line-height: 1.5; }
  .amount { font-size: 28px; font-weight: bold; color: ${colour}; }
  button { background: ${colour}; color: #fff; border: 0; border-radius: 8px; padding: 12px 32px; font-size: 17px; }
`,
    body,
  });
}

/**
 * Refusals and results alike leave through here, which gives them the same headers.
 */
async function send(reply: FastifyReply, status: number, html: string): Promise<void> {
  await reply
    .code(status)
    .header('content-security-policy', POLICY)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

const refusal = (reply: FastifyReply, c: { status: number; message: string }) =>
  send(reply, c.status, page('Redemption', `<p role="alert">${escapeHtml(c.message)}</p>`));

type SegmentParams = { t: string; p: string; c: string; z: string; o: string };
const ROUTE = `${REDEEM_PAGE_PATH}/:t/:p/:c/:z/:o`;
/**
 * The order must match the one `decodeRedeemSegments` unpacks.
 */
const segmentsOf = (q: SegmentParams) => [q.t, q.p, q.c, q.z, q.o];

export function registerRedemptionPage(app: FastifyInstance, deps: Deps): void {
  // Registering in a scope of its own keeps the form parser below to these two routes.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    scope.get<{ Params: SegmentParams }>(ROUTE, async (req, reply) => {
      const c = check(deps.db, deps.now(), decodeRedeemSegments(segmentsOf(req.params)));
      if (!c.ok) return refusal(reply, c);
      // 18 bytes make 24 URL-safe characters without padding, which need no escaping in the form's
      // hidden field.
      const nonce = randomBytes(18).toString('base64url');
      // The row ties the nonce to this user and amount; the confirmation compares both. Loading
      // the page again makes a new row with a nonce of its own.
      deps.db
        .prepare('INSERT INTO redemption_pages (nonce, user_id, points, created_at) VALUES (?, ?, ?, ?)')
        .run(nonce, c.userId, c.points, Date.now());
      const dollars = dollarsText(c.points, c.pointsPerDollar);
      return send(
        reply,
        200,
        page(
          'Redemption',
          `<p>You are redeeming</p>
<p class="amount">${c.points.toLocaleString('en-US')} points</p>
<p>for <strong>$${dollars}</strong> at ${c.pointsPerDollar} points per dollar.</p>
<form method="post"><input type="hidden" name="nonce" value="${nonce}"><button type="submit">Confirm</button></form>`,
          c.colour,
        ),
      );
    });

    scope.post<{ Params: SegmentParams; Body: Record<string, string> | undefined }>(ROUTE, async (req, reply) => {
      const now = deps.now();
      const nonce = typeof req.body?.nonce === 'string' ? req.body.nonce : '';
      // Checks and writes share one transaction, so two confirmations cannot both find the page
      // unconfirmed, and an error in the second write undoes the first. The callback must stay
      // synchronous.
      const outcome = deps.db.transaction((): Checked | { ok: 'again' } => {
        const decoded = decodeRedeemSegments(segmentsOf(req.params));
        const shown = deps.db
          .prepare('SELECT user_id, points, confirmed_at FROM redemption_pages WHERE nonce = ?')
          .get(nonce) as { user_id: number; points: number; confirmed_at: number | null } | undefined;
        // A second confirm of the same page is answered before the limits, which the first changed.
        const session = decoded ? resolveSession(deps.db, decoded.token) : null;
        // After redeeming 300 of 300 points, a second tap would fail `check` for lack of points;
        // this tells the user it was already confirmed. Only the page's own user gets that answer.
        if (shown?.confirmed_at != null && session?.kind === 'ok' && session.user.id === shown.user_id)
          return { ok: 'again' };
        // Checked again because the balance, the terms or the session may have changed since the
        // page was shown.
        const c = check(deps.db, now, decoded);
        if (!c.ok) return c;
        // The address is sent again with the form, so its user and points must still be those the
        // page was shown for.
        if (!shown || shown.user_id !== c.userId || shown.points !== c.points || shown.confirmed_at !== null) {
          return { ok: false, status: 400, message: REDEEM_TEXTS.badAddress };
        }
        deps.db.prepare('UPDATE redemption_pages SET confirmed_at = ? WHERE nonce = ?').run(Date.now(), nonce);
        deps.db
          .prepare(
            'INSERT INTO redemptions (user_id, redeem_points, points_per_dollar, dollar_earned, status, redeem_on) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(c.userId, c.points, c.pointsPerDollar, dollarsText(c.points, c.pointsPerDollar), 'Completed', now);
        return c;
      })();
      // This must come before the test below: "again" is a truthy text and would pass there as
      // success.
      if (outcome.ok === 'again') {
        return send(reply, 409, page('Redemption', '<p role="alert">This redemption was already confirmed.</p>'));
      }
      if (!outcome.ok) return refusal(reply, outcome);
      return send(
        reply,
        200,
        page(
          'Redemption complete',
          `<p class="amount">${outcome.points.toLocaleString('en-US')} points redeemed</p>
<p>$${dollarsText(outcome.points, outcome.pointsPerDollar)} is on its way. Tap Done to go back.</p>`,
          outcome.colour,
        ),
      );
    });
  });
}
