import { beforeEach, describe, expect, it, vi } from 'vitest'
import { get, post } from '@/utils/request'
import { signApi, signRows } from '@/api/sign'
import type { ApiRow, IdForm, OptionForm } from '@/api/factory'

vi.mock('@/utils/request', () => ({
  get: vi.fn(() => Promise.resolve(undefined)),
  post: vi.fn(() => Promise.resolve(undefined)),
}))

// name | method | "path as written" | option form | id form
const operations = `
  getCustomerContractApi | POST | "api/v2/consumption/card/check"
  getMemberCardConsumptionApi | POST | "/api/v2/consumption/card/cost"
  getMemberCardScanConsumeApi | POST | "/api/v2/consumption/unify/qrCode/cost"
  getSwipeCardApi | POST | "/api/v2/consumption/return/card"
  selfEnterLogApi | GET | "api/v2/consumption/getlastcost"
  selfLeaveApi | GET | "api/v2/consumption/customerreturn"
  oneClickExitApi | POST | "api/v2/consumption/log/oneClick/exit"
  withdrawSignApi | POST | "api/v2/consumption/withraw/" |  | idThenParams
  leaveStudentListApi | GET | "/api/v2/consumption/customer/willaway"
  selfSearchApi | POST | "api/v2/consumption/customer/search"
  getSignListApi | POST | "api/v2/consumption/log/pages"
  consumptionApi | POST | "api/v2/consumption/log/pages"
  consumptionLogApi | GET | "api/v2/consumption/log/pagesNoLimit"
  cardStaticApi | GET | "api/v2/consumption/log/card/static"
  getNewCountApi | GET | "api/v2/consumption/log/newCount"
  selfSignNumApi | GET | "api/v2/consumption/log/statistics/nomalsign"
  selfPieChartApi | GET | "/api/v2/consumption/log/pages/card/group"
  selfLineChartApi | GET | "/api/v2/consumption/log/pages/time/group"
  updateAttendanceApi | GET | "api/v2/consumption/attendance/update"
  getConsumptionAttendanceUpdateApi | POST | "/api/v2/consumption/attendance/update"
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

describe('sign-in catalogue', () => {
  it('lists the 20 operations with their methods, paths and forms', () => {
    expect(lines(operations)).toHaveLength(20)
    expect(signRows.map(rowLine)).toEqual(lines(operations))
  })

  it('sends every operation by its method to its trimmed path and hands back the request layer\'s answer', () => {
    for (const row of signRows as readonly ApiRow[]) {
      const { method, path, params, returned, result } = callThrough(signApi, row)
      expect([method, path], row.name).toEqual([row.method, row.path.trim() + (row.id ? '7' : '')])
      if (row.id?.kind === 'idOnly') expect(params, row.name).toEqual({})
      else expect(params, row.name).toMatchObject({ marker: row.name })
      expect(returned, row.name).toBe(result)
    }
  })
})

describe('withdrawSignApi', () => {
  it('posts the record with its options to the path of the sign-in id', () => {
    const record = { config: { loading: true } }
    signApi.withdrawSignApi(1234, record)
    expect(post).toHaveBeenCalledWith('api/v2/consumption/withraw/1234', { config: { loading: true } })
    expect(vi.mocked(post).mock.calls[0][1]).toBe(record)
  })

  it.each([
    ['no record', 55, undefined, 'api/v2/consumption/withraw/55', {}],
    ['an id that could leave the path', '55/../../log/pages', {}, 'api/v2/consumption/withraw/55%2F..%2F..%2Flog%2Fpages', {}],
  ])('given %s sends the encoded id and an empty record', (_case, id, params, path, sent) => {
    signApi.withdrawSignApi(id, params)
    expect(post).toHaveBeenCalledWith(path, sent)
  })
})
