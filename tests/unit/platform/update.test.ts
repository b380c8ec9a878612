// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { clearStorageSync } from '@/platform/storage'
import { compareVersions, getInstalledPackage } from '@/platform/update'

const mocks = vi.hoisted(() => ({
  postErr: vi.fn(),
  showModal: vi.fn((_options: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/utils/report', () => ({ postErr: mocks.postErr }))
vi.mock('@/utils/nav', () => ({ showModal: mocks.showModal }))
vi.mock('@/platform/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/storage')>()
  return { ...actual, setStorageSync: vi.fn(actual.setStorageSync) }
})

const { down } = await import('@/app/update')
const storage = await import('@/platform/storage')

const URL_ = 'https://update.example.test/app/package.json'
const RUNNING = '1.2.0'
const encoder = new TextEncoder()

interface Keys {
  publicKey: string
  sign: (bytes: Uint8Array) => Promise<string>
}

function base64(bytes: ArrayBuffer | Uint8Array): string {
  return Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString('base64')
}

async function makeKeys(): Promise<Keys> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  return {
    publicKey: base64(await crypto.subtle.exportKey('spki', pair.publicKey)),
    sign: async bytes => base64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new Uint8Array(bytes))),
  }
}

let publisher: Keys
let stranger: Keys
const server = setupServer()
const requested: string[] = []
server.events.on('request:start', ({ request }) => {
  requested.push(request.url)
})

function manifestOf(version: string): Uint8Array {
  return encoder.encode(JSON.stringify({ version, code: 'console.log("new build")' }))
}

/** Serves a manifest and a signature file as given (a signature of null answers 404). */
function serve(manifest: Uint8Array, signature: string | null): void {
  server.use(
    http.get(URL_, () => new HttpResponse(manifest, { status: 200, headers: { 'content-type': 'application/json' } })),
    http.get(`${URL_}.sig`, () => (signature === null ? new HttpResponse(null, { status: 404 }) : HttpResponse.text(signature))),
  )
}

async function servePackage(version: string, signer: Keys = publisher): Promise<void> {
  const manifest = manifestOf(version)
  serve(manifest, await signer.sign(manifest))
}

const restart = vi.fn()

function run(overrides: Parameters<typeof down>[0] = {}): Promise<void> {
  return down({ url: URL_, publicKey: publisher.publicKey, runningVersion: RUNNING, restart, ...overrides })
}

function expectNothingInstalled(): void {
  expect(getInstalledPackage()).toBeNull()
  expect(restart).not.toHaveBeenCalled()
  expect(mocks.showModal).not.toHaveBeenCalled()
}

beforeAll(async () => {
  publisher = await makeKeys()
  stranger = await makeKeys()
  server.listen({ onUnhandledRequest: 'error' })
})

beforeEach(() => {
  clearStorageSync()
  restart.mockClear()
  requested.length = 0
  mocks.postErr.mockClear()
  mocks.showModal.mockClear()
  vi.mocked(storage.setStorageSync).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})

afterAll(() => server.close())

describe('the update step', () => {
  it('should install a package signed by the publisher and newer than the build, then restart', async () => {
    await servePackage('1.2.1')
    await run()
    expect(getInstalledPackage()?.version).toBe('1.2.1')
    expect(restart).toHaveBeenCalledTimes(1)
    expect(mocks.postErr).not.toHaveBeenCalled()
  })

  it('should not install the same package again after the restart', async () => {
    await servePackage('1.2.1')
    await run()
    await run()
    expect(restart).toHaveBeenCalledTimes(1)
    expect(storage.setStorageSync).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty address', { url: '' }],
    ['an address that is not https', { url: 'http://update.example.test/app/package.json' }],
    ['no public key configured', { publicKey: '' }],
  ])('should skip quietly with %s', async (_, overrides) => {
    await run(overrides)
    expect(requested).toEqual([])
    expectNothingInstalled()
    expect(mocks.postErr).not.toHaveBeenCalled()
  })

  it.each(['1.2.0', '1.1.9', '0.9'])('should skip an up-to-date package (%s) without a report or a dialog', async (version) => {
    await servePackage(version)
    await run()
    expectNothingInstalled()
    expect(mocks.postErr).not.toHaveBeenCalled()
  })

  it.each([404, 500])('should report a download answered %i as "更新加载失败" and show nothing', async (status) => {
    server.use(http.get(URL_, () => new HttpResponse('nope', { status })))
    await run()
    expectNothingInstalled()
    expect(mocks.postErr).toHaveBeenCalledWith('更新加载失败', { statusCode: status })
  })

  it('should end silently when the download gets no answer', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()))
    await run()
    expectNothingInstalled()
    expect(mocks.postErr).not.toHaveBeenCalled()
  })

  it('should give up a download that does not answer within 60 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(URL_, async () => {
      await delay('infinite')
      return HttpResponse.text('')
    }))
    const step = run()
    await vi.advanceTimersByTimeAsync(60000)
    await step
    expectNothingInstalled()
    expect(mocks.postErr).not.toHaveBeenCalled()
  })

  it('should not follow a redirect away from the configured address', async () => {
    const manifest = manifestOf('1.3.0')
    server.use(
      http.get(URL_, () => new HttpResponse(null, { status: 302, headers: { location: 'https://elsewhere.example.test/p.json' } })),
      http.get('https://elsewhere.example.test/p.json', () => new HttpResponse(manifest)),
      http.get(`${URL_}.sig`, async () => HttpResponse.text(await publisher.sign(manifest))),
    )
    await run()
    expectNothingInstalled()
  })

  it.each<[string, () => Promise<void>]>([
    ['signed by another key', () => servePackage('1.3.0', stranger)],
    ['changed after signing', async () => {
      const signature = await publisher.sign(manifestOf('1.3.0'))
      serve(manifestOf('9.9.9'), signature)
    }],
    ['without a signature file', async () => serve(manifestOf('1.3.0'), null)],
    ['with a signature that is not Base64', async () => serve(manifestOf('1.3.0'), '%%%not-base64%%%')],
    ['with a signed manifest that is not a package', async () => {
      const manifest = encoder.encode('{"version":"1.3.0"}')
      serve(manifest, await publisher.sign(manifest))
    }],
  ])('should install nothing from a package %s and report it without a dialog', async (_, prepare) => {
    await prepare()
    await run()
    expectNothingInstalled()
    expect(mocks.postErr).toHaveBeenCalledTimes(1)
    expect(mocks.postErr.mock.calls[0][0]).toBe('更新失败')
  })

  it('should report and show "更新失败" when the accepted package cannot be kept', async () => {
    await servePackage('1.2.1')
    vi.mocked(storage.setStorageSync).mockImplementationOnce(() => {
      throw new Error('QuotaExceededError')
    })
    await run()
    expect(restart).not.toHaveBeenCalled()
    expect(mocks.postErr).toHaveBeenCalledWith('更新失败', { errMsg: 'installPackage:fail QuotaExceededError' })
    expect(mocks.showModal).toHaveBeenCalledWith({ title: '更新失败', content: 'installPackage:fail QuotaExceededError' })
  })

  it('should read the public key as PEM too', async () => {
    await servePackage('1.2.1')
    const pem = `-----BEGIN PUBLIC KEY-----\n${publisher.publicKey.match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----\n`
    await run({ publicKey: pem })
    expect(getInstalledPackage()?.version).toBe('1.2.1')
  })
})

describe('compareVersions', () => {
  it.each<[string, string, number | null]>([
    ['1.2.10', '1.2.9', 1],
    ['1.10', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.3', -1],
    ['v1.3', '1.2', null],
    ['1.3-beta', '1.2', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
