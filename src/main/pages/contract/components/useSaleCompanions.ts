// What the contract sale page holds beside its form: the members of the new contract, the stored-value
// contract that may pay, the face-entry link, the save with its follow-ups and the company settings read on
// every show.

import { computed, ref, shallowRef, watch } from 'vue'
import { api } from '@/api'
import { unansweredText } from '@/composables/useLoad'
import { chosenRow } from '@/components/rk-picker/usePicker'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ContractRecord, PayMethod, PaymentBlock } from '@/types/contract'
import type { PickerChoice } from '@/types/picker'
import { miniCodeCompany } from '@/utils/miniCode'
import { navTo, toast } from '@/utils/nav'
import { STORED_VALUE_CHANNEL } from '@/utils/payment'
import { hasPlugin, pluginOn } from '@/utils/session'
import { drawnContractNo } from './saleForm'
import {
  contractScene, E_CONTRACT_MINI_PAGE, noticeFields, quickCodeLogin, REDIRECT_DELAY_MS, saleSummary, successUrl,
  workNoticeRemarks,
} from './saleFollowUp'
import {
  customerEntry, faceCardDetail, methodBeforeStoredValue, NOT_FOR_SALE_TEXT, prepareValueCards, relativeEntries,
  surplusMoney as remainder, unCheckedUser, isMoneyContract,
} from './saleMembers'
import { prepareSale, type SaleMemberEntry } from './saleSave'
import type { ContractSale } from './useContractSale'

export const ADD_MEMBER_ROUTE = '/main/pages/contract/newUser'
export const FACE_SETTING_ROUTE = '/main/pages/business/faceIdentificationSetting'
export const QUICK_PICKUP_MINI_PAGE = 'pages/pageOther/getcard2/main'

/** What the page reads of its payment block. */
export interface BlockHandle {
  /**
   * Read when the sale is submitted: its channel and photos are copied into the form, and the rest
   * of the record is merged over the payload.
   */
  orderInfo: Partial<PaymentBlock>
  payMethods: PayMethod[]
  setPayMethod: (entry: PayMethod) => void
}

