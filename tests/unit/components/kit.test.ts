import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkButton from '@/components/rk-button/rk-button.vue'
import RkChoose from '@/components/rk-choose/rk-choose.vue'
import RkEmpty from '@/components/rk-empty/rk-empty.vue'
import RkIcon from '@/components/rk-icon/rk-icon.vue'
import RkInput from '@/components/rk-input/rk-input.vue'
import RkTextColor from '@/components/rk-text-color/rk-text-color.vue'
import RkTitle from '@/components/rk-title/rk-title.vue'
import { resetStoreForTests, store } from '@/store'
import { imageTable } from '@/utils/common/imageTable'
import { contrastRatio, readableShade } from '@/utils/contrast'
import { back } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  back: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

const THEME = '#4281ff'

/** The colour an element is drawn in, as written (the DOM here keeps it unconverted). */
function colourOf(element: Element): string {
  return (element as HTMLElement).style.color.toLowerCase()
}

beforeEach(() => {
  resetStoreForTests()
  vi.mocked(back).mockClear()
})

describe('rk-text-color', () => {
  function pieces(props: Record<string, unknown>) {
    const wrapper = mountWithApp(RkTextColor, { props })
    return wrapper.findAll('span').map(span => ({ text: span.text(), color: colourOf(span.element) }))
  }

  it.each([
    [[12], '12'],
    [[0], '0'],
    [['0'], '0'],
    [[], ''],
    [[null], ''],
    [[''], ''],
  ])('should fill "共$条数据" with %j as "%s" in the theme colour, then an empty slot', (value, shown) => {
    expect(pieces({ text: '共$条数据', value })).toEqual([
      { text: '共', color: '' },
      { text: shown, color: THEME },
      { text: '条数据', color: '' },
      { text: '', color: THEME },
    ])
  })

  it('should show a text without "$" whole and ignore the values', () => {
    expect(pieces({ text: '暂无记录', value: [5] })).toEqual([{ text: '暂无记录', color: '' }])
  })

  it('should colour the values with textColor, or the theme colour of the moment without one', () => {
    store().uploadColor('#ff0000')
    expect(pieces({ text: '该时段原$节', value: [3] })[1].color).toBe('#ff0000')
    expect(pieces({ text: '该时段原$节', value: [3], textColor: '#00aa00' })[1].color).toBe('#00aa00')
  })

  it('should give every piece but the last two the gap', () => {
    const wrapper = mountWithApp(RkTextColor, { props: { text: '$至$', value: [1, 2] } })
    expect(wrapper.findAll('span').map(span => span.classes('rk-text-color__gap'))).toEqual([true, true, true, true, false, false])
  })

  it('should render markup in the text and the values as text', () => {
    const wrapper = mountWithApp(RkTextColor, {
      props: { text: '<b>共</b>$<img src=x onerror=alert(1)>', value: ['<i>12</i>'] },
    })

    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('i').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<b>共</b>')
    expect(wrapper.text()).toContain('<i>12</i>')
  })
})

