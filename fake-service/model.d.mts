// Types of the fake service's shared views for TypeScript callers (unit tests).

import type { ContractRecord } from './types/core'

/** A contract as every list and detail shows it: its record with its member's and handler's names. */
export interface ContractView extends ContractRecord {
  name: string
  phone: string
  secondCardClass: string
  cardClassName: string
  masterCradClass: string
  transactTime: string
  transactUserName: string
}

export function companyContracts(db: unknown, companyId: unknown, now: Date): { row: ContractRecord, view: ContractView }[]
export function customerContracts(db: unknown, companyId: unknown, customerId: unknown, now: Date): { row: ContractRecord, view: ContractView }[]
export function runsAt(view: ContractView, now: Date): boolean
export function companyEntries(db: unknown, companyId: unknown, now: Date): Record<string, unknown>[]
export function companyLessons(db: unknown, companyId: unknown, now: Date): Record<string, unknown>[]
