import { ref } from 'vue'
import type { RequestFn } from '@shell/request/types'
import { isRecord } from '@platform/record'
import { oneAtATime } from '@core/utils/one-at-a-time'
import { parseRecord, saveBody, type PersonnelRecord, type RecordLists } from './record-model'

export interface RecordPageDeps {
  $post: RequestFn
  toast(text: string): void
  /** Whether any attachment uploader of the opened tabs reports an upload in progress. */
  isUploading(): boolean
  /** Called after a successful save with the record as it was sent. */
  onSaved(userData: PersonnelRecord): void
}

/** The record's load and save: the record and its page lists, `submitting`, and the two operations. */
export function createRecordPage(deps: RecordPageDeps) {
  const blank = parseRecord({})
  const userData = ref<PersonnelRecord>(blank.userData)
  const lists = ref<RecordLists>(blank.lists)
  const submitting = ref(false)

  async function getAllInfo(): Promise<void> {
    const reply = await deps.$post('userInfo/app/getAllInfo', {}, { showLoading: '加载中' }).catch(() => null)
    if (!isRecord(reply) || reply.code !== 0) return
    const loaded = parseRecord(reply.msg ?? {})
    userData.value = loaded.userData
    lists.value = loaded.lists
  }

  const submit = oneAtATime(async () => {
    if (submitting.value) return
    if (deps.isUploading()) {
      deps.toast('有文件在上传中')
      return
    }
    submitting.value = true
    try {
      const reply = await deps.$post('userInfo/edit', saveBody(userData.value, lists.value))
      if (!isRecord(reply)) return
      if (reply.code === 0) {
        deps.toast('保存成功')
        deps.onSaved(userData.value)
      } else deps.toast(typeof reply.msg === 'string' ? reply.msg : '')
    } catch {
      // The request layer has shown its own message; the edits stay for the next try.
    } finally {
      submitting.value = false
    }
  })

  return { userData, lists, submitting, getAllInfo, submit }
}
