// Browser tests drive the helpers the way a screen would; only builds made for them include this module.
import { api } from '@/api'
import { hasAuthId } from '@/utils/checks'
import { miniProgramAttempts } from '@/platform/miniProgram'
import { uploadImg } from '@/utils/media'
import { get, post } from '@/utils/request'
import { safeHtml } from '@/utils/safeHtml'
import { getCompanyInfo, getStoreInfo, getUserInfo, hasCompanyQuery, hasPlugin } from '@/utils/session'
import { back, navTo, previewImg, showModal, toast } from '@/utils/util'

export function installTestHooks(target: Record<string, unknown>): void {
  target.__rk = {
    navTo, back, toast, showModal, previewImg, get, post, api,
    getUserInfo, hasPlugin, hasCompanyQuery, getCompanyInfo, getStoreInfo, uploadImg, hasAuthId, safeHtml,
    miniProgramAttempts,
  }
}
