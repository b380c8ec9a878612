import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from '@/utils/request'
import { orderApi, orderRows } from '@/api/order'
import type { ApiRow, IdForm, OptionForm } from '@/api/factory'

vi.mock('@/utils/request', () => ({
  get: vi.fn(() => Promise.resolve(undefined)),
  post: vi.fn(() => Promise.resolve(undefined)),
}))

// name | method | "path as written" | option form | id form
const operations = `
  getOrderListApi | GET | "api/v2/order/pages"
  incomeNotLimitApi | GET | "api/v2/order/card/incomeNotLimit"
  totalstatisticsApi | GET | "api/v2/order/form/total"
  getprogressApi | GET | "/api/v2/order/pages/calendar/new"
  concatrtlistsApi | GET | "/api/v2/order/card/income"
  concarttotalApi | GET | "/api/v2/order/card/income/static"
  concartdetailApi | GET | "/api/v2/order/card/incomeone"
  payfromApi | GET | "/api/v2/order/card/incometotal"
  buytypeApi | GET | "/api/v2/order/card/purchasePattern/incometotal"
  revenuetrendApi | GET | "api/v2/order/statistics/business"
  paymentsourceApi | GET | "api/v2/order/statistics/cost"
  getOrderDateApi | GET | "api/vip/order/orderDate" | forced codeType=2
  getOrderTotalApi | GET | "api/vip/order/orderTotal" | forced codeType=2
  getPayTypeTotalApi | GET | "api/vip/order/payTypeTotal" | forced codeType=2
  getOrderBusinessDetailsApi | GET | "api/vip/order/details"
  getUpdateVersionApi | GET | "api/vip/publices/get/customer/service"
  getPerformanceCoachTableApi | GET | "api/v2/performance/coach/pages/total" | forced loading
  getPerformanceCoachTotalApi | GET | "api/v2/performance/coach/pages/total/static"
  getTeamScheduleTableApi | POST | "api/v2/performance/coach/pages/team/schedule" | forced loading
  getTeamScheduleTotalApi | GET | "api/v2/performance/team/schedule/page/static"
  getTeamCoachTotalApi | GET | "api/v2/performance/team/coach/page/static"
  getPrivateStudentTableApi | POST | "api/v2/performance/coach/pages/private/student" | forced loading
  getPrivateStudentTotalApi | GET | "api/v2/performance/private/student/page/static"
  getPrivateScheduleTotalApi | GET | "api/v2/performance/private/schedule/page/static"
`

// One line per operation: name | method | "path" | option form | id form (empty trailing columns left out).
function rowLine(row: ApiRow): string {
  const cols = [row.name, row.method, JSON.stringify(row.path), optionText(row.options), idText(row.id)]
  while (cols.at(-1) === '') cols.pop()
  return cols.join(' | ')
}

function optionText(form: OptionForm | undefined): string {
  if (!form) return ''
  if (form.kind === 'copied') return 'copied'
  const options = Object.entries(form.config)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, value]) => (value === true ? key : `${key}=${String(value)}`))
  return [form.kind, ...options].join(' ')
}

function idText(id: IdForm | undefined): string {
  if (!id) return ''
  return id.kind === 'idOnly' && id.whenAbsent ? `idOnly ${id.whenAbsent}` : id.kind
}

function lines(table: string): string[] {
  return table.split('\n').map(line => line.trim()).filter(Boolean)
}

type AnyCall = (...args: unknown[]) => unknown

/** Calls an operation the way its id form asks, with a marker record, and answers what reached the request layer. */
function callThrough(api: object, row: ApiRow): { method: string, path: string, params: unknown, result: unknown, returned: unknown } {
  const call = (api as Record<string, AnyCall>)[row.name]
  const marker = { marker: row.name, id: 7 }
  const returned = row.id?.kind === 'idThenParams' ? call(7, marker) : call(marker)
  const sent = [...vi.mocked(get).mock.calls.map(c => ['GET', ...c]), ...vi.mocked(post).mock.calls.map(c => ['POST', ...c])]
  expect(sent, row.name).toHaveLength(1)
  const [method, path, params] = sent[0]
  const result = [...vi.mocked(get).mock.results, ...vi.mocked(post).mock.results][0].value
  vi.clearAllMocks()
  return { method: String(method), path: String(path), params, result, returned }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('order catalogue', () => {
  it('lists the 24 operations with their methods, paths and forms', () => {
    expect(lines(operations)).toHaveLength(24)
    expect(orderRows.map(rowLine)).toEqual(lines(operations))
  })

  it('sends every operation by its method to its trimmed path and hands back the request layer\'s answer', () => {
    for (const row of orderRows as readonly ApiRow[]) {
      const { method, path, params, returned, result } = callThrough(orderApi, row)
      expect([method, path], row.name).toEqual([row.method, row.path.trim() + (row.id ? '7' : '')])
      if (row.id?.kind === 'idOnly') expect(params, row.name).toEqual({})
      else expect(params, row.name).toMatchObject({ marker: row.name })
      expect(returned, row.name).toBe(result)
    }
  })

  it.each(['getOrderDateApi', 'getOrderTotalApi', 'getPayTypeTotalApi'] as const)(
    '%s always asks for the whole envelope and keeps the caller\'s other options',
    (name) => {
      orderApi[name]({ startDate: '2024-05-01', config: { codeType: 1, loading: true } })
      orderApi[name]()
      expect(vi.mocked(get).mock.calls.map(([, sent]) => sent)).toEqual([
        { startDate: '2024-05-01', config: { codeType: 2, loading: true } },
        { config: { codeType: 2 } },
      ])
    },
  )

  it('hands the envelope of a codeType 2 answer back untouched', async () => {
    const envelope = { code: 200, message: 'ok', data: { offlineCostSum: 12000 } }
    vi.mocked(get).mockReturnValueOnce(Promise.resolve(envelope))
    await expect(orderApi.getOrderTotalApi()).resolves.toBe(envelope)
  })

  it.each(['getPerformanceCoachTableApi', 'getTeamScheduleTableApi', 'getPrivateStudentTableApi'] as const)(
    '%s shows the loading indicator even when the caller turns it off',
    (name) => {
      orderApi[name]({ config: { loading: false, showToast: false } })
      const [[, sent]] = [...vi.mocked(get).mock.calls, ...vi.mocked(post).mock.calls]
      expect(sent).toEqual({ config: { loading: true, showToast: false } })
    },
  )
})
