// What the checked files read of home.mjs while that file is left out of the type-check.
import type { RouteRow } from '../records.js'

export const homeRoutes: RouteRow[]
