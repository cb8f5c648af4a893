import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn a frame and run a task after everything it was handed so far: what a settled
 * reply or event causes has then been shown. An absence is checked after this, never after a pause.
 */
export function drawnAfter(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** Counts the page's credential requests (WebAuthn) that have settled, from the next document on. */
export async function countSettledCredentialRequests(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const settled = { count: 0 };
    Object.assign(window, { settledCredentialRequests: settled });
    const { credentials } = navigator;
    const get = credentials.get.bind(credentials);
    const create = credentials.create.bind(credentials);
    credentials.get = (options) => get(options).finally(() => settled.count++);
    credentials.create = (options) => create(options).finally(() => settled.count++);
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { settledCredentialRequests: { count: number } }).settledCredentialRequests
          .count,
    );
}

/**
 * Resolves once the scanner's camera has delivered pictures covering `seconds` of its own time: what the picture
 * held for that long has been seen by the decoder, however busy the machine is.
 */
export function cameraShown(page: Page, seconds: number): Promise<void> {
  return page.evaluate(
    (span) =>
      new Promise<void>((done, fail) => {
        const video = document.querySelector('video');
        if (!video) return fail(new Error('no camera picture on the page'));
        let first: number | undefined;
        const next = (_now: number, frame: VideoFrameCallbackMetadata) => {
          first ??= frame.mediaTime;
          if (frame.mediaTime - first >= span) done();
          else video.requestVideoFrameCallback(next);
        };
        video.requestVideoFrameCallback(next);
      }),
    seconds,
  );
}
