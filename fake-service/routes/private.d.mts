// What the checked files read of private.mjs while that file is left out of the type-check.
import type { FakeContext, RouteRow } from '../records.js'

export function privateData(ctx: FakeContext): { privateLessons: (Record<string, unknown> & { storeId: number, calendar: string })[] }
export const privateRoutes: RouteRow[]
