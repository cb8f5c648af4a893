/*
 * Runs the *.e2e.ts files under e2e/ in a locally installed Chromium that emulates a phone, at the
 * path in CHROMIUM_PATH or else /usr/bin/chromium.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Chromium does not start as root with its sandbox on; Windows has no getuid.
 */
const rootArgs = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        ...rootArgs,
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
