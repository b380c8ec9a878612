/*
 * Drives the face check through its injected dependencies, with fake timers and promises that the
 * tests settle by hand. For a new device the upload runs while a log is polled for progress, and
 * the upload's answer decides success; an old device goes through cloud upload, saving, Base64
 * conversion and registration in turn. Both paths report through one state object, whose status is
 * '' while undecided, 1 on success and otherwise the text of the failure. The smaller tables cover
 * how device answers, log entries and quick settings are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFaceCheck, readEntry, type FaceCheckDeps } from '@/main/pages/customer/face/js/faceCheck'
import { hasQuickSetContract, isNewFaceDevice, mayQuickSet } from '@/main/pages/customer/face/components/faceRecords'

interface Deferred<T> { promise: Promise<T>, resolve: (value: T) => void, reject: (reason: unknown) => void }
function deferred<T>(): Deferred<T> {
  // The exclamation marks are sound because a Promise runs its executor synchronously, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Type 0 fills stage 1 and type 1 fills stage 2. A status of 3 means passed, and 0 means still
 * running.
 */
const passedLog = [{ checkType: 0, checkStatus: 3 }, { checkType: 1, checkStatus: 3 }]
const runningLog = [{ checkType: 0, checkStatus: 0 }]

/**
 * The recognition upload stays pending until a test settles the returned deferred, while the other
 * dependencies answer at once with success. Overrides are spread last and so replace the defaults,
 * and isNew selects the device path.
 */
function setup(overrides: Partial<FaceCheckDeps> = {}, isNew = true) {
  const upload = deferred<string>()
  const deps: FaceCheckDeps = {
    customer: () => ({ customerId: '10005', phone: '13900001005' }),
    isNewDevice: () => isNew,
    uploadRecognize: vi.fn(() => upload.promise),
    clearLog: vi.fn(() => Promise.resolve(null)),
    fetchLog: vi.fn(() => Promise.resolve(runningLog)),
    autoCard: vi.fn(() => Promise.resolve(null)),
    uploadCloud: vi.fn(() => Promise.resolve('https://cdn.example.test/f.png')),
    saveHeadImg: vi.fn(() => Promise.resolve({ headImgPath: 'https://cdn.example.test/f.png', headImgId: 7 })),
    toBase64: vi.fn(() => Promise.resolve('QkFTRTY0')),
    register: vi.fn(() => Promise.resolve(null)),
    done: vi.fn(),
    ...overrides,
  }
  const check = createFaceCheck(deps)
  return { check, deps, upload }
}

/** Lets the pending timers run `ms` on, with the answers they started. */
async function pass(ms: number): Promise<void> {
  // Advancing by 0 is useful as well: no time passes, but answers already settled reach the code
  // under test.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the device generation', () => {
  // The two modes disagree on purpose-built rows. 'message' calls a device new when there is an
  // answer that carries no message text, so 0, false and '' count as new. 'set' goes by the truth
  // value of the answer, so the same three do not. Null is not new in either mode.
  it.each([
    ['an answer with a message', { upgrade: 1, message: '旧设备', requestCode: 200 }, false, true],
    ['the message of an empty answer', { message: '旧设备', requestCode: 200 }, false, true],
    ['an answer without a message', { upgrade: 1 }, true, true],
    ['an empty message', { upgrade: 1, message: '' }, true, true],
    ['no answer', null, false, false],
    ['empty text', '', true, false],
    ['0', 0, true, false],
    ['false', false, true, false],
    ['1', 1, true, true],
  ])('reads %s: check step %s, settings %s', (_, answer, byMessage, bySet) => {
    expect(isNewFaceDevice(answer, 'message')).toBe(byMessage)
    expect(isNewFaceDevice(answer, 'set')).toBe(bySet)
  })
})

