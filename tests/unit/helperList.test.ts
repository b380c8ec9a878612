/*
 * Checks the helpers, filters, style mixins and text lookup that installAppWide puts on
 * components, by mounting small throwaway components with it as their plugin. A component hands
 * its own instance out from mounted, or renders the values in a template, and the assertions read
 * the result. The theme test goes further: it records which reactive sources three sibling cards
 * read while rendering, then changes the colour in the store and looks at the cards again.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type DebuggerEvent } from 'vue'
import { describe, expect, it } from 'vitest'
import { installAppWide, t } from '@/install'
import { store } from '@/store'
import { filterList } from '@/utils/filterList'
import { helperList } from '@/utils/helperList'

const HELPERS = [
  'toast', 'navTo', 'back', 'timeChange', 'previewImg', 'copy', 'validate', 'showModal', 'getLocation', 'post', 'get',
  'hasPermission', 'deepCopy', 'isJSON', 'imgUrl', 'html', 'hexToRgba', 'getBgColor', 'getUserInfo', 'callPhone', 'refresh',
  'onRefresh', 'offRefresh', 'getCurrentPage', 'wxPay', 'onBottom', 'offBottom', 'bottom', 'saveImg', 'onCommonEvent',
  'offCommonEvent', 'commonEvent', 'getStoreInfo', 'isLogin', 'isVideo', 'login', 'hasFn', 'hasPlugin', 'hasAuthId',
  'isNewService', 'getPrivateMode', 'privateTime', 'clacCard', 'hasCompanyQuery', 'getTime', 'postErr', 'isPro', 'setZIndex',
]

describe('helper list and filters on every component', () => {
  // Object.keys returns string keys in insertion order and toEqual compares arrays by position, so
  // moving a helper fails here just as dropping one does.
  it('lists the 48 helpers in their order', () => {
    expect(Object.keys(helperList)).toEqual(HELPERS)
  })

  it('gives a nested component every helper as $name, the eight filters, the mixins and $t', () => {
    // Filled from inside mounted, because the inner component is rendered by Outer and the mount
    // call returns no handle to it.
    let seen: Record<string, unknown> = {}
    const Inner = defineComponent({
      mounted() {
        seen = this as unknown as Record<string, unknown>
      },
      render: () => h('i'),
    })
    const Outer = defineComponent({ render: () => h('div', [h(Inner)]) })
    mount(Outer, { global: { plugins: [{ install: installAppWide }] } })
    // The comparison is by identity, so a wrapped or bound copy of a helper would fail. The second
    // argument to expect puts the helper's name in the failure message.
    for (const name of HELPERS) expect(seen[`$${name}`], name).toBe(helperList[name as keyof typeof helperList])
    const filters = seen.$filters as typeof filterList
    // Sorted first, so the order of the filters is free, unlike that of the helpers.
    expect(Object.keys(filters).sort()).toEqual(['bgimg', 'hideCenterText', 'hideSensitiveInfo', 'i18n', 'img', 'price', 'time', 'timeCount'])
    expect(seen.colorText).toBe('color:#0c5dff;')
    expect(seen.safeBottomPaddingBottom).toBe('padding-bottom:0px;')
  })

  it('gives every component the theme values of one working-out for the app, and keeps them up with the store', async () => {
    // what each card's drawing read the theme through
    const readThrough: object[][] = []
    const Card = defineComponent({
      props: { at: { type: Number, required: true } },
      // Vue calls this hook in development builds for each dependency a render tracks. Refs and
      // computed values are tracked under the key 'value', so the filter drops reads of props such
      // as at.
      renderTracked(this: { at: number }, event: DebuggerEvent) {
        if (event.key === 'value') (readThrough[this.at] ??= []).push(event.target)
      },
      template: '<i class="card" :style="colorText">{{ safeBottom }}</i>',
    })
    // v-for over a number counts from 1, so at - 1 gives the cards the indexes 0, 1 and 2 that
    // readThrough is filled by.
    const Grid = defineComponent({ components: { Card }, template: '<div><Card v-for="at in 3" :key="at" :at="at - 1" /></div>' })
    const wrapper = mount(Grid, { global: { plugins: [{ install: installAppWide }] } })
    expect(readThrough).toHaveLength(3)
    expect(readThrough[1]).toEqual(readThrough[0])
    expect(readThrough[2]).toEqual(readThrough[0])
    expect(wrapper.findAll('.card').map(card => card.attributes('style'))).toEqual(Array(3).fill('color: #0c5dff;'))
    store().uploadColor('#ff9a2e')
    // Vue batches re-rendering into a later tick; read before this await, the cards would still
    // show the old colour.
    await nextTick()
    const shaded = wrapper.findAll('.card').map(card => card.attributes('style'))
    // One distinct style means the three cards agree. The exact shade is left open; the next line
    // only requires that it moved away from the starting colour.
    expect(new Set(shaded).size).toBe(1)
    expect(shaded[0]).not.toBe('color: #0c5dff;')
  })

  it('renders filters in a template', () => {
    const Shown = defineComponent({
      template: '<p>{{ $filters.price(8) }} {{ $filters.hideCenterText("13812345678") }} {{ $t("原文") }}</p>',
    })
    const wrapper = mount(Shown, { global: { plugins: [{ install: installAppWide }] } })
    // The price gains two decimals, the phone number keeps its first three and last four digits,
    // and the text given to $t comes back as it went in.
    expect(wrapper.text()).toBe('8.00 138****5678 原文')
  })

  it.each([[''], [12], [undefined]])('$t returns %j unchanged', (value) => {
    expect(t(value)).toBe(value)
  })
})
