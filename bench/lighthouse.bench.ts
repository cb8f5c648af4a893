// Lighthouse (mobile defaults: phone emulation, simulated slow 4G and 4x CPU) on the first screen of a fresh
// visit, three runs, each in a new browser with an empty profile; the median of each category beside its target.
// Then the home screen after login, past the splash, which no address reaches: the login is driven in the page,
// performance is judged over the span from the tap on Login to the home menu (4x CPU, applied in the browser),
// and the other categories on the home screen as it then stands.
import lighthouse, { snapshot, startTimespan, type Flags, type Result } from 'lighthouse';
import { launch } from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { median, printTable, runBenchmark, target } from './support/figures.ts';
import { demoAccount, withService } from './support/service.ts';

const runs = 3;
const categories = [
  {
    id: 'performance',
    target: 'median >= 95, no run below 90',
    met: (scores: number[]) => median(scores) >= 95 && Math.min(...scores) >= 90,
  },
  { id: 'accessibility', target: '100', met: (scores: number[]) => median(scores) === 100 },
  { id: 'best-practices', target: '100', met: (scores: number[]) => median(scores) === 100 },
] as const;
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;
/** Over a span no page load happens, so only these of the metrics are measured. */
const spanMetrics = ['total-blocking-time', 'cumulative-layout-shift', 'interaction-to-next-paint'] as const;

interface Run {
  scores: Record<string, number | undefined>;
  metrics: Record<string, string>;
  /** Audits of the non-performance categories that did not pass, by title. */
  failing: string[];
  /** Lighthouse's estimate of what each performance opportunity would save. */
  savings: Map<string, number>;
  problem?: string;
}

const launchChrome = () =>
  launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

async function audit(url: string): Promise<Run> {
  const chrome = await launchChrome();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories.map((category) => category.id),
    });
    if (!result) throw new Error('Lighthouse returned no result');
    return runOf([result.lhr], metrics);
  } finally {
    chrome.kill();
  }
}

/** The scores, metrics and findings of one run, taken from the reports that hold them. */
function runOf(reports: readonly Result[], shownMetrics: readonly string[]): Run {
  const scores: Run['scores'] = {};
  const failing = new Set<string>();
  const savings = new Map<string, number>();
  const shown: Run['metrics'] = {};
  const problems: string[] = [];
  for (const lhr of reports) {
    if (lhr.runtimeError) problems.push(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    for (const id of shownMetrics) if (lhr.audits[id]) shown[id] = lhr.audits[id].displayValue ?? 'n/a';
    for (const { id } of categories) {
      const category = lhr.categories[id];
      if (!category) continue;
      scores[id] = category.score === null ? undefined : category.score * 100;
      if (id === 'performance') {
        for (const ref of category.auditRefs) {
          const details = lhr.audits[ref.id]?.details;
          const saved = details && 'overallSavingsMs' in details ? Number(details.overallSavingsMs) : 0;
          if (saved > 0) savings.set(lhr.audits[ref.id].title, saved);
        }
        continue;
      }
      for (const ref of category.auditRefs) {
        const found = lhr.audits[ref.id];
        if (ref.weight > 0 && found?.score !== null && found?.score !== undefined && found.score < 1)
          failing.add(`${id}: ${found.title}`);
      }
    }
  }
  for (const id of shownMetrics) shown[id] ??= 'n/a';
  return {
    scores,
    metrics: shown,
    failing: [...failing],
    savings,
    problem: problems.join('; ') || undefined,
  };
}

/** The home screen after login: the span of the login for performance, then a snapshot for the rest. */
async function auditHome(url: string): Promise<Run> {
  const chrome = await launchChrome();
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    const account = demoAccount();
    await page.evaluateOnNewDocument(() => localStorage.setItem('seen', 'true'));
    await page.goto(url);
    // The login screen may come filled in: what is there is replaced, as a user would.
    for (const [selector, text] of [
      ['input[autocomplete="username"]', account.user],
      ['input[autocomplete="current-password"]', account.password],
    ]) {
      const field = await page.waitForSelector(selector, { timeout: 30_000 });
      await field?.click({ count: 3 });
      await page.keyboard.down('Control');
      await page.keyboard.press('KeyA');
      await page.keyboard.up('Control');
      await page.keyboard.press('Backspace');
      await field?.type(text);
    }
    const flags: Flags = {
      logLevel: 'error',
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
      onlyCategories: categories.map((category) => category.id),
    };
    const span = await startTimespan(page, { flags });
    // A tap as the browser's input, so that Lighthouse sees the interaction.
    const button = await page.waitForSelector('::-p-text(Login)');
    if (!button) throw new Error('the login screen has no Login button');
    await button.click();
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('button')).some(
          (found) => found.textContent?.trim() === 'Inward',
        ),
      { timeout: 30_000 },
    );
    const spanResult = await span.endTimespan();
    const still = await snapshot(page, { flags });
    if (!spanResult || !still) throw new Error('Lighthouse returned no result');
    const performance = runOf([spanResult.lhr], spanMetrics);
    const rest = runOf([still.lhr], []);
    return {
      ...rest,
      scores: { ...rest.scores, performance: performance.scores.performance },
      metrics: performance.metrics,
      savings: performance.savings,
      failing: [...performance.failing, ...rest.failing],
      problem: [performance.problem, rest.problem].filter(Boolean).join('; ') || undefined,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}

