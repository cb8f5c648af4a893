import {
  expect,
  type Locator,
  type Page,
  type PlaywrightTestOptions,
  type PlaywrightWorkerOptions,
} from '@playwright/test';
import { rmSync } from 'node:fs';
import config from '../../playwright.config.ts';
import { test } from './fixtures';
import { openArea } from './openArea';

type UseOptions = Partial<PlaywrightTestOptions & PlaywrightWorkerOptions>;

/**
 * test.use with Playwright's own option types: the shared fixture declares no test-scoped fixtures as
 * Record<string, never>, which narrows every option of test.use to never.
 */
export function useOptions(options: UseOptions): void {
  test.use(options);
}

const configured = config.use?.launchOptions ?? {};
const configuredArgs = configured.args ?? [];

/** The configured browser with a fake camera that plays `video` (a Y4M file, looped) and is always allowed. */
export function cameraPlaying(video: string): UseOptions {
  return {
    launchOptions: {
      ...configured,
      args: [
        ...configuredArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
        '--use-fake-ui-for-media-stream',
      ],
    },
    permissions: ['camera'],
  };
}

/** The configured browser with a camera whose permission prompt is refused. */
export function cameraRefused(): UseOptions {
  return {
    launchOptions: {
      ...configured,
      args: [...configuredArgs, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
    },
    permissions: [],
  };
}

export function removeVideo(video: string): void {
  rmSync(video, { force: true });
}

/** Text unique to this run, so that reruns against a kept database never meet their own serial numbers. */
export const runStamp = `${Date.now().toString(36)}${process.pid}`;

/** From a fresh start to the inward screen with the demo account. */
export function openInward(page: Page, url: string, demo: { user: string; password: string }): Promise<void> {
  return openArea(page, url, demo, 'Inward', 'Inward Inventory to Stores');
}

/** Types into an autocomplete field and taps the suggestion. */
export async function pick(page: Page, field: string, typed: string, suggestion: string): Promise<void> {
  const input = page.getByRole('combobox', { name: field });
  await input.fill(typed);
  await page.getByRole('option', { name: suggestion, exact: true }).click();
  await expect(input).toHaveValue(suggestion);
}

export async function choose(page: Page, dropDown: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

export const alertText = (page: Page) => page.getByRole('dialog').locator('#alert-text');

export async function acknowledge(page: Page, text: string): Promise<void> {
  await expect(alertText(page)).toHaveText(text);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

/**
 * The serial number of each row of a queue. It is the row's primary text; what the look-up said is drawn as
 * secondary text under it, so the row's whole text is more than the serial number once the reply is in.
 */
export const serialNumbersIn = (list: Locator) =>
  list.getByRole('listitem').locator('.MuiListItemText-primary');

export const serialRows = (page: Page) => serialNumbersIn(page.getByRole('list', { name: 'Serial numbers' }));

export const serialField = (page: Page) => page.getByRole('textbox', { name: 'Enter/Scan Serial#' });
