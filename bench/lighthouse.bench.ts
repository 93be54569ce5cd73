// Lighthouse's own scores, from its npm package driving Debian's Chromium: the sign-in screen
// as a phone opens it (mobile settings, simulated slow network and CPU), and a user flow that
// signs in (a timespan from LOGIN to the drawn home) followed by a snapshot of the home.
import type { Browser, Page } from 'puppeteer-core';
import puppeteer from 'puppeteer-core';
import lighthouse, { startFlow } from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import type { BenchRow } from './run';
import { chromiumPath } from './browser/harness';
import { servedApp } from './browser/served_app';

const ACCOUNT = 'alex.morgan@tavin.demo';
/** How many times the flow is run; its row reads the run of the median performance score. */
const FLOW_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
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
  audits: Record<string, { score: number | null; displayValue?: string; details?: object } | undefined>;
}

/** The timespan's longest main-thread tasks, in ms, longest first. */
function longestTasks(lhr: Lhr, count = 4): string {
  const details = lhr.audits['long-tasks']?.details as { items?: { duration?: number }[] } | undefined;
  const items = details?.items ?? [];
  const durations = items.map((i) => Math.round(i.duration ?? 0)).sort((a, b) => b - a);
  return durations.length ? `; ${durations.length} long tasks, longest ${durations.slice(0, count).join(', ')} ms` : '';
}

/**
 * Opens the page as Lighthouse's phone sees it. A flow that starts with a timespan applies the
 * phone's screen only as the timespan starts: a page loaded at the browser's own size is then
 * shrunk under the user's eyes, and the layout it redraws at the new width after LOGIN was
 * counted as the flow's layout shift, one no phone shows.
 */
async function openAsPhone(page: Page, url: string): Promise<void> {
  const screen = screenEmulationMetrics.mobile!;
  await page.emulate({
    userAgent: userAgents.mobile,
    viewport: { width: screen.width, height: screen.height, deviceScaleFactor: screen.deviceScaleFactor, isMobile: true, hasTouch: true },
  });
  await page.goto(url);
}

interface FlowRun {
  scores: Scores;
  failing: string[];
  detail: string;
}

async function signInFlow(browser: Browser, url: string, account: { username: string; password: string }): Promise<FlowRun> {
  // A context of its own per run: each run is a first sign-in (a run after another finds the
  // last user name already in the field).
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  // Each step keeps the categories its mode has (a timespan has no accessibility audit).
  const flow = await startFlow(page);
  await openAsPhone(page, url + '/');
  await page.waitForSelector('input#login-username');
  await page.type('input#login-username', account.username);
  await page.type('input#login-password', account.password);
  await flow.startTimespan({ name: 'LOGIN → home' });
  await page.click('button.login-primary');
  await page.waitForSelector('article.strip-card', { timeout: 120_000 });
  await flow.endTimespan();
  await flow.snapshot({ name: 'home' });
  const result = await flow.createFlowResult();
  await context.close();
  const [span, snap] = result.steps.map((s) => scoresOf(s.lhr));
  const first = result.steps[0]?.lhr as Lhr | undefined;
  return {
    scores: { ...snap, performance: span?.performance },
    failing: [...new Set(result.steps.flatMap((s) => failing(s.lhr)))],
    detail: `timespan ${shown(span ?? {})}, snapshot ${shown({ ...snap, performance: undefined })})${first ? performanceParts(first) + longestTasks(first) : ''}`,
  };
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

/** Set to a git commit to run the flow on the app built from it too, the sides alternating. */
const BEFORE = process.env.BENCH_BEFORE ?? '';

function flowRow(runs: FlowRun[], side: string): BenchRow {
  const byScore = [...runs].sort((a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0));
  const median = byScore[Math.floor((byScore.length - 1) / 2)]!;
  const flowFailing = [...new Set(runs.flatMap((r) => r.failing))];
  const allScores = runs.map((r) => r.scores.performance ?? '–').join(', ');
  return {
    name: 'Lighthouse, LOGIN → home flow + home snapshot',
    ratio: shareOfGoal(median.scores, { performance: 90, accessibility: 100, 'best-practices': 100 }),
    goal: '≥ 1',
    detail: `${shown(median.scores)} against 90 / 100 / 100 (the median of ${runs.length} runs${side}, performance ${allScores}; performance of the timespan, the rest of the snapshot; ${median.detail}${failingText(flowFailing)}`,
  };
}

export default async function lighthouseBench(): Promise<BenchRow[]> {
  const app = await servedApp();
  const sides = BEFORE ? ['', BEFORE] : [''];
  const apps = new Map(await Promise.all(sides.map(async (side) => [side, await servedApp(side)] as const)));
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

    const runs = new Map<string, FlowRun[]>(sides.map((s) => [s, []]));
    // The sides alternate, so that a slower stretch of the machine falls on both.
    for (let i = 0; i < FLOW_RUNS; i++) {
      for (const side of i % 2 ? [...sides].reverse() : sides) {
        const served = apps.get(side)!;
        runs.get(side)!.push(await signInFlow(browser, served.url, served.account(ACCOUNT)));
      }
    }
    return [
      {
        name: 'Lighthouse mobile, sign-in screen (perf / a11y / BP)',
        ratio: shareOfGoal(signIn, { performance: 95, accessibility: 100, 'best-practices': 100 }),
        goal: '≥ 1',
        detail: `${shown(signIn)} against 95 / 100 / 100 (the lowest score's share of its goal)${failingText(failing(navigation.lhr))}`,
      },
      ...sides.map((side) => flowRow(runs.get(side)!, side ? `, before: ${side}` : BEFORE ? ', now' : '')),
    ];
  } finally {
    await browser.close();
  }
}
