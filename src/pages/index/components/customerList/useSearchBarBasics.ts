// What the customer and contract search bars share: the "全部"/"筛选" tabs with their counts, whether the face
// plugin is on (the tabs make room for the photo switch), and the service staff of the filter with their title,
// which follows the company's service rule.

import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { listRows } from '@/composables/useLoad'
import type { StaffRecord } from '@/types/picker'
import { hasPlugin, isNewService, pluginsCached } from '@/utils/session'
import { tabLabel } from './customerQuery'

export interface SearchBarBasics {
  isNewRule: Ref<boolean>
  hasFace: Ref<boolean>
  staffList: ShallowRef<StaffRecord[]>
  staffTitle: ComputedRef<string>
  tabs: ComputedRef<Array<{ name: string, value: number, icon?: string }>>
}

export function useSearchBarBasics(counts: { count: number | string, filterCount: number | string }): SearchBarBasics {
  const isNewRule = ref(false)
  const hasFace = ref(hasPlugin('face') === true)
  const staffList = shallowRef<StaffRecord[]>([])

  const tabs = computed(() => [
    { name: tabLabel('全部', counts.count), value: 0 },
    { name: tabLabel('筛选', counts.filterCount), value: 1, icon: 'a-fenzu43' },
  ])
  const staffTitle = computed(() => (isNewRule.value ? '服务人' : '服务办理人'))

  void isNewService('get').catch(() => false).then((rule) => {
    isNewRule.value = rule
    return api.getHandlerListApi({ positionType: rule ? 0 : 3, state: 1, userId: '', companyId: '' })
  }).then((answer) => {
    staffList.value = listRows<StaffRecord>(answer)
  }, () => undefined)

  void pluginsCached().then(() => {
    hasFace.value = hasPlugin('face') === true
  })

  return { isNewRule, hasFace, staffList, staffTitle, tabs }
}
