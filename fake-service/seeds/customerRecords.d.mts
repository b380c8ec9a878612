// What the unit tests read of customerRecords.mjs (the main type-check reads no JavaScript).
import type { FakeCustomerRecordTables, FakeMemberContract } from '../records.js'

export const RECORDS_CUSTOMER_ID: number
export const OPEN_ORDER_CUSTOMER_ID: number
export const DEMO_ADMIN_CODE: string
export const OPEN_ORDER_STATUS: string
export function recordContracts(publicBase: string, now: Date): FakeMemberContract[]
export function customerRecordSeed(now: Date): FakeCustomerRecordTables
