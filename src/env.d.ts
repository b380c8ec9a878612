/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_KEY?: string
  readonly VITE_LOCAL_BASE?: string
  readonly VITE_PRO_BASE?: string
  readonly VITE_PROMV_BASE?: string
  readonly VITE_DEV_BASE?: string
  readonly VITE_PRODY_BASE?: string
  readonly VITE_PROIOT_BASE?: string
  readonly VITE_PROADMIN_BASE?: string
  readonly VITE_DEVIOT_BASE?: string
  readonly VITE_TESTADMIN_BASE?: string
  readonly VITE_LOCAL_ADMIN_BASE?: string
  readonly VITE_HOT_URL?: string
  readonly VITE_HOTMV_URL?: string
  readonly VITE_HOTDEV_URL?: string
  readonly VITE_UPDATE_HELP_URL?: string
  readonly VITE_LOGO_MORVA?: string
  readonly VITE_LOGO_BROVIK?: string
  readonly VITE_APP_ROLE?: string
  readonly VITE_APPID?: string
  readonly VITE_IMAGE_HOST_BASE?: string
  readonly VITE_RICH_IMAGE_HOSTS?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_ICON_FONT_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_CONSOLE_PRO?: string
  readonly VITE_CONSOLE_PROMV?: string
  readonly VITE_CONSOLE_DEV?: string
  readonly VITE_AGREEMENT_BASE?: string
  readonly VITE_AGREEMENT_TOKEN?: string
  readonly VITE_QINIU_UPLOAD_URL?: string
  readonly VITE_WEBSITE_INTRO_URL?: string
  readonly VITE_WEBSITE_PRICE_URL?: string
  readonly VITE_FEATURE_5_COMPANIES?: string
  readonly VITE_FEATURE_6_COMPANIES?: string
  readonly VITE_E2E_HOOKS?: string
}

declare module 'virtual:route-table' {
  import type { RouteEntry } from '@/routes'
  export const routeTable: readonly RouteEntry[]
  export const launchPages: Readonly<Record<string, () => Promise<unknown>>>
}

declare module 'virtual:page-table' {
  export const pages: Readonly<Record<string, () => Promise<unknown>>>
  export const routeTitles: Readonly<Record<string, string>>
}
