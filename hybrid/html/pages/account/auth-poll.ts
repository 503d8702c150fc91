import type { DeviceAuthorizeReply } from './types'

const AUTH_POLL_DELAY_MS = 1000

export interface AuthPollDeps {
  /** The authorisation code, sent back unchanged. */
  code: string
  check(code: string): Promise<DeviceAuthorizeReply>
  onAuthorised(): void
  onFailed(failure: unknown): void
  delayMs?: number
}

/**
 * Asks whether an examiner has authorised the code: a wait, a question, and again after each "not yet".
 * Answers a stop function; once stopped, no wait runs and a reply still on its way is ignored.
 */
export function startAuthPoll({
  code,
  check,
  onAuthorised,
  onFailed,
  delayMs = AUTH_POLL_DELAY_MS,
}: AuthPollDeps): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let isStopped = false

  const wait = () => {
    timer = setTimeout(ask, delayMs)
  }

  async function ask() {
    timer = undefined
    let reply: DeviceAuthorizeReply
    try {
      reply = await check(code)
    } catch (failure) {
      if (!isStopped) onFailed(failure)
      return
    }
    if (isStopped) return
    // The entry resolves only on code 0 (not yet) and 200 (authorised).
    if (reply.code === 200) onAuthorised()
    else wait()
  }

  wait()
  return () => {
    isStopped = true
    clearTimeout(timer)
  }
}
