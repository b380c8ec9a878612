import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkHeader from '@/components/rk-header/rk-header.vue'
import { buttonList, headerButtons, type HeaderButton } from '@/components/rk-header/headerButtons'
import { resetStoreForTests, store } from '@/store'
import { back, navTo } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  back: vi.fn(async () => undefined),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  resetStoreForTests()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
})

function header(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mountWithApp(RkHeader, { props, slots })
}

describe('rk-header buttons', () => {
  it('should draw "back" and "home" as two icon-only buttons with one divider between them', () => {
    const wrapper = header({ btnArr: ['back', 'home'] })
    const buttons = wrapper.findAll('.rk-header__button')
    expect(buttons.map(b => b.attributes('data-role'))).toEqual(['back', 'home'])
    expect(buttons.map(b => b.findAll('.rk-header__icon').length)).toEqual([1, 1])
    expect(wrapper.findAll('.rk-header__button-text')).toHaveLength(0)
    expect(wrapper.findAll('.rk-header__divider')).toHaveLength(1)
  })

  it.each<[string, () => void]>([
    ['back', () => expect(back).toHaveBeenCalledWith(1)],
    ['home', () => expect(navTo).toHaveBeenCalledWith('/pages/index/index', 3)],
    ['store', () => expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 1)],
  ])('should raise "onBtn" with the %s entry, then perform its default action', async (role, performed) => {
    const wrapper = header({ btnArr: [role] })
    await wrapper.find(`[data-role="${role}"]`).trigger('click')
    expect(wrapper.emitted('onBtn')).toEqual([[headerButtons[role as keyof typeof headerButtons]]])
    performed()
  })

  it.each(['back', 'home', 'store'])('should leave the default action of %s to the page when btnEvent lists it', async (role) => {
    const wrapper = header({ btnArr: [role], btnEvent: [role] })
    await wrapper.find(`[data-role="${role}"]`).trigger('click')
    expect(wrapper.emitted('onBtn')).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    expect(navTo).not.toHaveBeenCalled()
  })

  it('should only raise "onBtn" for a page\'s own role', async () => {
    const own: HeaderButton = { role: 'share', type: 2, btnText: '分享' }
    const wrapper = header({ btnArr: [own] })
    await wrapper.find('[data-role="share"]').trigger('click')
    expect(wrapper.emitted('onBtn')).toEqual([[own]])
    expect(back).not.toHaveBeenCalled()
    expect(navTo).not.toHaveBeenCalled()
  })

  it('should keep the order of btnArr, leave out an entry of type "" and anything unknown', () => {
    const share: HeaderButton = { role: 'share', type: 2, btnText: '分享' }
    const hidden: HeaderButton = { role: 'hidden', type: '', btnText: '隐藏' }
    expect(buttonList(['home', hidden, 'nothing', share, 'back'])).toEqual([headerButtons.home, share, headerButtons.back])
  })

  it.each<[HeaderButton['type'], boolean, boolean]>([
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])('should draw an entry of type %s with icon %s and text %s', (type, icon, text) => {
    const wrapper = header({ btnArr: [{ role: 'scan', type, btnText: '扫码', icon: 'http://img/scan.png', iconW: 'http://img/scanW.png' }] })
    expect(wrapper.find('.rk-header__icon').exists()).toBe(icon)
    expect(wrapper.find('.rk-header__button-text').exists()).toBe(text)
    if (text) expect(wrapper.find('.rk-header__button-text').text()).toBe('扫码')
  })

  it.each([
    ['#383838', 'headerBack.svg'],
    ['#fff', 'headerBackW.svg'],
  ])('should draw the pictures for the title colour %s', (textColor, picture) => {
    const wrapper = header({ btnArr: ['back'], textColor })
    expect(wrapper.find('.rk-header__icon').attributes('style')).toContain(picture)
  })
})

describe('rk-header store selector', () => {
  it('should replace the buttons on "homePage" and open the store choice without an event', async () => {
    const wrapper = header({ page: 'homePage', btnArr: ['store'], text1: 'Morva健身·软件园店' })
    expect(wrapper.find('.rk-header__buttons').exists()).toBe(false)
    const selector = wrapper.find('.rk-header__store')
    expect(selector.text()).toBe('Morva健身·软件园店')
    expect(selector.find('.rk-icon-xiala').exists()).toBe(true)
    await selector.trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual(['/pages/index/chooseStore'])
    expect(wrapper.emitted('onBtn')).toBeUndefined()
  })

  it('should show the store name as text', () => {
    const wrapper = header({ page: 'homePage', text1: '<img src=x onerror=alert(1)>' })
    expect(wrapper.find('.rk-header__store img').exists()).toBe(false)
    expect(wrapper.find('.rk-header__store-name').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('should leave the left area empty without buttons and page', () => {
    const wrapper = header({ text: '客户详情' })
    expect(wrapper.find('.rk-header__left').element.children).toHaveLength(0)
    expect(wrapper.find('.rk-header__title').text()).toBe('客户详情')
  })

  it('should let the slots replace the left, centre and right areas', () => {
    const wrapper = header(
      { page: 'homePage', text: '标题', btnArr: ['back'] },
      { left: '<b class="l">L</b>', center: '<b class="c">C</b>', right: '<b class="r">R</b>' },
    )
    expect(wrapper.find('.rk-header__store').exists()).toBe(false)
    expect(wrapper.find('.rk-header__title').exists()).toBe(false)
    expect(['.l', '.c', '.r'].map(s => wrapper.find(s).exists())).toEqual([true, true, true])
  })
})

describe('rk-header bar', () => {
  it('should reserve the status bar and 44 px in the page\'s flow, or nothing when isShow is false', () => {
    store().setSafeArea({ top: 24, bottom: 0 })
    expect(header().find('.rk-header__spacer').attributes('style')).toContain('height: 68px')
    expect(header({ isShow: false }).find('.rk-header__spacer').exists()).toBe(false)
  })

  it.each([
    ['', '0', '#fff'],
    ['transparent', '0', 'transparent'],
    ['', 1, '#1C1C1C'],
    ['#4281ff', 1, '#4281ff'],
  ])('should draw the bar with bgColor "%s" in theme %s as %s', (bgColor, theme, shown) => {
    store().uploadSysColor(theme)
    const bar = header({ bgColor, zIndex: 120 }).find('.rk-header__bar').element as HTMLElement
    expect(bar.style.background.toLowerCase()).toBe(shown.toLowerCase())
    expect(bar.style.zIndex).toBe('120')
  })
})
