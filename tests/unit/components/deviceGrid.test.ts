/*
 * Checks how groups and devices become the ordered, keyed cells of the device grid, then how those
 * cells are filtered, reused on a reload and paired into rows. Groups pass through `markGroups`
 * and devices through `prepareDevices`, and `buildLayout` joins the two results into one list.
 * Filtering, reload comparison and row pairing all take that joined list, so their tests start
 * from the `grid` helper. The filter cases share one list built once, while the reload cases build
 * new records for each load.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceFilter, DeviceGridEntry, DeviceRecord } from '@/types/device'
import { buildLayout, emptyFilter, filterEntries, gridRows, isFillerCell, keepUnchanged, kindTabIndex, markGroups, prepareDevices } from '@/main/pages/device/components/deviceGrid'

/**
 * The id defaults to the name, so differently named devices get different keys. `extra` is spread
 * last and can therefore override any default, including `deviceId`.
 */
const device = (deviceName: string, deviceManageType: number | string, venueId: number | null = 1, extra: DeviceRecord = {}): Record<string, unknown> =>
  ({ deviceId: deviceName, deviceName, deviceManageType, venueId, changeOnlineTime: '2025-03-07 09:00:00', changeOfflineTime: '', ...extra })
/**
 * Members start as kind 3 on purpose: `markGroups` has to turn them into kind 1, which a fixture
 * already holding 1 could not show.
 */
const group = (deviceGroupId: number, deviceGroupName: string, members: Array<[string, number]>) =>
  ({ deviceGroupId, deviceGroupName, list: members.map(([name, venueId]) => device(name, 3, venueId)) })

/** A grid entry as a name, a filler cell as the list of its names. */
function names(entries: readonly DeviceGridEntry[]): Array<string | string[]> {
  return entries.map(entry => (isFillerCell(entry) ? entry.list.map(d => String(d.deviceName)) : String(entry.deviceName)))
}

function grid(groups: Array<ReturnType<typeof group>>, devices: Array<Record<string, unknown>>): DeviceGridEntry[] {
  return buildLayout(markGroups(groups), prepareDevices(devices))
}

