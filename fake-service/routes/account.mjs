// Login, SMS codes, the staff account and its authorities.

import { fail, int, ok, text } from '../reply.mjs'
import { accountsOfPhone, authorityIds, companyOf, positionOf, sameId, staffRecord, storesOf } from '../model.mjs'
import { DEMO_RESET_CODE, DEMO_SMS_CODE } from '../seed.mjs'

/** @import { FakeContext, FakeStaff, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx @param {FakeStaff} staff */
function signIn(ctx, staff) {
  const token = ctx.openSession(staff)
  return ok({ token, ...staffRecord(ctx.db, staff) }, '登录成功')
}

/** The account of a phone in the company asked for, or its first company's when none is asked for. @param {FakeContext} ctx @param {string} phone */
function accountFor(ctx, phone) {
  const accounts = accountsOfPhone(ctx.db, phone)
  const companyId = text(ctx.params.companyId)
  // Undefined when the phone has no account, or none in the company asked for; both login handlers
  // check for that before calling signIn.
  return companyId ? accounts.find((a) => sameId(a.companyId, companyId)) : accounts[0]
}

/** @param {FakeContext} ctx @param {string} purpose */
function sendCode(ctx, purpose) {
  const phone = text(ctx.params.phone)
  if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号码')
  if (!accountsOfPhone(ctx.db, phone).length) return fail('该手机号未注册')
  // The counter moves before it is read: from 4, this code gets id 5 and the next gets 6. Refused
  // requests return earlier and use no id.
  ctx.db.counters.smsId += 1
  const smsId = ctx.db.counters.smsId
  // Keyed by string because the verify handler looks the id up as text, and a Map treats 5 and '5'
  // as different keys. The purpose keeps a login code from serving a password reset, and the
  // reverse.
  ctx.state.sms.set(String(smsId), { phone, purpose })
  return ok(smsId, '发送成功')
}

