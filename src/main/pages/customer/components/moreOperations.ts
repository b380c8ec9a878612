// The icon bar of customer detail and its "更多操作" popup. The page keeps them although it draws no icon bar,
// so nothing on the page opens the popup; the same destinations are reached from the personal-info page.

import { ref } from 'vue'
import { api } from '@/api'
import { listRows } from '@/composables/useLoad'
import type { ServerId } from '@/types/session'
import { hasAuthId } from '@/utils/checks'
import { navTo, toast } from '@/utils/nav'
import { detailLinks } from './detailLinks'

export interface IconBarEntry {
  label: string
  picture: string
  authId: number
  /** shown only when the company has the face plugin */
  needsFace?: boolean
}

export const ICON_BAR: readonly IconBarEntry[] = Object.freeze([
  { label: '业务办理', picture: 'business', authId: 231 },
  { label: '人脸设置', picture: 'face', authId: 38, needsFace: true },
  { label: '私教预约', picture: 'reservation', authId: 369 },
  { label: '团课预约', picture: 'groupClass', authId: 443 },
  { label: '更多操作', picture: 'moreOperate', authId: 443 },
])

export interface MoreRow {
  label: string
  picture: string
  url: (customerId: ServerId | '') => string
}

/** the plugin that books private lessons by time slot */
const SLOT_BOOKING_PLUGIN = 25

const enc = (id: ServerId | '') => encodeURIComponent(String(id))

export function useMoreOperations(customerId: () => ServerId | '') {
  const popupShown = ref(false)
  /** the icon bar's face entry; set by the page when the company has the face plugin */
  const faceAvailable = ref(false)
  // Decided as the page is created.
  const faceAuthorizeShown = hasAuthId(358) === true

  const rows: MoreRow[] = [
    { label: '删除客户', picture: 'delCustomer', url: detailLinks.deletion },
    ...(faceAuthorizeShown ? [{ label: '人脸授权情况', picture: 'faceAuthorize', url: detailLinks.faceAuthorization }] : []),
    { label: '修改密码', picture: 'changePsw', url: detailLinks.password },
  ]

  function iconBar(): IconBarEntry[] {
    return ICON_BAR.filter(entry => faceAvailable.value || !entry.needsFace)
  }

  async function privateBookingUrl(id: ServerId | ''): Promise<string> {
    let slots = false
    try {
      const plugins = listRows<{ pluginId?: unknown }>(await api.getPluginListApi())
      slots = plugins.some(plugin => String(plugin?.pluginId) === String(SLOT_BOOKING_PLUGIN))
    } catch {
      // without the list the plain booking page is opened
    }
    return slots
      ? `/pageConsumer/pages/soloAppointPlugin/soloAppointPlugin?customerId=${enc(id)}`
      : `/pageConsumer/pages/soloAppoint/soloAppoint?customerId=${enc(id)}`
  }

  /** The tap on entry `index` of the icon bar. */
  async function toIndexPage(index: number): Promise<void> {
    const entry = ICON_BAR[index]
    if (!entry) return
    const id = customerId()
    const url = index === 2 ? await privateBookingUrl(id) : undefined
    if (hasAuthId(entry.authId) !== true) {
      toast('权限不足', 'error')
      return
    }
    switch (index) {
      case 0: navTo(`/main/pages/business/handleBusiness?customerId=${enc(id)}`); break
      case 1: navTo(detailLinks.faceSettings(id)); break
      case 2: navTo(url ?? ''); break
      case 3: navTo(`/pageConsumer/pages/teamAppoint/teamAppoint?customerId=${enc(id)}`); break
      default: popupShown.value = true
    }
  }

  function openRow(row: MoreRow): void {
    popupShown.value = false
    navTo(row.url(customerId()))
  }

  return { popupShown, faceAvailable, rows, iconBar, toIndexPage, openRow }
}
