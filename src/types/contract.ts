import type { ServerId } from './session'

/** A member's contract (card) as the server sends it; only the members the app reads are named. */
export interface ContractRecord {
  id?: ServerId
  customerId?: ServerId
  /** 0 money, 1 days, 2 times; may arrive as text */
  authorityUnit?: number | string | null
  /** the unit word ("元", "天", "次") */
  authorityUnitChar?: string
  /** remaining money or times */
  balanceAuthority?: number | string | null
  /** the rights as bought */
  totalAuthority?: number | string | null
  /** activation date-time text ("Y-m-d H:i:s") or millisecond count */
  activateDate?: string | number | null
  /** expiry date-time text or millisecond count */
  doomsday?: string | number | null
  /** 1 and 9 not activated yet, 2 in use; the labels are the server's */
  cardStatus?: ServerId | null
  cardStatusChar?: string
  /** 1 for the default-pass contract; 2 does not count as one */
  isOneAuth?: ServerId | null
  masterClassName?: string
  cardClassName?: string
  /** when the contract was sold, as text or a millisecond count */
  cardAddTime?: string | number | null
  /** the member who uses the contract */
  name?: string
  [field: string]: unknown
}

/** A contract row with the display fields the contract card reads. */
export interface PreparedContractRow extends ContractRecord {
  /** the card offers activation */
  activeKey: boolean
  /** the card offers cancelling the activation */
  unActiveKey: boolean
  activateDateChar?: string
  doomsdayChar?: string
  masterCradClass?: string
  secondCardClass?: string
  /** the colour of the state label, by unit */
  color?: string
  /** the card face picture, by unit */
  backImage?: string
}

export type { CustomerRealInfoRecord } from './customer'
