import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { showModal } from '@/platform/feedback'

afterEach(() => closeDialog())

function confirmButton(): HTMLElement | null {
  return document.querySelector('.van-dialog__confirm')
}

describe('dialogs', () => {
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
