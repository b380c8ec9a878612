// The member's quick-login code on customer detail: the code itself, how long it is shown as valid, the sheet
// with the mini-program code that carries it, the SMS, the copy, and the poster shared or saved.
// The code is a member credential: it lives in this state only and is never logged or reported.

import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { QUICK_CODE_MINI_PAGE } from '@/config'
import { failureText, unansweredText } from '@/composables/useLoad'
import type { PosterItem } from '@/components/rk-poster/drawing'
import { hideLoading, showLoading } from '@/platform/feedback'
import { shareImage } from '@/platform/share'
import { getStorageSync } from '@/platform/storage'
import type { CustomerRecord } from '@/types/customer'
import type { ServerId } from '@/types/session'
import { imageTable } from '@/utils/common/imageTable'
import { saveImgApi } from '@/utils/media'
import { miniCodeCompany, quickCodeScene, validityDays, validityEnd } from '@/utils/miniCode'
import { copy, toast } from '@/utils/nav'

export const SHEET_FAILURE_TEXT = '当前会员端版本不支持,请升级至最新版本'

export type PosterPurpose = 'share' | 'save'

export interface PosterDrawer {
  init: (items: readonly PosterItem[]) => unknown
}

export interface PosterPreview {
  open: (image?: string) => void
}

export interface QuickCodeOptions {
  customerId: () => string
  /** the page's customer record; "" until it has arrived */
  customer: () => CustomerRecord | ''
  drawer: Ref<PosterDrawer | null>
  preview: Ref<PosterPreview | null>
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sessionCompany(): ServerId | '' {
  const id: unknown = getStorageSync('companyId')
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

function storeIdOf(): unknown {
  const store: unknown = getStorageSync('store')
  return isRecord(store) ? store.storeId : ''
}

/** The poster of the code, in drawing order. */
export function posterItems(customer: CustomerRecord | '', codeImage: string, validity: string, code: unknown): PosterItem[] {
  const record = customer || {}
  return [
    { type: 'img', url: text(record.headImgPath) || imageTable.actver, x: 40, y: 110, w: 36, h: 36 },
    { type: 'text', text: `Hi!${text(record.name)}`, x: 90, y: 135, size: 18, color: '#000' },
    { type: 'text', text: '会员使用以下快捷码可直接登录小程序~', x: 40, y: 175, size: 14, color: '#000' },
    { type: 'text', text: `二维码到期时间:${validity}`, x: 40, y: 200, size: 12, color: '#6b6b6b' },
    { type: 'img', url: codeImage, x: 120, y: 230, w: 140, h: 140 },
    { type: 'text', text: '其他领取方式', x: 150, y: 410, size: 14, color: '#6b6b6b' },
    { type: 'text', text: `该客户的快捷登录码:${text(code)}`, x: 40, y: 450, size: 14, color: '#9ca3af' },
  ]
}

/** as long as the toast that says the code was texted */
const RESEND_HOLD_MS = 1500

export function useQuickCode(options: QuickCodeOptions) {
  const refashCode = ref<string | number>('')
  const codeIMG = ref('')
  const fastCodeExpireTime = ref('')
  const sheetShown = ref(false)
  const sending = ref(false)
  let sent: { code: string | number, at: number } | null = null
  let purpose: PosterPurpose = 'save'
  let opening = false

  const phone = () => text((options.customer() || {}).phone)

  /** Fetches the code; a refusal rejects, its message shown by the request layer. */
  async function getCode(): Promise<void> {
    const answer: unknown = await api.getrefashCodeApi({ customerId: options.customerId(), isFlush: 0 })
    const code = isRecord(answer) ? answer.fastCode : undefined
    refashCode.value = typeof code === 'string' || typeof code === 'number' ? code : ''
  }

  async function getSetting(): Promise<void> {
    try {
      const answer: unknown = await api.getCodeSettingApi()
      fastCodeExpireTime.value = validityEnd(validityDays(isRecord(answer) ? answer.fastCodeExpireTime : undefined))
    } catch {
      // the request layer has shown the refusal; the validity shown stays as it was
    }
  }

  /** Builds the mini-program code of the code held now; true when its picture came. */
  async function getQRCode(): Promise<boolean> {
    const own = sessionCompany()
    const scene = quickCodeScene(own, storeIdOf(), refashCode.value, phone())
    const hasOwn = await Promise.resolve(api.minigetInfoApi()).then(() => true, () => false)
    try {
      const answer: unknown = await api.venueQrCodeApi({ page: QUICK_CODE_MINI_PAGE, scene, companyId: miniCodeCompany(own, hasOwn), pathType: 0 })
      if (typeof answer !== 'string' || !answer) return false
      codeIMG.value = answer
      return true
    } catch {
      return false
    }
  }

  /** Opens the sheet: a fresh mini-program code, then the code fetched again. A second tap meanwhile does nothing. */
  async function Showshare(): Promise<void> {
    if (opening) return
    opening = true
    showLoading({ title: '加载中', mask: true })
    try {
      if (!(await getQRCode())) throw new Error('no mini-program code')
      await getCode()
      sheetShown.value = true
      hideLoading()
    } catch {
      hideLoading()
      toast(SHEET_FAILURE_TEXT)
    } finally {
      opening = false
    }
  }

  function closeSheet(): void {
    sheetShown.value = false
  }

  /**
   * Texts the code to the member; busy until the answer, and the same code is not texted again while its
   * "短信已发送" shows, so a double tap whose second tap lands after a quick answer still sends one SMS.
   */
  async function sendMessage(): Promise<void> {
    if (sending.value) return
    if (sent && sent.code === refashCode.value && Date.now() - sent.at < RESEND_HOLD_MS) return
    sending.value = true
    try {
      await api.sendMSGApi({ phone: phone(), fastCode: refashCode.value })
      sent = { code: refashCode.value, at: Date.now() }
      toast('短信已发送')
    } catch (reason) {
      // The refusal's own message, shown here even when the request layer's toast gate has just closed.
      const message = failureText(reason) || unansweredText(reason)
      if (message) toast(message)
    } finally {
      sending.value = false
    }
  }

  function copyCode(): void {
    copy(refashCode.value)
  }

  function shareImg(next: PosterPurpose): void {
    purpose = next
    void options.drawer.value?.init(posterItems(options.customer(), codeIMG.value, fastCodeExpireTime.value, refashCode.value))
  }

  async function onPoster(path: string): Promise<void> {
    if (purpose === 'save') {
      await saveImgApi(path)
      return
    }
    try {
      await shareImage({ filePath: path, fileName: 'quick-code.png' })
    } catch (reason) {
      const errMsg = text(isRecord(reason) ? reason.errMsg : '')
      // Without a share menu the poster is shown with its download; a cancelled share needs nothing.
      if (errMsg.includes('unsupported')) options.preview.value?.open(path)
      else if (!errMsg.includes('cancel')) toast('分享失败')
    }
  }

  return {
    refashCode, codeIMG, fastCodeExpireTime, sheetShown, sending,
    getCode, getSetting, getQRCode, Showshare, closeSheet, sendMessage, copyCode, shareImg, onPoster,
  }
}
