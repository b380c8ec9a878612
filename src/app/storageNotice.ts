// Tells the staff member when the phone's storage lets the app down: once when nothing can be kept beyond this
// tab, and whenever a save found no room (not again while that notice is still open).

import { showModal } from '@/platform/feedback'
import { onStorageTrouble, type StorageTrouble } from '@/platform/storage'

export const STORAGE_TEXTS: Readonly<Record<StorageTrouble, string>> = Object.freeze({
  full: '存储空间不足，请清理后重试',
  memory: '当前浏览器无法保存数据，关闭页面后需要重新登录',
})

const open = new Set<StorageTrouble>()

export function watchStorageTrouble(): () => void {
  return onStorageTrouble((trouble) => {
    if (open.has(trouble)) return
    open.add(trouble)
    void showModal({ title: '提示', content: STORAGE_TEXTS[trouble], showCancel: false, confirmText: '知道了' })
      .finally(() => open.delete(trouble))
  })
}
