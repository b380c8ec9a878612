/*
 * Drives the offline-device reminder through a small host component, the store's reminder text and
 * the event bus. Setting the text makes the host create the dialog, which raises an open event;
 * closing it or unmounting it raises a close event and empties the text, so the host drops it
 * again. The store, the device watcher and the bus outlive a single test, so they are reset or
 * unsubscribed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import DeviceMessage from '@/components/rk-common/components/deviceMessage.vue'
import { $off, $on } from '@/platform/eventBus'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import { destoryDevices, resetDeviceWatcherForTests, showDevicesTip } from '@/utils/deviceWatcher'

/**
 * `vi.mock` factories are hoisted above the imports, so the object they return has to be created
 * in `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/utils/nav', () => nav)
vi.mock('@/api/device', () => ({ deviceApi: {} }))

const TEXT_TAIL = '由于网络的问题导致设备处于离线，请及时检查门店内的网络，并重新配置设备的网络，避免影响门店正常使用!'

// The way an overlay hosts the reminder: created while the store holds a reminder text.
const Host = defineComponent({
  // The render function reads `devicesMsg` itself, so a change of the text renders again; an empty
  // string is falsy and removes the dialog.
  setup() {
    const s = store()
    return () => (s.devicesMsg ? h(DeviceMessage) : null)
  },
})

const onOpen = vi.fn()
const onClose = vi.fn()
let wrapper: VueWrapper | null = null

/**
 * Mounts the host before the text is set, so the dialog is created by the store change; the flush
 * lets that render finish.
 */
async function remind(text: string): Promise<VueWrapper> {
  wrapper = mount(Host, { attachTo: document.body })
  showDevicesTip(text)
  await flushPromises()
  return wrapper
}

function button(w: VueWrapper, label: string) {
  const found = w.findAll('button').find(b => b.text() === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}

beforeEach(() => {
  resetStoreForTests()
  resetDeviceWatcherForTests()
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: 'Morva健身·软件园店' })
  nav.navTo.mockClear()
  onOpen.mockClear()
  onClose.mockClear()
  $on('device-message:open', onOpen)
  $on('device-message:close', onClose)
})

afterEach(() => {
  $off('device-message:open', onOpen)
  $off('device-message:close', onClose)
  destoryDevices()
  wrapper?.unmount()
  wrapper = null
})

describe('deviceMessage', () => {
  it('should open with the store and the devices named, and raise "device-message:open"', async () => {
    const w = await remind('二楼空调,前台门禁')
    expect(w.find('.device-message__title').text()).toBe('设备离线提示')
    expect(w.find('.device-message__text').text()).toBe(`您当前Morva健身·软件园店的二楼空调,前台门禁${TEXT_TAIL}`)
    expect(w.find('.device-message__names').text()).toBe('二楼空调,前台门禁')
    expect(w.findAll('button').map(b => b.text())).toEqual(['拒绝提醒', '关闭本次提醒'])
    expect(onOpen).toHaveBeenCalledTimes(1)
    expect(onOpen).toHaveBeenCalledWith()
  })

  // Four names appear whole, while six are cut to the first four plus a suffix: A,B,C,D,E,F
  // becomes A,B,C,D等多台设备.
  it.each([
    ['A,B,C,D', 'A,B,C,D'],
    ['A,B,C,D,E,F', 'A,B,C,D等多台设备'],
  ])('should show %s as %s', async (msg, shown) => {
    const w = await remind(msg)
    expect(w.find('.device-message__names').text()).toBe(shown)
  })

  it('should show a store name as text, never as markup', async () => {
    setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '<img src=x onerror=alert(1)>店' })
    const w = await remind('前台门禁')
    expect(w.find('.device-message__text img').exists()).toBe(false)
    expect(w.find('.device-message__text').text()).toContain('<img src=x onerror=alert(1)>店')
  })

  // The last column lists the pages navigated to: only the refusal button opens one.
  it.each<[string, (w: VueWrapper) => Promise<void>, string[]]>([
    ['拒绝提醒', w => button(w, '拒绝提醒').trigger('click'), ['/main/pages/device/offlinedevice']],
    ['关闭本次提醒', w => button(w, '关闭本次提醒').trigger('click'), []],
    ['the cross', w => w.find('.device-message__cross').trigger('click'), []],
  ])('should close on %s, raise "device-message:close" and end the reminder', async (_, tap, pages) => {
    const w = await remind('前台门禁')
    await tap(w)
    await flushPromises()
    // Closing also makes the host unmount the dialog, and unmounting an open one raises the event
    // too; the count of one shows the two don't add up.
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(store().devicesMsg).toBe('')
    expect(w.findComponent(DeviceMessage).exists()).toBe(false)
    expect(nav.navTo.mock.calls.map(([url]) => url)).toEqual(pages)
  })

  it('should end the reminder when its page goes away while it is open', async () => {
    const w = await remind('前台门禁')
    w.unmount()
    // Keeps `afterEach` from unmounting the same wrapper a second time.
    wrapper = null
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(store().devicesMsg).toBe('')
  })

  it('should open again for the next reminder after it was closed', async () => {
    const w = await remind('前台门禁')
    await button(w, '关闭本次提醒').trigger('click')
    await flushPromises()
    // Sets the text directly, since `remind` would mount a second host.
    showDevicesTip('二楼空调')
    await flushPromises()
    expect(onOpen).toHaveBeenCalledTimes(2)
    expect(w.find('.device-message__names').text()).toBe('二楼空调')
  })
})
