import { reactive, shallowRef } from 'vue'
import type { FieldRule } from 'vant'
import type { apiResponse, RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { checkPN, checkPWD } from './account-rules'
import { replyOrNothing } from './form-deps'
import { readCodeData } from './register-code'
import { replyText } from './sms-code'

const SCAN_AGAIN = '扫码失败，请重新扫码'
const NO_HOSPITAL_INFO = '获取医院信息失败'
const REGISTERED = '注册成功，去登录'
const REGISTERED_IN_SEVERAL = '注册成功，检测到您帐号有多家医院信息，密码统一为新设置的密码'
const NOT_REGISTERED = '注册失败'
export const NAME_MAX_LENGTH = 20

/** An item of an option list: `name` is shown, `value` is sent. */
export interface DictItem {
  name: string
  value: string | number
}

/** The hospital's option lists, as "dict/getDictByCode" names them. */
export interface RegisterLists {
  hierarchy: DictItem[]
  duties: DictItem[]
  dutyName: DictItem[]
}

/** A choice of the form and the option list it picks from. */
export type RegisterChoice = 'hierarchy' | 'duty' | 'dutyName'

export const LIST_OF: Record<RegisterChoice, keyof RegisterLists> = {
  hierarchy: 'hierarchy',
  duty: 'duties',
  dutyName: 'dutyName',
}

export interface RegisterDeps {
  $post: RequestFn
  /** The "提示" alert; resolves once it is confirmed. */
  alert(message: string): Promise<void>
  /** The page mixin's back step. */
  back(): void
}

const isDictItem = (value: unknown): value is DictItem =>
  isRecord(value) &&
  typeof value.name === 'string' &&
  (typeof value.value === 'string' || typeof value.value === 'number')

const itemsOf = (value: unknown): DictItem[] => (Array.isArray(value) ? value.filter(isDictItem) : [])

function readLists(data: unknown): RegisterLists {
  const lists = isRecord(data) ? data : {}
  return {
    hierarchy: itemsOf(lists.hierarchy),
    duties: itemsOf(lists.duties),
    dutyName: itemsOf(lists.dutyName),
  }
}

/** The registration from a scanned code: the hospital's option lists, the form's rules and the sending. */
export function createRegisterForm(codeData: unknown, deps: RegisterDeps) {
  const code = readCodeData(codeData)
  const sectionText =
    typeof code?.sectionName === 'string' && code.sectionName !== '' ? code.sectionName : '注册码科室'
  const lists = shallowRef<RegisterLists>({ hierarchy: [], duties: [], dutyName: [] })
  const form = reactive({
    userName: '',
    phone: '',
    password: '',
    NewPassword: '',
    hierarchy: '' as DictItem['value'],
    duty: '' as DictItem['value'],
    dutyName: '' as DictItem['value'],
  })
  /** What the picker fields show. */
  const chosen = reactive<Record<RegisterChoice, string>>({ hierarchy: '', duty: '', dutyName: '' })

  // A rule without a message only marks its field.
  const required: FieldRule[] = [{ required: true, message: '' }]
  const rules = {
    userName: required,
    phone: [{ validator: (value: string) => checkPN(value), message: '' }],
    password: [{ validator: (value: string) => checkPWD(value), message: '密码应为6~16位字母与数字的组合' }],
    NewPassword: [
      {
        validator: (value: string) => !form.password || value === form.password,
        message: '两次输入密码不一致',
      },
    ],
    choice: required,
  } satisfies Record<string, FieldRule[]>

  async function leaveWith(message: string): Promise<void> {
    await deps.alert(message)
    deps.back()
  }

  async function load(): Promise<void> {
    if (!code) return leaveWith(SCAN_AGAIN)
    let reply: apiResponse<unknown>
    try {
      reply = await deps.$post('dict/getDictByCode', { hospitalId: code.hospitalId })
    } catch {
      return leaveWith(NO_HOSPITAL_INFO)
    }
    if (reply.code !== 0) return leaveWith(replyText(reply) ?? NO_HOSPITAL_INFO)
    lists.value = readLists(reply.data)
  }

  function choose(choice: RegisterChoice, item: DictItem): void {
    form[choice] = item.value
    chosen[choice] = item.name
  }

  /** Sends the form once every rule passed; a request without a reply keeps the page and what was typed. */
  const submit = oneAtATime(async () => {
    if (!code) return
    const reply = await replyOrNothing(
      deps.$post<apiResponse<unknown>>('userInfo/addByCode', {
        userType: 1,
        hospitalId: code.hospitalId,
        sectionId: code.sectionId,
        ...form,
      }),
    )
    if (!reply) return
    if (reply.code === 0) return leaveWith(REGISTERED)
    if (reply.code === 2) return leaveWith(REGISTERED_IN_SEVERAL)
    return leaveWith(replyText(reply) ?? NOT_REGISTERED)
  })

  return { sectionText, lists, form, chosen, rules, load, choose, submit }
}
