/*
 * Tests the id tables and the two functions that decide what a company may use. hasPermission
 * judges keys against settings kept in storage, or against values the caller supplies, while hasFn
 * looks up the stored company id in a table built from environment variables when the module
 * loads. Storage is the state shared between test and code, so it is emptied before each test and
 * filled by the cases that need it. The cases with companies configured import the module afresh,
 * since the table is fixed by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import {
  PLUGINS,
  TEMPLATEIDS,
  VERSION,
  companyFeatureTable,
  hasFn,
  hasPermission,
  plugins,
  templateIds,
} from '@/utils/common/permissions'

beforeEach(() => {
  localStorage.clear()
})

describe('plugin ids', () => {
  it('should hold 50 keys, exported under both names', () => {
    expect(Object.keys(plugins)).toHaveLength(50)
    // Compares identity, not content: both names must lead to one object.
    expect(PLUGINS).toBe(plugins)
  })

  it('should give role 67 and leave 29 unused', () => {
    expect(plugins.role).toBe(67)
    expect(Object.values(plugins)).not.toContain(29)
  })

  it('should share only the id 42, between special and sensitiveBusinessOperations', () => {
    const keysById = new Map<number, string[]>()
    for (const [key, id] of Object.entries(plugins)) keysById.set(id, [...(keysById.get(id) ?? []), key])
    const shared = [...keysById].filter(([, keys]) => keys.length > 1)
    // Neither the pairs nor the keys are sorted, so this also fixes that special comes before
    // sensitiveBusinessOperations in the table.
    expect(shared).toEqual([[42, ['special', 'sensitiveBusinessOperations']]])
  })

  it('should match the numbers the plugin pages switch by', () => {
    expect([plugins.meituan, plugins.douyin, plugins.black]).toEqual([58, 62, 63])
  })
})

describe('other constant tables', () => {
  it('should give twelve distinct message template ids between 31 and 46', () => {
    expect(TEMPLATEIDS).toBe(templateIds)
    const ids = Object.values(templateIds)
    expect(ids).toHaveLength(12)
    // The range 31 to 46 has sixteen numbers for twelve ids, so gaps are allowed but repeats are
    // not.
    expect(new Set(ids).size).toBe(12)
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true)
      expect(id).toBeGreaterThanOrEqual(31)
      expect(id).toBeLessThanOrEqual(46)
    }
  })

  it('should not name "标准版" among the editions', () => {
    expect(Object.keys(VERSION)).toHaveLength(5)
    // Menu tiles do list this text among their editions, so VERSION cannot be taken as the full
    // list of editions a tile may name.
    expect(Object.values(VERSION)).not.toContain('标准版')
  })
})

describe('hasPermission', () => {
  const loginAndPrivateKeys = [
    'login:isOwnRegister',
    'login:registerWX',
    'login:registerCode',
    'login:registerUser',
    'login:isCheckPhone',
    'login:loginMethods',
    'private:timeMode0',
    'private:timeMode1',
  ]

  it.each(loginAndPrivateKeys)('should refuse %s while no company settings are stored', (key) => {
    expect(hasPermission(key)).toBe(false)
  })

  // Stored 1 and '1' count the same, but '1,2' is not 1. The three register keys read one field,
  // registerMethod, with 1, 2 and 3; a stored field called registerUser has no effect. For
  // private:timeMode0 a stored null counts as 0, whereas a settings object without the field is
  // refused, so absent and null must be kept apart.
  it.each([
    ['login:isOwnRegister', { isOwnRegister: 1 }, true],
    ['login:isOwnRegister', { isOwnRegister: '1' }, true],
    ['login:isOwnRegister', { isOwnRegister: 0 }, false],
    ['login:isOwnRegister', { isOwnRegister: null }, false],
    ['login:registerWX', { registerMethod: 1 }, true],
    ['login:registerCode', { registerMethod: 1 }, false],
    ['login:registerCode', { registerMethod: 2 }, true],
    ['login:registerUser', { registerMethod: 3 }, true],
    ['login:registerUser', { registerUser: 3 }, false],
    ['login:isCheckPhone', { isCheckPhone: 1 }, true],
    ['login:loginMethods', { loginMethods: 1 }, true],
    ['login:loginMethods', { loginMethods: '1,2' }, false],
    ['private:timeMode0', { privateTimeMode: '' }, true],
    ['private:timeMode1', { privateTimeMode: '' }, false],
    ['private:timeMode0', { privateTimeMode: null }, true],
    ['private:timeMode1', { privateTimeMode: null }, false],
    ['private:timeMode0', {}, false],
    ['private:timeMode1', { privateTimeMode: 1 }, true],
    ['private:timeMode0', { privateTimeMode: 1 }, false],
  ])('should answer %s for company settings %j with %s', (key, companyQuery, expected) => {
    setStorageSync('companyQuery', companyQuery)
    expect(hasPermission(key)).toBe(expected)
    // A list of one key has to answer exactly as the bare key does.
    expect(hasPermission([key])).toBe(expected)
  })

  it('should read the League keys from leagueConfig, not from the company settings', () => {
    // Both fields are set in the wrong place first, so a lookup in the company settings would
    // wrongly answer true.
    setStorageSync('companyQuery', { isShowFullName: 1, onlyShowHeadOrFace: 1 })
    expect(hasPermission('League:isShowFullName')).toBe(false)
    setStorageSync('leagueConfig', { isShowFullName: 1 })
    expect(hasPermission('League:isShowFullName')).toBe(true)
    // Still refused: companyQuery holds this field, but leagueConfig does not.
    expect(hasPermission('League:onlyShowHeadOrFace')).toBe(false)
  })

  // toString and constructor exist on every plain object by inheritance, so a careless table
  // lookup would find them. A field name without its prefix is unknown too, even though that field
  // is stored.
  it.each(['login:nothing', 'isOwnRegister', 'toString', 'constructor', ''])(
    'should refuse the unknown key %j and log it',
    (key) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      setStorageSync('companyQuery', { isOwnRegister: 1 })
      expect(hasPermission(key)).toBe(false)
      expect(log).toHaveBeenCalledWith(`暂未配置权限:${key}`)
    },
  )

  it('should grant an empty list', () => {
    // Nothing is required, so nothing can fail; a caller with an empty list is let through.
    expect(hasPermission([])).toBe(true)
  })

  it('should stop at the first member that fails', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // localStorage inherits its methods from Storage.prototype, so the spy goes there to see the
    // reads.
    const getItem = vi.spyOn(Storage.prototype, 'getItem')
    setStorageSync('companyQuery', { isOwnRegister: 1 })

    expect(hasPermission(['login:isOwnRegister', 'login:nothing'])).toBe(false)
    expect(log).toHaveBeenLastCalledWith('暂未配置权限:login:nothing')

    // The first call read storage and logged, so the counts are reset before the order of the list
    // is swapped.
    getItem.mockClear()
    log.mockClear()
    expect(hasPermission(['login:nothing', 'login:isOwnRegister'])).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('暂未配置权限:login:nothing')
    // An unknown key is refused without touching storage, and the member after it is not looked
    // at.
    expect(getItem).not.toHaveBeenCalled()
  })

  it('should need every member of a list', () => {
    setStorageSync('companyQuery', { isOwnRegister: 1, registerMethod: 2 })
    expect(hasPermission(['login:isOwnRegister', 'login:registerCode'])).toBe(true)
    expect(hasPermission(['login:isOwnRegister', 'login:registerWX'])).toBe(false)
  })

  // An object member brings its own values, and every entry in it must hold: registerUser passes
  // with 3 and fails with 2. Given values are compared strictly, so '1' fails where 1 passes,
  // unlike stored ones. In the last row the object passes, then the text key falls back to
  // storage, finds privateTimeMode 0 and fails.
  it.each([
    [[{ 'private:timeMode1': 1 }], true],
    [[{ 'private:timeMode1': '1' }], false],
    [[{ 'private:timeMode0': 0, 'login:registerUser': 3 }], true],
    [[{ 'private:timeMode0': 0, 'login:registerUser': 2 }], false],
    [[{ 'login:nothing': 1 }], false],
    [[{}], true],
    [[{ 'login:isOwnRegister': 1 }, 'private:timeMode1'], false],
  ])('should test given values %j without storage: %s', (keys, expected) => {
    // The stored values contradict most of the given ones: timeMode1 with a given 1 succeeds
    // although 0 is stored, which shows where the value came from.
    setStorageSync('companyQuery', { privateTimeMode: 0, registerMethod: 1, isOwnRegister: 0 })
    const getItem = vi.spyOn(Storage.prototype, 'getItem')
    expect(hasPermission(keys)).toBe(expected)
    // A list with a text key has to read storage, so the row that mixes both kinds is exempt.
    if (keys.every((member) => typeof member !== 'string')) expect(getItem).not.toHaveBeenCalled()
  })
})

describe('hasFn', () => {
  it('should grant nothing when the deployment names no companies', () => {
    expect(companyFeatureTable).toEqual({})
    setStorageSync('companyId', 101)
    expect(hasFn(6)).toBe(false)
    expect(hasFn(5)).toBe(false)
  })

  describe('with companies configured', () => {
    let features: typeof import('@/utils/common/permissions')

    beforeEach(async () => {
      // Stray blanks and empty pieces are part of the case: this text must yield just 101 and 102.
      vi.stubEnv('VITE_FEATURE_6_COMPANIES', ' 101, 102 ,,')
      vi.stubEnv('VITE_FEATURE_5_COMPANIES', '102')
      vi.resetModules()
      // Has to follow the stubs and the reset; the copy imported at the top was built without
      // these companies.
      features = await import('@/utils/common/permissions')
    })

    afterEach(() => {
      vi.unstubAllEnvs()
    })

    it('should list each company with its feature numbers', () => {
      // Feature numbers are expected in ascending order, 5 before 6, for a company named under
      // both.
      expect(features.companyFeatureTable).toEqual({
        101: { permissions: [6] },
        102: { permissions: [5, 6] },
      })
    })

    // The company id matches as number or text, but the feature must be a number: 101 with 6 is
    // granted, 101 with '6' is not.
    it.each([
      [101, 6, true],
      ['101', 6, true],
      [101, '6', false],
      [101, 5, false],
      [102, 5, true],
      [102, 6, true],
      [103, 6, false],
      [101, undefined, false],
    ])('should answer for company %j and feature %j: %s', (companyId, feature, expected) => {
      setStorageSync('companyId', companyId)
      expect(features.hasFn(feature)).toBe(expected)
    })

    it('should refuse when no company is stored', () => {
      expect(features.hasFn(6)).toBe(false)
      expect(features.hasFn('6')).toBe(false)
    })
  })
})
