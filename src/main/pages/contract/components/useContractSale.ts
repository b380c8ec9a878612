// The contract sale page's state: what it loads, the chosen template turned into the form, and the operations
// the screen's controls call.

import { computed, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { api } from '@/api'
import { prepareTemplates, rowsOf } from '@/components/rk-picker/rows'
import { chosenRow } from '@/components/rk-picker/usePicker'
import { useLoad } from '@/composables/useLoad'
import type { CardTemplateRecord, ContractSaleForm } from '@/types/contract'
import type { CustomerRecord } from '@/types/customer'
import type { PickerChoice, PickerRow } from '@/types/picker'
import { hasAuthId } from '@/utils/checks'
import { hasFn } from '@/utils/common/permissions'
import { toast } from '@/utils/nav'
import { hasCompanyQuery, isNewService } from '@/utils/session'
import { getTime } from '@/utils/shared'
import { timeChange } from '@/utils/time'
import {
  activationPicked, costForPaymentType, daysTyped, drawnContractNo, expiryPicked, initialSaleForm, limitRecord,
  stopCardAtChoice, stripped, templateFill, totalRights, type DaysChange,
} from './saleForm'

export interface TagChoice {
  name: string
  value: string | number
}

export type TypedKey = 'sellingPrice' | 'buyAuthority' | 'buyTime' | 'giveAwayAuthority' | 'pactId'
export type SwitchName = 'CanStopCard' | 'isCanOverdueStopCard' | 'canTransCard' | 'canTransfer' | 'canLossMake' | 'status'
export type DateKey = 'activateDate' | 'doomsday'

/**
 * Only CanStopCard is stored under another name, isCanStopCard; the rest map to the field of the
 * same name. The Record type makes the compiler ask for an entry here whenever a name joins
 * SwitchName.
 */
const SWITCH_FIELDS: Readonly<Record<SwitchName, keyof ContractSaleForm>> = Object.freeze({
  CanStopCard: 'isCanStopCard',
  isCanOverdueStopCard: 'isCanOverdueStopCard',
  canTransCard: 'canTransCard',
  canTransfer: 'canTransfer',
  canLossMake: 'canLossMake',
  status: 'status',
})

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Today by the device's clock, or "" when it cannot be formatted. changeCard hands it to
 * templateFill beside the server's day, so the two must not be swapped.
 */
function deviceDay(): string {
  return timeChange(Date.now(), 'Y-m-d') ?? ''
}

/** Moments of the sale form that the page's companions (members, payer, face entry) follow. */
export interface SaleHooks {
  /**
   * Runs after cusInfo and the phone are set, and only when the answer was a record.
   */
  customerLoaded?: (customer: Record<string, unknown>) => void
  /**
   * Runs before the limit request is sent: cardInfoObj and cardTemplateId are already the new
   * template's, while the fields that come from the merge still hold their earlier values.
   */
  templateChosen?: (row: CardTemplateRecord) => void
  /**
   * Runs once the limit record is in the form. A replaced choice, a failed request or a missing
   * server day never gets here.
   */
  templateMerged?: () => void
}

export function useContractSale() {
  // Filled in by the companions after this function has returned. Each slot is looked up at the
  // moment it fires, and holds one function, so a second assignment replaces the first.
  const hooks: SaleHooks = {}
  const form = reactive<ContractSaleForm>(initialSaleForm())
  const customerId = ref('')
  // Shallow: replace the whole record to update the screen, as a change to one of its fields is
  // not tracked.
  const cusInfo = shallowRef<CustomerRecord>({ name: '', phone: '', sex: 1, headImgPath: '' })
  const isNewRule = ref(false)
  const title = ref('')
  // Phones stay masked until the setting says otherwise.
  const isLimitShowPrivacy = ref(true)
  const transactUserName = ref('')
  const cardInfoObj = shallowRef<CardTemplateRecord>({})
  const cardTemplateId = ref<unknown>('')
  const authorityUnitTitle = ref('金额')
  const authorityUnitAfter = ref('')
  const oldDoomsday = ref('')
  const labelIdsList = ref<TagChoice[]>([])
  const cardSourceList = ref<TagChoice[]>([])
  const selectList = ref<PickerRow[]>([])
  const photoList = ref<string[]>([])
  const showPactId = ref(false)
  const showCardNo = ref(false)
  const isMore = ref(false)
  // The date the open picker works on. confirm1 reads it, so selActivateDate has to run before the
  // picker answers.
  const typeKey = ref<DateKey | ''>('')
  const pickerType = ref<'' | 'transactors' | 'allCard'>('')
  /** a limit request for the chosen template is on its way */
  const choosing = ref(false)

  // One page of at most 200 templates is asked for; no further page is requested here.
  const templates = useLoad<PickerRow[]>(
    () => Promise.resolve(api.allCardList({
      cardClassName: '', masterCardClassId: '', pageNo: 1, pageSize: 200, isValid: 1, config: { loading: true },
    })).then(answer => prepareTemplates(rowsOf(answer), [])),
  )
  const allCardList = computed<PickerRow[]>(() => templates.data.value ?? [])

  // True from the moment a template is picked, even while its limits are loading or after that
  // request has failed, because changeCard sets the name first.
  const chosen = computed(() => form.secondCardClassName !== '')
  const allNum = computed(() => totalRights(form))
  const hasFn6 = computed(() => hasFn(6) && hasAuthId(10000) !== true)
  const isDayCard = computed(() => Number(form.authorityUnit) === 1 && form.authorityUnit !== '')

  // Applies the outcome of a date or day-count rule: fields first, then the remembered expiry,
  // then the toast. An absent oldDoomsday keeps the remembered one, which expiryPicked needs for
  // the next pick.
  function applyDays(change: DaysChange): void {
    Object.assign(form, change.set)
    if (change.oldDoomsday !== undefined) oldDoomsday.value = change.oldDoomsday
    if (change.toast) toast(change.toast, 'error', 1000)
  }

  // Every choice is tagged: the limit and time answers of a template already replaced are dropped.
  let choiceTag = 0
  // Works in two stages: what the row itself tells is set at once, and the rest is merged after
  // the limit record and the server time have arrived. Failures of those two requests end here, so
  // the form then keeps the new name beside its earlier fields.
  async function changeCard(row: CardTemplateRecord): Promise<void> {
    // Picking A gives tag 1 and picking B then gives tag 2. When A's answer arrives late, 1 !== 2
    // and it is dropped, so it cannot overwrite B's fields.
    const mine = ++choiceTag
    cardInfoObj.value = row
    form.isCanStopCard = stopCardAtChoice(row)
    form.secondCardClassName = String(row.secondCardClassName ?? '')
    cardTemplateId.value = row.customerCardTemplateId ?? ''
    hooks.templateChosen?.(row)
    choosing.value = true
    try {
      const answer: unknown = await api.cardCompactLlimit({ cardClassId: row.cardClassId })
      if (mine !== choiceTag) return
      const record = limitRecord(row, answer)
      const now = await getTime()
      // Checked again because another template may have been picked while the time request was
      // running.
      if (mine !== choiceTag) return
      const serverDay = timeChange(now, 'Y-m-d')
      // Without a server day nothing is merged, but the finally block still ends the busy state.
      if (!serverDay) return
      const fill = templateFill(record, serverDay, deviceDay())
      Object.assign(form, fill.fields)
      authorityUnitTitle.value = fill.title
      authorityUnitAfter.value = fill.after
      hooks.templateMerged?.()
    } catch {
      // The request layer has shown the refusal; the form keeps what it held.
    } finally {
      // Only the latest choice may end the busy state; otherwise a dropped answer would clear it
      // while its successor is still loading.
      if (mine === choiceTag) choosing.value = false
    }
  }

  function onTemplateChoose(choice: PickerChoice): void {
    const row = chosenRow(choice)
    if (row) void changeCard(row as CardTemplateRecord)
  }

  function numberDays(value: unknown): void {
    applyDays(daysTyped(form, value))
  }

  /** A typed input: the text without blanks goes into the form. Answers the text kept. */
  function change(value: unknown, key: TypedKey): string {
    const text = stripped(value)
    // Stored before numberDays runs, so daysTyped sees a form that already holds the new text.
    // Amounts stay text here; prepareSale reads them as numbers on its own copy.
    form[key] = text
    // A new price resets the amount received to the full price and the payment type to 0, so a
    // cost entered earlier is replaced.
    if (key === 'sellingPrice') {
      form.cost = text
      form.paymentType = 0
    }
    if (key === 'buyTime' || key === 'giveAwayAuthority') numberDays(text)
    return text
  }

  function selActivateDate(key: DateKey): void {
    typeKey.value = key
  }

  function confirm1(picked: string): void {
    // Keeps the date part: "2024-05-01 10:30:00" becomes "2024-05-01". If no date was selected
    // beforehand, neither branch below runs.
    const day = picked.slice(0, 10)
    if (typeKey.value === 'activateDate') applyDays(activationPicked(form, day))
    else if (typeKey.value === 'doomsday') applyDays(expiryPicked(form, day, oldDoomsday.value))
  }

  function setForm(value: number, key: 'isTimingOfActivation' | 'paymentType' | 'feesUnit'): void {
    form[key] = value
    // The cost follows the payment type and the current price; the other two keys are only stored.
    if (key === 'paymentType') form.cost = costForPaymentType(value, form.sellingPrice)
  }

  function changeSwitch(on: boolean, name: SwitchName): void {
    // Status is the exception: off is 2, not 0. afterSale compares it with 1, so the pair must
    // stay 1 and 2.
    form[SWITCH_FIELDS[name]] = name === 'status' ? (on ? 1 : 2) : (on ? 1 : 0)
  }

  function confirm(picked: string): void {
    form.buyCardTime = picked
    // Picking a handling time by hand also marks the sale as additional, which deriveSale sends as
    // 1.
    form.isAdditional = 1
  }

  function transactUserChange(choice: PickerChoice): void {
    const row = chosenRow(choice)
    if (!row) return
    transactUserName.value = String(row.userName ?? '')
    // A row without an id leaves "", which checkSale refuses as no owner chosen.
    form.transactUserId = (row.userId ?? '') as ContractSaleForm['transactUserId']
  }

  function changeBindShow(which: 'pactId' | 'cardNo'): void {
    if (which === 'pactId') showPactId.value = !showPactId.value
    else showCardNo.value = !showCardNo.value
  }

  function contractNoRand(): void {
    form.pactId = drawnContractNo()
  }

  function labelChosen(choice: PickerChoice): void {
    // A single row and a list are treated alike. Names and ids are joined in the same order, so
    // rows A/3 and B/7 give "A,B" and "3,7"; an empty choice clears both texts.
    const rows = (Array.isArray(choice) ? choice : [choice]).filter(isRecord)
    selectList.value = rows
    form.labelIdsStrName = rows.map(row => String(row.name ?? '')).join(',')
    form.labelIdsStr = rows.map(row => String(row.value ?? '')).join(',')
  }

  function sourceChosen(choice: PickerChoice): void {
    const row = chosenRow(choice)
    if (!row) return
    form.cardSourceName = String(row.name ?? '')
    form.cardSource = (row.value ?? '') as ContractSaleForm['cardSource']
  }

  function onUpload(list: string[] | string): void {
    // The list is copied, so later changes to the uploader's own array do not reach the page.
    // deriveSale sends it as JSON text.
    photoList.value = Array.isArray(list) ? [...list] : [list]
  }

  async function loadRule(): Promise<void> {
    // A failed request counts as the old rule, under which performanceSplit sends no staff shares.
    isNewRule.value = await isNewService('get').catch(() => false)
    title.value = isNewRule.value ? '业绩归属人列表' : '办理人列表'
  }

  async function loadPrivacy(): Promise<void> {
    // A failed request counts as 1 and keeps phones masked. An empty or null setting shows them,
    // and otherwise only 1 or "1" masks.
    const value = await hasCompanyQuery('isLimitShowPrivacy').catch(() => 1)
    isLimitShowPrivacy.value = value === '' || value === null ? false : Number(value) === 1
  }

  async function loadLabels(): Promise<void> {
    const answer: unknown = await api.labelIdsListApi({ isAllData: 1 })
    labelIdsList.value = rowsOf(answer).map(row => ({ name: String(row.labelName ?? ''), value: row.cardLabelId as string | number }))
  }

  async function loadSources(): Promise<void> {
    const answer: unknown = await api.getContractSourceApi()
    const rows = Array.isArray(answer) ? answer.filter(isRecord) : []
    cardSourceList.value = rows.map(row => ({ name: String(row.title ?? ''), value: row.sourceTemplateId as string | number }))
  }

  async function loadCustomer(): Promise<void> {
    const answer: unknown = await api.getCustomerDetail({ customerId: customerId.value })
    // Any other answer leaves the placeholder customer in place, and the member list is not built.
    if (!isRecord(answer)) return
    cusInfo.value = answer as CustomerRecord
    form.phone = (answer.phone ?? 0) as ContractSaleForm['phone']
    hooks.customerLoaded?.(answer)
  }

  /** Starts every load of the page at once. */
  function load(id: string): void {
    // Must come first, as loadCustomer reads the id as soon as it is called. The loads are
    // independent, so one failing does not hold up the others.
    customerId.value = id
    const quiet = () => undefined
    void loadRule()
    void loadPrivacy()
    void templates.load()
    loadLabels().catch(quiet)
    loadSources().catch(quiet)
    loadCustomer().catch(quiet)
  }

  return {
    hooks, form, customerId, cusInfo, isNewRule, title, isLimitShowPrivacy, transactUserName, cardInfoObj, cardTemplateId,
    authorityUnitTitle, authorityUnitAfter, oldDoomsday, labelIdsList, cardSourceList, selectList, photoList,
    showPactId, showCardNo, isMore, typeKey, pickerType, choosing, templates, allCardList, chosen, allNum, hasFn6,
    isDayCard,
    load, changeCard, onTemplateChoose, change, numberDays, selActivateDate, confirm1, setForm, changeSwitch, confirm,
    transactUserChange, changeBindShow, contractNoRand, labelChosen, sourceChosen, onUpload,
  }
}

export type ContractSale = ReturnType<typeof useContractSale>

/**
 * Provide and inject must both use this one symbol; its type gives the injecting component the
 * full ContractSale.
 */
export const CONTRACT_SALE: InjectionKey<ContractSale> = Symbol('contractSale')
