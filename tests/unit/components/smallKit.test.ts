import { enableAutoUnmount, flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import RkCardCate from '@/components/rk-card-cate/rk-card-cate.vue'
import RkPc from '@/components/rk-pc/rk-pc.vue'
import RkPickerDate from '@/components/rk-picker-date/rk-picker-date.vue'
import RkPickerHours from '@/components/rk-picker-hours/rk-picker-hours.vue'
import RkTabs from '@/components/rk-tabs/rk-tabs.vue'
import { resetStoreForTests, store } from '@/store'
import type { CardCategory } from '@/types/picker'
import { getCardCateList } from '@/utils/cards'
import { copy } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/cards', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/cards')>(),
  getCardCateList: vi.fn(),
}))

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  copy: vi.fn(),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  resetStoreForTests()
})

const isShown = (wrapper: VueWrapper, selector: string): boolean => {
  const node = wrapper.find(selector)
  return node.exists() && (node.element as HTMLElement).style.display !== 'none'
}

async function opened<T extends VueWrapper>(wrapper: T, method: 'open' | 'show' = 'open'): Promise<T> {
  ;(wrapper.vm as unknown as Record<string, () => void>)[method]()
  await flushPromises()
  return wrapper
}

/** Taps the row of a wheel, as a finger does when it taps a row off the band. */
async function tapRow(wrapper: VueWrapper, column: number, text: string): Promise<void> {
  const rows = wrapper.findAll('.van-picker-column').at(column)?.findAll('.van-picker-column__item') ?? []
  const row = rows.find(item => item.text() === text)
  if (!row) throw new Error(`no row "${text}" in wheel ${column}`)
  await row.trigger('click')
  await flushPromises()
}

