/*
 * Covers the helpers around entering a face photo: whether an administrator must approve it, how
 * the code may be sent, how the member is read from the query, and how a snapshot is taken,
 * compressed and judged. Most are plain functions checked by tables. The snapshot race uses fake
 * timers, and the compression cases use mocked image calls. A theme throughout is tolerance:
 * unreadable input turns into an empty record, an error envelope or the original photo where a
 * caller can go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compressImage, getImageInfo } from '@/platform/images'
import {
  SNAPSHOT_LIMIT_MS, answerAccepted, approvalRequirement, compressFaceImage, defaultWay, parseCustomerDetail,
  parseVerifyAnswer, raceSnapshot, showHeadImgUrl, snapshotPath, verifyWays, withinUploadSize,
} from '@/main/pages/customer/face/js/faceEntry'

vi.mock('@/platform/images', () => ({ getImageInfo: vi.fn(), compressImage: vi.fn() }))

describe('whether an administrator must approve another photo', () => {
  // the setting × the history against a limit of 3
  it.each([
    [1, 2, false], [1, 3, true], [1, 4, true],
    ['0', 2, false], ['0', 3, true], ['0', 4, true],
    [0, 2, false], [0, 3, false], [0, 4, false],
    [undefined, 2, false], [undefined, 3, false], [undefined, 4, false],
    ['', 9, false], [null, 9, false], [false, 9, false],
  ])('isFaceUploadVerifiy %j with %i photos on record: %s', (setting, recCount, needed) => {
    expect(approvalRequirement({ isFaceUploadVerifiy: setting, faceUploadNum: 3 }, { recCount }).needVerify).toBe(needed)
  })

  // A missing limit is read as 0, and a count of 0 already reaches it, so approval is needed from
  // the first photo on.
  it.each([
    ['a limit of 0', { isFaceUploadVerifiy: 1, faceUploadNum: 0 }],
    ['no limit', { isFaceUploadVerifiy: 1 }],
  ])('asks every visit with %s, also for a member without photos', (_, setting) => {
    expect(approvalRequirement(setting, { recCount: 0 })).toEqual({ needVerify: true, verifyMethod: '', faceUploadNum: 0, recCount: 0 })
  })

  it('reads a history without a count as none, and the method as text', () => {
    expect(approvalRequirement({ isFaceUploadVerifiy: 1, faceUploadNum: 3, faceVerifyMethod: 1 }, {})).toEqual({
      needVerify: false, verifyMethod: '1', faceUploadNum: 3, recCount: 0,
    })
  })
})

describe('the ways a code may be sent', () => {
  // Way 2 is chosen when WeChat is the sole option. With both available, or with no method set,
  // the choice falls back to way 1.
  it.each([
    ['0', { sms: true, wechat: false }, 1],
    ['1', { sms: false, wechat: true }, 2],
    ['2', { sms: true, wechat: true }, 1],
    ['', { sms: false, wechat: false }, 1],
  ])('method %j shows %j and chooses way %i', (method, ways, way) => {
    expect(verifyWays(method)).toEqual(ways)
    expect(defaultWay(method)).toBe(way)
  })
})

describe('the member in the query', () => {
  // The trailing %2 is an incomplete escape, so decoding this text first would throw. Plain JSON
  // must therefore be tried before URI decoding.
  const member = { name: '张三', phone: '13900001003', headImgPath: 'https://img.example.cn/a.png?x=1&y=%2' }

  it.each([
    ['plain JSON', JSON.stringify(member), member],
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(member)), member],
    ['neither', '{name:张三', {}],
    ['a broken escape', '%E4%B8{', {}],
    ['JSON that is no record', '[1,2]', {}],
    ['nothing', '', {}],
  ])('reads %s', (_, text, expected) => {
    expect(parseCustomerDetail(text)).toEqual(expected)
  })
})

describe('a snapshot of the stream', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Empty fields are skipped, so a blank tempFilePath does not hide a filled tempImageUrl. An
  // answer without a path gives '' and leaves the decision to the caller.
  it.each([
    ['text', 'blob:a', 'blob:a'],
    ['tempImagePath', { tempImagePath: 'blob:b' }, 'blob:b'],
    ['an empty field before a filled one', { tempFilePath: '', tempImageUrl: 'blob:c' }, 'blob:c'],
    ['the detail', { detail: { filePath: 'blob:d' } }, 'blob:d'],
    ['nothing', { errMsg: 'ok' }, ''],
  ])('takes the path from %s', (_, answer, path) => {
    expect(snapshotPath(answer)).toBe(path)
  })

  it('gives up after 5000 ms, and a late answer changes nothing', async () => {
    let answer: (value: unknown) => void = () => {}
    const shot = raceSnapshot(() => new Promise((resolve) => { answer = resolve }))
    const settled = vi.fn()
    // One spy takes both outcomes, so the count of 1 at the end covers a late resolve as well as a
    // second rejection.
    shot.then(settled, settled)
    await vi.advanceTimersByTimeAsync(SNAPSHOT_LIMIT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'snapshot:fail timeout' })
    answer({ tempImagePath: 'blob:late' })
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an answer without a path', () => Promise.resolve({})],
    ['a failure', () => Promise.reject({ errMsg: 'snapshot:fail busy' })],
    ['a throw', () => { throw new Error('no stream') }],
  ])('fails on %s', async (_, snapshot) => {
    await expect(raceSnapshot(snapshot)).rejects.toBeDefined()
    // The limit's timer must be cleared on failure too, including a synchronous throw, or it would
    // keep running after the race is decided.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the photo for the devices', () => {
  // 1887436 bytes is the last size accepted; one byte more is refused.
  it.each([
    [1887436, true],
    [1887437, false],
    [0, true],
  ])('a file of %i bytes may go: %s', (size, allowed) => {
    expect(withinUploadSize(size)).toBe(allowed)
  })

  it('compresses at quality 80 within 800 × 900, keeping the proportions', async () => {
    vi.mocked(getImageInfo).mockResolvedValue({ errMsg: 'getImageInfo:ok', width: 3000, height: 4000, path: 'blob:big' })
    vi.mocked(compressImage).mockResolvedValue({ errMsg: 'compressImage:ok', tempFilePath: 'blob:small', size: 9 })
    await expect(compressFaceImage('blob:big')).resolves.toBe('blob:small')
    // The scale is the smaller of 800/3000 and 900/4000, which is 0.225, and this gives 675 × 900.
    expect(compressImage).toHaveBeenLastCalledWith({ src: 'blob:big', quality: 80, width: 675, height: 900 })
  })

  // The second column holds functions because the table is built before the tests run. Calling
  // them inside the test keeps one row's mock setup from replacing another's.
  it.each([
    ['the compression fails', () => vi.mocked(compressImage).mockRejectedValue({ errMsg: 'compressImage:fail' })],
    ['the result has no path', () => vi.mocked(compressImage).mockResolvedValue({ errMsg: 'compressImage:ok', tempFilePath: '', size: 0 })],
  ])('hands back the photo itself when %s', async (_, arrange) => {
    vi.mocked(getImageInfo).mockResolvedValue({ errMsg: 'getImageInfo:ok', width: 600, height: 800, path: 'blob:p' })
    arrange()
    await expect(compressFaceImage('blob:p')).resolves.toBe('blob:p')
  })

  // Valid JSON is not enough: '"ok"' parses but is no record, so it ends in the same error answer
  // as an HTML page. Callers can then rely on finding a code.
  it.each([
    ['a JSON envelope', '{"code":303,"message":"该人脸已被其他会员使用","data":[]}', { code: 303, message: '该人脸已被其他会员使用', data: [] }],
    ['an error page', '<html>502</html>', { code: 500, message: '上传结果解析失败' }],
    ['JSON that is no envelope', '"ok"', { code: 500, message: '上传结果解析失败' }],
  ])('reads the recognition answer from %s', (_, body, answer) => {
    expect(parseVerifyAnswer(body)).toEqual(answer)
  })

  // A code inside the data outranks requestCode, so 500 refuses even beside a requestCode of 200.
  // Without such a code the answer counts as accepted, and '200' as text is as good as the number.
  it.each([
    ['a success without data', null, true],
    ['the layer\'s code of the envelope', { message: '保存成功', requestCode: 200 }, true],
    ['a code of its own that refuses', { code: 500, message: '保存失败', requestCode: 200 }, false],
    ['a code of its own that accepts', { code: '200' }, true],
  ])('judges %s', (_, data, accepted) => {
    expect(answerAccepted(data)).toBe(accepted)
  })

  it('shows the photo at width 600 without its query', () => {
    // A protocol-relative address gets https, and the old query is cut off before the width rule
    // is added, since a second question mark would not start a new query.
    expect(showHeadImgUrl('//img.example.cn/f.png?token=1')).toBe('https://img.example.cn/f.png?imageView2/2/w/600')
    expect(showHeadImgUrl('')).toBe('')
  })
})
