/*
 * Checks the route table against the data that must agree with it: titles, tab bar settings, page
 * loaders and the .vue files on disk. The path with its leading slash is the shared key, so one
 * string finds a route, a title and a loader. custom and pullDown are path lists taken once from
 * routeTable. Counts are written out, so adding or removing a page means changing them here as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { pages, routeTitles } from '@/pageTable'
import { appSettings, isTabRoute, routeByPath, routeTable } from '@/routes'

const custom = routeTable.filter(r => r.window.navigationStyle === 'custom').map(r => r.path)
const pullDown = routeTable.filter(r => r.window.enablePullDownRefresh === true).map(r => r.path)

describe('route table', () => {
  it('holds 125 distinct routes, the entry page first, in three packages', () => {
    expect(routeTable).toHaveLength(125)
    expect(new Set(routeTable.map(r => r.path)).size).toBe(125)
    // entryPagePath is kept without the leading slash that route paths carry, as is pagePath in
    // the tab bar list, so both get one before comparing.
    expect(routeTable[0].path).toBe(`/${appSettings.entryPagePath}`)
    const count = (prefix: string) => routeTable.filter(r => r.path.startsWith(prefix)).length
    // 17 + 36 + 72 = 125, so no route lies outside these three prefixes.
    expect([count('/pages/'), count('/course/'), count('/main/')]).toEqual([17, 36, 72])
  })

  it('marks the ten tab pages in the tab bar order, four of them with a custom header', () => {
    const tabs = routeTable.filter(r => r.meta?.isTabBar).map(r => r.path)
    expect(tabs).toHaveLength(10)
    expect(appSettings.tabBar.list.map(t => `/${t.pagePath}`).every(isTabRoute)).toBe(true)
    expect(routeTable.filter(r => r.meta?.isTabBar).every(r => r.meta?.isQuit)).toBe(true)
    // filter keeps the table's order, so the paths are sorted to compare the set alone.
    expect(tabs.filter(p => custom.includes(p)).sort()).toEqual(
      ['/pages/index/contract', '/pages/index/customerList', '/pages/index/device', '/pages/index/index'],
    )
  })

  it('gives 17 routes a custom header with no title and every other route its title', () => {
    expect(custom).toHaveLength(17)
    for (const r of routeTable) {
      // The second argument of expect is the failure message, which names the route at fault
      // inside the loop.
      if (custom.includes(r.path)) expect(routeTitles[r.path], r.path).toBeUndefined()
      else expect(routeTitles[r.path], r.path).toMatch(/\S/)
    }
    // and no title for a route that does not exist
    expect(Object.keys(routeTitles).filter(path => !routeByPath.has(path))).toEqual([])
  })

  // Several routes share a title, so a title cannot serve to identify a route.
  it.each([
    ['/course/pages/addBook', '新增预约/签到/补签'],
    ['/course/pages/league/teamAppoint', '新增预约/签到/补签'],
    ['/main/pages/business/businessEdit', '激活合同'],
    ['/main/pages/business/cardList', '激活合同'],
    ['/course/pages/private/appointmentAgain', '私教预约'],
    ['/course/pages/private/appointmentAgainT', '私教预约'],
    ['/pages/index/chooseStore', '品牌'],
    ['/main/pages/user/menu', '功能模块'],
  ])('titles %s "%s"', (path, title) => {
    expect(routeByPath.has(path)).toBe(true)
    expect(routeTitles[path]).toBe(title)
  })

  it('reloads 16 routes on pull-down', () => {
    expect(pullDown).toHaveLength(16)
    // Comparing whole lists also catches a second route gaining the flag, which a check of the one
    // path would miss.
    expect(routeTable.filter(r => r.window.disableScroll).map(r => r.path)).toEqual(['/course/pages/sign/detail'])
    expect(routeTable.filter(r => r.meta?.isNative).map(r => r.path)).toEqual(['/main/pages/customer/face/faceUploadApp'])
  })
})

describe('page files', () => {
  // every page file, private components (those in a "components" folder) included
  const files = Object.keys(import.meta.glob(['/src/pages/**/*.vue', '/src/course/pages/**/*.vue', '/src/main/pages/**/*.vue']))

  it('has a route for every page file outside a components folder', () => {
    // slice(4, -4) drops '/src' and '.vue', turning '/src/pages/index/index.vue' into
    // '/pages/index/index', the form routeByPath is keyed by.
    const orphans = files.filter(file => !file.includes('/components/') && !routeByPath.has(file.slice(4, -4)))
    expect(orphans).toEqual([])
  })

  it('has a page file and a loader for every route, so none opens the placeholder page', () => {
    // Looks the other way, from route to file. A route is listed if either its file or its loader
    // is absent, since one can exist without the other.
    const onPlaceholder = routeTable.map(r => r.path).filter(path => !files.includes(`/src${path}.vue`) || !pages[path])
    expect(onPlaceholder).toEqual([])
  })
})
