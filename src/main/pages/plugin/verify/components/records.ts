// What the verification records send: the filter as the form holds it, with the days widened to whole days and
// the paid range as read.

import { moneyRefusal, withParsedMoney } from '@/utils/money'

export type RecordForm = {
  nameOrPhone: string
  receiptCodeOrOrderId: string
  addTimeBegin: string
  addTimeEnd: string
  priceBegin: string
  priceEnd: string
  priceType: string
  addUserId: string
  goodsType: number | ''
  goodsName: string
  goodsId: string | number
  secondCardClassName: string
  customerId: string
  isPriceDesc: string
  isAddTimeDesc: string
  dealGroupId: string
  page: number
  pageSize: number
}

export function recordForm(today: string): RecordForm {
  return {
    nameOrPhone: '', receiptCodeOrOrderId: '', addTimeBegin: today, addTimeEnd: today, priceBegin: '', priceEnd: '',
    priceType: '', addUserId: '', goodsType: '', goodsName: '', goodsId: '', secondCardClassName: '', customerId: '',
    isPriceDesc: '', isAddTimeDesc: '', dealGroupId: '', page: 1, pageSize: 10,
  }
}

/** The filter of the totals: the form without paging, the days as whole days when both are set. */
export function totalsFilter(form: RecordForm): Omit<RecordForm, 'page' | 'pageSize'> {
  const { page: _page, pageSize: _size, ...typed } = form
  const filter = withParsedMoney(typed, ['priceBegin', 'priceEnd'])
  if (filter.addTimeBegin && filter.addTimeEnd) {
    filter.addTimeBegin = `${filter.addTimeBegin} 00:00:00`
    filter.addTimeEnd = `${filter.addTimeEnd} 23:59:59`
  }
  return filter
}

/** The filter of one page of records. */
export function recordsFilter(form: RecordForm, page: number): RecordForm {
  return { ...totalsFilter(form), page, pageSize: form.pageSize }
}

/** The goods filter emptied; the search text and the days stay. */
export function withoutGoods(form: RecordForm): RecordForm {
  return { ...form, goodsType: '', goodsName: '', goodsId: '', secondCardClassName: '', priceBegin: '', priceEnd: '', page: 1, pageSize: 10 }
}

/** The refusal of a bound of the paid range that is no amount; "" when both read or are blank. */
export function priceRangeRefusal(form: RecordForm): string {
  return moneyRefusal(form.priceBegin) || moneyRefusal(form.priceEnd)
}