describe('rk-empty', () => {
  it('should render nothing while the list has rows', () => {
    const wrapper = mountWithApp(RkEmpty, { props: { list: [{ id: 1 }] } })
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
  })

  it.each([
    ['no list', {}],
    ['an empty list', { list: [] }],
  ])('should show the text alone with %s', (_case, props) => {
    const wrapper = mountWithApp(RkEmpty, { props })
    expect(wrapper.find('.rk-empty__text').text()).toBe('暂无数据')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it.each([2, '2'])('should show the picture at imgHeight px above the text for type %j', (type) => {
    const wrapper = mountWithApp(RkEmpty, { props: { type, list: [], imgHeight: 120, text: '没有合同' } })

    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe(imageTable.noDataImg)
    expect(img.element.style.height).toBe('120px')
    expect(wrapper.find('.rk-empty__text').text()).toBe('没有合同')
  })

  it('should show the text alone when the picture is missing', async () => {
    const wrapper = mountWithApp(RkEmpty, { props: { type: 2 } })

    await wrapper.find('img').trigger('error')

    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.rk-empty__text').text()).toBe('暂无数据')
  })
})

describe('rk-icon', () => {
  it('should draw the glyph class of its name', () => {
    const wrapper = mountWithApp(RkIcon, { props: { name: 'checked' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['rk-icon', 'rk-icon-checked']))
  })

  it.each([0, '', '0'])('should follow the surrounding font size with size %j', (size) => {
    const wrapper = mountWithApp(RkIcon, { props: { name: 'plus', size, textColor: '#123456' } })

    expect(wrapper.classes()).not.toContain('rk-icon--sized')
    expect(wrapper.element.style.getPropertyValue('--rk-icon-size')).toBe('')
    expect(colourOf(wrapper.element)).toBe('#123456')
  })

  it('should scale a given size', () => {
    const wrapper = mountWithApp(RkIcon, { props: { name: 'plus', size: 20 } })

    expect(wrapper.classes()).toContain('rk-icon--sized')
    expect(wrapper.element.style.getPropertyValue('--rk-icon-size')).toBe('20')
    expect(colourOf(wrapper.element)).toBe('')
  })
})

describe('rk-choose', () => {
  it.each([
    [true, 'rk-icon-checked', THEME],
    [false, 'rk-icon-circle', '#e5e5e5'],
  ])('should draw isChoose %s as %s in %s', (isChoose, glyph, color) => {
    const wrapper = mountWithApp(RkChoose, { props: { isChoose } })

    const icon = wrapper.find('.rk-icon')
    expect(icon.classes()).toContain(glyph)
    expect(colourOf(icon.element)).toBe(color)
  })

  it('should report a tap and leave the mark to the parent', async () => {
    const wrapper = mountWithApp(RkChoose)

    await wrapper.trigger('click')

    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.find('.rk-icon').classes()).toContain('rk-icon-circle')
  })
})

describe('rk-title', () => {
  it.each([
    ['0', '#ffffff'],
    [1, '#262626'],
  ])('should fade the bar from the theme colour to the background of theme %j', (theme, end) => {
    store().uploadSysColor(theme)
    const wrapper = mountWithApp(RkTitle, { props: { text: '基本信息' } })

    expect(wrapper.text()).toBe('基本信息')
    const bar = (wrapper.find('.rk-title__bar').attributes('style') ?? '').replace(/\s/g, '').toLowerCase()
    expect(bar).toContain(`linear-gradient(toright,rgba(66,129,255,0.3),${end})`)
  })
})

describe('rk-button', () => {
  it('should report the main button and draw it in a shade of the theme colour its white label reads on', async () => {
    const wrapper = mountWithApp(RkButton, { props: { text: '提交' } })

    const main = wrapper.find<HTMLElement>('.rk-button__main')
    expect(main.text()).toBe('提交')
    const background = main.element.style.background.toLowerCase()
    expect(background).toBe(readableShade(THEME, '#fff'))
    expect(background).not.toBe(THEME)
    expect(contrastRatio(background, '#fff')).toBeGreaterThanOrEqual(4.5)
    expect(colourOf(main.element)).toBe('#fff')
    expect(wrapper.find('.rk-button__second').exists()).toBe(false)
    await main.trigger('click')

    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['a colour its label already reads on', { btnColor: '#1f2533' }, '#1f2533'],
    ['dark text on a pale colour', { btnColor: '#e8efff', textColor: '#1f2533' }, '#e8efff'],
  ])('should keep %s as given', (_case, props, background) => {
    const wrapper = mountWithApp(RkButton, { props })
    expect(wrapper.find<HTMLElement>('.rk-button__main').element.style.background.toLowerCase()).toBe(background)
  })

  it.each([
    ['the default text goes back a page', {}, true],
    ['another text only reports', { textTow: '返回' }, false],
    ['btnTwoFn false only reports', { btnTwoFn: false }, false],
  ])('should report the second button; %s', async (_case, props, goesBack) => {
    const wrapper = mountWithApp(RkButton, { props: { showBtnTow: true, ...props } })

    await wrapper.find('.rk-button__second').trigger('click')

    expect(wrapper.emitted('onClick1')).toHaveLength(1)
    if (goesBack) expect(back).toHaveBeenCalledWith(1)
    else expect(back).not.toHaveBeenCalled()
  })

  it('should ignore both buttons while disabled', async () => {
    const wrapper = mountWithApp(RkButton, { props: { showBtnTow: true, disabled: true } })

    await wrapper.find('.rk-button__main').trigger('click')
    await wrapper.find('.rk-button__second').trigger('click')

    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.emitted('onClick1')).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.findAll('.rk-button__btn--disabled')).toHaveLength(2)
  })

  it('should show a spinner on the main button and ignore it while loading, the second button still going', async () => {
    const wrapper = mountWithApp(RkButton, { props: { showBtnTow: true, textTow: '取消', loading: true } })
    const main = wrapper.find('.rk-button__main')
    expect(main.find('.van-loading').exists()).toBe(true)
    expect(main.attributes('aria-busy')).toBe('true')

    await main.trigger('click')
    await wrapper.find('.rk-button__second').trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.emitted('onClick1')).toHaveLength(1)

    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.rk-button__main .van-loading').exists()).toBe(false)
  })

  it('should ignore only the main button while oneDisabled', async () => {
    const wrapper = mountWithApp(RkButton, { props: { showBtnTow: true, textTow: '取消', oneDisabled: true } })

    await wrapper.find('.rk-button__main').trigger('click')
    await wrapper.find('.rk-button__second').trigger('click')

    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.emitted('onClick1')).toHaveLength(1)
  })

  it('should keep the page clear of the bar by the safe area, the button and the side padding', () => {
    store().setSafeArea({ top: 20, bottom: 34 })
    const wrapper = mountWithApp(RkButton, { props: { btnHeight: 40, paddingLR: 10, paddingTB: 5 } })

    const spacers = wrapper.findAll<HTMLElement>('.rk-button__spacer').map(s => s.element.style.height)
    expect(spacers).toEqual(['34px', '94px'])
  })

  it('should put its slots in place of the buttons and above them', () => {
    const wrapper = mountWithApp(RkButton, { slots: { default: '<b class="own">自定义</b>', top: '<i class="above">合计</i>' } })

    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.above').exists()).toBe(true)
    expect(wrapper.find('.rk-button__main').exists()).toBe(false)
  })
})

