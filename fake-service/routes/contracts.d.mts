// What the checked files read of contracts.mjs while that file is left out of the type-check.
import type { ContractRecord, FakeContext, RouteRow } from '../records.js'

export interface FakeMemberContract {
  id: number
  companyId: number
  storeId: number
  customerId: number
  customerCardTemplateId: number | null
  cardClassName: string
  [field: string]: unknown
}

export function contractData(ctx: FakeContext): { contracts: ContractRecord[], templateDetails: Record<string, unknown>[] }
export const contractRoutes: RouteRow[]
