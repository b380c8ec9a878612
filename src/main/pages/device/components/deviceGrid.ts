// How the device grid is laid out and narrowed: devices sorted by kind, groups first, the cell that stands
// beside the last of an odd number of groups, the venue, name and kind filter, the rows of two cells, and the
// records of a reload that did not change kept as they were.

import type { DeviceFillerCell, DeviceFilter, DeviceGridEntry, DeviceGroupRecord, DeviceRecord } from '@/types/device'

/** The kind tabs of the search bar; a tab's value is what the filter receives. Sockets (6) go with "电控". */
export const DEVICE_KIND_TABS = [
  { name: '全部设备', value: '' },
  { name: '门禁', value: '0' },
  { name: '电控', value: '1' },
  { name: '云喇叭', value: '2' },
  { name: '红外网关', value: '3' },
  { name: '温湿度传感设备', value: '4' },
  { name: '开关面板', value: '5' },
] as const

/** the right to see the store's devices */
export const DEVICE_RIGHT = 466
export const GROUP_KIND = 99
export const FILTER_DELAY_MS = 200
export const RELOAD_DELAY_MS = 1200

export function emptyFilter(deviceType = ''): DeviceFilter {
  return { venueId: null, searchContent: '', deviceType }
}

/** The index of the tab whose value is `kind` as text; -1 for none. */
export function kindTabIndex(kind: unknown): number {
  return DEVICE_KIND_TABS.findIndex(tab => tab.value === textOf(kind))
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Loose comparison of server values: the text "0" equals the number 0. */
function same(a: unknown, b: unknown): boolean {
  return isFilled(a) && isFilled(b) && String(a) === String(b)
}

export function isFillerCell(entry: DeviceGridEntry): entry is DeviceFillerCell {
  return entry.styleType === 1 && Array.isArray(entry.list)
}

export function isGroupEntry(entry: DeviceGridEntry): entry is DeviceGroupRecord & { list: DeviceRecord[] } {
  return !isFillerCell(entry) && same(entry.deviceManageType, GROUP_KIND) && Array.isArray(entry.list)
}

function kindRank(record: DeviceRecord): number {
  const kind = Number(record.deviceManageType)
  return isFilled(record.deviceManageType) && Number.isFinite(kind) ? kind : Number.POSITIVE_INFINITY
}

/**
 * Copies of the listed devices with the two times the card and the offline dialog read, each with its key in
 * the grid, sorted by kind (access control first); devices of one kind keep the server's order.
 */
export function prepareDevices(rows: readonly Record<string, unknown>[]): DeviceRecord[] {
  // One pass: the device list comes in on its own, before the groups, and the cards wait only on the groups.
  const give = keyGiver()
  const runs = new Map<number, DeviceRecord[]>()
  for (const row of rows) {
    const record: DeviceRecord = {
      ...row,
      latestOnlineTime: row.changeOnlineTime as DeviceRecord['latestOnlineTime'],
      latestOfflineTime: row.changeOfflineTime as DeviceRecord['latestOfflineTime'],
    }
    give(record, `device-${textOf(record.deviceId ?? record.deviceSn)}`)
    const rank = kindRank(record)
    const run = runs.get(rank)
    if (run) run.push(record)
    else runs.set(rank, [record])
  }
  return [...runs.keys()].sort((a, b) => a - b).flatMap(rank => runs.get(rank) ?? [])
}

/** Groups as cards of kind 99; their members count as power-control devices whatever the server says. */
export function markGroups(rows: readonly Record<string, unknown>[]): DeviceGroupRecord[] {
  return rows.map((row) => {
    const name = row.deviceGroupName as DeviceGroupRecord['deviceGroupName']
    const members = Array.isArray(row.list) ? row.list.filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null) : []
    return {
      ...row,
      deviceManageType: GROUP_KIND,
      deviceName: name,
      list: members.map(member => ({ ...member, deviceManageType: 1, deviceGroupName: name })),
    }
  })
}

function fillerCell(devices: DeviceRecord[]): DeviceFillerCell {
  // At most one filler cell is ever in the grid.
  return { styleType: 1, list: devices, renderKey: 'filler' }
}

/** Gives each record a key of its own: a base taken before gets a count after it. */
function keyGiver(): (record: DeviceRecord, base: string) => void {
  const taken = new Set<string>()
  return (record, base) => {
    let key = base
    for (let n = 2; taken.has(key); n++) key = `${base}~${n}`
    taken.add(key)
    record.renderKey = key
  }
}

/**
 * The grid as loaded: the groups in the server's order, then (for an odd number of groups) a filler cell
 * holding the first two devices, then the other devices (as `prepareDevices` gave them, keys and all). Group
 * keys start with "group-" and device keys with "device-", so the two never meet.
 */
