// The field settings of the profile tab editor: per company, the six built-in fields first (name, sex, birth
// date, identity card, height, weight), then the custom fields. In Morva健身 (1001) the height is required but
// not shown, and the custom fields 健身目标 (required text), 运动偏好 (multiple choice) and 体脂率 (a unit) show.

/**
 * @typedef {{
 *   companyId: number, cusInfoId: number, name: string, type: number, isDefault: number, isShow: number,
 *   isRequired: number, unit?: string,
 * }} FakeProfileSetting
 */

/** @param {number} companyId @param {[number, string, number, number, number, number, string?][]} rows */
function settingsOf(companyId, rows) {
  return rows.map(([cusInfoId, name, type, isDefault, isShow, isRequired, unit]) => ({
    companyId, cusInfoId, name, type, isDefault, isShow, isRequired, ...(unit ? { unit } : {}),
  }))
}

export function customerTabsSeed() {
  /** @type {FakeProfileSetting[]} */
  const profileFieldSettings = [
    ...settingsOf(1001, [
      [1, '会员名称', 1, 1, 1, 1],
      [2, '性别', 2, 1, 1, 1],
      [3, '出生日期', 3, 1, 1, 0],
      [4, '身份证号', 1, 1, 1, 0],
      [5, '身高', 4, 1, 0, 1],
      [6, '体重', 4, 1, 1, 0],
      [301, '健身目标', 1, 0, 1, 1],
      [303, '运动偏好', 5, 0, 1, 0],
      [305, '体脂率', 4, 0, 1, 0, '%'],
      [306, '停用字段', 1, 0, 0, 1],
    ]),
    ...settingsOf(1002, [
      [1, '会员名称', 1, 1, 1, 1],
      [2, '性别', 2, 1, 1, 0],
      [3, '出生日期', 3, 1, 1, 0],
      [4, '身份证号', 1, 1, 1, 0],
      [5, '身高', 4, 1, 1, 0],
      [6, '体重', 4, 1, 1, 0],
    ]),
  ]
  return { profileFieldSettings }
}
