import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';
import { expectNoBrokenImages } from './image_check';

/**
 * A finding the app lives with on purpose: the rule, the flagged element and why. The
 * target is read as axe writes one: selectors from the outermost shadow host inwards, the
 * last one matching the flagged element itself.
 */
export interface AllowedFinding {
  rule: string;
  target: readonly string[];
  reason: string;
}

const BRAND_COLOURS = "the company's own snack-bar colour, kept as given (see docs/accessibility.md)";

/** Contrast shortfalls of the app's given colours; nothing else is excused. */
export const ALLOWED_FINDINGS: readonly AllowedFinding[] = [
  {
    rule: 'color-contrast',
    target: ['ion-toast.snackbar-type-1', '.toast-message'],
    reason: `white on the error red #f44336 measures 3.68:1; ${BRAND_COLOURS}`,
  },
  {
    rule: 'color-contrast',
    target: ['ion-toast.snackbar-type-3', '.toast-message'],
    reason: `white on the success green #4caf50 measures 2.77:1; ${BRAND_COLOURS}`,
  },
  // The same bars drawn by the plain presenter, which stands in when the overlay kit's code
  // cannot be fetched.
  {
    rule: 'color-contrast',
    target: ['.plain-toast.snackbar-type-1 .toast-message'],
    reason: `white on the error red #f44336 measures 3.68:1; ${BRAND_COLOURS}`,
  },
  {
    rule: 'color-contrast',
    target: ['.plain-toast.snackbar-type-3 .toast-message'],
    reason: `white on the success green #4caf50 measures 2.77:1; ${BRAND_COLOURS}`,
  },
  // The two push banners: white on the app colour at alpha 150, over the page below.
  ...['.push-banner-title', '.push-banner-message'].map((target) => ({
    rule: 'color-contrast',
    target: [target],
    reason:
      "white on the app colour #0a5587 at alpha 150 over white measures 2.98:1; the banners' colour, kept as given",
  })),
  {
    rule: 'color-contrast',
    target: ['.step-history__tab--on'],
    reason:
      'white on the company header colour #cfdee7 measures 1.37:1; the selected history view is drawn so, kept as given',
  },
  // A company's own app colour on its own header colour (Northwind's green measures 3.94:1).
  {
    rule: 'color-contrast',
    target: ['.pinned-strip > h2'],
    reason:
      'the "Priority Updates" heading in the company\'s app colour on its header colour, both given by the company',
  },
  // The sign-in's "Something seems off" dialog for an unknown account: the typed e-mail in the
  // markup blue, and its support button in the error red.
  {
    rule: 'color-contrast',
    target: ['.caregiver-dialog__email'],
    reason: 'the markup blue #2196f3 on white measures 3.12:1; the colour of the typed e-mail, kept as given',
  },
  {
    rule: 'color-contrast',
    target: ['.caregiver-dialog__buttons > button:nth-child(2)'],
    reason: `white on the error red #f44336 measures 3.68:1; ${BRAND_COLOURS}`,
  },
  // A challenge button waiting for approval or a start date (a row shows it while its join or
  // log is being settled, too).
  {
    rule: 'color-contrast',
    target: ['.challenge-row-button[data-tone="grey"] span'],
    reason: 'white on the waiting grey #9e9e9e measures 2.68:1; the colour of a waiting challenge button, kept as given',
  },
  // Mentions and known hashtags, in the composers and in read-only texts.
  ...['[data-markup="userTag"]', '[data-markup="mention"]', '[data-markup="hashtag"]'].map((target) => ({
    rule: 'color-contrast',
    target: [target],
    reason: 'the markup blue #2196f3 on white measures 3.12:1; the colour of mentions and hashtags, kept as given',
  })),
];

/** What one finding looks like in a failure message. */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
  elementRef: true,
};

type AxeWindow = Window & { axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> } };

async function inject(frame: Frame): Promise<void> {
  // A frame sandboxed without scripts (our own pages in the in-app view) runs none of ours
  // either; trying would only log a blocked-script error.
  const sandbox = frame.parentFrame() ? await (await frame.frameElement()).getAttribute('sandbox') : null;
  if (sandbox !== null && !sandbox.split(/\s+/).includes('allow-scripts')) return;
  const present = await frame.evaluate(() => typeof (window as AxeWindow).axe === 'object').catch(() => true);
  if (!present) await frame.evaluate(axeSource);
}

