/*
 * Drives faceEntryLoop through faked dependencies and a fake clock, so each test decides when a
 * tick comes and when a request is answered. An attempt takes a photo, reads it as base64, sends
 * it for detection and then, depending on faceType, to the member search or to the match for a
 * lesson. The tests settle detection first, because the second request is sent only after it. They
 * check that attempts never overlap, when a failed one is repeated and that success ends the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { faceEntryLoop, MATCH_PAYLOAD, type FaceEntryDeps, type FaceEntryOptions } from '@/course/pages/sign/components/faceEntryLoop'

interface Pending {
  resolve: (value: unknown) => void
  reject: (reason: unknown) => void
}

/** Requests the test answers by hand, in the order they were sent. */
function manual() {
  const calls: Array<Record<string, unknown>> = []
  const pending: Pending[] = []
  const fn = vi.fn((body: Record<string, unknown>) => {
    calls.push(body)
    return new Promise((resolve, reject) => pending.push({ resolve, reject }))
  })
  return { fn, calls, pending }
}

/**
 * The object in below is what back resolves to, standing for the page underneath, so a test can
 * see what the loop hands over to it.
 */
function setUp(options: FaceEntryOptions) {
  const detect = manual()
  const search = manual()
  const match = manual()
  const below = { phoneSucess: vi.fn() }
  const deps: FaceEntryDeps = {
    takePhoto: vi.fn(async () => ({ tempImagePath: 'blob:photo' })),
    readBase64: vi.fn(async () => 'data:image/jpeg;base64,QUJD'),
    release: vi.fn(),
    storeId: () => 2001,
    detect: detect.fn,
    search: search.fn,
    match: match.fn,
    notifyFront: vi.fn(async () => null),
    toast: vi.fn(),
    back: vi.fn(async () => below),
  }
  const loop = faceEntryLoop(options, deps)
  return { loop, deps, detect, search, match, below }
}

/**
 * Moves the clock by one tick period of the loop. The async form also lets promise callbacks run,
 * which the photo and base64 steps need before the detection request appears.
 */
const tick = () => vi.advanceTimersByTimeAsync(1500)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the face entry of a member', () => {
  it('should send one photo at a time, greet the member and go back after 1000 ms', async () => {
    const { loop, deps, detect, search } = setUp({ faceType: 1, venueId: 8101 })
    loop.start()
    await tick()
    // The data URL prefix returned by readBase64 is cut off; only the part after the comma is
    // sent.
    expect(detect.calls).toEqual([{ image: 'QUJD', imageType: 'BASE64', storeId: 2001 }])
    expect(deps.release).toHaveBeenCalledWith('blob:photo')
    // the attempt is still running: later ticks take no photo
    await tick()
    await tick()
    expect(deps.takePhoto).toHaveBeenCalledTimes(1)
    detect.pending[0].resolve(null)
    // Advancing by 0 ms leaves the clock where it is but lets the waiting promise callbacks run,
    // so the search goes out.
    await vi.advanceTimersByTimeAsync(0)
    expect(search.calls).toEqual([{ image: 'QUJD', imageType: 'BASE64', storeId: 2001, venueId: '8101' }])
    search.pending[0].resolve({ data: { name: '张三' }, message: '入场成功' })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenCalledWith('您好，张三\n入场成功')
    expect(deps.back).toHaveBeenCalledWith(1000)
    // Four more tick periods pass without a photo: a success ends the loop for good.
    await vi.advanceTimersByTimeAsync(6000)
    expect(deps.takePhoto).toHaveBeenCalledTimes(1)
  })

  it('should toast a refusal and try again only 2000 ms after the attempt ended', async () => {
    const { loop, deps, detect, search } = setUp({ faceType: 1, venueId: 8101 })
    loop.start()
    await tick()
    detect.pending[0].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    // The attempt ends at 1500 ms, so the pause lasts until 3500 ms, between two ticks.
    search.pending[0].reject({ code: 500, message: '未识别到会员' })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenCalledWith('未识别到会员')
    // ticks at 3000 ms (1500 after the end) take nothing; the one at 4500 ms does
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.takePhoto).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.takePhoto).toHaveBeenCalledTimes(2)
  })

  it('should say "人脸入场失败" for a refusal without a message', async () => {
    const { loop, deps, detect } = setUp({ faceType: 1 })
    loop.start()
    await tick()
    detect.pending[0].reject({})
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenCalledWith('人脸入场失败')
  })

  it('should take no photo once stopped', async () => {
    const { loop, deps } = setUp({ faceType: 1 })
    loop.start()
    // Stopping straight after the start still prevents the first photo, because start itself takes
    // none and waits for the first tick.
    loop.stop()
    await vi.advanceTimersByTimeAsync(6000)
    expect(deps.takePhoto).not.toHaveBeenCalled()
  })

  it.each([['the text "1"', '1'], ['no kind', undefined]])('should send nothing for %s', async (_kind, faceType) => {
    const { loop, deps } = setUp({ faceType })
    loop.start()
    await vi.advanceTimersByTimeAsync(6000)
    expect(deps.takePhoto).not.toHaveBeenCalled()
  })
})

describe('the face confirmation of a private lesson', () => {
  // The ids are numbers here but go out as text in the match and in the notice to the front desk.
  const lesson = { faceType: 2, customerId: 10003, coachAppointId: 501, privateSignWay: '1' }

  it('should match once, tell the front desk and hand the payload to the page below', async () => {
    const { loop, deps, detect, match, below } = setUp(lesson)
    loop.start()
    await tick()
    // one detection in flight at a time
    await tick()
    expect(detect.calls).toHaveLength(1)
    detect.pending[0].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(match.calls).toEqual([{ image: 'QUJD', imageType: 'BASE64', customerId: '10003', appointId: '501' }])
    // Detection is done but the match is still open, and that too must keep the next tick from
    // starting an attempt.
    await tick()
    expect(detect.calls).toHaveLength(1)
    match.pending[0].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.notifyFront).toHaveBeenCalledWith({ coachAppointId: '501', customerSignWay: 1 })
    // The payload goes to the object back resolves with, so it can be handed over only after back
    // has finished.
    expect(below.phoneSucess).toHaveBeenCalledWith({ ...MATCH_PAYLOAD })
    await vi.advanceTimersByTimeAsync(6000)
    expect(detect.calls).toHaveLength(1)
  })

  // The way counts the same as text or number. Skipping the front desk does not stop the flow: the
  // page still goes back once.
  it.each([['"2"', '2'], ['2', 2]])('should not tell the front desk when the way is %s', async (_way, privateSignWay) => {
    const { loop, deps, detect, match } = setUp({ ...lesson, privateSignWay })
    loop.start()
    await tick()
    detect.pending[0].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    match.pending[0].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.notifyFront).not.toHaveBeenCalled()
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('should toast a refused match and try again at the next tick', async () => {
    const { loop, deps, detect, match } = setUp(lesson)
    loop.start()
    await tick()
    detect.pending[0].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    match.pending[0].reject({ message: '人脸比对失败' })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenCalledWith('人脸比对失败')
    // There is no 2000 ms pause here, unlike for a member's entry: the refusal comes at 1500 ms
    // and the tick at 3000 ms already sends a second detection.
    await tick()
    expect(detect.calls).toHaveLength(2)
  })
})
