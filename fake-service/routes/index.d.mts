import type { RouteRow } from '../records.js'

/** Every family's routes, in the order a request looks them up. */
export const families: RouteRow[][]