export function buildLayout(groups: readonly DeviceGroupRecord[], devices: readonly DeviceRecord[]): DeviceGridEntry[] {
  const give = keyGiver()
  for (const group of groups) give(group, `group-${textOf(group.deviceGroupId)}`)
  const rest = [...devices]
  const entries: DeviceGridEntry[] = [...groups]
  if (groups.length % 2 === 1) entries.push(fillerCell(rest.splice(0, 2)))
  return entries.concat(rest)
}

function includesText(value: unknown, needle: string): boolean {
  return textOf(value).toLowerCase().includes(needle)
}

/** The entries that pass `filter`, laid out again for the kinds that can hold groups. */
export function filterEntries(list: readonly DeviceGridEntry[], filter: DeviceFilter): DeviceGridEntry[] {
  const venue = filter.venueId
  const searched = textOf(filter.searchContent)
  const kind = textOf(filter.deviceType)
  if (!isFilled(venue) && !searched && !kind) return [...list]

  // compared in lower case but untrimmed: a leading blank must be in the name too
  const needle = searched.toLowerCase()
  const venuePasses = (record: DeviceRecord) => !isFilled(venue) || same(record.venueId, venue)
  const kindPasses = (record: DeviceRecord) => {
    if (!kind) return true
    if (kind === '1') return same(record.deviceManageType, 1) || same(record.deviceManageType, 6)
    return same(record.deviceManageType, kind)
  }
  const memberPasses = (member: DeviceRecord) => venuePasses(member)
    && (!searched || includesText(member.deviceName, needle) || includesText(member.deviceGroupName, needle))
    && (!kind || same(member.deviceManageType, kind))

  const flat = list.flatMap(entry => (isFillerCell(entry) ? entry.list : [entry]))
  const kept = flat.filter((entry) => {
    if (isGroupEntry(entry) && entry.list.length) return entry.list.some(memberPasses)
    const record = entry as DeviceRecord
    return venuePasses(record) && (!searched || includesText(record.deviceName, needle)) && kindPasses(record)
  })

  if (kind !== '' && kind !== '1') return kept
  const groups = kept.filter(isGroupEntry)
  if (groups.length % 2 === 0) return kept
  const devices = kept.filter(entry => !isGroupEntry(entry))
  return [...groups, fillerCell(devices.slice(0, 2)), ...devices.slice(2)]
}

/** Equal as the server sends them: the same texts and numbers, and lists and records of equal parts. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  return keys.length === Object.keys(right).length && keys.every(key => Object.hasOwn(right, key) && sameValue(left[key], right[key]))
}

/**
 * The entries of a load, each that equals the entry of its key in the load before being that entry itself, so
 * that a card whose record did not change is left as it is. A record a command changed in place is compared as
 * it is now.
 */
export function keepUnchanged(entries: readonly DeviceGridEntry[], before: readonly DeviceGridEntry[]): DeviceGridEntry[] {
  const earlier = new Map<string, DeviceGridEntry>()
  for (const entry of before) {
    if (isFillerCell(entry)) for (const device of entry.list) earlier.set(String(device.renderKey), device)
    earlier.set(String(entry.renderKey), entry)
  }
  const kept = <T extends DeviceGridEntry>(entry: T): T => {
    const old = earlier.get(String(entry.renderKey))
    return old && sameValue(old, entry) ? old as T : entry
  }
  return entries.map((entry) => {
    if (!isFillerCell(entry)) return kept(entry)
    const list = entry.list.map(kept)
    const old = earlier.get(entry.renderKey)
    const same = old && isFillerCell(old) && old.list.length === list.length && old.list.every((device, i) => device === list[i])
    return same ? old : { ...entry, list }
  })
}

/** One row of the grid: two cells side by side; a row holding a group or the stacked cell is a tall one. */
export interface DeviceRow {
  key: string
  size: 'tall' | 'card'
  cells: readonly DeviceGridEntry[]
}

export function gridRows(entries: readonly DeviceGridEntry[]): DeviceRow[] {
  const rows: DeviceRow[] = []
  const tall = (cell: DeviceGridEntry | undefined) => cell !== undefined && (isFillerCell(cell) || isGroupEntry(cell))
  for (let i = 0; i < entries.length; i += 2) {
    const first = entries[i]
    const second = entries[i + 1] as DeviceGridEntry | undefined
    rows.push({
      key: second === undefined ? String(first.renderKey) : `${String(first.renderKey)}|${String(second.renderKey)}`,
      size: tall(first) || tall(second) ? 'tall' : 'card',
      cells: second === undefined ? [first] : [first, second],
    })
  }
  return rows
}
