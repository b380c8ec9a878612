// Co-users of a contract: whether it may have any, the choice list of the add-user page, the card number of a
// new co-user, and the member form of the member page with its checks.

type Rec = Record<string, unknown>

export const ADD_USER_ROUTE = '/main/pages/contract/addUser'
export const MEMBER_ROUTE = '/main/pages/contract/newUser'
export const SHARED_USE_REFUSED = '该合同不支持多人使用！可前往插件设置!'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function memberUrl(name: '新增成员' | '编辑成员'): string {
  return `${MEMBER_ROUTE}?name=${encodeURIComponent(name)}`
}

/** The setting's `restriction`: 1 limits co-users to the listed templates; anything else is no limit. */
export function restrictionOf(answer: unknown): 0 | 1 {
  return isRecord(answer) && Number(answer.restriction) === 1 ? 1 : 0
}

/** Whether a contract of the template may have co-users. */
export function mayShare(restriction: 0 | 1, templates: unknown, templateId: unknown): boolean {
  if (restriction !== 1) return true
  const list = Array.isArray(templates) ? templates.filter(isRecord) : []
  return list.some(t => text(t.customerCardTemplateId) !== '' && text(t.customerCardTemplateId) === text(templateId))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The phone's local time to the second as 14 digits, then six random digits. */
export function newCardNumber(now: Date = new Date(), random: () => number = Math.random): string {
  const stamp = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`
  const digits = Array.from({ length: 6 }, () => String(Math.min(9, Math.floor(random() * 10)))).join('')
  return `${stamp}${digits}`
}

export interface Choice {
  value: unknown
  label: string
  phone: string
  check: boolean
}

/** The owner first, then the relatives in answer order; an entry is marked when it is a co-user. */
export function choiceList(owner: { customerId: unknown, name: unknown, phone: unknown }, relatives: unknown, coUsers: readonly Rec[]): Choice[] {
  const used = new Set(coUsers.map(u => text(u.customerId)))
  const rows = Array.isArray(relatives) ? relatives.filter(isRecord) : []
  return [
    { value: owner.customerId, label: text(owner.name), phone: text(owner.phone) },
    ...rows.map(r => ({ value: r.id, label: text(r.name), phone: text(r.phone) })),
  ].map(entry => ({ ...entry, check: used.has(text(entry.value)) }))
}

/** The relatives of a `getRelationShipListApi` answer. */
export function relativesOf(answer: unknown): Rec[] {
  const rows = isRecord(answer) ? answer.customerRelationshipRecordOuts : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

/** The JSON text of `relevanceJson` for one chosen entry. */
export function relevanceJson(entry: Choice, cardNumber: string): string {
  return JSON.stringify([{ phone: entry.phone, name: entry.label, physicsCardNo: cardNumber }])
}

/** A virtual member's phone split once at its first "-"; a phone without one is a real member's. */
export function splitVirtualPhone(phone: unknown): { phone: string, suffix: string } | undefined {
  const value = text(phone)
  const at = value.indexOf('-')
  return at < 0 ? undefined : { phone: value.slice(0, at), suffix: value.slice(at + 1) }
}

// ---- the member form ----

export interface MemberForm {
  /** 1 virtual, 2 real */
  type: 1 | 2
  phone: string
  phone2: string
  name: string
  sex: 1 | 2
  headImgPath: string
  relation: unknown
  relationName: string
  customerRelationRecordId: unknown
  customerId: unknown
  id: unknown
}

export function emptyForm(): MemberForm {
  return {
    type: 1, phone: '', phone2: '', name: '', sex: 1, headImgPath: '', relation: '', relationName: '',
    customerRelationRecordId: '', customerId: '', id: '',
  }
}

/** The form of a row being edited: a phone with "-" is a virtual member's. */
export function editForm(row: Rec): MemberForm {
  const split = splitVirtualPhone(row.phone)
  return {
    ...emptyForm(),
    type: split ? 1 : 2,
    phone: split ? split.phone : text(row.phone),
    phone2: split ? split.suffix : '',
    // a relative row of the customer pages names the parent in `customerName`; its own name is `name`
    name: text(row.name) || text(row.customerName),
    sex: Number(row.sex) === 2 ? 2 : 1,
    headImgPath: text(row.headImgPath),
    relationName: text(row.relationName),
    customerRelationRecordId: row.customerRelationRecordId ?? '',
    customerId: row.customerId ?? '',
    id: row.id ?? '',
  }
}

/** The suffix of a `getNewPhoneApi` answer ("13800138000-2" gives "2"). */
export function suffixOf(answer: unknown): string {
  return splitVirtualPhone(answer)?.suffix ?? ''
}

/** The relation kind to preselect: the one named as the row's relation when editing, else the first. */
export function preselectedKind(kinds: readonly Rec[], editingName: string): Rec | undefined {
  return (editingName ? kinds.find(k => text(k.relationName) === editingName) : undefined) ?? kinds[0]
}

export type MemberStep =
  | { kind: 'refused', text: string }
  | { kind: 'virtual', save: 'add' | 'edit', member: Rec, relation: Rec }
  | { kind: 'real', relation: Rec }

/** What "确定" does with the form: the first failing check's toast, or what to send. */
export function memberStep(form: MemberForm, parent: unknown, found: Rec | undefined, editing: boolean): MemberStep {
  if (form.type === 1) {
    if (!form.name.trim()) return { kind: 'refused', text: '请输入姓名' }
    if (!form.phone2) return { kind: 'refused', text: '请输入虚拟号' }
    const member: Rec = { phone: `${form.phone}-${form.phone2}`, name: form.name, sex: form.sex, age: '', birthTime: '', headImgPath: form.headImgPath }
    if (editing) {
      const childId = text(form.id) ? form.id : form.customerId
      return {
        kind: 'virtual', save: 'edit', member: { ...member, customerId: form.customerId, Id: childId },
        relation: {
          parentCustomerId: parent, childCustomerId: text(childId) ? childId : 0, memberRelationshipTempId: form.relation,
          customerRelationRecordId: form.customerRelationRecordId,
        },
      }
    }
    return { kind: 'virtual', save: 'add', member, relation: { parentCustomerId: parent, memberRelationshipTempId: form.relation } }
  }
  if (found && text(found.id) !== '' && text(found.id) === text(parent)) return { kind: 'refused', text: '自己不能关系自己！！！' }
  if (!found || !text(found.id) || text(found.id) === '0') return { kind: 'refused', text: '副成员信息不存在' }
  return {
    kind: 'real',
    relation: {
      parentCustomerId: parent, childCustomerId: found.id, memberRelationshipTempId: form.relation,
      customerRelationRecordId: form.customerRelationRecordId,
    },
  }
}
