// The phone's code scanner on the web: a full-screen view of the back camera whose frames are read until a code
// is found, a button that reads a picture from the album instead, and one that cancels. The browser's own
// barcode detector reads the codes where there is one; elsewhere a JS reader, loaded when the scanner first opens.

import { onAppHide } from './appHooks'
import { frameCanvas, openCamera, type CameraError, type CameraSession } from './camera'
import { chooseImage, loadImage } from './images'
import type { CodeDecoder, DecodedCode } from './scanDecoder'

export interface ScanCodeOptions {
  /** true: no album button */
  onlyFromCamera?: boolean
}

/**
 * Only a successful scan has this shape. A rejected scan carries `errMsg` alone, so callers tell
 * the two apart by how the promise settles.
 */
export interface ScanCodeResult {
  errMsg: string
  /** the code's text, as it was read */
  result: string
  /** the code's format, as "QR_CODE" or "EAN_13" */
  scanType: string
}

/** Time between two frames read from the camera. */
export const FRAME_GAP_MS = 120

const NO_CODE_TEXT = '未识别到二维码或条码，请重试'
const LOAD_FAILED_TEXT = '扫码功能加载失败，请检查网络后重试'

interface DetectedBarcode {
  rawValue: string
  format: string
}

interface BarcodeDetectorLike {
  detect: (source: HTMLCanvasElement) => Promise<DetectedBarcode[]>
}

/**
 * `getSupportedFormats` is optional here, and a class without it counts as one that supports no
 * formats.
 */
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?: () => Promise<string[]>
}

/**
 * Resolves null instead of rejecting when the detector is absent, supports nothing or throws
 * during setup, so `loadDecoder` can fall back to the JS reader in each case.
 */
async function nativeDecoder(): Promise<CodeDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (typeof Detector !== 'function') return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? []
    // A detector that reads nothing on this device is as good as none.
    if (!formats.length) return null
    const detector = new Detector({ formats })
    return {
      async decode(canvas) {
        // One frame can hold several codes; the first with non-empty text wins. Upper-casing turns
        // the detector's "qr_code" into "QR_CODE", the form `scanType` promises.
        const found = (await detector.detect(canvas)).find(code => code.rawValue)
        return found ? { result: found.rawValue, scanType: found.format.toUpperCase() } : null
      },
    }
  } catch {
    return null
  }
}

let decoder: Promise<CodeDecoder> | null = null

function loadDecoder(): Promise<CodeDecoder> {
  // The promise is stored before it settles, so a scan opened while the reader is still loading
  // shares that load instead of starting a second one.
  decoder ??= nativeDecoder()
    .then(native => native ?? import('./scanDecoder').then(module => module.createZxingDecoder()))
    .catch((reason: unknown) => {
      // A chunk that failed to arrive is asked for again by the next scan.
      decoder = null
      // Rethrown so that those already waiting still see the failure; clearing the field only
      // affects later calls.
      throw reason
    })
  return decoder
}

const STYLE_ID = 'rk-scan-style'
/**
 * The frame is centred at 42% of the height and is min(64vw,300px) wide, so min(32vw,150px) is
 * half of it. On a 375px wide screen that half is 120px, which puts the hint at 42% + 138px, about
 * 18px below the frame. Change these sizes together. The message box is hidden while empty, so
 * setting its text is enough to show it.
 */
const STYLE = `
.rk-scan{position:fixed;inset:0;z-index:3000;background:#000;color:#fff;display:flex;flex-direction:column;
  font-size:15px;font-family:inherit;overflow:hidden}
.rk-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.rk-scan__frame{position:absolute;left:50%;top:42%;width:min(64vw,300px);aspect-ratio:1;transform:translate(-50%,-50%);
  border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);overflow:hidden}
.rk-scan__line{position:absolute;left:8%;right:8%;height:2px;background:#4281ff;box-shadow:0 0 8px #4281ff;
  animation:rk-scan-line 2.2s ease-in-out infinite}
@keyframes rk-scan-line{0%{top:6%}50%{top:92%}100%{top:6%}}
@media (prefers-reduced-motion:reduce){.rk-scan__line{animation:none;top:50%}}
.rk-scan__hint{position:absolute;left:0;right:0;top:calc(42% + min(32vw,150px) + 18px);text-align:center;padding:0 24px;
  font-size:14px;text-shadow:0 1px 2px rgba(0,0,0,.8)}
.rk-scan__message{position:absolute;left:24px;right:24px;top:calc(42% + min(32vw,150px) + 48px);text-align:center;
  padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.72);font-size:14px}
.rk-scan__message:empty{display:none}
.rk-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-around;
  padding:20px 24px calc(24px + env(safe-area-inset-bottom));background:linear-gradient(transparent,rgba(0,0,0,.75))}
.rk-scan__button{min-width:96px;height:44px;padding:0 20px;border-radius:22px;border:1px solid rgba(255,255,255,.8);
  background:rgba(0,0,0,.35);color:#fff;font-size:15px;font-family:inherit}
`

/**
 * The style element stays in the page after the scanner closes; its id keeps later scans from
 * adding it again.
 */
function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/**
 * Drops the call name from an error, so "openCamera:fail denied" shows as "denied". An error with
 * no `errMsg`, or with nothing after "fail", gets the general camera text.
 */
function reasonText(error: unknown): string {
  const errMsg = error && typeof error === 'object' && 'errMsg' in error ? String((error as CameraError).errMsg) : ''
  return errMsg.replace(/^[^:]*:fail\s*/, '') || '摄像头无法打开'
}

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

