import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import RkCommon from '@/components/rk-common/rk-common.vue'
import DeviceMessage from '@/components/rk-common/components/deviceMessage.vue'
import { resetOverlayRegistryForTests } from '@/components/rk-common/registry'
import PageHost from '@/platform/PageHost.vue'
import { $off, $on, listenerCount } from '@/platform/eventBus'
import {
  configurePageStack, navigateBack, navigateTo, reLaunch, resetPageStackForTests,
} from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import { commonEvent } from '@/store/events'
import { resetDeviceWatcherForTests, showDevicesTip } from '@/utils/deviceWatcher'
import { navTo } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
}))
vi.mock('@/api/device', () => ({ deviceApi: {} }))

enableAutoUnmount(afterEach)

// A page whose body component carries an overlay, and whose own template ends with one.
const Body = defineComponent({ setup: () => () => h('div', { class: 'body' }, [h(RkCommon)]) })
const WithBody = defineComponent({ setup: () => () => h('div', { class: 'with-body' }, [h(Body), h(RkCommon)]) })
const Plain = defineComponent({ setup: () => () => h('div', { class: 'plain' }, [h(RkCommon)]) })

const PAGES: Record<string, Component> = {
  '/main/pages/customer/detail': WithBody,
  '/main/pages/contract/detail': Plain,
  '/main/pages/index/webView': Plain,
  '/main/pages/index/aiKf': Plain,
  '/main/pages/device/offlinedevice': Plain,
  '/pages/index/chooseStore': Plain,
  '/pages/passport/loginDev': Plain,
}

let host: VueWrapper

async function open(...paths: string[]): Promise<void> {
  const [first, ...rest] = paths
  await reLaunch({ url: first })
  await flushPromises()
  for (const path of rest) {
    await navigateTo({ url: path })
    await flushPromises()
  }
}

function frames() {
  return host.findAll('.page-frame')
}

function frameOf(route: string) {
  const frame = frames().find(f => f.attributes('data-route') === route)
  if (!frame) throw new Error(`no page ${route}`)
  return frame
}

function entriesIn(route: string) {
  return frameOf(route).findAll('.rk-ai')
}

function yOf(entry: Element): number {
  const match = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec((entry.querySelector('.rk-ai__button') as HTMLElement).style.transform)
  if (!match) throw new Error('no position')
  return Number(match[2])
}

function pointer(target: Element, type: string, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
}

