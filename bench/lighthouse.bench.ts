// Lighthouse (mobile defaults: phone emulation, simulated slow 4G and 4x CPU) on the first screen of a fresh
// visit, three runs, each in a new browser with an empty profile; the median of each category beside its target.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { median, printTable, runBenchmark } from './support/figures.ts';
import { withService } from './support/service.ts';

const runs = 3;
const categories = [
  { id: 'performance', target: 'median >= 95, no run below 90' },
  { id: 'accessibility', target: '100' },
  { id: 'best-practices', target: '100' },
] as const;
const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

interface Run {
  scores: Record<string, number | undefined>;
  metrics: Record<string, string>;
  /** Audits of the non-performance categories that did not pass, by title. */
  failing: string[];
  /** Lighthouse's estimate of what each performance opportunity would save. */
  savings: Map<string, number>;
  problem?: string;
}

async function audit(url: string): Promise<Run> {
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories.map((category) => category.id),
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const scores: Run['scores'] = {};
    const failing = new Set<string>();
    const savings = new Map<string, number>();
    for (const { id } of categories) {
      const category = lhr.categories[id];
      scores[id] = category?.score === null || category === undefined ? undefined : category.score * 100;
      if (id === 'performance') {
        for (const ref of category?.auditRefs ?? []) {
          const details = lhr.audits[ref.id]?.details;
          const saved = details && 'overallSavingsMs' in details ? Number(details.overallSavingsMs) : 0;
          if (saved > 0) savings.set(lhr.audits[ref.id].title, saved);
        }
        continue;
      }
      for (const ref of category?.auditRefs ?? []) {
        const found = lhr.audits[ref.id];
        if (ref.weight > 0 && found?.score !== null && found?.score !== undefined && found.score < 1)
          failing.add(`${id}: ${found.title}`);
      }
    }
    const shown: Run['metrics'] = {};
    for (const id of metrics) shown[id] = lhr.audits[id]?.displayValue ?? 'n/a';
    return {
      scores,
      metrics: shown,
      failing: [...failing],
      savings,
      problem: lhr.runtimeError ? `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` : undefined,
    };
  } finally {
    chrome.kill();
  }
}

await runBenchmark('Lighthouse', () =>
  withService(async (service) => {
    const done: Run[] = [];
    for (let run = 0; run < runs; run++) done.push(await audit(service.url));
    const score = (value: number | undefined) => (value === undefined ? 'none' : value.toFixed(0));
    console.log(`Lighthouse mobile on ${service.url} (the first screen of a first visit), ${runs} runs.`);
    printTable([
      ['category', 'median', 'runs', 'target'],
      ...categories.map(({ id, target }) => {
        const values = done.map((run) => run.scores[id]);
        const known = values.filter((value) => value !== undefined);
        return [id, known.length ? score(median(known)) : 'none', values.map(score).join(' / '), target];
      }),
    ]);
    console.log('');
    printTable([
      ['metric', 'runs'],
      ...metrics.map((id) => [id, done.map((run) => run.metrics[id]).join(' / ')]),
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
  }),
);
