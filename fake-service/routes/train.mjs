// The entry statistics of the current store over its contract entries (the desk's and its customers' own): the
// counts, the entries by contract card (cards in the order they first appear) and by hour, each with the entry
// list's filters.

import { ok } from '../reply.mjs'
import { reportEntries as counted } from './sign.mjs'

/** @import { FakeContractSign, RouteRow } from '../records.js' */

/** @template K @param {FakeContractSign[]} rows @param {(row: FakeContractSign) => K} key */
function countBy(rows, key) {
  /** @type {Map<K, number>} */
  const counts = new Map()
  for (const row of rows) counts.set(key(row), (counts.get(key(row)) ?? 0) + 1)
  return counts
}

/** @type {RouteRow[]} */
export const trainRoutes = [
  {
    method: 'GET',
    path: 'api/v2/consumption/log/statistics/nomalsign',
    auth: true,
    handler(ctx) {
      const rows = counted(ctx)
      return ok({ signTimes: rows.length, allPerson: new Set(rows.map((r) => r.customerId)).size })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/consumption/log/pages/card/group',
    auth: true,
    handler: (ctx) => ok([...countBy(counted(ctx), (r) => r.secondCardClassName)]
      .map(([secondCardClassName, signTimes]) => ({ secondCardClassName, signTimes }))),
  },
  {
    method: 'GET',
    path: 'api/v2/consumption/log/pages/time/group',
    auth: true,
    handler(ctx) {
      const hours = countBy(counted(ctx).filter((r) => r.startTime), (r) => `${(r.startTime ?? '').slice(0, 13)}:00:00`)
      return ok([...hours].sort(([a], [b]) => (a < b ? -1 : 1)).map(([calendar, signTimes]) => ({ calendar, signTimes })))
    },
  },
]
