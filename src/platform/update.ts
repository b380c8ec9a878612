// The update package: download, check, install, restart.
//
// Package format. The configured address names a manifest, a UTF-8 JSON object
//   { "version": "1.2.1", "code": "<the application code, as text>" }
// and the same address followed by ".sig" names its detached signature: ECDSA P-256 with SHA-256 over the
// manifest's exact bytes, in the raw r‖s form (64 bytes, as WebCrypto signs; Node's `crypto.sign` with
// `dsaEncoding: 'ieee-p1363'`), written as Base64 text. The publisher's public key is the setting
// `updatePublicKey`: the SPKI key as Base64 (a PEM text is accepted as well).
//
// A package is accepted only when it came over https from the configured address (no redirect), its signature
// verifies against that key, and its version is strictly newer than the running one: the build's, or that of
// an installed package when that is newer. Versions are dot-separated whole numbers ("1.2.10" > "1.2.9").
// On the web, installing keeps the accepted manifest and its signature in storage (so whatever loads the code
// can verify it again) and restarting reloads the page.

import { getStorageSync, setStorageSync } from './storage'

export const DOWNLOAD_TIMEOUT = 60000
export const SIGNATURE_SUFFIX = '.sig'
const INSTALLED_KEY = 'rkUpdatePackage'

export interface DownloadedPackage {
  /** the manifest's HTTP status; only 200 carries a package */
  statusCode: number
  url: string
  manifest: Uint8Array
  /** the signature file's Base64 text, "" when it could not be fetched */
  signature: string
}

export interface CheckedPackage {
  version: string
  code: string
  manifest: Uint8Array
  signature: string
}

/** Why a package was not accepted. */
export type UpdateRefusal = 'address' | 'key' | 'signature' | 'manifest' | 'version'

export interface UpdateError {
  errMsg: string
  reason?: UpdateRefusal
}

export interface InstalledPackage {
  version: string
  /** the manifest's bytes as Base64 */
  manifest: string
  signature: string
}

function refusal(api: string, reason: UpdateRefusal, detail: string): UpdateError {
  return { errMsg: `${api}:fail ${detail}`, reason }
}

export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function versionParts(version: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(version)) return null
  return version.split('.').map(Number)
}

/** 1 when `a` is newer, -1 when older, 0 when equal; null when either is not a version. */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a)
  const right = versionParts(b)
  if (!left || !right) return null
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff > 0 ? 1 : -1
  }
  return 0
}

export function getInstalledPackage(): InstalledPackage | null {
  const value = getStorageSync(INSTALLED_KEY)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  if (typeof record.version !== 'string' || typeof record.manifest !== 'string' || typeof record.signature !== 'string') return null
  return { version: record.version, manifest: record.manifest, signature: record.signature }
}

/** The version the app runs: the build's, unless an installed package is newer. */
export function effectiveVersion(buildVersion: string): string {
  const installed = getInstalledPackage()?.version
  if (installed && compareVersions(installed, buildVersion) === 1) return installed
  return buildVersion
}

async function fetchWithTimeout(url: string, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    // A redirect would fetch the package from somewhere other than the configured address.
    return await fetch(url, { cache: 'no-store', redirect: 'error', signal: controller.signal })
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Fetches the manifest and its signature. Resolves with the manifest's status (a status other than 200 carries
 * no package); rejects with `{ errMsg }` when nothing answers or the address is not https.
 */
export async function downloadPackage(options: { url: string, timeout?: number }): Promise<DownloadedPackage> {
  const { url } = options
  if (!isHttps(url)) throw refusal('downloadPackage', 'address', 'not an https address')
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : DOWNLOAD_TIMEOUT
  try {
    const res = await fetchWithTimeout(url, timeout)
    if (res.status !== 200) return { statusCode: res.status, url, manifest: new Uint8Array(), signature: '' }
    const manifest = new Uint8Array(await res.arrayBuffer())
    let signature = ''
    try {
      const sig = await fetchWithTimeout(url + SIGNATURE_SUFFIX, timeout)
      if (sig.status === 200) signature = (await sig.text()).trim()
    } catch {
      // an unsigned package is refused by the check
    }
    return { statusCode: 200, url, manifest, signature }
  } catch (error) {
    throw { errMsg: `downloadPackage:fail ${error instanceof Error ? error.message : String(error)}` } satisfies UpdateError
  }
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function keyBytes(publicKey: string): Uint8Array<ArrayBuffer> {
  return base64Bytes(publicKey.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, ''))
}

async function importKey(publicKey: string): Promise<CryptoKey> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw refusal('checkPackage', 'key', 'no WebCrypto on this page')
  if (!publicKey.trim()) throw refusal('checkPackage', 'key', 'no public key configured')
  try {
    return await subtle.importKey('spki', keyBytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
  } catch {
    throw refusal('checkPackage', 'key', 'the public key cannot be read')
  }
}

async function signatureHolds(key: CryptoKey, manifest: Uint8Array, signature: string): Promise<boolean> {
  try {
    const sig = base64Bytes(signature)
    if (sig.length !== 64) return false
    const data = new Uint8Array(manifest)
    return await globalThis.crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig, data)
  } catch {
    return false
  }
}

function readManifest(bytes: Uint8Array): { version: string, code: string } | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null
    const { version, code } = value as Record<string, unknown>
    if (typeof version !== 'string' || typeof code !== 'string' || !versionParts(version)) return null
    return { version, code }
  } catch {
    return null
  }
}

/**
 * Accepts a downloaded package: signed by `publicKey`, readable, and newer than `runningVersion` (and than an
 * installed package). Resolves with the package; rejects with `{ errMsg, reason }`.
 */
export async function checkPackage(
  pkg: DownloadedPackage,
  options: { publicKey: string, runningVersion: string },
): Promise<CheckedPackage> {
  if (pkg.statusCode !== 200 || !isHttps(pkg.url)) throw refusal('checkPackage', 'address', 'not a package from an https address')
  const key = await importKey(options.publicKey)
  if (!pkg.signature || !(await signatureHolds(key, pkg.manifest, pkg.signature))) {
    throw refusal('checkPackage', 'signature', 'the signature does not match')
  }
  const manifest = readManifest(pkg.manifest)
  if (!manifest) throw refusal('checkPackage', 'manifest', 'the manifest cannot be read')
  if (compareVersions(manifest.version, effectiveVersion(options.runningVersion)) !== 1) {
    throw refusal('checkPackage', 'version', `version ${manifest.version} is not newer`)
  }
  return { ...manifest, manifest: pkg.manifest, signature: pkg.signature }
}

/**
 * Installs a checked package without forcing it: one that is not newer than what runs is refused. Rejects
 * with `{ errMsg }` when it cannot be kept.
 */
export async function installPackage(pkg: CheckedPackage, options: { runningVersion: string }): Promise<void> {
  if (compareVersions(pkg.version, effectiveVersion(options.runningVersion)) !== 1) {
    throw refusal('installPackage', 'version', `version ${pkg.version} is not newer`)
  }
  try {
    setStorageSync(INSTALLED_KEY, {
      version: pkg.version,
      manifest: bytesBase64(pkg.manifest),
      signature: pkg.signature,
    } satisfies InstalledPackage)
  } catch (error) {
    throw { errMsg: `installPackage:fail ${error instanceof Error ? error.message : String(error)}` } satisfies UpdateError
  }
}

export function restartApp(win: Window = window): void {
  win.location.reload()
}