describe('a log entry', () => {
  // Stage values are 2 for running, 3 for passed and 4 for failed. A passed type 0 still polls
  // again because type 1 has yet to report, whereas a passed type 1 ends the polling. An unknown
  // status leaves the stage untouched; it counts as a failure for type 0 but merely stops the
  // polling for type 1.
  it.each([
    [0, 0, 2, true, undefined],
    [0, 1, 4, false, 'blurred'],
    [0, 2, 4, false, 'blurred'],
    [0, 3, 3, true, undefined],
    [0, 7, undefined, false, 'blurred'],
    [0, -1, undefined, false, 'blurred'],
    [1, 0, 2, true, undefined],
    [1, 1, 4, false, 'blurred'],
    [1, 2, 4, false, 'blurred'],
    [1, 3, 3, false, undefined],
    [1, 7, undefined, false, undefined],
  ])('of type %i with status %i sets the stage to %s, polls again: %s, fails with: %s', (type, value, stage, again, failure) => {
    const read = readEntry({ checkType: type, checkStatus: value, checkResult: 'blurred' })
    expect(read.index).toBe(type === 0 ? 1 : 2)
    expect(read.patch?.status).toBe(stage)
    expect(read.again).toBe(again)
    expect(read.failure).toBe(failure)
  })

  it('of another type is ignored', () => {
    expect(readEntry({ checkType: 5, checkStatus: 1 })).toEqual({ again: false })
  })
})

