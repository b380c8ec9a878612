// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { qrPngBase64, qrSvg } from '../../../fake-service/qr.mjs'
import { readQr } from '../../e2e/support/qrRead'

/** The grey levels of one of the service's PNGs (8-bit grey, rows without a filter), as a scanner sees them. */
function pngGrey(base64: string): { grey: Uint8ClampedArray, width: number, height: number } {
  // A PNG opens with eight signature bytes, of which the second to fourth spell its name.
  const png = Buffer.from(base64, 'base64')
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // The header chunk comes first, so its width starts after the 8 signature bytes, 4 of length and
  // 4 of type, with the height right behind it.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  // The pixel data may be split over several IDAT chunks that form one compressed stream, so they
  // are joined before inflating.
  const idat: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length))
    // A chunk takes 12 bytes beyond its data: 4 for the length, 4 for the type and 4 for the
    // checksum.
    at += length + 12
  }
  const rows = inflateSync(Buffer.concat(idat))
  const grey = new Uint8ClampedArray(width * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter. Only 0, no filter, lets the bytes be taken as
    // grey levels directly.
    expect(rows[y * (width + 1)]).toBe(0)
    // A stored row is width + 1 bytes long because of that filter byte, which is skipped when
    // copying.
    grey.set(rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)), y * width)
  }
  return { grey, width, height }
}

/** The grey levels of one of the service's SVG codes, drawn at `scale` pixels a module. */
function svgGrey(svg: string, scale = 4): { grey: Uint8ClampedArray, width: number, height: number } {
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1])
  const width = size * scale
  // Starts all white, as the SVG's paths name only the dark modules.
  const grey = new Uint8ClampedArray(width * width).fill(255)
  for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    // Paints one module as a square of scale by scale pixels. At scale 4 the module at x 3, y 5
    // fills columns 12 to 15 of rows 20 to 23.
    for (let dy = 0; dy < scale; dy++) grey.fill(0, (Number(y) * scale + dy) * width + Number(x) * scale, (Number(y) * scale + dy) * width + (Number(x) + 1) * scale)
  }
  return { grey, width, height: width }
}

const read = ({ grey, width, height }: { grey: Uint8ClampedArray, width: number, height: number }) => readQr(grey, width, height)

/**
 * A link with percent escapes, a text with two equals signs, and one with characters outside
 * ASCII, each of which must come back unchanged.
 */
const TEXTS = [
  'https://sign.example.cn/flow/FL-20260301-0001?openId=op-3001&name=%E9%99%88%E6%9D%B0',
  'pages/contract/sign?scene=cardId=81001',
  '会员签署码 10003',
]

describe('the codes the service draws', () => {
  it.each(TEXTS)('read back as %j, as a PNG and as an SVG', (text) => {
    const png = pngGrey(qrPngBase64(text))
    // The smallest QR code is 21 modules wide, so this asks for at least 6 pixels a module, or 126
    // in all.
    expect(png.width).toBeGreaterThanOrEqual(21 * 6)
    expect(read(png)).toBe(text)
    expect(read(svgGrey(qrSvg(text)))).toBe(text)
  })
})

describe('the code routes', () => {
  let service: FakeService
  let token = ''
  // The body is left untyped, because these routes answer either an envelope or the drawing
  // itself.
  const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) =>
    service.handle({ method, path, ...(method === 'GET' ? { query: params } : { body: params }), headers: { token } })

  beforeEach(() => {
    service = createFakeService()
    const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' } })
    token = (login.body as { data: { token: string } }).data.token
  })

  it('draw the signing link, the member page and scene, and the code address they hand out', () => {
    const link = TEXTS[0]
    // This route answers bare base64, while the member code below comes as a data URL whose prefix
    // has to be cut off before decoding.
    const signing = call('GET', 'api/v2/private/generate/qrCode', { content: link, width: 200, height: 200 }).body as { data: string }
    expect(read(pngGrey(signing.data))).toBe(link)

    const member = call('GET', 'api/v2/mini/getCodeUnlimitNew', { page: 'pages/contract/sign', scene: 'cardId=81001' }).body as { data: string }
    expect(member.data).toMatch(/^data:image\/png;base64,/)
    expect(read(pngGrey(member.data.replace(/^data:image\/png;base64,/, '')))).toBe('pages/contract/sign?cardId=81001')

    const address = (call('GET', 'api/v2/mini/getCodeUnlimit', { page: 'pages/index/index', scene: 'storeId=2001' }).body as { data: string }).data
    // The service takes paths without a leading slash, so only the path of the address is kept and
    // its first character dropped.
    const drawn = call('GET', new URL(address).pathname.slice(1))
    // The reply's body is the SVG text itself, and its code holds page and scene joined by a
    // question mark.
    expect(read(svgGrey(String(drawn.body)))).toBe('pages/index/index?storeId=2001')
  })
})
