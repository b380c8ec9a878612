/*
 * Pins how customer records are shown, carried between pages and saved. Rows become staff names,
 * chips and icons with a fallback for missing data; a customer travels in a page address and is
 * read back on the other side. Custom fields go from form value to entry to JSON text and back,
 * with the type of the field deciding how its value is written and read.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pageStack'
import type { CustomFieldRecord, CustomerRecord, CustomerRowRecord } from '@/types/customer'
import {
  calendarDate, carriedCustomer, classChip, customerDetailUrl, customInfoEntry, customInfoText, facePageUrl, fieldOptions, formKindOf,
  readCustomInfo, serveUserNames, serverUserNames, sexIcon,
} from '@/utils/customerFields'

describe('service staff of a row', () => {
  // Only the first store entry counts: staff in the second one still show as "--", so the names of
  // another entry are never mixed in.
  it.each<[string, CustomerRowRecord, string]>([
    ['no store entry at all', { id: 1 }, '--'],
    ['an empty store list', { id: 1, customerInfoList: [] }, '--'],
    ['a first entry without staff', { id: 1, customerInfoList: [{ servUserIds: null }] }, '--'],
    ['staff only in the second entry', { id: 1, customerInfoList: [{ servUserIds: [] }, { servUserIds: [{ userName: '陈静' }] }] }, '--'],
    ['two names', { id: 1, customerInfoList: [{ servUserIds: [{ userId: 1, userName: '林晓峰' }, { userId: 2, userName: '陈静' }] }] }, '林晓峰、陈静'],
  ])('should show %s as %j', (_case, row, shown) => {
    expect(serveUserNames(row)).toBe(shown)
  })
})

describe('the header of one customer', () => {
  // Here a missing result is undefined rather than "--", and the names are joined by a full-width
  // comma. An entry without a name is skipped and leaves no stray separator.
  it.each<[string, CustomerRecord, string | undefined]>([
    ['two staff', { serverUserArray: [{ userName: '林晓峰' }, { userName: '陈静' }] }, '林晓峰，陈静'],
    ['an empty list', { serverUserArray: [] }, undefined],
    ['no list', {}, undefined],
    ['entries without a name', { serverUserArray: [{ userId: 1 }, { userName: '陈静' }] }, '陈静'],
  ])('should join the service staff of %s', (_case, record, names) => {
    expect(serverUserNames(record)).toBe(names)
  })

  // Label and tone are chosen separately. Class 2 has no label but still gets the blue tone, while
  // a missing, empty or zero class falls back to orange.
  it.each<[unknown, string, string]>([
    [1, '潜在', 'orange'],
    [3, '现有', 'blue'],
    ['3', '现有', 'blue'],
    [4, '订金', 'blue'],
    [5, '失效', 'grey'],
    [undefined, '-', 'orange'],
    [null, '-', 'orange'],
    [0, '-', 'orange'],
    ['', '-', 'orange'],
    [2, '-', 'blue'],
  ])('should chip class %j as %s in %s', (customerClass, label, tone) => {
    expect(classChip(customerClass)).toEqual({ label, tone })
  })

  // Only 男 picks the first icon; every other value listed, including a missing one, shares the
  // second.
  it.each<[unknown, string]>([['男', 'nan'], ['女', 'nv'], ['保密', 'nv'], ['', 'nv'], [undefined, 'nv']])('should draw sex %j with %s', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon)
  })
})

describe('routes that carry a customer', () => {
  // The name, phone and staff hold &, #, %, ?, + and a space, which would cut the address short or
  // change its meaning if one of them went in unencoded.
  const row: CustomerRowRecord = { id: 7, name: '李&雷#1 50%', phone: '139 0000?1', customerInfoList: [{ servUserIds: [{ userName: 'A+B' }] }] }

  it('should open the detail with the id when the row has no customerId, the phone encoded', () => {
    const { path, query } = parseUrl(customerDetailUrl(row))
    expect(path).toBe('/main/pages/customer/detail')
    // Values from an address come back as text, so the id 7 is compared as '7'.
    expect(query).toEqual({ customerId: '7', phone: '139 0000?1' })
    // When both ids are present, customerId 70 wins over id 7.
    expect(parseUrl(customerDetailUrl({ ...row, customerId: 70 })).query.customerId).toBe('70')
  })

  it.each([[false, '/main/pages/customer/face/index'], [true, '/main/pages/customer/face/avatarUpload']])(
    'should hand the whole row to the face page intact (avatar %s)',
    (avatar, route) => {
      const { path, query } = parseUrl(facePageUrl(row, avatar))
      expect(path).toBe(route)
      expect(query.customerId).toBe('7')
      // Comparing with the whole row proves that nested lists and number types survive as well,
      // which single address parameters could not keep.
      expect(carriedCustomer(query.customerDetail)).toEqual(row)
    },
  )

  // Parsing without an error is not enough: '[1,2]' and 'null' are valid JSON but hold no customer
  // record.
  it.each(['', '{not json', '[1,2]', 'null', 42])('should read no customer from the carried text %j', (text) => {
    expect(carriedCustomer(text)).toBeNull()
  })
})

describe('information fields', () => {
  it.each([[1, 'input'], ['2', 'radio'], [3, 'date'], [4, 'number'], [5, 'multipleChoices'], [6, undefined], [7, 'starRating'], ['', undefined]])(
    'should draw type %j as %j',
    (type, kind) => {
      expect(formKindOf(type)).toBe(kind)
    },
  )

  // Option ids keep the type they came with, 1 as a number and "2" as text. Field 2 ignores its
  // content altogether and offers its fixed list.
  it.each<[string, CustomFieldRecord, unknown[]]>([
    ['the listed options', { cusInfoId: 300, content: '[{"id":1,"name":"游泳"},{"id":"2","name":"瑜伽"}]' }, [{ id: 1, name: '游泳' }, { id: '2', name: '瑜伽' }]],
    ['no options for unreadable content', { cusInfoId: 300, content: '[{"id":1,' }, []],
    ['no options for content that is no list', { cusInfoId: 300, content: '{"id":1}' }, []],
    ['the fixed sex options whatever the content says', { cusInfoId: 2, content: '[{"id":9,"name":"其他"}]' }, [{ name: '保密', id: 0 }, { name: '男', id: 1 }, { name: '女', id: 2 }]],
  ])('should offer %s', (_case, field, options) => {
    expect(fieldOptions(field)).toEqual(options)
  })
})

describe('the custom-information list', () => {
  // The four fields vary isRequired between '1', absent, 0 and null, so the entries made from them
  // show that it is always sent as 1 or 0.
  const date: CustomFieldRecord = { cusInfoId: 301, type: 3, fieldType: 3, isRequired: '1' }
  const choices: CustomFieldRecord = { cusInfoId: 302, type: 5, fieldType: 3 }
  const stars: CustomFieldRecord = { cusInfoId: 303, type: 7, fieldType: 3, isRequired: 0 }
  const text: CustomFieldRecord = { type: 1, fieldType: 3, isRequired: null }

  // A Date would roll 2023-02-29 over to 1 March, so a day that does not exist has to be refused
  // and not shifted. An untouched rating is sent as 0, whereas a date that cannot be read becomes
  // null.
  it.each<[string, CustomFieldRecord, unknown, object]>([
    ['a date as year-month-day', date, '2024-5-1', { cusInfoId: 301, isRequired: 1, value: '2024-05-01' }],
    ['"Invalid Date" as null', date, 'Invalid Date', { value: null }],
    ['a day past the month\'s end as null', date, '2023-02-29', { value: null }],
    ['an empty date as null', date, '', { value: null }],
    ['chosen names joined by ","', choices, ['游泳', '瑜伽'], { cusInfoId: 302, isRequired: 0, value: '游泳,瑜伽' }],
    ['an untouched star rating as 0', stars, undefined, { isRequired: 0, value: 0 }],
    ['a field without id and requirement', text, '备注', { cusInfoId: null, isRequired: 0, value: '备注' }],
  ])('should write %s', (_case, field, value, entry) => {
    expect(customInfoEntry(field, value)).toMatchObject(entry)
  })

  it('should send empty text when the form holds no custom field, else the entries as JSON', () => {
    // No fields means empty text and not '[]'.
    expect(customInfoText([])).toBe('')
    const entries = [customInfoEntry(date, '2024-05-01')]
    expect(JSON.parse(customInfoText(entries))).toEqual([{ cusInfoId: 301, isRequired: 1, value: '2024-05-01' }])
  })

  it('should read a nested list the same as the flat one', () => {
    const flat = '[{"cusInfoId":301,"isRequired":"1","value":"2024-05-01"},{"cusInfoId":302,"value":"游泳"}]'
    const nested = '[[{"cusInfoId":301,"isRequired":"1","value":"2024-05-01"},{"cusInfoId":302,"value":"游泳"}]]'
    // A list wrapped in a second list is flattened on reading, so both saved shapes give the same
    // entries.
    expect(readCustomInfo(nested)).toEqual(readCustomInfo(flat))
    expect(readCustomInfo(flat)).toEqual([
      { cusInfoId: 301, isRequired: 1, value: '2024-05-01' },
      { cusInfoId: 302, isRequired: 0, value: '游泳' },
    ])
  })

  it('should read values by their field\'s kind and leave out fields no longer in use', () => {
    const saved = JSON.stringify([
      { cusInfoId: 301, isRequired: 1, value: 'Invalid Date' },
      { cusInfoId: 302, isRequired: 0, value: ['游泳', '瑜伽'] },
      { cusInfoId: 999, isRequired: 0, value: 'gone' },
    ])
    // Given the fields in use, entry 999 is dropped because no field has its id, and each
    // remaining value is read by its field's type: the unreadable date turns to null and the list
    // of names to joined text. Without that argument, as in the test above, every entry is kept.
    expect(readCustomInfo(saved, [date, choices])).toEqual([
      { cusInfoId: 301, isRequired: 1, value: null },
      { cusInfoId: 302, isRequired: 0, value: '游泳,瑜伽' },
    ])
  })

  // The third text is valid JSON, but a single object is not a list of entries.
  it.each(['', 'not json', '{"cusInfoId":1}', null])('should read nothing from %j', (saved) => {
    expect(readCustomInfo(saved)).toEqual([])
  })

  // 29 February passes as 2024 is a leap year. Blanks around the text are cut and single digits
  // padded, but slashes are not accepted.
  it.each([['2024-02-29', '2024-02-29'], ['2024-13-01', null], [' 2024-1-9 ', '2024-01-09'], ['2024/01/09', null]])(
    'should take %j as the calendar date %j',
    (value, day) => {
      expect(calendarDate(value)).toBe(day)
    },
  )
})
