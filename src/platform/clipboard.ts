// The system clipboard: the asynchronous Clipboard API where the page may use it, else a selected
// textarea and the copy command (older WebViews, pages not served over https).

export interface ClipboardResult {
  errMsg: string
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(options: { data: string }): Promise<ClipboardResult> {
  const text = String(options.data ?? '')
  const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(text)
      return { errMsg: 'setClipboardData:ok' }
    } catch {
      // refused (no permission, no focus): the selection route may still work
    }
  }
  if (copyBySelection(text)) return { errMsg: 'setClipboardData:ok' }
  throw { errMsg: 'setClipboardData:fail the clipboard is not available' } satisfies ClipboardResult
}