describe('rk-input', () => {
  function field(wrapper: ReturnType<typeof mountWithApp>) {
    return wrapper.find<HTMLInputElement>('.rk-input__field')
  }

  it('should raise nothing on cancel, and start empty when opened again without a text', async () => {
    const wrapper = mountWithApp(RkInput, { props: { title: '修改备注' }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open: (text?: string) => void }

    vm.open('abc')
    await wrapper.vm.$nextTick()
    expect(field(wrapper).element.value).toBe('abc')
    await field(wrapper).setValue('abcd')
    await wrapper.find('.rk-input__cancel').trigger('click')
    await flushPromises()

    expect(wrapper.emitted('onSure')).toBeUndefined()
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)

    vm.open()
    await wrapper.vm.$nextTick()
    expect(field(wrapper).element.value).toBe('')
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
  })

  it('should raise onSure with the edited text and close', async () => {
    const wrapper = mountWithApp(RkInput, { props: { type: 'textarea', tip: '最多200字' }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open: (text?: string) => void }

    vm.open('旧的')
    await wrapper.vm.$nextTick()
    expect(field(wrapper).element.tagName).toBe('TEXTAREA')
    expect(wrapper.find('.rk-input__tip').text()).toBe('最多200字')
    await field(wrapper).setValue('新的')
    await wrapper.find('.rk-input__confirm').trigger('click')
    await flushPromises()

    expect(wrapper.emitted('onSure')).toEqual([['新的']])
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
  })

  it('should stay open for its host to close when asked to, and ignore the background when asked to', async () => {
    const wrapper = mountWithApp(RkInput, { props: { closeOnSure: false, closeOnClickOverlay: false }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open: (text?: string) => void, close: () => void }

    vm.open()
    await wrapper.vm.$nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    await field(wrapper).setValue('备注')
    await wrapper.find('.rk-input__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('onSure')).toEqual([['备注']])
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)

    vm.close()
    await flushPromises()
    expect(wrapper.find('.van-popup').isVisible()).toBe(false)
  })
})
