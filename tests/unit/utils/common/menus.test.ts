/*
 * Pins down the content of the menu tables for store mode and brand mode and of an older table
 * keyed by name. The two mode tables are lists of groups holding tiles, so most checks flatten
 * them first and then look at keys, editions, plugins or pictures; the older table is read
 * directly by key. Exact counts and lists are used on purpose, so a change to a menu has to be
 * repeated here.
 */
import { describe, expect, it } from 'vitest'
import type { MenuGroup } from '@/types/menu'
import { imageHostBase } from '@/utils/common/imageTable'
import { menuJson, menuList, menuListCompany } from '@/utils/common/menus'

/**
 * Joins the tiles of all groups in menu order. A group with an empty list adds nothing, but the
 * list itself must exist.
 */
const tiles = (table: readonly MenuGroup[]) => table.flatMap((group) => group.list)

describe('store-mode menu', () => {
  it('should hold ten groups with seventeen tiles of unique keys', () => {
    expect(menuList).toHaveLength(10)
    const keys = tiles(menuList).map((tile) => tile.key)
    expect(keys).toHaveLength(17)
    // Uniqueness is checked across the whole menu, not within a group, so tiles can be looked up
    // by key alone.
    expect(new Set(keys).size).toBe(17)
  })

  it('should open with the group sign, which has no heading and no tiles', () => {
    expect(menuList[0]).toEqual({ key: 'sign', list: [] })
    expect(menuList.slice(1).every((group) => group.name && group.list.length > 0)).toBe(true)
  })

  it('should keep two groups under the key coursePrivate, each with its own heading and tile', () => {
    // Group keys, unlike tile keys, may repeat. Code that looks up a group by this key and takes
    // the first match would miss the second heading.
    const groups = menuList.filter((group) => group.key === 'coursePrivate')
    expect(groups.map((group) => [group.name, group.list.map((tile) => tile.key)])).toEqual([
      ['单人课程', ['teachCourse']],
      ['教练', ['courseAnalysis']],
    ])
  })

  it('should offer the coupon tiles for the editions 标准版 and 旗舰版 only, the platform ones without authority', () => {
    const byKey = new Map(tiles(menuList).map((tile) => [tile.key, tile]))
    for (const key of ['verifyMT', 'verifyDY']) {
      expect(byKey.get(key)).toMatchObject({ authId: '', version: ['标准版', '旗舰版'] })
      // Would also hold for a tile that does not exist; the match above has already failed in that
      // case.
      expect(byKey.get(key)?.pluginId).toBeUndefined()
    }
    expect(byKey.get('verification')).toMatchObject({ authId: 247, version: ['标准版', '旗舰版'] })
    // The reverse check: no tile beyond these three is limited to certain editions.
    const withVersion = tiles(menuList).filter((tile) => tile.version).map((tile) => tile.key)
    expect(withVersion.sort()).toEqual(['verification', 'verifyDY', 'verifyMT'])
  })

  it('should tie the sign-in desk and course tiles to their plugins', () => {
    const plugged = tiles(menuList)
      .filter((tile) => tile.pluginId)
      .map((tile) => [tile.key, tile.pluginId])
    // Unsorted, so the tiles must also appear in this menu order. Two tiles may depend on one
    // plugin, as the two with mCourse do.
    expect(plugged).toEqual([
      ['todaySign', 'sign'],
      ['teamCourse', 'mCourse'],
      ['teamPlate', 'mCourse'],
      ['teachCourse', 'course'],
    ])
  })

  it('should not offer signChart, which only the older table knows', () => {
    expect(tiles(menuList).map((tile) => tile.key)).not.toContain('signChart')
    expect(menuJson.signChart).toBeDefined()
  })
})

describe('brand-mode menu', () => {
  it('should offer the blacklist to administrators of the 标准版 and 旗舰版 editions', () => {
    expect(menuListCompany).toHaveLength(1)
    expect(menuListCompany[0]).toMatchObject({ key: 'pluginCenterComopany', name: '插件中心' })
    // The outer array demands exactly one tile, while objectContaining lets that tile carry
    // further fields such as its picture address.
    expect(menuListCompany[0]?.list).toEqual([
      expect.objectContaining({
        key: 'black',
        name: '黑名单功能',
        uri: '/main/pages/plugin/black/index',
        authId: 10000,
        version: ['标准版', '旗舰版'],
      }),
    ])
  })
})

describe('older menu table', () => {
  it('should map 27 keys, keeping the joined authority and plugin texts', () => {
    expect(Object.keys(menuJson)).toHaveLength(27)
    // Several ids are joined by commas in one text here, whereas tiles of the newer tables can
    // hold a plain number such as 247.
    expect(menuJson.basicSetting?.authId).toBe('130,182')
    expect(menuJson.marketing?.pluginId).toBe('31,30,27,29,32')
    expect(menuJson.more).toEqual({ url: expect.any(String) })
  })
})

describe('menu icons', () => {
  it('should give every tile of a table its own picture on the image host', () => {
    // Pictures are compared within one table at a time, so the same picture may serve in two
    // different tables.
    for (const urls of [
      tiles(menuList).map((tile) => tile.url),
      tiles(menuListCompany).map((tile) => tile.url),
      Object.values(menuJson).map((entry) => entry.url),
    ]) {
      expect(new Set(urls).size).toBe(urls.length)
      for (const url of urls) expect(url.startsWith(imageHostBase)).toBe(true)
    }
  })
})

describe('menu invariance', () => {
  it('should refuse changes to groups and tiles at run time', () => {
    // Group 0 has no tiles, and writing to a tile that is undefined would throw a TypeError as
    // well, proving nothing. Group 1 has a tile to write to.
    const group = menuList[1] as unknown as { list: unknown[] }
    expect(() => group.list.push({})).toThrow(TypeError)
    expect(() => {
      ;(group.list[0] as { name: string }).name = 'x'
    }).toThrow(TypeError)
    expect(() => {
      ;(menuJson.more as { url: string }).url = 'x'
    }).toThrow(TypeError)
  })
})
