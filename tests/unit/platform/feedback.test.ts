/*
 * Drives the feedback functions against the real Vant widgets and judges them by what stands in
 * the document, since the widgets are drawn into the body and not into a mounted wrapper. Vant
 * leaves a closed toast in the document with display none, so the helpers count only elements that
 * are still displayed. Some tests reset the module registry and import the feedback module anew,
 * which gives them a copy whose widgets have not been fetched yet. Dialogs and toasts outlive a
 * test unless closed, hence the closing hooks.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/feedback'

afterEach(() => closeDialog())

function confirmButton(): HTMLElement | null {
  return document.querySelector('.van-dialog__confirm')
}

describe('dialogs', () => {
  // The second dialog is asked for while the first is still open, so it has to wait its turn. Each
  // promise settles only through the click on its own dialog.
  it('settles both of two dialogs asked for at once, showing the second after the first', async () => {
    const first = showModal({ content: '第一个', showCancel: false })
    const second = showModal({ content: '第二个', showCancel: false })
    await flushPromises()
    expect(document.body.textContent).toContain('第一个')
    confirmButton()?.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    await flushPromises()
    expect(document.body.textContent).toContain('第二个')
    confirmButton()?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('loading and toasts', () => {
  afterEach(() => closeToast())

  const toastText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(el => el.style.display !== 'none').map(el => el.textContent?.trim())

  it('should keep a message that replaced the loading when the loading is hidden', async () => {
    showLoading({ title: '加载中' })
    // The message takes the place of the loading before hideLoading runs, so the hiding must
    // recognise that what is on screen is no longer the loading.
    showToast({ title: '门店已停用' })
    hideLoading()
    await flushPromises()
    expect(toastText()).toContain('门店已停用')
  })

  it('should hide the loading itself', async () => {
    showLoading({ title: '加载中' })
    await flushPromises()
    hideLoading()
    await flushPromises()
    // A leaving toast counts as displayed until its transition ends and display becomes none, so
    // the check waits 400 ms of real time.
    await new Promise(resolve => setTimeout(resolve, 400))
    expect(toastText()).not.toContain('加载中')
  })
})

describe('a toast that holds the taps', () => {
  type Feedback = typeof import('@/platform/feedback')
  const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter(el => el.style.display !== 'none')

  it.each([
    ['a masked loading', (f: Feedback) => f.showLoading({ title: '加载中', mask: true }), '加载中', 1],
    ['a masked toast', (f: Feedback) => f.showToast({ title: '保存中', mask: true }), '保存中', 1],
    ['a loading without a mask', (f: Feedback) => f.showLoading({ title: '查询中' }), '查询中', 0],
  ])('%s lays a clear overlay under itself where it holds the taps, and leaves the body as it is', async (_case, show, text, overlays) => {
    // a page of its own: the widgets of the tests before are gone with theirs
    vi.resetModules()
    show(await import('@/platform/feedback'))
    // The freshly imported module still has to fetch its widgets, so the toast appears some time
    // after the call; waitFor polls until it is there.
    await vi.waitFor(() => expect(shown('.van-toast').map(el => el.textContent?.trim())).toContain(text))
    expect(shown('.van-overlay')).toHaveLength(overlays)
    // Vant's own blocking of taps puts a class on the body. An empty class name shows that the
    // taps are held by the overlay alone.
    expect(document.body.className).toBe('')
  })
})

describe('action sheets', () => {
  const entry = (name: string) => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(el => el.textContent?.trim() === name)

  it('answers the tapped entry, though the sheet closes before it reports the tap', async () => {
    const answer = showActionSheet({ itemList: ['删除课程', '取消上课'] })
    await flushPromises()
    entry('取消上课')?.click()
    // The index counts from zero in itemList, so the second entry answers 1. Were the entry not
    // found, the optional click would do nothing and the answer would stay pending.
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('is refused when dismissed with its cancel button', async () => {
    const answer = showActionSheet({ itemList: ['删除课程'] })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('before the widgets have arrived', () => {
  afterEach(() => closeToast())

  const shownToasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(el => el.style.display !== 'none').map(el => el.textContent?.trim())

  it('shows what was asked for meanwhile once they arrive, in the order it was asked for', async () => {
    vi.resetModules()
    const fresh = await import('@/platform/feedback')
    fresh.showLoading({ title: '加载中' })
    fresh.showToast({ title: '门店已停用' })
    fresh.hideLoading()
    const modal = fresh.showModal({ content: '确定删除吗', showCancel: false })
    // There is no await between the four calls and this check, so nothing can have been drawn yet.
    expect(shownToasts()).toEqual([])
    const widgets = await fresh.loadFeedbackWidgets()
    await flushPromises()
    // Replayed in order, the loading is replaced by the message and the hiding then finds no
    // loading to close, so the message alone is left.
    expect(shownToasts()).toEqual(['门店已停用'])
    expect(document.body.textContent).toContain('确定删除吗')
    confirmButton()?.click()
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false })
    // The toast is the fresh widgets' own, which the closing after each test does not reach: closed while the
    // page is still there, its fading out never runs after the test's page has gone.
    widgets.closeToast(true)
    await flushPromises()
  })
})

describe('the loading hidden as its answer is drawn', () => {
  it('should keep a message shown before the loading has gone', async () => {
    vi.resetModules()
    const fresh = await import('@/platform/feedback')
    // With the widgets already here, the calls below act at once instead of being held back for a
    // replay.
    const widgets = await fresh.loadFeedbackWidgets()
    fresh.showLoading({ title: '加载中' })
    await flushPromises()
    fresh.hideLoading()
    // The duration of 0 keeps the toast from closing by itself, so if it is missing after the
    // wait, the late end of the loading took it away.
    fresh.showToast({ title: '已保存', duration: 0 })
    await new Promise(resolve => setTimeout(resolve, 400))
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(el => el.style.display !== 'none').map(el => el.textContent?.trim())
    expect(shown).toEqual(['已保存'])
    widgets.closeToast(true)
    await flushPromises()
  })
})
