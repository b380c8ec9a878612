/*
 * Checks that the pull-to-refresh widget is fetched along with the code of a page that uses it,
 * and only then. The widget and the page table are mocked, while the registry, the window settings
 * and the page frame are real. The steps build on each other: the first fetch of the widget fails,
 * the second succeeds, and the frame is mounted last with what was loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock calls are moved to the top of the module, above ordinary constants.
 */
const part = vi.hoisted(() => ({ fail: 1 }))

vi.mock('@/platform/pullRefreshPart', async () => {
  const PullRefresh = defineComponent({
    name: 'VanPullRefresh',
    props: { modelValue: Boolean },
    setup: (_, { slots }) => () => h('div', { class: 'van-pull-refresh' }, slots.default?.()),
  })
  // The first fetch fails, as on a phone that lost its network.
  return {
    get PullRefresh() {
      // The first read sees 1, throws and leaves 0; later reads find nothing above 0 and return
      // the component. Throwing from the getter lets the mocked module itself load, so a second
      // attempt can succeed.
      if (part.fail-- > 0) throw new Error('offline')
      return PullRefresh
    },
  }
})

vi.mock('@/pageTable', () => {
  const page = (name: string) => () => Promise.resolve({ default: defineComponent({ name, render: () => h('p', name) }) })
  return { pages: { '/pull': page('pull'), '/plain': page('plain') } }
})

describe("the page frame's pull-to-refresh fetched with the page", () => {
  it('is there before a pulling page is built, is not fetched for others, and a failed fetch fails the page and is asked again', async () => {
    const { configureWindows } = await import('@/platform/pageWindow')
    const { pullRefresh, loadPullRefresh } = await import('@/platform/pullRefresh')
    const { loadPage } = await import('@/pageRegistry')
    configureWindows(new Map([
      ['/pull', { custom: false, pullDown: true, disableScroll: false }],
      ['/plain', { custom: false, pullDown: false, disableScroll: false }],
    ]))

    await loadPage('/plain')
    expect(pullRefresh.value).toBeNull()

    // The failure of the widget has to fail the page as a whole; otherwise a pulling page would be
    // built without its widget.
    await expect(loadPage('/pull')).rejects.toThrow('offline')
    expect(pullRefresh.value).toBeNull()

    const page: Component = await loadPage('/pull')
    expect(pullRefresh.value).not.toBeNull()
    await loadPullRefresh()

    const { default: PageFrame } = await import('@/platform/PageFrame.vue')
    // A record made by hand, with an empty list for each hook, stands in for one created by the
    // page stack.
    const hooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
    const record = { path: '/pull', route: 'pull', component: page, refreshing: false, title: '', hooks, query: {} }
    const wrapper = mount(PageFrame, { props: { page: record as never, active: true, canGoBack: false } })
    expect(wrapper.find('.van-pull-refresh p').text()).toBe('pull')
  })
})
