// What the checked files read of privateSchedule.mjs while that file is left out of the type-check.
import type { RouteRow } from '../records.js'

export const privateScheduleRoutes: RouteRow[]
