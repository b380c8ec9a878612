/*
 * Checks the device operations of deviceApi against a hand-written table and then tests their
 * special cases. The `@/utils/request` module is replaced by a double, so a call to an operation
 * ends in a recorded get or post instead of a network request. The table is parsed once into
 * `expected`, and `answerRequests` sets the double up before each test. Later blocks cover the
 * company id in a path, an operation with options of its own, and how `deviceListRows` takes rows
 * out of an answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceApi, deviceListMember, deviceListRows, deviceRows, type DeviceList } from '@/api/device'
import { answerRequests, expectListed, expectSentAsListed, readTable, sentOnce, strays } from '../support/catalogueRows'

/**
 * Static imports are not ready when hoisted code runs, so the double is loaded with a dynamic
 * import inside `vi.hoisted` and awaited. This gives the mock factory below a finished object by
 * the time the catalogue first imports the request module.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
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

const expected = readTable(table)

beforeEach(() => answerRequests(request))

describe('device catalogue', () => {
  it('holds the 19 operations of the family, each row as the server spells it', () => expectListed(deviceApi, deviceRows, expected, 19))

  // The beginnings carry no leading slash although the table holds both spellings, such as
  // `api/v2/iot/device/business` and `/api/v2/device/list`. An empty result means that no row
  // falls outside the three beginnings.
  it('keeps every path under the family\'s beginnings', () => expect(strays(deviceRows, ['api/v2/iot', 'api/v2/device', 'api/v2/micro'])).toEqual([]))

  it('sends each operation with its method to its path, once', () => expectSentAsListed(request, deviceApi, expected))
})

describe('refreshing the network state of the company\'s devices', () => {
  // The id becomes one encoded path segment. In the second case each slash turns into %2F, the
  // question mark into %3F and the equals sign into %3D, so the id cannot add segments or a query.
  // The body still carries the id unencoded, and as a number in the first case.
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
    // The options are replaced, not merged: `loading: true` disappears along with the caller's
    // `showToast: true`, and only the operation's own option is sent.
    deviceApi.getNotAnswerDeviceListApi({ config: { showToast: true, loading: true } })
    expect(sentOnce(request).params).toEqual({ config: { showToast: false } })
  })
})

describe('device lists', () => {
  const rows = [{ deviceSn: 'SN-1', deviceName: '前门' }, { deviceSn: 'SN-2', deviceName: '泳池' }]

  // `Object.entries` types its keys as plain strings, so the cast brings back the list names that
  // `deviceApi[list]` and `deviceListRows` need. A list added to `deviceListMember` gets its own
  // run here.
  it.each(Object.entries(deviceListMember) as [DeviceList, string][])(
    '%s answers its rows in %s, which reach the caller as the server sent them',
    async (list, member) => {
      const answer = { [member]: rows, recCount: 2 }
      request.get.mockImplementation(() => Promise.resolve(answer))
      const received = await deviceApi[list]({ page: 1, pageSize: 9999 })
      // `toBe` compares identity, so an operation that unwrapped or copied the answer would fail
      // here. Picking the rows is left to `deviceListRows` on the next line.
      expect(received).toBe(answer)
      expect(deviceListRows(list, received)).toEqual(rows)
    },
  )

  // Each list is read from its own member only, with no fallback to another list's member. A bare
  // array gives no rows either, because the rows have to sit inside an answer object.
  it('finds no rows in the member that a list does not answer in', () => {
    expect(deviceListRows('getDeviceListApi', { result: rows })).toEqual([])
    expect(deviceListRows('getIotDevicesApi', { records: rows })).toEqual([])
    expect(deviceListRows('getDeviceListNewApi', rows)).toEqual([])
  })

  // A missing answer, empty text and a member holding the text '[]' instead of an array all end as
  // an empty array, so a caller can loop over the result without checking it first.
  it.each([
    ['nothing', undefined],
    ['empty text', ''],
    ['a member that is no list', { records: '[]' }],
  ])('gives no rows for %s', (_case, answer) => {
    expect(deviceListRows('getVoiceTextListApi', answer)).toEqual([])
  })

  it('skips entries that are no records', () => {
    // `null` and the inner array both report the type "object" in JavaScript, so a plain `typeof`
    // test would let them through. Of the four entries only the third one remains.
    expect(deviceListRows('getCommandListApi', { records: [null, 3, { instructionId: 1 }, ['x']] })).toEqual([{ instructionId: 1 }])
  })
})
