/*
 * Checks when the scroll area asks for more content and how its pull-to-refresh state moves
 * between the area and the page. Sizes are faked on the root element, then either a scroll event
 * or the size callback caught by the watchSize mock makes the component measure again. The
 * refresher tests drive Vant's PullRefresh by its events, or call the exposed refresh, and compare
 * what the area emits with what it passes down.
 */
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import RkScroll from '@/components/rk-scroll/rk-scroll.vue'
import { watchSize } from '@/platform/observe'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/platform/observe', () => ({ watchSize: vi.fn(() => () => {}) }))

enableAutoUnmount(afterEach)

/** The content of the area changed size: a page came, or the area opened. */
function contentGrew(wrapper: VueWrapper, scrollHeight: number, clientHeight = 300): void {
  const el = wrapper.element as HTMLElement
  // Own properties hide the getters inherited from the prototype, and configurable lets a later
  // call in the same test set another size.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  // The last registration is taken, so the area under test has to be the one mounted last. The
  // mock reports no size of its own, hence the call by hand.
  const changed = vi.mocked(watchSize).mock.calls.at(-1)?.[1]
  changed?.()
}

function mountArea(props: Record<string, unknown> = {}) {
  return mountWithApp(RkScroll, { props, slots: { default: () => h('ul', [h('li', 'row')]) } })
}

// jsdom lays nothing out: give the area a 1000 px content in a 300 px window.
async function scrollTo(wrapper: VueWrapper, top: number, scrollHeight = 1000): Promise<void> {
  const el = wrapper.element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 300 })
  // The sizes must be in place before the event, since the handler reads them together with
  // scrollTop.
  el.scrollTop = top
  await wrapper.trigger('scroll')
}

describe('rk-scroll reaching its end', () => {
  it('asks once per approach to the end, again after leaving it', async () => {
    const wrapper = mountArea({ lowerThreshold: 100 })
    // At 500 there are 1000 - 300 - 500 = 200 px left, more than the threshold of 100. At 620, 680
    // and 700 there are 80, 20 and 0 left, which is one approach.
    await scrollTo(wrapper, 500)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    await scrollTo(wrapper, 620)
    await scrollTo(wrapper, 680)
    await scrollTo(wrapper, 700)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // the next page made the content longer: the end is out of reach again
    await scrollTo(wrapper, 700, 2000)
    // 2000 - 300 - 1650 leaves 50 px, so this is a second approach.
    await scrollTo(wrapper, 1650, 2000)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    expect(wrapper.emitted('scroll')?.at(-1)).toEqual([{ scrollTop: 1650, scrollHeight: 2000 }])
  })

  it('asks again when one move reaches the end of content that grew since it last asked', async () => {
    const wrapper = mountArea({ lowerThreshold: 100 })
    await scrollTo(wrapper, 700)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // the page came while the area stayed put, and one fling reaches the new end
    await scrollTo(wrapper, 1700, 2000)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
    await scrollTo(wrapper, 1690, 2000)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(2)
  })

  it('asks for the next page when one that came leaves the end in view, not when the area opens', () => {
    const wrapper = mountArea({ lowerThreshold: 100 })
    // 200 px of content in a 300 px window has its end in view, yet the first report counts as the
    // opening and asks nothing.
    contentGrew(wrapper, 200)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
    // a short page came: the end is still in view
    contentGrew(wrapper, 350)
    // With scrollTop at 0, 350 - 300 leaves 50 px, which is within the threshold.
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
    // a page that fills the area asks nothing until the end comes near
    contentGrew(wrapper, 1200)
    expect(wrapper.emitted('scrolltolower')).toHaveLength(1)
  })

  it('leaves an area as tall as its content to the page that scrolls it', () => {
    const wrapper = mountArea({ lowerThreshold: 100, height: 'auto' })
    // Window and content have equal heights here, so 0 px are left at each report. Asking on that
    // would load page after page.
    for (const height of [200, 400, 600]) contentGrew(wrapper, height, height)
    expect(wrapper.emitted('scrolltolower')).toBeUndefined()
  })

  it('scrolls to a position given by the page', async () => {
    const wrapper = mountArea({ scrollTop: 0 })
    await wrapper.setProps({ scrollTop: 240 })
    expect((wrapper.element as HTMLElement).scrollTop).toBe(240)
    ;(wrapper.vm as unknown as { scrollTo: (top: number) => void }).scrollTo(0)
    // The prop still holds 240, so the exposed method has to move the area without a prop change.
    expect((wrapper.element as HTMLElement).scrollTop).toBe(0)
  })
})

describe('rk-scroll refresher', () => {
  it('has none unless asked for', () => {
    expect(mountArea().findComponent(PullRefresh).exists()).toBe(false)
  })

  it('turns the indicator on at a release and lets the page turn it off', async () => {
    const wrapper = mountArea({ refresherEnabled: true, refresherThreshold: 80 })
    const refresher = wrapper.findComponent(PullRefresh)
    expect(refresher.props('pullDistance')).toBe(80)
    // These two events stand for a finished pull, as no touch is simulated.
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await nextTick()
    expect(wrapper.emitted('update:refresherTriggered')).toEqual([[true]])
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
    expect(refresher.props('modelValue')).toBe(true)
    // as v-model:refresherTriggered does
    await wrapper.setProps({ refresherTriggered: true })
    // The prop went to true first, so that this false is a real change for the component to
    // follow.
    await wrapper.setProps({ refresherTriggered: false })
    expect(refresher.props('modelValue')).toBe(false)
  })
})

describe('rk-scroll refresh without a finger', () => {
  it('refreshes as a release does, once while the indicator shows, and not without a refresher', async () => {
    const refresh = (wrapper: VueWrapper) => (wrapper.vm as unknown as { refresh: () => void }).refresh()
    const plain = mountArea()
    refresh(plain)
    expect(plain.emitted('refresherrefresh')).toBeUndefined()

    const wrapper = mountArea({ refresherEnabled: true })
    refresh(wrapper)
    // The second call comes before any render, so the guard against a repeat cannot wait for the
    // page to answer or for the indicator to be drawn.
    refresh(wrapper)
    await nextTick()
    expect(wrapper.emitted('update:refresherTriggered')).toEqual([[true]])
    expect(wrapper.emitted('refresherrefresh')).toHaveLength(1)
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(true)
  })
})
