/*
 * Checks in a real browser that pictures arrive, keep their size and come only from permitted
 * addresses, along with some layout around them. Request listeners and route overrides are set up
 * before the navigation they concern, because they see nothing that happened earlier. The tests
 * then wait for a visible sign of the loaded screen and only afterwards measure boxes or read
 * image properties, since those reads do not wait by themselves.
 */
import type { Page } from '@playwright/test'
import { APP_ORIGIN } from './support/workers'
import { expect, FAKE, shown, signIn, test } from './support/app'
import { look } from './support/look'

const FIGURES_PATH = 'api/v2/user/work/onedaytoptotal'

/** Nothing but the screen under test: no beta notice on the home page and no offline-device reminder. */
async function quietScreens(page: Page): Promise<void> {
  // An empty list of names leaves no device to remind of.
  await page.request.post(`${FAKE}__test/offline`, { form: { names: JSON.stringify([]) } })
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // notice already marked as read when it starts.
  await page.addInitScript(() => localStorage.setItem('rk:versionTipRead', JSON.stringify({ v: 1 })))
}

/** Every picture element of the screen on top, as the browser holds it. */
function pictures(page: Page) {
  // `complete` also turns true when loading failed, and `naturalWidth` is 0 then, so a caller
  // needs both to know that a picture arrived. `currentSrc` is empty until the browser has picked
  // a source, hence the fallback to `src`.
  return shown(page).locator('img').evaluateAll(images => (images as HTMLImageElement[]).map(image => ({
    src: image.currentSrc || image.src, width: image.naturalWidth, complete: image.complete,
  })))
}

