// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

interface Flow { eleConsumptionId: number, status: number, flowId: string, approveName: string }
interface Detail { id: number, eleStatus: number, eleList: Flow[], flowId?: string }

let service: FakeService
let token = ''

function send<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = method === 'GET'
    ? service.handle({ method, path, query: params, body: null, headers: { token } })
    : service.handle({ method, path, query: {}, body: params, headers: { token } })
  return reply.body as Envelope<T>
}

const detail = (id: number) => send<Detail>('GET', `api/v2/card/list/detail/${id}`).data
const realInfo = (customerId: number) => send<Record<string, unknown> | null>('POST', 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany', { customerId })

beforeEach(() => {
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the e-contracts of 陈杰', () => {
  it.each([
    [62001, 0, []],
    [62003, 1, [5]],
    [62006, 2, [7, 12, 9]],
    [62009, -1, []],
  ])('should answer contract %i with e-contract state %i and flows %j', (id, state, flows) => {
    const answer = detail(id)
    expect(answer.eleStatus).toBe(state)
    expect(answer.eleList.map(f => f.eleConsumptionId)).toEqual(flows)
  })

  it('should keep the flow of a contract waiting for its start on the record', () => {
    expect(detail(62003).flowId).toBe('flow-5')
  })
})

describe('sending a contract for signing', () => {
  it('should store the typed name as the confirmed record, add a flow and answer its link', () => {
    const reply = send<{ signUrlInfos: { signUrl: string }[] }>('POST', 'api/v2/electron/send/unity', {
      cardId: 62001, customerId: 10007, isManual: 1, isAgainSend: 1, name: '陈杰', idCard: '',
    })
    expect(reply.code).toBe(200)
    expect(reply.data.signUrlInfos[0].signUrl).toBe('pages/guide?flowId=flow-41')
    expect(detail(62001)).toMatchObject({ eleStatus: 2, eleList: [{ flowId: 'flow-41', approveName: '陈杰' }] })
    expect(realInfo(10007).data).toMatchObject({ realName: '陈杰', authStatus: 3 })
  })

  it.each([
    ['a member without any real name', { cardId: 62001, customerId: 10007 }, '请先填写会员真实姓名'],
    ['another member', { cardId: 62001, customerId: 10003, name: '张三' }, '合同不存在'],
  ])('should refuse %s', (_case, params, message) => {
    expect(send('POST', 'api/v2/electron/send/unity', params)).toMatchObject({ code: 500, message })
  })

  it('should answer the links of an existing flow, and refuse one without a flow', () => {
    expect(send('POST', 'api/v2/electron/getCreateSignUrls', { flowId: 'flow-5', endpoint: 'APP' }).data)
      .toEqual({ signUrlInfos: [{ signUrl: 'pages/guide?flowId=flow-5' }] })
    expect(send('POST', 'api/v2/electron/getCreateSignUrls', {}).code).toBe(500)
  })
})

describe('what the pages around a contract read', () => {
  it('should answer 429 for a member whose look-ups are turned away', () => {
    expect(realInfo(10013)).toMatchObject({ code: 429, data: null })
    expect(realInfo(10003).data).toMatchObject({ realName: '张三' })
  })

  it('should answer a QR code as Base64 text and the co-users of a contract', () => {
    expect(send<string>('GET', 'api/v2/private/generate/qrCode', { content: 'x', width: 200, height: 200 }).data).toMatch(/^iVBOR/)
    expect(send<unknown[]>('GET', 'api/v2/card/service/user/getship', { cardId: 62001 }).data).toHaveLength(1)
    expect(send<unknown[]>('GET', 'api/v2/card/service/user/getship', { cardId: 62003 }).data).toEqual([])
  })

  it.each([
    [10007, 62001],
    [10003, undefined],
  ])('should report the default access contract of %i', (customerId, id) => {
    const answer = send<{ cardDetailOuts?: { id: number, customerNames: string[] } }>('GET', 'api/v2/face/check/card', { cardClassId: 7201, customerId, storeId: '' }).data
    expect(answer.cardDetailOuts?.id).toBe(id)
  })
})

describe('the e-contract a sale leaves', () => {
  function sell(): number {
    const reply = send<{ membertCardId: number, eleResponse: { code: number } }>('POST', 'api/v2/card/service/compact/save', {
      customerId: 10003, cardClassId: 7201, transactUserId: 3001, cardName: '月卡30天', authorityUnit: 1, buyAuthority: 30, payType: 2,
    })
    return reply.data.membertCardId
  }

  it('should wait for the real name by default', () => {
    const id = sell()
    expect(detail(id)).toMatchObject({ eleStatus: 0, eleList: [] })
  })

  it('should start a flow signed by the member\'s real name when the sale answers 200', () => {
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'saleEContract', set: { code: 200, message: '发起成功' } }, headers: {} })
    const id = sell()
    expect(detail(id).eleList).toEqual([expect.objectContaining({ flowId: 'flow-sale', approveName: '张三' })])
  })
})
