// The launch's update step: fetch the package of the active server set, accept it only when it is signed and
// newer, install it and restart.

import { updatePackageUrl } from '@/config'
import { settings } from '@/platform/settings'
import type { UpdateError } from '@/platform/update'
import { appManifest } from '@/routes'
import { showModal } from '@/utils/nav'
import { postErr } from '@/utils/report'

export interface UpdateOptions {
  /** the package address; the active server set's by default */
  url?: string
  publicKey?: string
  /** the version the build runs, which a package must be newer than */
  runningVersion?: string
  restart?: () => void
}

function reasonOf(error: unknown): UpdateError['reason'] {
  return error && typeof error === 'object' && 'reason' in error ? (error as UpdateError).reason : undefined
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'errMsg' in error) return String((error as UpdateError).errMsg)
  return error instanceof Error ? error.message : String(error)
}

/**
 * Runs the update at launch. An empty address, a download without answer, an up-to-date package, a missing
 * key or an address that is not https end it quietly; a package whose signature or manifest fails is reported
 * as "更新失败" but not shown, since the user can do nothing about it at every launch.
 */
export async function down(options: UpdateOptions = {}): Promise<void> {
  const url = options.url ?? updatePackageUrl()
  if (!url) return
  const publicKey = options.publicKey ?? settings.updatePublicKey
  const runningVersion = options.runningVersion ?? appManifest.versionName
  // Without the publisher's key no package can be accepted, so there is nothing worth downloading.
  if (!publicKey.trim()) return
  // The machinery is loaded only when there is something to fetch: most builds configure no package.
  const { checkPackage, downloadPackage, installPackage, restartApp } = await import('@/platform/update')
  const restart = options.restart ?? (() => restartApp())

  let downloaded: Awaited<ReturnType<typeof downloadPackage>>
  try {
    downloaded = await downloadPackage({ url })
  } catch (error) {
    if (reasonOf(error) === 'address') console.warn('[update] skipped:', errorText(error))
    return
  }
  if (downloaded.statusCode !== 200) {
    postErr('更新加载失败', { statusCode: downloaded.statusCode })
    return
  }

  let checked: Awaited<ReturnType<typeof checkPackage>>
  try {
    checked = await checkPackage(downloaded, { publicKey, runningVersion })
  } catch (error) {
    const reason = reasonOf(error)
    if (reason === 'signature' || reason === 'manifest') postErr('更新失败', { errMsg: errorText(error) })
    else if (reason !== 'version') console.warn('[update] skipped:', errorText(error))
    return
  }

  try {
    await installPackage(checked, { runningVersion })
  } catch (error) {
    if (reasonOf(error) === 'version') return
    postErr('更新失败', error)
    console.log('install fail...', error)
    showModal({ title: '更新失败', content: errorText(error) }).catch(() => {})
    return
  }
  console.log('install success...')
  restart()
}
