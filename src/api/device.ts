// The store's networked devices: lists with their network state, doors, switches, run-now commands,
// preset speaker texts and the list of devices whose going offline raises no reminder.

import { companyIdAppended, defineCatalogue, forced, replaced, type ApiRow } from './factory'

export const deviceRows = [
  // devices and groups
  { name: 'getIotDevicesApi', method: 'GET', path: 'api/v2/iot/device/business' },
  { name: 'getDeviceListApi', method: 'GET', path: '/api/v2/iot/device/pages/new' },
  { name: 'getDeviceListNewApi', method: 'GET', path: '/api/v2/device/list' },
  { name: 'getDeviceCountStatusApi', method: 'GET', path: '/api/v2/device/list/count/status' },
  { name: 'getDeviceGroupListApi', method: 'GET', path: '/api/v2/iot/device/micro/deviceGroup/list' },
  { name: 'syncNetworkStatusNewApi', method: 'POST', path: '/api/v2/iot/device/refresh/company/', options: forced({ loading: true }), id: companyIdAppended },

  // commands
  { name: 'openDoorApi', method: 'GET', path: 'api/v2/iot/device/business/open' },
  { name: 'openDoorNewApi', method: 'POST', path: 'api/v2/iot/device/manual/open' },
  { name: 'deviceSwitchApi', method: 'POST', path: '/api/v2/iot/device/microSend' },
  { name: 'deviceGroupSwitchApi', method: 'POST', path: '/api/v2/iot/device/micro/switch/deviceGroup' },
  { name: 'playVoiceApi', method: 'POST', path: '/api/v2/micro/rule/executeImmediately' },
  { name: 'switchPanelApi', method: 'POST', path: '/api/v2/micro/rule/executeImmediately/new' },
  { name: 'getCommandListApi', method: 'GET', path: '/api/v2/iot/device/instruction/list' },

  // speaker texts
  { name: 'getVoiceTextListApi', method: 'GET', path: '/api/v2/iot/device/get/horn/voice/list' },
  { name: 'getAddVoiceListApi', method: 'POST', path: '/api/v2/iot/device/add/horn/voice' },

  // offline devices and the no-reminder list
  { name: 'getOfflineDeviceListApi', method: 'GET', path: 'api/v2/iot/device/network/latest-changes' },
  // read in the background by the offline watcher, so a refusal is never toasted
  { name: 'getNotAnswerDeviceListApi', method: 'GET', path: 'api/v2/iot/device/no-accept/list', options: replaced({ showToast: false }) },
  { name: 'addNotAnswerDeviceApi', method: 'POST', path: 'api/v2/iot/device/no-accept/add' },
  { name: 'delNotAnswerDeviceApi', method: 'POST', path: 'api/v2/iot/device/no-accept/delete' },
] as const satisfies readonly ApiRow[]

export const deviceApi = defineCatalogue(deviceRows)

/**
 * The member of each device list's answer that holds its rows: four lists answer `records` in place of the
 * usual `result`, and the list with the network state answers `data`.
 */
export const deviceListMember = {
  getIotDevicesApi: 'result',
  getDeviceListApi: 'records',
  getDeviceListNewApi: 'data',
  getDeviceGroupListApi: 'records',
  getCommandListApi: 'records',
  getVoiceTextListApi: 'records',
} as const

export type DeviceList = keyof typeof deviceListMember

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a device list's answer; a malformed answer gives no rows. */
export function deviceListRows(list: DeviceList, answer: unknown): Record<string, unknown>[] {
  if (!isRecord(answer)) return []
  const rows = answer[deviceListMember[list]]
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}