describe('rk-card-cate', () => {
  const tree: CardCategory[] = [
    { id: 501, cardClassName: '会员卡', child: [{ cardId: 5101, cardName: '年卡', parentId: 501 }, { cardId: 5102, cardName: '季卡', parentId: 501 }] },
    { id: 502, cardClassName: '私教卡', child: [{ cardId: 5201, cardName: '私教20节', parentId: 502 }] },
    // a card filed under a class the tree no longer has
    { id: 503, cardClassName: '储值卡', child: [{ cardId: 5901, cardName: '旧版次卡', parentId: 599 }] },
    { id: 504, cardClassName: '体验卡', child: [] },
  ]
  const [A1, A2] = tree[0].child
  const [B1] = tree[1].child
  const [lost] = tree[2].child

  beforeEach(() => {
    vi.mocked(getCardCateList).mockReset().mockResolvedValue(tree)
  })

  const mountChooser = async () => opened(mountWithApp(RkCardCate))

  async function choose(wrapper: VueWrapper, category: number, card: string): Promise<void> {
    await wrapper.findAll('.rk-card-cate__cate')[category].trigger('click')
    const row = wrapper.findAll('.rk-card-cate__card').find(node => node.text() === card)
    await row?.trigger('click')
  }

  async function confirm(wrapper: VueWrapper) {
    await wrapper.find('.rk-card-cate__sure').trigger('click')
    return (wrapper.emitted('onChange') ?? []).at(-1)?.[0]
  }

  it('should group the choice by category in the order each category first appears', async () => {
    const wrapper = await mountChooser()
    await choose(wrapper, 0, '年卡')
    await choose(wrapper, 1, '私教20节')
    await choose(wrapper, 0, '季卡')

    expect(await confirm(wrapper)).toEqual([
      { id: 501, list: [A1, A2], name: '会员卡' },
      { id: 502, list: [B1], name: '私教卡' },
    ])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(isShown(wrapper, '.rk-card-cate')).toBe(false)
  })

  it('should drop a card tapped again, so the order follows the cards still chosen', async () => {
    const wrapper = await mountChooser()
    await choose(wrapper, 0, '年卡')
    await choose(wrapper, 1, '私教20节')
    await choose(wrapper, 0, '季卡')
    await choose(wrapper, 0, '年卡')

    expect(await confirm(wrapper)).toEqual([
      { id: 502, list: [B1], name: '私教卡' },
      { id: 501, list: [A2], name: '会员卡' },
    ])
  })

  it('should name a card\'s group "" when the tree lacks its category', async () => {
    const wrapper = await mountChooser()
    await choose(wrapper, 2, '旧版次卡')
    expect(await confirm(wrapper)).toEqual([{ id: 599, list: [lost], name: '' }])
  })

  it('should count the chosen cards on their category, and clear every count on "重置"', async () => {
    const wrapper = await mountChooser()
    await choose(wrapper, 0, '年卡')
    await choose(wrapper, 0, '季卡')
    await choose(wrapper, 1, '私教20节')
    expect(wrapper.findAll('.rk-card-cate__badge').map(b => b.text())).toEqual(['2', '1'])
    expect(wrapper.findAll('.rk-card-cate__card').map(c => c.attributes('style') ?? '')).toEqual(['color: #0c5dff;'])

    await wrapper.find('.rk-card-cate__reset').trigger('click')
    expect(wrapper.findAll('.rk-card-cate__badge')).toHaveLength(0)
    expect(wrapper.emitted('onChange')).toBeUndefined()
    expect(isShown(wrapper, '.rk-card-cate')).toBe(true)
    expect(await confirm(wrapper)).toEqual([])
  })

  it('should show the empty state for a category without cards', async () => {
    const wrapper = await mountChooser()
    await wrapper.findAll('.rk-card-cate__cate')[3].trigger('click')
    expect(wrapper.find('.rk-empty').exists()).toBe(true)
  })

  it('should close on its cross mark, not on the mask, and keep the choice for the next opening', async () => {
    const wrapper = await mountChooser()
    await choose(wrapper, 0, '年卡')
    await wrapper.find('.van-overlay').trigger('click')
    expect(isShown(wrapper, '.rk-card-cate')).toBe(true)

    await wrapper.find('.rk-card-cate__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await opened(wrapper)
    expect(await confirm(wrapper)).toEqual([{ id: 501, list: [A1], name: '会员卡' }])
  })
})

describe('rk-picker-hours', () => {
  const answers = (wrapper: VueWrapper) => wrapper.emitted('confrim') ?? []

  async function sure(wrapper: VueWrapper) {
    await wrapper.find('.rk-picker-hours__sure').trigger('click')
    await flushPromises()
  }

  it('should answer 15:00-18:00 for the default selection', async () => {
    const wrapper = await opened(mountWithApp(RkPickerHours))
    await sure(wrapper)
    expect(answers(wrapper)).toEqual([[{ time: '15:00-18:00', start: '15:00', end: '18:00' }]])
    expect(isShown(wrapper, '.rk-picker-hours')).toBe(false)
  })

  it('should answer the rows under the band after a wheel is turned, and keep them for the next opening', async () => {
    const wrapper = await opened(mountWithApp(RkPickerHours))
    await tapRow(wrapper, 1, '05')
    await sure(wrapper)
    await opened(wrapper)
    await sure(wrapper)
    expect(answers(wrapper).map(a => (a[0] as { time: string }).time)).toEqual(['15:05-18:00', '15:05-18:00'])
  })

  it('should take the positions of `time`, again when the parent changes it, and allow an end before the start', async () => {
    const wrapper = await opened(mountWithApp(RkPickerHours, { props: { time: [20, 30, 0, 8, 0] } }))
    await sure(wrapper)
    await wrapper.setProps({ time: ['9', '5', '0', '23', '59'] })
    await opened(wrapper)
    await sure(wrapper)
    expect(answers(wrapper).map(a => a[0])).toEqual([
      { time: '20:30-08:00', start: '20:30', end: '08:00' },
      { time: '09:05-23:59', start: '09:05', end: '23:59' },
    ])
  })

  it('should answer "cancel" with the range text, and nothing on a mask tap', async () => {
    const wrapper = await opened(mountWithApp(RkPickerHours))
    await wrapper.find('.rk-picker-hours__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[{ time: '15:00-18:00' }]])

    await opened(wrapper)
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(isShown(wrapper, '.rk-picker-hours')).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(answers(wrapper)).toHaveLength(0)
  })
})

describe('rk-pc', () => {
  it('should copy the console address and close on "确定"', async () => {
    const wrapper = await opened(mountWithApp(RkPc))
    await wrapper.find('.rk-pc__btn').trigger('click')
    expect(copy).toHaveBeenCalledWith(wrapper.find('.rk-pc__address').text())
    expect(isShown(wrapper, '.rk-pc')).toBe(false)
  })
})

describe('rk-tabs', () => {
  const tabs = [{ name: '全部' }, { name: '待上课', num: 5 }, { name: '已完成', num: 0 }]
  type Tabs = VueWrapper & { vm: { active: number } }

  const mountTabs = (props: Record<string, unknown> = {}) => mountWithApp(RkTabs, { props: { tabs, ...props } }) as unknown as Tabs
  const activeText = (wrapper: VueWrapper) => wrapper.findAll('.rk-tabs__tab--active').map(tab => tab.find('.rk-tabs__name').text())

  it.each([
    ['', '全部'],
    ['2', '已完成'],
    [1, '待上课'],
  ])('should start on the tab that activeIndex %j names', (activeIndex, shown) => {
    expect(activeText(mountTabs({ activeIndex }))).toEqual([shown])
  })

  it('should follow later changes of activeIndex, but not a change to "", without an event', async () => {
    const wrapper = mountTabs({ activeIndex: 1 })
    await wrapper.setProps({ activeIndex: '' })
    expect(activeText(wrapper)).toEqual(['待上课'])
    await wrapper.setProps({ activeIndex: '2' })
    expect(activeText(wrapper)).toEqual(['已完成'])
    expect(wrapper.emitted('onChange')).toBeUndefined()
  })

  it('should raise onChange on every tap, the chosen tab included', async () => {
    const wrapper = mountTabs()
    const items = wrapper.findAll('.rk-tabs__tab')
    await items[1].trigger('click')
    await items[1].trigger('click')
    await items[0].trigger('click')
    expect(wrapper.emitted('onChange')).toEqual([[1], [1], [0]])
    expect(activeText(wrapper)).toEqual(['全部'])
  })

  it('should move the highlight when the parent sets active, without an event', async () => {
    const wrapper = mountTabs()
    wrapper.vm.active = 2
    await nextTick()
    expect(activeText(wrapper)).toEqual(['已完成'])
    expect(wrapper.emitted('onChange')).toBeUndefined()
  })

  it('should sit directly under the header while fixed and push the content down by its height', () => {
    store().setSafeArea({ top: 20, bottom: 0 })
    const wrapper = mountTabs()
    const strip = wrapper.find('.rk-tabs__strip').element as HTMLElement
    expect(strip.style.position).toBe('fixed')
    expect(strip.style.top).toBe('64px')
    expect((wrapper.find('.rk-tabs__spacer').element as HTMLElement).style.height).toBe('36px')
  })

  it.each([
    [{ position: 'fixed', top: 100, height: 40 }, 'fixed', '100px', '40px'],
    [{ position: 'relative', top: 100 }, 'relative', '0px', null],
  ])('should place the strip for %j', (props, position, top, spacer) => {
    const wrapper = mountTabs(props)
    const strip = wrapper.find('.rk-tabs__strip').element as HTMLElement
    expect([strip.style.position, strip.style.top]).toEqual([position, top])
    const gap = wrapper.find('.rk-tabs__spacer')
    expect(gap.exists() ? (gap.element as HTMLElement).style.height : null).toBe(spacer)
  })

  it.each([
    [1, true, ['', ' (5) ', '']],
    [2, true, ['', ' (5) ', '']],
    [2, false, ['', '', '']],
    [3, false, ['', ' (5) ', '']],
  ])('should show the counts in look %i (scrolling %s) as %j', (typeStyle, scrollType, counts) => {
    const wrapper = mountTabs({ typeStyle, scrollType })
    const countOf = (tab: DOMWrapper<Element>) => (tab.find('.rk-tabs__num').exists() ? tab.find('.rk-tabs__num').element.textContent : '')
    expect(wrapper.findAll('.rk-tabs__tab').map(countOf)).toEqual(counts)
  })

  it.each([3, '3'])('should spread the underline tabs for type %j', (type) => {
    expect(mountTabs({ type }).find('.rk-tabs__row').classes()).toContain('rk-tabs__row--spread')
  })

  it('should raise changeIcon with its argument', () => {
    const wrapper = mountTabs()
    ;(wrapper.vm as unknown as { changeIcon: (v: unknown) => void }).changeIcon('sort')
    expect(wrapper.emitted('changeIcon')).toEqual([['sort']])
  })
})

describe('rk-picker-date', () => {
  const picked = (wrapper: VueWrapper) => (wrapper.emitted('confirm') ?? []).map(a => (a[0] as { selectRes: string }).selectRes)

  async function showDate(props: Record<string, unknown>) {
    return opened(mountWithApp(RkPickerDate, { props: { startYear: '1900', ...props } }), 'show')
  }

  async function sure(wrapper: VueWrapper) {
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }

  it.each([
    ['', '2024-02-29', '2024-02-29'],
    ['2', '2024-02-29 13:05:09', '2024-02-29'],
    ['1', '2024-02', '2024-02'],
    ['0', '2024', '2024'],
    ['5', '13:05', '13:05'],
    ['5', '2024-02-29 08:07:00', '08:07'],
  ])('should answer type %j shown %j as %j', async (type, current, answer) => {
    const wrapper = await showDate({ type, current })
    await sure(wrapper)
    expect(picked(wrapper)).toEqual([answer])
    expect(isShown(wrapper, '.rk-picker-date')).toBe(false)
  })

  it.each([
    ['4', '2024-02-29 13:05:09', '2024-02-29 13:05:09'],
    ['4', '2024-02-29', '2024-02-29 00:00:00'],
    ['3', '2024-12-31 23:59', '2024-12-31 23:59'],
  ])('should answer type %j shown %j as %j, going from the date to the time first', async (type, current, answer) => {
    const wrapper = await showDate({ type, current })
    expect(wrapper.find('.van-picker__confirm').text()).toBe('下一步')
    await sure(wrapper)
    expect(picked(wrapper)).toEqual([])
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定')
    await sure(wrapper)
    expect(picked(wrapper)).toEqual([answer])
  })

  it('should answer the time turned on the time wheels of a date with time', async () => {
    const wrapper = await showDate({ type: '4', current: '2024-02-29 13:05:09' })
    await tapRow(wrapper, 3, '21')
    await tapRow(wrapper, 5, '45')
    await sure(wrapper)
    await sure(wrapper)
    expect(picked(wrapper)).toEqual(['2024-02-29 21:05:45'])
  })

  it.each([
    ['a month end into a shorter month', '2024-01-31', [[1, '02']], '2024-02-29'],
    ['a month end into a common-year February', '2023-01-31', [[1, '02']], '2023-02-28'],
    ['a month end on through February into a longer month', '2024-01-31', [[1, '02'], [1, '03']], '2024-03-31'],
    ['a leap day into a common year', '2024-02-29', [[0, '2025']], '2025-02-28'],
    ['a leap day on through a common year into a leap year', '2024-02-29', [[0, '2025'], [0, '2028']], '2028-02-29'],
  ] as const)('should carry %s: %s', async (_, current, turns, answer) => {
    const wrapper = await showDate({ current })
    for (const [wheel, row] of turns) await tapRow(wrapper, wheel, row)
    await sure(wrapper)
    expect(picked(wrapper)).toEqual([answer])
  })

  it('should keep the day the user turned to last when the month changes again', async () => {
    const wrapper = await showDate({ current: '2024-01-31' })
    await tapRow(wrapper, 1, '02')
    await tapRow(wrapper, 2, '15')
    await tapRow(wrapper, 1, '03')
    await sure(wrapper)
    expect(picked(wrapper)).toEqual(['2024-03-15'])
  })

  it.each([
    ['a day the month lacks', '2023-02-29', '2023-02-28'],
    ['a year before startYear', '1850-06-15', '1900-06-15'],
  ])('should bring %s onto the wheels', async (_, current, answer) => {
    const wrapper = await showDate({ current })
    await sure(wrapper)
    expect(picked(wrapper)).toEqual([answer])
  })

  it('should say it went away after an answer, a cancel and a tap beside it', async () => {
    const wrapper = await showDate({ current: '2024-02-29' })
    await sure(wrapper)
    await opened(wrapper, 'show')
    await wrapper.find('.van-picker__cancel').trigger('click')
    await opened(wrapper, 'show')
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(isShown(wrapper, '.rk-picker-date')).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(3)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it('should start from today without a current value, and raise cancel without an answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 10, 20, 30))
    try {
      const wrapper = await showDate({})
      await wrapper.find('.van-picker__cancel').trigger('click')
      expect(wrapper.emitted('cancel')).toEqual([[]])
      await opened(wrapper, 'show')
      await sure(wrapper)
      expect(picked(wrapper)).toEqual(['2024-03-05'])
    } finally {
      vi.useRealTimers()
    }
  })
})
