// The store's contracts as the contract list pages through them: 23 of store 2001, some expiring or handled on
// the service's "today" (their dates are written relative to the clock when the list is asked for).

const STATES = [
  { key: 0, message: '欠款' },
  { key: 1, message: '未激活' },
  { key: 2, message: '使用中' },
  { key: 3, message: '请假中' },
  { key: 6, message: '过期' },
  { key: 9, message: '待激活' },
]

const NAMES = [
  '李明', '王芳', '张伟', '刘洋', '陈静怡', '杨帆', '赵磊', '黄婷', '周敏', '吴昊', '徐丽', '孙浩',
  '胡雪', '朱峰', '高远', '林可欣', '何川', '郭晓', '马超', '罗兰', '梁音', '宋雨', '谢安',
]

const CLASSES = [['月卡30天', 1, '天'], ['次卡20次', 2, '次'], ['储值卡1000元', 0, '元']]

/**
 * Each contract's expiry and handling day as days from today (null: no expiry), its state and its handler.
 * @param {number} index
 */
function shape(index) {
  const status = [2, 2, 1, 6, 9, 0, 3][index % 7]
  const doomsdayDays = index === 4 ? null : index % 5 === 0 ? 0 : (index % 9) * 10 - 20
  const transactDays = index % 6 === 1 ? 0 : -(index * 3 + 2)
  const handler = [3001, 3002, 3013, 3014][index % 4]
  return { status, doomsdayDays, transactDays, handler }
}

/** @param {{ publicBase: string }} options */
export function contractListSeed({ publicBase }) {
  const listContracts = NAMES.map((name, index) => {
    const { status, doomsdayDays, transactDays, handler } = shape(index)
    const [secondCardClass, unit, unitChar] = CLASSES[index % 3]
    const id = 63001 + index
    return {
      id,
      companyId: 1001,
      storeId: 2001,
      customerId: 11001 + index,
      name,
      sex: index % 2 === 0 ? 1 : 2,
      phone: `1390000${String(2001 + index)}`,
      headImgPath: index % 3 === 0 ? `${publicBase}/static/images/customer/face-10007.png` : '',
      showImg: index % 4 === 0 ? `${publicBase}/static/images/customer/face-10007.png` : '',
      secondCardClass,
      cardStatus: status,
      cardStatusChar: STATES.find((s) => s.key === status)?.message ?? '',
      authorityUnit: unit,
      authorityUnitChar: unitChar,
      totalAuthority: unit === 1 ? 30 : 20,
      balanceAuthority: unit === 1 ? 30 : 12 + index,
      doomsdayDays,
      transactDays,
      transactUserId: handler,
    }
  })
  /** the orders of 陈杰's first contract, as the detail's orders tab lists them */
  const contractOrders = [
    ['购卡', '微信', 2999, '2025-01-02 10:30:00'],
    ['续费', '支付宝', 1000, '2025-06-01 09:00:00'],
    ['补余', '现金', 200, ''],
  ].map(([purchasePatternChar, paymentType, cost, transactTime], i) => ({
    cardId: 62001, companyId: 1001, orderNumber: `DD2025${String(10001 + i)}`, purchasePatternChar, paymentType, cost,
    storeName: 'Morva健身·软件园店', transactTime,
  }))
  return { listContracts, cardStates: STATES.map((s) => ({ ...s })), contractOrders }
}
