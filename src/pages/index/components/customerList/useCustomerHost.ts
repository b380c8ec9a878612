// What a page hosting the customer list adds to the hosting frame: a store change or a pull-down empties the
// search and loads page 1 again, reaching the bottom loads the next page.

import { useBodyHost, type BodyHost } from '@/composables/useBodyHost'
import type { CustomerListExposed } from './useCustomerList'

/** the right to see the customer list */
export const CUSTOMER_LIST_AUTH = 39

export interface CustomerHostOptions {
  /** what the page does on a show without the right (the list stays hidden either way) */
  onRefused?: () => void
}

export type CustomerHost = Omit<BodyHost<CustomerListExposed>, 'stopLater'>

export function useCustomerHost(options: CustomerHostOptions = {}): CustomerHost {
  const host: BodyHost<CustomerListExposed> = useBodyHost<CustomerListExposed>({
    right: CUSTOMER_LIST_AUTH,
    changed: (list) => {
      void list?.clear()
      host.stopLater()
    },
    pullDown: list => void list.clear(),
    reachBottom: list => void list.more(),
    refused: options.onRefused,
  })
  return { body: host.body, storeName: host.storeName, allowed: host.allowed }
}