// The service entry's code comes lazily, once a run: it is here before the tests count the entries of a page.
beforeAll(async () => {
  await import('@/components/rk-common/AI.vue')
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetStoreForTests()
  resetPageStackForTests()
  resetOverlayRegistryForTests()
  resetDeviceWatcherForTests()
  vi.mocked(navTo).mockClear()
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: 'Morva健身·软件园店' })
  configurePageStack({
    routes: new Map(Object.keys(PAGES).map(path => [path, { path, isTab: false }])),
    loadPage: async path => PAGES[path],
    titleOf: () => '',
  })
  host = mountWithApp(PageHost, { attachTo: document.body })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('rk-common service entry', () => {
  it('should show one entry per page, the one of the overlay created first', async () => {
    await open('/main/pages/customer/detail', '/main/pages/contract/detail')
    const withBody = entriesIn('main/pages/customer/detail')
    expect(withBody).toHaveLength(1)
    expect(frameOf('main/pages/customer/detail').find('.body .rk-ai').exists()).toBe(true)
    expect(entriesIn('main/pages/contract/detail')).toHaveLength(1)
  })

  it.each(['/main/pages/index/webView', '/main/pages/index/aiKf'])('should show no entry on %s', async (path) => {
    await open('/main/pages/contract/detail', path)
    expect(entriesIn(path.slice(1))).toHaveLength(0)
    expect(entriesIn('main/pages/contract/detail')).toHaveLength(1)
  })

  it('should show no entry for an overlay outside any page', () => {
    const lone = mountWithApp(RkCommon)
    expect(lone.find('.rk-ai').exists()).toBe(false)
  })

  it('should open the customer-service centre on a tap', async () => {
    await open('/main/pages/contract/detail')
    await entriesIn('main/pages/contract/detail')[0].find('.rk-ai__picture').trigger('click')
    expect(vi.mocked(navTo).mock.calls).toEqual([['/main/pages/index/aiKf']])
  })

  it('should start tucked and come out 2000 ms later', async () => {
    await open('/main/pages/contract/detail')
    const entry = entriesIn('main/pages/contract/detail')[0]
    expect(entry.classes()).toContain('rk-ai--tucked')
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(entry.classes()).toContain('rk-ai--tucked')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(entry.classes()).not.toContain('rk-ai--tucked')
  })

  it('should tuck on every page scroll and come back 2000 ms after the last one', async () => {
    await open('/main/pages/contract/detail')
    const entry = entriesIn('main/pages/contract/detail')[0]
    vi.advanceTimersByTime(2000)
    commonEvent('pageScroll')
    await flushPromises()
    expect(entry.classes()).toContain('rk-ai--tucked')
    vi.advanceTimersByTime(1500)
    commonEvent('pageScroll')
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(entry.classes()).toContain('rk-ai--tucked')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(entry.classes()).not.toContain('rk-ai--tucked')
  })

  it('should ignore other common events', async () => {
    await open('/main/pages/contract/detail')
    vi.advanceTimersByTime(2000)
    commonEvent('tabbarUpdate')
    await flushPromises()
    expect(entriesIn('main/pages/contract/detail')[0].classes()).not.toContain('rk-ai--tucked')
  })

  it('should remove only its own listener when its page closes', async () => {
    const tabBar = vi.fn()
    $on('commonEvent', tabBar)
    await open('/main/pages/contract/detail', '/main/pages/customer/detail')
    expect(listenerCount('commonEvent')).toBe(3)
    await navigateBack()
    await flushPromises()
    expect(listenerCount('commonEvent')).toBe(2)
    commonEvent('tabbarUpdate')
    expect(tabBar).toHaveBeenCalledWith('tabbarUpdate')
    $off('commonEvent', tabBar)
  })

  it('should sit at 75 % of the window height before any drag', async () => {
    await open('/main/pages/contract/detail')
    expect(yOf(entriesIn('main/pages/contract/detail')[0].element)).toBe(600)
  })

  it('should store a dragged position 300 ms after the last move, for the entries of every page', async () => {
    await open('/main/pages/contract/detail', '/main/pages/customer/detail')
    const covered = entriesIn('main/pages/contract/detail')[0].element
    const dragged = entriesIn('main/pages/customer/detail')[0].element
    const button = dragged.querySelector('.rk-ai__button') as Element
    pointer(button, 'pointerdown', 30, 630)
    pointer(button, 'pointermove', 30, 580)
    vi.advanceTimersByTime(200)
    pointer(button, 'pointermove', 30, 530)
    pointer(button, 'pointerup', 30, 530)
    await flushPromises()
    expect(yOf(dragged)).toBe(500)
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(store().AIXY).toEqual({ x: 0, y: 0, isSet: false })
    expect(yOf(covered)).toBe(600)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(store().AIXY).toEqual({ x: 0, y: 500, isSet: true })
    expect(yOf(covered)).toBe(500)
    expect(yOf(dragged)).toBe(500)
  })

  it('should keep the entry inside its lane and not open the centre after a drag', async () => {
    await open('/main/pages/contract/detail')
    const entry = entriesIn('main/pages/contract/detail')[0]
    const button = entry.find('.rk-ai__button').element
    pointer(button, 'pointerdown', 30, 630)
    pointer(button, 'pointermove', 200, 2000)
    pointer(button, 'pointerup', 200, 2000)
    await entry.find('.rk-ai__picture').trigger('click')
    // lane: 800 - 110 px high, button 66 px on the 375 px reference screen
    expect((button as HTMLElement).style.transform).toBe('translate(0px, 624px)')
    expect(navTo).not.toHaveBeenCalled()
  })
})

