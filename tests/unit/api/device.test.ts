import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRow } from '@/api/factory'
import { deviceApi, deviceListMember, deviceListRows, deviceRows, type DeviceList } from '@/api/device'
import type { ApiParams, MaybeRequest } from '@/types/request'

type Send = (path: string, params?: ApiParams) => MaybeRequest

const request = vi.hoisted(() => ({ get: vi.fn<Send>(), post: vi.fn<Send>() }))
vi.mock('@/utils/request', () => request)

// name | method | path as sent | option form | id form
const table = `
getIotDevicesApi          | GET  | api/v2/iot/device/business
getDeviceListApi          | GET  | /api/v2/iot/device/pages/new
getDeviceListNewApi       | GET  | /api/v2/device/list
getDeviceCountStatusApi   | GET  | /api/v2/device/list/count/status
getDeviceGroupListApi     | GET  | /api/v2/iot/device/micro/deviceGroup/list
syncNetworkStatusNewApi   | POST | /api/v2/iot/device/refresh/company/         | forced loading=true      | companyIdAppended

openDoorApi               | GET  | api/v2/iot/device/business/open
openDoorNewApi            | POST | api/v2/iot/device/manual/open
deviceSwitchApi           | POST | /api/v2/iot/device/microSend
deviceGroupSwitchApi      | POST | /api/v2/iot/device/micro/switch/deviceGroup
playVoiceApi              | POST | /api/v2/micro/rule/executeImmediately
switchPanelApi            | POST | /api/v2/micro/rule/executeImmediately/new
getCommandListApi         | GET  | /api/v2/iot/device/instruction/list

getVoiceTextListApi       | GET  | /api/v2/iot/device/get/horn/voice/list
getAddVoiceListApi        | POST | /api/v2/iot/device/add/horn/voice

getOfflineDeviceListApi   | GET  | api/v2/iot/device/network/latest-changes
getNotAnswerDeviceListApi | GET  | api/v2/iot/device/no-accept/list            | replaced showToast=false
addNotAnswerDeviceApi     | POST | api/v2/iot/device/no-accept/add
delNotAnswerDeviceApi     | POST | api/v2/iot/device/no-accept/delete
`

const expected = table.trim().split('\n').filter(Boolean).map((line) => {
  const cells = line.split('|').map(cell => cell.trim())
  return [...cells, '', ''].slice(0, 5)
})

function cellsOf(row: ApiRow): string[] {
  const options = !row.options ? ''
    : row.options.kind === 'copied' ? 'copied'
      : [row.options.kind, ...Object.entries(row.options.config).map(([key, value]) => `${key}=${JSON.stringify(value)}`)].join(' ')
  return [row.name, row.method, row.path, options, row.id?.kind ?? '']
}

const operations: Record<string, (params?: ApiParams) => unknown> = deviceApi

function sent(): Parameters<Send> {
  const calls = [...request.get.mock.calls, ...request.post.mock.calls]
  expect(calls).toHaveLength(1)
  return calls[0]
}

beforeEach(() => {
  request.get.mockReset().mockImplementation(() => Promise.resolve('answer'))
  request.post.mockReset().mockImplementation(() => Promise.resolve('answer'))
})

describe('device catalogue', () => {
  it('holds the 19 operations of the family, each row as the server spells it', () => {
    expect(expected).toHaveLength(19)
    expect(deviceRows.map(cellsOf)).toEqual(expected)
    expect(Object.keys(deviceApi).sort()).toEqual(expected.map(([name]) => name).sort())
  })

  it('keeps every path under the family\'s beginnings', () => {
    const beginnings = ['api/v2/iot', 'api/v2/device', 'api/v2/micro']
    const strays = deviceRows.filter(row => !beginnings.some(b => row.path.replace(/^\//, '').startsWith(b)))
    expect(strays).toEqual([])
  })

  it('sends each operation with its method to its path, once', () => {
    for (const [name, method, path] of expected) {
      request.get.mockClear()
      request.post.mockClear()
      operations[name]({ a: 1 })
      expect(sent()[0], name).toBe(path)
      expect((method === 'GET' ? request.get : request.post).mock.calls, name).toHaveLength(1)
    }
  })
})

describe('refreshing the network state of the company\'s devices', () => {
  it.each([
    [88, '88'],
    ['12/../34?x=1', '12%2F..%2F34%3Fx%3D1'],
  ])('appends companyId %s to the path, sends the record whole and forces the loading indicator', (companyId, inPath) => {
    deviceApi.syncNetworkStatusNewApi({ companyId, config: { loading: false, showToast: false } })
    expect(request.post).toHaveBeenCalledWith(
      `/api/v2/iot/device/refresh/company/${inPath}`,
      { companyId, config: { loading: true, showToast: false } },
    )
  })
})

describe('the list of devices that raise no offline reminder', () => {
  it('never toasts a refusal, whatever the caller asks', () => {
    deviceApi.getNotAnswerDeviceListApi({ config: { showToast: true, loading: true } })
    expect(sent()[1]).toEqual({ config: { showToast: false } })
  })
})

describe('device lists', () => {
  const rows = [{ deviceSn: 'SN-1', deviceName: '前门' }, { deviceSn: 'SN-2', deviceName: '泳池' }]

  it.each(Object.entries(deviceListMember) as [DeviceList, string][])(
    '%s answers its rows in %s, which reach the caller as the server sent them',
    async (list, member) => {
      const answer = { [member]: rows, recCount: 2 }
      request.get.mockImplementation(() => Promise.resolve(answer))
      const received = await deviceApi[list]({ page: 1, pageSize: 9999 })
      expect(received).toBe(answer)
      expect(deviceListRows(list, received)).toEqual(rows)
    },
  )

  it('finds no rows in the member that a list does not answer in', () => {
    expect(deviceListRows('getDeviceListApi', { result: rows })).toEqual([])
    expect(deviceListRows('getIotDevicesApi', { records: rows })).toEqual([])
    expect(deviceListRows('getDeviceListNewApi', rows)).toEqual([])
  })

  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['a member that is no list', { records: '[]' }],
  ])('gives no rows for %s', (_case, answer) => {
    expect(deviceListRows('getVoiceTextListApi', answer)).toEqual([])
  })

  it('skips entries that are no records', () => {
    expect(deviceListRows('getCommandListApi', { records: [null, 3, { instructionId: 1 }, ['x']] })).toEqual([{ instructionId: 1 }])
  })
})
