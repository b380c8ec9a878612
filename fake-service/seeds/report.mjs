// The order detail report reads the customers' orders through `storeOrders` (model.mjs); what it keeps of its own is
// the enumeration of the order types.

/** The order types, as the enumeration answers them. */
const TYPES = [
  { key: 1, message: '合同办理' }, { key: 2, message: '私教购买' }, { key: 3, message: '团课预约' },
  { key: 4, message: '商品售卖' }, { key: 5, message: '退卡' }, { key: 6, message: '团购兑换' },
]

/** @typedef {{ types: { key: number, message: string }[] }} FakeReportData */

/** @returns {FakeReportData} */
export function reportSeed() {
  return { types: TYPES.map((t) => ({ ...t })) }
}
