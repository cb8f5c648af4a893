// The bytes of a first visit up to the login screen, as they cross the network (compressed, headers included),
// by kind. Each run is a fresh browser with an empty cache against the reference service. The service worker's
// precache of the other areas, which the page asks for once the login screen is up and the phone idle, is not
// part of the figure: the ask is noted and held back, so that only what the visit itself needs is counted.
import type { Page, Request } from 'playwright-core';
import { kb, printTable, runBenchmark, target } from './support/figures.ts';
import { withPhone } from './support/phone.ts';
import { withService } from './support/service.ts';

const targets = { total: 250 * 1024, js: 150 * 1024 };
const kinds = ['JS', 'CSS', 'images', 'fonts', 'other'] as const;
type Kind = (typeof kinds)[number];
/** How long the network must stay quiet once the login screen is up before the count closes. */
const quietMs = 1500;

interface Fetched {
  url: string;
  kind: Kind;
  transferred: number;
  decoded: number;
  encoding: string;
}

function kindOf(request: Request, contentType: string): Kind {
  if (/javascript|ecmascript/i.test(contentType)) return 'JS';
  if (/^text\/css/i.test(contentType)) return 'CSS';
  if (/^image\//i.test(contentType)) return 'images';
  if (/^font\/|woff|opentype|truetype/i.test(contentType)) return 'fonts';
  const byType: Partial<Record<string, Kind>> = {
    script: 'JS',
    stylesheet: 'CSS',
    image: 'images',
    font: 'fonts',
  };
  return byType[request.resourceType()] ?? 'other';
}

/**
 * What crossed the network for one finished request; undefined for a page request the service worker answered,
 * since the worker's own request for it is counted instead.
 */
async function fetched(request: Request): Promise<Fetched | undefined> {
  const response = await request.response();
  if (!response || response.fromServiceWorker() || !/^https?:/.test(request.url())) return undefined;
  const headers = await response.allHeaders();
  const sizes = await request.sizes();
  const decoded = (await response.body().catch(() => Buffer.alloc(0))).length;
  // Chromium reports a body taken from the HTTP cache as minus its headers: nothing crossed the network. For the
  // worker's own script it reports no body at all; its uncompressed length stands in then.
  let transferred = Math.max(0, sizes.responseBodySize + sizes.responseHeadersSize);
  if (sizes.responseBodySize === 0 && decoded > 0) transferred += decoded;
  return {
    url: request.url(),
    kind: kindOf(request, headers['content-type'] ?? ''),
    transferred,
    decoded,
    encoding: headers['content-encoding'] ?? 'none',
  };
}

/** Every finished request from the page and its service worker, until the network has been quiet for a while. */
async function countUntilQuiet(page: Page, visit: () => Promise<void>): Promise<Fetched[]> {
  const pending: Promise<Fetched | undefined>[] = [];
  let lastActivity = Date.now();
  const context = page.context();
  const onRequest = () => (lastActivity = Date.now());
  const onFinished = (request: Request) => {
    lastActivity = Date.now();
    pending.push(fetched(request).catch(() => undefined));
  };
  context.on('request', onRequest);
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onRequest);
  try {
    await visit();
    while (Date.now() - lastActivity < quietMs) await page.waitForTimeout(250);
  } finally {
    context.off('request', onRequest);
    context.off('requestfinished', onFinished);
    context.off('requestfailed', onRequest);
  }
  return (await Promise.all(pending)).filter((entry) => entry !== undefined);
}

/** Holds back the page's request to precache, and notes that it was made. */
function holdBackPrecache(): void {
  const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, ...args: unknown[]) => void;
  ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
    const [message] = args as [{ type?: unknown } | undefined];
    if (message?.type === 'precache') {
      Object.assign(window, { benchPrecacheAsked: true });
      return;
    }
    post.apply(this, args);
  } as ServiceWorker['postMessage'];
}

async function walkThroughIntro(page: Page): Promise<void> {
  const slides = page.getByRole('region', { name: 'Introduction' });
  await slides.waitFor();
  await slides.focus();
  for (let slide = 2; slide <= 3; slide++) {
    await page.keyboard.press('ArrowRight');
    await page.getByRole('img', { name: `Slide ${slide} of 3` }).waitFor();
  }
  await page.getByRole('button', { name: 'Next' }).click();
}

interface Visit {
  label: string;
  seenIntro: boolean;
}

const visits: Visit[] = [
  { label: 'a new user: splash, the intro walked through, login', seenIntro: false },
  { label: 'intro already seen: splash, login', seenIntro: true },
];

async function measureVisit(url: string, { label, seenIntro }: Visit): Promise<void> {
  await withPhone(async ({ page }) => {
    await page.addInitScript(holdBackPrecache);
    if (seenIntro) await page.addInitScript(() => localStorage.setItem('seen', 'true'));
    const started = Date.now();
    let loginAfter = 0;
    const entries = await countUntilQuiet(page, async () => {
      await page.goto(url);
      if (!seenIntro) await walkThroughIntro(page);
      await page.getByRole('textbox', { name: 'Enter Username' }).waitFor();
      loginAfter = Date.now() - started;
    });
    const asked = await page.evaluate(() => 'benchPrecacheAsked' in window);
    report(label, entries, loginAfter, asked);
  });
}

function report(label: string, entries: readonly Fetched[], loginAfterMs: number, precacheAsked: boolean) {
  const sum = (of: readonly Fetched[], size: (entry: Fetched) => number) =>
    of.reduce((total, entry) => total + size(entry), 0);
  const encodings = (of: readonly Fetched[]) => {
    const counts = new Map<string, number>();
    for (const entry of of) counts.set(entry.encoding, (counts.get(entry.encoding) ?? 0) + 1);
    return [...counts].map(([name, count]) => `${name} ${count}`).join(', ');
  };
  const row = (name: string, of: readonly Fetched[], limit?: number) => [
    name,
    kb(sum(of, (entry) => entry.transferred)),
    kb(sum(of, (entry) => entry.decoded)),
    String(of.length),
    encodings(of),
    limit === undefined
      ? ''
      : target(`<= ${kb(limit)}`, sum(of, (entry) => entry.transferred) <= limit, `${label}: ${name}`),
  ];
  console.log(
    `\n${label}: login screen after ${(loginAfterMs / 1000).toFixed(1)} s; ` +
      `precache ${precacheAsked ? 'asked for and held back' : 'not asked for'}`,
  );
  printTable([
    ['kind', 'transferred', 'uncompressed', 'files', 'encodings', 'target'],
    ...kinds.map((kind) =>
      row(
        kind,
        entries.filter((entry) => entry.kind === kind),
        kind === 'JS' ? targets.js : undefined,
      ),
    ),
    row('total', entries, targets.total),
  ]);
  const largest = [...entries].sort((a, b) => b.transferred - a.transferred).slice(0, 4);
  console.log(
    `largest: ${largest.map((entry) => `${new URL(entry.url).pathname.split('/').pop()} ${kb(entry.transferred)}`).join(', ')}`,
  );
  if (process.env.BENCH_LIST_FILES)
    for (const entry of entries) console.log(`  ${entry.kind} ${kb(entry.transferred)} ${entry.url}`);
}

await runBenchmark('first-visit bytes', () =>
  withService(async (service) => {
    console.log('Transferred: bodies as sent plus response headers; HTTP-cache hits count nothing.');
    for (const visit of visits) await measureVisit(service.url, visit);
  }),
);
