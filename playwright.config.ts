import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { defineConfig } from '@playwright/test'
import { QR_VIDEO } from './e2e/support/fake-camera'
import type { ConsoleWatch, Edition } from './e2e/support/test'
import { PRIVACY_AGREEMENT_KEY } from './platform/browser/privacy-prompt'
import { PRIVACY_PROMPT_VERSION } from './shell/config/privacy-version'

export const STAND_IN_PORT = Number(process.env.E2E_PORT || 5199)
/**
 * The nursing edition's build (`VITE_EDITION=nursing`, its own output folder, built for this port) runs on
 * a stand-in of its own, when its folder is named.
 */
const NURSING_DIST = process.env.E2E_NURSING_DIST
export const NURSING_PORT = Number(process.env.E2E_NURSING_PORT || STAND_IN_PORT + 1000)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The course video starts without a tap.
  '--autoplay-policy=no-user-gesture-required',
]

function editionUse(port: number, edition: Edition) {
  const origin = `http://127.0.0.1:${port}`
  return {
    baseURL: origin,
    edition,
    // The test phone has agreed to the privacy prompt once already; a test of the prompt starts without it.
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: PRIVACY_AGREEMENT_KEY, value: PRIVACY_PROMPT_VERSION }] }],
    },
  }
}

function standIn(port: number, distDir: string | undefined, { withHarness = false } = {}) {
  return {
    // The component harness is built for this run only; the app itself is built beforehand.
    command: `${withHarness ? 'npx vite build -c e2e/harness/vite.config.ts && ' : ''}npx tsx dev-server/main.ts`,
    env: {
      VITE_PROTOCOL: 'http:',
      VITE_BASE_HOST: `127.0.0.1:${port}`,
      STAND_IN_TEST: '1',
      PORT: String(port),
      ...(distDir ? { DIST_DIR: resolve(distDir) } : {}),
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  }
}

export default defineConfig<ConsoleWatch>({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  // One stand-in serves every test and is reset before each, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  retries: 0,
  reporter: [['list']],
  outputDir: process.env.E2E_OUTPUT || 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 480, height: 900 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'orvinta', testIgnore: /camera\.(spec|setup)\.ts$/, use: editionUse(STAND_IN_PORT, 'ovt') },
    {
      name: 'fake-camera-video',
      testMatch: /fake-camera\.setup\.ts$/,
      use: editionUse(STAND_IN_PORT, 'ovt'),
    },
    {
      // Chromium's fake camera films the video the setup project made.
      name: 'camera',
      testMatch: /camera\.spec\.ts$/,
      dependencies: ['fake-camera-video'],
      use: {
        ...editionUse(STAND_IN_PORT, 'ovt'),
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${QR_VIDEO}`,
          ],
        },
      },
    },
    // The nursing edition: the sign-in and home paths again, on its own build.
    ...(NURSING_DIST
      ? [{ name: 'nursing', testMatch: /(login|home)\.spec\.ts$/, use: editionUse(NURSING_PORT, 'nursing') }]
      : []),
  ],
  webServer: [
    standIn(STAND_IN_PORT, process.env.DIST_DIR, { withHarness: true }),
    ...(NURSING_DIST ? [standIn(NURSING_PORT, NURSING_DIST)] : []),
  ],
})
