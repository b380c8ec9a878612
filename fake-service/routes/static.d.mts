import type { RouteRow } from '../app.mjs'

/** The file that answers a picture path under static/images/, or "" when none can. */
export function pictureFile(path: string): string
/** The picture that answers a path under static/images/, as SVG text ("" when none can). */
export function pictureSvg(path: string): string
export const staticRoutes: RouteRow[]
