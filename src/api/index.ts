// The whole catalogue: one spread per family.

import { accountApi } from './account'
import { contractApi } from './contract'
import { customerApi } from './customer'
import { deviceApi } from './device'
import { leagueApi } from './league'
import { orderApi } from './order'
import { outsideApi } from './outside'
import { privateApi } from './private'
import { signApi } from './sign'

export const families = {
  account: accountApi,
  customer: customerApi,
  contract: contractApi,
  league: leagueApi,
  private: privateApi,
  sign: signApi,
  device: deviceApi,
  order: orderApi,
  outside: outsideApi,
}

export const api = {
  ...accountApi,
  ...customerApi,
  ...contractApi,
  ...leagueApi,
  ...privateApi,
  ...signApi,
  ...deviceApi,
  ...orderApi,
  ...outsideApi,
}

export type Api = typeof api
