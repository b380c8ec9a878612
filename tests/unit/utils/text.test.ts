/*
 * Covers the helpers that judge, convert and copy plain values: input validation, colours,
 * distances, and text, list and media functions. Most cases are tables of an input and its exact
 * answer, with the edge values beside the ordinary ones. Two groups rest on shared state:
 * validation reports through a toast function installed from outside, and the default tint comes
 * from the theme colour in the store. Both are put back around each test so that the cases stay
 * independent of their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetStoreForTests, store } from '@/store'
import { imageHostBase, imageTable } from '@/utils/common/imageTable'
import {
  deepCopy,
  getBgColor,
  getLen,
  getRange,
  hexToRgba,
  html,
  htmlToText,
  imgUrl,
  isJSON,
  isVideo,
  setValidateToast,
  uniqueList,
  validate,
} from '@/utils/text'

describe('validate', () => {
  // The toast function stays installed until it is replaced, so each test ends by putting a silent
  // one back.
  afterEach(() => setValidateToast(() => {}))

  // The types are not equally strict about emptiness: the type '' means "not empty" and works by
  // truthiness, so '0' passes but 0 and false fail, while an empty number passes. An unknown type
  // accepts what it gets. An idcard is judged by shape and date ranges: month 13 or day 32 fails,
  // and the last character may be a digit or a capital X. Commas in a number must separate groups
  // of three, so '12,34' fails.
  it.each([
    ['13800138000', 'phone', true],
    ['23800138000', 'phone', false],
    ['1380013800', 'phone', false],
    ['138001380001', 'phone', false],
    [13800138000, 'phone', true],
    ['11010519491231002X', 'idcard', true],
    ['110105194912310021', 'idcard', true],
    ['11010519491231002x', 'idcard', false],
    ['110105194913310021', 'idcard', false],
    ['110105194912320021', 'idcard', false],
    ['010105194912310021', 'idcard', false],
    ['110105094912310021', 'idcard', false],
    ['11010519491231002', 'idcard', false],
    ['-1,234.5', 'number', true],
    ['', 'number', true],
    ['1234567', 'number', true],
    ['12,34', 'number', false],
    ['1.', 'number', false],
    ['abc', 'number', false],
    ['a.b+c@example.com', 'email', true],
    ['user@localhost', 'email', true],
    ['a@-b.com', 'email', false],
    ['a@b-.com', 'email', false],
    ['a@@b.com', 'email', false],
    ['no-at-sign', 'email', false],
    ['x', '', true],
    ['0', '', true],
    ['', '', false],
    [0, '', false],
    [false, '', false],
    [undefined, '', false],
    ['', 'anything', true],
  ])('should judge %o as %o: %o', (value, type, expected) => {
    expect(validate(value, type)).toBe(expected)
  })

  // The second argument may be left out, which selects the same rule as the type ''.
  it('should default to the not-empty rule', () => {
    expect(validate('')).toBe(false)
    expect(validate('admin')).toBe(true)
  })

  // A message from the caller replaces the built-in text. An empty message counts as none, so the
  // text belonging to the type is shown instead.
  it.each([
    ['', '', '账号不能为空', '账号不能为空'],
    ['', '', '', '参数不能为空'],
    ['23800138000', 'phone', '', '请输入正确的手机号码'],
    ['12', 'idcard', '', '请输入正确的身份证号码'],
    ['x', 'number', '', '请输入正确的正整数'],
    ['x', 'email', '', '请输入正确的电子邮箱'],
  ])('should toast a failure of %o as %o with %o', (value, type, message, shown) => {
    const toast = vi.fn()
    setValidateToast(toast)
    expect(validate(value, type, true, message)).toBe(false)
    expect(toast).toHaveBeenCalledWith(shown)
  })

  // Two conditions must meet before a toast appears: the check fails and the third argument is
  // true. Each call here meets just one of them.
  it('should not toast a pass or a failure without showToast', () => {
    const toast = vi.fn()
    setValidateToast(toast)
    validate('13800138000', 'phone', true)
    validate('', '', false, '账号不能为空')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('colours', () => {
  // One test below changes the theme colour in the store; without this reset the default-colour
  // cases could see its red.
  beforeEach(() => resetStoreForTests())

  // Each pair of hex digits becomes one decimal channel: 42, 81 and ff give 66, 129 and 255. The
  // three-digit form doubles its digits first, so #fff equals #ffffff. An empty colour gives empty
  // text, not a broken rgba().
  it.each([
    ['#4281ff', 0.1, 'rgba(66,129,255,0.1)'],
    ['#000000', 0.5, 'rgba(0,0,0,0.5)'],
    ['#FFFFFF', 1, 'rgba(255,255,255,1)'],
    ['#fff', 1, 'rgba(255,255,255,1)'],
    ['', 0.5, ''],
  ])('hexToRgba of %o at %o should be %o', (colour, alpha, expected) => {
    expect(hexToRgba(colour, alpha)).toBe(expected)
  })

  it('hexToRgba should default to a full alpha', () => {
    expect(hexToRgba('#4281ff')).toBe('rgba(66,129,255,1)')
  })

  // The third argument picks the wrapping around one and the same colour; kind 3 returns the bare
  // value for callers that build their own style.
  it.each([
    [1, 'background-color: rgba(0,0,0,0.5);'],
    [2, 'color: rgba(0,0,0,0.5);'],
    [3, 'rgba(0,0,0,0.5)'],
    [4, 'box-shadow:0px 5px 12px 0px rgba(0,0,0,0.5);'],
  ])('getBgColor of kind %i should be %o', (kind, expected) => {
    expect(getBgColor(0.5, '#000000', kind)).toBe(expected)
  })

  it('getBgColor should tint the background in the theme colour by default', () => {
    expect(getBgColor(0.1)).toBe('background-color: rgba(66,129,255,0.1);')
    expect(getBgColor()).toBe('background-color: rgba(66,129,255,1);')
  })

  // The theme colour is read from the store on each call, so a change takes effect without
  // reloading the helper.
  it('getBgColor should follow a changed theme colour', () => {
    store().uploadColor('#ff0000')
    expect(getBgColor(0.06)).toBe('background-color: rgba(255,0,0,0.06);')
  })
})

describe('getRange', () => {
  it('should measure the distance between two points in kilometres', () => {
    // Beijing, Tian'anmen to Shanghai, People's Square: about 1070 km
    const km = getRange(39.9087, 116.3975, 31.2304, 121.4737, 3)
    expect(km).toBeGreaterThan(1060)
    expect(km).toBeLessThan(1080)
    // Holds only if the result has no digits beyond the third decimal.
    expect(Math.round(km * 1000)).toBe(km * 1000)
  })

  it('should read coordinate texts like numbers and rank nearer points lower', () => {
    expect(getRange('39.9087', '116.3975', '31.2304', '121.4737', 3)).toBe(getRange(39.9087, 116.3975, 31.2304, 121.4737, 3))
    expect(getRange(39.9, 116.4, 39.9, 116.4, 3)).toBe(0)
    // The steps are 0.01 and 0.2 degrees of latitude, roughly 1 km and 22 km.
    expect(getRange(39.9, 116.4, 39.91, 116.4, 3)).toBeLessThan(getRange(39.9, 116.4, 40.1, 116.4, 3))
  })

  // An unreadable point gives a large ordinary number, because NaN would make comparisons between
  // distances meaningless. Empty text belongs here too, although Number('') would turn it into 0.
  it.each([
    ['', 116.4],
    ['north', 116.4],
    [Number.NaN, 116.4],
  ])('should give 9999 for an unreadable point (%o, %o)', (lat, lng) => {
    expect(getRange(lat, lng, 31.2, 121.4, 3)).toBe(9999)
  })
})

describe('text and data helpers', () => {
  // A Chinese character counts as two and a Latin letter as one, so 'a中' gives 1 + 2 = 3.
  it.each([
    ['ab', 2],
    ['中文', 4],
    ['a中', 3],
    ['', 0],
    [undefined, 0],
  ])('getLen of %o should be %i', (text, length) => {
    expect(getLen(text)).toBe(length)
  })

  // A bare number, true or null is valid JSON as well, so a true answer does not promise an object
  // or a list.
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['5', true],
    ['true', true],
    ['null', true],
    ['{a:1}', false],
    ['', false],
    ['undefined', false],
  ])('isJSON of %o should be %o', (text, expected) => {
    expect(isJSON(text)).toBe(expected)
  })

  // The copy is changed at depth and the original checked afterwards. setFullYear also proves that
  // the date is still a Date; a copy made through JSON text would hold a string there.
  it('deepCopy should copy nested lists, objects and dates apart from the original', () => {
    const original = { list: [{ id: 1 }], when: new Date(2024, 4, 1), name: 'a', none: null }
    const copy = deepCopy(original)
    expect(copy).toEqual(original)
    copy.list[0].id = 2
    copy.when.setFullYear(2000)
    expect(original.list[0].id).toBe(1)
    expect(original.when.getFullYear()).toBe(2024)
    expect(copy.list).not.toBe(original.list)
  })

  it.each([0, '', null, undefined, 'text', 5])('deepCopy should hand back %o unchanged', (value) => {
    expect(deepCopy(value)).toBe(value)
  })

  // Plain recursion would not end on this node. The inner reference must lead to the copy, not
  // back to the original, or the two would still be linked.
  it('deepCopy should survive a record that refers to itself', () => {
    const node: { name: string, self?: unknown } = { name: 'a' }
    node.self = node
    const copy = deepCopy(node)
    expect(copy).not.toBe(node)
    expect(copy.self).toBe(copy)
  })

  // Keys are compared without conversion, so '1' stays beside 1, while the third item repeats id 1
  // and is dropped.
  it('uniqueList should keep the first item of each exact value', () => {
    const items = [{ id: 1, n: 'a' }, { id: 2, n: 'b' }, { id: 1, n: 'c' }, { id: '1', n: 'd' }]
    expect(uniqueList(items, 'id')).toEqual([items[0], items[1], items[3]])
  })

  it.each([
    ['not a list', 'id'],
    [[{ id: 1 }], ''],
  ])('uniqueList of %o by %o should be empty', (list, key) => {
    expect(uniqueList(list, key)).toEqual([])
  })

  // The upper-case IMG shows that tags match in any case. The style goes in before the existing
  // attributes, which stay as they were. Empty input gives undefined, not empty text.
  it('html should fit pictures to the screen and turn sections into divs', () => {
    expect(html('<section><IMG src="a.png"><img src="b.png"></section>')).toBe(
      '<div><img style="max-width:100%;height:auto;display:block" src="a.png">'
      + '<img style="max-width:100%;height:auto;display:block" src="b.png"></div>',
    )
    expect(html('')).toBeUndefined()
  })

  // A tag needs its closing ">", so a lone "<" in ordinary text is kept.
  it('htmlToText should strip every tag and leave an unclosed "<"', () => {
    expect(htmlToText('<p>a<b class="x">b</b></p>')).toBe('ab')
    expect(htmlToText('1 < 2')).toBe('1 < 2')
  })

  // The extension is matched in lower case only, and a query string may follow it.
  it.each([
    ['https://x/a.mp4', true],
    ['https://x/a.mov?x=1', true],
    ['clip.3gp', true],
    ['clip.m4v', true],
    ['clip.MP4', false],
    ['photo.png', false],
    ['', false],
  ])('isVideo of %o should be %o', (url, expected) => {
    expect(isVideo(url)).toBe(expected)
  })

  it('imgUrl should answer the image table address or ""', () => {
    expect(imgUrl('noImg')).toBe(imageTable.noImg)
    expect(imgUrl('noImg').startsWith(imageHostBase)).toBe(true)
    expect(imgUrl('noSuchPicture')).toBe('')
    // A plain object inherits a property called constructor, so the lookup must accept only the
    // table's own names to answer '' here.
    expect(imgUrl('constructor')).toBe('')
  })
})
