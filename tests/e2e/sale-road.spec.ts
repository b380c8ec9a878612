// A contract sold or converted through the app on the world as a new user meets it (no clock stopped): every list
// that leads to it and its detail show its class, price, rights, days and handler.
import type { Locator, Page } from '@playwright/test'
import { expect, loggedRequests, onlyShown, quietScreens, reachBottom, shown, signIn, test } from './support/app'
import { chooseTemplate } from './support/contractSale'
import { look } from './support/look'

const title = (page: Page) => shown(page).locator('.page-frame__title')
/**
 * Keeps the "Y-m-d" part of a date with a time. Null or undefined gives an empty text, from which
 * `daysUntil` makes NaN.
 */
const day = (value: unknown) => String(value ?? '').slice(0, 10)
/** Whole days from today (UTC+8) to the "Y-m-d" `last`, as the contract pages count a day contract's rights. */
const daysUntil = (last: string) => Math.round((Date.parse(last) - Date.parse(new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10))) / 86_400_000)

/**
 * Needs `page.clock.install()` to have run, as it moves that clock. The address has the form
 * `./#/route?query`; `onlyShown` gets the bare route, so `./#/main/pages/contract/index` is
 * awaited as `main/pages/contract/index`.
 */
async function open(page: Page, address: string): Promise<void> {
  // past the push guard of the tap before
  await page.clock.fastForward(600)
  await page.goto(address)
  await onlyShown(page, address.replace(/^\.\/#\//, '').replace(/\?.*$/, ''))
}

/**
 * Picks whoever stands first in the picker and returns the name, so the later checks compare with
 * the person really chosen and do not depend on the order of the staff list.
 */
async function chooseHandler(page: Page, label: RegExp): Promise<string> {
  // The row may be a button with an accessible name or a plain form row. If both locators match,
  // `first()` keeps Playwright's strict mode from refusing the click.
  const row = shown(page).getByRole('button', { name: label }).or(shown(page).locator('.form-row', { hasText: label })).first()
  await row.click()
  const first = page.locator('.rk-picker .transactors__row').first()
  const name = (await first.locator('.transactors__name').innerText()).trim()
  await first.click()
  // The picker must have closed before the caller goes on to the form beneath it.
  await expect(page.locator('.rk-picker .transactors__row').first()).toBeHidden()
  return name
}

/** The contract detail's card and basics carry the contract as sold. */
async function expectDetail(page: Page, contract: { name: string, className: string, master: string, price: string, rights: string, period: string, handler: string }): Promise<void> {
  const card = shown(page).locator('.contract-info')
  await expect(card).toContainText(contract.className)
  await expect(card).toContainText(contract.master)
  await expect(card).toContainText(contract.period)
  await expect(card).toContainText(`剩余权益：${contract.rights}`)
  await expect(card).toContainText(`使用人：${contract.name}`)
  const basics = shown(page).locator('.contract-basics')
  await expect(basics).toContainText(`售卡金额${contract.price}元`)
  await expect(basics).toContainText(contract.handler)
  // Catches a total whose number is blank: the label followed directly by a unit fails, while
  // `30天+5天` after the label passes.
  await expect(basics).not.toContainText(/总权益（购买\+赠送）(天|次|元)/)
}

/** 张三 holds more than a page of contracts, the one just sold last: the list is scrolled to its end once drawn. */
async function toListEnd(page: Page, cards: Locator): Promise<void> {
  await expect(cards.first()).toBeVisible()
  await reachBottom(page)
}

/**
 * Takes the days as sent, with hyphens, or with each hyphen turned into a dot, since the lists
 * differ in this. The locator has to match a single card; a second match fails under strict mode.
 */
async function expectCard(card: Locator, contract: { className: string, rights: string, period: string }): Promise<void> {
  await expect(card).toContainText(contract.className)
  // the customer's contract list writes its days with dots
  await expect(card).toContainText(new RegExp(`${contract.period}|${contract.period.replaceAll('-', '.')}`))
  await expect(card).toContainText(`剩余权益：${contract.rights}`)
}

test('@road a contract sold from the customer\'s page shows complete in the contract list, the customer\'s contracts, the card business and its detail', async ({ page }) => {
  await quietScreens(page)
  // The clock is installed before the app loads so that its timers run on it. Time still flows by
  // itself, and `fastForward` jumps over the delays between taps.
  await page.clock.install()
  await signIn(page)
  await page.goto('./#/main/pages/customer/detail?customerId=10003')
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '业务办理' }).first().click()
  await expect(title(page)).toHaveText('业务办理')
  await page.clock.fastForward(600)
  await shown(page).getByText('新增合同', { exact: true }).click()
  await expect(title(page)).toHaveText('新增合同')
  await expect(shown(page).getByRole('checkbox', { name: '张三' })).toBeVisible()
  await chooseTemplate(page, '月卡30天')
  const handler = await chooseHandler(page, /业绩归属人/)
  await shown(page).getByPlaceholder('请输入价格').fill('880')
  await shown(page).getByRole('button', { name: '结算' }).click()
  await expect(title(page)).toHaveText('办理成功')

  // The dates to expect are taken from the request the app really sent, so the test holds on
  // whatever day it runs.
  const [save] = await loggedRequests(page, 'api/v2/card/service/compact/save')
  const sent = save.params as Record<string, string>
  const last = day(sent.doomsday)
  // The remaining rights are counted from the last day: one that lies 34 days after today in UTC+8
  // gives `34天`. The same record is then compared with the lists and the detail.
  const sold = {
    name: '张三', className: '月卡30天', master: '期限卡', price: '880', handler,
    rights: `${daysUntil(last)}天`, period: `${day(sent.activateDate)} ~ ${last}`,
  }
  // Also fails when the request carried no end date, because NaN is not greater than 0.
  expect(daysUntil(last)).toBeGreaterThan(0)

  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '完成' }).click()
  await expect(title(page)).toHaveText('我的合同')
  await expectDetail(page, sold)
  await expect(shown(page).locator('.contract-basics')).toContainText('总权益（购买+赠送）30天+5天')
  // 张三's relatives, chosen on the sale at first, are its users; the tab reads them once a second
  await page.clock.fastForward(1100)
  // Other names may stand before the expected one, separated by commas, so the order of the users
  // does not matter.
  await expect(shown(page).locator('.contract-basics')).toContainText(/使用人(\S+,)*张小宝/)
  await look(page, test.info(), 'sale-road-detail')

  await open(page, './#/main/pages/contract/index')
  await shown(page).getByRole('searchbox', { name: '搜索合同' }).fill('13900001003')
  await page.clock.fastForward(600)
  await toListEnd(page, shown(page).locator('.contract-card'))
  // The count is meaningful once the end of the list has been reached; before that, a second card
  // of this name could still be unloaded.
  const listed = shown(page).locator('.contract-card', { hasText: '月卡30天' })
  await expect(listed).toHaveCount(1)
  await expect(listed).toContainText('张三')
  await expect(listed).toContainText('使用中')
  await expect(listed).toContainText(`剩余权益：${sold.rights}`)
  await expect(listed).toContainText(`失效日期：${last}`)

  await open(page, './#/main/pages/customer/newCoustomerCardList?customerId=10003')
  await toListEnd(page, shown(page).locator('.contract-info'))
  await expectCard(shown(page).locator('.contract-info', { hasText: '月卡30天' }), sold)

  await open(page, './#/main/pages/business/cardList?type=renew&name=%E5%90%88%E5%90%8C%E7%BB%AD%E8%B4%B9&customerId=10003&customerName=%E5%BC%A0%E4%B8%89')
  await toListEnd(page, shown(page).getByRole('article'))
  const business = shown(page).getByRole('article', { name: '月卡30天' })
  await expectCard(business, sold)
  await expect(business).toContainText('期限卡')
  await page.clock.fastForward(600)
  // The detail is opened a second time, now from the card business, to show that this way in leads
  // to the same contract.
  await business.getByRole('button', { name: '详情' }).click()
  await expect(title(page)).toHaveText('我的合同')
  await expectDetail(page, sold)
})

