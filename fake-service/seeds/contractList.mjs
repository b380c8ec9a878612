// Contracts of the software-park store's customers beyond those the other families keep: 23 of store 2001, some
// expiring or handled on the service's "today" (their dates are written relative to the clock when asked for).

const STATES = [
  { key: 0, message: '欠款' },
  { key: 1, message: '未激活' },
  { key: 2, message: '使用中' },
  { key: 3, message: '请假中' },
  { key: 6, message: '过期' },
  { key: 9, message: '待激活' },
]

/**
 * The software-park customers the list's contracts belong to (those without contracts of another family; 王芳 and
 * 张敏, registered today, have none at all), five of them with two.
 */
const HOLDERS = [
  10004, 10006, 10008, 10010, 10011, 10012, 10013, 10014, 10015, 10016, 10017, 10018, 10019, 10020, 10021, 10022,
  10023, 10024, 10024, 10004, 10013, 10015, 10021,
]

/** class, unit, unit word, price, rights bought */
const CLASSES = [['月卡30天', 1, '天', 1000, 30], ['次卡20次', 2, '次', 1200, 20], ['储值卡1000元', 0, '元', 1000, 1000]]

/**
 * Each contract's expiry and sale day as days from today (null: no expiry), its state and its handler. A contract
 * whose end has passed has expired, whatever it was; a day contract runs its days from its sale to its end, so it
 * never ends today with no day left, and one that runs out today is of times or money.
 * @param {number} index @param {number} unit @param {number} rights
 */
function shape(index, unit, rights) {
  const written = index === 4 ? null : index % 5 === 0 ? 0 : (index % 9) * 10 - 20
  const doomsdayDays = unit === 1 && written !== null && written >= 0 ? Math.min(rights - 1, Math.max(1, written)) : written
  const planned = [2, 2, 1, 6, 9, 0, 3][index % 7]
  const status = doomsdayDays !== null && doomsdayDays < 0 ? 6 : planned === 6 ? 2 : planned
  const waiting = status === 1 || status === 9
  const soldOn = index % 6 === 1 ? 0 : -(index * 3 + 2)
  const transactDays = unit === 1 && doomsdayDays !== null && !waiting
    ? doomsdayDays - rights + 1
    : doomsdayDays !== null && soldOn > doomsdayDays ? doomsdayDays - 30 : soldOn
  const handler = [3001, 3002, 3013, 3014][index % 4]
  return { status, doomsdayDays, transactDays, handler }
}

export function contractListSeed() {
  const listContracts = HOLDERS.map((customerId, index) => {
    const [secondCardClass, unit, unitChar, sellingPrice, rights] = /** @type {[string, number, string, number, number]} */ (CLASSES[index % 3])
    const { status, doomsdayDays, transactDays, handler } = shape(index, unit, rights)
    const activated = status !== 1 && status !== 9
    const daysLeft = doomsdayDays === null ? rights : Math.min(rights, doomsdayDays + 1)
    const used = unit === 1 ? rights - daysLeft : unit === 2 ? index % rights : (index * 37) % rights
    return {
      id: 63001 + index,
      companyId: 1001,
      storeId: 2001,
      customerId,
      secondCardClass,
      cardStatus: status,
      cardStatusChar: STATES.find((s) => s.key === status)?.message ?? '',
      authorityUnit: unit,
      authorityUnitChar: unitChar,
      totalAuthority: rights,
      buyAuthority: rights,
      giveAwayAuthority: 0,
      // what an expired contract of times or money had left stays on it
      balanceAuthority: status === 6 && unit === 1 ? 0 : activated ? rights - used : rights,
      sellingPrice,
      doomsdayDays,
      transactDays,
      transactUserId: handler,
      pactId: `HT${63001 + index}`,
      remarks: '',
    }
  })
  return { listContracts, cardStates: STATES.map((s) => ({ ...s })) }
}
