import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { PRIVACY_AGREEMENT_KEY } from './platform/browser/privacy-prompt'
import { PRIVACY_PROMPT_VERSION } from './shell/config/privacy-version'

export const STAND_IN_PORT = Number(process.env.E2E_PORT || 5199)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test and is reset before each, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  retries: 0,
  reporter: [['list']],
  outputDir: process.env.E2E_OUTPUT || 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${STAND_IN_PORT}`,
    // The test phone has agreed to the privacy prompt once already; a test of the prompt starts without it.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${STAND_IN_PORT}`,
          localStorage: [{ name: PRIVACY_AGREEMENT_KEY, value: PRIVACY_PROMPT_VERSION }],
        },
      ],
    },
    browserName: 'chromium',
    viewport: { width: 480, height: 900 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The component harness is built for this run only; the app itself is built beforehand.
    command: 'npx vite build -c e2e/harness/vite.config.ts && npx tsx dev-server/main.ts',
    env: {
      VITE_BASE_HOST: `127.0.0.1:${STAND_IN_PORT}`,
      STAND_IN_TEST: '1',
      PORT: String(STAND_IN_PORT),
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    url: `http://127.0.0.1:${STAND_IN_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
