// The face entry's photo loop: a snapshot every 1500 ms, read as Base64 and sent either to the face search of
// an entry or to the face match that confirms a private lesson. One detection is in flight at a time; photos
// stay in memory and their local paths are let go of at once.

export type FaceType = 1 | 2

export interface FaceEntryOptions {
  faceType?: unknown
  venueId?: unknown
  customerId?: unknown
  coachAppointId?: unknown
  privateSignWay?: unknown
}

export const PHOTO_EVERY_MS = 1500
export const RETRY_AFTER_MS = 2000
export const BACK_AFTER_MS = 1000

/** What a class-confirmation page is handed after a match. */
export const MATCH_PAYLOAD = Object.freeze({
  studentText: '学员已确认', showStudentOkIcon: true, showSignSuccess: true, showQrCode: false, showSignWay: false, faceSure: true,
})

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The opener's object: JSON, else URI-decoded JSON, else nothing; only an object counts. */
export function readFaceOptions(objStr: unknown): FaceEntryOptions {
  if (typeof objStr !== 'string' || objStr === '') return {}
  for (const read of [() => objStr, () => decodeURIComponent(objStr)]) {
    try {
      const parsed: unknown = JSON.parse(read())
      return isObject(parsed) ? parsed : {}
    } catch {
      // the next form, or nothing
    }
  }
  return {}
}

/** Only the numbers 1 and 2 start a kind of work; the text "1" does not. */
export function faceTypeOf(options: FaceEntryOptions): FaceType | null {
  return options.faceType === 1 || options.faceType === 2 ? options.faceType : null
}

const idText = (value: unknown): string => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '')

/** The greeting toasted after a face search. */
export function greeting(reply: unknown): string {
  const record = isObject(reply) ? reply : {}
  // The member comes as the reply's `data`, or as the reply itself when the request layer handed the data on.
  const data = isObject(record.data) ? record.data : record
  const message = typeof record.message === 'string' ? record.message : ''
  if (typeof data.name === 'string' && data.name) return `您好，${data.name}\n${message}`
  return message || '签到成功'
}

function messageOf(error: unknown): string {
  return isObject(error) && typeof error.message === 'string' ? error.message : ''
}

/** The strip of a data address's head: the server wants the bare Base64. */
export function bareBase64(data: string): string {
  const comma = data.indexOf(',')
  return data.startsWith('data:') && comma >= 0 ? data.slice(comma + 1) : data
}

export interface FaceEntryDeps {
  /** a photo at a local path */
  takePhoto: () => Promise<{ tempImagePath: string }>
  /** the file as a data address or bare Base64 */
  readBase64: (path: string) => Promise<string>
  /** lets go of the local path */
  release: (path: string) => void
  storeId: () => unknown
  detect: (body: Record<string, unknown>) => Promise<unknown>
  search: (body: Record<string, unknown>) => Promise<unknown>
  match: (body: Record<string, unknown>) => Promise<unknown>
  notifyFront: (body: Record<string, unknown>) => Promise<unknown> | undefined
  toast: (text: string) => void
  back: (delay?: number) => Promise<Record<string, unknown> | undefined>
}

export interface FaceEntryLoop {
  start: () => void
  stop: () => void
  /** one tick, for the timer */
  tick: () => Promise<void>
}

export function faceEntryLoop(options: FaceEntryOptions, deps: FaceEntryDeps): FaceEntryLoop {
  const faceType = faceTypeOf(options)
  const venueId = idText(options.venueId)
  const customerId = idText(options.customerId)
  const appointId = idText(options.coachAppointId)
  const signWay = options.privateSignWay
  let flag = true
  // a detection of the confirmation kind is in flight
  let detecting = false
  let done = false
  let timer: ReturnType<typeof setInterval> | undefined

  function reopenLater(): void {
    setTimeout(() => {
      if (!done) flag = true
    }, RETRY_AFTER_MS)
  }

  async function photo(): Promise<string | null> {
    let path = ''
    try {
      path = (await deps.takePhoto()).tempImagePath
      return bareBase64(await deps.readBase64(path))
    } catch {
      // a failed snapshot or read is dropped; the next tick tries again
      return null
    } finally {
      if (path) deps.release(path)
    }
  }

  async function enter(image: string): Promise<void> {
    const storeId = deps.storeId()
    try {
      await deps.detect({ image, imageType: 'BASE64', storeId })
      const reply = await deps.search({ image, imageType: 'BASE64', storeId, venueId })
      if (done) return
      deps.toast(greeting(reply))
      done = true
      stop()
      void deps.back(BACK_AFTER_MS)
    } catch (error) {
      if (!done) deps.toast(messageOf(error) || '人脸入场失败')
    } finally {
      if (!done) reopenLater()
    }
  }

  async function confirm(image: string): Promise<void> {
    try {
      await deps.detect({ image, imageType: 'BASE64', storeId: deps.storeId() })
    } catch (error) {
      detecting = false
      deps.toast(messageOf(error))
      return
    }
    detecting = false
    if (!flag || done) return
    flag = false
    try {
      await deps.match({ image, imageType: 'BASE64', customerId, appointId })
    } catch (error) {
      flag = true
      deps.toast(messageOf(error))
      return
    }
    done = true
    stop()
    if (String(signWay ?? '') !== '2') {
      Promise.resolve(deps.notifyFront({ coachAppointId: appointId, customerSignWay: 1 })).catch(() => undefined)
    }
    const below = await deps.back()
    const handBack = below?.phoneSucess
    if (typeof handBack === 'function') handBack.call(below, { ...MATCH_PAYLOAD })
  }

  async function tick(): Promise<void> {
    if (done || faceType === null) return
    if (faceType === 1) {
      if (!flag) return
      flag = false
      const image = await photo()
      if (image === null) {
        flag = true
        return
      }
      await enter(image)
      return
    }
    // one detection in flight at a time, and none while a match runs
    if (!flag || detecting) return
    detecting = true
    const image = await photo()
    if (image === null) {
      detecting = false
      return
    }
    await confirm(image)
  }

  function start(): void {
    if (timer !== undefined || done) return
    timer = setInterval(() => {
      void tick()
    }, PHOTO_EVERY_MS)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return { start, stop, tick }
}