function report(name: string, heading: string, done: readonly Run[], shownMetrics: readonly string[]): void {
  const score = (value: number | undefined) => (value === undefined ? 'none' : value.toFixed(0));
  console.log(heading);
  printTable([
    ['category', 'median', 'runs', 'target'],
    ...categories.map(({ id, target: stated, met }) => {
      const values = done.map((run) => run.scores[id]);
      const known = values.filter((value) => value !== undefined);
      // A run without a score is a run that did not meet the target.
      const judged = known.length === values.length && met(known);
      return [
        id,
        known.length ? score(median(known)) : 'none',
        values.map(score).join(' / '),
        target(stated, judged, `${name} ${id}`),
      ];
    }),
  ]);
  console.log('');
  printTable([
    ['metric', 'runs'],
    ...shownMetrics.map((id) => [id, done.map((run) => run.metrics[id]).join(' / ')]),
  ]);
  const opportunities = new Map<string, number[]>();
  for (const run of done)
    for (const [title, saved] of run.savings)
      opportunities.set(title, [...(opportunities.get(title) ?? []), saved]);
  if (opportunities.size) {
    console.log('\nOpportunities Lighthouse sees (estimated saving, median of the runs that list them):');
    for (const [title, saved] of [...opportunities].sort((a, b) => median(b[1]) - median(a[1])))
      console.log(`  ${title}: ${median(saved).toFixed(0)} ms`);
  }
  const failing = [...new Set(done.flatMap((run) => run.failing))];
  if (failing.length) console.log(`\nNot passed in some run:\n  ${failing.join('\n  ')}`);
  for (const [index, run] of done.entries())
    if (run.problem) console.log(`run ${index + 1} reported ${run.problem}`);
}

await runBenchmark('Lighthouse', () =>
  withService(async (service) => {
    const first: Run[] = [];
    for (let run = 0; run < runs; run++) first.push(await audit(service.url));
    report(
      'first screen',
      `First screen: Lighthouse mobile on ${service.url} (a first visit), ${runs} runs.`,
      first,
      metrics,
    );
    const home: Run[] = [];
    for (let run = 0; run < runs; run++) home.push(await auditHome(service.url));
    report(
      'home screen',
      `\nHome screen after login, ${runs} runs: performance over the span from Login to the home menu, ` +
        'the other categories on the home screen.',
      home,
      spanMetrics,
    );
  }),
);