/** @type {RouteRow[]} */
export const accountRoutes = [
  {
    method: 'POST',
    path: 'api/v2/user/login/removeAuth',
    auth: false,
    handler(ctx) {
      const phone = text(ctx.params.phone)
      // Taken untrimmed, unlike the phone, so spaces at either end count. The reset handler stores
      // `pwd` the same way, and the two must agree for the comparison below to match.
      const password = String(ctx.params.password ?? '')
      if (!phone) return fail('账号不能为空')
      if (!password) return fail('密码不能为空')
      const staff = accountFor(ctx, phone)
      if (!staff) return fail('账号不存在')
      if (staff.password !== password) return fail('账号或密码错误')
      return signIn(ctx, staff)
    },
  },
  { method: 'POST', path: 'api/v2/user/smsLogin/sms', auth: false, handler: (ctx) => sendCode(ctx, 'login') },
  {
    method: 'POST',
    path: 'api/v2/user/smsLogin/sms/verify',
    auth: false,
    handler(ctx) {
      const phone = text(ctx.params.phone)
      const smsId = text(ctx.params.smsSendLogId)
      if (!smsId) return fail('请先获取验证码')
      const sent = ctx.state.sms.get(smsId)
      // An id never sent, one sent for a reset and one sent to another phone all get the same
      // answer.
      if (!sent || sent.purpose !== 'login' || sent.phone !== phone) return fail('验证码已失效，请重新获取')
      if (text(ctx.params.recSmsNumber) !== DEMO_SMS_CODE) return fail('验证码错误')
      const staff = accountFor(ctx, phone)
      if (!staff) return fail('账号不存在')
      return signIn(ctx, staff)
    },
  },
  { method: 'POST', path: 'user/losePwdPage/sms', auth: false, handler: (ctx) => sendCode(ctx, 'forgot') },
  {
    method: 'POST',
    path: 'user/losePwdPage/save',
    auth: false,
    handler(ctx) {
      const phone = text(ctx.params.phone)
      // No send id is read here, so one 'forgot' entry for this phone, whatever its id, is enough
      // to go on.
      const sent = [...ctx.state.sms.values()].some((s) => s.phone === phone && s.purpose === 'forgot')
      if (!sent) return fail('请先获取验证码')
      if (text(ctx.params.code) !== DEMO_RESET_CODE) return fail('验证码错误')
      const pwd = String(ctx.params.pwd ?? '')
      if (!pwd) return fail('请输入密码')
      // The new password goes to each account accountsOfPhone finds, so a phone with accounts in
      // two companies has it in both.
      for (const staff of accountsOfPhone(ctx.db, phone)) staff.password = pwd
      // A code sets one password: the next change needs a new one.
      for (const [id, s] of ctx.state.sms) if (s.phone === phone && s.purpose === 'forgot') ctx.state.sms.delete(id)
      return ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/employee/file/checkUser/byPhone',
    auth: false,
    handler(ctx) {
      // An unknown phone is no refusal: the answer is an empty list.
      return ok(accountsOfPhone(ctx.db, text(ctx.params.phone)).map((s) => ({
        userId: s.userId,
        userName: s.userName,
        phone: s.phone,
        companyId: s.companyId,
        companyName: companyOf(ctx.db, s.companyId)?.companyName ?? '',
      })))
    },
  },
  {
    method: 'POST',
    path: 'user/companylist',
    auth: false,
    handler(ctx) {
      return ok(accountsOfPhone(ctx.db, text(ctx.params.phone)).flatMap((s) => {
        const company = companyOf(ctx.db, s.companyId)
        // An account whose company isn't found is dropped by the empty array; checkUser/byPhone
        // keeps it with an empty name instead.
        return company ? [{ companyId: company.companyId, companyName: company.companyName, companyLogoPath: company.companyLogoPath }] : []
      }))
    },
  },
  {
    method: 'POST',
    path: 'user/login/mini',
    auth: true,
    handler(ctx) {
      const phone = text(ctx.params.phone)
      // Without a session the left side is undefined, which never equals the trimmed text, so that
      // case is refused too.
      if (ctx.session?.staff.phone !== phone) return fail('只能切换本人账号的公司')
      const staff = accountsOfPhone(ctx.db, phone).find((s) => sameId(s.companyId, ctx.params.companyId))
      if (!staff) return fail('该账号不属于所选公司')
      return signIn(ctx, staff)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/getinfo',
    auth: true,
    handler: (ctx) => ok(ctx.session ? staffRecord(ctx.db, ctx.session.staff) : null),
  },
  {
    method: 'POST',
    path: 'api/v2/user/upLastActiveTime',
    auth: true,
    handler(ctx) {
      const userId = ctx.session?.userId ?? 0
      // One entry per user id: a later report overwrites the earlier one, and a blank time falls
      // back to `ctx.nowText()`.
      ctx.db.lastActive[String(userId)] = { userId, time: text(ctx.params.lastActiveTime) || ctx.nowText() }
      return ok(null, '')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/get/store/auth/info',
    auth: true,
    handler(ctx) {
      const positionId = text(ctx.params.positionId) || ctx.session?.positionId
      return ok({ positionId: int(positionId), storeId: int(ctx.params.storeId), authorityIds: authorityIds(ctx.db, positionId, ctx.params.storeId) })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/system/manager/authority/detail',
    auth: true,
    handler(ctx) {
      const position = positionOf(ctx.db, text(ctx.params.positionId) || ctx.session?.positionId)
      // A position of another company is answered like an unknown one, with an empty list rather
      // than a refusal. The id echoed is the one sent, 0 when blank, not the session's.
      if (!position || !sameId(position.companyId, ctx.session?.companyId)) return ok({ positionId: int(ctx.params.positionId), userAuth: [] })
      const stores = storesOf(ctx.db, position.companyId)
      // `overrides` is spread last in each store's entry, so its fields win over `storeId`,
      // `storeName` and `authList`. The authority ids are copied into a new array, which keeps
      // later edits to the reply's list out of the position.
      return ok({
        positionId: position.positionId,
        positionName: position.positionName,
        positionType: position.positionType,
        userAuth: position.stores.map((entry) => ({
          storeId: entry.storeId,
          storeName: stores.find((s) => s.storeId === entry.storeId)?.storeName ?? '',
          authList: [...entry.authorityIds],
          ...entry.overrides,
        })),
      })
    },
  },
]
