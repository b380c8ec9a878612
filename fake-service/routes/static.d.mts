import type { RouteRow } from '../app.mjs'

/** The file that answers a picture path under static/images/, or "" when none can. */
export function pictureFile(path: string): string
export const staticRoutes: RouteRow[]
