/*
 * Runs the end-to-end tests on an emulated French-language phone against the served build. One
 * port feeds the base URL, the readiness check and the server's environment, so the three agree.
 * The server reads existing output, so build first. Outside CI, a server already answering there
 * is reused, whatever build it holds.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/chromium';

const appPort = Number(process.env['APP_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'fr-FR',
    timezoneId: 'Africa/Porto-Novo',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/serve-dist.mjs`,
    url: `http://127.0.0.1:${appPort}/`,
    env: { APP_PORT: String(appPort) },
    reuseExistingServer: !process.env['CI'],
  },
});
