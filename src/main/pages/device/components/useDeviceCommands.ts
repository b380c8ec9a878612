// The commands of one device card: the offline check that comes before each, the result dialog, and the
// requests of doors, power switches, speakers, infrared gateways, switch panels, sockets and groups.

import { nextTick, onScopeDispose, reactive, ref, shallowRef, type Ref } from 'vue'
import { api } from '@/api'
import { deviceListRows } from '@/api/device'
import { setStorageSync } from '@/platform/storage'
import type { CommandResult, DeviceOperation, DeviceRecord, InfraredCommand } from '@/types/device'
import { navTo, showModal, toast } from '@/utils/nav'
import { channelsOf, channelTarget, groupIdOf, NO_GROUP_TEXT, openSoon, panelOptions, type PanelSize } from './commands'
import { isOnline } from './deviceCard'

export const SPEAKER_ROUTE = '/main/pages/device/sam'
/** the pause before every channel of an all-on or all-off command but the first */
export const CHANNEL_PAUSE_MS = 300

type GroupCommand = 'turnon' | 'turnoff'

interface Opens<Args extends unknown[]> {
  open: (...args: Args) => unknown
}

/**
 * A ref may still hold null, because a popup exists only after its flag in `made` is raised, so
 * every opening goes through `openWhenShown`.
 */
export interface CardPopups {
  offline: Ref<Opens<[DeviceRecord, string]> | null>
  result: Ref<Opens<[DeviceRecord, string]> | null>
  infrared: Ref<Opens<[]> | null>
  panel: Ref<Opens<[PanelSize]> | null>
}

