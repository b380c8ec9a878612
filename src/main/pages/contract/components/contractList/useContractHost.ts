// What a page hosting the contract list adds to the hosting frame: a store change or a pull-down loads page 1
// again, reaching the bottom loads the next page.

import { useBodyHost, type BodyHost } from '@/composables/useBodyHost'
import type { AuthId } from '@/utils/checks'
import type { ContractListExposed } from './useContractList'

/** the right to see the contract list on the contracts tab */
export const CONTRACT_LIST_AUTH = 8

export function useContractHost(right?: AuthId): BodyHost<ContractListExposed> {
  return useBodyHost<ContractListExposed>({
    right,
    changed: list => void list?.refresh(),
    pullDown: list => void list.refresh(),
    reachBottom: list => void list.more(),
  })
}
