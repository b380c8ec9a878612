// The device grid's state: devices and groups loaded in one go, the records that did not change kept from the
// load before, the filter applied after the typing stops, and one reload shortly after a run of commands.

import { onScopeDispose, shallowRef, watch } from 'vue'
import { api } from '@/api'
import { deviceListRows } from '@/api/device'
import { useLoad } from '@/composables/useLoad'
import type { DeviceFilter, DeviceGridEntry, DeviceGroupRecord } from '@/types/device'
import { debounce } from '@/utils/nav'
import {
  buildLayout, emptyFilter, filterEntries, FILTER_DELAY_MS, keepUnchanged, markGroups, prepareDevices,
  RELOAD_DELAY_MS,
} from './deviceGrid'

interface GridLoad {
  groups: DeviceGroupRecord[]
  entries: DeviceGridEntry[]
}

export function useDeviceGrid(initialKind: () => string) {
  const searchParams = shallowRef<DeviceFilter>(emptyFilter(initialKind()))
  const filteredList = shallowRef<DeviceGridEntry[]>([])
  // A group list that fails keeps the groups of the load before; none after a reset or a reload.
  let previousGroups: DeviceGroupRecord[] = []
  let reloadTimer: ReturnType<typeof setTimeout> | null = null
  let alive = true

  async function fetchGrid(): Promise<GridLoad> {
    // Both lists are asked at once, so that one loading indicator covers the whole load.
    const devicesAsked = api.getDeviceListNewApi({ page: 1, pageSize: 99999, config: { loading: true } })
    const groupsAsked = api.getDeviceGroupListApi({ page: 1, pageSize: 9999, config: { loading: true } })
    const groupsAnswered = groupsAsked.then(
      listed => markGroups(deviceListRows('getDeviceGroupListApi', listed)),
      // the request layer has shown the server's message; the devices still show
      () => previousGroups,
    )
    const devices = prepareDevices(deviceListRows('getDeviceListNewApi', await devicesAsked))
    const groups = await groupsAnswered
    return { groups, entries: keepUnchanged(buildLayout(groups, devices), load.data.value?.entries ?? []) }
  }

  const load = useLoad(fetchGrid, { isEmpty: data => !data || data.entries.length === 0 })

  function applyFilter(): void {
    if (!alive) return
    filteredList.value = filterEntries(load.data.value?.entries ?? [], searchParams.value)
  }

  // Every answer taken is filtered before the grid draws it.
  watch(load.data, (data) => {
    previousGroups = data?.groups ?? []
    applyFilter()
  }, { flush: 'sync' })

  /** Takes the bar's filter and filters once the input has been quiet for a moment. */
  function search(filter: DeviceFilter): void {
    searchParams.value = { ...filter }
    debounce(applyFilter, FILTER_DELAY_MS)
  }

  function setKind(kind: string): void {
    searchParams.value = { ...searchParams.value, deviceType: kind }
    applyFilter()
  }

  function getList(): Promise<boolean> {
    return load.load()
  }

  /** Empties the grid and drops every answer on its way; the filter starts again from `filter`. */
  function reset(filter: DeviceFilter): void {
    load.reset()
    searchParams.value = filter
    applyFilter()
  }

  /** A command asked for fresh states: one reload after the last of several commands. */
  function reloadSoon(): void {
    if (reloadTimer) clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => {
      reloadTimer = null
      previousGroups = []
      void getList()
    }, RELOAD_DELAY_MS)
  }

  onScopeDispose(() => {
    alive = false
    if (reloadTimer) clearTimeout(reloadTimer)
  })

  return { load, searchParams, filteredList, search, setKind, getList, reset, reloadSoon }
}
