import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import type { InstituteOptions } from './e2e/fixtures';

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Another institute's build (made-up, dark scheme, not white-labelled) has journeys of its own.
const OTHER_INSTITUTE = '**/otherInstitute.e2e.ts';

export default defineConfig<InstituteOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    actionTimeout: 10_000,
    // The build's worker would answer the page's requests before a journey's own routes see
    // them; the journeys of the offline browser build let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'varnel', testIgnore: OTHER_INSTITUTE },
    { name: 'kestrel', testMatch: OTHER_INSTITUTE, use: { institute: 'kestrel', webBuild: 'dist-kestrel' } },
  ],
});
