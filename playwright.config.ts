import { defineConfig, devices } from '@playwright/test'

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const appPort = Number(process.env.E2E_APP_PORT || 4173)
const fakePort = Number(process.env.FAKE_PORT || 8787)

const launchOptions = {
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'pixel7', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions } },
    { name: 'iphone13', use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions } },
  ],
  webServer: [
    {
      command: `node fake-service/server.mjs`,
      url: `http://127.0.0.1:${fakePort}/__state`,
      reuseExistingServer: !process.env.CI,
      env: { ...process.env, FAKE_PORT: String(fakePort) },
    },
    {
      // The browser tests use a build of their own that carries the test hooks.
      command: `node node_modules/vite/bin/vite.js build --outDir dist-e2e --emptyOutDir && node node_modules/vite/bin/vite.js preview --outDir dist-e2e --port ${appPort} --strictPort`,
      env: {
        ...process.env,
        VITE_E2E_HOOKS: '1',
        VITE_API_KEY: 'local',
        VITE_LOCAL_BASE: `http://127.0.0.1:${fakePort}/`,
        VITE_IMAGE_HOST_BASE: `http://127.0.0.1:${fakePort}/static/images/`,
      },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120000,
    },
  ],
})
