// The list picker's state and rules: which rows each type loads, the searches, opening and closing, and what
// a body's report becomes for the host.

import { ref, shallowRef, watch, type ExtractPropTypes, type PropType, type Ref } from 'vue'
import { api } from '@/api'
import { getStorageSync } from '@/platform/storage'
import type { LocationRecord } from '@/types/media'
import type { PickerChoice, PickerKind, PickerRow, ShopRow } from '@/types/picker'
import { getTicketList } from '@/utils/cards'
import { imageTable } from '@/utils/common/imageTable'
import { getLocation } from '@/utils/media'
import { deepCopy } from '@/utils/text'
import { fieldText, isRow, placeShops, prepareTemplates, rowsOf } from './rows'

export const rkPickerProps = {
  /** selects the body and where its rows come from */
  type: { type: String, default: '' },
  title: { type: String, default: '请选择' },
  /** title row with "取消" and "确定" */
  showBtn: Boolean,
  /** title row with "取消" at the right */
  showRightBtn: Boolean,
  /** title row with "清除" at the right */
  showRightBtn1: Boolean,
  /** allows the template search box ("contractTemplateList" only) */
  showSearch: { type: Boolean, default: true },
  /** placeholder of the name search box; "" takes the type's own */
  placeholder: { type: String, default: '' },
  /** the rows are the caller's `data`; nothing is fetched */
  isData: Boolean,
  data: { type: Array as PropType<PickerRow[]>, default: () => [] },
  nameKey: { type: String, default: 'name' },
  iskey: { type: String, default: '' },
  isvalue: { type: [String, Number] as PropType<string | number>, default: '' },
  selectList: { type: Array as PropType<PickerRow[]>, default: () => [] },
  isMultiple: Boolean,
  /** a single choice closes the popup */
  chooseHide: { type: Boolean, default: true },
  /** "2" centres the rows of the venue body and the multi-selection rows of the common body */
  commonTextAlign: { type: String, default: '1' },
  /** the list area is at most 25% of the screen high, not 60% */
  maxHeight: Boolean,
  /** the panel stands 50 px above the bottom edge */
  isShowBottom: Boolean,
  /** the member whose contracts type "card" loads */
  customerId: { type: [String, Number] as PropType<string | number>, default: '' },
  isConsumptionRules: Boolean,
}

export type RkPickerProps = ExtractPropTypes<typeof rkPickerProps>

/** The row of a single choice (the first of a list), or none. */
export function chosenRow(choice: PickerChoice | undefined): PickerRow | undefined {
  const row: unknown = Array.isArray(choice) ? choice[0] : choice
  return row && typeof row === 'object' ? row as PickerRow : undefined
}

export interface RkPickerEmits {
  onChoose: [choice: PickerChoice, kind?: PickerKind]
  clear: []
  close: []
}

type Emit = {
  (event: 'onChoose', choice: PickerChoice, kind?: PickerKind): void
  (event: 'clear'): void
  (event: 'close'): void
}

/** Types whose rows are loaded again at every opening. */
const RELOADED_AT_OPEN = ['transactors', 'teacher', 'moreList']

const STAFF_POSITION: Readonly<Record<string, PickerKind>> = { transactors: 0, teacher: 1 }

export function isStaffType(type: string): boolean {
  return type in STAFF_POSITION
}

/** The field a search matches: `nameKey`, except that the default "name" means the type's own name field. */
export function searchKey(type: string, nameKey: string): string {
  if (nameKey !== 'name') return nameKey
  if (type === 'card') return 'cardClassName'
  if (type === 'venue') return 'venueName'
  if (type === 'userAdmin') return 'userName'
  return nameKey
}

export function namePlaceholder(type: string, placeholder: string): string {
  if (placeholder) return placeholder
  if (type === 'transactors') return '输入办理人姓名'
  if (type === 'teacher') return '输入任课人姓名'
  return '请输入'
}

export interface Picker {
  show: Ref<boolean>
  listAll: Ref<PickerRow[]>
  list: Ref<PickerRow[]>
  selectArr: Ref<PickerRow[]>
  value: Ref<string>
  searchValue: Ref<string>
  location: Ref<LocationRecord | ''>
  open: (reload?: unknown) => void
  close: () => void
  confirm: () => void
  clear: () => void
  report: (choice: PickerChoice) => void
  templateSearch: (text: string) => void
  nameSearch: (text: string) => void
}

function storedStoreId(): unknown {
  const store = getStorageSync('store')
  return isRow(store) ? (store.storeId ?? '') : ''
}

function moreListRows(): PickerRow[] {
  return [
    { userName: '删除客户', headImgPath: imageTable.delCustomer },
    { userName: '人脸授权情况', headImgPath: imageTable.faceAuthorize },
  ]
}

