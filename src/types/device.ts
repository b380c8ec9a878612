/** One switch channel of a switch panel or socket. */
export interface DeviceInstruction {
  instructionId?: number | string
  instructionName?: string | null
  /** 1 on, anything else off */
  kgmbStatus?: number | string | null
  [field: string]: unknown
}

/** One networked device of the store, as the device lists answer it; only the members the app reads are named. */
export interface DeviceRecord {
  deviceId?: number | string
  deviceSn?: string | number
  deviceName?: string | null
  venueId?: number | string | null
  venueName?: string | null
  /** 0 access control, 1 power control, 2 cloud speaker, 3 infrared gateway, 4 sensor, 5 switch panel, 6 socket, 99 group */
  deviceManageType?: number | string | null
  deviceType?: number | string | null
  newDeviceType?: number | string | null
  /** 1 online, 0 offline */
  networkStatus?: number | string | null
  switchState?: number | string | null
  /** "Y-m-d H:i:s" texts of the last change of network state */
  changeOnlineTime?: string | null
  changeOfflineTime?: string | null
  /** copies of the two change times that the device card and the device-offline dialog read */
  latestOnlineTime?: string | null
  latestOfflineTime?: string | null
  deviceInstructionDTOS?: DeviceInstruction[] | null
  latestTemperature?: number | string | null
  latestHumidity?: number | string | null
  /** the grid's key for the record, stable across reloads */
  renderKey?: string
  [field: string]: unknown
}

/** A device whose going offline raises no reminder. */
export interface NoAcceptDeviceRecord {
  deviceSn?: string | number
  noAcceptDeviceId?: number | string
  [field: string]: unknown
}

/** A device as the offline-devices page lists it. */
export interface OfflineDeviceRow extends DeviceRecord {
  /** how long it has been offline, "" when that cannot be told */
  onlineDuration: string
  /** muted: its going offline raises no reminder */
  noAcceptDevice: boolean
  noAcceptDeviceId?: number | string
}

/** The keys of the device commands, as the result dialog and the device-offline dialog receive them. */
export type DeviceOperation =
  | 'openDoor' | 'changeEcuturnon' | 'changeEcuturnoff' | 'playVoice' | 'handCommand' | 'handCommandkzmb' | 'kgcz'

/** Where a command stands, as its host hands it to the result dialog. */
export type CommandResult = 'wait' | 'success' | 'fail'

/** One learned command of an infrared gateway, as the infrared popup lists it. */
export interface InfraredCommand {
  name?: string | null
  /** its `instructionId` */
  value?: number | string | null
  [field: string]: unknown
}

/** A device group as the group list answers it; the grid marks it as kind 99 and its members as kind 1. */
export interface DeviceGroupRecord extends DeviceRecord {
  deviceGroupId?: number | string
  deviceGroupName?: string | null
  list?: DeviceRecord[] | null
}

/** The grid cell beside the last of an odd number of groups: up to two devices stacked in one cell. */
export interface DeviceFillerCell {
  styleType: 1
  list: DeviceRecord[]
  renderKey: string
}

/** One cell of the device grid. */
export type DeviceGridEntry = DeviceRecord | DeviceGroupRecord | DeviceFillerCell

/** What the device grid is narrowed by. */
export interface DeviceFilter {
  /** null or "" for every venue */
  venueId: number | string | null
  /** the name text, "" for none */
  searchContent: string
  /** a kind code as text, "" for every kind */
  deviceType: string
}

/** A stored voice text of the company's cloud speakers. */
export interface VoiceTextRecord {
  microHornVoiceId?: number | string
  voiceName?: string | null
  playContent?: string | null
  [field: string]: unknown
}

/**
 * A device of the IoT business list or the face-device list, as the door pages and the power list read it
 * (not a `DeviceRecord`).
 */
export interface LegacyDeviceRecord {
  deviceSn?: string | number | null
  /** key of a face device; preferred to `deviceSn` where present */
  deviceKey?: string | number | null
  deviceName?: string | null
  deviceType?: number | string | null
  /** generation of the device; 1 is always listed by the smart door page */
  oldAndNew?: number | string | null
  /** 1 online (door lists) */
  deviceStatus?: number | string | null
  /** 1 online (power list) */
  heartbeat?: number | string | null
  /** 1 on */
  switchState?: number | string | null
  deviceApplication?: string | null
  /** 0 draws the application text in the theme colour, anything else in green */
  isAway?: number | string | null
  /** set on device-group entries only */
  deviceGroupId?: number | string | null
  deviceGroupName?: string | null
  [field: string]: unknown
}
