import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

process.env.TZ = 'Asia/Shanghai'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
    // Page tests mount whole pages and the service's tests walk its whole seeded world: on a machine as busy as a
    // developer's during a build (a load of five per core) some take half a minute.
    testTimeout: 60000,
    hookTimeout: 60000,
  },
}))
