// Deployment settings, read once from the build-time environment. Every one is empty unless the build sets it.

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name]
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * A base written as a path ("/fake/") is on the app's own origin, as behind the dev server's proxy: the
 * address is then the one the phone used to open the app.
 */
export function onOwnOrigin(address: string, origin: string = globalThis.location?.origin ?? ''): string {
  if (!address.startsWith('/') || address.startsWith('//') || !origin || origin === 'null') return address
  return `${origin}${address}`
}

type Override = Partial<Record<'localBase' | 'imageHostBase', string>>

/** Each browser-test worker points the app at its own fake service; no other build reads this. */
function testOverride(): Override {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return {}
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem('rk-e2e:settings') ?? '{}')
    if (!stored || typeof stored !== 'object') return {}
    const { localBase, imageHostBase } = stored as Record<string, unknown>
    return {
      ...(typeof localBase === 'string' ? { localBase } : {}),
      ...(typeof imageHostBase === 'string' ? { imageHostBase } : {}),
    }
  } catch {
    return {}
  }
}

const override = testOverride()
const apiKey = env('VITE_API_KEY') || 'local'
const localBase = override.localBase || onOwnOrigin(env('VITE_LOCAL_BASE')) || 'http://127.0.0.1:8787/'

export const settings = {
  /** which server set this build talks to ("local" for the fake service) */
  apiKey,
  localBase,
  proBase: env('VITE_PRO_BASE'),
  proMVBase: env('VITE_PROMV_BASE'),
  devBase: env('VITE_DEV_BASE'),
  proDYBase: env('VITE_PRODY_BASE'),
  proIotBase: env('VITE_PROIOT_BASE'),
  devIotBase: env('VITE_DEVIOT_BASE'),
  proAdminBase: env('VITE_PROADMIN_BASE'),
  testAdminBase: env('VITE_TESTADMIN_BASE'),
  localAdminBase: env('VITE_LOCAL_ADMIN_BASE'),
  hot: env('VITE_HOT_URL'),
  hotMV: env('VITE_HOTMV_URL'),
  hotDev: env('VITE_HOTDEV_URL'),
  updateUrl: env('VITE_UPDATE_HELP_URL'),
  logoMorva: env('VITE_LOGO_MORVA'),
  logoBrovik: env('VITE_LOGO_BROVIK'),
  appRole: env('VITE_APP_ROLE') || 'Morva',
  appid: env('VITE_APPID') || '__UNI__LOCAL',
  imageHostBase: override.imageHostBase || onOwnOrigin(env('VITE_IMAGE_HOST_BASE')),
  iconFontUrl: env('VITE_ICON_FONT_URL'),
  mapKey: env('VITE_MAP_KEY'),
  updatePublicKey: env('VITE_UPDATE_PUBLIC_KEY'),
  /** the cloud object store's upload endpoint; the local server set has a stand-in */
  /** the service's web console of each server set (the phone photo-upload page lives there) */
  consolePro: env('VITE_CONSOLE_PRO'),
  consoleProMV: env('VITE_CONSOLE_PROMV'),
  consoleDev: env('VITE_CONSOLE_DEV'),
  /** where the agreement texts are read; empty means the active server set's own main base */
  agreementBase: env('VITE_AGREEMENT_BASE'),
  /** the access token the agreement request carries as a parameter */
  agreementToken: env('VITE_AGREEMENT_TOKEN'),
  qiniuUploadUrl: env('VITE_QINIU_UPLOAD_URL') || (apiKey === 'local' ? `${localBase}qiniu/upload` : ''),
}

export type Settings = typeof settings
