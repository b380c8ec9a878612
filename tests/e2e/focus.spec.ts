import type { Locator, Page } from '@playwright/test'
import { callHelper, expect, quietScreens, shown, signIn, test } from './support/app'
import { walkFocus } from './support/focusWalk'

// The screens staff open most, with the title each one gives the document.
const SCREENS: Array<[path: string, title: string]> = [
  ['/pages/index/index', '工作台'],
  ['/pages/index/customerList', '客户'],
  ['/main/pages/customer/detail?customerId=10003', '客户详情'],
  ['/pages/index/contract', '合同'],
  ['/main/pages/contract/add?customerId=10001', '新增合同'],
  ['/pages/index/sign', '签到台'],
  ['/course/pages/league/index', '多人课程'],
  ['/course/pages/private/index', '单人课程'],
  ['/pages/index/device', '设备'],
  ['/main/pages/feeSet/index', '收费设置'],
]
const WIDTHS = [0, 320]

async function openAt(page: Page, path: string, width: number): Promise<void> {
  if (width) await page.setViewportSize({ width, height: page.viewportSize()?.height ?? 800 })
  await page.goto('about:blank')
  await page.goto(`./#${path}`)
  await expect(shown(page)).toHaveAttribute('data-route', path.slice(1).replace(/\?.*$/, ''))
  await expect(shown(page).locator('[aria-busy="true"]')).toHaveCount(0)
  await page.waitForFunction(() => [...document.images].every(image => image.complete))
}

for (const [path, title] of SCREENS) {
  for (const width of WIDTHS) {
    test(`${path} is titled "${title}", and every stop of the keyboard on it shows its focus ring, ${width ? `at ${width} px` : 'on the phone'}`, async ({ page }) => {
      test.slow()
      await signIn(page)
      await quietScreens(page)
      await openAt(page, path, width)
      await expect(page).toHaveTitle(title)
      await expect(shown(page).getByRole('heading', { level: 1, name: title, includeHidden: true })).toHaveCount(1)
      const walk = await walkFocus(page)
      test.info().annotations.push({ type: 'focus stops', description: `${walk.stops.length}, without a ring: ${walk.unringed.length}` })
      expect(walk.stops.length).toBeGreaterThan(0)
      expect(walk.stops.filter(stop => stop.route !== '' && stop.route !== path.slice(1).replace(/\?.*$/, '')), 'stops on a covered page').toEqual([])
      expect(walk.unringed, 'stops without a ring').toEqual([])
    })
  }
}

/**
 * Marks where the focus is to return: the focused element, nothing, or for a tap on `opener`, what the tap focuses
 * (the opener, or where it takes none, the nearest box around it that does). Checked by identity, as its look may
 * change.
 */
async function markFocus(page: Page, opener: Locator | 'focused' | 'nothing'): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('[data-focus-mark]').forEach(el => el.removeAttribute('data-focus-mark')))
  if (opener === 'nothing') return
  const mark = opener !== 'focused'
    ? opener.evaluate((el) => {
      let at: Element | null = el
      while (at && !(at instanceof HTMLElement && at.tabIndex >= 0)) at = at.parentElement
      at?.setAttribute('data-focus-mark', '')
    })
    : page.evaluate(() => document.activeElement?.setAttribute('data-focus-mark', ''))
  await mark
}

/** Whether the focus is on the marked element, or with nothing marked, nowhere. */
const focusOnMark = (page: Page) => page.evaluate(() => {
  const marked = document.querySelector('[data-focus-mark]')
  const el = document.activeElement
  return marked ? el === marked : !el || el === document.body
})

/** Whether the focus is inside `dialog`. */
const focusInside = (dialog: Locator) => dialog.evaluate(el => el.contains(document.activeElement))

/**
 * Opens a dialog (with a tap on `opener`, or by `open`) and checks that it holds the focus: modal, the focus in it,
 * Tab and Shift+Tab round inside, Escape closes it, and the focus is back where it was before (or, with
 * `toNothing`, nowhere, as before a dialog that opens by itself).
 */
async function holdsFocus(page: Page, opener: Locator | (() => Promise<unknown>), dialog: Locator, toNothing = false): Promise<void> {
  await markFocus(page, toNothing ? 'nothing' : typeof opener === 'function' ? 'focused' : opener)
  if (typeof opener === 'function') await opener()
  else await opener.click()
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expect.poll(() => focusInside(dialog)).toBe(true)
  const stops = await dialog.evaluate(el => el.querySelectorAll('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])').length)
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step <= stops + 1; step++) {
      await page.keyboard.press(key)
      expect(await focusInside(dialog), `${key} ${step + 1} stays inside`).toBe(true)
    }
  }
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect.poll(() => focusOnMark(page)).toBe(true)
}

test.describe('a dialog holds the focus while it is open', () => {
  test.beforeEach(async ({ page }, info) => {
    await signIn(page)
    if (!info.title.includes('reminder')) await quietScreens(page)
  })

  test('the class board\'s 复制课表 sheet and its 选择场馆 picker', async ({ page }) => {
    await openAt(page, '/course/pages/league/index', 0)
    await holdsFocus(page, shown(page).locator('.league__action[data-key="copy"]'), page.getByRole('dialog', { name: '复制课表' }))
    await holdsFocus(page, shown(page).locator('.league__chip').filter({ hasText: '上课场馆' }), page.getByRole('dialog', { name: '选择场馆' }))
  })

  test('the filter sheets of the customer and the contract lists', async ({ page }) => {
    await openAt(page, '/pages/index/customerList', 0)
    await holdsFocus(page, shown(page).locator('.search-customer .rk-tabs__tab').nth(1), shown(page).getByRole('dialog', { name: '筛选' }))
    await openAt(page, '/pages/index/contract', 0)
    await holdsFocus(page, shown(page).locator('.search-contract .rk-tabs__tab').nth(1), shown(page).getByRole('dialog', { name: '筛选' }))
  })

  test('a question with its 取消', async ({ page }) => {
    await openAt(page, '/main/pages/feeSet/index', 0)
    await holdsFocus(page, () => callHelper(page, 'showModal', { title: '提示', content: '确认删除吗?', showCancel: true }), page.getByRole('dialog', { name: '提示' }))
  })

  test('the offline-device reminder, which opens by itself', async ({ page }) => {
    await page.clock.install()
    await openAt(page, '/main/pages/customer/detail?customerId=10003', 0)
    // the launch check may have reminded already; otherwise a next one does, once the launch check has armed it
    // it opens with nothing focused, and leaves nothing focused
    const reminder = page.getByRole('dialog', { name: '设备离线提示' })
    await holdsFocus(page, () => expect(async () => {
      await page.clock.fastForward(300000)
      await expect(reminder).toBeVisible({ timeout: 3000 })
    }).toPass(), reminder, true)
  })
})
