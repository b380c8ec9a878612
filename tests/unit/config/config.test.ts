/*
 * Checks how the settings module turns environment values into brand, addresses, update package
 * and theme constants. Each import is dynamic and comes after the stubs, because a static one
 * would load the module before a stub could be set. The hook after each case clears both the stubs
 * and the module cache, so the cases stay independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('configuration', () => {
  it('falls back to the Morva brand for a role the table lacks', async () => {
    vi.stubEnv('VITE_APP_ROLE', 'Nobody')
    const { APPROLE } = await import('@/config')
    expect(APPROLE).toMatchObject({ role: 'Morva', name: 'Morva系统' })
  })

  it('gives every screen the Brovik brand when the role is Brovik', async () => {
    vi.stubEnv('VITE_APP_ROLE', 'Brovik')
    vi.stubEnv('VITE_LOGO_BROVIK', 'https://img.example.test/brovik.png')
    const { APPROLE } = await import('@/config')
    // No reset happens between the two imports, so the theme values are computed under the same
    // stubbed role as APPROLE.
    const { themeValues } = await import('@/store/mixins')
    expect(APPROLE).toEqual({ role: 'Brovik', name: 'Brovik系统', logo: 'https://img.example.test/brovik.png' })
    expect(themeValues().appRole.name).toBe('Brovik系统')
  })

  it.each([
    ['pro', 'hot'],
    ['proMV', 'hotMV'],
    ['dev', 'hotDev'],
    ['local', 'hotDev'],
  ])('takes the update package of "%s" from %s', async (api, key) => {
    vi.stubEnv('VITE_API_KEY', api)
    vi.stubEnv('VITE_HOT_URL', 'https://u.test/hot.wgt')
    vi.stubEnv('VITE_HOTMV_URL', 'https://u.test/hotMV.wgt')
    vi.stubEnv('VITE_HOTDEV_URL', 'https://u.test/hotDev.wgt')
    const { updatePackageUrl } = await import('@/config')
    expect(updatePackageUrl(api)).toBe(`https://u.test/${key}.wgt`)
  })

  it('keeps the shown and the logged version apart and the dark set without a text colour', async () => {
    const { appConfig } = await import('@/config')
    expect([appConfig.version, appConfig.versionLog]).toEqual(['2608.1', '2608.6'])
    expect(appConfig.colorObj1.textColor).toBeUndefined()
    expect(appConfig.colorObj0.textColor).toBe('color:#000')
    expect(appConfig.color).toBe('#4281ff')
  })

  it('points the local server set at the fake service, with a base ending in "/"', async () => {
    const { appConfig, baseAddress } = await import('@/config')
    expect(appConfig.api).toBe('local')
    expect(baseAddress(appConfig.api)).toBe(DEFAULT_LOCAL_BASE)
    expect(baseAddress(appConfig.apiAdmin)).toMatch(/\/$/)
  })
})

describe('agreement base', () => {
  it('reads the agreement texts from the active set by default and from its own setting when given', async () => {
    const { baseAddress } = await import('@/config')
    expect(baseAddress('agreement')).toBe(baseAddress('local'))
    // Without this reset the second import would return the instance already loaded above.
    vi.resetModules()
    vi.stubEnv('VITE_AGREEMENT_BASE', 'https://agree.example.test')
    const again = await import('@/config')
    // The stubbed address has no final slash, so this also proves that one is added.
    expect(again.baseAddress('agreement')).toBe('https://agree.example.test/')
  })
})
