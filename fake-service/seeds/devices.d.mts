// What the checked files read of devices.mjs while that file is left out of the type-check.
import type { FakeDevice, FakeDeviceTables } from '../records.js'

export function fakeDevice(now: Date, base: Partial<FakeDevice> & Pick<FakeDevice, 'deviceId' | 'deviceSn' | 'deviceName' | 'deviceManageType' | 'storeId'>, offlineMinutes?: number | '' | null): FakeDevice
export function deviceSeed(now?: Date): FakeDeviceTables
