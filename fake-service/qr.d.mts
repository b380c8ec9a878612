/**
 * Types QR output: PNG and SVG are both drawn from the `qrModules` grid.
 */
export function qrModules(text: string): { size: number, dark: (x: number, y: number) => boolean }
export function qrPngBase64(text: string, scale?: number): string
export function qrPngDataUrl(text: string): string
export function qrSvg(text: string): string
