/*
 * Checks the pure helpers behind the class template form, with no page mounted and no request
 * made. The cases follow a template both ways: typed text is cleaned, hour and minute boxes become
 * minutes, the save checks run and the request is built, and then a stored detail is unpacked into
 * form and boxes again. Most save cases start from one template that passes every check and
 * override only the fields under test, so the resulting message or value comes from that override.
 * Minutes are combined before the checks or the request builder run, since both take them as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import {
  blankTemplate, blankTimes, combineAll, combinePair, digitsOf, durationInput, firstFailure, MINUTE_PAIRS, tagNamesOf, timesRefusal,
  templateFromDetail, TIME_KEYS,
} from '@/course/pages/league/components/templateForm'
import { templateRequest } from '@/course/pages/league/components/templateSave'
import type { ClassTemplateRecord, TemplateTimeForm } from '@/types/course'
import { moneyInput } from '@/utils/money'

/**
 * Both valid() and the encoding cases hold this same array by reference, so a helper that changed
 * it in place would spoil later cases.
 */
const BLOCKS = [{ venueId: '8102', pricesList: [{ cardClassId: 7005, isCanModifyFee: 0, value: 1 }] }]

/** A template that passes every check with booking on and every rule switched on. */
function valid(fields: ClassTemplateRecord = {}): ClassTemplateRecord {
  // The overrides are spread last so that a case can break exactly one rule. Mind the switch
  // values: isCanWait 0 turns the waiting list on and 1 turns it off, while isAutoCancel,
  // isCanAppointPayOnline and isPlanSeat are on at 1. Booking is off at isNeedAppoint 0.
  return {
    ...blankTemplate(),
    venueIdArray: 8102, anotherName: '燃脂搏击', timeSpan: '50', difficultyLevel: 3, teamTagIdStr: '301',
    cardPricesJson: BLOCKS, isNeedAppoint: 2, isAutoCancel: 1, isCanWait: 0, isCanAppointPayOnline: 1,
    appointPayOnlineFee: '29.9', isPlanSeat: 1, teamSeatId: 9901, minPeople: 2, maxPeople: 20,
    ...fields,
  }
}

function times(fields: Partial<TemplateTimeForm> = {}): TemplateTimeForm {
  const all = blankTimes()
  // One hour and zero minutes makes 60 for each pair, which satisfies the checks that a time must
  // be above 0.
  for (const key of TIME_KEYS) all[key] = key.endsWith('Hour') ? '1' : '0'
  return { ...all, ...fields }
}

function failureOf(form: ClassTemplateRecord, boxes: TemplateTimeForm = times()): string {
  return firstFailure(form, combineAll(boxes))
}

describe('the boxes of the template forms', () => {
  // Only the character width and the blanks are normalised here. Text such as '1.2.3' must survive
  // unchanged, because trimming it to a valid number would save an amount nobody typed. Values
  // that are no text or number, such as true and null, empty the box.
  it.each([
    ['1.2.3', '1.2.3'],
    ['12.999', '12.999'],
    ['¥12.5元', '¥12.5元'],
    ['１２．５', '12.5'],
    [' 12 . 5', '12.5'],
    ['.5', '.5'],
    ['12.', '12.'],
    [true, ''],
    [null, ''],
  ])('the money box keeps %j as %j, for the save to read or refuse', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })

  // Despite its name, digitsOf doesn't strip other characters: '1a2' and '-5' stay, so a later
  // check can refuse them. Leading zeros stay too, unlike in the duration box. The text 'false'
  // counts as empty, just as a real boolean does.
  it.each([
    ['1a2', '1a2'],
    ['-5', '-5'],
    ['1e3', '1e3'],
    ['007', '007'],
    ['１２', '12'],
    [true, ''],
    ['false', ''],
    [undefined, ''],
    [45, '45'],
  ])('a whole-number box keeps %j as %j', (typed, kept) => {
    expect(digitsOf(typed)).toBe(kept)
  })

  // Leading zeros go, and a text of nothing but zeros becomes empty, since a duration of 0 is not
  // allowed. '1a0' passes through untouched.
  it.each([
    ['0', ''],
    ['000', ''],
    ['007', '7'],
    ['1a0', '1a0'],
  ])('the duration box keeps %j as %j', (typed, kept) => {
    expect(durationInput(typed)).toBe(kept)
  })

  // An empty box is not refused at this step, because combining later fills it with 0 when its
  // partner holds a value.
  it.each([
    [{ startTimeHour: '1e3' }, '请输入正确的时间'],
    [{ waitTimeMin: '-5' }, '请输入正确的时间'],
    [{ waitTimeMin: '' }, ''],
    [{}, ''],
  ])('refuses hour and minute boxes %j that hold no whole number', (changes, refusal) => {
    expect(timesRefusal(times(changes))).toBe(refusal)
  })
})

