/*
 * Answers the account requests around signing in: SMS codes, password reset and change, phone
 * binding and change, registration, and the agreement pages. The handlers share and change one
 * `state.data`. A code goes from `sendCode` into `smsCodes`; `checkCode` turns a reset code into a
 * passed check that `editPassword` then needs, while `bindingPhone` and `changePhone` use their
 * codes directly. Conditions are tested before anything is written, so a refused phone or password
 * request changes at most the miss count of a code.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  PASSED_RESET_LIFETIME_MS,
  registerCodeKey,
  SMS_CODE_LIFETIME_MS,
  SMS_CODE_MAX_MISSES,
  SMS_TYPES,
  type AccountFormsFixtures,
  type SmsPurpose,
} from '../account-forms-fixtures'
import { fail, ok } from '../envelope'
import type { Fixtures, UserFixture } from '../fixtures'
import { isPasswordOf, openPassword } from '../password-check'
import type { StandInState } from '../state'
import type { RouteModule } from './index'

/**
 * Set on the routes that work before signing in. The ones that act on an existing session's user
 * leave it out and find that user through `req.session`.
 */
const publicRoute = { config: { public: true } }

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more. A number of ten digits fails.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads demand at least one letter and one digit, the rest allows 6 to 16 letters and
 * digits and nothing else. `abcdef` fails for want of a digit, and a space or symbol fails as
 * well.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/

type Fields = Record<string, unknown>

const fieldsOf = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}

/**
 * Anything but a string counts as empty, so a phone sent as a JSON number is treated as missing.
 * Passwords are not read through this, because trimming would alter them.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * Node delivers header names in lower case, so `name` has to be given that way.
 */
