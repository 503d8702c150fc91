import { reactive, ref } from 'vue'
import type { RequestFn } from '@shell/request/types'
import type { LeaveRequest } from './leave'

export const INCOMPLETE = '请完善页面选项'
export const START_AFTER_END = '开始时间不能晚于结束时间'
export const APPLIED = '申请成功，请等待审批结果'

/** What the applicant fills in; the approver is kept by id. */
export interface LeaveFields {
  type?: number
  startTime: string
  endTime: string
  leaveCause: string
  checkerId?: number
}

/** Why the form cannot be sent, or nothing. The times are zero-padded texts, so text order is time order. */
export function leaveFormProblem(fields: LeaveFields): string | undefined {
  const { type, startTime, endTime, leaveCause, checkerId } = fields
  if (!type || !startTime || !endTime || !leaveCause || checkerId === undefined) return INCOMPLETE
  if (startTime > endTime) return START_AFTER_END
  return undefined
}

export interface LeaveFormDeps {
  post: RequestFn
  toast(text: string): void
  /** An alert that resolves once the user has closed it. */
  alert(message: string): Promise<void>
  confirm(message: string): Promise<boolean>
  /** The form gives way to the history, which a back step does not leave for the form again. */
  openHistory(): void
  back(): void
}

type Envelope = { code?: number; msg?: unknown }

const messageOf = (reply: Envelope | undefined) => (typeof reply?.msg === 'string' ? reply.msg : '')

/** The form's submission and revocation under one lock: a tap while either is pending does nothing. */
export function createLeaveForm(deps: LeaveFormDeps) {
  const fields = reactive<LeaveFields>({ startTime: '', endTime: '', leaveCause: '' })
  const submitting = ref(false)

  async function locked(
    send: () => Promise<Envelope | undefined>,
    onDone: (reply: Envelope) => Promise<void>,
  ) {
    submitting.value = true
    let reply: Envelope | undefined
    try {
      reply = await send()
    } catch {
      // The request layer has shown what went wrong; the form stays as it is.
      submitting.value = false
      return
    }
    if (reply?.code === 0) await onDone(reply)
    else deps.toast(messageOf(reply))
    submitting.value = false
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const problem = leaveFormProblem(fields)
    if (problem) {
      deps.toast(problem)
      return
    }
    const { type, startTime, endTime, leaveCause, checkerId } = fields
    await locked(
      () => deps.post<Envelope>('leaveApply/toApply', { type, startTime, endTime, leaveCause, checkerId }),
      async () => {
        await deps.alert(APPLIED)
        deps.openHistory()
      },
    )
  }

  async function revoke(leave: LeaveRequest): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    const isSure = await deps.confirm('确定撤销吗？')
    submitting.value = false
    if (!isSure) return
    await locked(
      () => deps.post<Envelope>('leaveApply/toCheck', { id: leave.id, state: 3 }),
      async reply => {
        await deps.alert(messageOf(reply))
        deps.back()
      },
    )
  }

  return { fields, submitting, submit, revoke }
}
