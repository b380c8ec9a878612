// Browser tests drive the helpers the way a screen would; only builds made for them include this module.
import { createApp, h, type Component } from 'vue'
import { api } from '@/api'
import { installAppWide } from '@/install'
import { hasAuthId } from '@/utils/checks'
import { miniProgramAttempts } from '@/platform/miniProgram'
import { uploadImg } from '@/utils/media'
import { get, post } from '@/utils/request'
import { safeHtml } from '@/utils/safeHtml'
import { getCompanyInfo, getStoreInfo, getUserInfo, hasCompanyQuery, hasPlugin } from '@/utils/session'
import { back, navTo, previewImg, showModal, toast } from '@/utils/util'

// Components that a page of their own will host, shown alone over the app so a browser test can walk them.
const harnessed = {
  verifyRecord: () => import('@/main/pages/plugin/verify/components/verifyRecord.vue'),
}

async function showHarness(name: keyof typeof harnessed, props: Record<string, unknown> = {}): Promise<void> {
  const component: Component = (await harnessed[name]()).default
  const host = document.createElement('div')
  host.className = 'rk-harness'
  host.dataset.harness = name
  host.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#f5f6f8;'
  document.body.append(host)
  const app = createApp({ render: () => h(component, props) })
  installAppWide(app)
  app.mount(host)
}

export function installTestHooks(target: Record<string, unknown>): void {
  target.__rk = {
    navTo, back, toast, showModal, previewImg, get, post, api,
    getUserInfo, hasPlugin, hasCompanyQuery, getCompanyInfo, getStoreInfo, uploadImg, hasAuthId, safeHtml, showHarness,
    miniProgramAttempts,
  }
}
