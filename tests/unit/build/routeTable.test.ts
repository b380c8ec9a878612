// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageFile, pageTableSource, routeTableSource } from '../../../build/routeTable'
import type { RouteRecord } from '../../../src/routeRecords'

/**
 * The five records differ in what the tables must carry over or leave out: a tab, a page that is
 * neither a tab nor titled, a title without a window, a native page, and a title together with a
 * window.
 */
const RECORDS: RouteRecord[] = [
  { path: '/pages/index/index', tab: true, window: { navigationStyle: 'custom' } },
  { path: '/pages/passport/login', window: { navigationStyle: 'custom' } },
  { path: '/main/pages/customer/detail', title: '客户详情' },
  { path: '/main/pages/customer/face/faceUploadApp', title: '人脸录入', native: true },
  { path: '/course/pages/sign/index', title: '自主训练签到台', window: { enablePullDownRefresh: true } },
]

/** The module's exports with every `import(…)` answering the file it names. */
function evaluate(source: string): Record<string, unknown> {
  // A function body may not hold export or static module syntax, so each "export const x =" at a
  // line start becomes "out.x =", and "() => import('f')" becomes "() => ('f')". Calling a loader
  // then returns the file path as text instead of loading a Vue page.
  const body = source.replace(/^export const (\w+) =/gm, 'out.$1 =').replace(/\(\) => import\(/g, '() => (')
  const out: Record<string, unknown> = {}
  new Function('out', body)(out)
  return out
}

describe('the tables made from the route records', () => {
  it('gives the page stack each route\'s window and tab mark, and no title and no loader but the launch pages\'', () => {
    const source = routeTableSource(RECORDS)
    const { routeTable, launchPages } = evaluate(source) as { routeTable: unknown[], launchPages: Record<string, () => string> }
    // toEqual passes over keys whose value is undefined, but it fails on a title or loader that
    // has a value.
    expect(routeTable).toEqual([
      { path: '/pages/index/index', meta: { isTabBar: true, isQuit: true }, window: { navigationStyle: 'custom' } },
      { path: '/pages/passport/login', window: { navigationStyle: 'custom' } },
      { path: '/main/pages/customer/detail', window: {} },
      { path: '/main/pages/customer/face/faceUploadApp', meta: { isNative: true }, window: {} },
      { path: '/course/pages/sign/index', window: { enablePullDownRefresh: true } },
    ])
    expect(Object.fromEntries(Object.entries(launchPages).map(([path, load]) => [path, load()]))).toEqual({
      '/pages/passport/login': pageFile('/pages/passport/login'),
      '/pages/index/index': pageFile('/pages/index/index'),
    })
    // The raw source is searched, so a title would also be found outside the exported tables.
    for (const title of ['客户详情', '人脸录入', '自主训练签到台']) expect(source).not.toContain(title)
  })

  it('gives the page table every route\'s loader and the titles of those that have one', () => {
    const { pages, routeTitles } = evaluate(pageTableSource(RECORDS)) as { pages: Record<string, () => string>, routeTitles: unknown }
    // The expected loaders are derived from RECORDS, so a record added there is covered here too,
    // while the titles below are written out by hand.
    expect(Object.fromEntries(Object.entries(pages).map(([path, load]) => [path, load()])))
      .toEqual(Object.fromEntries(RECORDS.map(record => [record.path, pageFile(record.path)])))
    expect(routeTitles).toEqual({
      '/main/pages/customer/detail': '客户详情',
      '/main/pages/customer/face/faceUploadApp': '人脸录入',
      '/course/pages/sign/index': '自主训练签到台',
    })
  })

  it('finds a route\'s page at the file of the same path', () => {
    // Both slash directions are accepted, and only the end of the path is fixed, so the test holds
    // on Windows and in whatever folder the project lies.
    expect(pageFile('/main/pages/customer/detail')).toMatch(/[\\/]src[\\/]main[\\/]pages[\\/]customer[\\/]detail\.vue$/)
  })
})
