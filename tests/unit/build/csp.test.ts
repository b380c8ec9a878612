/*
 * Checks the string that `contentSecurityPolicy` builds from a plain object of build variables,
 * with a second argument that turns on the dev server's extras. Each test parses the string into a
 * map from directive to source list, then compares either the exact list or the presence and
 * absence of single sources. Most tests hand the variables over directly and share no state. One
 * group also stubs the same variables into the environment and loads the app's own config, so that
 * the addresses the app computes are held against what the policy admits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { contentSecurityPolicy } from '../../../build/csp'
import { DEFAULT_LOCAL_ORIGIN } from '../../../shared/constants.mjs'

/**
 * Splits on a semicolon plus space, then on single spaces: `font-src 'self' data:` becomes the key
 * `font-src` with `["'self'", 'data:']`. A directive without sources gets an empty list, and if a
 * name came twice the later one would replace the earlier.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ')
    return [name, sources]
  }))
}

/**
 * Nearly every variable has a host of its own, so a source found in the policy points back to the
 * variable it came from. Several values carry a path, such as `/hot.wgt` or `/app/`, while the
 * tests expect the bare origin. That shows the paths are cut off.
 */
const PRO: Record<string, string> = {
  VITE_API_KEY: 'pro',
  VITE_PRO_BASE: 'https://api.example.test/',
  VITE_PROMV_BASE: 'https://mv.example.test/',
  VITE_DEV_BASE: 'https://dev.example.test/',
  VITE_PRODY_BASE: 'https://dy.example.test/',
  VITE_PROIOT_BASE: 'https://iot.example.test/',
  VITE_PROADMIN_BASE: 'https://admin.example.test/',
  VITE_HOT_URL: 'https://update.example.test/hot.wgt',
  VITE_HOTMV_URL: 'https://update-mv.example.test/hot.wgt',
  VITE_QINIU_UPLOAD_URL: 'https://upload.example.test',
  VITE_IMAGE_HOST_BASE: 'https://img.example.test/app/',
  VITE_RICH_IMAGE_HOSTS: 'cdn.example.test',
  VITE_WEBVIEW_HOSTS: 'help.example.test, https://www.example.test',
  VITE_ICON_FONT_URL: 'https://fonts.example.test/rk-icon',
}

describe('the content security policy', () => {
  it('lets scripts come only from the app and forbids plugins', () => {
    const policy = directives(contentSecurityPolicy(PRO))
    // These four compare the whole list, so one more source in any of them fails the test.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['base-uri']).toEqual(["'self'"])
  })

  it('connects only to the active server set\'s bases and the picture hosts', () => {
    const policy = directives(contentSecurityPolicy(PRO))
    // `arrayContaining` tolerates further sources, which is why the unwanted ones are ruled out
    // one by one below.
    expect(policy['connect-src']).toEqual(expect.arrayContaining([
      'https://api.example.test', 'https://dy.example.test', 'https://iot.example.test', 'https://admin.example.test',
      'https://update.example.test', 'https://upload.example.test', 'https://img.example.test', 'https://cdn.example.test',
    ]))
    // These belong to the sets that `pro` does not select. `ws:` must be absent too, because the
    // second argument is left out here.
    for (const other of ['https://mv.example.test', 'https://dev.example.test', 'https://update-mv.example.test', 'ws:']) {
      expect(policy['connect-src']).not.toContain(other)
    }
  })

  it('shows pictures from the app, the configured hosts, data: and blob:, and frames only the web view\'s hosts', () => {
    const policy = directives(contentSecurityPolicy(PRO))
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://img.example.test', 'https://cdn.example.test']))
    expect(policy['img-src']).not.toContain('https://mv.example.test')
    // The variable holds a bare host and a full address, separated by a comma and a space. Both
    // must come out as https origins, in the order given and with nothing beside them.
    expect(policy['frame-src']).toEqual(['https://help.example.test', 'https://www.example.test'])
    // PRO sets none of these four, so the exact list above stays at two entries. Here the chat
    // host is given bare and the others with a path, and all are expected as origins.
    const withChat = directives(contentSecurityPolicy({
      ...PRO,
      VITE_HELP_MANUAL_URL: 'https://manual.example.test/a',
      VITE_CHAT_HOST: 'chat.example.test',
      VITE_WEBSITE_INTRO_URL: 'https://site.example.test/intro',
      VITE_WEBSITE_PRICE_URL: 'https://price.example.test/p',
    }))
    expect(withChat['frame-src']).toEqual(expect.arrayContaining([
      'https://manual.example.test', 'https://chat.example.test', 'https://site.example.test', 'https://price.example.test',
    ]))
    expect(policy['font-src']).toEqual(["'self'", 'data:', 'https://fonts.example.test'])
  })

  it('allows the fake service of the local set, frames only its pages, and the live-reload socket only to the dev server', () => {
    const env = { VITE_API_KEY: 'local', VITE_LOCAL_BASE: 'http://127.0.0.1:9300/' }
    const policy = directives(contentSecurityPolicy(env))
    expect(policy['connect-src']).toContain('http://127.0.0.1:9300')
    expect(policy['img-src']).toContain('http://127.0.0.1:9300')
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:9300'])
    // Same variables, but with the dev flag on: the flag alone brings in the socket source.
    expect(directives(contentSecurityPolicy(env, true))['connect-src']).toContain('ws:')
  })
})

