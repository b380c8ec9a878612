// Toasts, loading, dialogs, action sheets and the title bar, on Vant.

import { createApp, h, ref } from 'vue'
import { loadOnce } from './loadOnce'
import { setNavigationBarTitle as setTitle } from './pageStack'
import { afterNextPaint } from './pageWindow'

type Widgets = typeof import('./feedbackWidgets')

let widgets: Widgets | null = null
// Toasts asked for before the widgets arrived, in their order: a hide must not overtake the show before it.
const waiting: Array<(loaded: Widgets) => void> = []

/** Fetches the widgets; a failed fetch is asked again by the next call, and what waits for them still waits. */
export const loadFeedbackWidgets: () => Promise<Widgets> = loadOnce(() => import('./feedbackWidgets').then((loaded) => {
  widgets = loaded
  for (const run of waiting.splice(0)) run(loaded)
  return loaded
}))

function withWidgets(run: (loaded: Widgets) => void): void {
  if (widgets) {
    run(widgets)
    return
  }
  waiting.push(run)
  loadFeedbackWidgets().catch((error: unknown) => console.warn('[feedback] widgets not loaded', error))
}

/** The widgets, fetched a second time if the first fetch failed; null when neither arrived. */
async function widgetsNow(): Promise<Widgets | null> {
  try {
    return await loadFeedbackWidgets()
  } catch {
    return loadFeedbackWidgets().catch(() => null)
  }
}

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none' | ''

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

// One toast is shown at a time, the loading indicator included; hiding the loading must not take away a
// message that replaced it.
let loadingShown = false
// counts the toasts shown and closed: a closing that waits is dropped once another toast came
let toastTurn = 0

// A toast is a status message, not a dialog: screen readers read it out without moving there. Vant passes the
// attributes on to the toast's element.
const STATUS = { 'role': 'status', 'aria-live': 'polite' } as Record<string, string>

// A toast that holds the taps lays a clear overlay under itself. Vant's own `forbidClick` puts a class on the body
// that a rule for every element below it reads: the whole document would be styled anew as it opens and closes.
function holdTaps(mask: boolean) {
  return { forbidClick: false, overlay: mask, overlayStyle: mask ? { background: 'transparent' } : undefined }
}

/** Shows a toast; a new toast replaces the shown one. */
export function showToast(options: ToastOptions): void {
  loadingShown = options.icon === 'loading'
  toastTurn++
  const message = String(options.title ?? '')
  const duration = options.duration ?? 1500
  const held = holdTaps(Boolean(options.mask))
  const icon = options.icon
  withWidgets((vant) => {
    // Builds for the browser tests announce each toast as it shows, so a test sees one that came and went while
    // it looked away (one toast element serves every showing, and the same text twice leaves the page unchanged).
    if (import.meta.env.VITE_E2E_HOOKS === '1' && message) window.dispatchEvent(new CustomEvent('rk:toast', { detail: message }))
    switch (icon) {
      case 'success':
        vant.showSuccessToast({ ...STATUS, message, duration, ...held })
        break
      case 'error':
      case 'fail':
        vant.showFailToast({ ...STATUS, message, duration, ...held })
        break
      case 'loading':
        vant.showLoadingToast({ ...STATUS, message, duration, ...held })
        break
      default:
        vant.showToast({ ...STATUS, message, duration, ...held, wordBreak: 'break-word' })
    }
  })
}

export function hideToast(): void {
  loadingShown = false
  toastTurn++
  withWidgets(vant => vant.closeToast())
}

export function showLoading(options: { title?: string, mask?: boolean } = {}): void {
  loadingShown = true
  toastTurn++
  const message = options.title ?? ''
  const held = holdTaps(options.mask ?? false)
  withWidgets(vant => vant.showLoadingToast({ ...STATUS, message, duration: 0, ...held }))
}

/** Hides the loading indicator; a message toast shown since stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  const turn = toastTurn
  // The answer that ends a loading is drawn in the same moment: the indicator's fading out, which makes the
  // browser lay the page out at once, waits until that frame is drawn, when there is nothing left to lay out.
  afterNextPaint(() => {
    if (turn === toastTurn) withWidgets(vant => vant.closeToast())
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Vant shows one dialog at a time and a second call replaces the first, whose promise would then never
// settle: dialogs wait for the one on screen instead.
let dialogQueue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const shown = dialogQueue.then(() => openDialog(options))
  dialogQueue = shown.catch(() => undefined)
  return shown
}

async function openDialog(options: ModalOptions): Promise<ModalResult> {
  const vant = await widgetsNow()
  if (!vant) return nativeDialog(options)
  // Vant names its dialog by an id that does not exist; the dialog is named by its title or text instead.
  const name = { 'aria-label': options.title || options.content || '提示' } as Record<string, string>
  return vant.showDialog({
    ...name,
    title: options.title || undefined,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    cancelButtonColor: options.cancelColor,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor,
    allowHtml: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

// Without the network the widgets may never arrive; the question is still asked, in the browser's own box.
function nativeDialog(options: ModalOptions): ModalResult {
  const text = [options.title, options.content].filter(Boolean).join('\n')
  if (options.showCancel ?? true) {
    const confirm = window.confirm(text)
    return { confirm, cancel: !confirm }
  }
  window.alert(text)
  return { confirm: true, cancel: false }
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** Resolves with the tapped item's index; rejects with `{ errMsg }` when cancelled. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const vant = await widgetsNow()
  if (!vant) throw { errMsg: 'showActionSheet:fail 网络不可用，请稍后再试' }
  const { ActionSheet } = vant
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        'show': show.value,
        'title': options.title,
        'actions': options.itemList.map(name => ({ name, color: options.itemColor })),
        'cancelText': '取消',
        'closeOnClickAction': true,
        'onSelect': (_: unknown, index: number) => finish(index),
        'onCancel': () => finish(null),
        // A tapped entry closes the sheet before it reports the tap (on the next tick): a close counts as a
        // dismissal only once that report has had its turn.
        'onUpdate:show': (value: boolean) => {
          if (!value) setTimeout(() => finish(null), 0)
        },
      }),
    })
    app.mount(host)
  })
}

export function setNavigationBarTitle(options: { title: string }): Promise<{ errMsg: string }> {
  return setTitle(options)
}
