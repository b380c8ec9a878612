// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

interface FeeRow {
  customerCardTemplateId: number
  secondCardClassName: string
  masterCardClassName: string
  sellStoreName: string
  isValid: number
  isOnlineSell?: number
}

interface SortRow {
  customerCardTemplateId: number
  cardName: string
  sort: number
}

let service: FakeService
let token = ''

function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: token ? { token } : {},
  })
  return reply.body as Envelope<T>
}

const store = { companyId: 1001, storeId: 2001, userId: 3001 }
const filters = { cardClassName: '', masterCardClassId: '', isValid: '' }

function list(params: Record<string, unknown> = {}) {
  return call<{ result: FeeRow[], recCount: number }>('GET', '/api/v2/card/template/pages', { ...store, ...filters, pageNo: 1, pageSize: 10, ...params }).data
}
function everything(params: Record<string, unknown> = {}) {
  return list({ pageSize: 999, ...params }).result
}
function counts(params: Record<string, unknown> = {}) {
  return call<{ allNum: number, shelvesNum: number, takedownNum: number }>('POST', '/api/v2/card/template/pages/counts', { ...store, ...filters, ...params }).data
}
function online(cardName = '') {
  return call<{ result: SortRow[] }>('GET', '/customer/card/allCardlist/online', { ...store, pageNo: 1, pageSize: 999, cardName, isOnlineSell: 1, orderAsc: 0 }).data.result
}
const row = (id: number) => everything({ storeId: '' }).find(r => r.customerCardTemplateId === id)

beforeEach(() => {
  service = createFakeService()
  token = ''
  token = call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }).data.token
})

