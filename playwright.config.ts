import { defineConfig, devices } from '@playwright/test'
import { FAKE_CAMERA_FILE } from './tests/e2e/support/fakeCamera'
import { APP_ORIGIN, APP_PORT, fakeRoot, workerCount, workerStorage } from './tests/e2e/support/workers'

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const ci = Boolean(process.env.CI)

const launchOptions = {
  executablePath,
  args: [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    // a camera that shows the seeded member code, without asking
    '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${FAKE_CAMERA_FILE}`,
  ],
}

// This file is read again in every worker, where the storage below points the app at that worker's service.
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: workerCount(),
  retries: ci ? 1 : 0,
  // The list names every test that passed only on its retry ("flaky"), so that it gets mended.
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }], ['./tests/e2e/support/slowest.ts']],
  outputDir: 'test-results',
  globalSetup: './tests/e2e/support/globalSetup.ts',
  use: {
    baseURL: `${APP_ORIGIN}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: workerStorage(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'pixel7', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    // The second phone looks at every page once and walks the main roads.
    { name: 'iphone13', grep: [/@layout/, /@road/], use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions } },
  ],
  webServer: {
    // The browser tests use a build of their own that carries the test hooks; its addresses are those of the
    // first worker's service, and the storage above moves them to each worker's own. It goes into a folder of its
    // own, so another build of the project running beside it (which Vite's lock would refuse) does no harm.
    command: `node node_modules/vite/bin/vite.js build --bypass-lock --outDir dist-e2e --emptyOutDir && node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
    env: {
      ...process.env,
      VITE_E2E_HOOKS: '1',
      VITE_API_KEY: 'local',
      VITE_LOCAL_BASE: fakeRoot(0),
    },
    url: `${APP_ORIGIN}/`,
    reuseExistingServer: false,
    // the build first: on a machine as busy as a developer's during a build it takes minutes
    timeout: 300000,
  },
})
