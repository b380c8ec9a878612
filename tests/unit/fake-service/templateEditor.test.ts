// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

let service: FakeService
/**
 * Empty until the first login, and call() leaves the token header out while it is empty.
 */
let token = ''

/**
 * Parameters go into the query for GET and into the body for POST, the other being empty or null.
 * The envelope type is a cast, so a wrong T shows up as a failed expectation and not as an error
 * here.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: token ? { token } : {},
  })
  return reply.body as Envelope<T>
}

const store = { companyId: 1001, storeId: 2001, userId: 3001 }
/**
 * A complete form as the editor sends it: numbers and ids are text, the rules are JSON inside a
 * string, and the name has a space at both ends. The tests spread this object and override one or
 * more fields, so it has to stay valid as a whole, or the refusal cases would fail for the wrong
 * reason.
 */
const BODY = {
  ...store, masterCardClassId: '501', secondCardClassName: ' 夏季游泳卡 ', teachCardType: '4', authorityUnit: '2', salePrice: '399',
  oldPrice: '0', buyAuthority: '20', giveAwayAuthority: '2', periodOfValidity: '90', sellStoreId: '2001,2002', remark: '',
  cardPricesJson: JSON.stringify({ normalList: [{ storeId: 2001, storeName: 'Morva健身·软件园店', isCostWithTime: 0, projectPrice: 1 }], privateList: [], teamList: [] }),
  verifyProject: '1', tempCardTemplateId: '-123456',
}

type Detail = Record<string, unknown> & { normalCardPricesList: Record<string, unknown>[] }
const detail = (id: number | string) => call<Detail>('GET', `api/v2/card/template/detail/${id}`, store)
/**
 * Looks the template up by name in one page of 999 rows. The empty storeId comes after the spread
 * and so replaces the 2001 of `store`. The result is undefined when no row has the name.
 */
const feeRow = (name: string) => call<{ result: Record<string, unknown>[] }>('GET', 'api/v2/card/template/pages', { ...store, pageNo: 1, pageSize: 999, storeId: '' })
  .data.result.find(r => r.secondCardClassName === name)

// A new service per test keeps the templates and classes saved by one test out of the next. From
// the second test on, the login itself still carries the previous test's token, because `token` is
// replaced once the answer is in.
beforeEach(() => {
  service = createFakeService()
  token = call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }).data.token
})

