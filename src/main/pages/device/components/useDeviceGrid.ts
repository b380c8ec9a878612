// The device grid's state: devices and groups loaded in one go, the filter applied after the typing stops,
// cards drawn a run at a time, each run once the one before is on screen, and one reload shortly after a run of
// commands.

import { computed, onScopeDispose, shallowRef, watch } from 'vue'
import { api } from '@/api'
import { deviceListRows } from '@/api/device'
import { useLoad } from '@/composables/useLoad'
import type { DeviceFilter, DeviceGridEntry, DeviceGroupRecord } from '@/types/device'
import { debounce } from '@/utils/nav'
import {
  buildLayout, emptyFilter, filterEntries, FILTER_DELAY_MS, markGroups, prepareDevices,
  RELOAD_DELAY_MS, RENDER_BATCH,
} from './deviceGrid'

interface GridLoad {
  groups: DeviceGroupRecord[]
  entries: DeviceGridEntry[]
}

export function useDeviceGrid(initialKind: () => string) {
  const searchParams = shallowRef<DeviceFilter>(emptyFilter(initialKind()))
  const filteredList = shallowRef<DeviceGridEntry[]>([])
  // The cards shown so far, in runs: a step appends a run and leaves the others as they are, so the cards drawn
  // are not drawn again.
  const renderBatches = shallowRef<readonly DeviceGridEntry[][]>([])
  const renderList = computed(() => renderBatches.value.flat())
  // A group list that fails keeps the groups of the load before; none after a reset or a reload.
  let previousGroups: DeviceGroupRecord[] = []
  let renderTimer: ReturnType<typeof setTimeout> | null = null
  let renderFrame: number | null = null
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
    return { groups, entries: buildLayout(groups, devices) }
  }

  const load = useLoad(fetchGrid, { isEmpty: data => !data || data.entries.length === 0 })

  function stopRendering(): void {
    if (renderTimer) clearTimeout(renderTimer)
    if (renderFrame !== null) cancelAnimationFrame(renderFrame)
    renderTimer = null
    renderFrame = null
  }

  // The next run waits until the browser has put the last one on screen, and then for the tasks queued
  // meanwhile (a tap, a scroll), so that no run is drawn in the same task as the one before.
  function nextRun(step: () => void): void {
    if (typeof requestAnimationFrame !== 'function') {
      renderTimer = setTimeout(step, 0)
      return
    }
    renderFrame = requestAnimationFrame(() => {
      renderFrame = null
      renderTimer = setTimeout(step, 0)
    })
  }

  function render(): void {
    stopRendering()
    const source = filteredList.value
    let shown = Math.min(RENDER_BATCH, source.length)
    renderBatches.value = shown ? [source.slice(0, shown)] : []
    const step = () => {
      renderTimer = null
      // a newer filtering has its own run
      if (!alive || filteredList.value !== source) return
      const next = Math.min(shown + RENDER_BATCH, source.length)
      renderBatches.value = [...renderBatches.value, source.slice(shown, next)]
      shown = next
      if (shown < source.length) nextRun(step)
    }
    if (shown < source.length) nextRun(step)
  }

  function applyFilter(): void {
    if (!alive) return
    filteredList.value = filterEntries(load.data.value?.entries ?? [], searchParams.value)
    render()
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
    stopRendering()
    if (reloadTimer) clearTimeout(reloadTimer)
  })

  return { load, searchParams, filteredList, renderBatches, renderList, search, setKind, getList, reset, reloadSoon }
}
