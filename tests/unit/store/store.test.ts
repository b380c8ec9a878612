/*
 * Tests the global store, the layout and theme values worked out from it, and the event channels.
 * The store and the channels outlive a single test, so before each one the store is reset and the
 * listeners of both channels are dropped; a listener left behind would also be called by later
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { resetStoreForTests, store } from '@/store'
import { commonEvent, offCommonEvent, onCommonEvent, onRefresh, refresh, offRefresh } from '@/store/events'
import { layoutValues, themeValues } from '@/store/mixins'

beforeEach(() => {
  resetStoreForTests()
  offCommonEvent()
  offRefresh()
})

describe('global store', () => {
  it('starts with the factors of the design width and the previous launch\'s safe area', () => {
    // Has to be written before store() is called, since the safe top is expected to come from
    // storage.
    setStorageSync('bartop', 24)
    const s = store()
    expect([s.toRpx, s.toPx, s.pHeight, s.hHeight, s.zIndex]).toEqual([2, 0.5, 800, 44, 1])
    expect(layoutValues().safeTop).toBe(24)
    expect(s.safeBottom).toBe(0)
    expect(s.AIXY).toEqual({ x: 0, y: 0, isSet: false })
  })

  it('stores an emptied user as empty text, not removed', () => {
    store().setUserInfo({ userId: 1 })
    expect(getStorageSync('userInfo')).toEqual({ userId: 1 })
    store().setUserInfo('')
    // Looks at the raw entry as well, so that a stored empty text is told apart from a removed
    // key.
    expect(localStorage.getItem('rk:userInfo')).not.toBeNull()
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('mixins', () => {
  it('writes the theme texts letter for letter, text and filled buttons in the readable shade of the colour', () => {
    expect(themeValues()).toMatchObject({
      color1: '#4281ff',
      colorText: 'color:#0c5dff;',
      colorBtn: 'background-color:#0c5dff!important;color:#fff;',
      colorBorderBtn: 'border: 1px solid #0c5dff;color:#0c5dff',
      systemThemeClass: '',
    })
    store().uploadSysColor('1')
    expect(themeValues().systemThemeClass).toBe('systemTheme1')
    expect(themeValues().colorObj.bgColor).toBe('#1C1C1C')
    // on the dark theme the colour itself reads
    expect(themeValues().colorText).toBe('color:#4281ff;')
  })

  // The number and the style text are worked out separately. A stored abc counts as 0 but still
  // goes into the text as it stands; replace() takes the blank out of that row, so the expected
  // text is padding-bottom:abcpx;
  it.each([
    [34, 34, 'padding-bottom:34px;'],
    ['abc', 0, 'padding-bottom:abc px;'.replace(' ', '')],
    ['', 0, 'padding-bottom:px;'],
  ])('turns a safe bottom of %j into %j and %j', (stored, value, text) => {
    store().setSafeArea({ top: 0, bottom: stored })
    expect(layoutValues().safeBottom).toBe(value)
    expect(layoutValues().safeBottomPaddingBottom).toBe(text)
  })

  it('styles only the layer that zIndexType names', () => {
    store().setZIndexType('goods')
    store().setZIndex(99999)
    expect(layoutValues().zPIndex('goods')).toBe('z-index:99999;')
    expect(layoutValues().zPIndex('other')).toBeUndefined()
  })
})

describe('event channels', () => {
  it('calls every listener of a channel and the remove helper drops them all', () => {
    const first = vi.fn()
    const second = vi.fn()
    onCommonEvent(first)
    onCommonEvent(second)
    commonEvent('tabbarUpdate')
    expect(first).toHaveBeenCalledWith('tabbarUpdate')
    expect(second).toHaveBeenCalledWith('tabbarUpdate')
    offCommonEvent()
    // Raised after the removal, so a listener still attached would bring the count to 2.
    commonEvent('pageScroll')
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('keeps channels apart and passes nothing when raised without a payload', () => {
    const common = vi.fn()
    const refreshed = vi.fn()
    onCommonEvent(common)
    onRefresh(refreshed)
    refresh()
    // With no arguments given, this passes only if the listener was called with none; a passed
    // undefined would fail it.
    expect(refreshed).toHaveBeenCalledWith()
    expect(common).not.toHaveBeenCalled()
  })
})