/**
 * Draws at the picture's natural size, not its display size, so that small codes keep their
 * detail.
 */
async function pictureCanvas(path: string): Promise<HTMLCanvasElement> {
  const image = await loadImage(path)
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  canvas.getContext('2d')?.drawImage(image, 0, 0)
  return canvas
}

/**
 * True from the opening of a scanner until its `finish` runs; a second call in that time is
 * rejected rather than stacking another view.
 */
let scanning = false

/**
 * Opens the scanner and resolves with the first code read; rejects with "scanCode:fail cancel" when the scanner
 * is closed without one (the cancel button, the browser's back, the app going to the background).
 */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanCodeResult> {
  if (typeof document === 'undefined' || !document.body) return Promise.reject({ errMsg: 'scanCode:fail 当前环境无法扫码' })
  if (scanning) return Promise.reject({ errMsg: 'scanCode:fail 扫码已打开' })
  // Set only after both checks, because nothing but `finish` would release it for a call that was
  // turned away.
  scanning = true
  addStyle()

  const overlay = element('div', 'rk-scan')
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-modal', 'true')
  overlay.setAttribute('aria-label', '扫码')
  const video = element('video', 'rk-scan__video')
  video.setAttribute('aria-hidden', 'true')
  const frame = element('div', 'rk-scan__frame')
  frame.appendChild(element('div', 'rk-scan__line'))
  const hint = element('div', 'rk-scan__hint', '将二维码或条码放入框内，即可自动扫描')
  const message = element('div', 'rk-scan__message')
  message.setAttribute('role', 'status')
  const bar = element('div', 'rk-scan__bar')
  const cancelButton = element('button', 'rk-scan__button', '取消')
  cancelButton.type = 'button'
  bar.appendChild(cancelButton)
  let albumButton: HTMLButtonElement | null = null
  if (!options.onlyFromCamera) {
    albumButton = element('button', 'rk-scan__button', '相册')
    albumButton.type = 'button'
    bar.appendChild(albumButton)
  }
  overlay.append(video, frame, hint, message, bar)
  document.body.appendChild(overlay)

  return new Promise<ScanCodeResult>((resolve, reject) => {
    let finished = false
    let session: CameraSession | null = null
    const canvas = document.createElement('canvas')

    // The one way out, whoever gets there first: a code, the cancel button, back or the app
    // hiding. The flag makes later calls do nothing, and the camera, listeners and overlay are
    // gone before the caller's promise settles. It reads `stopHide`, so it must not run before
    // that constant is set below.
    const finish = (settle: () => void) => {
      if (finished) return
      finished = true
      scanning = false
      session?.stop()
      stopHide()
      window.removeEventListener('popstate', cancel)
      overlay.remove()
      settle()
    }
    function cancel(): void {
      finish(() => reject({ errMsg: 'scanCode:fail cancel' }))
    }
    const found = (code: DecodedCode) => {
      finish(() => resolve({ errMsg: 'scanCode:ok', result: code.result, scanType: code.scanType }))
    }
    const stopHide = onAppHide(cancel)
    window.addEventListener('popstate', cancel)
    cancelButton.addEventListener('click', cancel)

    // Loading starts alongside the camera rather than after it, so the two waits overlap.
    const reader = loadDecoder()
    reader.catch(() => {
      if (!finished) message.textContent = LOAD_FAILED_TEXT
    })

    // One frame at a time: the next is read only after the last one's answer, and the first code closes the view.
    const readFrames = async (camera: CameraSession) => {
      // A failed load gives null and the loop never starts; the view stays open with its message
      // until the user cancels.
      const read = await reader.catch(() => null)
      while (read && !finished && !camera.stopped) {
        const picture = frameCanvas(video, canvas)
        // A frame that cannot be drawn or decoded counts as one without a code, and the loop goes
        // on.
        const code = picture ? await read.decode(picture).catch(() => null) : null
        // The user may have cancelled while the frame was being decoded.
        if (finished) return
        if (code?.result) {
          found(code)
          return
        }
        // The gap starts after decoding ends: with 80 ms of decoding, frames are read about 200 ms
        // apart.
        await pause(FRAME_GAP_MS)
      }
    }

    openCamera(video, 'environment').then((camera) => {
      // The scanner closed while the camera was still opening. `finish` had no session to stop
      // then, so the camera is stopped here or it would stay on.
      if (finished) {
        camera.stop()
        return
      }
      session = camera
      void readFrames(camera)
    }, (error: unknown) => {
      // A camera failure does not end the scan: the album button, if shown, and cancel still work.
      if (!finished) message.textContent = reasonText(error)
    })

    albumButton?.addEventListener('click', () => {
      // Camera reading continues while the picker is open, so a code may be found there first;
      // hence the `finished` checks after each wait.
      chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original'] }).then(async (picked) => {
        if (finished) return
        const read = await reader
        const code = await read.decode(await pictureCanvas(picked.tempFilePaths[0]))
        if (finished) return
        if (code?.result) found(code)
        else message.textContent = NO_CODE_TEXT
      }).catch((error: unknown) => {
        const errMsg = error && typeof error === 'object' && 'errMsg' in error ? String((error as CameraError).errMsg) : ''
        // Backing out of the picker, as with "chooseImage:fail cancel", leaves the scanner open
        // and its message unchanged.
        if (finished || errMsg.endsWith('cancel')) return
        message.textContent = errMsg ? reasonText(error) : NO_CODE_TEXT
      })
    })
  })
}

/**
 * Resets the module state only; an overlay still open, with its camera and listeners, is left as
 * it is.
 */
export function resetScanForTests(): void {
  decoder = null
  scanning = false
}