const header = (req: FastifyRequest, name: string) => {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

/**
 * Compares as numbers, so the form text `12` and the number 12 mean the same. A type on none of
 * the lists gives undefined, which callers take as a refusal.
 */
const purposeOf = (type: unknown): SmsPurpose | undefined => {
  const number = Number(type)
  return (Object.keys(SMS_TYPES) as SmsPurpose[]).find(purpose =>
    (SMS_TYPES[purpose] as readonly number[]).includes(number),
  )
}

const ownerOf = (data: Fixtures, phone: string) => data.users.find(user => user.phone === phone)

/**
 * Undefined both without a session and when its user no longer exists, so callers need one check
 * for the two.
 */
const sessionUser = (data: Fixtures, req: FastifyRequest) =>
  req.session && data.users.find(user => user.sysUserId === req.session?.sysUserId)

/** A new password ends every session of the account. */
const endSessions = (data: Fixtures, user: UserFixture) => {
  // This includes the session that made the request, so its token stops working too. The array is
  // replaced, not changed in place, so a reference kept from before still shows the old sessions.
  data.sessions = data.sessions.filter(session => session.sysUserId !== user.sysUserId)
}

/** Uses up the newest code of a number and type: right, in time and not used before. */
function useCode(forms: AccountFormsFixtures, phone: string, type: number, code: string): boolean {
  // Codes are appended in the order they are sent, so the last match is the newest. An older code
  // stops working once a newer one is sent for the same number and type.
  const sent = forms.smsCodes.filter(c => c.phone === phone && c.type === type).at(-1)
  // When the misses reach the limit, even the right code is refused until a new one is sent. The
  // limit in time is inclusive: a code still works in the millisecond it expires.
  if (!sent || sent.isUsed || sent.expiresAt < Date.now() || sent.misses >= SMS_CODE_MAX_MISSES) return false
  if (sent.code !== code) {
    sent.misses += 1
    return false
  }
  sent.isUsed = true
  return true
}

const WRONG_CODE = '验证码错误或已失效'

/** SMS codes, the password reset and change, binding and changing the phone, and registration by code. */
export const accountFormsRoutes: RouteModule = (api, { state }) => {
  // A function, so that each request reads `state.data` afresh and does not keep an object that
  // has since been replaced.
  const forms = () => state.data.accountForms

  api.get('/userInfo/phoneCheck', async req => {
    const phone = text(fieldsOf(req.query).phone)
    if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
    return ownerOf(state.data, phone) ? fail(500, '该手机号已绑定其他账号') : ok(null)
  })

  api.post('/user/checkAccount', publicRoute, async req => {
    const phone = text(fieldsOf(req.body).phone)
    return ownerOf(state.data, phone) ? ok(null) : fail(500, '系统中不存在该手机号')
  })

  api.post('/smsCode/sendCode', publicRoute, async req => {
    const body = fieldsOf(req.body)
    const phone = text(body.phone)
    const purpose = purposeOf(body.type)
    if (!MOBILE.test(phone) || !purpose) return fail(500, '参数错误')
    const isTaken = ownerOf(state.data, phone) !== undefined
    // A reset goes to a number of an account, a binding or a change to a free one.
    if (purpose === 'reset' ? !isTaken : isTaken) {
      return fail(500, purpose === 'reset' ? '系统中不存在该手机号' : '该手机号已绑定其他账号')
    }
    // The upper bound of `randomInt` is exclusive, so the number lies between 0 and 999999, and
    // the padding keeps six digits: 42 becomes `000042`.
    forms().smsCodes.push({
      phone,
      type: Number(body.type),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: Date.now() + SMS_CODE_LIFETIME_MS,
      isUsed: false,
      misses: 0,
    })
    return ok(null, '验证码已发送')
  })

  api.post('/smsCode/checkCode', publicRoute, async req => {
    const body = fieldsOf(req.body)
    const phone = text(body.phone)
    const type = Number(body.type)
    // The purpose is tested first, so a code for binding or changing a phone is turned away here
    // without being used up or counted as missed.
    if (purposeOf(type) !== 'reset' || !useCode(forms(), phone, type, text(body.code))) {
      return fail(500, WRONG_CODE)
    }
    forms().passedResets.push({ phone, at: Date.now() })
    return ok(null)
  })

  api.post('/user/editPassword', publicRoute, async req => {
    const body = fieldsOf(req.body)
    const phone = text(body.phone)
    const password = typeof body.password === 'string' ? body.password : ''
    const passed = forms().passedResets.find(
      p => p.phone === phone && Date.now() - p.at <= PASSED_RESET_LIFETIME_MS,
    )
    const user = ownerOf(state.data, phone)
    if (!passed || !user) return fail(500, '请先验证手机号')
    // Tested before the passed check is removed, so the user can try another password without
    // asking for a new code.
    if (!PASSWORD.test(password)) return fail(500, '新密码格式不正确')
    // Drops every passed check of this number, older ones included, so one reset cannot be
    // followed by another.
    forms().passedResets = forms().passedResets.filter(p => p.phone !== phone)
    user.password = password
    user.isSetPassword = 1
    endSessions(state.data, user)
    return ok(null)
  })

  api.post('/userInfo/bindingPhone', async req => {
    const body = fieldsOf(req.body)
    const user = sessionUser(state.data, req)
    const phone = text(body.phone)
    const type = Number(body.type)
    if (!user || Number(body.userId) !== user.sysUserId) return fail(500, '无权操作该账号')
    if (purposeOf(type) !== 'bind' || !MOBILE.test(phone)) return fail(500, '参数错误')
    // Asked again although `sendCode` did so, because another account may have taken the number
    // since then.
    if (ownerOf(state.data, phone)) return fail(500, '该手机号已绑定其他账号')
    // Has to stay the last condition: it uses the code up, and a refusal after it would cost the
    // user a code.
    if (!useCode(forms(), phone, type, text(body.code))) return fail(500, WRONG_CODE)
    user.phone = phone
    user.isHavePhone = 1
    return ok(null)
  })

  api.post('/userInfo/app/changePhone', async req => {
    const body = fieldsOf(req.body)
    const user = sessionUser(state.data, req)
    const phone = text(body.phone)
    const type = Number(body.type)
    if (!user) return fail(500, '用户不存在')
    // An account without a password cannot pass here, not even with an empty one.
    if (!user.password || body.password !== user.password) return fail(500, '密码错误')
    if (purposeOf(type) !== 'change' || !MOBILE.test(phone)) return fail(500, '参数错误')
    if (ownerOf(state.data, phone)) return fail(500, '该手机号已绑定其他账号')
    if (!useCode(forms(), phone, type, text(body.code))) return fail(500, WRONG_CODE)
    user.phone = phone
    return ok(null, '更换手机号成功，请重新登录')
  })

  api.post('/user/updatePassword', async req => {
    const body = fieldsOf(req.body)
    const user = sessionUser(state.data, req)
    const keyString = header(req, 'secretkey')
    // The hospital is part of the key that opens both passwords, so the client has to protect them
    // for the hospital of its session.
    const hospitalId = req.session?.hospitalId ?? 0
    if (!user) return fail(500, '用户不存在')
    if (!isPasswordOf(user.password, body.oldPassword, keyString, hospitalId))
      return fail(500, '旧密码不正确')
    // Stays undefined when the password is not text or the key string is missing, and the format
    // check below then refuses the request.
    const password =
      typeof body.password === 'string' && keyString
        ? openPassword(body.password, keyString, hospitalId)
        : undefined
    if (!password || !PASSWORD.test(password)) return fail(500, '新密码格式不正确')
    user.password = password
    user.isSetPassword = 1
    endSessions(state.data, user)
    return ok(null)
  })

  api.get('/dict/checkExpirationTime', publicRoute, async req => {
    const query = fieldsOf(req.query)
    const eTime = text(query.expiredTime)
    // The check value is computed from the time exactly as received, in text form. A changed time
    // therefore fails here before its value is compared with the clock.
    if (!eTime || text(query.secretKey) !== registerCodeKey(eTime)) return fail(500, '注册码无效')
    if (Number(eTime) < Date.now()) return fail(500, '注册码已过期')
    return { code: 200, msg: 'success', data: null }
  })

  api.post('/dict/getDictByCode', publicRoute, async req => {
    // A missing or unreadable hospital becomes NaN, for which there is no entry, so it ends in the
    // same refusal as an unknown one.
    const lists = forms().dictionaries[Number(fieldsOf(req.body).hospitalId)]
    return lists ? ok(lists) : fail(500, '医院不存在')
  })

  api.post('/userInfo/addByCode', publicRoute, async req => registerByCode(state, fieldsOf(req.body)))
}

/** A new account from a registration code, or one more hospital for the account of that phone. */
function registerByCode(state: StandInState, body: Fields) {
  const { data } = state
  const forms = data.accountForms
  const hospitalId = Number(body.hospitalId)
  // Both numbers have to match: department 21 belongs to hospital 102, so with hospital 101
  // nothing is found.
  const section = forms.sections.find(
    s => s.hospitalId === hospitalId && s.sectionId === Number(body.sectionId),
  )
  const lists = forms.dictionaries[hospitalId]
  const userName = text(body.userName)
  const phone = text(body.phone)
  const password = typeof body.password === 'string' ? body.password : ''
  const pick = (list: { name: string; value: string }[], value: unknown) =>
    list.find(i => i.value === text(value))
  // Looked up early because its name goes into the new account. For an unknown hospital there are
  // no lists, and this stays undefined until the next line refuses.
  const duty = lists && pick(lists.duties, body.duty)
  if (Number(body.userType) !== 1 || !section || !lists) return fail(500, '注册码无效')
  if (!userName || userName.length > 20) return fail(500, '请输入姓名')
  if (!MOBILE.test(phone)) return fail(500, '手机号格式不正确')
  if (!PASSWORD.test(password)) return fail(500, '密码应为6~16位字母与数字的组合')
  if (body.NewPassword !== password) return fail(500, '两次输入密码不一致')
  if (!pick(lists.hierarchy, body.hierarchy) || !duty || !pick(lists.dutyName, body.dutyName)) {
    return fail(500, '请选择层级、职务和职称')
  }
  const owner = ownerOf(data, phone)
  if (owner?.hospitalIds.includes(hospitalId)) return fail(500, '该手机号已注册')
  // The phone has an account in other hospitals only, so that account gains this one and no second
  // account appears. Code 2 lets the client tell this from a new account, which gets 0.
  if (owner) {
    owner.hospitalIds.push(hospitalId)
    owner.password = password
    return fail(2, '注册成功')
  }
  // The id is taken only after all checks, so a refused registration does not advance the counter.
  // The phone doubles as `userghao`.
  data.users.push({
    sysUserId: forms.nextUserId++,
    userName,
    jobNo: '',
    hospitalIds: [hospitalId],
    category: 2,
    sectionId: section.sectionId,
    sectionName: section.sectionName,
    dutyInfo: duty.name,
    sex: '男',
    isSetPassword: 1,
    isHavePhone: 1,
    userghao: phone,
    password,
    phone,
  })
  return ok(null, '注册成功')
}

/** Test control: the newest SMS code the stand-in sent to a number (of a type, when named). */
export function accountFormsControlRoutes(server: FastifyInstance, state: StandInState): void {
  server.get('/__test__/sms', async (req, reply) => {
    const query = fieldsOf(req.query)
    const phone = text(query.phone)
    const type = query.type === undefined ? undefined : Number(query.type)
    // Picks the last match just as `useCode` does, so with a type named this is the code that
    // would be checked. Used and expired codes are returned too.
    const sent = state.data.accountForms.smsCodes
      .filter(c => c.phone === phone && (type === undefined || c.type === type))
      .at(-1)
    if (!sent) return reply.code(404).send({ ok: false })
    return { phone: sent.phone, type: sent.type, code: sent.code }
  })
}

const agreementHtml = (title: string, edition: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}</style>
</head><body><h1>${title}</h1>
<p>本${title}适用于${edition}培训考核应用。使用本应用前，请您仔细阅读并理解本${title}的全部内容。</p>
<p>我们仅在提供培训、考核与学习服务所必需的范围内处理您的信息，并采取合理的安全措施保护这些信息。</p>
</body></html>`

const AGREEMENTS = [
  ['secrecyAgreement', '保密协议'],
  ['privacyPolicy', '隐私政策'],
] as const

/** The agreement documents of both editions below the server's web root; the suffix 2 marks the medical one. */
export function accountFormsPageRoutes(server: FastifyInstance): void {
  // Each entry gives two pages, such as `/privacyPolicy.html` and `/privacyPolicy2.html`, so a new
  // document needs only one more entry in `AGREEMENTS`.
  for (const [file, title] of AGREEMENTS) {
    for (const [suffix, edition] of [
      ['', '护理'],
      ['2', '医学'],
    ]) {
      server.get(`/${file}${suffix}.html`, async (_req, reply) =>
        reply.type('text/html').send(agreementHtml(title, edition)),
      )
    }
  }
}