describe('rk-common service entry at rest', () => {
  /** The contract detail with its entry out, and a watch on the entry's looks at the page's controls. */
  async function entryAtRest() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 40, 40))
    await open('/main/pages/contract/detail')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    const frame = frameOf('main/pages/contract/detail').element
    return { frame, looks: vi.spyOn(frame, 'querySelectorAll') }
  }

  it('should look at the page once after a burst of changes and pictures, not once for each', async () => {
    const { frame, looks } = await entryAtRest()
    for (let i = 0; i < 50; i++) {
      frame.appendChild(document.createElement('img')).dispatchEvent(new Event('load'))
      await flushPromises()
    }
    expect(looks).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(looks).toHaveBeenCalledTimes(1)
  })

  it('should not look at a covered page, and look again once it is shown only if its content changed meanwhile', async () => {
    const { frame, looks } = await entryAtRest()
    const settle = async () => {
      await flushPromises()
      vi.advanceTimersByTime(100)
      await flushPromises()
    }

    await navigateTo({ url: '/main/pages/customer/detail' })
    await settle()
    await navigateBack()
    await settle()
    expect(looks).not.toHaveBeenCalled()

    await navigateTo({ url: '/main/pages/customer/detail' })
    await settle()
    frame.appendChild(document.createElement('button'))
    await settle()
    expect(looks).not.toHaveBeenCalled()
    await navigateBack()
    await settle()
    expect(looks).toHaveBeenCalledTimes(1)
  })
})

describe('rk-common service entry looking for its rest', () => {
  it('should measure no further a control that is nowhere near its lane, however long the page', async () => {
    store().$patch({ pHeight: 800 })
    const rects = new Map<Element, DOMRect>()
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('rk-ai')) return new DOMRect(5, 10, 66, 690)
      return rects.get(this) ?? new DOMRect(0, 0, 0, 0)
    })
    await open('/main/pages/contract/detail')
    const frame = frameOf('main/pages/contract/detail').element
    const far = Array.from({ length: 300 }, (_, i) => {
      const button = frame.appendChild(document.createElement('button'))
      rects.set(button, new DOMRect(300, 40 * i, 80, 30))
      return button
    })
    const near = frame.appendChild(document.createElement('button'))
    rects.set(near, new DOMRect(10, 300, 200, 40))
    const styled = vi.spyOn(window, 'getComputedStyle')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    const asked = new Set(styled.mock.calls.map(([el]) => el))
    expect(asked.has(near)).toBe(true)
    expect(far.filter(button => asked.has(button))).toEqual([])
  })
})

describe('rk-common offline-device reminder', () => {
  function reminders() {
    return host.findAllComponents(DeviceMessage)
  }

  it('should host the reminder on the top page only', async () => {
    await open('/main/pages/contract/detail', '/main/pages/customer/detail')
    showDevicesTip('二楼空调,前台门禁')
    await flushPromises()
    expect(frameOf('main/pages/contract/detail').findAllComponents(DeviceMessage)).toHaveLength(0)
    // both overlays of the top page host one; the watcher opens the last registered
    expect(frameOf('main/pages/customer/detail').findAllComponents(DeviceMessage)).toHaveLength(2)
    expect(document.querySelectorAll('.device-message:not([style*="display: none"])')).toHaveLength(1)
    expect(document.body.textContent).toContain('二楼空调,前台门禁')
  })

  it.each(['/main/pages/device/offlinedevice', '/pages/index/chooseStore', '/pages/passport/loginDev'])(
    'should host no reminder on %s',
    async (path) => {
      await open('/main/pages/contract/detail', path)
      showDevicesTip('前台门禁')
      await flushPromises()
      expect(reminders()).toHaveLength(0)
      // without a popup by the page's next frame the reminder ends, so a later page can be reminded
      await new Promise(resolve => requestAnimationFrame(resolve))
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
      expect(store().devicesMsg).toBe('')
    },
  )

  it('should remove every reminder when it is closed', async () => {
    await open('/main/pages/customer/detail')
    showDevicesTip('前台门禁')
    await flushPromises()
    const close = host.findAll('button').find(b => b.text() === '关闭本次提醒')
    await close?.trigger('click')
    await flushPromises()
    expect(store().devicesMsg).toBe('')
    expect(reminders()).toHaveLength(0)
  })

  it('should keep the open reminder on its page when another page is pushed over it', async () => {
    await open('/main/pages/contract/detail')
    showDevicesTip('前台门禁')
    await flushPromises()
    await navigateTo({ url: '/main/pages/customer/detail' })
    await flushPromises()
    expect(store().devicesMsg).toBe('前台门禁')
    expect(frameOf('main/pages/contract/detail').findAllComponents(DeviceMessage)).toHaveLength(1)
    expect(document.querySelectorAll('.device-message:not([style*="display: none"])')).toHaveLength(1)
    await navigateBack()
    await flushPromises()
    expect(frameOf('main/pages/contract/detail').find('.device-message').isVisible()).toBe(true)
  })
})