export function usePicker(props: RkPickerProps, emit: Emit): Picker {
  const show = ref(false)
  const listAll = ref<PickerRow[]>([]) as Ref<PickerRow[]>
  const list = ref<PickerRow[]>([]) as Ref<PickerRow[]>
  const selectArr = ref<PickerRow[]>([]) as Ref<PickerRow[]>
  const value = ref('')
  const searchValue = ref('')
  const location = shallowRef<LocationRecord | ''>('')

  // Every load is tagged; an answer to anything but the newest load (a staff search typed on, a reopening)
  // is dropped, whatever order the answers arrive in.
  let loadTag = 0
  const nextTag = (): number => ++loadTag
  const isCurrent = (tag: number): boolean => tag === loadTag

  function fill(rows: PickerRow[]): void {
    listAll.value = rows
    list.value = rows
  }

  function loadStaff(userName: string): void {
    const tag = nextTag()
    const params = {
      positionType: STAFF_POSITION[props.type] ?? 0,
      userName,
      // Sent empty on purpose: they replace the session's defaults, the store id alone narrows the list.
      companyId: '',
      userId: '',
      config: { showToast: false },
    }
    Promise.resolve(api.getHandlerListApi(params)).then((answer) => {
      if (!isCurrent(tag)) return
      listAll.value = rowsOf(answer).map((row) => {
        row.isCheck = false
        return row
      })
    }, () => {
      if (isCurrent(tag)) listAll.value = []
    })
  }

  function loadTemplates(tag: number): void {
    const params = { cardClassName: '', masterCardClassId: '', pageNo: 1, pageSize: 200, storeId: storedStoreId(), isValid: 1 }
    Promise.resolve(api.allCardList(params)).then((answer) => {
      if (!isCurrent(tag)) return
      fill(prepareTemplates(rowsOf(answer), selectArr.value))
      if (props.type === 'contractTemplateList') selectArr.value = list.value.filter(row => row.isChoose === true)
    }, () => {})
  }

  async function loadShops(tag: number): Promise<void> {
    const located = getLocation().then((position) => {
      location.value = position
      return position
    }, () => null)
    let answer: unknown
    try {
      answer = await api.getStoreListAPi({ storeId: '' })
    } catch {
      return
    }
    if (!isCurrent(tag)) return
    fill(rowsOf(answer))
    const position = location.value || await located
    if (!position || !isCurrent(tag)) return
    fill(placeShops(listAll.value as ShopRow[], position))
  }

  /** Fills both lists with the answer's rows, or keeps what was there when the answer has none. */
  function whenRows(tag: number, request: Promise<unknown> | undefined, onFailure?: () => void): void {
    Promise.resolve(request).then((answer) => {
      const rows = rowsOf(answer)
      if (isCurrent(tag) && rows.length) fill(rows)
    }, () => onFailure?.())
  }

  function load(): void {
    if (props.isData) {
      fill(props.data)
      return
    }
    const { type } = props
    if (isStaffType(type)) {
      loadStaff(searchValue.value)
      return
    }
    const tag = nextTag()
    switch (type) {
      case 'card':
        Promise.resolve(api.getCardInfoApi({ customerId: props.customerId, page: 1, pageSize: 100 })).then((answer) => {
          if (isCurrent(tag)) fill(rowsOf(answer))
        }, () => {})
        return
      case 'allCard':
      case 'contractTemplateList':
        loadTemplates(tag)
        return
      case 'venue':
        whenRows(tag, api.getVenueApi())
        return
      case 'ticket':
        getTicketList().then((rows) => {
          if (isCurrent(tag)) fill(rows as PickerRow[])
        })
        return
      case 'shops':
        void loadShops(tag)
        return
      case 'private':
        whenRows(tag, api.getPrivateTemplateApi())
        return
      case 'userAdmin':
        whenRows(tag, api.adminUserlist(), () => console.log('获取管理员列表error'))
        return
      case 'moreList':
        listAll.value = moreListRows()
        return
      default:
        // "customerList" and plain lists show only the caller's rows.
        return
    }
  }

  function open(reload?: unknown): void {
    show.value = true
    searchValue.value = ''
    value.value = ''
    if (RELOADED_AT_OPEN.includes(props.type)) listAll.value = []
    if (props.type === 'contractTemplateList' && listAll.value.length) list.value = deepCopy(listAll.value)
    if (reload === 1) listAll.value = []
    if (!listAll.value.length) load()
  }

  function close(): void {
    if (!show.value) return
    show.value = false
    emit('close')
  }

  function confirm(): void {
    emit('onChoose', selectArr.value)
    close()
  }

  function clear(): void {
    emit('clear')
  }

  function report(choice: PickerChoice): void {
    if (props.type === 'contractTemplateList') {
      selectArr.value = Array.isArray(choice) ? choice : [choice]
      return
    }
    if (props.isMultiple) {
      selectArr.value = Array.isArray(choice) ? choice : [choice]
      emit('onChoose', selectArr.value, props.type === 'transactors' ? 0 : 1)
      return
    }
    if (props.chooseHide) close()
    const kind = STAFF_POSITION[props.type]
    if (kind === undefined) emit('onChoose', choice)
    else emit('onChoose', choice, kind)
  }

  function templateSearch(text: string): void {
    value.value = text
    const key = searchKey(props.type, props.nameKey)
    list.value = deepCopy(listAll.value.filter(row => fieldText(row, key).includes(text)))
  }

  function filterByName(text: string, key: string): void {
    if (!text.trim()) {
      list.value = listAll.value
      return
    }
    const wanted = text.toLowerCase()
    list.value = listAll.value.filter(row => fieldText(row, key).toLowerCase().includes(wanted))
  }

  function nameSearch(text: string): void {
    searchValue.value = text
    if (props.isData) {
      filterByName(text, searchKey(props.type, props.nameKey))
      return
    }
    if (isStaffType(props.type)) {
      loadStaff(text)
      return
    }
    // Loaded templates carry their name in `secondCardClassName`; a caller's own `nameKey` wins.
    if (props.type === 'allCard') filterByName(text, props.nameKey === 'name' ? 'secondCardClassName' : props.nameKey)
  }

  watch(() => props.data, () => {
    if (props.isData) fill(props.data)
  }, { deep: true })

  return {
    show, listAll, list, selectArr, value, searchValue, location,
    open, close, confirm, clear, report, templateSearch, nameSearch,
  }
}