/**
 * Zero and false count as filled, so a stored `switchState` of 0 is kept as a real state; only
 * undefined, null and empty text are missing.
 */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function useDeviceCommands(info: () => DeviceRecord, popups: CardPopups, updateList: () => void) {
  /** each dialog and popup is made the first time the card needs it, then kept */
  const made = reactive({ offline: false, result: false, infrared: false, panel: false })
  // Empty until the first command. `runSwitch` falls back on this value when the caller passes no
  // key, so `chooseSwitch` sets it before the panel opens.
  const operation = ref<DeviceOperation | ''>('')
  const result = ref<CommandResult>('wait')
  const infraredCommands = shallowRef<InfraredCommand[]>([])
  const panelValues = shallowRef<Array<number | string>>([])
  /** the device of the running infrared or panel command */
  const target = shallowRef<DeviceRecord>({})
  /** raised when the card changed its record's switch state, which is not reactive */
  const switchChanges = ref(0)

  // From the tap until the answer: a double tap opens no second door and switches nothing back.
  let busy = false
  let alive = true
  // Set only while `everyChannel` waits between two channels. The resolver is kept beside the
  // timer so that disposal can end the wait, not just cancel it.
  let pause: { timer: ReturnType<typeof setTimeout>, resume: () => void } | null = null

  function openWhenShown<Args extends unknown[]>(popup: Ref<Opens<Args> | null>, ...args: Args): void {
    void openSoon(() => {
      // The popup is looked up at each call, since raising its flag does not fill the ref at once.
      // False means nothing was opened, either because the ref is still null or because the card
      // is gone.
      if (!alive || !popup.value) return false
      popup.value.open(...args)
      return true
    })
  }

  /** Stops a command to an offline device and explains it; answers whether it stopped. */
  function stoppedOffline(record: DeviceRecord, key: DeviceOperation): boolean {
    if (isOnline(record)) return false
    made.offline = true
    openWhenShown(popups.offline, record, key)
    return true
  }

  // The result goes back to "wait" before the dialog opens, so the outcome of the previous command
  // is not shown for this one.
  function showResult(record: DeviceRecord, key: DeviceOperation): void {
    operation.value = key
    result.value = 'wait'
    made.result = true
    openWhenShown(popups.result, record, key)
  }

  // A call made while another runs is dropped, not queued. Nothing is awaited between the check
  // and the raising of the flag, so two taps cannot both pass, and `finally` lowers it even when
  // `run` throws. The flag is shared by all commands of the card: a pending door request also
  // holds back the power switch.
  async function exclusive(run: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
    }
  }

  /** Sends `request`; the result dialog then reads success or failure. */
  async function finish(request: () => Promise<unknown>, onSuccess?: (answer: unknown) => void): Promise<void> {
    let answer: unknown
    try {
      answer = await request()
    } catch {
      result.value = 'fail'
      return
    }
    // Set outside the `try`, so an error thrown by `onSuccess` cannot turn a request that
    // succeeded into a failure.
    result.value = 'success'
    onSuccess?.(answer)
  }

  // Tests `busy` itself, ahead of `exclusive`, so that a tap during a running command neither
  // touches the record nor opens the offline dialog.
  function switchPower(): void {
    const record = info()
    if (busy) return
    // A missing state counts as off. An empty `switchState` becomes 0, the command is then
    // "turnon", and success stores 1.
    if (!filled(record.switchState)) record.switchState = 0
    const command = Number(record.switchState) === 0 ? 'turnon' : 'turnoff'
    const key: DeviceOperation = command === 'turnon' ? 'changeEcuturnon' : 'changeEcuturnoff'
    if (stoppedOffline(record, key)) return
    void exclusive(async () => {
      showResult(record, key)
      await finish(() => api.playVoiceApi({ deviceId: record.deviceId, cmdType: command, config: {} }), () => {
        // The state flips only after the request has succeeded; a failed one leaves the record as
        // it was. The counter has to follow the write, because the record itself triggers no
        // redraw.
        record.switchState = Number(record.switchState) === 0 ? 1 : 0
        switchChanges.value += 1
        updateList()
      })
    })
  }

  function openDoor(): void {
    const record = info()
    if (busy || stoppedOffline(record, 'openDoor')) return
    void exclusive(async () => {
      operation.value = 'openDoor'
      try {
        // The flag stays raised while the question is open, so a second tap cannot ask again. When
        // the promise rejects, the command ends before any request or result dialog.
        await showModal({ title: '提示', content: '确认开门吗？', showCancel: true })
      } catch {
        return
      }
      showResult(record, 'openDoor')
      // The type is compared as text, so 2 and "2" both take the new door request; a missing type
      // takes the other one, which sends the serial number as `deviceKey`.
      await finish(() => (String(record.newDeviceType ?? '') === '2'
        ? api.openDoorNewApi({ deviceSn: record.deviceSn })
        : api.openDoorYfApi({ deviceType: record.deviceType, deviceKey: record.deviceSn })), (answer) => {
        const message = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined
        if (filled(message)) toast(String(message))
      })
    })
  }

  function playSpeaker(): void {
    const record = info()
    operation.value = 'playVoice'
    if (stoppedOffline(record, 'playVoice')) return
    setStorageSync('commonInfo', record)
    navTo(SPEAKER_ROUTE)
  }

  function chooseInfraredCommand(): void {
    const record = info()
    if (busy || stoppedOffline(record, 'handCommand')) return
    void exclusive(async () => {
      operation.value = 'handCommand'
      target.value = record
      let answer: unknown
      try {
        answer = await api.getCommandListApi({ page: 1, pageSize: 999, status: 1, deviceId: record.deviceId })
      } catch {
        return
      }
      // The popup opens from inside `exclusive`, but the flag drops as soon as this function ends,
      // so `sendInfrared` can start once a command is picked.
      infraredCommands.value = deviceListRows('getCommandListApi', answer)
        .map(row => ({ name: row.instructionName as InfraredCommand['name'], value: row.instructionId as InfraredCommand['value'] }))
      made.infrared = true
      openWhenShown(popups.infrared)
    })
  }

  function sendInfrared(command: InfraredCommand): void {
    if (!filled(command?.value)) return
    // Taken from `target`, not from `info()`: the command must go to the device whose list was
    // loaded, even if the card now shows another record.
    const record = target.value
    void exclusive(async () => {
      showResult(record, 'handCommand')
      await finish(() => api.playVoiceApi({ deviceId: record.deviceId, instructionId: command.value, isHW: 1 }), updateList)
    })
  }

  function chooseSwitch(): void {
    const record = info()
    const key: DeviceOperation = String(record.deviceManageType) === '6' ? 'kgcz' : 'handCommandkzmb'
    if (busy || stoppedOffline(record, key)) return
    const channels = channelsOf(record).length
    if (channels === 0) {
      toast('该设备没有可操作的开关')
      return
    }
    operation.value = key
    target.value = record
    panelValues.value = panelOptions(record)
    // The panel knows two sizes: 2 channels open size 2, while 3 or more open size 3. A single
    // channel skips the panel and runs its first option directly.
    if (channels > 1) {
      made.panel = true
      openWhenShown(popups.panel, channels === 2 ? 2 : 3)
      return
    }
    void nextTick(() => {
      if (alive) runSwitch(panelValues.value[0], key)
    })
  }

  function waitBeforeNext(): Promise<void> {
    return new Promise((resolve) => {
      const resume = () => {
        pause = null
        resolve()
      }
      pause = { timer: setTimeout(resume, CHANNEL_PAUSE_MS), resume }
    })
  }

  // Sends the channels strictly one after another. Three channels mean two pauses, so at least 600
  // ms besides the requests. After disposal the remaining channels are not sent.
  async function everyChannel(record: DeviceRecord, channels: Array<number | string>, publicParam: 0 | 1): Promise<void> {
    for (const [index, value] of channels.entries()) {
      if (index > 0) await waitBeforeNext()
      if (!alive) return
      const channel = channelTarget(value)
      try {
        await api.switchPanelApi({ deviceId: record.deviceId, instructionId: channel?.instructionId ?? '', publicParam })
      } catch {
        // the channels switched so far stay switched; the rest are not sent
        result.value = 'fail'
        return
      }
    }
    result.value = 'success'
    updateList()
  }

  function runSwitch(value: number | string | undefined, key: DeviceOperation = operation.value || 'handCommandkzmb'): void {
    if (value === undefined) return
    const record = target.value
    void exclusive(async () => {
      showResult(record, key)
      const channel = channelTarget(value)
      if (channel) {
        await finish(() => api.switchPanelApi({ deviceId: record.deviceId, instructionId: channel.instructionId, publicParam: channel.target }), updateList)
        return
      }
      // A value without a channel of its own addresses all of them. The first two options are
      // skipped because they are not single channels; value 1 sends `publicParam` 1 to each
      // channel, any other value 0.
      await everyChannel(record, panelValues.value.slice(2), Number(value) === 1 ? 1 : 0)
    })
  }

  // Works without the offline check and the result dialog: success is told by a toast, and a
  // rejected request ends quietly without reloading the list.
  function switchGroup(command: GroupCommand): void {
    const deviceGroupId = groupIdOf(info())
    if (!deviceGroupId) {
      toast(NO_GROUP_TEXT)
      return
    }
    void exclusive(async () => {
      try {
        await api.deviceGroupSwitchApi({ companyId: '', deviceGroupId, cmdType: command, config: { loading: true } })
      } catch {
        return
      }
      toast(command === 'turnon' ? '开启成功' : '关闭成功')
      updateList()
    })
  }

  onScopeDispose(() => {
    alive = false
    if (pause) {
      clearTimeout(pause.timer)
      // Resolving lets `everyChannel` go on to its `alive` check and return, so `exclusive` can
      // finish; with the timer merely cleared, its promise would stay pending forever. `alive`
      // must already be false here.
      pause.resume()
    }
  })

  return {
    made, operation, result, infraredCommands, target, switchChanges,
    switchPower, openDoor, playSpeaker, chooseInfraredCommand, sendInfrared, chooseSwitch, runSwitch, switchGroup,
  }
}
