import type { RouteRow } from '../app.mjs'

/** Every family's routes, in the order a request looks them up. */
export const families: RouteRow[][]
