// The whole catalogue: one spread per family.

import { accountApi } from './account'
import { accountScreenApi } from './accountScreens'
import { contractApi } from './contract'
import { customerApi } from './customer'
import { deviceApi } from './device'
import { leagueApi } from './league'
import { orderApi } from './order'
import { outsideApi } from './outside'
import { privateApi } from './private'
import { signApi } from './sign'

export const families = {
  // one family in two files: what the launch and the login call travels with the entry
  account: { ...accountApi, ...accountScreenApi },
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
  ...accountScreenApi,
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
