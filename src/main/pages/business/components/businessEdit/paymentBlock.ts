// The order and payment block's state: the order time, the company's payment channels with the first one
// chosen, the outside order numbers and the payment vouchers, and the record a host reads from it.

import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { useLoad, type LoadHandle } from '@/composables/useLoad'
import type { PayMethod, PaymentBlock, PaymentBlockForm } from '@/types/contract'
import { HIDDEN_CHANNEL, type OrderNumberEntry } from '@/utils/payment'
import { getTime } from '@/utils/shared'
import { timeChange } from '@/utils/time'

export const LEAVE_TYPES = ['leaveCancel', 'leaveEnd'] as const

export interface PaySettings {
  payMethods: PayMethod[]
  isThirdPartyOrderId: boolean
  isPayVoucher: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function flag(value: unknown): boolean {
  return value === true || (value !== '' && value !== null && value !== undefined && Number(value) === 1)
}

/** The first settings record of the answer: its channels in order without code 7, and its two flags. */
export function readPaySettings(answer: unknown): PaySettings {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined
  if (!isRecord(first)) return { payMethods: [], isThirdPartyOrderId: false, isPayVoucher: false }
  const channels = Array.isArray(first.payOutList) ? first.payOutList.filter(isRecord) : []
  const payMethods = channels
    .map(entry => ({ name: String(entry.payName ?? ''), value: entry.payType as number | string }))
    .filter(entry => String(entry.value) !== String(HIDDEN_CHANNEL))
  return { payMethods, isThirdPartyOrderId: flag(first.isThirdPartyOrderId), isPayVoucher: flag(first.isPayVoucher) }
}

export interface PaymentBlockState {
  form: PaymentBlockForm
  payMethods: ShallowRef<PayMethod[]>
  isThirdPartyOrderId: Ref<boolean>
  isPayVoucher: Ref<boolean>
  addslist: Ref<OrderNumberEntry[]>
  photoList: Ref<string[]>
  settings: LoadHandle<unknown>
  orderInfo: ComputedRef<PaymentBlock>
  /** starts the block: the order time, then the channels */
  start: () => Promise<void>
  /** records a channel picked by the member and answers its code */
  choose: (entry: PayMethod) => PayMethod['value']
  /** puts the block on a channel without telling the host (a host undoing a choice) */
  setPayMethod: (entry: PayMethod) => void
  addOrderNumber: () => void
  removeOrderNumber: (index: number) => void
}

export function usePaymentBlock(type: () => string): PaymentBlockState {
  const form = reactive<PaymentBlockForm>({ isFullPay: 1 })
  const payMethods = shallowRef<PayMethod[]>([])
  const isThirdPartyOrderId = ref(false)
  const isPayVoucher = ref(false)
  const addslist = ref<OrderNumberEntry[]>([{ thirdPartyOrderId: '' }])
  const photoList = ref<string[]>([])

  function setPayMethod(entry: PayMethod): void {
    form.paymentName = entry.name
    form.paymentType = entry.value
  }

  function apply(answer: unknown): void {
    const read = readPaySettings(answer)
    payMethods.value = read.payMethods
    if (read.payMethods[0]) setPayMethod(read.payMethods[0])
    isThirdPartyOrderId.value = read.isThirdPartyOrderId
    isPayVoucher.value = read.isPayVoucher
  }

  // The channels are asked only once the order time has come; a retry does not move a time already taken.
  const settings = useLoad<unknown>(async () => {
    if (!form.orderTransTime) {
      const now = await getTime()
      const written = timeChange(now, 'Y-m-d H:i:s')
      if (!written) throw new Error('no server time')
      form.orderTransTime = written
    }
    return api.getpayMethodsApi()
  }, { isEmpty: () => false, onAnswer: apply })

  async function start(): Promise<void> {
    if (type() === 'leaveCancel') form.isFullPay = 2
    await settings.load()
  }

  function choose(entry: PayMethod): PayMethod['value'] {
    setPayMethod(entry)
    return entry.value
  }

  const orderInfo = computed<PaymentBlock>(() => ({ ...form, addslist: addslist.value, photoList: photoList.value }))

  return {
    form, payMethods, isThirdPartyOrderId, isPayVoucher, addslist, photoList, settings, orderInfo,
    start, choose, setPayMethod,
    addOrderNumber: () => { addslist.value.push({ thirdPartyOrderId: '' }) },
    removeOrderNumber: (index: number) => {
      if (addslist.value.length > 1) addslist.value.splice(index, 1)
    },
  }
}
