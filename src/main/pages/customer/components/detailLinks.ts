// Where customer detail leads: the pages of one customer, each with the customer's id encoded into its query.

import type { ServerId } from '@/types/session'

/**
 * An absent id is accepted in three forms, and `enc` turns each into the same empty query value.
 */
type Id = ServerId | '' | undefined | null

/**
 * Without the null check, a missing id would travel as the text "undefined" or "null"; here it
 * leaves `customerId=` with nothing after it. 0 is kept as "0".
 */
const enc = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/**
 * The query key is not uniform: `faceSettings`, `privateBooking` and `contractDetail` send `id`,
 * the others `customerId`.
 */
export const detailLinks = {
  contracts: (id: Id) => `/main/pages/customer/newCoustomerCardList?customerId=${enc(id)}`,
  signIns: (id: Id, kind: string) => `/main/pages/customer/newSignIn?customerId=${enc(id)}&type=${enc(kind)}`,
  orders: (id: Id) => `/main/pages/customer/newOrderList?customerId=${enc(id)}`,
  // A name may hold query characters: "A&B" goes out as `customerName=A%26B`, so it cannot start
  // another parameter.
  business: (id: Id, name: unknown) => `/main/pages/business/handleBusiness?customerId=${enc(id)}&customerName=${enc(name)}`,
  personalInfo: (id: Id) => `/main/pages/customer/userInfo?customerId=${enc(id)}`,
  faceSettings: (id: Id) => `/main/pages/customer/face/set?id=${enc(id)}`,
  groupBooking: (id: Id) => `/course/pages/league/teamAppoint?customerId=${enc(id)}`,
  privateBooking: (id: Id) => `/course/pages/private/appointmentAgain?id=${enc(id)}`,
  deletion: (id: Id) => `/main/pages/customer/deleteCustomer?customerId=${enc(id)}`,
  faceAuthorization: (id: Id) => `/main/pages/customer/faceAuthorization?customerId=${enc(id)}`,
  password: (id: Id) => `/main/pages/customer/editcustomerPwd?customerId=${enc(id)}`,
  contractDetail: (id: Id) => `/main/pages/contract/detail?id=${enc(id)}`,
} as const