test('@road a contract converted in the card business shows complete in the card business, the contract list and its detail', async ({ page }) => {
  await quietScreens(page)
  await page.clock.install()
  await signIn(page)
  await page.goto('./#/main/pages/business/handleBusiness?customerId=10007&customerName=%E9%99%88%E6%9D%B0')
  await expect(shown(page).getByRole('region', { name: '他项业务' })).toBeVisible()
  await page.clock.fastForward(600)
  await shown(page).getByRole('button', { name: '卡项转换' }).click()
  await expect(title(page)).toHaveText('卡项转换')
  await page.clock.fastForward(600)
  // The article is found by the old card's name and the button inside it exactly, because the same
  // words also label the entry on the page before.
  await shown(page).getByRole('article', { name: '年卡·全店通用' }).first().getByRole('button', { name: '卡项转换', exact: true }).click()
  const form = shown(page).getByRole('region', { name: '转换信息' })
  await expect(form).toContainText('年卡·全店通用')
  // The deduction is typed in but does not lower the price expected later, which stays the new
  // card's full 1000.
  await form.getByPlaceholder('请输入原卡抵扣金额').fill('200')
  const handler = await chooseHandler(page, /转换办理人|业绩归属人/)
  await page.clock.fastForward(600)
  await form.getByRole('button', { name: /转换后合同/ }).click()
  // The row must contain the exact template name, so a template whose longer name includes it is
  // not chosen.
  await page.locator('.rk-picker .template-row', { has: page.getByText('储值卡1000元', { exact: true }) }).getByText('选择', { exact: true }).click()
  // Waits until the template has filled in the sale amount; going on earlier could submit the form
  // without it.
  await expect(form.getByPlaceholder('请输入售卖金额')).toHaveValue('1000')
  await page.clock.fastForward(600)
  await shown(page).getByText('下一步', { exact: true }).click()
  await page.clock.fastForward(600)
  await shown(page).getByText('确认', { exact: true }).click()
  await expect(page.getByText('转换成功')).toBeVisible()

  const [sent] = await loggedRequests(page, 'api/v2/card/service/transCard')
  const p = sent.params as Record<string, string>
  // The request's values are texts, so they are made numbers before adding: '1000' and '100' give
  // 1100, not '1000100'. A missing or empty gift counts as 0.
  const rights = `${Number(p.buyAuthority) + Number(p.giveAwayAuthority || 0)}元`
  const converted = {
    name: '陈杰', className: '储值卡1000元', master: '储值卡', price: '1000', handler, rights, period: `${day(p.activateDate)} ~ ${day(p.doomsday)}`,
  }
  await open(page, './#/main/pages/business/cardList?type=renew&name=%E5%90%88%E5%90%8C%E7%BB%AD%E8%B4%B9&customerId=10007&customerName=%E9%99%88%E6%9D%B0')
  // The period tells the new contract from another of the same name. A locator is looked up when
  // it is used, so it can be defined before the card has been loaded.
  const card = shown(page).getByRole('article', { name: '储值卡1000元' }).filter({ hasText: converted.period })
  // the new contract comes after 陈杰's first page of twelve
  await expect(shown(page).getByRole('article').first()).toBeVisible()
  await reachBottom(page)
  await expectCard(card, converted)
  await expect(card).toContainText('储值卡')

  await open(page, './#/main/pages/contract/index')
  await shown(page).getByRole('searchbox', { name: '搜索合同' }).fill('13900001007')
  await page.clock.fastForward(600)
  // This list shows the end day alone, so that day, not the whole period, singles out the new
  // contract.
  const listed = shown(page).locator('.contract-card', { hasText: '储值卡1000元' }).filter({ hasText: `失效日期：${day(p.doomsday)}` })
  // ten a page: the new one is on the second
  await expect(shown(page).locator('.contract-card')).toHaveCount(10)
  // Scrolling starts after the first ten cards are there, since the end of a list still being
  // drawn would not bring in the next page.
  await reachBottom(page)
  await expect(listed).toHaveCount(1)
  await expect(listed).toContainText(`剩余权益：${rights}`)
  await expect(listed).toContainText('使用中')

  await page.clock.fastForward(600)
  // Here the detail is reached by tapping the card in the contract list, a different way in from
  // the first test's button.
  await listed.click()
  await expect(title(page)).toHaveText('我的合同')
  await expectDetail(page, converted)
  await look(page, test.info(), 'conversion-road-detail')
})