/** Scrolls every scrolling box of the screen on top to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await shown(page).evaluate((frame) => {
    // The frame itself comes first, as it may be the scrolling box.
    for (const box of [frame, ...frame.querySelectorAll('*')]) {
      // One pixel is allowed for rounding. The browser clamps `scrollTop` to the largest possible
      // offset, so the full height is enough to reach the end.
      if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = box.scrollHeight
    }
  })
}

test('the login page draws the app\'s own pictures into the page, centres its title, and the browser finds the app\'s icon and manifest @layout', async ({ page }) => {
  const fetched: string[] = []
  // Registered before the page is opened, so that the requests of the very first load are
  // collected too.
  page.on('request', (request) => {
    if (request.resourceType() === 'image') fetched.push(request.url())
  })
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/passport/login')
  const drawn = shown(page).locator('svg.login-form__icon, svg.auxiliary-login__method')
  // the form is drawn first, the other ways in a frame later
  await expect(drawn.first()).toBeVisible()
  // `evaluateAll` takes whatever is there at that moment, so both groups of icons must be on the
  // page before they are measured.
  await expect(shown(page).locator('svg.auxiliary-login__method').first()).toBeVisible()
  const boxes = await drawn.evaluateAll(list => list.map(svg => ({ size: svg.getBoundingClientRect().width, marks: svg.querySelectorAll('path, circle').length })))
  // Without this lower bound an empty list would pass the loop below unchecked.
  expect(boxes.length).toBeGreaterThanOrEqual(3)
  for (const box of boxes) {
    expect(box.size).toBeGreaterThan(0)
    expect(box.marks).toBeGreaterThan(0)
  }
  // The login icons are inline SVG, so no image request for them may appear in the log.
  expect(fetched.filter(address => address.includes('/images/account/login'))).toEqual([])
  await expect.poll(async () => (await pictures(page)).every(p => p.complete)).toBe(true)
  // The poll above only says that loading has ended; the width tells a drawn picture from a failed
  // one. The second argument of `expect` puts the address in the failure message.
  for (const picture of await pictures(page)) {
    expect(picture.src).toMatch(new RegExp(`^${APP_ORIGIN}/images/[a-z]+/[A-Za-z0-9]+\\.svg(\\?|$)`))
    expect(picture.width, picture.src).toBeGreaterThan(0)
  }

  const title = await shown(page).locator('.rk-header__title').boundingBox()
  const width = page.viewportSize()?.width ?? 0
  // Compares the title's centre with the screen's: on a 412 pixel wide screen, x 150 and width 112
  // give 206, exactly half, so the difference is 0. A title without a box counts as 0 and ends up
  // 206 off, which fails.
  expect(Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - width / 2)).toBeLessThan(2)

  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable=no|maximum-scale/)
  const icon = await page.request.get(await page.locator('link[rel="icon"]').evaluate(link => (link as HTMLLinkElement).href))
  expect(icon.headers()['content-type']).toContain('image/svg+xml')
  const manifestUrl = await page.locator('link[rel="manifest"]').evaluate(link => (link as HTMLLinkElement).href)
  const manifest = await (await page.request.get(manifestUrl)).json() as { name: string, theme_color: string, icons: Array<{ src: string, type: string }> }
  expect(manifest).toMatchObject({ name: 'Morva系统', theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/) })
  for (const entry of manifest.icons) {
    // Icon addresses in a manifest are relative to the manifest, not to the page, so they are
    // resolved against its address.
    const answer = await page.request.get(new URL(entry.src, manifestUrl).href)
    expect(answer.status(), entry.src).toBe(200)
    expect(answer.headers()['content-type']).toContain(entry.type)
  }
  await look(page, test.info(), 'login')
})

test('a picture that does not arrive leaves its frame empty, the size of the others', async ({ page, pictures: failed }) => {
  await quietScreens(page)
  await signIn(page)
  // Must be in place before the home page opens, or the real picture would be loaded. The ending
  // of the pattern lets the address carry a query.
  await page.route(/\/images\/home\/figure-cusAllCount\.svg(\?|$)/, route => route.fulfill({ status: 404, body: '' }))
  await page.goto('./')
  const icons = shown(page).locator('.home-figure__icon')
  await expect(icons.first()).toHaveAttribute('data-picture-failed', '')
  await expect(icons.first()).toHaveCSS('visibility', 'hidden')
  // A hidden element with `visibility: hidden` still takes up its space, so its box can be
  // measured against its neighbour's. With `display: none` there would be no box at all.
  const [missing, present] = await Promise.all([icons.nth(0).boundingBox(), icons.nth(1).boundingBox()])
  expect(missing?.width).toBe(present?.width)
  expect(missing?.height).toBe(present?.height)
  await expect(icons.nth(1)).not.toHaveAttribute('data-picture-failed')
  // the one failure this test made on purpose
  expect(failed.map(f => new URL(f.url).pathname)).toEqual(['/images/home/figure-cusAllCount.svg'])
  // Empties the fixture's own array in place; the name here is only a local reference to it.
  failed.splice(0)
})

test('the home page never cuts a figure, leaves room for the tab-bar tip, and its tab bar is navigation by links @layout', async ({ page }) => {
  await quietScreens(page)
  // Long values such as 1234567 and 18205.12 put the narrow cells under strain.
  await page.route(`**/${FIGURES_PATH}*`, route => route.fulfill({
    json: {
      code: 200,
      message: '',
      data: {
        cusAllCount: 120456, cardDueCount: 4, addCardCount: 7, performanceTotal: 18205.12, normalCount: 36,
        teamCount: 7, privateCount: 10, activePersonCount: 1234567,
      },
    },
  }))
  await signIn(page)
  await page.goto('./')
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index')
  const amount = shown(page).locator('[data-field="performanceTotal"] .home-figure__value')
  // Waits for the figures themselves, since cells measured before the answer arrived would prove
  // nothing.
  await expect(amount).toHaveText('18205.12')
  // A figure counts as cut when its content is over one pixel wider than its cell, or the cell
  // sticks out of its parent by more than that. With a cell 88 wide, content of 89 passes and 90
  // is reported. The texts are returned so that a failure names the figures.
  const cut = await shown(page).locator('.home-figure__value, .home-figure__before').evaluateAll(cells =>
    cells.filter(cell => cell.scrollWidth > cell.clientWidth + 1 || cell.getBoundingClientRect().right > (cell.parentElement?.getBoundingClientRect().right ?? 0) + 1).map(cell => cell.textContent))
  expect(cut).toEqual([])

  const tip = page.locator('.tabbar-tip')
  await expect(tip).toBeVisible()
  await scrollToEnd(page)
  const lastTile = await shown(page).locator('.home-tile').last().boundingBox()
  const tipBox = await tip.boundingBox()
  // The tile's lower edge is its y plus its height: a tile at 600 that is 80 high ends at 680, and
  // the tip may start no higher than that. This holds only once the screen is scrolled to its end.
  expect((lastTile?.y ?? 0) + (lastTile?.height ?? 0)).toBeLessThanOrEqual(tipBox?.y ?? 0)

  const bar = page.getByRole('navigation', { name: '底部导航' })
  await expect(bar.getByRole('link', { name: '工作台' })).toHaveAttribute('aria-current', 'page')
  await expect(bar.getByRole('link', { name: '消息' })).not.toHaveAttribute('aria-current')
  await look(page, test.info(), 'home-end')
})

test('the company and store choice show the server\'s logos and photos and the app\'s marks @layout', async ({ page }) => {
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/pages/index/chooseCompany')
  await expect(shown(page).locator('.company-row').first()).toBeVisible()
  await look(page, test.info(), 'company-choice')
  await page.goto('./#/pages/index/chooseStore')
  const dialog = page.locator('.van-dialog').filter({ hasText: '授权访问地理位置' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '继续' }).click()
  // The dialog must be gone before the screenshot, which would otherwise show it over the screen.
  await expect(dialog).toBeHidden()
  await expect(shown(page).locator('.no-store')).toBeVisible()
  await look(page, test.info(), 'store-choice-without-position')
})

test('a picture address from service data off the picture hosts shows the default picture and is never asked for', async ({ page, seed, clock }) => {
  await clock('2024-06-05 09:00:00')
  // Four addresses in two lessons: a script scheme, another host with a scheme, another host
  // without one, and the fake service's own host behind a leading space. Only the last may be
  // shown, with the space dropped.
  await seed('privateLessons', { where: { coachAppointId: 7101 }, set: { headImgPath: 'javascript:alert(document.domain)', coachHeadImg: 'https://evil.test/coach.png' } })
  await seed('privateLessons', { where: { coachAppointId: 7102 }, set: { headImgPath: '//evil.test/member.png', coachHeadImg: ` ${FAKE}static/images/staff/coach-7102.png` } })
  const foreign: string[] = []
  page.on('request', (request) => {
    if (!/^https?:\/\/127\.0\.0\.1[:/]/.test(request.url())) foreign.push(request.url())
  })
  await quietScreens(page)
  await signIn(page)
  await page.goto('./#/course/pages/private/index')
  const row = (id: number) => shown(page).locator(`[data-testid="lesson-row"][data-id="${id}"]`)
  const defaultAvatar = /\/images\/shared\/actver\.svg$/
  await expect(row(7101).locator('.lesson__avatar')).toHaveAttribute('src', defaultAvatar)
  await expect(row(7101).locator('.lesson__coach')).toHaveAttribute('src', defaultAvatar)
  await expect(row(7102).locator('.lesson__avatar')).toHaveAttribute('src', defaultAvatar)
  // a photo on the service's own picture host is shown as it is, sized
  await expect(row(7102).locator('.lesson__coach')).toHaveAttribute('src', `${FAKE}static/images/staff/coach-7102.png?imageView2/2/w/100`)
  // Expects exactly one loaded picture: none gives [], a failed one [false], and two loaded ones
  // [true, true].
  await expect.poll(async () => (await pictures(page)).filter(p => p.src.includes('coach-7102')).map(p => p.complete && p.width > 0)).toEqual([true])
  // Read last, after the rows are drawn and the permitted photo has loaded, so that requests made
  // on the way are in the list.
  expect(foreign).toEqual([])
})
