// The phone's camera in the page: a stream shown in a muted inline <video>, still photos taken from its frames,
// the other lens by opening the stream again, and the camera permission.

export type FacingMode = 'user' | 'environment'

export interface CameraError {
  errMsg: string
}

export type CameraPermission = 'granted' | 'denied' | 'prompt'

export interface SnapshotOptions {
  /** 1 to 100 */
  quality?: number
}

export interface Snapshot {
  errMsg: string
  /** a local blob path */
  tempImagePath: string
  width: number
  height: number
}

export interface CameraSession {
  readonly facingMode: FacingMode
  readonly video: HTMLVideoElement
  /** a JPEG of the frame shown now */
  snapshot: (options?: SnapshotOptions) => Promise<Snapshot>
  /** opens the other lens; a phone with one camera (or a lens it refuses) keeps the stream it has */
  switchLens: () => Promise<FacingMode>
  /** stops every track; the session cannot be used again */
  stop: () => void
  readonly stopped: boolean
}

const DEFAULT_QUALITY = 90

function fail(reason: string): CameraError {
  return { errMsg: `camera:fail ${reason}` }
}

function nameOf(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : ''
}

/** The browser's refusal in the phone's words. */
export function cameraFailure(error: unknown): CameraError {
  if (error && typeof error === 'object' && 'errMsg' in error) return error as CameraError
  switch (nameOf(error)) {
    case 'NotAllowedError':
    case 'SecurityError':
      return fail('未获得摄像头权限，请在设置中允许使用摄像头')
    case 'NotFoundError':
    case 'OverconstrainedError':
      return fail('未找到可用的摄像头')
    case 'NotReadableError':
    case 'AbortError':
      return fail('摄像头被占用或无法打开')
    default:
      return fail('摄像头无法打开')
  }
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach(track => track.stop())
}

async function openStream(facingMode: FacingMode): Promise<MediaStream> {
  const devices = mediaDevices()
  if (!devices?.getUserMedia) throw fail('当前浏览器不支持摄像头')
  return devices.getUserMedia({ video: { facingMode }, audio: false })
}

// Exact, or a phone with one camera would hand back the same lens.
function openLens(facingMode: FacingMode): Promise<MediaStream> {
  return mediaDevices()!.getUserMedia({ video: { facingMode: { exact: facingMode } }, audio: false })
}

async function show(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('muted', '')
  video.srcObject = stream
  try {
    await video.play()
  } catch (error) {
    // A play interrupted by the next stream is no failure; the next one plays.
    if (nameOf(error) !== 'AbortError') throw error
  }
}

/** The camera permission as the browser tells it; "prompt" where the browser cannot say. */
export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    if (status && (status.state === 'granted' || status.state === 'denied')) return status.state
  } catch {
    // browsers without the camera in their permission list
  }
  return 'prompt'
}

/** Asks for the camera by opening it once; resolves on consent, rejects with `{ errMsg }` on refusal. */
export async function requestCameraPermission(): Promise<void> {
  try {
    stopStream(await openStream('user'))
  } catch (error) {
    throw cameraFailure(error)
  }
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(blob => (blob ? resolve(blob) : reject(fail('拍照失败'))), 'image/jpeg', quality)
  })
}

/** Draws the video's current frame on a canvas of the frame's size; undefined before the first frame. */
export function frameCanvas(video: HTMLVideoElement, canvas: HTMLCanvasElement = document.createElement('canvas')): HTMLCanvasElement | undefined {
  const width = video.videoWidth
  const height = video.videoHeight
  if (!width || !height) return undefined
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return undefined
  context.drawImage(video, 0, 0, width, height)
  return canvas
}

/** Opens the camera of `facingMode` into `video`; rejects with `{ errMsg }` ("camera:fail …"). */
export async function openCamera(video: HTMLVideoElement, facingMode: FacingMode = 'environment'): Promise<CameraSession> {
  let stream: MediaStream | null
  try {
    stream = await openStream(facingMode)
    await show(video, stream)
  } catch (error) {
    throw cameraFailure(error)
  }
  let mode = facingMode
  let stopped = false

  return {
    get facingMode() {
      return mode
    },
    video,
    get stopped() {
      return stopped
    },
    async snapshot(options = {}) {
      if (stopped) throw fail('摄像头已关闭')
      const canvas = frameCanvas(video)
      if (!canvas) throw fail('拍照失败')
      const quality = Math.min(100, Math.max(1, options.quality ?? DEFAULT_QUALITY)) / 100
      const blob = await canvasBlob(canvas, quality)
      return { errMsg: 'takePhoto:ok', tempImagePath: URL.createObjectURL(blob), width: canvas.width, height: canvas.height }
    },
    async switchLens() {
      if (stopped) return mode
      const next: FacingMode = mode === 'user' ? 'environment' : 'user'
      let other: MediaStream
      try {
        other = await openLens(next)
      } catch (error) {
        // Some phones give out one camera at a time: let go of this one and try again, or come back to it.
        if (nameOf(error) !== 'NotReadableError') return mode
        stopStream(stream)
        try {
          other = await openLens(next)
        } catch {
          stream = await openStream(mode).catch(() => null)
          if (stream) await show(video, stream).catch(() => undefined)
          return mode
        }
      }
      if (stopped) {
        stopStream(other)
        return mode
      }
      const previous = stream
      stream = other
      if (previous !== other) stopStream(previous)
      try {
        await show(video, other)
      } catch {
        // the new lens opened but would not play: the view stays dark until the next switch
      }
      mode = next
      return mode
    },
    stop() {
      if (stopped) return
      stopped = true
      stopStream(stream)
      stream = null
      video.pause()
      video.srcObject = null
    },
  }
}

/** What a camera view in the page offers (the kit's `rk-camera`). */
export interface CameraView {
  /** opens the lens into the view; rejects with `{ errMsg }` */
  open: () => Promise<CameraSession>
  /** lets go of the camera (every track stopped) */
  stop: () => void
  takePhoto: (options?: SnapshotOptions) => Promise<Snapshot>
  switchLens: () => Promise<FacingMode>
}

/**
 * The phone's live stream with its preview, in the shape a native stream control has. A browser has no stream to
 * push to: starting the stream resolves without sending anything, and the picture is the preview's.
 */
export interface LiveStreamContext {
  /** attaches the camera to the view and plays it; rejects with `{ errMsg }` */
  startPreview: () => Promise<void>
  stopPreview: () => Promise<void>
  start: () => Promise<void>
  stop: () => Promise<void>
  switchCamera: () => Promise<FacingMode>
  snapshot: (options?: SnapshotOptions) => Promise<Snapshot>
  /** resolves once the camera has been let go of, for the system camera to take it */
  released: () => Promise<void>
}

export function liveStreamContext(view: CameraView): LiveStreamContext {
  return {
    startPreview: () => view.open().then(() => undefined),
    stopPreview: async () => view.stop(),
    start: () => Promise.resolve(),
    stop: () => Promise.resolve(),
    switchCamera: () => view.switchLens(),
    snapshot: options => view.takePhoto(options),
    // The tracks stop at once; the phone hands the camera on after the current task.
    released: () => {
      view.stop()
      return new Promise(resolve => setTimeout(resolve, 0))
    },
  }
}
