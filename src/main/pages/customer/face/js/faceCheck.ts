// The check of a new face photo after its size check: the upload (recognition service for new devices, the object
// store and a registration for old ones), the server's check log polled into four stages, and the countdown
// back to the face overview. The screen holds none of this, so it can be followed with fake timers.

import { reactive } from 'vue'

export const POLL_MS = 500
export const CHECK_LIMIT_MS = 60000
export const COUNTDOWN_FROM = 3

export type StageStatus = 1 | 2 | 3 | 4
export interface FaceProgressStage { name: string, icon: string, tip: string, status: StageStatus }
export interface FaceCheckLogEntry { checkType?: unknown, checkStatus?: unknown, checkResult?: unknown }
export interface DuplicateOwner { uid?: unknown, uName?: unknown, uPhone?: unknown }

const IDLE = 1
const RUNNING = 2
const DONE = 3
const FAILED = 4

export function freshStages(): FaceProgressStage[] {
  return [
    { name: '上传照片', icon: 'face-pro1', tip: '', status: IDLE },
    { name: '照片质量校验', icon: 'face-pro2', tip: '', status: IDLE },
    { name: '人像校验', icon: 'face-pro3', tip: '', status: IDLE },
    { name: '校验成功', icon: 'face-pro4', tip: '', status: IDLE },
  ]
}

const QUALITY_RUNNING = '人脸照片正在进行质量检测，请耐心等待'
const QUALITY_DONE = '人脸照片质量校验成功'
const PORTRAIT_DONE = '人像校验成功'

type Patch = Partial<Pick<FaceProgressStage, 'tip' | 'status'>>

const QUALITY: Record<number, Patch> = {
  0: { status: RUNNING, tip: QUALITY_RUNNING },
  1: { status: FAILED, tip: '质量校验失败' },
  2: { status: FAILED, tip: '质量校验失败' },
  3: { status: DONE, tip: QUALITY_DONE },
}
const PORTRAIT: Record<number, Patch> = {
  0: { status: RUNNING, tip: '人脸照片正在进行人像校验，请耐心等待' },
  1: { status: FAILED, tip: '人像校验失败' },
  2: { status: FAILED, tip: '人像校验失败' },
  3: { status: DONE, tip: PORTRAIT_DONE },
}

/** The reading of one log entry: the stage and its patch, whether it asks for another poll, and a failure. */
export function readEntry(entry: FaceCheckLogEntry): { index?: 1 | 2, patch?: Patch, again: boolean, failure?: string } {
  const value = Number(entry.checkStatus)
  const reason = typeof entry.checkResult === 'string' ? entry.checkResult : ''
  if (entry.checkType === 0 || entry.checkType === '0') {
    const patch = QUALITY[value]
    if (value === 0 || value === 3) return { index: 1, patch, again: true }
    return { index: 1, patch, again: false, failure: reason || '质量校验失败' }
  }
  if (entry.checkType === 1 || entry.checkType === '1') {
    const patch = PORTRAIT[value]
    if (value === 0) return { index: 2, patch, again: true }
    if (value === 1 || value === 2) return { index: 2, patch, again: false, failure: reason || '人像校验失败' }
    return { index: 2, patch, again: false }
  }
  return { again: false }
}

/** The recognition service's answer (JSON text of an envelope). */
export interface VerifyAnswer { code?: unknown, message?: unknown, data?: unknown }

export interface FaceCheckDeps {
  /** the customer's id and phone, read when a check starts */
  customer: () => { customerId: string, phone: string }
  isNewDevice: () => boolean
  /** the recognition upload: resolves with the answer's body text, rejects when the transfer fails */
  uploadRecognize: (path: string) => Promise<string>
  clearLog: (customerId: string) => Promise<unknown>
  fetchLog: (customerId: string) => Promise<unknown>
  autoCard: (customerId: string) => Promise<unknown>
  uploadCloud: (path: string) => Promise<string>
  saveHeadImg: (customerId: string, address: string) => Promise<unknown>
  toBase64: (address: string) => Promise<unknown>
  register: (params: { customerId: string, phone: string, headImgId: unknown, base64: string }) => Promise<unknown>
  /** the host's step 1, at the end of the countdown */
  done: () => void
}

