// Lighthouse's own scores, from its npm package driving Debian's Chromium: the sign-in screen
// as a phone opens it (mobile settings, simulated slow network and CPU), and a user flow that
// signs in (a timespan from LOGIN to the drawn home) followed by a snapshot of the home.
import type { Browser } from 'puppeteer-core';
import puppeteer from 'puppeteer-core';
import lighthouse, { startFlow } from 'lighthouse';
import type { BenchRow } from './run';
import { chromiumPath } from './browser/harness';
import { servedApp } from './browser/served_app';

const ACCOUNT = 'alex.morgan@tavin.demo';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

type Scores = Partial<Record<(typeof CATEGORIES)[number], number>>;

function scoresOf(lhr: Lhr): Scores {
  const out: Scores = {};
  for (const c of CATEGORIES) {
    const score = lhr.categories[c]?.score;
    if (typeof score === 'number') out[c] = Math.round(score * 100);
  }
  return out;
}

const shown = (s: Scores) => CATEGORIES.map((c) => s[c] ?? '–').join(' / ');

interface Lhr {
  categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] } | undefined>;
  audits: Record<string, { score: number | null; displayValue?: string } | undefined>;
}

/** What the performance score is made of: each weighted metric's value and score. */
function performanceParts(lhr: Lhr): string {
  const parts = (lhr.categories.performance?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => {
      const audit = lhr.audits[ref.id];
      const score = typeof audit?.score === 'number' ? audit.score.toFixed(2) : '–';
      return `${ref.id} ${audit?.displayValue ?? '–'} (score ${score}, weight ${ref.weight})`;
    });
  return parts.length ? `; timespan made of ${parts.join(', ')}` : '';
}

/** The weighted audits of the accessibility and best-practices categories that did not pass. */
function failing(lhr: Lhr): string[] {
  const out = new Set<string>();
  for (const c of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const score = lhr.audits[ref.id]?.score;
      if (ref.weight > 0 && typeof score === 'number' && score < 1) out.add(ref.id);
    }
  }
  return [...out];
}
const failingText = (ids: string[]) => (ids.length ? `; not passed: ${ids.join(', ')}` : '');

/** The lowest score's share of its goal: 1 or more meets every goal of the row. */
function shareOfGoal(s: Scores, goal: Record<(typeof CATEGORIES)[number], number>): number {
  return Math.min(...CATEGORIES.filter((c) => s[c] !== undefined).map((c) => s[c]! / goal[c]));
}

export default async function lighthouseBench(): Promise<BenchRow[]> {
  const app = await servedApp();
  const account = app.account(ACCOUNT);
  const browser: Browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses its sandbox to root (as playwright-core arranges for the other benches).
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const signInPage = await browser.newPage();
    const navigation = await lighthouse(app.url + '/', { onlyCategories: [...CATEGORIES] }, undefined, signInPage);
    if (!navigation) throw new Error('Lighthouse returned no result for the sign-in screen');
    const signIn = scoresOf(navigation.lhr);
    await signInPage.close();

    const page = await browser.newPage();
    // Each step keeps the categories its mode has (a timespan has no accessibility audit).
    const flow = await startFlow(page);
    await page.goto(app.url + '/');
    await page.waitForSelector('input#login-username');
    await page.type('input#login-username', account.username);
    await page.type('input#login-password', account.password);
    await flow.startTimespan({ name: 'LOGIN → home' });
    await page.click('button.login-primary');
    await page.waitForSelector('article.strip-card', { timeout: 120_000 });
    await flow.endTimespan();
    await flow.snapshot({ name: 'home' });
    const result = await flow.createFlowResult();
    const [span, snap] = result.steps.map((s) => scoresOf(s.lhr));
    const flowFailing = [...new Set(result.steps.flatMap((s) => failing(s.lhr)))];
    const flowScores: Scores = { ...snap, performance: span?.performance };
    return [
      {
        name: 'Lighthouse mobile, sign-in screen (perf / a11y / BP)',
        ratio: shareOfGoal(signIn, { performance: 95, accessibility: 100, 'best-practices': 100 }),
        goal: '≥ 1',
        detail: `${shown(signIn)} against 95 / 100 / 100 (the lowest score's share of its goal)${failingText(failing(navigation.lhr))}`,
      },
      {
        name: 'Lighthouse, LOGIN → home flow + home snapshot',
        ratio: shareOfGoal(flowScores, { performance: 90, accessibility: 100, 'best-practices': 100 }),
        goal: '≥ 1',
        detail: `${shown(flowScores)} against 90 / 100 / 100 (performance of the timespan, the rest of the snapshot; timespan ${shown(span ?? {})}, snapshot ${shown({ ...snap, performance: undefined })})${result.steps[0] ? performanceParts(result.steps[0].lhr) : ''}${failingText(flowFailing)}`,
      },
    ];
  } finally {
    await browser.close();
  }
}
