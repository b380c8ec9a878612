/*
 * Tests the logic of adding a customer and changing a customer's password as plain functions, with
 * no page mounted. Field records become form rows through formRows; saveProblem looks at the
 * rights, form and rows together and returns the first message to show; createRequest then turns
 * the same form and rows into the data to send. The smaller helpers around them judge a contact
 * lookup, build the name hint route, and check one-line inputs and the typed check code.
 */
import { describe, expect, it } from 'vitest'
import type { CustomFieldRecord } from '@/types/customer'
import { avatarRequired, formRows, type FormRow } from '@/main/pages/customer/components/customerForm'
import { cleanCode, drawCheckCode, passwordChangeProblem, type PasswordChange } from '@/main/pages/customer/components/customerPwd'
import { lineInputProblem } from '@/main/pages/customer/components/lineInput'
import {
  createRequest, nameMatchesUrl, phoneCheckOf, saveProblem, startForm, type SaveSituation,
} from '@/main/pages/customer/components/newCustomer'

/**
 * Defaults to an optional, visible custom text row without a value; each case overrides just what
 * it is about.
 */
const row = (over: Partial<FormRow>): FormRow => ({
  cusInfoId: 900, name: '字段', type: 'input', fieldType: 3, isRequired: '0', isShow: '1', content: [], value: '', text: '', ...over,
})

const REQUIRED_TEXT = row({ cusInfoId: 301, name: '健身目标', isRequired: '1' })
/**
 * Zero stars do not count as empty: this required row is part of the filled situation, which must
 * pass.
 */
const REQUIRED_STARS = row({ cusInfoId: 198, name: '客户星级', type: 'starRating', fieldType: 2, isRequired: '1', value: 0 })

/**
 * Form changes go in the second argument because over is spread last: a form inside it would
 * replace the whole default form, not one field.
 */
function situation(over: Partial<SaveSituation> = {}, form: Partial<SaveSituation['form']> = {}): SaveSituation {
  return {
    kind: 'addNew', mayAdd: true, maySell: true, adding: false, avatarRequired: true, hasUserInfo: true,
    hasRealInfo: true, formShown: true,
    form: { showImg: 'https://img/a.png', phone: '13900009001', name: '小周', idCard: '', ...form },
    rows: [REQUIRED_STARS, { ...REQUIRED_TEXT, value: '增肌' }],
    ...over,
  }
}

// Adding mode skips the avatar, contact, name, row and ID-card checks, but the two rights still
// apply. Right 15 matters only for the kind 'addAndCard'.
describe('the checks of a save, in order', () => {
  // Several cases break more than one rule, so the expected message proves the order: rights,
  // avatar, contact, name, rows, ID card. Without an avatar and a phone, for example, the avatar
  // is reported. Number rows take plain non-negative decimals: '23.5' passes, '1e3' and '-170' do
  // not, and an optional blank one is skipped.
  it.each<[string, SaveSituation, string]>([
    ['everything filled', situation(), ''],
    ['no right 37, even with nothing filled', situation({ mayAdd: false, maySell: false }, { phone: '', name: '' }), '权限不足'],
    ['a sale without right 15', situation({ kind: 'addAndCard', maySell: false }, { phone: '' }), '暂无办卡权限'],
    ['a plain add without right 15', situation({ maySell: false }), ''],
    ['no avatar while it is required', situation({}, { showImg: '', phone: '' }), '请上传头像'],
    ['no avatar without the plugin', situation({ hasUserInfo: false, formShown: false }, { showImg: '' }), ''],
    ['no contact', situation({}, { phone: '', name: '' }), '请输入联系方式'],
    ['a contact that is no mobile number', situation({}, { phone: '0592-5550100', name: '' }), '请输入正确的手机号码'],
    ['no name', situation({}, { name: '' }), '请输入呢称'],
    ['an empty required row, named', situation({ rows: [REQUIRED_STARS, REQUIRED_TEXT, { ...REQUIRED_TEXT, name: '第二个' }] }, { idCard: 'x' }), '请完善健身目标'],
    ['an empty required row while the form is hidden', situation({ formShown: false, rows: [REQUIRED_TEXT] }), ''],
    ['a number row that is no number', situation({ rows: [row({ name: '体脂率(%)', type: 'number', value: '1e3' })] }), '请输入正确的体脂率(%)'],
    ['a number row below 0', situation({ rows: [row({ name: '身高', type: 'number', fieldType: 2, value: '-170' })] }), '请输入正确的身高'],
    ['number rows that read or are blank', situation({ rows: [row({ type: 'number', value: '23.5' }), row({ type: 'number', value: '' })] }), ''],
    ['a number row that is no number while the form is hidden', situation({ formShown: false, rows: [row({ type: 'number', value: 'x' })] }), ''],
    ['a wrong ID-card number', situation({}, { idCard: '12345' }), '请输入正确的身份证号码'],
    ['a wrong ID-card number without the real-name plugin', situation({ hasRealInfo: false }, { idCard: '12345' }), ''],
    ['adding mode with nothing filled', situation({ adding: true, rows: [REQUIRED_TEXT] }, { showImg: '', phone: '', name: '', idCard: '1' }), ''],
    ['adding mode without right 37', situation({ adding: true, mayAdd: false }), '权限不足'],
    ['adding mode selling without right 15', situation({ adding: true, kind: 'addAndCard', maySell: false }), '暂无办卡权限'],
  ])('%s', (_case, s, problem) => {
    expect(saveProblem(s)).toBe(problem)
  })
})

