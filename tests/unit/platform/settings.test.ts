/*
 * Checks where the base addresses come from. onOwnOrigin is called directly with an address and an
 * origin, while the settings object is read through a fresh import after the environment and
 * localStorage are prepared. That order matters, because a module is evaluated once and then
 * served from the module cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onOwnOrigin } from '@/platform/settings'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

describe('bases on the app\'s own origin', () => {
  // A path with a single leading slash gains the origin. The default base, the '//' form and empty
  // text come back unchanged, and so does '/fake/' when the origin is the text 'null', which
  // browsers report for an opaque origin.
  it.each([
    ['/fake/', 'http://192.0.2.7:5173', 'http://192.0.2.7:5173/fake/'],
    ['/fake/static/images/', 'https://staff.test', 'https://staff.test/fake/static/images/'],
    [`${DEFAULT_LOCAL_BASE}`, 'http://192.0.2.7:5173', `${DEFAULT_LOCAL_BASE}`],
    ['//cdn.test/images/', 'http://192.0.2.7:5173', '//cdn.test/images/'],
    ['', 'http://192.0.2.7:5173', ''],
    ['/fake/', 'null', '/fake/'],
  ])('should read %s opened from %s as %s', (address, origin, expected) => {
    expect(onOwnOrigin(address, origin)).toBe(expected)
  })
})

describe('the browser-test override', () => {
  const stored = JSON.stringify({ localBase: 'http://127.0.0.1:9105/', imageHostBase: 'http://127.0.0.1:9105/static/images/' })

  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
    localStorage.clear()
  })

  async function freshSettings() {
    // Without the reset the import would return the settings already worked out for an earlier
    // test.
    vi.resetModules()
    return (await import('@/platform/settings')).settings
  }

  it('should point a browser-test build at the worker\'s service, upload included', async () => {
    vi.stubEnv('VITE_E2E_HOOKS', '1')
    localStorage.setItem('rk-e2e:settings', stored)
    const settings = await freshSettings()
    expect(settings).toMatchObject({
      localBase: 'http://127.0.0.1:9105/',
      imageHostBase: 'http://127.0.0.1:9105/static/images/',
      qiniuUploadUrl: 'http://127.0.0.1:9105/qiniu/upload',
    })
  })

  it.each([
    ['any other build, whatever is stored', '', stored],
    ['a browser-test build with broken storage', '1', '{'],
  ])('should keep the built-in bases in %s', async (_case, hooks, value) => {
    vi.stubEnv('VITE_E2E_HOOKS', hooks)
    vi.stubEnv('VITE_LOCAL_BASE', `${DEFAULT_LOCAL_BASE}`)
    localStorage.setItem('rk-e2e:settings', value)
    const settings = await freshSettings()
    expect(settings.localBase).toBe(`${DEFAULT_LOCAL_BASE}`)
    // 9105 occurs only in the stored override, so finding it here would mean the override had
    // leaked in.
    expect(settings.imageHostBase).not.toContain('9105')
  })
})