export type FaceCheckStatus = '' | 1 | string

export interface FaceCheck {
  state: { status: FaceCheckStatus, time: number, owner: DuplicateOwner | null, running: boolean, stages: FaceProgressStage[] }
  /** starts a check of the sized photo; false while another check still runs */
  start: (path: string) => boolean
  /** back to the initial state; the pending poll, the limit and the countdown are cancelled */
  reset: () => void
  clearCountdown: () => void
  /** the page went away for now: no more polls or ticks until `resume` */
  pause: () => void
  resume: () => void
  /** the page closed: nothing is scheduled any more */
  close: () => void
  setList: (index: number, stage: FaceProgressStage) => void
  resetList: () => void
  setProStatus: (entry: FaceCheckLogEntry) => boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function messageOf(reason: unknown, fallback: string): string {
  return isRecord(reason) && typeof reason.message === 'string' && reason.message ? reason.message : fallback
}

export function createFaceCheck(deps: FaceCheckDeps): FaceCheck {
  const state = reactive({
    status: '' as FaceCheckStatus,
    time: 5,
    owner: null as DuplicateOwner | null,
    running: false,
    stages: freshStages(),
  })
  let run = 0
  let customerId = ''
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let limitTimer: ReturnType<typeof setTimeout> | undefined
  let tickTimer: ReturnType<typeof setTimeout> | undefined
  let paused = false
  let closed = false
  let pollWanted = false
  let ticking = false

  function setList(index: number, stage: FaceProgressStage): void {
    state.stages[index] = stage
  }
  function resetList(): void {
    state.stages.forEach((stage, index) => setList(index, { ...stage, tip: '', status: IDLE }))
  }
  function setPro(index: number, patch?: Patch): void {
    if (!patch) return
    setList(index, { ...state.stages[index], ...patch })
  }

  function cancelPoll(): void {
    clearTimeout(pollTimer)
    pollTimer = undefined
    pollWanted = false
  }
  function finish(status: 1 | string): void {
    state.status = status
    state.running = false
    cancelPoll()
    clearTimeout(limitTimer)
  }
  function fail(reason: string): void {
    if (state.status === '') finish(reason)
  }

  function schedulePoll(mine: number): void {
    if (mine !== run || closed || state.status !== '') return
    cancelPoll()
    pollWanted = true
    if (paused) return
    pollTimer = setTimeout(() => {
      pollTimer = undefined
      pollWanted = false
      void poll(mine)
    }, POLL_MS)
  }

  async function poll(mine: number): Promise<void> {
    let answer: unknown
    try {
      answer = await deps.fetchLog(customerId)
    } catch {
      schedulePoll(mine)
      return
    }
    if (mine !== run || closed || state.status !== '') return
    if (!Array.isArray(answer)) {
      schedulePoll(mine)
      return
    }
    let again = false
    for (const entry of answer) {
      if (isRecord(entry) && setProStatus(entry)) again = true
    }
    if (again) schedulePoll(mine)
  }

  /** Applies one entry while the result is open; true when it asks for another poll. */
  function setProStatus(entry: FaceCheckLogEntry): boolean {
    if (state.status !== '') return false
    const read = readEntry(entry)
    if (read.index !== undefined) setPro(read.index, read.patch)
    if (read.failure) fail(read.failure)
    return read.again && state.status === ''
  }

  async function getLogInfo(mine: number, clear: boolean): Promise<void> {
    if (clear) await deps.clearLog(customerId).catch(() => undefined)
    schedulePoll(mine)
  }

  function tick(): void {
    tickTimer = undefined
    if (paused || closed) return
    state.time -= 1
    if (state.time <= 0) {
      ticking = false
      deps.done()
      return
    }
    tickTimer = setTimeout(tick, 1000)
  }
  function clearCountdown(): void {
    clearTimeout(tickTimer)
    tickTimer = undefined
    ticking = false
  }

  function succeed(mine: number): void {
    if (mine !== run || state.status !== '') return
    setPro(1, { status: DONE, tip: QUALITY_DONE })
    setPro(2, { status: DONE, tip: PORTRAIT_DONE })
    setPro(3, { status: DONE, tip: '' })
    finish(1)
    state.time = COUNTDOWN_FROM
    ticking = true
    if (!paused && !closed) tickTimer = setTimeout(tick, 1000)
    deps.autoCard(customerId).catch(() => undefined)
  }

  async function newCheckFace(mine: number, path: string): Promise<void> {
    void getLogInfo(mine, true)
    let text: string
    try {
      text = await deps.uploadRecognize(path)
    } catch {
      if (mine === run) fail('人脸照片上传失败，请检查网络后重试')
      return
    }
    if (mine !== run || state.status !== '') return
    let answer: unknown
    try {
      answer = JSON.parse(text)
    } catch {
      fail('上传结果解析失败')
      return
    }
    setPro(0, { status: DONE, tip: '人脸上传成功' })
    const reply = isRecord(answer) ? answer : {}
    const code = Number(reply.code)
    if (code === 200) {
      succeed(mine)
      return
    }
    if (code === 303) {
      const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
      state.owner = isRecord(first) ? first : null
    }
    fail(messageOf(reply, '上传失败'))
  }

  async function oldCheckFace(mine: number, path: string, phone: string): Promise<void> {
    let saved: unknown
    try {
      const address = await deps.uploadCloud(path)
      if (mine !== run || state.status !== '') return
      saved = await deps.saveHeadImg(customerId, address)
    } catch (reason) {
      if (mine === run) fail(messageOf(reason, '人脸照片上传失败，请重试'))
      return
    }
    if (mine !== run || state.status !== '') return
    const photo = isRecord(saved) ? saved : {}
    setPro(0, { status: DONE, tip: '人脸上传成功' })
    void getLogInfo(mine, true)
    let base64: unknown
    try {
      base64 = typeof photo.headImgPath === 'string' && photo.headImgPath ? await deps.toBase64(photo.headImgPath) : ''
    } catch (reason) {
      if (mine === run) fail(messageOf(reason, '人脸照片读取失败，请重试'))
      return
    }
    if (mine !== run || state.status !== '') return
    if (typeof base64 !== 'string' || !base64) {
      fail('人脸照片读取失败，请重试')
      return
    }
    setPro(1, { status: RUNNING, tip: QUALITY_RUNNING })
    try {
      await deps.register({ customerId, phone, headImgId: photo.headImgId, base64 })
    } catch (reason) {
      if (mine === run) fail(messageOf(reason, '人脸照片校验失败'))
      return
    }
    succeed(mine)
  }

  function start(path: string): boolean {
    if (state.running) return false
    reset()
    const mine = run
    const who = deps.customer()
    customerId = who.customerId
    state.running = true
    setPro(0, { status: RUNNING, tip: '人脸上传中' })
    limitTimer = setTimeout(() => fail('校验超时，请重试'), CHECK_LIMIT_MS)
    if (deps.isNewDevice()) void newCheckFace(mine, path)
    else void oldCheckFace(mine, path, who.phone)
    return true
  }

  function reset(): void {
    run += 1
    cancelPoll()
    clearCountdown()
    clearTimeout(limitTimer)
    state.status = ''
    state.time = 5
    state.owner = null
    state.running = false
    resetList()
  }

  function pause(): void {
    paused = true
    clearTimeout(pollTimer)
    pollTimer = undefined
    clearTimeout(tickTimer)
    tickTimer = undefined
  }

  function resume(): void {
    if (!paused || closed) return
    paused = false
    if (pollWanted) schedulePoll(run)
    if (ticking && !tickTimer) tickTimer = setTimeout(tick, 1000)
  }

  function close(): void {
    closed = true
    run += 1
    cancelPoll()
    clearCountdown()
    clearTimeout(limitTimer)
    state.running = false
  }

  return { state, start, reset, clearCountdown, pause, resume, close, setList, resetList, setProStatus }
}
