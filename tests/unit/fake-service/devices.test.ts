// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

type Device = Record<string, unknown>

// The shared setup empties `document.body` after each test, and the node environment has no document.
if (typeof document === 'undefined') {
  Object.defineProperty(globalThis, 'document', { value: { body: { innerHTML: '' } }, configurable: true })
}

const NOW = new Date('2025-03-07T02:00:00Z')
let service: FakeService
let token = ''

function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, storeId = 2001) {
  const sent = { companyId: 1001, storeId, userId: 3001, ...params }
  const reply = service.handle({ method, path, query: method === 'GET' ? sent : {}, body: method === 'POST' ? sent : null, headers: { token } })
  return reply.body as Envelope<T>
}

const devices = (storeId = 2001, params: Record<string, unknown> = {}) => call<{ data: Device[] }>('GET', '/api/v2/device/list', params, storeId).data.data
const muted = () => call<Device[]>('GET', 'api/v2/iot/device/no-accept/list').data

beforeEach(() => {
  service = createFakeService({ now: () => NOW })
  token = (service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } }).body as Envelope<{ token: string }>).data.token
})

describe('the device list', () => {
  it('answers every device of the store under `data`, each with every field the app reads', () => {
    const list = devices()
    expect(list.map(d => d.deviceManageType).sort((a, b) => Number(a) - Number(b))).toEqual([0, 0, 1, 1, 2, 3, 4, 5, 5, 6, 7, 99])
    for (const device of list) {
      expect(Object.keys(device).sort()).toEqual([
        'changeOfflineTime', 'changeOnlineTime', 'deviceId', 'deviceInstructionDTOS', 'deviceManageType', 'deviceName', 'deviceSn',
        'deviceType', 'latestHumidity', 'latestTemperature', 'networkStatus', 'newDeviceType', 'switchState', 'venueId', 'venueName',
      ])
    }
    const offline = list.filter(d => d.networkStatus === 0)
    expect(offline.map(d => d.deviceName)).toEqual(['前台门禁', '二楼空调', '前台IR红外网关', '智能网关', '', '三楼灯光组'])
    const offlineSince = Object.fromEntries(offline.map(d => [d.deviceName, d.changeOfflineTime]))
    expect(offlineSince).toMatchObject({ 二楼空调: '2025-03-07 09:45:00', 前台门禁: '2025-03-04 07:30:00', 前台IR红外网关: '' })
  })

  it('keeps other stores apart: store 2002 has nothing offline, and paging cuts the list only when asked', () => {
    expect(devices(2002).map(d => [d.deviceName, d.networkStatus])).toEqual([['万达店门禁', 1]])
    expect(devices(2001, { page: 2, pageSize: 5 }).map(d => d.deviceId)).toEqual(devices().slice(5, 10).map(d => d.deviceId))
    expect(devices(2003)).toEqual([])
  })
})

describe('muting and unmuting', () => {
  it('mutes a device of the store once and unmutes it by its entry', () => {
    expect(call('POST', 'api/v2/iot/device/no-accept/add', { deviceSn: 'SN-2001-DOOR' }).code).toBe(200)
    expect(call('POST', 'api/v2/iot/device/no-accept/add', { deviceSn: 'SN-2001-DOOR' }).code).toBe(200)
    const entries = muted()
    expect(entries.map(e => e.deviceSn)).toEqual(['SN-2001-GW07', 'SN-2001-DOOR'])
    expect(call('POST', 'api/v2/iot/device/no-accept/delete', { noAcceptDeviceId: entries[1].noAcceptDeviceId }).code).toBe(200)
    expect(muted().map(e => e.deviceSn)).toEqual(['SN-2001-GW07'])
  })

  it.each([
    ['an unknown serial', 'add', { deviceSn: 'SN-NONE' }, 2001],
    ['no serial', 'add', {}, 2001],
    ['a serial of another store', 'add', { deviceSn: 'SN-2002-DOOR' }, 2001],
    ['an unknown entry', 'delete', { noAcceptDeviceId: 9999 }, 2001],
    ['an entry of another store', 'delete', { noAcceptDeviceId: 5001 }, 2002],
  ])('refuses %s', (_case, action, params, storeId) => {
    const reply = call('POST', `api/v2/iot/device/no-accept/${action}`, params, storeId)
    expect(reply.code).toBe(500)
    expect(reply.message).toMatch(/\S/)
    expect(muted()).toHaveLength(1)
  })
})

describe('the offline test hook', () => {
  it('puts exactly the named devices offline and brings the others back, which the device list shows', () => {
    service.handle({ method: 'POST', path: '__test/offline', body: { names: JSON.stringify(['二楼空调', '新设备']) } })
    const offline = devices().filter(d => d.networkStatus === 0)
    expect(offline.map(d => d.deviceName)).toEqual(['二楼空调', '新设备'])
    expect(offline[1]).toMatchObject({ deviceManageType: 1, changeOfflineTime: '2025-03-07 10:00:00', deviceInstructionDTOS: [] })
  })
})