describe('combining hours and minutes', () => {
  // The total is hours times 60 plus minutes, so '007' and '05' give 7 * 60 + 5 = 425. Minutes
  // above 59 are not carried over: '0' and '90' stay as typed. Two empty boxes give undefined
  // instead of 0 and remain empty, which keeps "not entered" apart from "zero".
  it.each([
    ['1', '', 60, ['1', '0']],
    ['', '45', 45, ['0', '45']],
    ['0', '90', 90, ['0', '90']],
    ['007', '05', 425, ['7', '5']],
    ['', '', undefined, ['', '']],
  ])('%j hours and %j minutes make %j and leave the boxes %j', (hours, minutes, total, boxes) => {
    // combinePair writes the normalised text back into the form it is given, so each case needs an
    // object of its own.
    const form = { ...blankTimes(), startTimeHour: hours, startTimeMin: minutes }
    expect(combinePair(form, MINUTE_PAIRS.open)).toBe(total)
    expect([form.startTimeHour, form.startTimeMin]).toEqual(boxes)
  })
})

describe('the save checks', () => {
  it('passes a template that satisfies every rule', () => {
    expect(failureOf(valid())).toBe('')
  })

  // The second form lacks both a name and tags, and only the name is reported, which fixes the
  // order of those two checks.
  it('stops at the first check that fails', () => {
    expect(failureOf({ ...blankTemplate(), isNeedAppoint: 1 }, blankTimes())).toBe('请选择上课场馆')
    expect(failureOf(valid({ anotherName: '', teamTagIdStr: '' }))).toBe('请输入课程名称')
  })

  // Each row holds the message, the form overrides and the box overrides. For the times, an empty
  // pair and a zero pair are refused alike. The fee has two messages: '' and '0.00' fail on the
  // amount, '.5' and '12.' on the format. The last row needs a numeric comparison: as text '9'
  // sorts after '12', so a minimum of 12 with a maximum of 9 would pass.
  it.each<[string, ClassTemplateRecord, Partial<TemplateTimeForm>]>([
    ['请选择上课场馆', { venueIdArray: [] }, {}],
    ['请选择上课场馆', { venueIdArray: '' }, {}],
    ['请输入课程名称', { anotherName: '' }, {}],
    ['课程时长必须要大于0的正整数', { timeSpan: '' }, {}],
    ['课程时长必须要大于0的正整数', { timeSpan: '1.5' }, {}],
    ['课程时长必须要大于0的正整数', { timeSpan: '0' }, {}],
    ['请选择课程难度', { difficultyLevel: 0 }, {}],
    ['请选择课程标签', { teamTagIdStr: '' }, {}],
    ['请选择消费合同', { cardPricesJson: [] }, {}],
    ['请选择消费合同', { cardPricesJson: '' }, {}],
    ['开始预约时间必须大于0', {}, { startTimeHour: '', startTimeMin: '' }],
    ['开始预约时间必须大于0', {}, { startTimeHour: '0', startTimeMin: '0' }],
    ['截止预约时间必须大于0', {}, { endTimeHour: '', endTimeMin: '' }],
    ['自动取消时间必须大于0', {}, { cancelTimeHour: '', cancelTimeMin: '' }],
    ['会员自主取消预约时间必须大于0', {}, { cusCancelTimeHour: '0', cusCancelTimeMin: '' }],
    ['等位最迟截止时间必须大于0', {}, { waitTimeHour: '', waitTimeMin: '' }],
    ['支付金额必须大于0', { appointPayOnlineFee: '' }, {}],
    ['支付金额必须大于0', { appointPayOnlineFee: '0.00' }, {}],
    ['支付金额最多两位小数', { appointPayOnlineFee: '.5' }, {}],
    ['支付金额最多两位小数', { appointPayOnlineFee: '12.' }, {}],
    ['请选择座位模板', { teamSeatId: '' }, {}],
    ['最小预约人数必须为正整数', { minPeople: '' }, {}],
    ['最小预约人数必须为正整数', { minPeople: '-1' }, {}],
    ['最大预约人数必须为大于0的正整数', { maxPeople: '' }, {}],
    ['最大预约人数必须为大于0的正整数', { minPeople: 0, maxPeople: 0 }, {}],
    ['最大预约人数必须大于最小预约人数', { minPeople: 5, maxPeople: 5 }, {}],
    ['最大预约人数必须大于最小预约人数', { minPeople: '12', maxPeople: '9' }, {}],
  ])('refuses with "%s"', (message, fields, boxes) => {
    expect(failureOf(valid(fields), times(boxes))).toBe(message)
  })

  // The rows with a rule switched off reuse empty values that the table above refuses while the
  // rule is on, so they show that each switch really skips its check. A minimum of 0 is allowed,
  // provided the maximum is higher.
  it.each<[string, ClassTemplateRecord, Partial<TemplateTimeForm>]>([
    ['no people minimum of 0 with a maximum of 1', { minPeople: 0, maxPeople: 1 }, {}],
    ['a fee of 12.5', { appointPayOnlineFee: '12.5' }, {}],
    ['90 minutes without hours', {}, { startTimeHour: '', startTimeMin: '90' }],
    ['empty cancellation boxes with automatic cancellation off', { isAutoCancel: 0 }, { cancelTimeHour: '', cancelTimeMin: '' }],
    ['empty waiting boxes without a waiting list', { isCanWait: 1 }, { waitTimeHour: '', waitTimeMin: '' }],
    ['no fee without online payment', { isCanAppointPayOnline: 0, appointPayOnlineFee: '' }, {}],
    ['no seat without seats', { isPlanSeat: 0, teamSeatId: '' }, {}],
    ['charges that came as text', { cardPricesJson: JSON.stringify(BLOCKS) }, {}],
  ])('accepts %s', (_, fields, boxes) => {
    expect(failureOf(valid(fields), times(boxes))).toBe('')
  })

  // Each of these booking values, and the empty boxes, would be refused with booking on.
  it('checks no booking rule while booking is off', () => {
    expect(failureOf(valid({ isNeedAppoint: 0, minPeople: '', maxPeople: 0, appointPayOnlineFee: '.5', teamSeatId: '' }), blankTimes())).toBe('')
  })
})

