// What the checked files read of model.mjs while that file is left out of the type-check.
import type { ContractRecord, FakeCompany, FakeContext, FakeCustomer, FakeData, FakePosition, FakeStaff, FakeStore } from './records.js'

/** A row of a view of the members' contracts, entries, lessons or classes; the fields the checked files read. */
type ViewRow = Record<string, unknown> & { customerId: unknown, storeId?: unknown, startTime?: unknown, timeStart?: unknown, statusChar?: unknown }
/**
 * An empty doomsday means no end date, and filled times are "Y-m-d H:i:s" text, so they compare
 * correctly as strings.
 */
type ContractView = Record<string, unknown> & { id: number, storeId: number, customerId: number, buyCardTime: string, doomsday: string, sellingPrice: number }

/**
 * Ids compare as text, so 7 matches "7", while an undefined, null or empty first id matches
 * nothing, not even its like.
 */
export function sameId(a: unknown, b: unknown): boolean
export function companyOf(db: FakeData, companyId: unknown): FakeCompany | undefined
export function storesOf(db: FakeData, companyId: unknown): FakeStore[]
export function customerOf(db: FakeData, companyId: unknown, id: unknown): FakeCustomer | undefined
export function positionOf(db: FakeData, positionId: unknown): FakePosition | undefined
export function accountsOfPhone(db: FakeData, phone: string): FakeStaff[]
export function authorityIds(db: FakeData, positionId: unknown, storeId: unknown): number[]
export function staffRecord(db: FakeData, staff: FakeStaff): Record<string, unknown> & { userId: number, companyId: number, authList: number[] }
/**
 * Without a session no store's company matches, so the result is null whatever store was asked.
 */
export function sessionStoreId(ctx: Pick<FakeContext, 'params' | 'db' | 'session'>): number | null
export function formatTime(date: Date): string
/**
 * A day that rolls over is refused: "2024-02-30" becomes March 1, no longer matches its own text
 * and gives null.
 */
export function parseTime(value: unknown): Date | null
export function companyContracts(db: FakeData, companyId: unknown, now: Date): { view: ContractView }[]
/**
 * The first read fixes the desk ledger's days from this `now`; later calls keep them until the
 * data is seeded again.
 */
export function companyEntries(db: FakeData, companyId: unknown, now: Date): ViewRow[]
export function companyLessons(db: FakeData, companyId: unknown, now: Date): ViewRow[]
export function companyClasses(db: FakeData, companyId: unknown, now: Date): ViewRow[]
export function storeVisits(db: FakeData, companyId: unknown, storeId: unknown, now: Date): ViewRow[]
export function contractRecord(db: FakeData, row: Record<string, unknown>, now: Date, customer?: FakeCustomer): ContractRecord
export function contractTable(db: FakeData): ContractRecord[]
/**
 * Nothing is reserved: an empty table gives 62001, again and again until a record with that id is
 * added.
 */
export function nextContractId(db: FakeData): number
