/** A member's contract (card) as the server sends it; only the members the app reads are named. */
export interface ContractRecord {
  /** 0 money, 1 days, 2 times */
  authorityUnit?: number | string | null
  /** remaining money or times */
  balanceAuthority?: number | string | null
  /** the rights as bought */
  totalAuthority?: number | string | null
  /** activation date-time text ("Y-m-d H:i:s") or millisecond count */
  activateDate?: string | number | null
  /** expiry date-time text or millisecond count */
  doomsday?: string | number | null
  [field: string]: unknown
}

export type { CustomerRealInfoRecord } from './customer'