export interface DialogHandle {
  open: () => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Only null and undefined become "", so a 0 stays visible as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Anything but a plain record, such as a missing key, becomes {}, so callers can read a field
 * without a check.
 */
function storedRecord(key: string): Record<string, unknown> {
  const value: unknown = getStorageSync(key)
  return isRecord(value) ? value : {}
}

/**
 * Both handles may still be null when this runs, so they are read at each use and never kept.
 * Calling it also fills the sale's hooks, which must happen before the customer's answer arrives
 * or no member list is built.
 */
export function useSaleCompanions(sale: ContractSale, block: { readonly value: BlockHandle | null }, dialog: { readonly value: DialogHandle | null }) {
  const { form, customerId, cusInfo } = sale

  // members
  const children = ref<SaleMemberEntry[]>([])
  // The pool for card number lines. It holds the same entry objects as children, which is how a
  // number written here reaches the members that are sent.
  const childrenPid = ref<SaleMemberEntry[]>([])
  const listUser = ref<SaleMemberEntry[]>([])
  const drawerList = ref<SaleMemberEntry[]>([])
  // "" means no line has been tapped; 0 is a valid index, so test against "" and not for
  // falsiness.
  const currentClickIndex = ref<number | ''>('')
  const currentClickInfo = ref<SaleMemberEntry | Record<string, never>>({})
  // the company's plugin list can arrive after the page is made: the members follow it
  const moreUserCard = computed(() => pluginOn('contract'))
  // Also the mark of the latest build: buildMembers compares it by identity to drop the relatives
  // of a replaced customer.
  let ownEntry: SaleMemberEntry | null = null
  const relatives = shallowRef<SaleMemberEntry[]>([])

  // stored-value payer
  const valueCardList = shallowRef<ContractRecord[]>([])
  const valueCardName = ref('')
  // 0 means none chosen; checkSale refuses the stored-value channel while it is 0.
  const valueCardId = ref<number | string>(0)
  const selectValueCardItem = shallowRef<ContractRecord>({})
  const surplusMoney = ref(0)
  const storedValueCardPrevType = ref<unknown>('')

  // face entry
  const showFaceAuth = ref(false)
  const faceSetTemp = ref<{ change: boolean }>({ change: false })

  // save and what follows
  const flag = ref(false)
  const loginMethods = ref(false)
  // The new contract's id, taken from the server's reply after a successful sale.
  const cardId = ref<unknown>('')
  // The store when the page was made: the codes name it even if the session changes store meanwhile.
  const createdStoreId = storedRecord('store').storeId

  /** Builds the member list: the customer at once, the relatives when (and if) they arrive. */
  async function buildMembers(customer: Record<string, unknown>): Promise<void> {
    const own = customerEntry(customerId.value, customer)
    children.value = [own]
    childrenPid.value = children.value
    listUser.value = [own]
    drawerList.value = listUser.value
    ownEntry = own
    // Emptied before the request, so a plugin change in the meantime cannot join the previous
    // customer's relatives to this one.
    relatives.value = []
    const answer: unknown = await api.getRelationShipListApi({ parentCustomerId: customerId.value })
    // A newer build has put its own entry here, so this answer belongs to an older one.
    if (ownEntry !== own) return
    relatives.value = relativeEntries(answer)
    offerRelatives()
  }

  /** The relatives join the customer as members once both they and the contract plugin are known. */
  function offerRelatives(): void {
    // Called when the relatives arrive and again when the plugin state changes; whichever comes
    // second adds them. If the plugin turns off later, the list stays as it is.
    if (!ownEntry || !moreUserCard.value || !relatives.value.length) return
    // The customer's entry is reused, not rebuilt, so its tick and card number survive the join.
    children.value = [ownEntry, ...relatives.value]
    childrenPid.value = children.value
  }
  watch(moreUserCard, offerRelatives)

  function chooseUserChild(index: number): void {
    const entry = children.value[index]
    // Unticking keeps the entry in the list; sentMembers leaves it out of the request.
    if (entry) entry.check = !entry.check
  }

  function toAddPage(): void {
    setStorageSync('commonInfo', { phone: cusInfo.value.phone, customerId: customerId.value })
    navTo(`${ADD_MEMBER_ROUTE}?name=${encodeURIComponent('新增成员')}`)
  }

  function sameCustomer(entry: SaleMemberEntry, other: SaleMemberEntry): boolean {
    // Ids are compared as text because the customer's own is a number while a relative's may be
    // text: 12 and "12" are the same person.
    return String(entry.customerId) === String(other.customerId)
  }

  function changeCardNoInput(entry: SaleMemberEntry, index: number): void {
    listUser.value[index] = entry
    // Writing to the line alone is not enough: the sale sends the entries of children, so the
    // number is copied to the matching member too.
    for (const member of childrenPid.value) if (sameCustomer(member, entry)) member.physicsCardNo = entry.physicsCardNo
  }

  function rand(entry: SaleMemberEntry, _index: number): void {
    // Drawn once, outside the loop, so the member and its line receive the same number.
    const number = drawnContractNo()
    for (const member of [...childrenPid.value, ...listUser.value]) if (sameCustomer(member, entry)) member.physicsCardNo = number
  }

  function showUserListFn(index: number, entry: SaleMemberEntry): void {
    // Offers only members without a line. With members 1, 2, 3 and lines for 1 and 2, the drawer
    // holds 3.
    drawerList.value = unCheckedUser(childrenPid.value, listUser.value)
    currentClickIndex.value = index
    currentClickInfo.value = entry
  }

  /** The member chosen for the tapped card number line takes that line's place. */
  function onChooseMember(choice: PickerChoice): void {
    const row = chosenRow(choice) as SaleMemberEntry | undefined
    const index = currentClickIndex.value
    if (!row || index === '' || !listUser.value[index]) return
    // The entry is looked up in the pool instead of using the picker's row, so a number typed on
    // the line afterwards still belongs to the member that is sent.
    const entry = childrenPid.value.find(member => sameCustomer(member, row))
    if (entry) listUser.value[index] = entry
  }

  function clearValueCardSelect(): void {
    valueCardName.value = ''
    valueCardId.value = 0
    selectValueCardItem.value = {}
    surplusMoney.value = 0
  }

  function changePayType(channel: PayMethod['value']): void {
    // The stored-value channel waits for the dialog: the current method is remembered and
    // form.payType stays untouched until the user confirms. Any other channel applies at once and
    // drops a chosen paying contract.
    if (String(channel) === String(STORED_VALUE_CHANNEL)) {
      storedValueCardPrevType.value = form.payType
      dialog.value?.open()
      return
    }
    form.payType = channel
    clearValueCardSelect()
  }

  function onStoredValueCardConfirm(): void {
    form.payType = STORED_VALUE_CHANNEL
    // Clears any earlier payer, so the paying contract has to be chosen after confirming.
    clearValueCardSelect()
    const own = block.value?.payMethods.find(method => String(method.value) === String(STORED_VALUE_CHANNEL))
    if (own) block.value?.setPayMethod(own)
  }

  function onStoredValueCardCancel(): void {
    const methods = block.value?.payMethods ?? []
    // Falls back to the first method when the remembered one is no longer offered. With no methods
    // at all the block is left alone.
    const back = methodBeforeStoredValue(methods, storedValueCardPrevType.value)
    if (back) block.value?.setPayMethod(back)
    clearValueCardSelect()
  }

  async function loadValueCards(templateId: unknown): Promise<void> {
    const answer: unknown = await api.valueCardList({
      isAll: 1, cardStatus: 2, teachCardType: 3, customerId: customerId.value, cardTemplateId: templateId,
    })
    // Adds the reason a row may not pay, which onChooseValueCard relies on to refuse it.
    valueCardList.value = prepareValueCards(answer)
  }

  function onChooseValueCard(choice: PickerChoice): void {
    const row = chosenRow(choice) as ContractRecord | undefined
    if (!row) return
    // Any reason, whether sent by the server or added by prepareValueCards, is shown and the
    // earlier choice is kept.
    if (row.appointResult !== undefined && row.appointResult !== null) {
      toast(text(row.appointResult))
      return
    }
    if (!isMoneyContract(row)) {
      toast(NOT_FOR_SALE_TEXT)
      return
    }
    selectValueCardItem.value = row
    valueCardName.value = text(row.cardClassName)
    valueCardId.value = row.id as number | string
    // With a balance of 500 and a price of 199.9 this is 50000 - 19990 = 30010 cents, shown as
    // 300.1.
    surplusMoney.value = remainder(row.balanceAuthority, form.sellingPrice)
  }

  async function getFaceCheck(cardClassId: unknown): Promise<void> {
    const answer: unknown = await api.faceCheck({ cardClassId, customerId: customerId.value })
    const venues = isRecord(answer) ? answer.storeManagerOutList : undefined
    // Needs both the face plugin and at least one venue in the answer; a malformed answer hides
    // the entry.
    showFaceAuth.value = hasPlugin('face') === true && Array.isArray(venues) && venues.length > 0
  }

  function tofaceSetting(): void {
    const detail = faceCardDetail(
      sale.cardInfoObj.value as Record<string, unknown>, form, text(cusInfo.value.name), sale.allNum.value,
    )
    // The detail is JSON text and must be encoded, or a & or # inside a name would cut the query
    // short.
    navTo(`${FACE_SETTING_ROUTE}?userId=${encodeURIComponent(customerId.value)}&cardDetail=${encodeURIComponent(detail)}`)
  }

  // The sale form calls these at its own moments.
  sale.hooks.customerLoaded = (customer) => { void buildMembers(customer).catch(() => undefined) }
  // The paying contracts are requested per template, so the old choice and list are emptied at
  // once; rows of the previous template cannot be picked while the new ones load.
  sale.hooks.templateChosen = (row) => {
    clearValueCardSelect()
    valueCardList.value = []
    void loadValueCards(row.customerCardTemplateId ?? '').catch(() => undefined)
  }
  sale.hooks.templateMerged = () => { void getFaceCheck(form.cardClassId).catch(() => undefined) }

  /** The company settings, read on every show. */
  async function getSetting(): Promise<void> {
    const answer: unknown = await api.getCodeSettingApi()
    const quick = quickCodeLogin(answer)
    // An undefined reading keeps the earlier setting.
    if (quick !== undefined) loginMethods.value = quick
  }

  /** The member's signing code of the new contract; "" when it cannot be had. */
  async function eContractCode(reply: Record<string, unknown>): Promise<string> {
    const own = getStorageSync('companyId') as number | string | ''
    // Only whether the request succeeds matters here; its answer is not used.
    const hasOwn = await Promise.resolve(api.minigetInfoApi()).then(() => true, () => false)
    const company = miniCodeCompany(own, hasOwn)
    // A quick login code is never asked for after a sale: the scene carries 0.
    const scene = contractScene(company, createdStoreId, 0, cusInfo.value.phone, reply.membertCardId)
    // Awaited before the signing code is requested, but its result is not used and its failure
    // does not stop the next request.
    await Promise.resolve(api.venueQrCodeApi({ page: QUICK_PICKUP_MINI_PAGE, scene, companyId: company, pathType: 0 })).catch(() => undefined)
    const code: unknown = await Promise.resolve(api.venueQrCodeNewApi({ page: E_CONTRACT_MINI_PAGE, scene, companyId: company, pathType: 1 }))
      .catch(() => '')
    return typeof code === 'string' ? code : ''
  }

  const quiet = () => undefined

  // Runs after the contract exists, so the follow-up requests are neither awaited nor allowed to
  // report a failure; only the signing code delays leaving the page. `pressed` carries the values
  // from the moment of submitting.
  async function afterSale(reply: Record<string, unknown>, pressed: { cardName: unknown, cost: unknown, status: unknown }): Promise<void> {
    const store = storedRecord('store')
    const storeName = text(store.storeName)
    const newId = reply.membertCardId
    // Sent only when the face setting was changed and the activation choice is 2; it needs the id
    // of the new contract, so it cannot precede the sale.
    if (faceSetTemp.value.change && Number(form.isTimingOfActivation) === 2) {
      Promise.resolve(api.faceAuthorize({ customerId: customerId.value, cardId: newId, cardClassId: reply.cardClassId })).catch(quiet)
    }
    Promise.resolve(api.workwarnApi({
      workType: 23, customerName: text(cusInfo.value.name), handleName: text(storedRecord('userInfo').userName),
      result: '办理成功', remarks: workNoticeRemarks(storeName, pressed.cardName, pressed.cost),
    })).catch(quiet)
    Promise.resolve(api.compactAddApi(noticeFields(reply))).catch(quiet)
    Promise.resolve(api.elereceiptListCardApi({ customerId: customerId.value, cardId: newId, status: pressed.status })).catch(quiet)
    if (text(reply.message)) toast(text(reply.message), 'success')
    cardId.value = newId
    setStorageSync('commonInfo', saleSummary(reply, {
      storeName, contractName: form.secondCardClassName, customerId: customerId.value,
    }))
    let code = ''
    // With the setting off, or when the code fails, it stays "" and the success page still opens.
    if (loginMethods.value) code = await eContractCode(reply).catch(() => '')
    if (Number(pressed.status) === 1) Promise.resolve(api.elereceiptSave({ cardId: newId })).catch(quiet)
    navTo(successUrl(code), 2, REDIRECT_DELAY_MS)
  }

  /** "结算": the checks, the request and, on success, what follows. Busy from the press until the page is left. */
  async function onSubmit(): Promise<void> {
    const info = block.value?.orderInfo ?? {}
    // prepareSale takes the channel from the form, so it must be copied over first. The block
    // calls it paymentType, a name the form uses for another field, which is why salePayload drops
    // the block's own.
    form.payType = info.paymentType ?? ''
    form.paymentVoucher = info.photoList ?? []
    // A second press while a sale is running ends here, before any check or request.
    if (flag.value) return
    flag.value = true
    const prepared = prepareSale(form, info, {
      customerId: customerId.value, cardTemplateId: sale.cardTemplateId.value, photoList: sale.photoList.value,
      members: children.value, isNewRule: sale.isNewRule.value, serverUserArray: cusInfo.value.serverUserArray,
      valueCardId: valueCardId.value,
    })
    if ('refusal' in prepared) {
      flag.value = false
      // A refusal with an empty text frees the button without a toast.
      if (prepared.refusal) toast(prepared.refusal)
      return
    }
    childrenPid.value = children.value.filter(entry => entry.check)
    // The cost is the amount as parsed for the payload, not the typed text; name and status come
    // from the form as it stands now.
    const pressed = { cardName: form.cardName, cost: prepared.payload.cost, status: form.status }
    let reply: unknown
    try {
      reply = await api.addContractApi({ ...prepared.payload, config: { loading: true } })
    } catch (reason) {
      // Released on failure so the user can try again; after a success it stays set.
      flag.value = false
      const message = unansweredText(reason)
      if (message) toast(message)
      return
    }
    // Still busy: the page gives way to the success page and must not sell twice meanwhile.
    await afterSale(isRecord(reply) ? reply : {}, pressed).catch(() => navTo(successUrl(''), 2, REDIRECT_DELAY_MS))
  }

  const valueCardChosen = computed(() => valueCardName.value !== '')

  return {
    children, childrenPid, listUser, drawerList, currentClickIndex, currentClickInfo, moreUserCard,
    valueCardList, valueCardName, valueCardId, selectValueCardItem, surplusMoney, storedValueCardPrevType,
    valueCardChosen, showFaceAuth, faceSetTemp, flag, loginMethods, cardId,
    chooseUserChild, toAddPage, changeCardNoInput, rand, showUserListFn, onChooseMember, unCheckedUser, clearValueCardSelect,
    changePayType, onStoredValueCardConfirm, onStoredValueCardCancel, onChooseValueCard, loadValueCards,
    getFaceCheck, tofaceSetting, getSetting, onSubmit,
  }
}

export type SaleCompanions = ReturnType<typeof useSaleCompanions>