describe('laying out the grid', () => {
  // An odd number of groups leaves a gap beside the last one, filled by a cell that takes up to
  // two devices from the front of the sorted list. In the first case the kinds 6, 0, 1, 2 and '0'
  // sort to 0, '0', 1, 2, 6: text counts as a number, equal kinds keep their incoming order, and
  // both doors go into the cell. An empty kind sorts even after 99.
  it.each([
    [
      'three groups and five devices: the first two devices (by kind) stand beside the last group',
      [group(1, 'G1', [['g1', 1]]), group(2, 'G2', [['g2', 1]]), group(3, 'G3', [['g3', 1]])],
      [device('socket', 6), device('door-a', 0), device('power', 1), device('speaker', 2), device('door-b', '0')],
      ['G1', 'G2', 'G3', ['door-a', 'door-b'], 'power', 'speaker', 'socket'],
    ],
    [
      'an odd number of groups and no devices: the cell beside the last group is empty',
      [group(1, 'G1', [])],
      [],
      ['G1', []],
    ],
    [
      'one group and one device: the cell holds that one device',
      [group(1, 'G1', [])],
      [device('power', 1)],
      ['G1', ['power']],
    ],
    [
      'two groups: no filler cell, devices after the groups',
      [group(1, 'G1', []), group(2, 'G2', [])],
      [device('power', 1), device('door', 0)],
      ['G1', 'G2', 'door', 'power'],
    ],
    [
      'devices without a kind go last, in the server\'s order',
      [],
      [device('nameless kind', ''), device('sensor', 4), device('group record', 99), device('door', 0)],
      ['door', 'sensor', 'group record', 'nameless kind'],
    ],
  ])('%s', (_case, groups, devices, expected) => {
    expect(names(grid(groups, devices))).toEqual(expected)
  })

  it('marks groups as kind 99 named after the group, and their members as power devices of that group', () => {
    const [marked] = markGroups([group(7, '前台灯光组', [['灯带', 1]])])
    expect(marked).toMatchObject({ deviceManageType: 99, deviceName: '前台灯光组', list: [{ deviceName: '灯带', deviceManageType: 1, deviceGroupName: '前台灯光组' }] })
    // A group that arrives without a `list` gets an empty one, so later steps can walk the members
    // without a check.
    expect(markGroups([{ deviceGroupId: 8, deviceGroupName: '空组' }])[0].list).toEqual([])
  })

  it('copies the change times for the card and gives every entry a key that is unique and the same on the next load', () => {
    // Both rows carry id 5, so an id alone would give two entries the same key.
    const rows = [device('a', 1, 1, { deviceId: 5, changeOnlineTime: 'on', changeOfflineTime: 'off' }), device('b', 1, 1, { deviceId: 5 })]
    const first = grid([group(1, 'G', [])], rows)
    const again = grid([group(1, 'G', [])], rows)
    const keys = (entries: DeviceGridEntry[]) => entries.flatMap(e => (isFillerCell(e) ? [e.renderKey, ...e.list.map(d => d.renderKey)] : [e.renderKey]))
    // Four keys: the group, the filler cell and the two devices inside it.
    expect(new Set(keys(first)).size).toBe(4)
    expect(keys(again)).toEqual(keys(first))
    // The change times go onto copies. The same `rows` are laid out twice here, so the input has
    // to stay as it came.
    expect(rows[0]).not.toHaveProperty('latestOnlineTime')
    const filler = first[1]
    expect(isFillerCell(filler) && filler.list[0]).toMatchObject({ latestOnlineTime: 'on', latestOfflineTime: 'off' })
  })

  it('keys the devices when their list comes, before the groups: a repeated id gets a count, and no group key meets a device key', () => {
    const devices = prepareDevices([
      device('a', 1, 1, { deviceId: 5 }), device('b', 0, 1, { deviceId: 5 }), device('c', 1, 1, { deviceId: undefined, deviceSn: 'SN1' }),
    ])
    // Counts follow the incoming order, not the sorted one: 'a' came first and keeps `device-5`,
    // while 'b' gets `~2` although its kind 0 puts it in front. Without an id, the serial number
    // makes the key.
    expect(devices.map(d => [d.deviceName, d.renderKey])).toEqual([['b', 'device-5~2'], ['a', 'device-5'], ['c', 'device-SN1']])
    const entries = buildLayout(markGroups([group(5, 'G5', []), group(5, 'G5b', [])]), devices)
    const keys = entries.map(e => e.renderKey)
    expect(keys.slice(0, 2)).toEqual(['group-5', 'group-5~2'])
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('filtering the grid', () => {
  // Three groups, so the unfiltered list has a filler cell holding 前台门禁 and 大厅灯光, the two lowest
  // kinds. The names mix case and one begins with a blank, for the text cases below.
  const LIST = grid(
    [
      group(1, '前台灯光组', [['A灯', 1], ['B灯', 1]]),
      group(2, '团操房电控组', [['空调', 2], ['风扇', 3]]),
      group(3, '单车房组', [['单车灯', 3]]),
    ],
    [
      device('前台门禁', 0, 1), device('大厅灯光', 1, 1), device('插座abc', 6, 3),
      device('ABC面板', 5, 2), device('温湿度', 4, 2), device(' abc音箱', 2, 1),
    ],
  )
  const by = (filter: Partial<DeviceFilter>) => names(filterEntries(LIST, { ...emptyFilter(), ...filter }))

  // The layout is rebuilt from what passes, not just thinned out. Venue 3 leaves two groups, an
  // even number, so the socket stands alone; venue '2' leaves one group, so a filler cell appears
  // and takes two devices that were single entries before.
  it.each<[string, Partial<DeviceFilter>, Array<string | string[]>]>([
    ['a group\'s name under every kind: the group stays beside the matching devices', { searchContent: '灯光' }, ['前台灯光组', ['大厅灯光']]],
    ['a group\'s name under 电控', { searchContent: '灯光', deviceType: '1' }, ['前台灯光组', ['大厅灯光']]],
    ['a group\'s name under 门禁: groups never pass another kind', { searchContent: '灯光', deviceType: '0' }, []],
    ['a member\'s name keeps its group', { searchContent: '风扇' }, ['团操房电控组', []]],
    ['开关面板 without groups or a filler cell', { deviceType: '5' }, ['ABC面板']],
    ['电控: power devices, sockets and every group', { deviceType: '1' }, ['前台灯光组', '团操房电控组', '单车房组', ['大厅灯光', '插座abc']]],
    ['lower-case text', { searchContent: 'abc' }, [' abc音箱', 'ABC面板', '插座abc']],
    ['upper-case text, the same result', { searchContent: 'ABC' }, [' abc音箱', 'ABC面板', '插座abc']],
    ['text with a leading blank, kept untrimmed', { searchContent: ' abc' }, [' abc音箱']],
    ['a venue: a group stays through one member there', { venueId: 3 }, ['团操房电控组', '单车房组', '插座abc']],
    ['a venue given as text', { venueId: '2' }, ['团操房电控组', ['温湿度', 'ABC面板']]],
    ['a venue and a kind together', { venueId: 1, deviceType: '0' }, ['前台门禁']],
  ])('%s', (_case, filter, expected) => {
    expect(by(filter)).toEqual(expected)
  })

  it.each([
    ['no filter', {}],
    ['an empty venue', { venueId: '' }],
  ])('leaves the grid as it was loaded for %s', (_case, filter) => {
    expect(filterEntries(LIST, { ...emptyFilter(), ...filter })).toEqual(LIST)
  })

  it('finds the tab of a kind given as a number or text, and none for a kind without a tab', () => {
    // An empty or null kind gives the first tab, index 0, whereas 6 gives -1: sockets have no tab
    // of their own and are found under kind '1'.
    expect([kindTabIndex(4), kindTabIndex('5'), kindTabIndex(''), kindTabIndex(6), kindTabIndex(null)]).toEqual([5, 6, 0, -1, 0])
  })
})

describe('a reload of the grid', () => {
  // Functions rather than constants, so each load has new objects and an identical reference can
  // only come from `keepUnchanged`.
  const groups = () => [group(1, 'G1', [['g1', 1]])]
  const devices = () => [device('door', 0), device('power', 1, 1, { switchState: 0 }), device('speaker', 2)]

  it('keeps each entry that did not change, the stacked cell too, and takes the changed ones', () => {
    const before = grid(groups(), devices())
    const same = keepUnchanged(grid(groups(), devices()), before)
    expect(same).toEqual(before)
    // Identity is the point here; equal contents alone would also hold for newly built entries.
    same.forEach((entry, i) => expect(entry).toBe(before[i]))

    // The group changes only through its member's venue, 1 to 2, and the speaker gains a field.
    // The filler cell between them holds the door and the power device, both untouched, so it is
    // kept.
    const renamed = keepUnchanged(grid([group(1, 'G1', [['g1', 2]])], devices().map(d => (d.deviceName === 'speaker' ? { ...d, networkStatus: 0 } : d))), before)
    expect(renamed.map((entry, i) => entry === before[i])).toEqual([false, true, false])
  })

  it('compares a record a command changed in place as it is now', () => {
    const before = grid([], devices())
    const power = before.find(entry => !isFillerCell(entry) && entry.deviceName === 'power') as DeviceRecord
    // `power` is the very object inside `before`, so this changes the old list too. An answer of 1
    // then matches and keeps the record, while an answer of 0, equal to the first load, counts as
    // a change.
    power.switchState = 1
    const answered = (switchState: number) => devices().map(d => (d.deviceName === 'power' ? { ...d, switchState } : d))
    expect(keepUnchanged(grid([], answered(1)), before)).toContain(power)
    expect(keepUnchanged(grid([], answered(0)), before)).not.toContain(power)
  })

  // Fields must be compared from both sides: looking only at the new record's fields misses one
  // that is gone, and looking only at the old one's misses one that is new. A new field counts
  // even when its value is null.
  it.each([
    ['gone', { remark: 'a' }, {}],
    ['new, if empty', {}, { remark: null }],
  ])('takes a record with a field %s', (_case, was, is) => {
    const before = grid([], [device('door', 0, 1, was)])
    expect(keepUnchanged(grid([], [device('door', 0, 1, is)]), before)[0]).not.toBe(before[0])
  })
})

describe('the rows of the grid', () => {
  it('pairs the cells in rows, a row with a group or the stacked cell being a tall one, each keyed by its cells', () => {
    // Three groups and three devices make five cells, because door and power share the filler
    // cell. The last row is therefore left with a single cell.
    const rows = gridRows(grid(groups3(), [device('door', 0), device('power', 1), device('speaker', 2)]))
    expect(rows.map(row => [row.size, names(row.cells)])).toEqual([
      ['tall', ['G1', 'G2']],
      ['tall', ['G3', ['door', 'power']]],
      ['card', ['speaker']],
    ])
    expect(new Set(rows.map(row => row.key)).size).toBe(3)
  })
})

function groups3() {
  // Three is odd, which is what brings the stacked cell into the rows.
  return [group(1, 'G1', []), group(2, 'G2', []), group(3, 'G3', [])]
}