describe('the policy of the browser-test build', () => {
  it.each([
    ['the browser-test build', { VITE_E2E_HOOKS: '1' }, true],
    ['any other build', {}, false],
  ])('lets %s reach the local host on every port: %s', (_name, hooks, open) => {
    // The hooks are spread over an otherwise equal environment, so the two cases differ in
    // `VITE_E2E_HOOKS` alone.
    const env = { VITE_API_KEY: 'local', VITE_LOCAL_BASE: 'http://127.0.0.1:9300/', ...hooks }
    const policy = directives(contentSecurityPolicy(env))
    // `includes` on an array compares whole entries, so the origin with port 9300, which comes
    // from the base, does not count as the wildcard.
    expect(policy['connect-src'].includes('http://127.0.0.1:*')).toBe(open)
    expect(policy['img-src'].includes('http://127.0.0.1:*')).toBe(open)
  })
})

describe('the policy and the app\'s own bases', () => {
  // Without both steps the next key would meet the stubs of the last one and get the config
  // modules already loaded under them.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each(['pro', 'proMV', 'dev', 'local'])('lets the "%s" build reach every base it sends to', async (key) => {
    const env = { ...PRO, VITE_API_KEY: key, VITE_HOTDEV_URL: 'https://update-dev.example.test/hot.wgt', VITE_DEVIOT_BASE: 'https://dev-iot.example.test/' }
    // The stubs must be in place before the dynamic imports below, because a module may read the
    // environment while it loads. A static import at the top would run too early.
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    const { appConfig, baseAddress, updatePackageUrl } = await import('@/config')
    const { settings } = await import('@/platform/settings')
    // `proDY` is asked for under the `pro` key alone, and addresses that are empty for a set are
    // dropped.
    const used = [
      baseAddress(appConfig.api), baseAddress(appConfig.apiIot), baseAddress(appConfig.apiAdmin), baseAddress('agreement'),
      ...(key === 'pro' ? [baseAddress('proDY')] : []), settings.qiniuUploadUrl, updatePackageUrl(),
    ].filter(Boolean)
    // Guards the loop below: if the filter had emptied the list, the loop would pass without
    // checking anything.
    expect(used.length).toBeGreaterThan(3)
    const connect = directives(contentSecurityPolicy(env))['connect-src']
    // The address is passed as the message, so a failure names the base that the policy shuts out.
    for (const address of used) expect(connect, address).toContain(new URL(address).origin)
  })
})

describe('the policy and bases on the app\'s own origin', () => {
  it.each([
    ['img-src'], ['connect-src'], ['frame-src'],
  ])('reads a path base as the app\'s own origin in %s, never as a host', (name) => {
    const sources = directives(contentSecurityPolicy({ VITE_API_KEY: 'local', VITE_LOCAL_BASE: '/fake/' }, true))[name]
    expect(sources).toContain("'self'")
    // The dev flag is on here, but `ws:` does not match this pattern, so it may stay in
    // `connect-src`.
    expect(sources.filter(source => /^https?:/.test(source))).toEqual([])
  })

  it.each([
    ['a local set on another port', { VITE_API_KEY: 'local', VITE_LOCAL_BASE: 'http://127.0.0.1:9300/' }],
    ['a local set on a path', { VITE_API_KEY: 'local', VITE_LOCAL_BASE: '/fake/' }],
    ['the pro set without an image host', { ...PRO, VITE_IMAGE_HOST_BASE: '' }],
  ])('names the built-in local address nowhere for %s', (_name, env) => {
    // Each case names another server or leaves a picture host empty, so a leak of the default
    // would show up in one of the four directives below.
    const policy = directives(contentSecurityPolicy(env))
    for (const name of ['img-src', 'media-src', 'connect-src', 'frame-src']) {
      expect(policy[name], name).not.toContain(DEFAULT_LOCAL_ORIGIN)
    }
  })

  it('falls back on the built-in local address only when the local set names no base', () => {
    // The counterpart of the cases above: the key is given without `VITE_LOCAL_BASE`, and this
    // time the default has to appear.
    const policy = directives(contentSecurityPolicy({ VITE_API_KEY: 'local' }))
    expect(policy['connect-src']).toContain(DEFAULT_LOCAL_ORIGIN)
    expect(policy['img-src']).toContain(DEFAULT_LOCAL_ORIGIN)
  })
})
