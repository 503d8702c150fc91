import { shallowRef } from 'vue'
import type { RequestFn, apiResponse } from '@shell/request/types'
import { isRecord } from '@platform/record'
import type { ConfirmOptions } from '@hybrid/pages/exam/theory-info'
import { textOf, type OperateStandard } from './operate-exam'
import { parseScoreSheet, standardOf } from './score-sheet'

export const LOADING_TEXT = '查询中'

/** The dialogs and toasts of the exam page; every text is drawn as text. */
export interface OperateUi {
  toast(text: string): void
  alert(title: string, message: string): Promise<unknown>
  confirm(options: ConfirmOptions & { confirmText?: string }): Promise<boolean>
}

/** The exam's scoring standard, loaded by both views; this endpoint answers `code` 200 on success. */
export function loadStandard(testId: number, deps: { http: { $get: RequestFn }; ui: OperateUi }) {
  const standard = shallowRef<OperateStandard>()

  async function load(): Promise<void> {
    let reply: apiResponse<unknown>
    try {
      reply = await deps.http.$get(
        'operateTest/app/standard/getById',
        { testId },
        { showLoading: LOADING_TEXT },
      )
    } catch {
      return
    }
    const found = reply?.code === 200 ? standardOf(reply.data) : undefined
    if (!found) {
      deps.ui.toast(isRecord(reply) ? textOf(reply.msg) : '')
      return
    }
    const { content, ...fields } = found
    standard.value = { ...fields, groups: parseScoreSheet(content) }
  }

  return { standard, load }
}