describe('the request of a save', () => {
  // Rows with fieldType 2 go to fixed request keys, those with fieldType 3 into customInfo. The
  // last two hold unusable dates, one impossible by the calendar and one the text of a failed
  // conversion.
  const rows: FormRow[] = [
    row({ cusInfoId: 197, name: '客户来源', type: 'radio', fieldType: 2, value: 52, text: '大众点评' }),
    row({ cusInfoId: 3, name: '出生日期', type: 'date', fieldType: 2, value: '1990-02-03' }),
    row({ cusInfoId: 198, name: '客户星级', type: 'starRating', fieldType: 2, value: 4 }),
    row({ cusInfoId: 5, name: '身高', type: 'number', fieldType: 2, value: '' }),
    row({ cusInfoId: 302, name: '了解渠道', type: 'radio', value: 2, text: '路过门店', isRequired: '1' }),
    row({ cusInfoId: 303, name: '运动偏好', type: 'multipleChoices', value: '11,14', text: '瑜伽,游泳', isRequired: null }),
    row({ cusInfoId: 304, name: '首次到店', type: 'date', value: '2024-02-30' }),
    row({ cusInfoId: null, name: '备注', value: 'Invalid Date' }),
  ]
  const form = { ...startForm(2001), name: '小周', phone: '13900009001', serviceUserId: '3001,3002', serviceUserName: '林晓峰,陈静' }

  it('maps the preset rows, sends a multiple choice under its name and lists the custom rows with names for choices', () => {
    const request = createRequest(form, rows, true)
    expect(request).toMatchObject({
      customerSource: 52, birthTime: '1990-02-03', starLevel: 4, height: '', 运动偏好: '11,14', serviceUserId: '3001,3002',
    })
    expect(request).not.toHaveProperty('serviceUserName')
    expect(request).not.toHaveProperty('了解渠道')
    // Choices are listed by their names, so value 2 becomes '路过门店', while the multiple choice also
    // keeps its ids '11,14' under its own name in the request. Both unusable dates become null,
    // and isRequired turns into a number, with null as 0.
    expect(JSON.parse(String(request.customInfo))).toEqual([
      { cusInfoId: 302, isRequired: 1, value: '路过门店' },
      { cusInfoId: 303, isRequired: 0, value: '瑜伽,游泳' },
      { cusInfoId: 304, isRequired: 0, value: null },
      { cusInfoId: null, isRequired: 0, value: null },
    ])
    // The name is left out of a copy; deleting it from the form itself would also change what the
    // next test starts with.
    expect(form).toHaveProperty('serviceUserName')
  })

  // With the form hidden, row values are ignored altogether, so the source 52 held by the first
  // row must not reach the request.
  it('sends empty custom information without custom rows and none while the form is hidden', () => {
    expect(createRequest(form, rows.slice(0, 2), true).customInfo).toBe('')
    const hidden = createRequest(form, rows, false)
    expect(hidden).not.toHaveProperty('customInfo')
    expect(hidden.customerSource).toBe('')
  })
})

