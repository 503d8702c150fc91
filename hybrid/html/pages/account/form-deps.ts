import type { RequestFn } from '@shell/request/types'

/** What every account form stands on; the page hands in the real ones. */
export interface FormDeps {
  $get: RequestFn
  $post: RequestFn
  toast(text: string): void
  /** The "提示" alert; resolves once it is confirmed. */
  alert(message: string): Promise<void>
  isOVT: boolean
  /** The local sign-out that ends on the login page, shown as a step back. */
  signOut(): void
}

/** A check of a form: when `failed`, its text is shown and nothing is sent. */
export type FormCheck = readonly [failed: boolean, text: string]

/** Runs the checks in order and toasts the first that fails; true when all pass. */
export function passes(checks: readonly FormCheck[], toast: (text: string) => void): boolean {
  const failed = checks.find(([isFailed]) => isFailed)
  if (failed) toast(failed[1])
  return !failed
}

/** A request that never got a reply: the request layer has said why, and the form stays as it is. */
export async function replyOrNothing<R>(request: Promise<R>): Promise<R | undefined> {
  try {
    return await request
  } catch {
    return undefined
  }
}
