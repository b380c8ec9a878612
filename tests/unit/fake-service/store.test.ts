// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * Saves, lists and refusals share this shape; a failed save is known by its code.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * Tags and logs come paged like this, while the venue list is a bare array.
 */
interface Paged<T> { result: T[], recCount: number }
interface Tag { storeTagId: number, tagName: string, tagDesc: string, addUserName: string, addTime: string, orderNum: number, storeName: string }
interface Venue { venueId: number, venueName: string, remark: string, addTime: string }
type Log = Record<string, string | number>

let service: FakeService
let token = ''

/**
 * Everything goes out as a GET with its values in the query, saves and deletions included. The
 * store is a separate argument so that the same session can look into another store.
 */
function call<T = unknown>(path: string, params: Record<string, unknown> = {}, storeId: number | string = 2001) {
  return service.handle({ method: 'GET', path, query: { storeId, ...params }, body: null, headers: { token } }).body as Envelope<T>
}

/**
 * Asks for one page large enough for all the tags, so the order and the absence of a tag can be
 * judged from it.
 */
const tags = (storeId = 2001) => call<Paged<Tag>>('api/v2/store/tag/pages', { page: 1, pageSize: 9999 }, storeId).data.result
const venues = (storeId = 2001) => call<Venue[]>('api/v2/venue/pages', {}, storeId).data
/**
 * The newest entry comes first, which the save test relies on when it takes the first element.
 */
const logs = () => call<Paged<Log>>('api/v2/store/log/pages', { page: 1, pageSize: 1000 }).data.result

beforeEach(() => {
  // The fixed time shows up as the addTime of tags and log entries written during a test.
  service = createFakeService({ now: () => new Date('2025-03-07T09:50:00+08:00') })
  const reply = service.handle({
    method: 'POST', path: 'api/v2/user/login/removeAuth', query: {}, body: { phone: '13800000001', password: '123456' }, headers: {},
  }).body as Envelope<{ token: string }>
  token = reply.data.token
})