describe('the check of a new-device upload', () => {
  it('polls every 500 ms with at most one poll pending, and the answer of the upload ends it', async () => {
    let inFlight = 0
    let most = 0
    const fetchLog = vi.fn(async () => {
      inFlight += 1
      most = Math.max(most, inFlight)
      // Each answer takes longer than the 500 ms interval, so a fixed interval that ignored
      // pending requests would overlap and push the maximum to 2.
      await new Promise(resolve => setTimeout(resolve, 700))
      inFlight -= 1
      return runningLog
    })
    const { check, deps, upload } = setup({ fetchLog })
    check.start('blob:face')
    await pass(0)
    expect(deps.clearLog).toHaveBeenCalledWith('10005')
    // The first poll is not immediate: its timer is set once the log has been cleared, so that
    // entries of an earlier upload are not read as this one's.
    expect(vi.getTimerCount()).toBe(2) // the poll and the limit
    await pass(499)
    expect(fetchLog).not.toHaveBeenCalled()
    await pass(1)
    await pass(3000)
    expect(most).toBe(1)
    expect(fetchLog.mock.calls.length).toBeGreaterThanOrEqual(2)
    expect(check.state.stages[1].status).toBe(2)

    upload.resolve(JSON.stringify({ code: 200, message: '上传成功' }))
    await pass(0)
    expect(check.state.status).toBe(1)
    // Success marks all four stages passed, even though the log last reported stage 1 as still
    // running.
    expect(check.state.stages.map(s => s.status)).toEqual([3, 3, 3, 3])
    expect(deps.autoCard).toHaveBeenCalledWith('10005')
    const polls = fetchLog.mock.calls.length
    await pass(2000)
    // The bound allows for one more poll around the moment of success, but no continued polling.
    expect(fetchLog.mock.calls.length).toBeLessThanOrEqual(polls + 1)
  })

  it('keeps the spinner while the log has both checks passed and no answer has come', async () => {
    const { check } = setup({ fetchLog: vi.fn(() => Promise.resolve(passedLog)) })
    check.start('blob:face')
    await pass(2000)
    // A log in which both checks passed updates the stages but leaves the status undecided,
    // because success waits for the upload's own answer.
    expect(check.state.status).toBe('')
    expect(check.state.stages[1].status).toBe(3)
    expect(check.state.stages[2].status).toBe(3)
  })

  it('makes one poll for an empty log and schedules none after it', async () => {
    const fetchLog = vi.fn(() => Promise.resolve([]))
    const { check } = setup({ fetchLog })
    check.start('blob:face')
    await pass(5000)
    // An empty log gives no entry that asks for another poll, so the polling ends; the upload and
    // the time limit can still finish the check.
    expect(fetchLog).toHaveBeenCalledTimes(1)
  })

  it('lets no late poll turn a success into a failure', async () => {
    const late = deferred<unknown>()
    const { check, upload } = setup({ fetchLog: vi.fn(() => late.promise) })
    check.start('blob:face')
    await pass(500)
    upload.resolve(JSON.stringify({ code: 200 }))
    await pass(0)
    // This poll began before the success and answers after it. Without a guard on finished checks,
    // its failed entry would overwrite status 1.
    late.resolve([{ checkType: 0, checkStatus: 1, checkResult: '照片模糊' }])
    await pass(0)
    expect(check.state.status).toBe(1)
    expect(check.state.stages[1].status).toBe(3)
  })

  it('fails with the entry\'s reason on a failed quality check and stops polling', async () => {
    const fetchLog = vi.fn(() => Promise.resolve([{ checkType: 0, checkStatus: 2, checkResult: '照片模糊' }]))
    const { check, upload } = setup({ fetchLog })
    check.start('blob:face')
    await pass(500)
    expect(check.state.status).toBe('照片模糊')
    expect(check.state.stages[1]).toMatchObject({ status: 4, tip: '质量校验失败' })
    // The first outcome stands: a later success from the upload must not replace the reason
    // already shown.
    upload.resolve(JSON.stringify({ code: 200 }))
    await pass(2000)
    expect(check.state.status).toBe('照片模糊')
    expect(fetchLog).toHaveBeenCalledTimes(1)
  })

  // Code 303 takes the first record of data as the owner of the matching face, and an empty list
  // leaves the owner null. Text that cannot be parsed gets a fixed reason, so the raw page is
  // never shown.
  it.each([
    ['a duplicate', JSON.stringify({ code: 303, message: '人脸重复', data: [{ uid: 10003, uName: '张三', uPhone: '13900001003' }] }), '人脸重复', { uid: 10003, uName: '张三', uPhone: '13900001003' }],
    ['a duplicate without its owner', JSON.stringify({ code: 303, message: '人脸重复', data: [] }), '人脸重复', null],
    ['a refusal', JSON.stringify({ code: 500, message: '服务繁忙' }), '服务繁忙', null],
    ['a body that is not JSON', '<html>502</html>', '上传结果解析失败', null],
  ])('ends on %s with its reason', async (_, body, reason, owner) => {
    const { check, deps, upload } = setup()
    check.start('blob:face')
    upload.resolve(body)
    await pass(0)
    expect(check.state.status).toBe(reason)
    expect(check.state.owner).toEqual(owner)
    expect(check.state.running).toBe(false)
    expect(deps.autoCard).not.toHaveBeenCalled()
  })

  it('ends on a failed transfer', async () => {
    const { check, upload } = setup()
    check.start('blob:face')
    upload.reject({ errMsg: 'uploadFile:fail' })
    await pass(1000)
    expect(check.state.status).toBe('人脸照片上传失败，请检查网络后重试')
  })

  it('gives up after 60 s without an answer', async () => {
    const { check } = setup()
    check.start('blob:face')
    await pass(59999)
    expect(check.state.status).toBe('')
    // A second start is refused while a check runs and does not renew the limit, since the timeout
    // still falls one millisecond later, at 60 s.
    expect(check.start('blob:again')).toBe(false)
    await pass(1)
    expect(check.state.status).toBe('校验超时，请重试')
    expect(check.state.running).toBe(false)
  })

  it('counts 3, 2, 1 after the success and then shows step 1', async () => {
    const { check, deps, upload } = setup()
    check.start('blob:face')
    upload.resolve(JSON.stringify({ code: 200 }))
    await pass(0)
    const seen = [check.state.time]
    for (let n = 0; n < 2; n++) {
      await pass(1000)
      seen.push(check.state.time)
    }
    // The 3 appears together with the success, so done() follows after three full seconds and not
    // when the 1 appears.
    expect(seen).toEqual([3, 2, 1])
    expect(deps.done).not.toHaveBeenCalled()
    await pass(1000)
    expect(deps.done).toHaveBeenCalledTimes(1)
  })

  it('stops polling and counting while the page is hidden, and nothing after it closes', async () => {
    const fetchLog = vi.fn(() => Promise.resolve(runningLog))
    const { check, deps, upload } = setup({ fetchLog })
    check.start('blob:face')
    await pass(500)
    check.pause()
    // The count is taken after pausing, so the next three seconds must add nothing. Resuming waits
    // a fresh 500 ms before it polls again.
    const polls = fetchLog.mock.calls.length
    await pass(3000)
    expect(fetchLog).toHaveBeenCalledTimes(polls)
    check.resume()
    await pass(500)
    expect(fetchLog).toHaveBeenCalledTimes(polls + 1)

    upload.resolve(JSON.stringify({ code: 200 }))
    await pass(0)
    check.close()
    await pass(5000)
    expect(deps.done).not.toHaveBeenCalled()
    // Closing during the countdown must clear the time limit and the countdown alike, or a
    // callback could reach a page that has gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the check of an old-device upload', () => {
  it('saves the stored photo, registers its BASE64 text and succeeds', async () => {
    const { check, deps } = setup({}, false)
    check.start('blob:face')
    await pass(0)
    expect(deps.uploadRecognize).not.toHaveBeenCalled()
    expect(deps.saveHeadImg).toHaveBeenCalledWith('10005', 'https://cdn.example.test/f.png')
    expect(deps.toBase64).toHaveBeenCalledWith('https://cdn.example.test/f.png')
    // The registration joins values from several steps: the id 7 from saving the photo, the text
    // from the conversion, and the customer's own id and phone.
    expect(deps.register).toHaveBeenCalledWith({ customerId: '10005', phone: '13900001005', headImgId: 7, base64: 'QkFTRTY0' })
    expect(check.state.status).toBe(1)
  })

  // Each step depends on the one before, so a failure ends the chain. A refusal by the server
  // shows its own message, while a failed transfer or an empty conversion gets a fixed text.
  it.each([
    ['the cloud upload fails', { uploadCloud: () => Promise.reject({ errMsg: 'fail' }) }, '人脸照片上传失败，请重试'],
    ['saving the photo is refused', { saveHeadImg: () => Promise.reject({ code: 500, message: '保存失败' }) }, '保存失败'],
    ['the BASE64 text is empty', { toBase64: () => Promise.resolve('') }, '人脸照片读取失败，请重试'],
    ['the registration is refused', { register: () => Promise.reject({ code: 500, message: '人脸不清晰' }) }, '人脸不清晰'],
  ])('ends when %s', async (_, overrides, reason) => {
    const { check, deps } = setup(overrides, false)
    check.start('blob:face')
    await pass(0)
    expect(check.state.status).toBe(reason)
    expect(check.state.running).toBe(false)
    expect(deps.autoCard).not.toHaveBeenCalled()
  })
})

describe('the face settings', () => {
  const contracts = (...isOneAuth: unknown[]) => ({ result: isOneAuth.map((value, id) => ({ id, isOneAuth: value })) })

  // The comparison is strict: a contract counts when isOneAuth is the number 1, and the text '1'
  // does not. One match is enough, so the values 0 and 1 together give true.
  it.each([
    [contracts(1, 2), true],
    [contracts(2, '1'), false],
    [contracts(), false],
    [contracts(0, 1), true],
    [null, false],
  ])('take %j as quick-set: %s', (answer, set) => {
    expect(hasQuickSetContract(answer)).toBe(set)
  })

  // Two routes lead to the quick setting: a camera setting of 1, as number or text, together with
  // the plugin, or a truthy verification answer by itself. With setting 0 the plugin alone is not
  // enough.
  it.each([
    [1, true, null, true],
    ['1', true, null, true],
    [1, false, null, false],
    [1, false, 1, true],
    [0, true, null, false],
    ['', false, { ok: 1 }, true],
    ['', false, 0, false],
    ['', false, '', false],
  ])('with the camera setting %j, the plugin %s and the answer %j offer the quick setting: %s', (setting, plugin, verified, shown) => {
    expect(mayQuickSet(setting, plugin, verified)).toBe(shown)
  })
})
