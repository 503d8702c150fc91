import type { Reply } from '@shell/bridge'
import { setQuery } from '@shell/utils/query'
import {
  isReleaseInfo,
  type ReleaseInfo,
  type RuntimeInfo,
  type VersionCheckReply,
} from '@shell/update/version'

export const UPDATE_PAGE = 'pages/update/update'
export const CHECK_RUNNING_MESSAGE = '查询中，请稍候'

/** What the web app is told: `isChecked` is there only when a check was really made. */
export interface UpdateCheckAnswer {
  message: string
  isChecked?: true
}

export interface UpdateCheckDeps {
  getVersion(): Promise<RuntimeInfo>
  checkUpdate(info: RuntimeInfo): Promise<ReleaseInfo | VersionCheckReply>
  currentRoute(): string | undefined
  openPage(url: string): void
}

const messageOf = (failure: unknown) =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure)

/** A refusal of the server carries a code other than success; it is no answer to "is there a release". */
const isRefusal = (body: VersionCheckReply) =>
  typeof body.code === 'number' && body.code !== 0 && body.code !== 200

/** `appCheckUpdate`: one check at a time; a release opens the update page, anything else is only answered. */
export function createUpdateCheck(deps: UpdateCheckDeps): (params: unknown, reply: Reply) => void {
  let isRunning = false

  const check = async (): Promise<UpdateCheckAnswer> => {
    const runtimeInfo = await deps.getVersion()
    const result = await deps.checkUpdate(runtimeInfo)
    if (isReleaseInfo(result)) {
      if (deps.currentRoute() !== UPDATE_PAGE)
        deps.openPage(`/${UPDATE_PAGE}?${setQuery({ runtimeInfo, releaseInfo: result }, true)}`)
      return { message: '', isChecked: true }
    }
    const message = typeof result.msg === 'string' ? result.msg : ''
    return isRefusal(result) ? { message } : { message, isChecked: true }
  }

  return (_force, reply) => {
    if (isRunning) {
      reply({ message: CHECK_RUNNING_MESSAGE } satisfies UpdateCheckAnswer)
      return
    }
    isRunning = true
    void check()
      .catch((failure: unknown): UpdateCheckAnswer => ({ message: messageOf(failure) }))
      .then(answer => {
        // Cleared before the answer, so that the web app may ask again as soon as it has it.
        isRunning = false
        reply(answer)
      })
  }
}
