import type { FakeReply, RouteRow } from '../records.js'

/** The file that answers a picture path under static/images/, or "" when none can. */
export function pictureFile(path: string): string
/** The picture that answers a path under static/images/, as SVG text ("" when none can). */
export function pictureSvg(path: string): string
/** A drawn picture as the answer: shown, never run. */
export function svgPicture(text: string): FakeReply
export const staticRoutes: RouteRow[]
