import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { rkResolver } from './build/rkResolver.ts'
import { cspPlugin } from './build/csp.ts'
import { precachePlugin } from './build/precache.ts'
import { signedInLaunch } from './build/signedInLaunch.ts'
import { firstScreenChunk, firstScreenHtml, vantIconFontFile } from './build/firstLoad.ts'
import { vantIconGlyphs } from './build/vantIcons.ts'
import { HOME_ROUTE, LOGIN_ROUTE, routeRecords } from './src/routeRecords.ts'
import { pageFile, routeTablePlugin } from './build/routeTable.ts'
import { DEFAULT_FAKE_PORT } from './shared/constants.mjs'

type FirstScreenGroup = ReturnType<typeof firstScreenChunk>

const srcFile = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
// A launch without a session opens the login page: it arrives in one chunk; index.html preloads what it shares
// with the home page, and the launch script the rest when no session is stored.
const FIRST_SCREEN = 'login'
// Vant's icon and the popup base it is built beside (with the touch tracking its scroll lock uses): the first
// screen draws the icon, and every page downloads the first screen's kit anyway, so they travel in it rather
// than as one more file before the login shows.
const VANT_POPUP_BASE = /[\\/]vant[\\/]es[\\/](icon|badge|config-provider|popup|overlay|utils[\\/](interceptor|constant)|composables[\\/](on-popup-reopen|use-expose|use-global-z-index|use-lock-scroll|use-lazy-render|use-scope-id|use-touch))[\\/.]/

const LAUNCH_REQUESTS = /[\\/](src[\\/](app[\\/]launchRequests|utils[\\/](envelope|time|common[\\/]imageTable)|platform[\\/](http|storage|settings)|pages[\\/]index[\\/]components[\\/]homeFirst|config[\\/]\w+)\.ts|shared[\\/]constants\.mjs)$/

// The app reaches the fake service through its own origin under /fake/, so that a phone that opened the dev
// server reaches it too; FAKE_PORT moves the fake service and the proxy together.
const fakeService = `http://127.0.0.1:${process.env.FAKE_PORT || DEFAULT_FAKE_PORT}`
const FAKE_PREFIX = '/fake'

const TABS = routeRecords.filter(record => record.tab)

// What src/pageRegistry.ts loads beside a tab page before it builds it: the page table for every page but the
// home page, which it imports directly, and the frame's pull-to-refresh wrapper for a route that pulls down.
function launchAlongside(record: (typeof TABS)[number]): string[] {
  return [
    ...(record.path === HOME_ROUTE ? [] : [srcFile('pageTable.ts')]),
    ...(record.window?.enablePullDownRefresh ? [srcFile('platform/pullRefreshPart.ts')] : []),
  ]
}

// The dev server's dependency scan reads only what a file imports by name: the tag resolvers put Vant's parts
// and their styles into a page as it is served. Named here, they are bundled before the first page opens, and a
// first tap on a page that uses one of them (a calendar, a picker) never reloads the app.
function vantTagModules(): string[] {
  const src = srcFile('')
  const tags = new Set<string>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, tag] of readFileSync(`${src}${file}`, 'utf8').matchAll(/<van-([a-z][a-z-]*)/g)) tags.add(tag)
  }
  const styles = [...tags].sort().filter(tag => existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${tag}/style/index.mjs`, import.meta.url))))
  return ['vant/es', ...styles.map(tag => `vant/es/${tag}/style/index`)]
}

function withPopupBase(group: FirstScreenGroup): FirstScreenGroup {
  const nameOf = group.name
  return {
    ...group,
    name: (id, ctx) => (VANT_POPUP_BASE.test(id) ? `${FIRST_SCREEN}-kit` : typeof nameOf === 'function' ? nameOf(id, ctx) : nameOf),
  }
}

// Pinia's bundler build keeps its devtools' file saver in top-level statements that no tree-shaking can drop; its
// browser production build is the same store without the devtools, and imports Vue as the app does.
function piniaForProduction(): Plugin {
  const file = fileURLToPath(new URL('./node_modules/pinia/dist/pinia.esm-browser.prod.js', import.meta.url))
  return {
    name: 'morva:pinia-for-production',
    apply: 'build',
    enforce: 'pre',
    resolveId: id => (id === 'pinia' ? file : null),
  }
}

export default defineConfig({
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    piniaForProduction(),
    vue({ features: { optionsAPI: false } }),
    Components({
      dirs: [],
      resolvers: [VantResolver(), rkResolver()],
      // The declarations are kept in the tree and only ever added to, so a build never rewrites the file that a
      // type-check running beside it reads (a half-written file is a syntax error there).
      dts: 'components.d.ts',
      syncMode: 'append',
    }),
    routeTablePlugin(),
    cspPlugin(),
    firstScreenHtml({ chunkName: FIRST_SCREEN, sharedWith: pageFile(HOME_ROUTE) }),
    signedInLaunch({
      home: HOME_ROUTE,
      pages: Object.fromEntries(TABS.map(record => [record.path, pageFile(record.path)])),
      alongside: Object.fromEntries(TABS.map(record => [record.path, launchAlongside(record)])),
      signedOut: pageFile(LOGIN_ROUTE),
      steps: srcFile('app/lifecycle.ts'),
      early: srcFile('app/launchRequests.ts'),
    }),
    vantIconFontFile(),
    // the icons that Vant's parts and the app's code name; the sheet comes with the first screen's kit
    vantIconGlyphs([srcFile(''), fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))]),
    precachePlugin(),
  ],
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  optimizeDeps: {
    // Every page and kit file: pages load lazily and the kit comes through its tag, where the scan would not look.
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts'],
    include: vantTagModules(),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      [`${FAKE_PREFIX}/`]: {
        target: fakeService,
        xfwd: true,
        headers: { 'x-forwarded-prefix': FAKE_PREFIX },
        rewrite: path => path.slice(FAKE_PREFIX.length),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in reads modulepreload links itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What a signed-in launch runs before the entry has arrived to ask for the home figures (the launch
            // script starts it): the envelope of the request layer and all it stands on, in one small file.
            { name: 'launch-requests', test: LAUNCH_REQUESTS, includeDependenciesRecursively: false },
            { name: 'index', tags: ['$initial'] },
            // The request families beside the account one: most pages use several, so they come as one file.
            { name: 'api', test: /[\\/]src[\\/]api[\\/]/, includeDependenciesRecursively: false },
            // The tab bar and the table of its items travel together.
            { name: 'rk-tabbar', test: /[\\/]src[\\/]components[\\/]rk-tabbar[\\/]/, includeDependenciesRecursively: false },
            // The application object's steps a signed-in launch fetches beside its first page: one file.
            { name: 'lifecycle', test: /[\\/]src[\\/](app[\\/](lifecycle|update)|platform[\\/]push|utils[\\/]deviceWatcher)\.ts$/, includeDependenciesRecursively: false },
            // The page frame's pull-to-refresh wrapper, its style and the wrapper module fetched for it: one file.
            { name: 'pull-refresh', test: /[\\/](vant[\\/]es[\\/]pull-refresh[\\/]|src[\\/]platform[\\/]pullRefreshPart\.ts)/, includeDependenciesRecursively: false },
            withPopupBase(firstScreenChunk({ entry: srcFile('main.ts'), page: pageFile(LOGIN_ROUTE), name: FIRST_SCREEN })),
          ],
        },
      },
    },
  },
})