describe('the rows of the field list', () => {
  const fields: CustomFieldRecord[] = [
    { cusInfoId: 1, name: '客户名称', type: 1, fieldType: 1, isRequired: 1 },
    { cusInfoId: 126, name: '头像', type: 1, fieldType: 1, isRequired: '1' },
    { cusInfoId: 302, name: '了解渠道', type: 2, fieldType: 3, isRequired: 0, isShow: null, content: '[{"id":1,"name":"朋友推荐"}]' },
    { cusInfoId: 305, name: '体脂率', type: 4, fieldType: 3 },
  ]

  // A missing or null flag stays null instead of becoming the text 'null', and a field without
  // options gets an empty list.
  it('leaves out the basic fields, turns the flags to text and parses the options', () => {
    expect(formRows(fields, true)).toEqual([
      expect.objectContaining({ cusInfoId: 302, type: 'radio', isRequired: '0', isShow: null, content: [{ id: 1, name: '朋友推荐' }], value: '' }),
      expect.objectContaining({ cusInfoId: 305, type: 'number', isRequired: null, content: [] }),
    ])
    expect(formRows(fields, false)).toEqual([])
  })

  it.each([
    ['required', fields, true],
    ['optional', [{ cusInfoId: 126, isRequired: 0 }], false],
    ['absent', fields.slice(2), false],
  ])('tells an avatar field that is %s', (_case, list, required) => {
    expect(avatarRequired(list)).toBe(required)
  })
})

describe('the contact check and the name hint', () => {
  // The code may arrive as a number or as text, and a missing answer reads as no match.
  it.each([
    [{ requestCode: 200, id: 1 }, 'registeredHere'],
    [{ requestCode: '202', id: 1 }, 'registeredElsewhere'],
    [{ requestCode: 201 }, 'none'],
    [{ requestCode: 0 }, 'none'],
    [null, 'none'],
  ])('reads %j as %s', (answer, kind) => {
    expect(phoneCheckOf(answer).kind).toBe(kind)
  })

  // A raw & would end the namePhone parameter and cut the name to its first character.
  it('encodes the typed name in the hint route', () => {
    expect(nameMatchesUrl('张&三 ?')).toBe('/main/pages/customer/index?namePhone=%E5%BC%A0%26%E4%B8%89%20%3F')
  })
})

describe('the one-line input', () => {
  // Line breaks and tabs count as blanks, and a text of blanks alone gets the blank message, not
  // the empty one.
  it.each([
    ['健身', ''],
    ['增肌 减脂', '输入不能有空格'],
    ['   ', '输入不能有空格'],
    ['两行\n文字', '输入不能有空格'],
    ['tab\there', '输入不能有空格'],
    ['', '输入不能为空'],
  ])('%j → %j', (text, problem) => {
    expect(lineInputProblem(text)).toBe(problem)
  })
})

describe('the customer password change', () => {
  // The typed code is text and the drawn one a number, so the comparison has to bridge the types.
  const change = (over: Partial<PasswordChange>): PasswordChange => ({
    newPassword: 'abc123', confirmation: 'abc123', typedCode: '2345', code: 2345, ...over,
  })

  // The earliest missing entry is reported, and the confirmation is compared untrimmed. Without a
  // drawn code, no typed code can match.
  it.each<[string, PasswordChange, string]>([
    ['all right', change({}), ''],
    ['no new password', change({ newPassword: '', confirmation: '', typedCode: '' }), '请输入新密码'],
    ['no confirmation, no code', change({ confirmation: '', typedCode: '' }), '请再次输入新密码'],
    ['a confirmation with a trailing blank', change({ confirmation: 'abc123 ' }), '新密码和确认密码不一致'],
    ['no code typed', change({ typedCode: '' }), '请输入验证码'],
    ['a wrong code', change({ typedCode: '2346' }), '验证码错误'],
    ['no code drawn (the record was refused)', change({ code: null }), '验证码错误'],
  ])('%s', (_case, c, problem) => {
    expect(passwordChangeProblem(c)).toBe(problem)
  })

  // Other characters go before the cut to four: cutting '12a34' first would leave only '123'. The
  // full-width １ is not taken as a digit.
  it.each([
    ['12a34', '1234'],
    ['123456', '1234'],
    ['ab', ''],
    ['１2-3', '23'],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(cleanCode(typed)).toBe(cleaned)
  })

  // Both ends can be drawn, 1000 and 5000, so a code has the four digits that cleanCode lets
  // through.
  it.each([
    [0, 1000],
    [0.99999, 5000],
    [0.5, 3000],
  ])('draws %d as %d', (random, code) => {
    expect(drawCheckCode(() => random)).toBe(code)
  })
})
