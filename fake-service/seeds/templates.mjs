// Seeded class templates beyond the three the template form walks, so that the software-park store's template
// list runs to three pages (25 templates), and the company's course series.
import { DEFAULT_LOCAL_BASE } from '../../shared/constants.mjs'
import { dayAt } from '../model.mjs'

/**
 * @typedef {{ teamSeriesId: number, companyId: number, seriesName: string }} FakeCourseSeries
 * @typedef {import('./league.mjs').FakeClassTemplate} FakeClassTemplate
 */

const NAMES = [
  '搏击操', '有氧踏板', '杠铃塑形', '核心训练', '空中瑜伽', '阴瑜伽', '哈他瑜伽', '普拉提器械', '拉丁舞', '爵士舞',
  '街舞基础', '动感单车进阶', '循环训练', 'TRX悬挂', '壶铃训练', '功能性训练', '体态矫正', '泡沫轴放松', '跳绳燃脂',
  '战绳训练', '晨练太极', '亲子体适能',
]
const VENUES = ['8102', '8103', '8104']

/** @param {{ publicBase?: string, now: Date }} options @returns {{ templates: FakeClassTemplate[], series: FakeCourseSeries[] }} */
export function templateSeed(options) {
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  /** @type {FakeClassTemplate[]} */
  const templates = NAMES.map((anotherName, at) => {
    const venueId = VENUES[at % VENUES.length]
    return {
      teamTempStoreId: 6111 + at, storeId: 2001, teamTempId: 7701, venueIdArray: venueId, anotherName,
      masterImg: at % 4 === 3 ? '' : `${base}/static/images/class/t${6111 + at}.png`,
      timeSpan: 45 + (at % 4) * 15, difficultyLevel: (at % 5) + 1, teamTagIdStr: '301', description: '',
      introduce: '', rule: '', attendClassPersonLimit: 1, isNeedAppoint: 1, advanceAppoint: 1440, stopAppoint: 60,
      minPeople: 1, maxPeople: 20, isAutoConsumption: 1, isAutoCancel: 0, cancelTimeMinutes: 0, cusCancelTimeMinutes: 60,
      isCanAppointPayOnline: 0, appointPayOnlineFee: '', isCanWait: 1, waitTimeMinutes: 0, isPlanSeat: 0, teamSeatId: '',
      cardPricesJson: JSON.stringify([{ venueId, pricesList: [{ cardClassId: 7002, value: 0 }] }]),
      addTime: dayAt(options.now, -288, '09:00:00'), addUserName: '陈静',
    }
  })
  const series = [
    { teamSeriesId: 8801, companyId: 1001, seriesName: '21天燃脂营' },
    { teamSeriesId: 8802, companyId: 1001, seriesName: '瑜伽入门系列' },
    { teamSeriesId: 8901, companyId: 1002, seriesName: '暑期体能班' },
  ]
  return { templates, series }
}