describe('fee settings of the fake service', () => {
  it('pages the store\'s templates over more than two pages, with class and store names', () => {
    const first = list()
    expect(first.recCount).toBeGreaterThan(20)
    expect(first.result).toHaveLength(10)
    expect(list({ pageNo: 3 }).result.length).toBe(first.recCount - 20)
    expect(row(8303)).toMatchObject({ masterCardClassName: '会员卡', sellStoreName: 'Morva健身·软件园店,Morva健身·万达店', isValid: 1 })
    expect(row(7006)).toMatchObject({ isValid: 2 })
    expect(row(7005)).not.toHaveProperty('isOnlineSell')
  })

  it.each([
    ['a name', { cardClassName: '私教' }, (r: FeeRow) => r.secondCardClassName.includes('私教')],
    ['a class', { masterCardClassId: 502 }, (r: FeeRow) => r.masterCardClassName === '私教卡'],
    ['another store', { storeId: 2002 }, (r: FeeRow) => r.sellStoreName.includes('万达店')],
    ['a sale state', { isValid: 2 }, (r: FeeRow) => r.isValid === 2],
  ])('narrows the list by %s, and the counts split what matches by sale state', (_what, params, holds) => {
    const rows = everything(params)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    const split = counts({ ...params, isValid: '' })
    expect(split.allNum).toBe(split.shelvesNum + split.takedownNum)
    expect(split.allNum).toBe(everything({ ...params, isValid: '' }).length)
  })

  it('stops, starts and lists a template, and the next list and counts show it', () => {
    const before = counts()
    expect(call('GET', '/api/v2/card/template/cancel/8301', store).message).toBe('停售成功')
    expect(row(8301)?.isValid).toBe(2)
    expect(counts()).toMatchObject({ shelvesNum: before.shelvesNum - 1, takedownNum: before.takedownNum + 1 })
    expect(call('GET', '/api/v2/card/template/cancel/8301', store).code).toBe(500)
    expect(call('GET', '/api/v2/card/template/cardValid/8301', store).message).toBe('开售成功')
    expect(row(8301)?.isValid).toBe(1)

    expect(online().map(r => r.customerCardTemplateId)).not.toContain(8313)
    call('GET', '/customer/card/batchUpdates/online', { ...store, isOnlineSell: '1', customerCardTemplateIds: 8313 })
    expect(row(8313)?.isOnlineSell).toBe(1)
    expect(online('学生')).toEqual([expect.objectContaining({ customerCardTemplateId: 8313, sort: 0 })])
    call('GET', '/customer/card/batchUpdates/online', { ...store, isOnlineSell: '2', customerCardTemplateIds: 8313 })
    expect(online('学生')).toEqual([])
  })

  it('orders the online list by position and keeps only positions from 0 to 999', () => {
    const sorts = online().map(r => r.sort)
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b))
    expect(call('GET', '/customer/card/updateSort/online', { ...store, customerCardTemplateId: 7003, sort: '99', userId: '' }).message).toBe('修改成功')
    expect(online().at(-1)).toMatchObject({ customerCardTemplateId: 7003, sort: 99 })
    for (const sort of ['', '1000', '-1', '2.5', 'abc']) {
      expect(call('GET', '/customer/card/updateSort/online', { ...store, customerCardTemplateId: 7003, sort }).message).toBe('请输入0~999之间的整数')
    }
  })

  it('deletes a template nothing was sold from and refuses one with sold contracts', () => {
    expect(call('GET', '/api/v2/card/template/delete/8302', store).message).toBe('删除成功')
    expect(row(8302)).toBeUndefined()
    expect(call('GET', '/api/v2/card/template/delete/7001', store).message).toBe('该模板已售出，不能删除')
    expect(row(7001)).toBeDefined()
    expect(call('GET', '/api/v2/card/template/delete/7101', store).message).toBe('合同模板不存在')
  })

  it('answers the consumption rules of a group-class template and none for other kinds', () => {
    const rules = call<{ result: unknown[] }>('POST', 'api/v2/card/payrule/custom/pages', { ...store, signInType: 3, tempStoreId: 6101 }).data.result
    expect(rules.length).toBeGreaterThan(0)
    expect(call<{ result: unknown[] }>('POST', 'api/v2/card/payrule/custom/pages', { ...store, signInType: 1, tempStoreId: 6101 }).data.result).toEqual([])
  })

  it('lists the templates of a unit with their rules of one kind, empty lists included', () => {
    type Rules = { result: { customerCardTemplateId: number, customList: Record<string, unknown>[] }[] }
    const ask = (params: Record<string, unknown>) => call<Rules>('GET', 'api/v2/card/payrule/custom/pageswithcardtemplate', {
      ...store, page: 1, pageNo: 1, pageSize: 999, masterCardClassId: '', secondCardClassName: '', ...params,
    })
    const times = ask({ signInType: 1, authorityUnit: 2 }).data.result
    const swim = times.find(r => r.customerCardTemplateId === 8308)
    expect(swim?.customList.map(r => r.storeId)).toEqual([2002, 2001, 2002])
    expect(swim?.customList[0]).toMatchObject({ minCostTimeModeFee: null, costClassPersonRule: null, authorityUnit: 2, teachCardType: 1 })
    expect(times.find(r => r.customerCardTemplateId === 8304)?.customList).toEqual([])
    expect(ask({ signInType: 1, authorityUnit: 2, secondCardClassName: '游泳' }).data.result.map(r => r.customerCardTemplateId)).toEqual([8308])
    expect(ask({ signInType: 3, authorityUnit: 2 }).data.result.find(r => r.customerCardTemplateId === 8311)?.customList).toHaveLength(4)
    expect(ask({ signInType: '', authorityUnit: 2 }).message).toBe('消费类型错误')
  })

  it('finds the store\'s private course templates by name', () => {
    const rows = call<{ result: { anotherName: string }[] }>('GET', 'api/v2/private/template/store/pages', {
      ...store, page: 1, pageNo: 1, pageSize: 999, anotherName: '增肌',
    }).data.result
    expect(rows.map(r => r.anotherName)).toEqual(['私教·增肌训练'])
  })
})
