import { isRecord } from '@platform/record'

/** At most one automatic check a day. */
export const UPDATE_CHECK_INTERVAL_MS = 86_400_000

export interface UpdateCheckDeps {
  /** Asks the shell to check; `reply` gets the shell's answer. */
  ask(force: boolean, reply: (answer: unknown) => void): void
  toast(text: string): void
  now(): number
}

/** The app-update check; its times live in memory, so each load of the web app checks again. */
export function createUpdateCheck({ ask, toast, now }: UpdateCheckDeps): (force?: boolean) => void {
  let checkUpdating = false
  let lastCheckTime = 0
  return force => {
    const startedAt = now()
    const isForced = Boolean(force)
    if (!isForced && (checkUpdating || startedAt - lastCheckTime < UPDATE_CHECK_INTERVAL_MS)) return
    checkUpdating = true
    ask(isForced, answer => {
      checkUpdating = false
      const reply = isRecord(answer) ? answer : {}
      if (isForced && typeof reply.message === 'string' && reply.message) toast(reply.message)
      // Only a check that the shell got done holds back the next automatic one.
      if (reply.isChecked === true) lastCheckTime = startedAt
    })
  }
}