/** How long findings may take to go before they count (a ceiling, not a wait). */
const SETTLE_CEILING_MS = 5_000;

/** The overlays whose enter and leave animations a check must not run into. */
const OVERLAYS =
  'ion-modal, ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker, .plain-toast';

/**
 * Checks the page as it stands against WCAG 2.0 and 2.1 A and AA with axe, once the
 * screen has come to rest (no finite animation or transition running), and fails on any
 * serious or critical violation that the allow-list does not name. An overlay that starts
 * or ends its enter or leave animation while axe reads the page (a dialog shown a frame
 * after its text, a snack bar timing out) makes that reading one of a screen in motion:
 * the check then waits for rest again and reads the page anew. Every screen checked so is
 * checked for broken pictures too.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  // A finding on a screen still settling (an overlay fading in between two frames of a loaded
  // machine) goes once the screen is at rest: the check reads again until the findings are
  // gone or the ceiling is reached, and only what stays is reported.
  const ceiling = Date.now() + SETTLE_CEILING_MS;
  let findings = await readAtRest(page);
  while (findings.length > 0 && Date.now() < ceiling) findings = await readAtRest(page);
  if (findings.length > 0) {
    const lines = findings.map((f) => `  ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`);
    throw new Error(`Accessibility violations on "${label}":\n${lines.join('\n')}`);
  }
  // After axe, so its wait for the screen at rest is not spent before it runs.
  await expectNoBrokenImages(page, label);
}

/** A reading taken while no overlay moved. */
async function readAtRest(page: Page): Promise<Finding[]> {
  for (;;) {
    const findings = await checkAtRest(page);
    if (findings !== null) return findings;
  }
}

/** One reading of the settled page; null when an overlay moved while it ran. */
async function checkAtRest(page: Page): Promise<Finding[] | null> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Frames of our own pages are checked with the page; axe talks to its copy in each.
  for (const frame of page.frames()) await inject(frame);
  return page.evaluate(
    async ({ options, allowed, overlays }) => {
      const inOverlay = (a: Animation) => {
        let el: Element | null | undefined = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        while (el) {
          if (el.matches(overlays)) return true;
          const root = el.getRootNode();
          el = el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return false;
      };
      const before = new Set(document.getAnimations());
      // A spinner's endless turn is not an overlay coming or going.
      const inMotion = (a: Animation) =>
        inOverlay(a) &&
        a.effect?.getComputedTiming().iterations !== Infinity &&
        (a.playState === 'running' || !before.has(a));
      // Animations that begin and end within the reading leave no trace afterwards; a
      // look at every frame catches those the reading lets run.
      let moved = false;
      let watching = true;
      const look = () => {
        if (!watching) return;
        if (document.getAnimations().some(inMotion)) moved = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
      const results = await (window as AxeWindow).axe!.run(document, options);
      watching = false;
      if (moved || document.getAnimations().some(inMotion)) return null;
      const out: Finding[] = [];
      for (const v of results.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        for (const node of v.nodes) {
          const el = (node as { element?: Element }).element;
          // An overlay that closed while the check ran (a snack bar timing out) is no longer
          // on the screen being checked.
          if (el && !el.isConnected) continue;
          const matches = (target: readonly string[]) => {
            let current: Element | undefined = el;
            for (let i = target.length - 1; i >= 0; i--) {
              if (!current?.matches(target[i]!)) return false;
              const root = current.getRootNode();
              current = root instanceof ShadowRoot ? root.host : undefined;
            }
            return current === undefined;
          };
          const excused = allowed.some((a) => a.rule === v.id && matches(a.target));
          if (excused) continue;
          out.push({
            rule: v.id,
            impact: v.impact,
            target: JSON.stringify(node.target),
            summary: node.failureSummary?.replace(/\s+/g, ' ').trim() ?? v.help,
          });
        }
      }
      return out;
    },
    { options: RUN_OPTIONS, allowed: ALLOWED_FINDINGS, overlays: OVERLAYS },
  );
}