describe('the save request', () => {
  it('turns the booking boxes into minutes and repeats the hours and minutes as numbers', () => {
    const boxes = times({ startTimeHour: '1', startTimeMin: '' })
    const minutes = combineAll(boxes)
    const request = templateRequest(valid({ isAutoCancel: 0, isCanWait: 1 }), boxes, minutes)
    // The empty half was filled in the very object the test passed in, so the form shows the 0 as
    // well.
    expect(boxes.startTimeMin).toBe('0')
    expect(request).toMatchObject({
      advanceAppoint: 60, startTimeHour: 1, startTimeMin: 0, startHours: 1, startMinutes: 0, stopAppoint: 60,
      endHours: 1, endMinutes: 0, cusCancelTimeMinutes: 60,
      // switched-off rules go out as 0 whatever their boxes hold
      cancelTimeMinutes: 0, waitTimeMinutes: 0, cancelTimeHour: 1, waitTimeHour: 1,
    })
  })

  // The waiting list is on here, because valid() sets isCanWait to 0; otherwise the minutes would
  // go out as 0.
  it('sends 0 hours and 90 minutes as 90', () => {
    const boxes = times({ waitTimeHour: '0', waitTimeMin: '90' })
    expect(templateRequest(valid(), boxes, combineAll(boxes)).waitTimeMinutes).toBe(90)
  })

  // The form still carries an advanceAppoint of 60, which must not leak into the request. The
  // limits of 1 and 0 would fail the checks with booking on, yet they are sent unchanged.
  it('zeroes every rule and the fee while booking is off, and sends the people limits as they stand', () => {
    const form = valid({ isNeedAppoint: 0, advanceAppoint: 60, minPeople: 1, maxPeople: 0, appointPayOnlineFee: '29.9' })
    const boxes = blankTimes()
    expect(templateRequest(form, boxes, combineAll(boxes))).toMatchObject({
      advanceAppoint: 0, stopAppoint: 0, cancelTimeMinutes: 0, cusCancelTimeMinutes: 0, waitTimeMinutes: 0,
      appointPayOnlineFee: '', minPeople: 1, maxPeople: 0, startTimeHour: 0, startHours: 0,
    })
  })

  // valid() carries a fee of '29.9', so the empty result comes from the switch and not from an
  // empty field.
  it('drops the fee when online payment is off', () => {
    const boxes = times()
    expect(templateRequest(valid({ isCanAppointPayOnline: 0 }), boxes, combineAll(boxes)).appointPayOnlineFee).toBe('')
  })

  it('joins the pictures and the venue ids, and keeps the pictures as a list too', () => {
    const boxes = times()
    const request = templateRequest(valid({ masterImg: ['https://a/1.png', 'https://a/2.png'], venueIdArray: ['8102', '8104'] }), boxes, combineAll(boxes))
    expect(request).toMatchObject({ masterImg: 'https://a/1.png,https://a/2.png', imgList: ['https://a/1.png', 'https://a/2.png'], venueIdArray: '8102,8104' })
  })

  // Text must not be encoded a second time, or it would arrive as a quoted string. An empty list
  // becomes '' and not '[]'.
  it.each<[string, ClassTemplateRecord['cardPricesJson'], string]>([
    ['encodes the editor\'s blocks', BLOCKS, JSON.stringify(BLOCKS)],
    ['sends charges that came as text unchanged', '[{"venueId":"8102","pricesList":[]}]', '[{"venueId":"8102","pricesList":[]}]'],
    ['sends no blocks as ""', [], ''],
  ])('%s', (_, charges, sentText) => {
    const boxes = times()
    expect(templateRequest(valid({ cardPricesJson: charges }), boxes, combineAll(boxes)).cardPricesJson).toBe(sentText)
  })

  // The script element has to go together with its content, which is why the rule is compared
  // exactly. The introduction is checked only for the missing handler and the kept words, leaving
  // the markup of the image open.
  it('stores only the safe form of the rich texts', () => {
    const boxes = times()
    const request = templateRequest(valid({ introduce: '<p>课程<img src="x" onerror="alert(1)"></p>', rule: '<script>alert(1)</script><p>守时</p>' }), boxes, combineAll(boxes))
    expect(request.introduce).not.toMatch(/onerror/)
    expect(request.introduce).toContain('课程')
    expect(request.rule).toBe('<p>守时</p>')
  })

  // The detail carries AppointSign on purpose: its absence afterwards shows that unpacking removes
  // it.
  it('sends the add marker of a new template and leaves it out for an edited one', () => {
    const boxes = blankTimes()
    expect(templateRequest(blankTemplate(), boxes, combineAll(boxes)).AppointSign).toBe(0)
    expect(templateFromDetail({ teamTempStoreId: 6101, AppointSign: 0 }).form).not.toHaveProperty('AppointSign')
  })
})

