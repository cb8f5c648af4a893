// A phone in headless Chromium (the browser tests' Pixel 7 emulation and flags), with a small probe in every page
// that times an action to the first frame drawn after its effect is in the DOM, and a fetch that can answer
// service calls from memory.
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Milliseconds from an action to its effect: in the DOM, and on screen (the first frame drawn after it). */
export interface Timing {
  dom: number;
  frame: number;
}

export interface BenchProbe {
  /** From `act` to `done()` holding (checked on every DOM change), and to the first frame drawn after that. */
  timeUntil(act: () => void, done: () => boolean, timeoutMs?: number): Promise<Timing>;
  /** The page of the stack that is shown: the one not hidden. */
  shownPage(): HTMLElement | null;
  /** The input a visible label names, within `scope`. */
  fieldByLabel(label: string, scope?: ParentNode | null): HTMLInputElement | null;
  /**
   * Arms a keystroke timing: from the next keydown's time stamp to the change of what `selector` shows, and to
   * the first frame drawn after it. The timing is in `keystroke` then.
   */
  armKeystroke(selector: string): void;
  keystroke: Promise<Timing> | undefined;
  /** While on, a service call already made once is answered at once from memory, as the service answered it. */
  answerFromMemory: boolean;
  /** The last request sent to each service method: its address and body. */
  lastCall: Record<string, { url: string; init: RequestInit }>;
  /** When the last reply of each service method was handed to the app, its body read in full. */
  repliedAt: Record<string, number>;
}

declare global {
  interface Window {
    benchProbe: BenchProbe;
  }
}

/** Runs in every page before its scripts. Serialised into the page: it must not use anything from here. */
function installProbe(): void {
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const whenTrue = (done: () => boolean, timeoutMs: number) =>
    new Promise<void>((resolve, reject) => {
      if (done()) return resolve();
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`no change within ${timeoutMs} ms`));
      }, timeoutMs);
    });

  const realFetch = window.fetch.bind(window);
  const answers = new Map<string, { body: ArrayBuffer; init: ResponseInit }>();
  const probe: BenchProbe = {
    async timeUntil(act, done, timeoutMs = 20_000) {
      const start = performance.now();
      act();
      await whenTrue(done, timeoutMs);
      const dom = performance.now() - start;
      await nextFrame();
      return { dom, frame: performance.now() - start };
    },
    shownPage: () => document.querySelector<HTMLElement>('[data-screen]:not([hidden])'),
    fieldByLabel(label, scope = document) {
      const labels = Array.from((scope ?? document).querySelectorAll('label'));
      const named = labels.find((element) => element.textContent?.replace(/\s*\*$/, '') === label);
      const input = named?.htmlFor ? document.getElementById(named.htmlFor) : null;
      return input instanceof HTMLInputElement ? input : null;
    },
    armKeystroke(selector) {
      const shown = () => document.querySelector(selector)?.textContent ?? null;
      const before = shown();
      probe.keystroke = new Promise<Timing>((resolve, reject) => {
        window.addEventListener(
          'keydown',
          (event) => {
            const pressedAt = event.timeStamp;
            let dom = 0;
            whenTrue(() => shown() !== before, 20_000)
              .then(() => (dom = performance.now() - pressedAt))
              .then(nextFrame)
              .then(() => resolve({ dom, frame: performance.now() - pressedAt }), reject);
          },
          { capture: true, once: true },
        );
      });
    },
    keystroke: undefined,
    answerFromMemory: false,
    lastCall: {},
    repliedAt: {},
  };
  window.benchProbe = probe;

  // The reply is in the app's hands once its Response is made: the copy of the body that the probe makes for it
  // is the probe's own work (about 8 ms for a 1 MB list at 4x), which the app never sees without it.
  const handOver = (method: string, response: Response) => {
    probe.repliedAt[method] = performance.now();
    return response;
  };

  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const method = /assetMobile\.asmx\/([^/?#]+)/i.exec(url)?.[1];
    if (!method || input instanceof Request) return realFetch(input, init);
    probe.lastCall[method] = { url, init: { ...init } };
    const key = `${url}\n${String(init?.body ?? '')}`;
    const kept = probe.answerFromMemory ? answers.get(key) : undefined;
    if (kept) return handOver(method, new Response(kept.body.slice(0), kept.init));
    const reply = await realFetch(input, init);
    const body = await reply.arrayBuffer();
    const headers = new Headers(reply.headers);
    headers.delete('content-encoding');
    headers.delete('content-length');
    const replyInit = { status: reply.status, statusText: reply.statusText, headers };
    answers.set(key, { body, init: replyInit });
    return handOver(method, new Response(body.slice(0), replyInit));
  };
}

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

/** A fresh browser with one phone-sized page; the probe is in every document it loads. */
export async function openPhone(options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      serviceWorkers: options.serviceWorkers,
    });
    // tsx keeps function names by wrapping inner functions in a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    return { browser, context, page, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

export async function withPhone<T>(
  work: (phone: Phone) => Promise<T>,
  options?: Parameters<typeof openPhone>[0],
): Promise<T> {
  const phone = await openPhone(options);
  try {
    return await work(phone);
  } finally {
    await phone.close();
  }
}

/** From a fresh start to the home menu: splash, login with the given account (the intro counted as seen). */
export async function logIn(page: Page, url: string, account: { user: string; password: string }) {
  await page.addInitScript(() => localStorage.setItem('seen', 'true'));
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Enter Username' }).fill(account.user);
  await page.getByRole('textbox', { name: 'Enter Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Inward', exact: true }).waitFor();
}