describe('the store family of the fake service', () => {
  it('lists the session store\'s tags, larger sort values first, and a new sort value reorders them', () => {
    // The seeded sort values run 20, 10, 5, 1. Setting the last tag to 99 below must bring it to
    // the front.
    expect(tags().map(t => [t.tagName, t.orderNum])).toEqual([['营业公告', 20], ['新人福利', 10], ['停车说明', 5], ['安全须知', 1]])
    expect(tags(2002).map(t => t.tagName)).toEqual(['24小时营业'])
    expect(call('api/v2/store/tag/order/set', { storeTagId: 5503, orderNum: '99' }).code).toBe(200)
    expect(tags()[0].tagName).toBe('安全须知')
  })

  // The values lie just above the range, just below it, or are no whole number. %j prints them in
  // quotes, which keeps the empty one visible in the test's title.
  it.each(['1000', 'abc', '-1', '', '1.5'])('refuses the sort value %j', (orderNum) => {
    expect(call('api/v2/store/tag/order/set', { storeTagId: 5503, orderNum })).toMatchObject({ code: 500, message: '排序值须为0~999之间的整数' })
  })

  it('adds a tag under the signed-in author and updates only a tag of the session\'s store', () => {
    expect(call('api/v2/store/tag/save', { tagName: '夜间训练', tagDesc: '<p>结伴</p>', storeTagId: '' }).code).toBe(200)
    // A new tag starts with sort value 0, below the seeded ones; the author and time are filled in
    // by the service, since the request sends neither.
    expect(tags().find(t => t.tagName === '夜间训练')).toMatchObject({ addUserName: '林晓峰', addTime: '2025-03-07 09:50:00', orderNum: 0, storeName: 'Morva健身·软件园店' })
    // 5601 is not among this store's tags, and the answer is the one for a missing tag.
    expect(call('api/v2/store/tag/save', { tagName: '改', tagDesc: '', storeTagId: 5601 })).toMatchObject({ code: 500, message: '标签不存在' })
    // The same tag is saved successfully in the next step, so the refusal here is due to the empty
    // name.
    expect(call('api/v2/store/tag/save', { tagName: '', tagDesc: '', storeTagId: 5501 }).code).toBe(500)
    expect(call('api/v2/store/tag/save', { tagName: '新人礼', tagDesc: '<p>礼</p>', storeTagId: 5501 }).code).toBe(200)
    expect(tags().find(t => t.storeTagId === 5501)).toMatchObject({ tagName: '新人礼', tagDesc: '<p>礼</p>' })
  })

  it('deletes a tag of the session\'s store only', () => {
    expect(call('api/v2/store/tag/del', { storeTagId: 5601 }).code).toBe(500)
    expect(call('api/v2/store/tag/del', { storeTagId: 5502 }).code).toBe(200)
    expect(tags().map(t => t.storeTagId)).not.toContain(5502)
    // The refused deletion must also have left the other store's single tag in place.
    expect(tags(2002)).toHaveLength(1)
  })

  it('lists the venues whole with their remarks, and a rename reaches the pickers\' venue list too', () => {
    // the store opened that venue two weeks after itself
    const opened = call<{ addTime: string }>('api/v2/store/detail/2001').data.addTime
    // Parsing with Z and printing with toISOString keeps the sum in UTC, so the machine's time
    // zone cannot shift the date. An opening on 2020-02-20 would give 2020-03-05.
    const twoWeeksOn = new Date(Date.parse(`${opened.slice(0, 10)}T00:00:00Z`) + 14 * 86_400_000).toISOString().slice(0, 10)
    // toEqual compares the whole venue, so an extra field in the list would fail here.
    expect(venues().find(v => v.venueId === 8103)).toEqual({ venueId: 8103, venueName: '动感单车房', remark: '', addTime: `${twoWeeksOn} 15:00:00` })
    expect(call('api/v2/venue/save', { venueId: 8103, venueName: '单车房', remark: '20台' }).code).toBe(200)
    expect(venues().find(v => v.venueId === 8103)).toMatchObject({ venueName: '单车房', remark: '20台' })
    // The pickers read another operation, so this shows that the new name is not confined to the
    // list it was saved through.
    expect(call<{ venueName: string }[]>('api/v2/venue/name/list-nolimit').data.map(v => v.venueName)).toContain('单车房')
    expect(call('api/v2/venue/save', { venueId: 8201, venueName: '大厅', remark: '' }).code).toBe(500)
  })

  it('saves the store\'s information and keeps the old and new values of the five logged fields, newest first', () => {
    // Counted first because the expectation is one more entry for the whole save, not one for each
    // changed field.
    const before = logs().length
    expect(call('api/v2/store/detail/save', { storeName: '软件园旗舰店', phone: '0592-5550101', cityName: '福州市', cityId: '350100', openingHoursStart: '00:00' }).code).toBe(200)
    const [entry] = logs()
    expect(logs()).toHaveLength(before + 1)
    // The phone was sent unchanged and still appears as both old and new value, so an entry
    // records fields that did not differ.
    expect(entry).toMatchObject({
      storeNameOld: 'Morva健身·软件园店', storeNameNew: '软件园旗舰店', cityNameOld: '厦门市', cityNameNew: '福州市',
      phoneOld: '0592-5550101', phoneNew: '0592-5550101', addTime: '2025-03-07 09:50:00',
    })
    // The city id was sent as text and comes back as a number.
    expect(call<Record<string, unknown>>('api/v2/store/detail/2001').data).toMatchObject({ storeName: '软件园旗舰店', cityId: 350100, openingHoursStart: '00:00' })
    expect(call('api/v2/store/detail/save', { storeName: '' })).toMatchObject({ code: 500, message: '门店名称不能为空' })
  })
})