describe('the template editor\'s operations of the fake service', () => {
  it('adds a template the fee list shows and the detail reads back, numbers as numbers', () => {
    expect(call('POST', 'api/v2/card/template/save', BODY).code).toBe(200)
    const row = feeRow('夏季游泳卡')
    // The text '399' comes back as the number 399, and the two ids in '2001,2002' as two store
    // names joined by a comma. The row is found at all because the name was trimmed.
    expect(row).toMatchObject({ salePrice: 399, sellStoreName: 'Morva健身·软件园店,Morva健身·万达店', masterCardClassName: '会员卡', isValid: 1 })
    // The id is taken from the list row, since the test does not read it from the save's answer. A
    // missing row has already failed the expectation above, so Number() is not reached with
    // undefined.
    const read = detail(Number(row?.customerCardTemplateId)).data
    expect(read).toMatchObject({ secondCardClassName: '夏季游泳卡', salePrice: 399, remark: '', masterCardClassName: '会员卡', authorityUnitChar: '次' })
    // toEqual on the array demands exactly one rule, while objectContaining leaves room for
    // further fields in it.
    expect(read.normalCardPricesList).toEqual([expect.objectContaining({ storeId: 2001, projectPrice: 1 })])
    expect((read.sellStoreInfo as unknown[]).length).toBe(2)
  })

  it('refuses a taken name at the check and at an add, and lets an edit keep its own name', () => {
    expect(call('GET', 'cardClass/find/cardClassName', { ...store, cardClassName: '季卡' })).toMatchObject({ code: 500, message: '合同名称已存在' })
    // An empty name passes the check, although saving a class under an empty name is refused.
    expect(call('GET', 'cardClass/find/cardClassName', { ...store, cardClassName: '' }).code).toBe(200)
    expect(call('POST', 'api/v2/card/template/save', { ...BODY, secondCardClassName: '季卡' }).code).toBe(500)
    // Template 7002 already holds this name, so the customerCardTemplateId is what turns the
    // refused add into an accepted edit. The new price of 999 then proves that the edit was
    // stored.
    expect(call('POST', 'api/v2/card/template/save', { ...BODY, customerCardTemplateId: '7002', secondCardClassName: '季卡', salePrice: '999' }).code).toBe(200)
    expect(feeRow('季卡')).toMatchObject({ salePrice: 999 })
  })

  it.each([
    ['no class', { masterCardClassId: '' }],
    ['no store', { sellStoreId: '' }],
    ['unreadable rules', { cardPricesJson: '{' }],
    ['another company\'s template', { customerCardTemplateId: '7101' }],
  ])('refuses a save with %s', (_what, change) => {
    // Each case changes one field of a body that the first test saves with 200, so the 500 can be
    // put down to that field.
    expect(call('POST', 'api/v2/card/template/save', { ...BODY, ...change }).code).toBe(500)
  })

  it('sets one kind of rule: the detail lists it and the self-training contract may be used', () => {
    // A function and not a value, because the same contract is asked for twice: before the rule
    // exists and after it was saved.
    const check = () => call<Record<string, unknown>[]>('POST', 'api/v2/consumption/card/check', { ...store, customerId: 10003, venueId: 8101 }).data
      .find(c => c.id === 7005)
    expect(check()?.appointResult).toBe('无法使用,请到后台设置消费规则')
    const rules = JSON.stringify({ normalList: [{ storeId: 2001, storeName: 'Morva健身·软件园店', isCostWithTime: '0', projectPrice: 2, venueId: '8101' }], privateList: [], teamList: [] })
    // The two calls differ in signInType alone. With rules in normalList, '2' is refused and '1'
    // is accepted, so the kind has to fit the list that is filled.
    expect(call('GET', 'api/v2/card/template/save/cardRelation', { ...store, signInType: '2', cardClassId: 605, cardPricesJson: rules }).code).toBe(500)
    expect(call('GET', 'api/v2/card/template/save/cardRelation', { ...store, signInType: '1', cardClassId: 605, cardPricesJson: rules }).code).toBe(200)
    // appointResult turns from the message into null once a rule covers the venue. isCanModifyFee
    // is 0 although the request never sent it.
    expect(check()).toMatchObject({ appointResult: null, projectList: [{ projectPrice: 2, isCanModifyFee: 0 }] })
    // The venue id stays the text '8101' that was sent. One entry in the array means that the
    // refused call left no rule of its own here.
    expect(detail(605).data.normalCardPricesList).toEqual([expect.objectContaining({ projectPrice: 2, venueId: '8101' })])
  })

  it('answers the enumeration, the private-course mode per company, the agreements, and adds a class once', () => {
    // The enumeration has the number 4 as its key, while the form sends the same type as the text
    // '4'.
    expect(call<unknown[]>('GET', 'enum/json/teachCardTypeEnum', store).data).toContainEqual({ key: 4, message: '通用卡' })
    expect(call('GET', 'api/v2/private/system/setting/query', store).data).toMatchObject({ privateAppointMode: '0' })
    expect(call<{ result: unknown[] }>('GET', 'protocol/tempalte/pages', { ...store, title: '', page: 1, pageSize: 999 }).data.result).toHaveLength(2)
    expect(call('POST', 'api/v2/card/class/save', { ...store, cardClassName: '游泳卡' }).code).toBe(200)
    // Repeats the call above word for word, so the order matters: the first save takes the name,
    // and the second is refused because of it.
    expect(call('POST', 'api/v2/card/class/save', { ...store, cardClassName: '游泳卡' }).code).toBe(500)
    expect(call('POST', 'api/v2/card/class/save', { ...store, cardClassName: '' }).code).toBe(500)
    const classes = call<{ result: { cardClassName: string }[] }>('POST', 'api/v2/card/class/pages', { isAllData: 1 }).data.result
    expect(classes.map(c => c.cardClassName)).toContain('游泳卡')
  })

  // The first two cases show that the user id is optional. The third has a valid phone but an id
  // that does not belong to it, so the pair is compared and not just the phone.
  it.each([
    ['an administrator\'s phone', { adminPhone: '13800000001' }, 200],
    ['the administrator named with it', { adminPhone: '13800000001', adminUserId: 3001 }, 200],
    ['another staff member named with it', { adminPhone: '13800000001', adminUserId: 3002 }, 500],
    ['a phone of staff who is no administrator', { adminPhone: '13800000002' }, 500],
  ])('sends an approval code to %s: %s', (_what, params, code) => {
    expect(call('POST', 'api/v2/sms/operation', { operationType: 4, sendType: 0, ...params }).code).toBe(code)
  })
})