describe('an edited template\'s detail', () => {
  // cardPricesJson is deliberately no JSON here, so using it while charge rows exist would show
  // up. waitTimeMinutes is absent, to contrast with cusCancelTimeMinutes, which is 0.
  const detail: ClassTemplateRecord = {
    teamTempStoreId: 6101, teamTempId: 7701, venueIdArray: '8102,8104', masterImg: 'https://a/1.png,https://a/2.png',
    teamTagIdStr: '301,303', advanceAppoint: 10080, stopAppoint: 30, cancelTimeMinutes: 125, cusCancelTimeMinutes: 0,
    cardPricesJson: 'ignored',
    cardPricesList: [
      { cardClassId: 7003, authorityUnit: 2, isCostWithTime: 2, isCanModifyFee: 1, value: '0~5:1,6~20:0.5' },
      { cardClassId: 7001, authorityUnit: 1, isCostWithTime: 0, isCanModifyFee: 0, value: 0 },
    ],
  }

  it('splits the lists and the minute rules into what the form edits', () => {
    const { form, times: boxes } = templateFromDetail(detail)
    expect(form).toMatchObject({
      teamTempId: 7701, venueIdArray: ['8102', '8104'], masterImg: ['https://a/1.png', 'https://a/2.png'],
      imgList: ['https://a/1.png', 'https://a/2.png'], teamTagIdStr: '301,303',
    })
    // 10080 minutes make 168 hours, as hours are not capped at a day, and 125 splits into 2 and 5.
    // A stored 0 fills both boxes with '0', while a missing value leaves them empty.
    expect(boxes).toEqual({
      startTimeHour: '168', startTimeMin: '0', endTimeHour: '0', endTimeMin: '30', cancelTimeHour: '2', cancelTimeMin: '5',
      cusCancelTimeHour: '0', cusCancelTimeMin: '0', waitTimeHour: '', waitTimeMin: '',
    })
  })

  // The contract with authorityUnit 1 loses isCanModifyFee even though its row has the value 0.
  // The block keeps the venue ids as one joined text, although the form itself holds them as a
  // list.
  it('makes one price block of the charge rows, without a modify flag for day contracts', () => {
    const { form, savedContracts } = templateFromDetail(detail)
    expect(savedContracts).toHaveLength(2)
    expect(form.cardPricesJson).toEqual([{
      venueId: '8102,8104',
      pricesList: [{ cardClassId: 7003, isCanModifyFee: 1, value: '0~5:1,6~20:0.5' }, { cardClassId: 7001, value: 0 }],
    }])
  })

  it('keeps the charges as they came when there are no charge rows', () => {
    const { form, savedContracts } = templateFromDetail({ ...detail, cardPricesList: [], cardPricesJson: '[{"venueId":"8102"}]' })
    expect(savedContracts).toEqual([])
    expect(form.cardPricesJson).toBe('[{"venueId":"8102"}]')
  })

  // The names follow the tag list and not the id text, so 3 comes before 7. The gap between the
  // two commas matches no tag, and the names are joined with a full-width comma.
  it('names the tags of an id text with blanks, in the tags\' order', () => {
    const tags = [{ teamTagId: 3, tagName: '燃脂' }, { teamTagId: 5, tagName: '瑜伽' }, { teamTagId: 7, tagName: '舞蹈' }]
    expect(tagNamesOf(tags, '7,,3')).toBe('燃脂，舞蹈')
    expect(tagNamesOf(tags, '')).toBe('')
  })
})
